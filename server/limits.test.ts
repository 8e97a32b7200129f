import { afterAll, beforeAll, expect, it } from 'vitest';
import { API } from '../protocol/paths';
import { CALL_BODY_LIMIT } from './route';
import { TELEMETRY_BODY_LIMIT } from './telemetry';
import { type Player, type TestServer, testServer } from './testkit';

let server: TestServer;
let p: Player;
beforeAll(async () => {
  server = await testServer();
  p = server.player();
  await p.create();
});
afterAll(() => server.close());

/** A body of about `bytes` bytes: a long text beside whatever the call reads. */
const padded = (bytes: number) => ({ pad: 'x'.repeat(bytes) });

// Each call takes the body its records need: a large body is refused before it is read, except where a
// record can be large (a round upload keeps the server's limit; telemetry carries stacks and counters).
it.each([
  ['a plan', API.plan, CALL_BODY_LIMIT + 1024, 413],
  ['a plan of ordinary size', API.plan, 2000, 400],
  ['a review with no body of its own', API.review, CALL_BODY_LIMIT + 1024, 413],
  ['a login', API.accLogin, CALL_BODY_LIMIT + 1024, 413],
  ['a round upload', API.fightEnd, 1024 * 1024, 400],
  ['a log line', API.telemetryLog, 40 * 1024, 200],
  ['a log line past its limit', API.telemetryLog, TELEMETRY_BODY_LIMIT + 1024, 413],
] as const)('%s of %i bytes gets %i', async (_what, endpoint, bytes, status) => {
  const members =
    endpoint === API.telemetryLog
      ? { build: 'web', version: '1.78', log: { level: 'ERROR', message: 'x'.repeat(bytes) } }
      : padded(bytes);
  const r = await p.call(endpoint, members);
  expect(r.status).toBe(status);
  if (status === 413) expect(r.text).toBe('too_large');
});

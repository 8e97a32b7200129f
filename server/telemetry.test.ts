/*
 * Sends each kind of telemetry upload to a test server over injected requests and then counts the
 * rows in the database behind it. The server is configured to keep three rows per table, so the
 * bound is reached after a few calls. The tables are shared by all cases and never emptied, so the
 * expected counts allow for rows left by earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, TELEMETRY_PING_HEADER } from '../protocol/paths';
import { type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer({ telemetryRows: 3, corsOrigins: ['https://portal.example'] });
});
afterAll(() => server.close());

const base = { build: 'web', version: '1.78' };
/**
 * Each entry holds the case name, endpoint, body and the table its row must land in. The ping has
 * no body, so `send` leaves the payload out.
 */
const uploads = [
  ['log', API.telemetryLog, { ...base, log: { level: 'ERROR', message: 'boom' } }, 't_log'],
  ['error', API.telemetryError, { ...base, err: { message: 'TypeError: x\n  at y' } }, 't_err'],
  ['ad', API.telemetryAd, { failed: false, rewarded: true, ...base, ad: 'Billboard' }, 't_ad'],
  [
    'statistics',
    API.telemetryStats,
    { ...base, stats: { session: null, ping: null, responseLength: null } },
    't_stats',
  ],
  ['ping', API.telemetryPing, undefined, 't_ping'],
] as const;

/**
 * SQL cannot bind a table name as a parameter, so it is written into the text; the names come from
 * the list above.
 */
const rows = (table: string) =>
  (server.game().db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('telemetry', () => {
  it.each(uploads)('takes a %s upload without a session', async (_name, endpoint, body, table) => {
    const before = rows(table);
    const r = await server.player().send(endpoint.method, endpoint.path, body);
    expect([r.status, r.json]).toEqual([200, {}]);
    // An empty table goes from 0 to 1; a full one stays at 3, because the insert pushes out the
    // oldest row.
    expect(rows(table)).toBe(Math.min(before + 1, 3));
  });

  it.each(uploads)('keeps a bounded number of %s rows', async (_name, endpoint, body, table) => {
    // Six inserts exceed the bound whatever was there before. After the single upload above, the
    // last row has id 7, the prune removes ids up to 4, and 5, 6 and 7 remain.
    for (let i = 0; i < 6; i++) await server.player().send(endpoint.method, endpoint.path, body);
    expect(rows(table)).toBe(3);
  });

  it.each([
    ['a log without its message', API.telemetryLog, { ...base, log: { level: 'ERROR' } }],
    [
      'a log message that is not text',
      API.telemetryLog,
      { ...base, log: { level: 'ERROR', message: { a: 1 } } },
    ],
    ['an ad with text flags', API.telemetryAd, { ...base, failed: 'no', rewarded: true, ad: 'Match' }],
    ['statistics without parts', API.telemetryStats, { ...base }],
  ])('refuses %s', async (_name, endpoint, body) => {
    const r = await server.player().send(endpoint.method, endpoint.path, body);
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
  });

  it('lets a page of another configured origin send the ping with its own header', async () => {
    // This is the preflight a browser makes before a cross-origin request with a custom header;
    // without that header's name in the answer it would not send the ping.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: API.telemetryPing.path,
      headers: {
        origin: 'https://portal.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': TELEMETRY_PING_HEADER,
      },
    });
    expect(res.headers['access-control-allow-headers']).toContain(TELEMETRY_PING_HEADER);
  });
});

describe('probe', () => {
  it('answers without a session or version header', async () => {
    // Injected directly, since `Player.send` adds the version header to every request.
    const res = await server.app.inject({ method: 'GET', url: API.ping.path });
    expect([res.statusCode, res.body]).toEqual([200, '{}']);
  });
});

/*
 * Sets the rating flag through its route and checks that it lasts beyond the running server.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { API } from '../protocol/paths';
import { type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

it('records that the player rated the game, for good', async () => {
  const p = server.player();
  expect((await p.create()).state.ReviewWritten).toBe(false);
  const r = await p.call(API.review);
  expect(r.status).toBe(200);
  expect(r.json.state.ReviewWritten).toBe(true);
  // Without this step the last check would also pass on state held only in memory.
  await server.restart();
  expect((await p.acc()).state.ReviewWritten).toBe(true);
});

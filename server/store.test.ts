import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Account } from './store';
import { type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('an account read again in a later transaction', () => {
  it.each<[string, ((acc: Account) => void) | null, boolean]>([
    ['nothing stored since', null, true],
    ['a change of the account saved since', (acc) => (acc.money += 5), false],
    ['a change of its run saved since', (acc) => (acc.run.elo += 5), false],
    ['a save that stored the same', () => {}, true],
  ])('%s', async (_name, change, same) => {
    const p = server.player();
    await p.create();
    const store = server.game().store;
    const first = store.tx(() => store.load(p.hid!)!);
    if (change) {
      store.tx(() => {
        const other = store.load(p.hid!)!;
        change(other);
        store.save(other);
      });
    }
    const again = store.tx(() => store.reload(first)!);
    expect(again === first).toBe(same);
    expect(again).toEqual(store.tx(() => store.load(p.hid!)));
  });
});

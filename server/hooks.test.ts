/*
 * Checks the hooks a test server can run around a call: holding it back, answering it in the
 * server's place and watching the reply. What `before` returns decides the path: undefined lets
 * the call through, a promise delays it, and a status with a code becomes the reply. Each test
 * starts a server with its own hooks, which is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API } from '../protocol/paths';
import type { AnsweredCall, CallHooks } from './config';
import { type TestServer, testServer } from './testkit';

let server: TestServer;
afterEach(() => server.close());

describe('the test hooks around calls', () => {
  it('hold a call back until they let it go, and see its reply with the account it was made for', async () => {
    let release = () => {};
    const seen: AnsweredCall[] = [];
    const hooks: CallHooks = {
      before: (call) =>
        call.url === API.runRandName.path
          ? new Promise<undefined>((r) => {
              release = () => r(undefined);
            })
          : undefined,
      after: (call) => seen.push(call),
    };
    server = await testServer({ hooks });
    const p = server.player();
    const made = await p.create();
    let answered = false;
    const reroll = p.call(API.runRandName).then((r) => {
      answered = true;
      return r;
    });
    // Gives the call time to reach the hook, which sets `release`; letting go earlier would run
    // the empty function and leave the call held.
    await new Promise((r) => setTimeout(r, 50));
    expect(answered).toBe(false);
    release();
    const r = await reroll;
    expect(r.status).toBe(200);
    // No account exists yet when the creation call is made, so its hid is null.
    expect(seen.map((c) => [c.method, c.url.split('?')[0], c.hid, c.status, c.failed])).toEqual([
      ['PUT', API.accCreate.path, null, 200, false],
      ['POST', API.runRandName.path, made.hid, 200, false],
    ]);
  });

  it('answer a call with a failure in place of the server, which then runs nothing', async () => {
    const seen: (string | number)[] = [];
    server = await testServer({
      hooks: {
        before: (call) =>
          call.url === API.runRandName.path ? { status: 503, code: 'server_busy' } : undefined,
        after: (call) =>
          seen.push(call.code ? `${call.status} ${call.code}${call.failed ? ' (hook)' : ''}` : call.status),
      },
    });
    const p = server.player();
    const made = await p.create();
    const r = await p.call(API.runRandName);
    expect([r.status, r.text]).toEqual([503, 'server_busy']);
    expect((await p.acc()).run.state.Name).toEqual(made.run.state.Name);
    // The last 200 is the account read just above.
    expect(seen).toEqual([200, '503 server_busy (hook)', 200]);
    // A refusal of the server's own comes with its code too.
    await p.call(API.shopBuy, { buy: 99 });
    expect(seen.at(-1)).toBe('400 invalid_req');
  });

  it('leave the pages, the scripts and the beacon alone', async () => {
    const urls: string[] = [];
    // `void` drops the count `push` returns, so the hook gives undefined and the call passes.
    server = await testServer({ hooks: { before: (c) => void urls.push(c.url) } });
    const p = server.player();
    for (const url of ['/', '/android/', '/data/mmacore.js', '/beacon.json', '/img/none.png'])
      await p.send('GET', url);
    // A call the hook does see, which proves it was working while the others went by.
    await p.send('GET', API.acc.path);
    expect(urls).toEqual([API.acc.path]);
  });
});

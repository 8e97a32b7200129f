import { startTestServer } from '../e2e/server';
import type { NotificationValue } from '../protocol/records';
import { ladderFight, startNextRun } from '../server/careerkit';
import { type NotificationList, notify } from '../server/notifications';
import { gameContext } from '../server/route';
import { Player } from '../server/testkit';
import { GAME_SERVER_ENV, mergeInto, shareServerOps } from './game-server';

/** Starts a game server on a free port with a temporary data folder for the browser tests. */
export default async function setup() {
  const server = await startTestServer();
  process.env[GAME_SERVER_ENV] = server.address;
  /** Another device of the account, logged in with its key. */
  const loggedIn = async (hid: string, key: string) => {
    const p = new Player({ app: server.app });
    const login = await p.login(hid, key);
    if (login.status !== 200) throw new Error(`login: ${login.status} ${login.text}`);
    return p;
  };
  const store = () => gameContext(server.app.korvane).store;
  const load = (hid: string) => {
    const acc = store().load(hid);
    if (!acc) throw new Error(`no account ${hid}`);
    return acc;
  };
  shareServerOps({
    account: load,
    alter(hid, patch) {
      const s = store();
      s.tx(() => {
        const acc = load(hid);
        mergeInto(acc as unknown as Record<string, unknown>, patch as Record<string, unknown>);
        s.save(acc);
      });
      return load(hid);
    },
    async ladderFights(hid, key, count) {
      const p = await loggedIn(hid, key);
      let acc = null;
      for (let i = 0; i < count; i++) acc = await ladderFight(p);
      return acc;
    },
    startRun: async (hid, key) => startNextRun(await loggedIn(hid, key)),
    async call(hid, key, method, path, body) {
      const r = await (await loggedIn(hid, key)).send(method as 'GET', path, body);
      return { status: r.status, text: r.text, json: r.json };
    },
    notify(hid, list, value, time) {
      const g = gameContext(server.app.korvane);
      notify(g, hid, list as NotificationList, value as NotificationValue, time);
    },
  });
  return async () => {
    shareServerOps(undefined);
    await server.stop();
    delete process.env[GAME_SERVER_ENV];
  };
}

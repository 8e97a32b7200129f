/**
 * What tests may ask of a running game server beside its calls: the stored account, a change no call makes
 * quickly, and other devices and other players that play through the server's own calls. The browser tests
 * reach these through their commands; the journeys call them in their own process.
 */
import type { FastifyInstance } from 'fastify';
import { API } from '../protocol/paths';
import type { LeagueEntry, NotificationValue } from '../protocol/records';
import { ladderFight, startNextRun } from '../server/careerkit';
import { gameContext } from '../server/context';
import { coreTables } from '../server/core';
import { fightToEnd } from '../server/fightkit';
import { type NotificationList, notify } from '../server/notifications';
import { Player } from '../server/testkit';
import { type AccountPatch, mergeInto, type ServerOps } from './game-server';

/**
 * Each operation that acts as a player logs in a new device or creates a new account and goes
 * through the server's calls, while `account`, `alter` and `notify` work on the game context
 * directly. Failed steps throw with the server's status or text where the operation needs them to
 * succeed, so a test stops at the cause.
 */
export function serverOps(server: { app: FastifyInstance }): ServerOps {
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
  const alter = (hid: string, patch: AccountPatch) => {
    const s = store();
    // Load, merge and save share one transaction. A missing account throws in `load`, before
    // anything is saved.
    s.tx(() => {
      const acc = load(hid);
      mergeInto(acc as unknown as Record<string, unknown>, patch as Record<string, unknown>);
      s.save(acc);
    });
    // Loads again, so the caller gets the account as the store gives it after the change, not the
    // object merged above.
    return load(hid);
  };
  const bracketIds = async (p: Player) =>
    (await p.call<LeagueEntry[]>(API.leagueBracket)).json.map((e) => e.id);
  return {
    account: load,
    alter,
    async ladderFights(hid, key, count) {
      const p = await loggedIn(hid, key);
      let acc = null;
      // The fights run one after another on the same login; only the last result is returned, and
      // a count of 0 gives null.
      for (let i = 0; i < count; i++) acc = await ladderFight(p);
      return acc;
    },
    startRun: async (hid, key) => startNextRun(await loggedIn(hid, key)),
    async call(hid, key, method, path, body) {
      // The status is passed on unchecked, so a test can also look at refusals; only a failed
      // login throws.
      const r = await (await loggedIn(hid, key)).send(method as 'GET', path, body);
      return { status: r.status, text: r.text, json: r.json };
    },
    notify(hid, list, value, time) {
      const g = gameContext(server.app.korvane);
      notify(g, hid, list as NotificationList, value as NotificationValue, time);
    },
    async otherPlayers(count, patch, bracket) {
      const change = patch ?? { run: { state: { Fights: 2 } } };
      const made = [];
      for (let i = 0; i < count; i++) {
        const p = new Player({ app: server.app });
        const acc = await p.create();
        await startNextRun(p);
        // The change comes before the bracket call below, so that call already meets the altered
        // account.
        alter(acc.hid, change);
        // Leaving `bracket` out joins as well; only an explicit false skips it.
        if (bracket !== false) {
          const join = await p.call(API.leagueBracket);
          if (join.status !== 200) throw new Error(`bracket: ${join.status} ${join.text}`);
        }
        made.push({ hid: acc.hid, runId: acc.run.id, key: p.key ?? '' });
      }
      return made;
    },
    async leagueFight(hid, key, opponentId) {
      const p = await loggedIn(hid, key);
      const bracket = (await p.call<LeagueEntry[]>(API.leagueBracket)).json;
      const acc = await p.acc();
      const own = bracket.findIndex((e) => e.id === acc.run.id);
      // An absent or unknown `opponentId` falls back to the entry just before the player's own: at
      // index 3 that is index 2. At index 0, or with the player not listed (-1), the index is
      // negative, so nothing is found and the next line throws.
      const opponent = bracket.find((e) => e.id === opponentId) ?? bracket[own - 1];
      if (!opponent) throw new Error('no entry to challenge');
      const start = await p.call(API.leagueFightStart, {
        plan: acc.run.state.Plan,
        opponent_run_id: opponent.id,
      });
      if (start.status !== 200) throw new Error(`league fight start: ${start.text}`);
      const rounds = await fightToEnd(coreTables().core, p, start.json, opponent);
      const last = rounds.at(-1)!.reply;
      // A 200 alone is not enough: without `winby` the fight has not been decided.
      if (last.status !== 200 || !last.json.run.fight?.winby) throw new Error(`league fight: ${last.text}`);
      // `before` comes from the list read ahead of the fight, `after` from a new call, so a test
      // can compare the two orders.
      return { end: last.json, before: bracket.map((e) => e.id), after: await bracketIds(p) };
    },
  };
}

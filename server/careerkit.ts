/** Players at a point of their career, and ladder fights played to their end, for the tests of part two. */
import { API, paths } from '../protocol/paths';
import type { AccountRecord, RunRecord } from '../protocol/records';
import { coreTables } from './core';
import { fightToEnd } from './fightkit';
import { alter, type Player, type TestServer } from './testkit';

/** A new account whose fighter has started, then given the money and the fight count asked for. */
export async function startedFighter(
  server: TestServer,
  { money = 5000, fights = 2 }: { money?: number; fights?: number } = {},
): Promise<Player> {
  const p = server.player();
  await p.create();
  await startNextRun(p);
  alter(server, p.hid!, (acc) => {
    acc.money = money;
    acc.run.state.Fights = fights;
  });
  return p;
}

/** Fighter creation as the client does it: the first style, then the run start. */
export async function startNextRun(p: Player): Promise<AccountRecord> {
  const style = await p.call(API.runStyle, {}, paths.runStyle(coreTables().core.styles[0]));
  if (style.status !== 200) throw new Error(`style: ${style.text}`);
  const start = await p.call(API.runStart, { nation: 'de' });
  if (start.status !== 200) throw new Error(`run start: ${start.text}`);
  return start.json;
}

/** One fight against the ladder fighter above the player, from its start to the reply that decides it. */
export async function ladderFight(p: Player): Promise<AccountRecord> {
  const acc = await p.acc();
  const own = acc.run.state.LeaguePos![0];
  const place = own === 0 ? 1 : own - 1;
  const opponent = new (coreTables().core.Fighter)(acc.run).getLeagueFighter(
    0,
    place,
  ) as unknown as RunRecord;
  const start = await p.call(API.fightStart, { plan: acc.run.state.Plan, league: 0, pos: place });
  if (start.status !== 200) throw new Error(`fight start: ${start.text}`);
  const rounds = await fightToEnd(coreTables().core, p, start.json, opponent);
  const last = rounds.at(-1)!.reply;
  if (last.status !== 200 || !last.json.run.fight?.winby) throw new Error(`fight: ${last.text}`);
  return last.json;
}

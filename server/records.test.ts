import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, type EndpointName, paths } from '../protocol/paths';
import { isAccountRecord, type LeagueEntry, type RunRecord } from '../protocol/records';
import { coreTables } from './core';
import { matchOf, netMatch, playRound } from './fightkit';
import { alter, type Reply, type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * One player's way through the calls of the main road; every reply is kept by call, so that the record
 * rule can be checked on each: the calls that answer with the account give a whole record, the others do
 * not look like one.
 */
async function walk(): Promise<Map<EndpointName, Reply>> {
  const core = coreTables().core;
  const replies = new Map<EndpointName, Reply>();
  const p = server.player();
  const keep = async (name: EndpointName, r: Promise<Reply>) => {
    const reply = await r;
    expect(reply.status, `${name}: ${reply.text}`).toBe(200);
    replies.set(name, reply);
    return reply;
  };
  const created = await p.create();
  alter(server, created.hid, (acc) => {
    acc.state.Unlocks = 2;
  });
  await keep('acc', p.call(API.acc));
  await keep('notifications', p.call(API.notifications));
  await keep('runRandName', p.call(API.runRandName));
  await keep('runRandFace', p.call(API.runRandFace));
  await keep('runRand', p.call(API.runRand));
  const draft = (await keep('draftStart', p.call(API.draftStart, { Boxing: true, BJJ: true }))).json as {
    run: RunRecord;
  };
  const offers = draft.run.state.Draft as { Pri: unknown[]; Sec: unknown[] };
  await keep('draftPick', p.call(API.draftPick, { type: 'Pri', pos: 0, pick: 1 }));
  for (const [type, slots] of Object.entries(offers)) {
    for (let pos = type === 'Pri' ? 1 : 0; pos < slots.length; pos++)
      await p.call(API.draftPick, { type, pos, pick: 0 });
  }
  await keep('runStart', p.call(API.runStart, { nation: 'se' }));
  alter(server, created.hid, (acc) => {
    acc.money = 5000;
    acc.run.state.TP = 10;
    acc.run.state.Fights = 2;
  });
  const acc = (await p.acc()).run;
  await keep('plan', p.call(API.plan, { plan: acc.state.Plan }));
  await keep('train', p.call(API.train, { train: { style: 'Boxing', row: 0, col: 0 } }));
  await keep('leagueStatus', p.call(API.leagueStatus));
  const bracket = (await keep('leagueBracket', p.call(API.leagueBracket))).json as LeagueEntry[];
  const offer = (
    (await keep('quickplayOpponent', p.call(API.quickplayOpponent))).json as { result: LeagueEntry[] }
  ).result[0];
  const run = (await p.acc()).run;
  const starts: [EndpointName, EndpointName, unknown, RunRecord][] = [
    ['quickplayFightStart', 'quickplayFightEnd', { plan: run.state.Plan, opponent_run_id: offer.id }, offer],
    [
      'leagueFightStart',
      'leagueFightEnd',
      { plan: run.state.Plan, opponent_run_id: bracket.at(-2)!.id },
      bracket.at(-2)!,
    ],
  ];
  const place = run.state.LeaguePos![0] - 1;
  const ladder = new core.Fighter(run).getLeagueFighter(0, place) as unknown as RunRecord;
  starts.push(['fightStart', 'fightEnd', { plan: run.state.Plan, league: 0, pos: place }, ladder]);
  for (const [start, end, body, opponent] of starts) {
    const started = (await keep(start, p.call(API[start], body))).json as { run: RunRecord };
    const m = matchOf(core, started.run, opponent, started.run.fight!);
    playRound(core, m);
    await keep(end, p.call(API[end], { match: netMatch(m), round: m.round }));
  }
  await keep('matches', p.call(API.matches));
  const q = server.player();
  await q.create();
  await keep('runStyle', q.call(API.runStyle, {}, paths.runStyle('Boxing')));
  return replies;
}

describe('the whole-record rule', () => {
  it('gives a whole account record from every call that answers with the account, and from no other', async () => {
    const replies = await walk();
    const lists: EndpointName[] = [
      'notifications',
      'leagueStatus',
      'leagueBracket',
      'quickplayOpponent',
      'matches',
    ];
    for (const [name, reply] of replies) {
      expect(isAccountRecord(reply.json), name).toBe(!lists.includes(name));
    }
    expect(replies.size).toBeGreaterThanOrEqual(20);
  });
});

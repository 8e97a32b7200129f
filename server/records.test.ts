/*
 * Walks one account through the game's calls and checks which replies are whole account records.
 * `walk` drafts and starts a run, fights one round each of quickplay, league and ladder, then
 * hands over to `calledAroundFights` for the shop, payments, leaderboards and the end of the run.
 * Both put their replies into one map through `keep`, and the test compares that map with a list
 * of calls that must not answer with the account. The steps build on each other's state, so their
 * order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, type EndpointName, paths } from '../protocol/paths';
import { signReceipt } from '../protocol/receipts';
import { isAccountRecord, type LeagueEntry, type RunRecord } from '../protocol/records';
import { coreTables } from './core';
import { fightToEnd, matchOf, netMatch, playRound } from './fightkit';
import { alter, type Player, type Reply, receiptOf, type TestServer, testServer } from './testkit';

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
  // Fails at once, with the call's name and the reply text, unless the status is 200. Replies are
  // stored by name, so keeping the same call twice would leave only the later one. Calls made
  // without `keep` escape both checks.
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
  // Picks the first offer in the slots still open. Slot 0 of `Pri` was filled by the kept pick
  // above, so that type starts at 1 and `Sec` at 0.
  for (const [type, slots] of Object.entries(offers)) {
    for (let pos = type === 'Pri' ? 1 : 0; pos < slots.length; pos++)
      await p.call(API.draftPick, { type, pos, pick: 0 });
  }
  await keep('runStart', p.call(API.runStart, { nation: 'se' }));
  // Sets money and run state by hand instead of earning them through play, before the calls that
  // follow read the account again.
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
  // Read again because the plan and train calls came after the last read; the fight bodies below
  // take their plan and league position from this copy.
  const run = (await p.acc()).run;
  // Each row holds the start call, the end call, the start body and the opponent's record. The
  // body and the record must name the same opponent, since the round is played here against that
  // record.
  const starts: [EndpointName, EndpointName, unknown, RunRecord][] = [
    ['quickplayFightStart', 'quickplayFightEnd', { plan: run.state.Plan, opponent_run_id: offer.id }, offer],
    [
      'leagueFightStart',
      'leagueFightEnd',
      { plan: run.state.Plan, opponent_run_id: bracket.at(-2)!.id },
      bracket.at(-2)!,
    ],
  ];
  // The position just before the player's own: if `LeaguePos[0]` is 8, `place` is 7. The same
  // number goes into the start body and into `getLeagueFighter`, so both sides mean one fighter.
  const place = run.state.LeaguePos![0] - 1;
  const ladder = new core.Fighter(run).getLeagueFighter(0, place) as unknown as RunRecord;
  starts.push(['fightStart', 'fightEnd', { plan: run.state.Plan, league: 0, pos: place }, ladder]);
  for (const [start, end, body, opponent] of starts) {
    const started = (await keep(start, p.call(API[start], body))).json as { run: RunRecord };
    // The match is built from the run in the start reply, because that one carries the fight just
    // opened; `run` was read before it. One round is played locally and sent with the end call.
    const m = matchOf(core, started.run, opponent, started.run.fight!);
    playRound(core, m);
    await keep(end, p.call(API[end], { match: netMatch(m), round: m.round }));
  }
  await keep('matches', p.call(API.matches));
  await calledAroundFights(p, keep, ladder);
  // The kept `runStyle` reply comes from a fresh account, as the first one has been through its
  // whole road by now.
  const q = server.player();
  await q.create();
  await keep('runStyle', q.call(API.runStyle, {}, paths.runStyle('Boxing')));
  return replies;
}

/** The calls around fights, on from the main road: shop, packs, ads, leaderboards, retirement, ascension. */
async function calledAroundFights(
  p: Player,
  keep: (name: EndpointName, r: Promise<Reply>) => Promise<Reply>,
  ladder: RunRecord,
): Promise<void> {
  const core = coreTables().core;
  await fightToEnd(core, p, await p.acc(), ladder);
  await keep('fightEndAd', p.call(API.fightEndAd));
  await keep('shopBuy', p.call(API.shopBuy, { buy: 0 }));
  await keep('shopRestock', p.call(API.shopRestock));
  await keep('purchaseItems', p.call(API.purchaseItems, undefined, paths.purchaseItems('tessarine')));
  // Works because this account has not taken the gift yet; a second taking within the cooldown
  // would be refused and fail in `keep`.
  await keep(
    'purchaseCustom',
    p.call(API.purchaseCustom, {}, paths.purchaseCustom('tessarine', 'allowence_pack')),
  );
  const tx = (
    await keep(
      'tessarineTransactionCreate',
      p.call(API.tessarineTransactionCreate, { itemId: 'amateur_pack' }),
    )
  ).json as { id: string };
  // This server was started without a key of the test's own, so the key is read from its
  // configuration.
  const key = server.game().cfg.receiptKey;
  // Product number 101 belongs to the amateur pack, the one the transaction was opened for.
  // Refused reports also come back with status 200, so this step looks at the shape of the reply,
  // not at the credit.
  await keep(
    'tessarineReport',
    p.call(
      API.tessarineReport,
      await signReceipt(receiptOf({ platform: 'tessarine', itemId: '101', transactionId: tx.id }), key),
    ),
  );
  await keep(
    'tessarineTransaction',
    p.call(API.tessarineTransaction, undefined, paths.tessarineTransaction(tx.id)),
  );
  await keep(
    'plazmoReport',
    p.call(API.plazmoReport, await signReceipt(receiptOf({ platform: 'plazmo' }), key)),
  );
  await keep('googleplayValidate', p.call(API.googleplayValidate, await signReceipt(receiptOf({}), key)));
  await keep('adWatch', p.call(API.adWatch, { type: 'Billboard' }));
  await keep('leaderboards', p.call(API.leaderboards));
  await keep('leaderboard', p.call(API.leaderboard, undefined, paths.leaderboard('Earnings', 'weekly')));
  await keep('leaderboardNotifRead', p.call(API.leaderboardNotifRead));
  await keep('review', p.call(API.review));
  await keep('historySlotBuy', p.call(API.historySlotBuy));
  await keep('runEnd', p.call(API.runEnd, { slot: 1 }));
  await keep('history', p.call(API.history));
  // Starts a new run after `runEnd`, before the ascension. These replies are not kept: `walk`
  // keeps `runStart` earlier and `runStyle` from the second account.
  await p.call(API.runStyle, {}, paths.runStyle('Boxing'));
  await p.call(API.runStart, { nation: 'se' });
  await keep('ascend', p.call(API.ascend, {}, paths.ascend(1)));
  await keep('ascendDone', p.call(API.ascendDone));
}

describe('the whole-record rule', () => {
  it('gives a whole account record from every call that answers with the account, and from no other', async () => {
    const replies = await walk();
    // Names the calls whose replies are something other than the account. A newly kept call that
    // does not answer with the account has to be added here, or the test expects a whole record
    // from it.
    const lists: EndpointName[] = [
      'notifications',
      'leagueStatus',
      'leagueBracket',
      'quickplayOpponent',
      'matches',
      'purchaseItems',
      'tessarineTransactionCreate',
      'tessarineTransaction',
      'tessarineReport',
      'plazmoReport',
      'googleplayValidate',
      'leaderboards',
      'leaderboard',
      'history',
    ];
    // Checks both directions: a listed call that returns an account fails just as an unlisted one
    // that does not.
    for (const [name, reply] of replies) {
      expect(isAccountRecord(reply.json), name).toBe(!lists.includes(name));
    }
    // Without a lower bound an empty or short map would pass the loop unnoticed.
    expect(replies.size).toBeGreaterThanOrEqual(20);
  });
});

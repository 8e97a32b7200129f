/*
 * Runs whole fights against a test server the way a client does: a player is created, a fight
 * started, each round played on the core and uploaded, and the replies compared with the rules.
 * The helpers at the top make a ready fighter and start one fight of each kind, returning the
 * account as it was before, so that money and counts can be reckoned from it. Refusals are tested
 * by comparing snapshots of the tables from before and after the call. Most tests share one server
 * and therefore make their own players; those that need an empty bracket or worker threads open
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, paths } from '../protocol/paths';
import type { AccountRecord, LeagueEntry, MatchRecord, RunRecord } from '../protocol/records';
import { animate } from './bracket';
import { coreTables } from './core';
import { fightToEnd, matchOf, netMatch, playRound } from './fightkit';
import { alter, type Player, snapshotTables, type TestServer, testServer } from './testkit';

/**
 * Shared by the tests that don't open their own, so its database fills up as they run. No test may
 * count on being the first.
 */
let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * A function and not a constant, since `coreTables` throws until a core has been bound, which need
 * not have happened when this module loads.
 */
const core = () => coreTables().core;

/** A player whose fighter has started, with money and a few fights behind it (league fights need two). */
async function fighter(money = 5000, on: TestServer = server): Promise<Player> {
  // The order matters: the account must exist before a style is chosen, and the style is chosen
  // before the run starts.
  const p = on.player();
  await p.create();
  await p.call(API.runStyle, {}, paths.runStyle(core().styles[0]));
  expect((await p.call(API.runStart, { nation: 'de' })).status).toBe(200);
  // Changes the stored account directly instead of playing for it. Two fights are enough to open
  // the league and quick play.
  alter(on, p.hid!, (acc) => {
    acc.money = money;
    acc.run.state.Fights = 2;
  });
  return p;
}

/** The opponent the ladder puts just above the player, as the opponent screen picks it. */
function ladderOpponent(acc: AccountRecord, league = 0) {
  const f = new (core().Fighter)(acc.run);
  const pos = acc.run.state.LeaguePos![league];
  // Places count from 0 at the top, so the fighter above is at one less: from place 7 the opponent
  // is at 6. At place 0 there is nobody above, and the one at 1 is taken.
  const place = pos === 0 ? 1 : pos - 1;
  // Computed here from the account, as a client would do it, because the match must be played
  // against the same opponent the server replays.
  return { place, record: f.getLeagueFighter(league, place) as unknown as RunRecord };
}

/**
 * The account is read before the start, so `before` still holds the money from which the cost is
 * taken.
 */
async function startLadder(p: Player) {
  const acc = await p.acc();
  const { place, record } = ladderOpponent(acc);
  const r = await p.call(API.fightStart, { plan: acc.run.state.Plan, league: 0, pos: place });
  expect(r.status).toBe(200);
  return { start: r.json, opponent: record, before: acc };
}

/**
 * Asking for the bracket comes first, because a league fight is accepted only against an entry
 * that was shown to the player.
 */
async function startLeague(p: Player) {
  const bracket = (await p.call<LeagueEntry[]>(API.leagueBracket)).json;
  const acc = await p.acc();
  const own = bracket.findIndex((e) => e.id === acc.run.id);
  // The entry just above the player. This needs the player to stand below at least one other
  // entry.
  const opponent = bracket[own - 1];
  const r = await p.call(API.leagueFightStart, { plan: acc.run.state.Plan, opponent_run_id: opponent.id });
  expect(r.status).toBe(200);
  return { start: r.json, opponent: opponent as RunRecord, before: acc, bracket };
}

async function startQuickplay(p: Player) {
  // The offer must be fetched before the start, which refuses a run that was never offered.
  const offer = (await p.call<{ result: LeagueEntry[] }>(API.quickplayOpponent)).json.result[0];
  const acc = await p.acc();
  const r = await p.call(API.quickplayFightStart, { plan: acc.run.state.Plan, opponent_run_id: offer.id });
  expect(r.status).toBe(200);
  return { start: r.json, opponent: offer as RunRecord, before: acc };
}

describe('a fight of each kind, from its start through every round to its gain log', () => {
  it.each([
    ['single player', startLadder],
    ['league', startLeague],
    ['quick play', startQuickplay],
  ])('%s', async (_name, start) => {
    const p = await fighter();
    const { start: started, opponent, before } = await start(p);
    const fight = started.run.fight!;
    expect(fight.seed).toBeTruthy();
    // -1 stands for no round taken yet; afterwards the field holds the number of the last round
    // the server accepted.
    expect(fight.lastRoundPlayed).toBe(-1);
    const rounds = await fightToEnd(core(), p, started, opponent);
    // Each accepted round must bring a new seed, the last one included: a fight of 3 rounds shows
    // 4 different seeds, the one from its start and one from each reply.
    const seeds = new Set([fight.seed]);
    for (const { reply } of rounds) {
      expect(reply.status, reply.text).toBe(200);
      expect(reply.json).toHaveProperty('hid');
      seeds.add(reply.json.run.fight!.seed);
    }
    expect(seeds.size).toBe(rounds.length + 1);
    const end = rounds.at(-1)!.reply.json;
    const log = end.run.fight!.gainlog!;
    expect(end.run.fight!.winby).toBeTruthy();
    // The cost is taken at the start and the payout added at the end, so the whole fight is
    // reckoned from the account before it: 5000 with a cost of 200 and a payout of 500 ends at
    // 5300.
    expect(end.money).toBe(before.money - log.cost! + log.payout!);
    // A fight counts once, however many rounds were uploaded for it.
    expect(end.run.state.Fights).toBe(before.run.state.Fights! + 1);
    const c = end.run.state.Career!;
    // The fighter is new, so its career holds exactly this one result. The 2 set in `Fights` by
    // the helper doesn't appear in it.
    expect(c.Win + c.Lose + c.Draw).toBe(1);
    expect(log.playerWon).toBe(end.run.fight!.winner === 0);
    expect(Object.keys(log.moves).length).toBeLessThanOrEqual(3);
  });

  it('moves a league winner up in the bracket the way the client animates it', async () => {
    // Who wins isn't fixed beforehand, so up to six new fighters try. The order of the bracket is
    // checked after each fight, and the climb itself after the first win.
    for (let attempt = 0; attempt < 6; attempt++) {
      const p = await fighter();
      const { start, opponent, bracket } = await startLeague(p);
      const rounds = await fightToEnd(core(), p, start, opponent);
      const log = rounds.at(-1)!.reply.json.run.fight!.gainlog!;
      const after = (await p.call<LeagueEntry[]>(API.leagueBracket)).json.map((e) => e.id);
      // The old order in the gain log has to be the bracket the player saw before the fight, since
      // the client starts its animation from it.
      expect(log.oldBracketPositioning).toEqual(bracket.map((e) => e.id));
      // The client's own function moves the old order to the new one. If server and client
      // disagreed on a place, the screen would jump at the next load.
      expect(
        animate(log.oldBracketPositioning!, log.winnerId!, log.loserId!, log.winnerIndex!, log.loserIndex!),
      ).toEqual(after);
      if (log.playerWon) {
        // The winner takes over the very place the beaten opponent had, not just a higher one.
        expect(after.indexOf(start.run.id)).toBe(bracket.findIndex((e) => e.id === opponent.id));
        return;
      }
    }
  });

  it('resumes a fight after a reload from the state the server kept', async () => {
    const p = await fighter();
    const { start, opponent } = await startLadder(p);
    const m = matchOf(core(), start.run, opponent, start.run.fight!);
    playRound(core(), m);
    const first = await p.call(API.fightEnd, { match: netMatch(m), round: m.round });
    expect(first.status).toBe(200);
    // The first round may already decide the fight, and then there is nothing left to resume.
    if (first.json.run.fight!.winby) return;
    // The page reloads: the home screen builds the match again from the account's fight.
    const acc = await p.acc();
    // The old match object is dropped and a new one built from the account alone, so a piece of
    // state the server failed to keep would make its replay differ and the upload be refused.
    const rounds = await fightToEnd(core(), p, acc, opponent);
    expect(rounds.every((r) => r.reply.status === 200)).toBe(true);
  });
});

describe('round uploads', () => {
  // An upload's body is read in a replay worker, not by the server's parser: it is refused as any call's is.
  it.each<[string, string, number]>([
    ['JSON', '{"match":{}}', 401],
    ['no JSON', '{"match":', 400],
    ['a prototype member', '{"__proto__":{"x":1}}', 400],
  ])('without a session, a body of %s gets what a fight start gets', async (_name, payload, status) => {
    // The fight start serves as the measure for the upload path. The path is part of the compared
    // value, so that a failure names the one that differed.
    for (const e of [API.fightEnd, API.fightStart]) {
      // Sent without the player helper, as there must be no session. Unreadable bodies still get
      // 400 and not 401, so the body is judged before the session.
      const r = await server.app.inject({
        method: e.method,
        url: e.path,
        headers: { 'x-client-version': '1078', 'content-type': 'application/json' },
        payload,
      });
      expect([e.path, r.statusCode]).toEqual([e.path, status]);
    }
  });

  it.each<[string, (u: MatchRecord) => void]>([
    // The other fighter than the one who won, so that the forgery never happens to be the truth.
    ['a changed winner', (u) => Object.assign(u, { winner: u.winner === 0 ? 1 : 0, winby: 'KO' })],
    [
      'changed damage',
      (u) => {
        // Not every MV entry holds a move, so the first one with a move in it is sought. Only the
        // damage is raised, by 25, and the rest of the log stays as it was played.
        const mv = u.matchLog.find((e) => e.e === 'MV' && (e.moves as unknown[]).some(Boolean))!;
        const move = (mv.moves as { damage: { dur: number } }[]).find(Boolean)!;
        move.damage.dur += 25;
      },
    ],
    ['a dropped entry', (u) => u.matchLog.splice(3, 1)],
    [
      'a play the core never took',
      (u) => {
        // The play is put before an ST entry and borrows its round and tick, so the order of the
        // log remains plausible and only the replay can show that the core never took the card.
        const at = u.matchLog.findIndex((e) => e.e === 'ST' && e.t > 2);
        u.matchLog.splice(at, 0, {
          e: 'NXMV',
          r: u.matchLog[at].r,
          t: u.matchLog[at].t,
          p: 0,
          pos: 0,
          isGeneral: false,
          move: { move: 'Jab' },
        });
      },
    ],
    [
      'a win for the player the simulation never reached',
      (u) => {
        // Everything from this entry on is replaced by a win; a delete count larger than what
        // remains simply removes the rest. The winner of the record is set to match, so the upload
        // agrees with itself and only the simulation contradicts it.
        const at = u.matchLog.findIndex((e) => e.e === 'ST' && e.t > 3);
        const last = u.matchLog[at];
        u.matchLog.splice(at, u.matchLog.length, { e: 'WIN', r: last.r, t: last.t, p: 0, winby: 'TKO' });
        Object.assign(u, { winner: 0, winby: 'TKO' });
      },
    ],
  ])('refuses a forged round (%s) and changes nothing', async (_name, forge) => {
    const p = await fighter();
    const { start, opponent } = await startLadder(p);
    const m = matchOf(core(), start.run, opponent, start.run.fight!);
    playRound(core(), m);
    const upload = netMatch(m);
    forge(upload);
    // Taken after the fight has started, so that the start's own changes don't count as changes
    // made by the refused upload.
    const before = snapshotTables(server);
    const r = await p.call(API.fightEnd, { match: upload, round: upload.round });
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
    expect(snapshotTables(server)).toBe(before);
  });

  it('takes a fight the player gives up as lost by TKO', async () => {
    const p = await fighter();
    const { start, opponent } = await startLadder(p);
    const m = matchOf(core(), start.run, opponent, start.run.fight!);
    m.startRound();
    // The round is broken off in the middle, so the log ends without the entry that closes a
    // round.
    for (let i = 0; i < 5; i++) m.nextTick();
    // The core ends the match for the opponent and then logs the win, as both the state and the
    // log go into the upload. A win for side 1 is accepted here, whereas the same early end in
    // favour of side 0 is refused above.
    m.endMatch(1, 'TKO');
    m.logWin(1, 'TKO');
    const r = await p.call(API.fightEnd, { match: netMatch(m), round: m.round });
    expect(r.status, r.text).toBe(200);
    expect(r.json.run.fight).toMatchObject({ winner: 1, winby: 'TKO' });
    expect(r.json.run.state.Career!.LoseBy.TKO).toBe(1);
  });

  it('answers a repeated upload as the first time and applies it once', async () => {
    const p = await fighter();
    const { start, opponent } = await startLadder(p);
    const rounds = await fightToEnd(core(), p, start, opponent);
    const last = rounds.at(-1)!;
    // The same upload again, as after a lost reply: it is answered with 200, but the payout isn't
    // added a second time.
    const again = await p.call(API.fightEnd, { match: last.upload, round: last.upload.round });
    expect(again.status).toBe(200);
    expect(again.json.money).toBe(last.reply.json.money);
    expect(again.json.run.fight).toEqual(last.reply.json.run.fight);
    // A round from the start of the fight is repeated after its end. It must not count the fight
    // again either.
    const first = await p.call(API.fightEnd, { match: rounds[0].upload, round: rounds[0].upload.round });
    expect(first.json.run.state.Fights).toBe(last.reply.json.run.state.Fights);
  });

  it('answers a card demonstration harmlessly', async () => {
    const p = await fighter();
    const acc = await p.acc();
    const run = acc.run;
    const C = core();
    const plan = new C.Plan();
    // `PlanLike` doesn't declare `setMove`, hence the cast. The plan holds a single move and the
    // other side's plan none.
    (plan as unknown as { setMove(r: string, s: number, v: number): void }).setMove(
      'Pri',
      0,
      run.state.Plan.Pri[0],
    );
    // Both sides are the same run, and no fight was started on the server for this match.
    const m = new C.Match('', [run, run], [plan, new C.Plan()], { trainStyle: C.styles[0] } as never);
    m.start();
    // No cards are played by hand, so the log holds only what the core does by itself.
    playRound(core(), m, false);
    const before = snapshotTables(server);
    const r = await p.call(API.fightEnd, { match: netMatch(m), round: m.round });
    // The call succeeds although the account has no fight, and the tables must stay exactly as
    // they were.
    expect(r.status).toBe(200);
    expect(snapshotTables(server)).toBe(before);
  });

  // Each row sends a correctly played round in one wrong way, so the refusal can't come from the
  // record itself.
  it.each<
    [string, (p: Player, other: Player, upload: MatchRecord) => Promise<{ status: number; text: string }>]
  >([
    ['to the path of another kind', (p, _o, u) => p.call(API.leagueFightEnd, { match: u, round: u.round })],
    ['of a later round', (p, _o, u) => p.call(API.fightEnd, { match: u, round: u.round + 1 })],
    [
      'of an account without a fight',
      (_p, other, u) => other.call(API.fightEnd, { match: u, round: u.round }),
    ],
  ])('refuses an upload %s', async (_name, send) => {
    // Made before the snapshot, since creating a player changes the tables.
    const other = await fighter();
    const p = await fighter();
    const { start, opponent } = await startLadder(p);
    const m = matchOf(core(), start.run, opponent, start.run.fight!);
    playRound(core(), m);
    const before = snapshotTables(server);
    const r = await send(p, other, netMatch(m));
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
    expect(snapshotTables(server)).toBe(before);
  });
});

describe('fight starts', () => {
  // The optional third value is the money the fighter gets. Only the first row sets it, to 0.
  it.each<[string, (p: Player, acc: AccountRecord) => Promise<{ status: number; text: string }>, number?]>([
    [
      'without the money',
      (p, acc) =>
        p.call(API.fightStart, { plan: acc.run.state.Plan, league: 0, pos: ladderOpponent(acc).place }),
      0,
    ],
    [
      'in a ladder still locked',
      (p, acc) => p.call(API.fightStart, { plan: acc.run.state.Plan, league: 2, pos: 0 }),
    ],
    [
      "against the player's own place",
      (p, acc) =>
        p.call(API.fightStart, { plan: acc.run.state.Plan, league: 0, pos: acc.run.state.LeaguePos![0] }),
    ],
    [
      'with a plan of moves not owned',
      (p, acc) =>
        p.call(API.fightStart, {
          plan: { ...acc.run.state.Plan, Pri: [999999, 0, 0, 0] },
          league: 0,
          pos: 0,
        }),
    ],
    [
      'against a league entry never shown',
      (p, acc) => p.call(API.leagueFightStart, { plan: acc.run.state.Plan, opponent_run_id: 1 }),
    ],
    [
      'against a quick-play run never offered',
      (p, acc) => p.call(API.quickplayFightStart, { plan: acc.run.state.Plan, opponent_run_id: 2 }),
    ],
  ])('refuses a start %s', async (_name, start, money) => {
    // With ?? the 0 of the first row is kept; || would turn it into 5000 and the start would
    // succeed.
    const p = await fighter(money ?? 5000);
    if (money === 0) {
      const acc = await p.acc();
      const cost = new (core().Fighter)(acc.run).getLeagueFighterCost(0, ladderOpponent(acc).place) ?? 0;
      // A free fight can't be refused for lack of money, so the case ends here when the opponent
      // costs nothing.
      if (cost === 0) return;
    }
    const acc = await p.acc();
    const before = snapshotTables(server);
    const r = await start(p, acc);
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
    expect(snapshotTables(server)).toBe(before);
  });

  it("refuses the multiplayer modes before the run's first fights", async () => {
    const p = await fighter();
    // Bracket and offer are fetched while the fighter still has two fights, so the opponents are
    // known and the starts below can fail only on the lowered count.
    const bracket = (await p.call<LeagueEntry[]>(API.leagueBracket)).json;
    const offer = (await p.call<{ result: LeagueEntry[] }>(API.quickplayOpponent)).json.result[0];
    alter(server, p.hid!, (a) => {
      a.run.state.Fights = 1;
    });
    const acc = await p.acc();
    const before = snapshotTables(server);
    // The calls run one after another while the list is built. Looking at the bracket and asking
    // for an opponent are refused just like the starts.
    for (const r of [
      await p.call(API.leagueFightStart, { plan: acc.run.state.Plan, opponent_run_id: bracket[0].id }),
      await p.call(API.quickplayFightStart, { plan: acc.run.state.Plan, opponent_run_id: offer.id }),
      await p.call(API.leagueBracket),
      await p.call(API.quickplayOpponent),
    ]) {
      expect([r.status, r.text]).toEqual([400, 'invalid_req']);
    }
    expect(snapshotTables(server)).toBe(before);
  });

  it('refuses a second challenge of the same league entry during its cooldown', async () => {
    const p = await fighter();
    const { start, opponent } = await startLeague(p);
    await fightToEnd(core(), p, start, opponent);
    const acc = await p.acc();
    const bracket = (await p.call<LeagueEntry[]>(API.leagueBracket)).json;
    const entry = bracket.find((e) => e.id === opponent.id)!;
    // Shows that the bracket tells the client about the earlier fight, from which it can work out
    // the cooldown.
    expect(entry.lastFightTimestamp).toBeTruthy();
    const r = await p.call(API.leagueFightStart, { plan: acc.run.state.Plan, opponent_run_id: opponent.id });
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
    // One millisecond past the cooldown, so the test doesn't depend on whether the exact boundary
    // still counts as too early.
    server.clock.advance(core().MMA.MULTIPLAYER.LEAGUE_FIGHT_COOLDOWN_IN_SECONDS * 1000 + 1);
    // Fetched again after the jump in time, because a start is taken only against an entry the
    // player has been shown.
    await p.call(API.leagueBracket);
    expect(
      (await p.call(API.leagueFightStart, { plan: acc.run.state.Plan, opponent_run_id: opponent.id })).status,
    ).toBe(200);
  });
});

describe("fights across the server's life", () => {
  it('applies an upload sent three times at once only once', async () => {
    const p = await fighter();
    const { start, opponent } = await startLadder(p);
    const m = matchOf(core(), start.run, opponent, start.run.fight!);
    playRound(core(), m);
    const body = { match: netMatch(m), round: m.round };
    // All three are sent before any reply is awaited, so their checks can overlap; the round must
    // still be applied by one of them only.
    const replies = await Promise.all([1, 2, 3].map(() => p.call(API.fightEnd, body)));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    // Every accepted round brings a new seed. A single seed in three replies therefore shows that
    // the fight moved on once and that the others got the same answer.
    expect(new Set(replies.map((r) => r.json.run.fight!.seed)).size).toBe(1);
    expect((await p.acc()).run.fight!.lastRoundPlayed).toBe(m.round);
  });

  it('goes on with a fight after a restart of the server', async () => {
    const p = await fighter();
    const { start, opponent } = await startLadder(p);
    // Whatever was held only in memory is lost here. The fight has to go on from the database.
    await server.restart();
    const rounds = await fightToEnd(core(), p, (await p.acc()) ?? start, opponent);
    expect(rounds.every((r) => r.reply.status === 200)).toBe(true);
    expect(rounds.at(-1)!.reply.json.run.fight!.gainlog).toBeTruthy();
  });

  it('tells a player whose place was challenged by another', async () => {
    // A server of its own: on the shared one, earlier tests may have filled the bracket the defender joins.
    const own = await testServer();
    const defender = await fighter(5000, own);
    // Asking for the bracket is what enters the defender in a league, so it has to happen before
    // the attacker looks for a target.
    await defender.call(API.leagueBracket);
    const attacker = await fighter(5000, own);
    const bracket = (await attacker.call<LeagueEntry[]>(API.leagueBracket)).json;
    // Found by its hid, since the other entries of the bracket don't belong to this player.
    const target = bracket.find((e) => e.hid === defender.hid)!;
    expect(target).toBeTruthy();
    const acc = await attacker.acc();
    const start = await attacker.call(API.leagueFightStart, {
      plan: acc.run.state.Plan,
      opponent_run_id: target.id,
    });
    expect(start.status).toBe(200);
    // The result doesn't matter: the defender is told of a win, a loss or a draw alike.
    await fightToEnd(core(), attacker, start.json, target as RunRecord);
    const notes = (await defender.call<{ private: { value: string }[] }>(API.notifications)).json.private;
    // Each notification keeps its content as JSON text, which has to be parsed before its type can
    // be read.
    const defence = notes.map((n) => JSON.parse(n.value)).find((v) => v.type === 'fight_defence');
    expect(defence.attacker.fighter.f.id).toBe(acc.run.id);
    expect(defence.winby).toBeTruthy();
    await own.close();
  });
});

describe('round replays in worker threads', () => {
  let pooled: TestServer;
  beforeAll(async () => {
    // A number above 0 makes the fight routes create a pool, so these uploads are replayed away
    // from the main thread.
    pooled = await testServer({ replayWorkers: 2 });
  });
  afterAll(() => pooled.close());

  it('take a fight to its end and refuse a forged round as the main thread does', async () => {
    const p = pooled.player();
    await p.create();
    await p.call(API.runStyle, {}, paths.runStyle(core().styles[1]));
    await p.call(API.runStart, { nation: 'pl' });
    // Only money is set, as a ladder fight doesn't ask for earlier fights.
    alter(pooled, p.hid!, (acc) => {
      acc.money = 5000;
    });
    const acc = await p.acc();
    const { place, record } = ladderOpponent(acc);
    const start = (await p.call(API.fightStart, { plan: acc.run.state.Plan, league: 0, pos: place })).json;
    // `fightToEnd` stops at the first refusal, so the forged fight ends with its first refused
    // upload.
    const forged = await fightToEnd(core(), p, start, record, (u) =>
      Object.assign(u, { winner: 0, winby: 'KO' }),
    );
    expect(forged[0].reply.status).toBe(400);
    // Plays the same start again from the beginning. That works only because the refused upload
    // left the fight and its seed untouched.
    const rounds = await fightToEnd(core(), p, start, record);
    expect(rounds.every((r) => r.reply.status === 200)).toBe(true);
    expect(rounds.at(-1)!.reply.json.run.fight!.gainlog).toBeTruthy();
  });
});

/*
 * Plays whole fights through the simulation and checks the log, the results, the replay and the
 * card rules they give. Sixty seeded fights are played once at load and shared by the contract and
 * replay tests; a test that alters a log does so on a JSON copy, so the shared fights stay as they
 * were played. roundProblems walks one round's log with its own small model of positions, pending
 * cards and empty slots, and serves both the ordinary fights and the demonstrations. The later
 * groups build small matches of their own and drive them by hand through startRound, playMove and
 * nextTick.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveState, LogEntry, MVEntry, Pos, RunRecord, Side, StyleName } from '../api';
import { leagueFighter, newRun, type PlayedFight, playFight } from '../fixtures';
import { getMove, Match, MMA, type MoveData, Plan } from '../index';
import { replayRound } from './replay';

/**
 * The order matters twice: the shared fights pick a style by index modulo 4, and the balance test
 * gives its win shares in this order.
 */
const STYLES: StyleName[] = ['Boxing', 'Karate', 'BJJ', 'Wrestling'];
/**
 * Pairs of league and index for leagueFighter. Five opponents, four styles and three growth steps
 * share no factor, so the sixty fights below meet each combination exactly once.
 */
const OPPONENTS: [number, number][] = [
  [0, 7],
  [0, 0],
  [1, 7],
  [1, 3],
  [2, 0],
];

/** Many seeded fights of every style against every kind of ladder fighter. */
const fights = Array.from({ length: 60 }, (_, i) => {
  const [league, index] = OPPONENTS[i % OPPONENTS.length];
  // Fight 33, for example, has the seed "contract-33", opponent 33 % 5 = 3, which is [1, 3], style
  // 33 % 4 = 1, Karate, and growth 33 % 3 = 0.
  return playFight(`contract-${i}`, newRun(STYLES[i % 4], i % 3), leagueFighter(league, index));
});

/** Checks one round's log as the battle screen plays it; gives the problems found. */
function roundProblems(log: LogEntry[], round: number, training = false): string[] {
  // Problems are collected instead of thrown, so one run can show several breaks of the contract
  // together.
  const bad: string[] = [];
  const say = (i: number, what: string) => bad.push(`#${i} ${log[i]?.e}: ${what}`);
  // The walker's own copy of positions and state. It starts standing with no state because
  // startRound resets every round to that, and it moves on only through the results in "MV"
  // entries.
  const pos: Pos[] = ['ST', 'ST'];
  const state: ActiveState[] = ['', ''];
  const pending = [false, false];
  // Slots whose card was played and whose replacement has not been logged yet, one set per
  // fighter.
  const emptySlots = [new Set<number>(), new Set<number>()];
  const opening = training ? ['SR', 'TRAIN'] : ['SR'];
  opening.forEach((e, i) => {
    if (log[i]?.e !== e) say(i, `expected ${e}`);
  });
  // From here i walks the fixed head of the log: the opening entries, both dealt hands, possible
  // "FX" entries and the first "ST".
  let i = opening.length;
  for (const p of [0, 1]) {
    for (let slot = 0; slot < MMA.MATCH.CARDS; slot++, i++) {
      const e = log[i];
      // A deck too small to fill the hand logs "NODR" for the slot, so both kinds count as
      // dealing. The order is fighter 0's slots first, then fighter 1's.
      if ((e?.e !== 'DRAW' && e?.e !== 'NODR') || e.p !== p || e.pos !== slot)
        say(i, `expected the hand of ${p}, slot ${slot}`);
    }
  }
  // Bleeding carried over from an earlier round is logged between the hands and the first "ST";
  // most rounds have none, so any number is accepted.
  while (log[i]?.e === 'FX') i++;
  if (log[i]?.e !== 'ST' || log[i].t !== 0) say(i, 'expected the first ST before any tick');
  let lastT = 0;
  log.forEach((e, k) => {
    if (!('e' in e && 'r' in e && 't' in e && 'p' in e)) say(k, 'lacks e, r, t or p');
    if (e.r !== round) say(k, `round ${e.r}`);
    if (e.t < lastT) say(k, 'tick went back');
    lastT = e.t;
    // A result or round end must be the last entry, since the simulation stops running there.
    if ((e.e === 'ER' || e.e === 'WIN') && k !== log.length - 1) say(k, 'entries after the round end');
    if (e.e === 'NXMV') {
      if (pending[e.p]) say(k, 'second next move while one is pending');
      pending[e.p] = true;
      // A general move takes no card from the hand, so its pos is an index into the offer and
      // empties no slot.
      if (!e.isGeneral) emptySlots[e.p].add(e.pos);
    }
    // A pending card leaves in one of three ways: it becomes active, it acts as a boost, or it is
    // cleared because it no longer fits.
    if (e.e === 'ACT' || e.e === 'BOOST' || e.e === 'CLRN') pending[e.p] = false;
    // The bound skips the two dealt hands, which fill slots that no play has emptied.
    if ((e.e === 'DRAW' || e.e === 'NODR') && k > opening.length + 2 * MMA.MATCH.CARDS) {
      // Set.delete gives false when the slot was not in the set, so one call both tests the slot
      // and marks it as filled again.
      if (!emptySlots[e.p].delete(e.pos)) say(k, 'draw into a slot that holds a card');
    }
    if (e.e === 'ACT') {
      // A move that getMove does not find counts as zero beats, so a hits bar on it is reported as
      // well.
      const active = getMove(e.move.move)?.Active ?? 0;
      if (e.hitsRemainingInTicks !== 0 && active < 2) say(k, 'hits bar for a one-beat move');
    }
    if (e.e === 'MV') {
      const mv = e as MVEntry;
      // With win at -1 nobody succeeded, so positions and state stay as they were and there is no
      // row to look up.
      if (mv.win !== -1) {
        const a = mv.win;
        const m = mv.moves[a] ? getMove(mv.moves[a]?.move as string) : undefined;
        if (!m) say(k, 'the winning fighter has no move');
        // The battle screen's row lookup: the mover's row for the positions and state before the exchange.
        else if (
          !m.Pos.some((r) => r[0] === pos[a] && r[1] === pos[1 - a] && (r[2] === '' || r[2] === state[a]))
        )
          say(k, `no row for ${m.Name} ${pos[a]}/${pos[1 - a]} ${state[a]}`);
        // The copy must move on after the row lookup. The result holds the positions after the
        // exchange, so a takedown from ST/ST would otherwise be looked up at GT/GB, where it has
        // already led.
        for (const s of [0, 1] as Side[]) {
          pos[s] = mv.result[s].pos;
          state[s] = mv.result[s].state;
        }
      }
      for (const s of [0, 1] as Side[]) {
        const other = mv.moves[s];
        if (other && s !== mv.win && !getMove(other.move)) say(k, 'unknown move');
      }
    }
  });
  // The optional access lets an empty log be reported as a round without an end instead of
  // throwing.
  const end = log[log.length - 1]?.e;
  if (end !== 'ER' && end !== 'WIN') bad.push('the round does not end');
  return bad;
}

describe('the match log contract', () => {
  it('holds for every round of many seeded fights', () => {
    const problems: string[] = [];
    for (const [n, f] of fights.entries()) {
      f.rounds.forEach((log, r) => {
        for (const p of roundProblems(log, r)) problems.push(`fight ${n} round ${r} ${p}`);
      });
    }
    // Ten problems are enough to see what broke; thousands would bury the test output.
    expect(problems.slice(0, 10)).toEqual([]);
  });

  it('ends every fight with one result: the last round ends in WIN, earlier ones in ER', () => {
    for (const { match, rounds } of fights) {
      const ends = rounds.map((log) => log[log.length - 1].e);
      // A fight that ends in its first round leaves an empty list here, for which every() is true.
      expect(ends.slice(0, -1).every((e) => e === 'ER')).toBe(true);
      const win = rounds[rounds.length - 1].at(-1);
      expect(win?.e).toBe('WIN');
      // The expectation above has already thrown for another entry; the continue narrows the union
      // type so that p and winby can be read.
      if (win?.e !== 'WIN') continue;
      expect(match.winner).toBe(win.p);
      expect(match.winby).toBe(win.winby);
      expect(match.isWinByScore()).toBe(!['KO', 'TKO', 'Submission'].includes(win.winby));
      // A finish stops its round before the judges score it, so one score per round can be asked
      // for only after a decision.
      if (match.isWinByScore()) expect(match.roundScoring).toHaveLength(match.rounds);
    }
  });

  it('keeps winner undefined until the result, and appends nothing after the round end', () => {
    const { match } = playFight('still', newRun('Boxing'), leagueFighter(0, 5));
    const fresh = new Match(
      'fresh',
      [newRun('Karate'), newRun('BJJ')],
      [new Plan(newRun('Karate')), new Plan(newRun('BJJ'))],
    );
    expect(fresh.winner).toBeUndefined();
    fresh.startRound();
    // Each call plays one tick, and the last of them closes the round. Nobody plays cards for
    // fighter 0 here; the computer plays only for fighter 1.
    for (let t = 0; t < MMA.MATCH.ROUND_TICKS; t++) fresh.nextTick();
    expect(fresh.getLog().at(-1)?.e).toBe('ER');
    expect(fresh.winner).toBeUndefined();
    const n = fresh.getLog().length;
    fresh.nextTick();
    expect(fresh.playMove(0, 0)).toBe(false);
    // A surrender after the round's end would put a result where no replay reaches it.
    fresh.endMatch(1, 'TKO');
    fresh.logWin(1, 'TKO');
    expect(fresh.winner).toBeUndefined();
    expect(fresh.getLog()).toHaveLength(n);
    const done = match.getLog().length;
    match.nextTick();
    // A decided match refuses a new round; otherwise startRound would replace the log with an
    // empty one.
    match.startRound();
    expect(match.getLog()).toHaveLength(done);
  });

  it('produces the results the game names, draws and decisions among them', () => {
    const kinds = new Set(fights.map((f) => f.match.winby));
    for (const k of ['KO', 'TKO', 'UnanimousDecision']) expect(kinds).toContain(k);
    const draws = fights.filter((f) => f.match.winby?.endsWith('Draw'));
    // Null is a result without a winner, while undefined means that there is no result yet.
    for (const d of draws) expect(d.match.winner).toBeNull();
  });
});

describe('determinism and replay', () => {
  it('gives the same log for the same seed and plays, and another for another seed', () => {
    const a = playFight('same', newRun('Wrestling'), leagueFighter(1, 4));
    const b = playFight('same', newRun('Wrestling'), leagueFighter(1, 4));
    const c = playFight('other', newRun('Wrestling'), leagueFighter(1, 4));
    // Comparing the serialised rounds covers every field of every entry and their order, not just
    // the outcome.
    expect(JSON.stringify(a.rounds)).toBe(JSON.stringify(b.rounds));
    expect(JSON.stringify(a.rounds)).not.toBe(JSON.stringify(c.rounds));
  });

  it.each([0, 7, 19, 33])(
    'replays every round of fight %i from its seed, the state before it and the plays',
    (n) => {
      const { match, rounds, seeds } = fights[n];
      const a = match.f[0].fighter.get() as RunRecord;
      const b = match.f[1].fighter.get() as RunRecord;
      // The saved state before each round is what the server stored after the previous one.
      let options = {};
      // The first replay gets empty options, so its match begins at round -1 and plays round 0.
      // After round r the options carry round r, so the next replay recovers the fighters and
      // plays r + 1.
      rounds.forEach((log, r) => {
        const result = replayRound({
          seed: seeds[r],
          fighters: [a, b],
          plans: [new Plan(a), new Plan(b)],
          options,
          log,
        });
        expect(result.firstDifference).toBe(-1);
        // The trip through JSON gives the next replay plain data with no object shared with the
        // match before, as stored state would be.
        options = JSON.parse(
          JSON.stringify({
            round: r,
            stats: result.match.stats,
            judges: result.match.judges,
            roundScoring: result.match.roundScoring,
          }),
        );
      });
    },
  );

  it('tells a log whose plays were changed from the real one', () => {
    const { match, rounds, seeds } = fights[3];
    const a = match.f[0].fighter.get() as RunRecord;
    const b = match.f[1].fighter.get() as RunRecord;
    const log: LogEntry[] = JSON.parse(JSON.stringify(rounds[0]));
    const mv = log.find((e) => e.e === 'MV' && e.win === 0) as MVEntry;
    // Only a figure inside one entry changes; the count and order of the entries stay the same, so
    // the comparison has to look into the move data.
    (mv.moves[0] as MoveData).damage.dur += 50;
    const result = replayRound({ seed: seeds[0], fighters: [a, b], plans: [new Plan(a), new Plan(b)], log });
    expect(result.same).toBe(false);
    // toBe compares identity: the reported index must point at the very entry that was altered.
    expect(log[result.firstDifference]).toBe(mv);
  });

  describe('takes from an upload no result that the simulation did not reach', () => {
    /** The first round of a fight that the player's fighter won before its end, and its seed. */
    const won = fights.find((f) => f.rounds[0].at(-1)?.e === 'WIN' && f.match.winner === 0) as PlayedFight;
    const ended = fights.find((f) => f.rounds[0].at(-1)?.e === 'ER') as PlayedFight;

    /** The log cut where a tick after `tick` starts, ending in the given result as the battle screen logs it. */
    const cut = (log: LogEntry[], tick: number, p: Side | null, winby: string): LogEntry[] => {
      // With tick 8 the log is kept up to and including the "ST" of tick 9, and the result is then
      // added with t 9. That is where a surrender made between two ticks would stand.
      const at = log.findIndex((e) => e.e === 'ST' && e.t > tick);
      const { r, t } = log[at];
      return [...log.slice(0, at + 1), { r, t, e: 'WIN', p, winby } as LogEntry];
    };

    it.each<[string, PlayedFight, (log: LogEntry[]) => LogEntry[], boolean]>([
      ['a win of the player by TKO between two ticks', ended, (log) => cut(log, 8, 0, 'TKO'), false],
      ['a win of the player by KO', ended, (log) => cut(log, 3, 0, 'KO'), false],
      ['a draw', ended, (log) => cut(log, 20, null, 'UnanimousDraw'), false],
      ['a win of the opponent by KO', ended, (log) => cut(log, 8, 1, 'KO'), false],
      ['a win of the opponent by submission', ended, (log) => cut(log, 8, 1, 'Submission'), false],
      [
        'the round’s own result turned into a loss',
        won,
        (log) => [...log.slice(0, -1), { ...(log.at(-1) as LogEntry), p: 1 } as LogEntry],
        false,
      ],
      ['a surrender: the opponent wins by TKO', ended, (log) => cut(log, 8, 1, 'TKO'), true],
    ])('%s', (_name, fight, forge, taken) => {
      const a = fight.match.f[0].fighter.get() as RunRecord;
      const b = fight.match.f[1].fighter.get() as RunRecord;
      const log = forge(JSON.parse(JSON.stringify(fight.rounds[0])));
      const forged = log.at(-1) as LogEntry & { p: Side | null; winby: string };
      const result = replayRound({
        seed: fight.seeds[0],
        fighters: [a, b],
        plans: [new Plan(a), new Plan(b)],
        log,
      });
      // Of all the rows only the surrender is taken: the opponent winning by TKO right after an
      // "ST". Every other claimed ending must come out of the simulation itself.
      expect(result.same).toBe(taken);
      const outcome = [result.match.winner, result.match.winby];
      if (taken) expect(outcome).toEqual([forged.p, forged.winby]);
      else expect(outcome).not.toEqual([forged.p, forged.winby]);
    });
  });

  it('replays a surrender as the player made it between two ticks', () => {
    const a = newRun('Boxing');
    const b = leagueFighter(1, 2);
    const m = new Match('give-up', [a, b], [new Plan(a), new Plan(b)]);
    m.startRound();
    for (let t = 0; t < 12; t++) m.nextTick();
    m.endMatch(1, 'TKO');
    // endMatch sets the result but logs nothing; the "WIN" entry that the replay compares comes
    // from logWin.
    m.logWin(1, 'TKO');
    const result = replayRound({
      seed: 'give-up',
      fighters: [a, b],
      plans: [new Plan(a), new Plan(b)],
      log: m.getLog(),
    });
    expect(result.same).toBe(true);
    expect(result.match.winner).toBe(1);
  });
});

describe('upload', () => {
  // The fields of a match put into a plain object, with a copy of the log array. The private
  // simulation state is left out.
  const record = (m: Match) => ({
    f: m.f,
    round: m.round,
    stats: m.stats,
    tick: m.tick,
    winby: m.winby,
    winner: m.winner,
    matchLog: [...m.matchLog],
    judges: m.judges,
    roundScoring: m.roundScoring,
  });

  it('serialises without cycles and keeps working once every _m is deleted', () => {
    const a = newRun('BJJ');
    const b = leagueFighter(1, 1);
    const m = new Match('upload', [a, b], [new Plan(a), new Plan(b)]);
    m.startRound();
    let guard = 0;
    // Plays until some move is active, with 60 ticks as the limit so that the loop cannot run on.
    // A refused playMove changes nothing, so its answer can be ignored.
    while (!(m.f[0].active || m.f[1].active) && guard++ < 60) {
      m.playMove(0, 0);
      m.nextTick();
    }
    for (const e of m.matchLog) {
      // These lookups come before the serialisation, so that anything getMove leaves in _m is
      // there when the text is checked for it.
      if (e.e === 'MV') for (const mv of e.moves) mv?.getMove();
      if (e.e === 'ACT' || e.e === 'NXMV') e.move.getMove();
    }
    const text = JSON.stringify(record(m));
    expect(text).not.toContain('"_m"');
    for (const f of m.f) {
      delete f.active?._m;
      delete f.next?._m;
    }
    for (const e of m.matchLog) {
      if (e.e === 'MV') for (const mv of e.moves) delete mv?._m;
      if (e.e === 'ACT' || e.e === 'NXMV') delete e.move._m;
    }
    const active = (m.f[0].active ?? m.f[1].active) as MoveData;
    expect(active.getMove().Name).toBe(active.move);
    expect(active.getTotalTicksRemaining()).toBeGreaterThanOrEqual(0);
    // More ticks than needed do no harm: once the round or the fight has ended, nextTick returns
    // at once.
    for (let t = 0; t < 70; t++) m.nextTick();
    expect(JSON.parse(JSON.stringify(record(m))).matchLog.at(-1).e).toMatch(/^(ER|WIN)$/);
  });

  it('does not change the records it was given', () => {
    const a = newRun('Karate');
    const b = leagueFighter(2, 3);
    const before = JSON.stringify([a, b]);
    const m = playFight('pure', a, b).match;
    // Deletes a nested property from the match's own fighter; the records handed in stay whole
    // only if the match made deep copies of them.
    delete m.f[0].fighter.f.static;
    expect(JSON.stringify([a, b])).toBe(before);
  });
});

describe('card plays', () => {
  /** A match at its first tick whose player holds three Jabs (and two empty slots). */
  function jabs(): Match {
    const a = newRun('Boxing');
    const jab = getMove('Jab')?.ID as number;
    // The single Jab in Pri gives three copies, and the zeros add no card. All three are dealt at
    // once, so the deck is empty and a played card is answered by "NODR".
    a.state.Plan = { Pri: [jab, 0, 0, 0], Sec: [0, 0, 0, 0], Boost: [0, 0, 0, 0] };
    const b = leagueFighter(0, 7);
    const m = new Match('cards', [a, b], [new Plan(a), new Plan(b)]);
    m.startRound();
    return m;
  }

  // Each row holds a name, a step that prepares the match, the play, whether it is accepted, and
  // the entries that it must add.
  it.each<[string, (m: Match) => void, number | string, boolean, Partial<LogEntry>[]]>([
    [
      'a hand card',
      () => {},
      0,
      true,
      [
        { e: 'NXMV', p: 0, pos: 0, isGeneral: false },
        { e: 'NODR', p: 0, pos: 0 },
      ],
    ],
    ['a general move', () => {}, 'Block', true, [{ e: 'NXMV', p: 0, pos: 1, isGeneral: true }]],
    ['an empty hand slot', () => {}, 4, false, []],
    ['a general move not offered here', () => {}, 'Mount', false, []],
    ['a card while one is pending', (m) => m.playMove(0, 1), 2, false, []],
    [
      'a card without the stamina for it',
      (m) => {
        // f[0].stats is the same object as stats.cond[0], so the simulation sees the missing
        // stamina at once.
        m.f[0].stats.sta = 0;
      },
      0,
      false,
      [],
    ],
  ])('%s', (_name, prepare, play, accepted, entries) => {
    const m = jabs();
    prepare(m);
    const n = m.getLog().length;
    expect(m.playMove(0, play)).toBe(accepted);
    const added = m.getLog().slice(n);
    // The exact count matters most for the refused plays, which must leave the log untouched.
    expect(added).toHaveLength(entries.length);
    entries.forEach((e, i) => {
      expect(added[i]).toMatchObject(e);
    });
  });

  it('refuses plays before the round, in a demonstration and after the result', () => {
    const a = newRun('Boxing');
    const m = new Match('x', [a, a], [new Plan(a), new Plan(a)]);
    expect(m.playMove(0, 0)).toBe(false);
    const demo = new Match('', [a, a], [new Plan(a), new Plan(a)], { trainStyle: 'Boxing' });
    demo.startRound();
    expect(demo.playMove(0, 0)).toBe(false);
    expect(demo.canPlayMove(0, 'Jab')).toBe(false);
    const m2 = jabs();
    // endMatch alone closes the round to plays, even before any "WIN" entry is logged.
    m2.endMatch(1, 'TKO');
    expect(m2.playMove(0, 0)).toBe(false);
  });

  it('offers general moves that fit the position, one list per situation', () => {
    const m = jabs();
    expect(m.getPossibleGeneralMoves(0)).toEqual([
      'Punch',
      'Block',
      'Evade',
      'Sloppy Takedown',
      'Sloppy Throw',
    ]);
    const up = newRun('Boxing');
    // Owning the upgraded move puts it in the place of its base in the offer, so the slot stays
    // the same.
    up.state.Moves = { ...up.state.Moves, 'Punch T1': { Level: 1 } };
    const m2 = new Match('t1', [up, up], [new Plan(up), new Plan(up)]);
    m2.startRound();
    expect(m2.getPossibleGeneralMoves(0)[0]).toBe('Punch T1');
  });

  it('lights a general move only while it is offered, so that what the test lights is played', () => {
    const m = jabs();
    // "Slap" may be played standing, but the standing offer does not hold it.
    expect(m.getPossibleGeneralMoves(0)).not.toContain('Slap');
    // The array is filled from left to right, so canPlayMove is asked before playMove. Asked
    // afterwards, it would say no because of the pending card.
    expect([m.canPlayMove(0, 'Slap'), m.playMove(0, 'Slap')]).toEqual([false, false]);
    expect([m.canPlayMove(0, 'Evade'), m.playMove(0, 'Evade')]).toEqual([true, true]);
  });

  it('gives card figures that match the fighter and the charge of a played card', () => {
    const m = jabs();
    const jab = getMove('Jab');
    const fighter = m.getFighter(0);
    expect(m.moveCalcDamage(0, jab as never).dur).toBe(fighter.getDamage('Jab'));
    const { maxSpeed, startSpeed } = m.moveCalcSpeed(0, 'Jab');
    // Charging time is the missing speed divided by the gain per tick, rounded up: 100 at 30 per
    // tick takes 4 ticks.
    expect(Math.ceil((maxSpeed - startSpeed) / m.getSpeedPerTick(0))).toBe(fighter.getTicks('Jab'));
    m.playMove(0, 0);
    m.nextTick();
    // After one tick the Jab is either still charging, with a speed above zero, or already active.
    // In the second case the next speed is 0, and maxSpeed stands in for it.
    expect(m.getNextMoveSpeed(0) + (m.getActiveMove(0) ? maxSpeed : 0)).toBeGreaterThan(0);
  });
});

describe('a demonstration', () => {
  it.each([
    'Jab',
    'Block',
    'Armbar',
    'Break Out',
    'Mount',
    'Improve Position',
    'Stand Up',
    'Dura Pill',
    'Takedown Defense',
  ])('plays %s itself and ends with the result', (move) => {
    const a = newRun('BJJ');
    const plan = new Plan();
    plan.setMove('Pri', 0, move);
    // Both sides may share one record and one plan because the match copies the records and only
    // reads the plans. A non-empty trainStyle is what makes it a demonstration.
    const m = new Match('', [a, a], [plan, plan], { trainStyle: getMove(move)?.Style as string });
    expect(m.isTraining()).toBe(true);
    m.start();
    m.startRound();
    // The test is against undefined because a demonstration ends with the winner null.
    for (let t = 0; t < MMA.MATCH.ROUND_TICKS && m.winner === undefined; t++) m.nextTick();
    const log = m.getLog();
    expect(roundProblems(log, 0, true)).toEqual([]);
    expect(log[1]).toMatchObject({ e: 'TRAIN', p: 0, move });
    const shown = log.filter((e) => e.e === 'MV' && e.win === 0 && e.moves[0]?.move === move);
    expect(shown.length).toBeGreaterThan(0);
    expect(log.at(-1)).toMatchObject({ e: 'WIN', winby: 'Training' });
    // Damage in a demonstration stops at 1 durability, so both fighters must still be up at the
    // end.
    expect(m.f.every((f) => f.stats.dur > 0)).toBe(true);
  });
});

describe('balance', () => {
  const record = (league: number, index: number, grow = 0) =>
    STYLES.map((style) => {
      let won = 0;
      for (let i = 0; i < 12; i++)
        if (
          playFight(`bal-${style}-${league}-${index}-${i}`, newRun(style, grow), leagueFighter(league, index))
            .match.winner === 0
        )
          won++;
      return won / 12;
    });

  it('lets a new fighter of any style win early amateur fights', () => {
    // A quarter means at least 3 of the 12 fights for each style.
    for (const share of record(1, 7)) expect(share).toBeGreaterThanOrEqual(0.25);
  });

  it('has the top of the pro league beat a new fighter, and a grown one most of the time', () => {
    // Not one of the 48 fights may be won, 12 for each of the four styles.
    expect(record(2, 0)).toEqual([0, 0, 0, 0]);
    // Below one half means at most 5 wins in 12.
    for (const share of record(2, 0, 15)) expect(share).toBeLessThan(0.5);
  });
});

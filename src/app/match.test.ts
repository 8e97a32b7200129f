/*
 * Checks the cleaning, the upload record and the gain log on small hand-made objects, without
 * running the core. `fixture` builds a new match for each test, since `matchCleanupMemory` and
 * `netMatch` change the match they are given. `GainLog` is tested by itself and shares nothing
 * with the match.
 */
import { describe, expect, it } from 'vitest';
import { GainLog, matchCleanupMemory, netMatch, type UploadableMatch } from './match';

/** A match with just the members the cleaning touches. */
function fixture(): UploadableMatch {
  const run = () => ({
    static: { Country: 'de', Leagues: [[{ big: true }]] },
    state: { Name: 'Kim', ShopLog: { moves: {} }, Plan: {} },
    fight: { seed: 's', gainlog: {} },
  });
  // The second fighter has no static part, fight, active or next move, and the "NXMV" entry has no
  // move, so the cleaning also has to pass over absent members.
  return {
    f: [
      { fighter: { f: run() }, active: { name: 'Jab', _m: { cached: 1 } }, next: { name: 'Cross', _m: {} } },
      { fighter: { f: { state: {} } } },
    ],
    round: 1,
    stats: { summary: [] },
    tick: 99,
    winby: null,
    winner: null,
    matchLog: [
      // An "MV" entry with an empty place, which the cleaning keeps.
      {
        e: 'MV',
        r: 1,
        t: 1,
        moves: Object.assign([], { 0: { name: 'Jab', _m: {} }, 2: { name: 'Kick', _m: {} } }),
      },
      { e: 'ACT', r: 1, t: 2, move: { name: 'Jab', _m: {} } },
      { e: 'NXMV', r: 1, t: 3 },
      { e: 'BOOST', r: 1, t: 4, move: { name: 'Jab', _m: { kept: true } } },
    ],
    judges: [0, 0, 0],
    roundScoring: [],
  } as unknown as UploadableMatch;
}

describe('matchCleanupMemory', () => {
  it('removes the ladders, the run’s fight, its shop log and every cached move data, in place', () => {
    const m = fixture();
    // Copies the list but not its entries, so the final comparison shows that no entry was added,
    // removed or reordered; their contents are checked one by one above it.
    const entries = m.matchLog.slice();
    matchCleanupMemory(m);
    const run = m.f[0].fighter.f as unknown as Record<string, Record<string, unknown>>;
    expect(run.static).toEqual({ Country: 'de' });
    expect(run.state).toEqual({ Name: 'Kim', Plan: {} });
    expect(run.fight).toBeUndefined();
    expect(m.f[0].active).toEqual({ name: 'Jab' });
    expect(m.f[0].next).toEqual({ name: 'Cross' });
    const moves = (m.matchLog[0] as { moves: unknown[] }).moves;
    // Places 0 and 2 are set, so the length is 3 and place 1 is a hole. The cleaning loop reads
    // the hole as undefined and skips it without filling it.
    expect(moves).toHaveLength(3);
    expect(1 in moves).toBe(false);
    expect(moves[0]).toEqual({ name: 'Jab' });
    const move = (i: number) => (m.matchLog[i] as { move?: unknown }).move;
    expect(move(1)).toEqual({ name: 'Jab' });
    // Entries of other codes stay as they are.
    expect(move(3)).toEqual({ name: 'Jab', _m: { kept: true } });
    expect(m.matchLog).toEqual(entries);
  });
});

describe('netMatch', () => {
  it('builds the record with a new log list holding the same entries', () => {
    const m = fixture();
    const r = netMatch(m);
    // `Object.keys` follows insertion order, so this fixes both which fields the record has and
    // their order.
    expect(Object.keys(r)).toEqual([
      'f',
      'round',
      'stats',
      'tick',
      'winby',
      'winner',
      'matchLog',
      'judges',
      'roundScoring',
    ]);
    expect(r.matchLog).not.toBe(m.matchLog);
    // `toBe` compares identity: the list is a shallow copy, and its entries are still the match's
    // own objects.
    for (const [i, e] of r.matchLog.entries()) expect(e).toBe(m.matchLog[i]);
    expect(JSON.parse(JSON.stringify(r)).tick).toBe(99);
  });
});

describe('GainLog', () => {
  it('keeps one starting entry per name and counts every start', () => {
    const g = new GainLog();
    g.initMove('Jab', 2, 10);
    // The repeated start adds no second entry but still raises `moveCount` to 2. Steps added by
    // `addMoveXPLog` and `addStatXPLog` leave both counters alone, so `statCount` stays 1.
    g.initMove('Jab', 2, 10);
    g.addMoveXPLog('Jab', 5, 2, 15);
    g.initStat('Speed', 4, 0);
    g.addStatXPLog('Speed', 20, 5, 3);
    expect(g).toMatchObject({
      moves: {
        Jab: [
          { dxp: 0, level: 2, xp: 10 },
          { dxp: 5, level: 2, xp: 15 },
        ],
      },
      stats: {
        Speed: [
          { dxp: 0, level: 4, xp: 0 },
          { dxp: 20, level: 5, xp: 3 },
        ],
      },
      moveCount: 2,
      statCount: 1,
      playerWon: false,
    });
  });
});

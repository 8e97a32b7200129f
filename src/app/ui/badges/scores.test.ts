/*
 * Checks the texts of `scoreMethods` on a plain object, with no game started. The core globals
 * must be in place first, because the headings and the time on top read them when a method runs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MatchApi, RoundScore, Summary } from '../../../../core/api';
import { installCoreGlobals } from '../../../../tests/core-globals';
import type { MmaGame } from '../../gameobject';
import { scoreMethods } from './scores';

beforeAll(() => installCoreGlobals());
afterAll(() => vi.unstubAllGlobals());

/** A game showing a three-round match with the given scored rounds (three judges each). */
function gameWith(rounds: RoundScore[]) {
  // `lastRound` is an index from 0, so 2 means that the totals appear once three rounds are
  // scored.
  const match = {
    lastRound: 2,
    roundScoring: rounds,
    // Adds up one judge's pairs over the rounds: for the first judge 10 + 10 + 10 = 30 against 9 +
    // 8 + 9 = 26.
    getTotalRoundScoresByJudge: (j: number) =>
      rounds.length ? rounds.reduce(([p, o], r) => [p + r[j][0], o + r[j][1]], [0, 0]) : null,
  } as unknown as MatchApi;
  // `formatScores` calls its sibling methods through `this`, so they must sit on the same object
  // as the match.
  return { ...scoreMethods, match } as unknown as MmaGame;
}

const R1: RoundScore = [
  [10, 9],
  [10, 9],
  [9, 10],
];
const R2: RoundScore = [
  [10, 8],
  [9, 10],
  [9, 10],
];
const R3: RoundScore = [
  [10, 9],
  [10, 9],
  [10, 9],
];

describe('the judges’ scores', () => {
  it.each([
    ['no scored round gives nothing', [], ''],
    [
      'a round before the last shows that round only',
      [R1, R2],
      'Scorecards:\nJ1: 10-8\nJ2: 9-10\nJ3: 9-10\n',
    ],
    [
      'after the last round every judge’s total with each round',
      [R1, R2, R3],
      'Scorecards:\nJ1: 30 - 26 (10 - 9, 10 - 8, 10 - 9)\nJ2: 29 - 28 (10 - 9, 9 - 10, 10 - 9)\nJ3: 28 - 29 (9 - 10, 9 - 10, 10 - 9)',
    ],
  ])('%s', (_case, rounds, text) => {
    expect(gameWith(rounds as RoundScore[]).formatScores()).toBe(text);
  });
});

describe('the fight statistics column', () => {
  // Takedowns and throws share a line, (1 + 2) of (3 + 2) giving "3/5", and 13 ticks of five
  // seconds are 65 seconds, "1:05".
  const stats: Summary = {
    strikeA: 40,
    strikeS: 22,
    takedownA: 3,
    takedownS: 1,
    throwA: 2,
    throwS: 2,
    defenseA: 9,
    defenseS: 6,
    KD: 1,
    subs: 2,
    damage: 57,
    critHits: 4,
    evades: 5,
    gtTicks: 13,
  };

  it('gives one figure a line, in the order of its labels', () => {
    expect(gameWith([]).formatStats(stats).split('\n')).toEqual([
      '22/40',
      '3/5',
      '6/9',
      '1',
      '2',
      '57',
      '4',
      '5',
      '1:05',
    ]);
  });

  // A part of a second is cut off, not rounded: 1.7 ticks are 8.5 seconds and show as "0:08".
  it.each([
    [0, '0:00'],
    [120, '10:00'],
    [1.7, '0:08'],
  ])('shows %d ticks on top as %s', (ticks, time) => {
    expect(
      gameWith([])
        .formatStats({ ...stats, gtTicks: ticks })
        .split('\n')
        .at(-1),
    ).toBe(time);
  });
});

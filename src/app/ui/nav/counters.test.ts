/*
 * Pins down the pure arithmetic behind the navigation bar's counters and the argument the
 * leaderboard button passes on, with plain numbers and no game running.
 */
import { describe, expect, it } from 'vitest';
import { countStep, popPlace, startingMoney } from './counters';
import { leaderboardArg } from './shared-buttons';

describe('the money counter', () => {
  // The payout is taken off and the cost added back: 1000 - 120 + 50 = 930. Fractions are cut
  // first, so 999.9 becomes 999, then 1009.
  it.each([
    ['no gain log', 1000, null, 1000],
    ['a fight that paid 120 and cost 50', 1000, { payout: 120, cost: 50 }, 930],
    ['a payout only', 1000, { payout: 120 }, 880],
    ['fractional money is cut first', 999.9, { cost: 10 }, 1009],
  ])('starts from the money before the fight: %s', (_name, money, gain, shown) => {
    expect(startingMoney(money, gain)).toBe(shown);
  });

  it('pops to twice its size as the count starts and settles as it arrives, showing whole numbers', () => {
    expect(countStep(930, 0)).toEqual({ scale: 2, shown: '930' });
    expect(countStep(964.7, 0.5)).toEqual({ scale: 1.5, shown: '964' });
    expect(countStep(1000, 1)).toEqual({ scale: 1, shown: '1000' });
  });

  // The room is (reach - left) / width: 180 / 80 allows the full 2, 70 / 40 caps it at 1.75, and
  // 50 / 80 is raised to 1.
  it.each([
    ['grows away from its coin, its left edge kept', 2, 80, 1736, 1916, { scale: 2, x: 1816 }],
    ['grows no further than the next coin', 2, 40, 1596, 1666, { scale: 1.75, x: 1631 }],
    ['never shrinks below its size where the room is short', 1.5, 80, 1600, 1650, { scale: 1, x: 1640 }],
  ])('pops beside its coin: %s', (_name, scale, width, left, reach, place) => {
    expect(popPlace(scale, width, left, reach)).toEqual(place);
  });
});

describe('the leaderboard button', () => {
  it('opens the notified leaderboard, or one with both fields absent', () => {
    expect(leaderboardArg({ Period: 'weekly', Leaderboard: 'wins' })).toEqual({
      period: 'weekly',
      leaderboard: 'wins',
    });
    expect(leaderboardArg(null)).toEqual({});
    // `toEqual` ignores undefined fields, so the keys are counted to prove them absent.
    expect(Object.keys(leaderboardArg(undefined))).toEqual([]);
  });
});

/*
 * Tests the dice, the seeded generator, the shuffle bag and the structural comparison. Seeded
 * results are compared with a second run of the same seed or with seedrandom itself. The unseeded
 * helpers have no repeatable sequence, so they are checked by their bounds, or by the totals left
 * once a bag is empty. The seeded cases depend on the factory being registered at module level
 * before a generator is built.
 */
import seedrandom from 'seedrandom';
import { describe, expect, it } from 'vitest';
import { deepEqual, roll, rollz, SeededRandom, ShuffleBag, useSeedrandom } from './random';

// The SeededRandom constructor asks for its generator at once and throws if neither this factory
// nor Math.seedrandom exists, so this runs before the tests.
useSeedrandom((seed) => seedrandom(seed));

describe('unseeded dice', () => {
  it.each([
    [1, 0],
    [2.9, 1],
  ])('rollz(%s) stays below the truncated bound', (n, max) => {
    for (let i = 0; i < 200; i++) expect(rollz(n)).toBeLessThanOrEqual(max);
  });

  it('roll(1) is always 1 and rollz(0) is 0', () => {
    for (let i = 0; i < 50; i++) {
      expect(roll(1)).toBe(1);
      expect(rollz(0)).toBe(0);
    }
  });
});

describe('SeededRandom', () => {
  const seq = (seed: string) => {
    const r = new SeededRandom(seed);
    return Array.from({ length: 50 }, () => r.rollz(100));
  };

  it('gives the same sequence for the same seed and another for another seed', () => {
    expect(seq('abc')).toEqual(seq('abc'));
    expect(seq('abc')).not.toEqual(seq('abd'));
    expect(seq('').every((x) => x >= 0 && x < 100)).toBe(true);
  });

  it('is |int32| mod n of seedrandom, so the page and the server agree', () => {
    const a = new SeededRandom('fight-7');
    const b = seedrandom('fight-7');
    // Both generators must advance in step: each rollz consumes exactly one int32. A raw value of
    // -40 gives 40 % 37 = 3.
    for (let i = 0; i < 20; i++) expect(a.rollz(37)).toBe(Math.abs(b.int32()) % 37);
  });

  it('shuffles in place the same way for the same seed', () => {
    const shuffled = (seed: string) => {
      const xs = [1, 2, 3, 4, 5, 6, 7, 8];
      new SeededRandom(seed).shuffleArray(xs, 20);
      return xs;
    };
    expect(shuffled('s')).toEqual(shuffled('s'));
    expect([...shuffled('s')].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('ShuffleBag', () => {
  it.each([
    [
      [1, 1],
      [0, 1],
    ],
    [
      [0, 3],
      [1, 1, 1],
    ],
    [
      [2, 0, 1],
      [0, 0, 2],
    ],
  ])('counts %j draw exactly %j, then -1', (counts, kinds) => {
    const bag = new ShuffleBag(counts);
    // Draw order is random, so the result is sorted to match the ascending kinds. With counts [2,
    // 0, 1], a roll of 2 drops to 0 after kind 0, passes the empty kind 1 because 0 >= 0, and
    // lands on kind 2.
    const drawn = kinds.map(() => bag.draw()).sort();
    expect(drawn).toEqual(kinds);
    expect(bag.getRemaining()).toBe(0);
    expect(bag.draw()).toBe(-1);
    bag.reset();
    expect(bag.getRemaining()).toBe(kinds.length);
  });
});

describe('deepEqual', () => {
  const face = {
    head: { type: '1' },
    eyes: { type: '2', variation: { right: { x: 0, y: 1 }, left: { x: 1, y: 0 } } },
  };
  it.each([
    [
      face,
      {
        eyes: { variation: { left: { y: 0, x: 1 }, right: { y: 1, x: 0 } }, type: '2' },
        head: { type: '1' },
      },
      true,
    ],
    [[1, 2], [2, 1], false],
    [{}, [], true],
    [1, '1', false],
    [Number.NaN, Number.NaN, false],
    [null, {}, false],
    [{ a: undefined }, { b: undefined }, false],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => {
    // The two records holding undefined have equal key counts and equal looked-up values, so only
    // the key membership check tells them apart.
    expect(deepEqual(a, b)).toBe(expected);
  });
});

/*
 * Checks sameJson against its definition, equality of the texts jsonText writes, instead of
 * against hand-written answers. A table of named cases covers the places where JSON differs from
 * plain comparison, then generated values and altered copies of them go through the same check.
 * Both parts also run with a member name left out.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, sameJson } from './json';

class Card {
  move = 'Jab';
  ticks = 2;
  declare _m?: unknown;
  constructor() {
    // Non-enumerable, so JSON skips it and the instance must match a plain object with just move
    // and ticks.
    Object.defineProperty(this, '_m', { value: { big: true }, enumerable: false, writable: true });
  }
  getMove() {
    return this.move;
  }
}

describe('sameJson tells what comparing the JSON texts tells', () => {
  it.each<[string, unknown, unknown, string | undefined]>([
    ['equal members', { a: 1, b: [1, 'x'] }, { a: 1, b: [1, 'x'] }, undefined],
    ['members in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, undefined],
    ['a missing member', { a: 1, b: 2 }, { a: 1 }, undefined],
    ['an undefined member against a missing one', { a: 1, b: undefined }, { a: 1 }, undefined],
    ['a null member against a missing one', { a: 1, b: null }, { a: 1 }, undefined],
    ['undefined in an array against null', [1, undefined], [1, null], undefined],
    ['a function member', { a: 1, f: () => 1 }, { a: 1 }, undefined],
    ['NaN against null', { a: Number.NaN }, { a: null }, undefined],
    ['minus zero against zero', [-0], [0], undefined],
    ['an array against a record of its indices', [1], { 0: 1 }, undefined],
    ['a number against its text', { a: 1 }, { a: '1' }, undefined],
    ['a class instance against its plain members', new Card(), { move: 'Jab', ticks: 2 }, undefined],
    ['a member left out by name', { a: 1, _m: { x: 1 } }, { a: 1 }, '_m'],
    ['a member of that name kept without the name', { a: 1, _m: 2 }, { a: 1 }, undefined],
    ['a date against its text', { d: new Date(0) }, { d: '1970-01-01T00:00:00.000Z' }, undefined],
    ['two undefined', undefined, undefined, undefined],
    ['undefined against null', undefined, null, undefined],
  ])('%s', (_name, a, b, without) => {
    expect(sameJson(a, b, without)).toBe(jsonText(a, without) === jsonText(b, without));
    // Checked in both directions because sameMembers treats its sides differently: it walks the
    // first object's members and only afterwards looks for leftovers in the second.
    expect(sameJson(b, a, without)).toBe(jsonText(a, without) === jsonText(b, without));
  });

  it('over many random log-like values and small changes of them', () => {
    // A fixed sequence (a linear congruential generator), the same on every run.
    let seed = 7;
    const rng = {
      // Gives whole numbers from 0 to n − 1. Any added or removed call shifts all the values that
      // follow.
      rollz: (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return Math.floor(seed / 65536) % n;
      },
    };
    // Weighted towards values JSON rewrites or drops: −0, NaN and undefined.
    const leaf = (): unknown =>
      [0, -0, 1.5, Number.NaN, 'a', '', true, false, null, undefined][rng.rollz(10)];
    const value = (depth: number): unknown => {
      // Past depth 3 the roll can only be 0, a leaf, which ends the nesting.
      const k = rng.rollz(depth > 3 ? 1 : 4);
      if (k === 0) return leaf();
      if (k === 1) return Array.from({ length: rng.rollz(4) }, () => value(depth + 1));
      const o: Record<string, unknown> = {};
      // Keys come from five names and may repeat, so an object can end up with fewer members than
      // rolled.
      for (let i = rng.rollz(4); i > 0; i--)
        o[['e', 'p', 't', '_m', 'move'][rng.rollz(5)]] = value(depth + 1);
      return o;
    };
    const change = (v: unknown): unknown => {
      if (typeof v !== 'object' || v === null || rng.rollz(3) === 0) return rng.rollz(2) ? leaf() : v;
      if (Array.isArray(v)) return v.map((x) => (rng.rollz(3) ? x : change(x)));
      const entries = Object.entries(v).map(([k, x]) => [k, rng.rollz(3) ? x : change(x)] as const);
      // Reversed members hold the same data but give another text, so sameJson has to notice
      // order.
      if (rng.rollz(4) === 0) entries.reverse();
      return Object.fromEntries(entries);
    };
    let differ = 0;
    for (let i = 0; i < 3000; i++) {
      const a = value(0);
      const b = change(a);
      for (const without of [undefined, '_m']) {
        const same = jsonText(a, without) === jsonText(b, without);
        if (!same) differ++;
        expect(sameJson(a, b, without)).toBe(same);
      }
    }
    // Both outcomes were tried often.
    expect(differ).toBeGreaterThan(500);
    // There are 6000 comparisons, 3000 pairs each with and without `_m`, so these bounds demand
    // over 500 of either outcome.
    expect(differ).toBeLessThan(5500);
  });
});

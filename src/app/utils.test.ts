/*
 * Runs tables of inputs through the id, copy and time helpers and compares each result with a
 * literal or with one fixed moment, `T`. The time tables split at validity: the first needs an
 * exact millisecond count, the second a `Date` whose time is NaN.
 */
import { describe, expect, it } from 'vitest';
import { clone, name2id, text2id, timeOf } from './utils';

describe('text ids', () => {
  it.each([
    ['Punch', 'punch'],
    ['Punch T1', 'punch'],
    ['Leg Kick T1', 'leg_kick'],
    ['Flying Knee', 'flying_knee'],
    ['Ground T1 Pound', 'ground_t1_pound'],
  ])('name2id(%j) is %j', (name, id) => {
    expect(name2id(name)).toBe(id);
  });

  it.each([
    ['HighestDamage', 'highest_damage'],
    ['StreakKO', 'streak_k_o'],
    ['speed', 'speed'],
    ['', ''],
  ])('text2id(%j) is %j', (word, id) => {
    expect(text2id(word)).toBe(id);
  });

  it('clones a record deeply', () => {
    const a = { x: [1, { y: 2 }] };
    const b = clone(a);
    expect(b).toEqual(a);
    // `toEqual` would also pass if both records held the same inner object, so identity is checked
    // one level down, inside the list.
    expect(b.x[1]).not.toBe(a.x[1]);
  });
});

describe('a time from the server', () => {
  const T = Date.UTC(2024, 4, 3, 10, 0, 0);
  it.each([
    ['milliseconds', T, T],
    ['milliseconds as decimal text', String(T), T],
    ['the same with blanks around', ` ${T} `, T],
    ['a date text', new Date(T).toISOString(), T],
    ['a date', new Date(T), T],
    ['zero, the epoch', 0, 0],
    ['"0" as text', '0', 0],
  ])('reads %s', (_name, raw, ms) => {
    expect(timeOf(raw).getTime()).toBe(ms);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a text that is no date', 'soon'],
    ['a record', { at: T }],
  ])('gives an invalid date for %s', (_name, raw) => {
    expect(Number.isNaN(timeOf(raw).getTime())).toBe(true);
  });
});

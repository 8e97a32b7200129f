import { describe, expect, it } from 'vitest';
import { clone, name2id, text2id } from './utils';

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
    expect(b.x[1]).not.toBe(a.x[1]);
  });
});

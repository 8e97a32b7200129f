/*
 * The tests check afterFight's new order and then replay it with animate, so the two functions
 * must agree on every result.
 */
import { describe, expect, it } from 'vitest';
import { afterFight, animate } from './bracket';

/**
 * Ids differ from places (0 to 5), so mixing them up shows.
 */
const OLD = [10, 11, 12, 13, 14, 15];

describe('bracket after a league fight', () => {
  it.each([
    [
      'the challenger beats the entry just above',
      14,
      13,
      14,
      { order: [10, 11, 12, 14, 13, 15], winnerIndex: 3, loserIndex: 4 },
    ],
    [
      'the challenger beats the champion from far below',
      15,
      10,
      15,
      { order: [15, 10, 11, 12, 13, 14], winnerIndex: 0, loserIndex: 1 },
    ],
    ['the challenger loses', 14, 13, 13, { order: OLD, winnerIndex: 3, loserIndex: 4 }],
    ['the challenger beats an entry below it', 11, 14, 11, { order: OLD, winnerIndex: 1, loserIndex: 4 }],
    ['a draw', 14, 12, null, { order: OLD, winnerIndex: 4, loserIndex: 2 }],
  ])('%s', (_name, attacker, defender, winner, expected) => {
    const change = afterFight(OLD, attacker, defender, winner);
    expect(change).toEqual(expected);
    // As in afterFight, a draw treats the attacker as the winner, though nobody moves.
    const w = winner ?? attacker;
    const l = w === attacker ? defender : attacker;
    // The client replays the change from the old order: it must land on the server's new order.
    expect(animate(OLD, w, l, change.winnerIndex, change.loserIndex)).toEqual(change.order);
  });

  it('keeps the same entries', () => {
    expect([...afterFight(OLD, 15, 11, 15).order].sort()).toEqual([...OLD].sort());
  });

  // In turn: 11 stands at 1 and cannot climb to 3; 13 stops at the last place, 5, short of 9; 99
  // is not found.
  it.each([
    ['the winner asked to sink', 11, 14, 3, 4],
    ['an index beyond the bracket', 14, 13, 3, 9],
    ['an id not in the bracket', 99, 13, 0, 1],
  ])('knows an animation that cannot end: %s', (_name, w, l, wi, li) => {
    expect(animate(OLD, w, l, wi, li)).toBeNull();
  });
});

/*
 * Checks the fight's blood, bar and damage-text rules as plain calculations, with no game or stage
 * started. Most cases are tables of inputs beside the exact result, so a change in rounding,
 * clamping or order shows up as a changed number. The text queue is the one piece that keeps state
 * between calls, and its test passes in the clock readings itself instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  bloodShare,
  chinBarTop,
  damageTexts,
  dropsKept,
  fillWidth,
  newBleeders,
  type SplashKind,
  splashesRemoved,
  TextQueue,
} from './blood';

describe('blood', () => {
  // A null `last` counts as no bleeding for both fighters. Only a strict rise adds blood, so in
  // the last row neither the fall from 4 to 3 nor the unchanged 4 gives a bleeder.
  it.each([
    { last: null, now: [0, 0], bleeders: [] },
    { last: null, now: [2, 0], bleeders: [0] },
    { last: [2, 0], now: [2, 5], bleeders: [1] },
    { last: [2, 5], now: [9, 6], bleeders: [0, 1] },
    { last: [4, 4], now: [3, 4], bleeders: [] },
  ])('blood is added once for each fighter whose bleeding grew: $last to $now', ({ last, now, bleeders }) => {
    expect(newBleeders(last, now)).toEqual(bleeders);
  });

  it.each([
    { now: 2, last: 4, share: 0.5 },
    { now: 4, last: 4, share: 1 },
    { now: 6, last: 4, share: 1 },
    { now: 0, last: 4, share: 0 },
    { what: 'not bleeding then, bleeding now', now: 3, last: 0, share: 1 },
    { what: 'never bleeding', now: 0, last: 0, share: 0 },
  ])('at a round start $now against $last keeps $share', ({ now, last, share }) => {
    expect(bloodShare(now, last)).toBe(share);
  });

  // Halves round up: 5 drops at 0.5 make 2.5, and 3 stay.
  it('keeps the portrait drops of the share, rounded', () => {
    expect([dropsKept(5, 0.5), dropsKept(4, 0), dropsKept(3, 1)]).toEqual([3, 0, 3]);
  });

  // A big splash is worth 3 and a small one 1. In the 0.75 row the worth is 8, so 2 must go: the
  // first big splash is passed over, the two small ones make up the 2, and the loop ends before
  // the last big one.
  it.each([
    { what: 'one big splash with 2 to remove stays', splashes: ['big', 'small'], share: 0.5, removed: [1] },
    {
      what: 'a big splash goes once 3 or more remain to remove',
      splashes: ['big', 'small'],
      share: 0,
      removed: [0, 1],
    },
    {
      what: 'small ones go oldest first',
      splashes: ['small', 'small', 'small', 'small'],
      share: 0.5,
      removed: [0, 1],
    },
    {
      what: 'a big splash passed over, smaller ones after it go',
      splashes: ['big', 'small', 'small', 'big'],
      share: 0.75,
      removed: [1, 2],
    },
    { what: 'all blood stays at a share of 1', splashes: ['big', 'small'], share: 1, removed: [] },
    { what: 'no blood', splashes: [], share: 0, removed: [] },
  ] as { what: string; splashes: SplashKind[]; share: number; removed: number[] }[])(
    'card blood at a round start: $what',
    ({ splashes, share, removed }) => {
      expect(splashesRemoved(splashes, share)).toEqual(removed);
    },
  );
});

describe('bars and damage texts', () => {
  // Half of 420 is 210, plus the one point that even an empty bar keeps. Values outside the range
  // are clamped, and a maximum of 0 gives 1 without dividing.
  it.each([
    [420, 50, 100, 211],
    [420, 100, 100, 421],
    [420, 0, 100, 1],
    [420, -5, 100, 1],
    [420, 130, 100, 421],
    [420, 5, 0, 1],
  ])('a bar of %i points shows %i of %i with %i points', (full, value, max, width) => {
    expect(fillWidth(full, value, max)).toBe(width);
  });

  const words = { knockdown: 'Knockdown', critical: 'Critical hit!', dodge: 'Dodge!' };
  it('writes the blow’s losses over the other fighter and its knockdown over the striker', () => {
    expect(damageTexts(0, { dur: 12.4, sta: 3, knockdown: true, critical: true }, words)).toEqual([
      { over: 1, text: '-12', fill: '#e53935' },
      { over: 1, text: '-3', fill: '#f9a825' },
      { over: 0, text: '! Knockdown !', fill: '#e53935' },
      { over: 1, text: 'Critical hit!', fill: '#F07013' },
    ]);
    expect(damageTexts(1, { dur: 0, sta: 0, evade: true }, words)).toEqual([
      { over: 0, text: 'Dodge!', fill: '#39B0F4' },
    ]);
    expect(damageTexts(1, {}, words)).toEqual([]);
  });

  it('lets the damage texts of one exchange out one by one, 600 ms apart, in order', () => {
    const q = new TextQueue<string>();
    q.push('a');
    q.push('b');
    q.push('c');
    // The gap must be exceeded, not just reached: after 'a' at 1000, 1600 yields null and 1601
    // yields 'b'. The next wait counts from 1601, so 'c' comes at 2202.
    const out = [1000, 1300, 1600, 1601, 2000, 2202, 2500].map((t) => q.take(t));
    expect(out).toEqual(['a', null, null, 'b', null, 'c', null]);
  });
});

describe('the chin bar over a portrait', () => {
  it('stands below the flag in the portrait’s corner', () => {
    // The fight's portrait (330 at 1.2) with its flag (40 at 1.2) a twentieth of it down.
    const height = 396;
    const flagBottom = 0.05 * height + 48;
    const top = chinBarTop(height, 48, 6);
    expect(top).toBeGreaterThanOrEqual(flagBottom + 6);
    // Without a flag to pass it keeps the 20 of a portrait's top.
    expect(chinBarTop(100, 0, 6)).toBe(20);
  });
});

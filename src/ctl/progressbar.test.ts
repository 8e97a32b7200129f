/*
 * Checks the bar's arithmetic as plain functions with no game running: crop geometry, the counting
 * label, tick positions and the merging of settings. Widths of 400 and a maximum of 10 keep most
 * rows easy to follow by hand.
 */
import { describe, expect, it } from 'vitest';
import { autoLabelValue, computeSet, mergeSettings, tickMarks } from './progressbar';

describe('progress bar arithmetic', () => {
  it.each([
    // width, max, previous width, value, reverse -> crop width, changed, crop before and after
    [400, 10, 400, 10, false, 400, false, { x: 0, width: 400 }, { x: 0, width: 400 }],
    [400, 10, 400, 0, false, 0, true, { x: 0, width: 400 }, { x: 0, width: 0 }],
    [400, 10, 400, 5, true, 200, true, { x: 0, width: 400 }, { x: 200, width: 200 }],
    [400, 10, 200, 2.5, true, 100, true, { x: 200, width: 200 }, { x: 300, width: 100 }],
    // held to the bar: over the top fills it, below zero empties it
    [400, 10, 200, 15, false, 400, true, { x: 0, width: 200 }, { x: 0, width: 400 }],
    [400, 10, 200, -3, false, 0, true, { x: 0, width: 200 }, { x: 0, width: 0 }],
  ])(
    'width %i max %i from %i to value %d (reverse %s)',
    (width, max, previous, value, reverse, cropWidth, changed, from, to) => {
      // With `reverse` the crop keeps to the right edge: 2.5 of 10 is 100 wide and starts at 400 -
      // 100 = 300. `perUnit` is left out of the match; at value 0 it is 0 / 0, NaN.
      expect(computeSet(width, max, previous, value, reverse)).toMatchObject({
        cropWidth,
        changed,
        from,
        to,
      });
    },
  );

  it.each([
    ['before a crop, the last value', undefined, Number.NaN, 7, 7],
    ['before any value', undefined, Number.NaN, undefined, 0],
    ['halfway through a tween, the value shown', 150, 40, 3, 4],
    ['an empty bar at value 0', 0, Number.NaN, 0, 0],
    ['never above the maximum', 500, 40, 12, 10],
  ])('the counting label shows %s', (_what, cropWidth, perUnit, unit, shown) => {
    // A crop of 150 at 40 per unit is 3.75, shown as 4 whatever the last value was; 500 / 40 =
    // 12.5 is capped at 10.
    expect(autoLabelValue(cropWidth, perUnit, unit, 10)).toBe(shown);
  });

  it.each([
    ['tb', 10, 2, [80, 160, 240, 320, 400], 10, 10],
    ['top', 10, 0, [80, 160, 240, 320, 400], 10, 0],
    ['bot', 10, 4, [160, 320, 480], 0, 10],
    ['full', 6, 2, [133.33, 266.67, 400], 25, 25],
  ])('ticks "%s" with max %i and spacing %i', (tmType, max, tmUnitSpacing, xs, top, bottom) => {
    // The spacing sets the step: 10 / 2 gives 5 steps of 80. A spacing of 0 falls back to 5, and
    // 10 / 4 = 2.5 gives steps of 160 and a third tick at 480, past the width.
    const t = tickMarks(400, 50, max, { tmType: tmType as 'tb', tmUnitSpacing, tmTickPercent: 20 });
    expect(t.xs.map((x) => Math.round(x * 100) / 100)).toEqual(xs);
    expect([t.top, t.bottom]).toEqual([top, bottom]);
  });

  it('merges over fresh defaults and lets a fixed label win over counting', () => {
    const given = { label: 'Chin', autoLabel: true };
    const s = mergeSettings(given);
    expect(s).toMatchObject({
      label: 'Chin',
      autoLabel: false,
      bg: '#ff0000',
      frameWidth: 5,
      tmType: 'none',
    });
    // The counting label is switched off in the merged copy only; the caller's object keeps its
    // value.
    expect(given.autoLabel).toBe(true);
    expect(mergeSettings().fg).toBe('#217f00');
  });
});

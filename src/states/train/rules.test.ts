/*
 * Checks the path's look and starting style as plain functions of literal inputs, with no stage or
 * fighter built. The label colours come from the real layout palette, so changing those entries
 * there fails the expectations here.
 */
import { describe, expect, it } from 'vitest';
import { _colors } from '../../data/layout';
import { dragAlpha, entryLabelColour, pathLabelColour, restLook, startStyle } from './rules';

describe('reachability on the path', () => {
  const here = { row: 1, col: 1 };
  // Columns after the name: cell, reachable, is a move, expected frame, expected content alpha.
  // Being the own cell lights the spot only; the card's alpha follows reachability alone, hence
  // frame 0 with 0.4.
  it.each<[string, { row: number; col: number }, boolean, boolean, number, number | null]>([
    ['a reachable move', { row: 2, col: 1 }, true, true, 0, 1],
    ['an unreachable move', { row: 3, col: 1 }, false, true, 1, 0.4],
    ['the own cell, not trainable again: lit, its card dimmed', here, false, true, 0, 0.4],
    ['the own cell, trainable again', here, true, true, 0, 1],
    ['an unreachable attribute: its icon keeps its alpha', { row: 3, col: 0 }, false, false, 1, null],
    ['a reachable attribute', { row: 1, col: 0 }, true, false, 0, null],
  ])('at rest, %s', (_case, cell, reachable, isMove, frame, alpha) => {
    expect(restLook(cell, here, reachable, isMove)).toEqual({ frame, contentAlpha: alpha });
  });

  it('dims every cell a drop cannot train during a drag, icons too', () => {
    expect([dragAlpha(true), dragAlpha(false)]).toEqual([1, 0.3]);
  });

  it('colours a path arrow by reach and an entry arrow by its cost against the points', () => {
    expect([pathLabelColour(_colors, true), pathLabelColour(_colors, false)]).toEqual(['#505000', '#aa0000']);
    // With cost 1, 0 points fall short, while exactly 1 point is already enough.
    expect([0, 1, 5].map((tp) => entryLabelColour(_colors, 1, tp))).toEqual([
      '#aa0000',
      '#505000',
      '#505000',
    ]);
  });
});

describe('the style a start shows', () => {
  // Four styles with 3 as the fallback: index 4 equals the count and is refused, while 0 must be
  // kept although it is falsy.
  it.each<[string, unknown, number]>([
    ['a style index', 2, 2],
    ['the first style', 0, 0],
    ['null', null, 3],
    ['nothing', undefined, 3],
    ['a text', '1', 3],
    ['a record', {}, 3],
    ['an index past the last style', 4, 3],
    ['a negative index', -1, 3],
    ['a fraction', 1.5, 3],
  ])('%s', (_case, arg, shown) => {
    expect(startStyle(arg, 4, 3)).toBe(shown);
  });
});

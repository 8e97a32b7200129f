/*
 * Runs the swipe rule over presses written out as short lists of readings, with no game or pointer
 * involved. Each row is turned into timed positions, passed to `swipeOf` and compared with the
 * expected direction, or null for no swipe. The rows sit on either side of the time and distance
 * limits.
 */
import { expect, it } from 'vitest';
import { type PointerReading, swipeOf } from './swiperule';

/**
 * Literal values, not taken from `SWIPE_DIRECTION`, so renumbering the directions fails here.
 */
const L = 0;
const R = 1;

// A press as its readings: (ms into the press, movement across, movement down), the first where it went
// down; then how long it was held (the release, or now while it is held).
it.each([
  ['moved at once and let go at 240 ms', [[10, -200, 0]], 240, R],
  ['the same to the right', [[10, 200, 0]], 240, L],
  ['let go at 100 ms, the window not reached', [[10, -200, 0]], 100, null],
  ['let go just after 100 ms', [[10, -200, 0]], 101, R],
  ['far before the window and held far past it', [[10, -200, 0]], 400, R],
  ['far only from 250 ms on', [[250, -200, 0]], 300, null],
  ['far just before 250 ms', [[249, -200, 0]], 300, R],
  ['exactly 150 points', [[10, -150, 0]], 240, null],
  ['151 points', [[10, -151, 0]], 240, R],
  [
    'far, and back before the window',
    [
      [10, -200, 0],
      [90, 0, 0],
    ],
    240,
    null,
  ],
  [
    'near until the window, far inside it',
    [
      [50, -100, 0],
      [180, -300, 0],
    ],
    200,
    R,
  ],
  [
    'to the left inside the window, then to the right: the first decides',
    [
      [120, -200, 0],
      [200, 200, 0],
    ],
    240,
    R,
  ],
  ['straight down counts, as LEFT', [[10, 0, 200]], 240, L],
  ['slanting up and a little to the left', [[10, -10, -200]], 240, R],
  ['one frame read at exactly 100 ms', [[100, -200, 0]], 100, null],
  ['one frame read at 150 ms', [[150, -200, 0]], 150, R],
  ['never moved', [], 240, null],
] as [string, [number, number, number][], number, number | null][])('%s', (_what, moves, held, direction) => {
  // A start other than zero proves that times are measured from the press: a move at 10 held to
  // 240 becomes 5010 and 5240.
  const t0 = 5000;
  // With no moves, only this first reading remains, at distance 0.
  const readings: PointerReading[] = [
    { t: t0, x: 500, y: 500 },
    ...moves.map(([t, dx, dy]) => ({ t: t0 + t, x: 500 + dx, y: 500 + dy })),
  ];
  expect(swipeOf(readings, t0 + held)).toBe(direction);
});

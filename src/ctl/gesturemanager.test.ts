import { beforeAll, expect, it } from 'vitest';
import { Gesture } from './gesturemanager';

beforeAll(() => {
  class Signal {
    calls: unknown[][] = [];
    dispatch(...args: unknown[]) {
      this.calls.push(args);
    }
  }
  (globalThis as Record<string, unknown>).Phaser = { Signal };
});

// Frames as (distance, duration, down x, current x); -1 is a frame with the pointer up.
it.each([
  [
    'a fast drag to the left signals RIGHT once',
    [
      [200, 150, 500, 300],
      [400, 200, 500, 100],
    ],
    [1],
  ],
  ['a fast drag to the right signals LEFT', [[200, 150, 300, 500]], [0]],
  ['held 250 ms before the frame that sees it', [[200, 250, 500, 300]], []],
  ['exactly 150 points', [[150, 150, 500, 350]], []],
  ['read at exactly 100 ms', [[200, 100, 500, 300]], []],
  [
    'a second drag without lifting',
    [
      [200, 150, 500, 300],
      [200, 160, 300, 500],
    ],
    [1],
  ],
  [
    'a second drag after one frame up',
    [
      [200, 150, 500, 300],
      [0, -1, 0, 0],
      [200, 150, 300, 500],
    ],
    [1, 0],
  ],
])('%s', (_what, frames, directions) => {
  const pointer = { positionDown: { x: 0 }, x: 0 };
  const g = new Gesture({ input: { activePointer: pointer } } as unknown as Phaser.Game);
  for (const [distance, duration, downX, x] of frames) {
    pointer.positionDown.x = downX;
    pointer.x = x;
    g.updateSwipe(distance, duration);
  }
  expect((g.onSwipe as unknown as { calls: unknown[][] }).calls.map((c) => c[1])).toEqual(directions);
});

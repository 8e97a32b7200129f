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

// Frames as (movement across, movement down, duration); a duration of -1 is a frame with the pointer up.
it.each([
  [
    'a fast drag to the left signals RIGHT once',
    [
      [-200, 0, 150],
      [-400, 0, 200],
    ],
    [1],
  ],
  ['a fast drag to the right signals LEFT', [[200, 0, 150]], [0]],
  ['a slanting drag that goes further across than down', [[-150, 100, 150]], [1]],
  ['a flick straight down signals LEFT', [[0, 200, 150]], [0]],
  ['a flick up and a little to the left signals RIGHT', [[-10, -200, 150]], [1]],
  ['a diagonal at exactly 45 degrees', [[150, 150, 150]], [0]],
  ['held 250 ms before the frame that sees it', [[-200, 0, 250]], []],
  ['exactly 150 points', [[-150, 0, 150]], []],
  ['read at exactly 100 ms', [[-200, 0, 100]], []],
  [
    'a second drag without lifting',
    [
      [-200, 0, 150],
      [200, 0, 160],
    ],
    [1],
  ],
  [
    'a second drag after one frame up',
    [
      [-200, 0, 150],
      [0, 0, -1],
      [200, 0, 150],
    ],
    [1, 0],
  ],
])('%s', (_what, frames, directions) => {
  const pointer = { positionDown: { x: 500, y: 500 }, x: 0, y: 0 };
  const g = new Gesture({ input: { activePointer: pointer } } as unknown as Phaser.Game);
  for (const [dx, dy, duration] of frames) {
    pointer.x = 500 + dx;
    pointer.y = 500 + dy;
    g.updateSwipe(Math.hypot(dx, dy), duration);
  }
  expect((g.onSwipe as unknown as { calls: unknown[][] }).calls.map((c) => c[1])).toEqual(directions);
});

it('swipes nothing with a press the input gate does not count, for the rest of that press', () => {
  const P = (globalThis as unknown as { Phaser: Record<string, unknown> }).Phaser;
  P.Point = {
    distance: (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y),
  };
  const pointer = {
    positionDown: { x: 500, y: 500 },
    position: { x: 200, y: 500 },
    x: 200,
    y: 500,
    duration: 150,
  };
  let counts = false;
  const g = new Gesture({
    input: { activePointer: pointer },
    gestureCounts: () => counts,
  } as unknown as Phaser.Game);
  const calls = () => (g.onSwipe as unknown as { calls: unknown[][] }).calls.length;
  // Begun under the waiting overlay (or before a popup came or went): no swipe, even once it would count.
  g.update();
  counts = true;
  pointer.duration = 160;
  g.update();
  expect(calls()).toBe(0);
  // The next press is the player's own.
  pointer.duration = -1;
  g.update();
  pointer.duration = 150;
  g.update();
  expect(calls()).toBe(1);
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { makeKitGame, startScreen, stopKitGame, type TestScreen, until } from '../../tests/kit-browser';
import type { MmaGame } from '../app/gameobject';
import { installGestureManager } from './gesturemanager';

let g: MmaGame;
const swipes: number[] = [];
let updates = 0;

beforeAll(async () => {
  g = await makeKitGame();
  installGestureManager(g);
  const screen = {
    create() {
      g.gestures?.onSwipe.add((_d: unknown, direction: number) => swipes.push(direction));
    },
    update() {
      updates++;
      g.gestures?.update();
    },
  } as unknown as TestScreen;
  g.state.add('Swipes', screen);
  await startScreen(g, 'Swipes');
  // A machine that takes longer over a frame than a flick lasts: the test draws each frame itself.
  g.raf.stop();
});
afterAll(stopKitGame);

/** One frame of the slow machine, whose update the screen's update hook ran in. */
function frame(): void {
  const before = updates;
  g.update(performance.now());
  expect(updates, 'the frame ran the screen’s update').toBeGreaterThan(before);
}

describe('the swipe detector on a machine a flick is quicker than a frame', () => {
  it('takes a real flick made between two frames, once, and a slow drag not at all', async () => {
    frame();
    // Pressed, moved 400 points to the left at once and let go a moment later.
    await commands.mouse([
      { move: [1400, 540] },
      { down: true },
      { move: [1000, 540] },
      { wait: 150 },
      { up: true },
    ]);
    await until(() => !g.input.activePointer.isDown, 'the page to hear the release');
    frame();
    frame();
    expect(swipes).toEqual([g.gestures?.DIRECTION.RIGHT]);

    // Far only once the quarter of a second is over: no swipe, however the frames fall.
    await commands.mouse([
      { move: [600, 540] },
      { down: true },
      { wait: 300 },
      { move: [1000, 540] },
      { up: true },
    ]);
    await until(() => !g.input.activePointer.isDown, 'the page to hear the release');
    frame();
    expect(swipes).toEqual([g.gestures?.DIRECTION.RIGHT]);
  });
});

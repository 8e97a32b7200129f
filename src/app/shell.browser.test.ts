/*
 * Runs the client's screen methods on a real Phaser game drawn to a canvas. `startGame` resolves
 * once a first, empty screen has been created, and the cases then drive requests or screen changes
 * on that game. Screen changes and fades happen over later frames, so those checks poll with
 * `until`, while the request bookkeeping is checked at once. One module variable holds the running
 * game so that it can be destroyed after each case.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { until } from '../../tests/kit-browser';
import { errorState } from '../states/error';
import { upgradeDeps, upgradeRequired } from '../states/upgrade_required';
import { installGameMethods, type MmaGame } from './gameobject';
import './screenflow';
import './ui';

let game: MmaGame | null = null;
afterEach(() => {
  // The game goes first, while the element that holds its canvas is still in the page.
  game?.destroy();
  game = null;
  document.getElementById('game')?.remove();
});

/** A running game with the client's methods, once its first screen has been created. */
function startGame(): Promise<MmaGame> {
  const el = document.createElement('div');
  el.id = 'game';
  // Phaser looks the parent up by its id, so the element must be in the document before the game
  // is made.
  document.body.append(el);
  return new Promise((resolve) => {
    const g = installGameMethods(
      new Phaser.Game({ width: 1920, height: 1080, renderer: Phaser.CANVAS, parent: 'game' }),
    ) as MmaGame;
    // Set before the first screen exists, so a start that never finishes is still cleaned up.
    game = g;
    g.kitInstall();
    g.state.add('Start', { create: () => resolve(g) });
    g.state.start('Start');
  });
}

/** Waits until the game shows the screen. */
async function shown(g: MmaGame, key: string) {
  await until(
    () => g.state.current === key && g.state.created,
    () =>
      `the screen ${key}; the game shows ${g.state.current}${g.state.created ? '' : ' (not created yet)'}`,
  );
}

const canvas = (w: number, h: number) =>
  Object.assign(document.createElement('canvas'), { width: w, height: h });

/**
 * Collects texts depth first in display order, each parent before its children, so the expected
 * lists depend on the order in which a screen adds its objects.
 */
const walkTexts = (o: PIXI.DisplayObject, out: string[] = []): string[] => {
  if (o instanceof Phaser.Text) out.push(o.text);
  for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) walkTexts(c, out);
  return out;
};

it('draws the waiting overlay over the whole stage, freezes input and takes both away with the last request', async () => {
  const g = await startGame();
  g.cache.addImage('DarkBG', '', canvas(880, 300) as unknown as HTMLImageElement);
  // A sheet 510 wide cut into frames of 170 gives the 3 frames of the animation.
  g.cache.addSpriteSheet('CommonLoading', '', canvas(510, 100) as unknown as HTMLImageElement, 170, 100, 3);
  const behind = g.add.sprite(100, 100, 'DarkBG');
  behind.inputEnabled = true;
  // Two requests overlap, yet input is stopped once: the counter below is 1, not 2.
  g.onReqStart('GET', '/acc/history', true);
  g.onReqStart('POST', '/acc/plan', true);
  // These references are taken now because `reqAnim` becomes null with the last reply, and the
  // destroyed sprites are checked after that.
  const { bg, anim } = g.reqAnim ?? {};
  expect([Math.round(bg?.width ?? 0), Math.round(bg?.height ?? 0), bg?.alpha]).toEqual([1920, 1080, 0]);
  expect([anim?.scale.x, anim?.animations.currentAnim.name, anim?.animations.currentAnim.isPlaying]).toEqual([
    3,
    'loading',
    true,
  ]);
  expect([behind.inputEnabled, g.inputStopCounter]).toEqual([false, 1]);
  await until(
    () => Math.abs((bg?.alpha ?? 0) - 0.7) < 0.05,
    () => `the overlay to fade in to 0.7; its alpha is ${bg?.alpha}`,
  );
  g.onReqDone('GET', '/acc/history', {}, {}, true);
  // One request is still open, so the overlay stays and the sprite behind it remains frozen.
  expect([bg?.alive, behind.inputEnabled]).toEqual([true, false]);
  g.onReqDone('POST', '/acc/plan', {}, {}, true);
  // A destroyed Phaser sprite has a null `game`, which tells destroyed from merely hidden.
  expect([g.reqAnim, behind.inputEnabled, g.inputStopCounter, bg?.game, anim?.game]).toEqual([
    null,
    true,
    0,
    null,
    null,
  ]);
});

it('shows the error screen with the message of each start, and the upgrade screen with its button', async () => {
  const g = await startGame();
  g.state.add('Error', errorState);
  g.state.add('UpgradeRequired', upgradeRequired);
  g.stateStart('Error', 'Closed for maintenance');
  await shown(g, 'Error');
  expect(walkTexts(g.world)).toEqual(['Closed for maintenance']);
  g.stateStart('Error');
  // The Error screen is already current, so waiting for its key could succeed before the restart.
  // The changed text is the sign that the new start took effect.
  await until(
    () => walkTexts(g.world).join('|') === 'An error occured',
    () => `the error screen's own message; it shows ${walkTexts(g.world).join(' | ')}`,
  );

  const reload = vi.fn();
  // Replaces the reload with a mock, since a real one would reload the page that runs the test.
  Object.assign(upgradeDeps, { build: 'web', reload });
  g.stateStart('UpgradeRequired');
  await shown(g, 'UpgradeRequired');
  expect(walkTexts(g.world)).toEqual([
    'You need to update the app to the latest version in order to proceed',
    'Update',
  ]);
  // Dispatches the signal with the arguments Phaser passes on release: sprite, pointer and whether
  // the pointer is over it.
  upgradeRequired.button?.events.onInputUp.dispatch(upgradeRequired.button, g.input.activePointer, true);
  expect(reload).toHaveBeenCalledOnce();
  expect(g.state.current).toBe('UpgradeRequired');
});

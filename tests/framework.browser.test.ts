/*
 * Builds a bare framework game in a real page, without the client, and lets the screen's `init`
 * settle the promise that the test awaits.
 */
import { afterEach, expect, it } from 'vitest';

let game: Phaser.Game | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
  document.getElementById('game')?.remove();
});

it('creates the 1920 by 1080 game in the element "game" and hands a screen its argument', async () => {
  const el = document.createElement('div');
  el.id = 'game';
  // The game looks its parent up by id, so the element must be in the document first.
  document.body.append(el);
  const seen = await new Promise<unknown>((resolve) => {
    game = new Phaser.Game({ width: 1920, height: 1080, renderer: Phaser.AUTO, parent: 'game' });
    game.state.add('Boot', { init: (arg: unknown) => resolve(arg), create() {} });
    game.state.start('Boot', true, false, { from: 'test' });
  });
  expect(seen).toEqual({ from: 'test' });
  expect(game!.canvas.parentElement?.id).toBe('game');
  expect([game!.width, game!.height]).toEqual([1920, 1080]);
});

/*
 * Loads each configured build in a browser and checks the game object it creates: its size, parent
 * element, build key, registered states and current state, with no uncaught page error.
 */
import { expect, test } from '@playwright/test';
import { BUILDS, buildPath } from '../tools/build/config';

/**
 * Order counts: toEqual compares this list position by position with the keys of the game's
 * states.
 */
const SCREEN_KEYS = [
  'Boot',
  'Error',
  'UpgradeRequired',
  'Preload',
  'DeckEdit',
  'Opponent',
  'Fighter',
  'Leaderboard',
  'CreateFighter',
  'Shop',
  'Battle',
  'Home',
  'Train',
  'Silver',
  'Mega',
];

for (const key of BUILDS) {
  test(`the ${key} build creates the 1920 by 1080 game and starts Boot`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page loads, so that errors thrown during startup are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${process.env.E2E_BASE_URL}${buildPath(key)}`);
    await page.waitForFunction(
      () => window.game?.state?.current !== undefined && window.game.state.current !== '',
    );
    const info = await page.evaluate(() => ({
      width: window.game.width,
      height: window.game.height,
      parent: window.game.canvas.parentElement?.id,
      keys: Object.keys(window.game.state.states),
      build: window.game.build,
    }));
    expect(info).toMatchObject({ width: 1920, height: 1080, parent: 'game', build: key });
    expect(info.keys).toEqual(SCREEN_KEYS);
    await expect.poll(() => page.evaluate(() => window.game.state.current)).toBe('Boot');
    expect(errors).toEqual([]);
  });
}

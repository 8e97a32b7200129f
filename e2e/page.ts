import type { Page } from '@playwright/test';

/** The key of the screen the game shows. */
export const screen = (page: Page) => page.evaluate(() => window.game?.state?.current ?? '');

/** The texts drawn on the stage, those inside buttons too. */
export const texts = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walk = (o: PIXI.DisplayObject) => {
      if (o instanceof Phaser.Text) found.push(o.text);
      for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) walk(c);
    };
    walk(window.game.world);
    return found;
  });

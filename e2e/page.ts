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

/** A stage point (1920 by 1080) of the game's canvas as a point of the page, wherever the canvas is scaled. */
export async function pagePoint(page: Page, [x, y]: [number, number]): Promise<[number, number]> {
  const box = await page.locator('#game canvas').boundingBox();
  if (!box) throw new Error('the game has no canvas on the page');
  return [box.x + (x * box.width) / 1920, box.y + (y * box.height) / 1080];
}

/** Clicks the page's own mouse at a stage point of the game's canvas. */
export async function tapStage(page: Page, at: [number, number]): Promise<void> {
  await page.mouse.click(...(await pagePoint(page, at)));
}

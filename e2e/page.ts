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

/**
 * The longest a journey's wait waits by default. It only guards against a hang: a machine that draws in
 * software at a few frames a second, with other work on it, takes many seconds over what a desktop does at once.
 */
export const WAIT_MS = 60000;

/** What a wait waits for, for its error: a sentence, or one made when the wait gives up (it may say what is seen instead). */
export type WaitFor = string | (() => string | Promise<string>);

const seconds = (ms: number): string => `${Math.round(ms / 100) / 10} s`;

/**
 * Waits until `cond`, run in the page at each of its frames, holds; the limit only guards against a hang.
 * `cond` goes to the page as its source, so it uses nothing but its argument and the page's globals.
 */
export async function untilInPage<A>(
  page: Page,
  cond: (arg: A) => unknown,
  arg: A,
  what: WaitFor,
  timeout = WAIT_MS,
): Promise<void> {
  try {
    await page.waitForFunction(cond as (arg: unknown) => unknown, arg as unknown, {
      polling: 'raf',
      timeout,
    });
  } catch (e) {
    if (!(e instanceof Error) || e.name !== 'TimeoutError') throw e;
    const said = typeof what === 'function' ? await what() : what;
    throw new Error(`waited ${seconds(timeout)} for: ${said}`);
  }
}

/**
 * Waits until the game has run `n` frames of its own (updates of its loop), however slowly the machine draws
 * them: what a look at the game waits for before it looks again.
 */
export function gameFrames(page: Page, n = 2): Promise<void> {
  return page.evaluate(
    ({ n, limit }) =>
      new Promise<void>((resolve, reject) => {
        const g = window.game;
        const end = performance.now() + limit;
        let seen = 0;
        let last = g.time.now;
        const look = () => {
          if (g.time.now !== last) {
            seen++;
            last = g.time.now;
          }
          if (seen >= n) resolve();
          else if (performance.now() > end)
            reject(new Error(`waited for ${n} frames of the game; it ran ${seen}`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { n, limit: WAIT_MS },
  );
}

/**
 * Waits until the shown screen is created and every tween of it that ends has ended: what a screen or popup
 * animates in, on the game's clock. The glow that walks over home's elements for ever is no such tween.
 */
export async function stageAtRest(page: Page, what: string, timeout = WAIT_MS): Promise<void> {
  const moving = () =>
    page.evaluate(() => {
      const g = window.game;
      const glow = (g.state.getCurrentState() as unknown as { clickFx?: unknown }).clickFx;
      return g.tweens
        .getAll()
        .filter((t) => t.isRunning && !t.isPaused && t.repeatCounter !== -1 && t !== glow)
        .map((t) => {
          const o = t.target as { constructor?: { name?: string }; key?: unknown; text?: unknown };
          const label = [o?.text, o?.key].find((v) => typeof v === 'string' && v !== '');
          return `${o?.constructor?.name ?? typeof o}${label === undefined ? '' : ` "${label}"`}`;
        });
    });
  await untilInPage(
    page,
    () => {
      const g = window.game;
      if (!g?.state?.created) return false;
      const glow = (g.state.getCurrentState() as unknown as { clickFx?: unknown }).clickFx;
      return g.tweens
        .getAll()
        .every((t) => !t.isRunning || t.isPaused || t.repeatCounter === -1 || t === glow);
    },
    undefined,
    async () => `${what} to come to rest; still moving: ${(await moving().catch(() => [])).join(', ')}`,
    timeout,
  );
}

/** Waits until the shop's grid has stood long enough for its Buy to take a tap (a grid built anew takes none at once). */
export function shopGridStands(page: Page): Promise<void> {
  return untilInPage(
    page,
    () => {
      const s = window.game?.state.getCurrentState() as unknown as { gridStands?: () => boolean } | undefined;
      return s?.gridStands?.() === true;
    },
    undefined,
    "the shop's grid to have stood a moment",
  );
}

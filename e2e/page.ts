import { expect, type Page } from '@playwright/test';
import type { MmaGame } from '../src/app/gameobject';
import { HOME_ELEMENTS } from '../src/states/home/elements';
import { awayFrom, uncoveredPoint } from '../tests/stage-points';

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

/** Clicks the page's own mouse at a stage point (1920 by 1080) of the game's canvas, wherever it is scaled. */
export async function tapStage(page: Page, [x, y]: [number, number]): Promise<void> {
  const box = await page.locator('#game canvas').boundingBox();
  if (!box) throw new Error('the game has no canvas on the page');
  // The framework learns what lies under the pointer on its next frame, and takes a press only on what
  // the pointer is over: the hand comes to rest before it presses, as a player's does.
  await page.mouse.move(box.x + (x * box.width) / 1920, box.y + (y * box.height) / 1080, { steps: 2 });
  await page.waitForTimeout(60);
  await page.mouse.down();
  await page.waitForTimeout(30);
  await page.mouse.up();
}

type Point = [number, number];

/** Where a stage point (1920 by 1080) lies on the page, wherever the canvas is scaled. */
async function pagePoint(page: Page, [x, y]: Point): Promise<Point> {
  const box = await page.locator('#game canvas').boundingBox();
  if (!box) throw new Error('the game has no canvas on the page');
  return [box.x + (x * box.width) / 1920, box.y + (y * box.height) / 1080];
}

/** Moves the page's own mouse to a stage point, in small steps as a hand moves. */
export async function moveStage(page: Page, to: Point, steps = 8): Promise<void> {
  await page.mouse.move(...(await pagePoint(page, to)), { steps });
}

/** Presses at `from`, holds, moves through `path` with the button held and lets go at its end. */
export async function dragStage(page: Page, from: Point, path: Point[], holdMs = 150): Promise<void> {
  await moveStage(page, from, 1);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  for (const p of path) await moveStage(page, p);
  await page.waitForTimeout(50);
  await page.mouse.up();
}

/** Waits until the game shows the screen of that key, built. */
export async function onScreen(page: Page, key: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((k) => window.game?.state?.current === k && window.game.state.created, key, {
    timeout,
    polling: 100,
  });
}

/** A text matched as a player reads it: the whole text, or a pattern. */
export type TextMatch = string | RegExp;
const matchArg = (t: TextMatch) =>
  typeof t === 'string' ? { text: t } : { source: t.source, flags: t.flags };

/** The centre of the shown text that matches, or null while none is shown. */
export function textPoint(page: Page, text: TextMatch): Promise<Point | null> {
  return page.evaluate((m) => {
    const wanted = (s: string) => ('text' in m ? s === m.text : new RegExp(m.source, m.flags).test(s));
    const shown = (o: PIXI.DisplayObject) => {
      for (let n: PIXI.DisplayObject | null = o; n; n = n.parent) {
        if (!n.visible || n.alpha === 0) return false;
        if (n instanceof Phaser.World) return true;
      }
      return false;
    };
    let found: Phaser.Text | null = null;
    const walk = (o: PIXI.DisplayObject) => {
      if (!found && o instanceof Phaser.Text && wanted(o.text) && shown(o)) found = o;
      for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) walk(c);
    };
    walk(window.game.world);
    if (!found) return null;
    const b = (found as Phaser.Text).getBounds();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, matchArg(text));
}

/** Waits until a text that matches is shown, and gives its centre. */
export async function shownText(page: Page, text: TextMatch, timeout = 60000): Promise<Point> {
  let at: Point | null = null;
  await expect
    .poll(
      async () => {
        at = await textPoint(page, text);
        return at !== null;
      },
      { timeout, message: `the stage never showed ${text}` },
    )
    .toBe(true);
  return at as unknown as Point;
}

/** Taps a shown text, or the button it is the caption of, once it is shown. */
export async function tapText(page: Page, text: TextMatch, timeout = 60000): Promise<void> {
  await tapStage(page, await shownText(page, text, timeout));
}

/** Waits until no popup is open and no request is on its way. */
export async function settled(page: Page, timeout = 60000): Promise<void> {
  await page.waitForFunction(
    () => !window.game.hasPopup() && window.game.reqAnimationsInProgress === 0,
    null,
    {
      timeout,
      polling: 100,
    },
  );
}

/**
 * A look at the running game from the page: `read` is sent to the page as its source, so it uses nothing
 * but its argument (the game object) and the page's globals.
 */
export type GameRead<T> = (g: MmaGame) => T;

/** What `read` gives of the running game now. */
export function readGame<T>(page: Page, read: GameRead<T>): Promise<T> {
  return page.evaluate(`(${read})(window.game)`) as Promise<T>;
}

/** Waits until `read` holds of the running game, and gives what it gave. */
export async function untilGame<T>(page: Page, read: GameRead<T>, timeout = 60000): Promise<T> {
  const h = await page.waitForFunction(`(${read})(window.game)`, null, { timeout, polling: 100 });
  return (await h.jsonValue()) as T;
}

type Shown = PIXI.DisplayObject & { getBounds(): PIXI.Rectangle };

/** Waits until the object `pick` gives is on the stage and shown, and gives its centre. */
export function objectPoint(
  page: Page,
  pick: GameRead<Shown | null | undefined>,
  timeout = 60000,
): Promise<Point> {
  return untilGame(
    page,
    new Function(
      'g',
      `const o = (${pick})(g);
      if (!o) return null;
      for (let n = o; n; n = n.parent) {
        if (!n.visible || n.alpha === 0) return null;
        if (n instanceof Phaser.World) {
          const b = o.getBounds();
          return [b.x + b.width / 2, b.y + b.height / 2];
        }
      }
      return null;`,
    ) as GameRead<Point>,
    timeout,
  );
}

/** Taps the object `pick` gives, once it is shown. */
export async function tapObject(page: Page, pick: GameRead<Shown | null | undefined>, timeout = 60000) {
  await tapStage(page, await objectPoint(page, pick, timeout));
}

/** Waits until home is built and every element has landed from its drop-in. */
export async function homeShown(page: Page, timeout = 120000): Promise<void> {
  await onScreen(page, 'Home', timeout);
  await untilGame(
    page,
    (g) => {
      const home = g.state.getCurrentState() as unknown as {
        complete?: boolean;
        sprites?: Record<string, Phaser.Sprite>;
      };
      return !!home.complete && Object.values(home.sprites ?? {}).every((s) => !g.tweens.isTweening(s));
    },
    timeout,
  );
}

/** A stage point of a home element that no element built after it covers. */
export async function homeElementPoint(page: Page, name: string): Promise<{ at: Point; away: Point }> {
  const rects = await page.evaluate(
    (names) => {
      const found: Record<string, { x: number; y: number; width: number; height: number }> = {};
      const walk = (o: PIXI.DisplayObject) => {
        const s = o as Phaser.Sprite;
        if (s instanceof Phaser.Sprite && names.includes(String(s.key)) && s.name === s.key) {
          const b = s.getBounds();
          found[s.name] = { x: b.x, y: b.y, width: b.width, height: b.height };
        }
        for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) walk(c);
      };
      walk(window.game.world);
      return names.filter((n) => found[n]).map((n) => ({ name: n, ...found[n] }));
    },
    HOME_ELEMENTS.map((e) => e.name),
  );
  const i = rects.findIndex((r) => r.name === name);
  if (i < 0) throw new Error(`no element ${name} on the stage`);
  const at = uncoveredPoint(rects[i], rects.slice(i + 1));
  if (!at) throw new Error(`every point of ${name} is covered`);
  return { at, away: awayFrom(rects[i]) };
}

/** Taps a home element as a player would: the hand comes from elsewhere onto it. */
export async function tapHomeElement(page: Page, name: string): Promise<void> {
  const { at, away } = await homeElementPoint(page, name);
  await moveStage(page, away, 1);
  await moveStage(page, at);
  await tapStage(page, at);
}

/**
 * Waits until `read` gives the same value, not null, over a few frames: what a player sees standing still.
 * (A tween started in the frame of a look is not yet counted as running by the framework.)
 */
export async function untilSteady<T>(page: Page, read: GameRead<T | null>, timeout = 60000): Promise<T> {
  const end = Date.now() + timeout;
  let last = '';
  let same = 0;
  for (;;) {
    const v = await readGame(page, read);
    const now = JSON.stringify(v);
    same = v !== null && now === last ? same + 1 : 0;
    last = now;
    if (same >= 3) return v as T;
    if (Date.now() > end) throw new Error(`the game never came to rest: ${now}`);
    await page.waitForTimeout(80);
  }
}

/** Waits until a popup is open and has come to rest (it takes no taps while it zooms or slides in). */
export async function popupOpened(page: Page, timeout = 60000): Promise<void> {
  await untilSteady(
    page,
    (g) => {
      const p = g.activePopup as unknown as Phaser.Sprite | null;
      if (!p || g.tweens.isTweening(p) || g.tweens.isTweening(p.scale) || g.reqAnimationsInProgress)
        return null;
      return [p.x, p.y, p.scale.x, p.scale.y];
    },
    timeout,
  );
}

/** Closes the open popup by its "Close" caption once it has come to rest. */
export async function closePopup(page: Page, caption = 'Close'): Promise<void> {
  await popupOpened(page);
  await tapText(page, caption);
  await settled(page);
}

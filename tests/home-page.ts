/** Helpers of the home screen's browser tests: waiting for the screen, finding and tapping its elements. */

import { type HttpRequest, pageEnv } from '../src/app/env';
import type { MmaGame } from '../src/app/gameobject';
import { isAlive } from '../src/app/ui';
import { HOME_ELEMENTS } from '../src/states/home/elements';
import { home } from '../src/states/home/index';
import { centre, displayTree, frames, mouse, showing, showScreen, until } from './game-page';

type Point = [number, number];

/** Waits until home is complete: its frame built, the elements landed and the portrait grown. */
export async function homeComplete(g: MmaGame): Promise<void> {
  await until(
    () => g.state.current === 'Home' && g.state.created && home.complete && isAlive(home.fighter_portrait),
    () =>
      `home to be complete; ${showing(g)}${g.state.current === 'Home' ? `, complete: ${home.complete}` : ''}`,
  );
  await homeAtRest(g, "home's elements landing and its portrait growing");
}

/** Tweens of home that run and will end: all but the glow, which walks over the elements for ever. */
const moving = (g: MmaGame) =>
  g.tweens.getAll().filter((t) => t.isRunning && !t.isPaused && t.repeatCounter !== -1 && t !== home.clickFx);

/** Waits until everything of home (and of its popup) that moves has come to rest, the glow aside. */
export async function homeAtRest(g: MmaGame, what: string): Promise<void> {
  // A tween made this frame joins the running ones at the next update.
  await frames(2);
  await until(
    () => moving(g).length === 0,
    () => `${what} to come to rest; ${moving(g).length} tweens still run`,
  );
  await frames(2);
}

/** Leaves the shown screen by the back handling (the phone's back key) until home shows again. */
export async function backHome(g: MmaGame): Promise<void> {
  for (let i = 0; i < 3 && g.state.current !== 'Home'; i++) {
    const from = g.state.current;
    g.onBack();
    await until(
      () => g.state.current !== from && g.state.created,
      () => `the back key to leave ${from}; ${showing(g)}`,
    );
  }
  await homeComplete(g);
}

/** Starts home again as the back handling does, and waits until it is complete. */
export async function reenterHome(g: MmaGame): Promise<void> {
  await showScreen(g, 'Home');
  await homeComplete(g);
}

const ELEMENT_NAMES = HOME_ELEMENTS.map((e) => e.name);

/** The element pictures on the stage, in build order (locked ones too). */
export function elementSprites(g: MmaGame): Phaser.Sprite[] {
  return [...displayTree(g.world)].filter(
    (o): o is Phaser.Sprite =>
      o instanceof Phaser.Sprite && ELEMENT_NAMES.includes(String(o.key)) && o.name === o.key,
  );
}

/** A stage point of the element that no element built after it covers, below the header. */
export function elementPoint(g: MmaGame, name: string): Point {
  const list = elementSprites(g);
  const i = list.findIndex((s) => s.name === name);
  if (i < 0) throw new Error(`no element ${name} on the stage`);
  const b = list[i].getBounds();
  const later = list.slice(i + 1).map((s) => s.getBounds());
  for (let fy = 0.3; fy <= 0.8; fy += 0.05) {
    for (let fx = 0.3; fx <= 0.8; fx += 0.05) {
      const p: Point = [b.x + fx * b.width, b.y + fy * b.height];
      const onStage = p[0] > 10 && p[0] < g.width - 10 && p[1] > 260 && p[1] < g.height - 10;
      if (onStage && !later.some((r) => r.contains(p[0], p[1]))) return p;
    }
  }
  throw new Error(`every point of ${name} is covered`);
}

/** Taps an element as a player would, and lets its pulse run. */
export async function tapElement(g: MmaGame, name: string): Promise<void> {
  const [x, y] = elementPoint(g, name);
  // The hand comes from elsewhere, as a player's does: the framework takes a press only on an element
  // the pointer has entered since its input was last switched on.
  const b = elementSprites(g)
    .find((s) => s.name === name)!
    .getBounds();
  const away = (
    [
      [960, 75],
      [1900, 1070],
      [30, 600],
    ] as Point[]
  ).find((p) => !b.contains(p[0], p[1]))!;
  await mouse.move(away);
  await mouse.tap([x, y]);
  // A tap the element takes starts its pulse, whose end runs the element's handler.
  const sprite = elementSprites(g).find((s) => s.name === name) as Phaser.Sprite & { pulsing?: boolean };
  await until(() => !sprite.pulsing || !isAlive(sprite), `the pulse of ${name} to end and run its handler`);
  await frames(2);
}

/** The open popup's children that show the picture `key`. */
export function popupSprites(g: MmaGame, key: string): Phaser.Sprite[] {
  const popup = g.activePopup;
  if (!popup) return [];
  return [...displayTree(popup)].filter(
    (o): o is Phaser.Sprite => o instanceof Phaser.Sprite && o.key === key && o.visible,
  );
}

export const tapCentre = (o: PIXI.DisplayObject & { getBounds(): PIXI.Rectangle }) => mouse.tap(centre(o));

/**
 * Holds the answers of the page's background requests of one path: each request reaches the server at once,
 * and its answer waits. `release` lets the held answers in, in order; `stop` ends the holding.
 */
export function holdReplies(path: string) {
  const request = pageEnv.request;
  const held: (() => void)[] = [];
  class Held implements HttpRequest {
    private readonly real = request();
    private async = true;
    private path = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    get withCredentials() {
      return this.real.withCredentials;
    }
    set withCredentials(on: boolean) {
      this.real.withCredentials = on;
    }
    get status() {
      return this.real.status;
    }
    get responseText() {
      return this.real.responseText;
    }
    open(method: string, url: string, async: boolean) {
      this.async = async;
      this.path = new URL(url, location.href).pathname;
      this.real.open(method, url, async);
    }
    setRequestHeader(name: string, value: string) {
      this.real.setRequestHeader(name, value);
    }
    send(body?: string | null) {
      const mine = this.async && this.path === path;
      this.real.onload = () => (mine ? held.push(() => this.onload?.()) : this.onload?.());
      this.real.onerror = () => this.onerror?.();
      this.real.send(body);
    }
  }
  pageEnv.request = () => new Held();
  return {
    /** How many answers wait. */
    count: () => held.length,
    release: () => {
      for (const go of held.splice(0)) go();
    },
    stop: () => {
      pageEnv.request = request;
    },
  };
}

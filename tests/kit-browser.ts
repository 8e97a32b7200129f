/**
 * Browser-test helpers of the interface kit: a real game object with the kit's methods, pictures painted
 * into the framework's cache under the keys the kit draws, a stand-in of the core's globals, a pointer that
 * taps and hovers at stage coordinates, and screenshots written under build/screenshots/.
 */
import { commands } from 'vitest/browser';
import '../src/app/ui';
// The kit's change of language empties the move cards' cache.
import '../src/app/ui/cards';
import { LEAGUES } from '../core/data/leagues';
import { installGameMethods, type MmaGame } from '../src/app/gameobject';
import type { Screen } from '../src/app/screen';
import { type AssetData, basicAssets, uiAssets } from '../src/data/assets';
import { FACES } from './kit-faces';
import { frames, until } from './waits';

export { frames, gameFrames, gameTime, settled, step, until, WAIT_MS, type WaitFor } from './waits';

export type TestScreen = Screen & Record<string, unknown>;

let running: Phaser.Game | null = null;

/** A game of the stage's size in a fresh element, booted, with the kit installed. */
export async function makeKitGame(): Promise<MmaGame> {
  stopKitGame();
  const el = document.createElement('div');
  el.id = 'game';
  document.body.append(el);
  const g = installGameMethods(
    new Phaser.Game({
      width: 1920,
      height: 1080,
      renderer: Phaser.CANVAS,
      parent: 'game',
      antialias: true,
      enableDebug: false,
    }),
  ) as MmaGame;
  running = g;
  g.kitInstall();
  g.settings = { sound: true };
  await until(() => g.isBooted, "the kit's game to boot");
  return g;
}

/** Starts a game of the stage's size in a fresh element, with the kit installed and the screens registered. */
export async function startKitGame(screens: Record<string, TestScreen>, first: string): Promise<MmaGame> {
  const g = await makeKitGame();
  installCoreStandIn();
  await loadAssets(g);
  for (const [key, screen] of Object.entries(screens)) g.state.add(key, screen);
  await startScreen(g, first);
  return g;
}

/** Starts a screen and waits until its create hook has run and a frame has been drawn. */
export async function startScreen(g: MmaGame, key: string, arg?: unknown): Promise<void> {
  g.state.start(key, true, false, arg);
  await until(
    () => g.state.current === key && g.state.created,
    () =>
      `the screen ${key} to start; the game shows ${g.state.current || 'none'}${g.state.created ? '' : ' (not created)'}`,
  );
  await frames(2);
}

export function stopKitGame(): void {
  running?.destroy();
  running = null;
  document.getElementById('game')?.remove();
}

/** The core's globals as the kit reads them: texts, languages, styles, faces and constants. */
function installCoreStandIn(): void {
  const texts: Record<string, Record<string, string>> = {
    en: { tk_style_boxing: 'BOXING', tk_style_bjj: 'BJJ', tk_style_mma: 'MMA', tk_title_home: 'Home' },
    bg: { tk_style_boxing: 'БОКС', tk_title_home: 'Начало' },
    pl: { tk_style_boxing: 'BOKS', tk_title_home: 'Start' },
  };
  const lang = {
    current: 'en' as 'en' | 'bg' | 'pl',
    langs: ['en', 'bg', 'pl'] as ('en' | 'bg' | 'pl')[],
    texts,
    next() {
      lang.current = lang.langs[(lang.langs.indexOf(lang.current) + 1) % lang.langs.length];
      return lang.current;
    },
    set(l: string) {
      if (lang.langs.includes(l as 'en')) lang.current = l as 'en';
    },
  };
  Object.assign(globalThis, {
    LANG: lang,
    _s: (key: string) => texts[lang.current][key] ?? texts.en[key] ?? key,
    _G_STYLES: ['Boxing', 'Karate', 'BJJ', 'Wrestling'],
    _G_FACES: FACES,
    MMA: { METAGAME: { STYLE_SLOTS: 3 } },
  });
}

// --- pictures ------------------------------------------------------------------------------------------

const ASSETS = '/build/assets/';
/** The picture of a ladder fighter of the stand-in core, which the basic set loads with the others. */
export const LADDER_PICTURE = LEAGUES[0].f[0].state.Image;
/** The generated pictures and sounds the kit draws and plays, beside the faces and a few flags. */
const KIT_KEYS = new Set([
  'bg',
  'Header',
  'Back',
  'Button',
  'CommonBigButtonBase',
  'MoneyIcon',
  'TpIcon',
  'Label',
  'SeparatorLine',
  'TextField',
  'NameField',
  'CommonCharBG',
  'TrainingTabs',
  'HomeSoundONOFF',
  'CommonLanguage',
  'HomeLeaderboard',
  'Discord',
  'Facebook',
  LADDER_PICTURE,
  'CommonClick',
  'CommonPopup',
  ...['PL', 'BG', 'US', 'JP', 'DE'].map((c) => `Flag${c}`),
]);
let assetData: AssetData | undefined;

/** Loads the generated files whose keys `keep` passes, as the preload screen would. */
export async function loadGenerated(g: MmaGame, keep: (key: string) => boolean): Promise<void> {
  assetData ??= (await (await fetch(`${ASSETS}asset-data.json`)).json()) as AssetData;
  g.load.baseURL = ASSETS;
  for (const a of [...basicAssets(assetData), ...uiAssets(assetData)]) {
    if (!keep(a.key)) continue;
    if (a.kind === 'sheet') g.load.spritesheet(a.key, a.file, a.frameWidth, a.frameHeight, a.frames);
    else if (a.kind === 'image') g.load.image(a.key, a.file);
    else g.load.audio(a.key, a.file);
  }
  await new Promise<void>((resolve) => {
    g.load.onLoadComplete.addOnce(() => resolve());
    g.load.start();
  });
}

/** Loads the generated files of the kit's keys. */
async function loadAssets(g: MmaGame): Promise<void> {
  await loadGenerated(g, (key) => KIT_KEYS.has(key) || key.startsWith('Face'));
  paintTestFlag(g);
}

/** A flag of two halves for the made-up nation "ZZ", so a mirrored flag shows. */
export const TEST_FLAG = { code: 'zz', left: [31, 60, 136], right: [200, 16, 46], w: 64, h: 44 };

function paintTestFlag(g: MmaGame): void {
  const c = document.createElement('canvas');
  c.width = TEST_FLAG.w;
  c.height = TEST_FLAG.h;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = `rgb(${TEST_FLAG.left})`;
  ctx.fillRect(0, 0, c.width / 2, c.height);
  ctx.fillStyle = `rgb(${TEST_FLAG.right})`;
  ctx.fillRect(c.width / 2, 0, c.width / 2, c.height);
  g.cache.addImage('FlagZZ', '', c as unknown as HTMLImageElement);
}

// --- pointer -------------------------------------------------------------------------------------------

/** A mouse's pointer event on the canvas at stage coordinates, as the browser sends it. */
function mouse(g: MmaGame, type: string, x: number, y: number, buttons: number): void {
  g.canvas.dispatchEvent(mouseEvent(g, type, x, y, buttons));
}

function mouseEvent(g: MmaGame, type: string, x: number, y: number, buttons: number): PointerEvent {
  const rect = g.canvas.getBoundingClientRect();
  const clientX = rect.left + (x * rect.width) / g.width;
  const clientY = rect.top + (y * rect.height) / g.height;
  return new PointerEvent(type, {
    clientX,
    clientY,
    screenX: clientX,
    screenY: clientY,
    button: type === 'pointermove' ? -1 : 0,
    buttons,
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    bubbles: true,
  });
}

/**
 * A tap made now and heard later, as when the page is busy (building a screen) while the player taps: the
 * events carry the time they were made. Gives the function that delivers them.
 */
export function heldBackTap(g: MmaGame, x: number, y: number): () => void {
  const events = [
    mouseEvent(g, 'pointermove', x, y, 0),
    mouseEvent(g, 'pointerdown', x, y, 1),
    mouseEvent(g, 'pointerup', x, y, 0),
  ];
  return () => {
    for (const e of events) g.canvas.dispatchEvent(e);
  };
}

export function hover(g: MmaGame, x: number, y: number): void {
  mouse(g, 'pointermove', x, y, 0);
}

export function press(g: MmaGame, x: number, y: number): void {
  mouse(g, 'pointermove', x, y, 0);
  mouse(g, 'pointerdown', x, y, 1);
}

/** Moves the pointer with its button held down, as a drag does. */
export function drag(g: MmaGame, x: number, y: number): void {
  mouse(g, 'pointermove', x, y, 1);
}

export function release(g: MmaGame, x: number, y: number): void {
  mouse(g, 'pointerup', x, y, 0);
}

export function tap(g: MmaGame, x: number, y: number): void {
  press(g, x, y);
  release(g, x, y);
}

// --- looking -------------------------------------------------------------------------------------------

/** The colour of a pixel of the last drawn frame, at stage coordinates. */
export function pixel(g: MmaGame, x: number, y: number): [number, number, number] {
  const ctx = (g.canvas as HTMLCanvasElement).getContext('2d')!;
  const d = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return [d[0], d[1], d[2]];
}

/** A rectangle of the stage. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether a box lies inside another, give or take a point. */
export function within(inner: Box, outer: Box, slack = 1): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/** How many pixels of a stage box the last drawn frame shows in a colour that passes the test. */
export function pixelsWhere(g: MmaGame, r: Box, test: (rgb: [number, number, number]) => boolean): number {
  const x = Math.max(0, Math.floor(r.x));
  const y = Math.max(0, Math.floor(r.y));
  const w = Math.min(g.width, Math.ceil(r.x + r.width)) - x;
  const h = Math.min(g.height, Math.ceil(r.y + r.height)) - y;
  if (w <= 0 || h <= 0) return 0;
  const d = (g.canvas as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, w, h).data;
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (test([d[i], d[i + 1], d[i + 2]])) n++;
  return n;
}

/** Pixels of a box that are white or nearly: the ink of light words. */
export const lightInk = (g: MmaGame, r: Box): number => pixelsWhere(g, r, (c) => Math.min(...c) >= 170);

/** Pixels of a box that are dark: the ink of dark words on a pale ground. */
export const darkInk = (g: MmaGame, r: Box): number => pixelsWhere(g, r, (c) => Math.max(...c) <= 110);

/** The colour of a pixel of a bitmap. */
export function bitmapPixel(bmd: Phaser.BitmapData, x: number, y: number): [number, number, number, number] {
  const d = bmd.ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** Writes what the stage shows now to build/screenshots/<name>.png, for a person to look at. */
export async function screenshot(g: MmaGame, name: string): Promise<string> {
  await frames(2);
  // A WebGL canvas keeps its picture only until the frame is shown: draw it again right before reading it.
  g.renderer.render(g.stage);
  const data = (g.canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1];
  const path = `build/screenshots/${name}.png`;
  await commands.writeFile(path, data, 'base64');
  return path;
}

/** Display objects under the world, the world not counted. */
export function displayObjects(node: PIXI.DisplayObjectContainer): number {
  let n = 0;
  for (const c of node.children) n += 1 + displayObjects(c as PIXI.DisplayObjectContainer);
  return n;
}

/** Canvases the framework hands out and has not had back: bitmaps, texts and tinted textures alive. */
export function canvasesInUse(): number {
  return Phaser.CanvasPool.getTotal();
}

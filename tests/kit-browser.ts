/**
 * Browser-test helpers of the interface kit: a real game object with the kit's methods, pictures painted
 * into the framework's cache under the keys the kit draws, a stand-in of the core's globals, a pointer that
 * taps and hovers at stage coordinates, and screenshots written under build/screenshots/.
 */
import { commands } from 'vitest/browser';
import '../src/app/ui';
import { installGameMethods, type MmaGame } from '../src/app/gameobject';
import type { Screen } from '../src/app/screen';
import { FACES } from './kit-faces';

export type TestScreen = Screen & Record<string, unknown>;

let running: Phaser.Game | null = null;

/** Waits for `n` frames of the page. */
export function frames(n = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}

export const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Waits until the condition holds, checking every frame, for at most `ms`. */
export async function until(cond: () => boolean, ms = 5000): Promise<void> {
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await frames(1);
  }
}

/** Starts a game of the stage's size in a fresh element, with the kit installed and the screens registered. */
export async function startKitGame(screens: Record<string, TestScreen>, first: string): Promise<MmaGame> {
  stopKitGame();
  installCoreStandIn();
  const el = document.createElement('div');
  el.id = 'game';
  document.body.append(el);
  const g = installGameMethods(
    new Phaser.Game({ width: 1920, height: 1080, renderer: Phaser.CANVAS, parent: 'game', antialias: true }),
  ) as MmaGame;
  running = g;
  g.kitInstall();
  g.settings = { sound: true };
  await until(() => g.isBooted);
  paintAssets(g);
  for (const [key, screen] of Object.entries(screens)) g.state.add(key, screen);
  await startScreen(g, first);
  return g;
}

/** Starts a screen and waits until its create hook has run and a frame has been drawn. */
export async function startScreen(g: MmaGame, key: string, arg?: unknown): Promise<void> {
  g.state.start(key, true, false, arg);
  await until(() => g.state.current === key && g.state.created);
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

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number, frame: number) => void;

function canvas(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return [c, c.getContext('2d')!];
}

function image(g: MmaGame, key: string, w: number, h: number, paint: Paint): void {
  const [c, ctx] = canvas(w, h);
  paint(ctx, w, h, 0);
  g.cache.addImage(key, '', c as unknown as HTMLImageElement);
}

function sheet(g: MmaGame, key: string, w: number, h: number, frames: number, paint: Paint): void {
  const [c, ctx] = canvas(w * frames, h);
  for (let i = 0; i < frames; i++) {
    ctx.save();
    ctx.translate(i * w, 0);
    paint(ctx, w, h, i);
    ctx.restore();
  }
  g.cache.addSpriteSheet(key, '', c as unknown as HTMLImageElement, w, h, frames);
}

const fill =
  (colour: string): Paint =>
  (ctx, w, h) => {
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, w, h);
  };

function ellipse(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  colour: string,
): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

function plate(colour: string, edge: string): Paint {
  return (ctx, w, h) => {
    ctx.fillStyle = colour;
    ctx.strokeStyle = edge;
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.roundRect(3, 3, w - 6, h - 6, 16);
    ctx.fill();
    ctx.stroke();
  };
}

/** Flags in two halves (left, right), so a mirrored one shows. */
export const FLAG_HALVES: Record<string, [string, string]> = {
  US: ['#1f3c88', '#c8102e'],
  PL: ['#ffffff', '#dc143c'],
  BG: ['#00966e', '#d62612'],
  JP: ['#ffffff', '#bc002d'],
};
export const FLAG_SIZE = { w: 60, h: 40 };

/** Face parts in light greys, so the tints show; skin parts carry darker features. */
function paintFaces(g: MmaGame): void {
  for (const type of Object.keys(FACES.heads)) {
    image(g, `Faceheads${type}`, 300, 300, (ctx) => {
      ellipse(ctx, 150, 160, type === '1' ? 105 : 95, 130, '#f2f2f2');
    });
  }
  sheet(g, 'Faceears1', 53, 88, 2, (ctx, w, h) => ellipse(ctx, w / 2, h / 2, 22, 40, '#e0e0e0'));
  for (const type of Object.keys(FACES.eyes)) {
    sheet(g, `Faceeyes${type}`, 93, 79, 2, (ctx, w, h, frame) => {
      ellipse(ctx, w / 2, h / 2, 30, 18, '#ffffff');
      ellipse(ctx, w / 2 + (frame === 0 ? 6 : -6), h / 2, 11, 11, type === '1' ? '#3a5a8a' : '#5a3a1a');
    });
  }
  image(g, 'Facemouths1', 90, 40, (ctx) => ellipse(ctx, 45, 20, 36, 10, '#8a3030'));
  image(g, 'Facenoses1', 40, 60, (ctx) => ellipse(ctx, 20, 35, 14, 22, '#c8c8c8'));
  for (const type of Object.keys(FACES.tops)) {
    image(g, `Facetops${type}`, 260, 130, (ctx, w, h) => {
      ctx.fillStyle = '#f0f0f0';
      ctx.beginPath();
      ctx.ellipse(w / 2, h, w / 2, type === '1' ? h : h * 0.7, 0, Math.PI, 2 * Math.PI);
      ctx.fill();
    });
  }
}

/** Every picture the kit draws, under its key, at the sizes of the asset tables. */
export function paintAssets(g: MmaGame): void {
  paintFaces(g);
  for (const [code, [left, right]] of Object.entries(FLAG_HALVES)) {
    image(g, `Flag${code}`, FLAG_SIZE.w, FLAG_SIZE.h, (ctx, w, h) => {
      ctx.fillStyle = left;
      ctx.fillRect(0, 0, w / 2, h);
      ctx.fillStyle = right;
      ctx.fillRect(w / 2, 0, w / 2, h);
    });
  }
  image(g, 'bg', 1920, 1080, (ctx, w, h) => {
    const grad = ctx.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, '#2b3a4a');
    grad.addColorStop(1, '#101820');
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, w, h);
  });
  image(g, 'Header', 1920, 64, fill('#3b2a1a'));
  sheet(g, 'Button', 184, 182, 4, (ctx, w, h, frame) =>
    plate(['#7a5230', '#4a3018', '#555555', '#9a6a40'][frame], '#2a1a0a')(ctx, w, h, frame),
  );
  sheet(g, 'CommonBigButtonBase', 280, 95, 4, (ctx, w, h, frame) =>
    plate(['#7a5230', '#4a3018', '#555555', '#9a6a40'][frame], '#2a1a0a')(ctx, w, h, frame),
  );
  image(g, 'Back', 100, 100, (ctx) => {
    ctx.fillStyle = '#e8d8b0';
    ctx.beginPath();
    ctx.moveTo(20, 50);
    ctx.lineTo(75, 15);
    ctx.lineTo(75, 85);
    ctx.fill();
  });
  image(g, 'MoneyIcon', 60, 60, (ctx) => ellipse(ctx, 30, 30, 26, 26, '#e0b040'));
  image(g, 'TpIcon', 60, 60, (ctx) => ellipse(ctx, 30, 30, 26, 26, '#a0a000'));
  image(g, 'Label', 300, 80, plate('#d8c8a0', '#5f3a1c'));
  image(g, 'SeparatorLine', 200, 4, fill('#cdc3af'));
  image(g, 'TextField', 1036, 726, plate('#efe4c8', '#5f3a1c'));
  image(g, 'NameField', 960, 100, plate('#efe4c8', '#5f3a1c'));
  sheet(g, 'CommonCharBG', 330, 330, 2, (ctx, w, h, frame) => {
    if (frame === 0) {
      fill('#4a5a6a')(ctx, w, h, frame);
      return;
    }
    ctx.strokeStyle = '#c8a060';
    ctx.lineWidth = 14;
    ctx.strokeRect(7, 7, w - 14, h - 14);
  });
  sheet(g, 'TrainingTabs', 300, 160, 5, (ctx, w, h, frame) =>
    plate(['#2a6a3a', '#8a2a2a', '#2a3a8a', '#8a6a2a', '#5a5a5a'][frame], '#111111')(ctx, w, h, frame),
  );
  sheet(g, 'HomeSoundONOFF', 100, 100, 2, (ctx, w, h, frame) =>
    plate(frame ? '#883333' : '#338833', '#111')(ctx, w, h, frame),
  );
  sheet(g, 'CommonLanguage', 100, 100, 3, (ctx, w, h, frame) =>
    plate(['#1f3c88', '#00966e', '#dc143c'][frame], '#111')(ctx, w, h, frame),
  );
  image(g, 'HomeLeaderboard', 110, 110, (ctx) => ellipse(ctx, 55, 55, 45, 45, '#d0a030'));
  image(g, 'Discord', 100, 100, plate('#5865f2', '#111'));
  image(g, 'Facebook', 100, 100, plate('#1877f2', '#111'));
  image(g, 'LeaguePortrait', 300, 300, (ctx) => {
    ellipse(ctx, 150, 190, 90, 110, '#d8a080');
    ellipse(ctx, 150, 70, 95, 45, '#222222');
  });
}

// --- pointer -------------------------------------------------------------------------------------------

/** A mouse's pointer event on the canvas at stage coordinates, as the browser sends it. */
function mouse(g: MmaGame, type: string, x: number, y: number, buttons: number): void {
  const rect = g.canvas.getBoundingClientRect();
  const clientX = rect.left + (x * rect.width) / g.width;
  const clientY = rect.top + (y * rect.height) / g.height;
  g.canvas.dispatchEvent(
    new PointerEvent(type, {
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
    }),
  );
}

export function hover(g: MmaGame, x: number, y: number): void {
  mouse(g, 'pointermove', x, y, 0);
}

export function press(g: MmaGame, x: number, y: number): void {
  mouse(g, 'pointermove', x, y, 0);
  mouse(g, 'pointerdown', x, y, 1);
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

/** The colour of a pixel of a bitmap. */
export function bitmapPixel(bmd: Phaser.BitmapData, x: number, y: number): [number, number, number, number] {
  const d = bmd.ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** Writes what the stage shows now to build/screenshots/<name>.png, for a person to look at. */
export async function screenshot(g: MmaGame, name: string): Promise<string> {
  await frames(2);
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

/**
 * The browser's side of the layout check: the display tree of the running game turned into the items of
 * `layout-rules.ts`, each with the box of its ink on the stage (the opaque pixels of its picture or its text,
 * as the framework draws them: anchor, frame, crop, transform, the masks of its parents) and a test of its
 * ink at a stage point.
 */
import type { MmaGame } from '../src/app/gameobject';
import { PORTRAIT_FRAME } from '../src/app/ui/portraits/portraits';
import { HOME_CAPTIONS } from '../tools/assets/captions';
import { FONT } from '../tools/assets/kit';
import type { Item, Rect, Role } from './layout-rules';

/** Alpha from which a pixel counts as ink. */
const INK_ALPHA = 40;
/** Objects fainter than this are not seen. */
const MIN_ALPHA = 0.05;

/** The pieces drawn as one: their parts lie on each other by design. A piece is known by its root. */
const PIECES: readonly ((o: PIXI.DisplayObject) => boolean)[] = [
  // A portrait: its backdrop, face, flag and border.
  (o) => o instanceof Phaser.Group && (o.children[0] as Phaser.Sprite | undefined)?.key === PORTRAIT_FRAME,
  // The big move card, its texts and icons in its frame.
  (o) => (o as Phaser.Sprite).key === 'TacticsEditorLibraryMovesBig',
  (o) => o === hintBanner,
];

let hintBanner: PIXI.DisplayObject | null = null;

/** The parts of a portrait are figures: they must be seen whole. */
const FIGURE_PIECE = 0;
/** The hint banner: a piece that the top bar's title gives way to. */
const HINT_PIECE = 2;

/** Pictures made to hold a text. */
const PLATES = new Set(['Label', 'TextField', 'NameField']);

interface Mask {
  /** Width and height of the source region, and the alpha of each pixel. */
  w: number;
  h: number;
  alpha: Uint8ClampedArray;
  /** The ink's box in source pixels, or null when nothing is opaque. */
  ink: { x0: number; y0: number; x1: number; y1: number } | null;
}

const scratch = document.createElement('canvas');
const sctx = scratch.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
/** Masks of pictures that do not change (loaded images), by source and region. */
const stillMasks = new WeakMap<object, Map<string, Mask>>();

function readMask(source: CanvasImageSource, cx: number, cy: number, cw: number, ch: number): Mask {
  scratch.width = cw;
  scratch.height = ch;
  sctx.clearRect(0, 0, cw, ch);
  sctx.drawImage(source, cx, cy, cw, ch, 0, 0, cw, ch);
  const data = sctx.getImageData(0, 0, cw, ch).data;
  const alpha = new Uint8ClampedArray(cw * ch);
  let x0 = cw;
  let y0 = ch;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      const a = data[(y * cw + x) * 4 + 3];
      alpha[y * cw + x] = a;
      if (a < INK_ALPHA) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return { w: cw, h: ch, alpha, ink: x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 } };
}

function maskOf(sprite: PIXI.Sprite): Mask | null {
  const t = sprite.texture;
  const source = t.baseTexture.source as CanvasImageSource | null;
  const c = t.crop;
  const cw = Math.floor(c.width);
  const ch = Math.floor(c.height);
  if (!source || cw < 1 || ch < 1) return null;
  // Texts and bitmaps draw into their canvas again and again; loaded pictures never change.
  if (source instanceof HTMLCanvasElement) return readMask(source, c.x, c.y, cw, ch);
  let bySource = stillMasks.get(source);
  if (!bySource) {
    bySource = new Map();
    stillMasks.set(source, bySource);
  }
  const key = `${c.x},${c.y},${cw},${ch}`;
  let m = bySource.get(key);
  if (!m) {
    m = readMask(source, c.x, c.y, cw, ch);
    bySource.set(key, m);
  }
  return m;
}

/** Whether an object is drawn: it and its parents visible and not transparent. */
function drawn(o: PIXI.DisplayObject): boolean {
  for (let n: PIXI.DisplayObject | null = o; n; n = n.parent) {
    if (!n.visible || n.alpha === 0) return false;
  }
  return o.worldAlpha >= MIN_ALPHA;
}

/** The stage boxes of the masks of an object's parents (the scroll lists' clip), met together. */
function clipOf(o: PIXI.DisplayObject): Rect | null {
  let clip: Rect | null = null;
  for (let n: PIXI.DisplayObject | null = o; n; n = n.parent) {
    const m = (n as PIXI.DisplayObjectContainer).mask as Phaser.Graphics | null | undefined;
    if (!m) continue;
    const b = m.getBounds();
    const r = { x: b.x, y: b.y, width: b.width, height: b.height };
    clip = clip ? meet(clip, r) : r;
  }
  return clip;
}

function meet(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
  };
}

const inside = (r: Rect, x: number, y: number) =>
  x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;

/** Ink box and ink test of a textured sprite (a picture, a bitmap, a text), on the stage. */
function spriteInk(s: PIXI.Sprite): { box: Rect; opaque: (x: number, y: number) => boolean } | null {
  const t = s.texture;
  const m = maskOf(s);
  if (!m?.ink) return null;
  const res = t.baseTexture.resolution || 1;
  // The framework's typings call the trim a point; it is a rectangle.
  const trim = t.trim as unknown as Rect | undefined;
  const dx = trim ? trim.x - s.anchor.x * trim.width : -s.anchor.x * t.frame.width;
  const dy = trim ? trim.y - s.anchor.y * trim.height : -s.anchor.y * t.frame.height;
  const wt = s.worldTransform;
  // Source pixel (px, py) lies at local ((dx + px) / res, (dy + py) / res).
  const toStage = (px: number, py: number): [number, number] => {
    const lx = (dx + px) / res;
    const ly = (dy + py) / res;
    return [wt.a * lx + wt.c * ly + wt.tx, wt.b * lx + wt.d * ly + wt.ty];
  };
  const { x0, y0, x1, y1 } = m.ink;
  const corners = [toStage(x0, y0), toStage(x1, y0), toStage(x0, y1), toStage(x1, y1)];
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  let box: Rect = {
    x: Math.min(...xs),
    y: Math.min(...ys),
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
  const det = wt.a * wt.d - wt.b * wt.c;
  if (!det || box.width < 0.5 || box.height < 0.5) return null;
  const clip = clipOf(s);
  if (clip) {
    box = meet(box, clip);
    if (box.width < 0.5 || box.height < 0.5) return null;
  }
  const opaque = (x: number, y: number): boolean => {
    if (clip && !inside(clip, x, y)) return false;
    const ux = x - wt.tx;
    const uy = y - wt.ty;
    const lx = (wt.d * ux - wt.c * uy) / det;
    const ly = (-wt.b * ux + wt.a * uy) / det;
    const px = Math.floor(lx * res - dx);
    const py = Math.floor(ly * res - dy);
    if (px < 0 || py < 0 || px >= m.w || py >= m.h) return false;
    return m.alpha[py * m.w + px] >= INK_ALPHA;
  };
  return { box, opaque };
}

/**
 * The words painted into a hub building's picture, as a text item: where the painter wrote them, as wide as
 * they came out, their capitals' height tall.
 */
function paintedCaption(s: Phaser.Sprite): { text: string; box: Rect } | null {
  const c = HOME_CAPTIONS[String(s.key)];
  if (!c) return null;
  const t = s.texture;
  const w = t.frame.width;
  const h = t.frame.height;
  let size = Math.max(6, Math.round(h * c.size));
  sctx.font = `bold ${size}px ${FONT}`;
  while (size > 6 && sctx.measureText(c.text).width > w * c.maxWidth) {
    size--;
    sctx.font = `bold ${size}px ${FONT}`;
  }
  const bw = sctx.measureText(c.text).width;
  const bh = size * 0.75;
  const x0 = w * c.x - bw / 2 - s.anchor.x * w;
  const y0 = h * c.y - bh / 2 - s.anchor.y * h;
  const wt = s.worldTransform;
  const pts = [
    [x0, y0],
    [x0 + bw, y0],
    [x0, y0 + bh],
    [x0 + bw, y0 + bh],
  ].map(([lx, ly]) => [wt.a * lx + wt.c * ly + wt.tx, wt.b * lx + wt.d * ly + wt.ty]);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const box = {
    x: Math.min(...xs),
    y: Math.min(...ys),
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
  return { text: c.text, box };
}

/** A hub building's glow: a passing light laid right over its own building, which it stands for. */
const isGlow = (o: PIXI.DisplayObject) =>
  String((o as Phaser.Sprite).key) in HOME_CAPTIONS && (o as Phaser.Sprite).frame === 2;

const MISSING = new Set(['__default', '__missing']);

/** How a message names an object: its text, its picture's key and frame, or its kind. */
function nameOf(o: PIXI.DisplayObject): string {
  if (o instanceof Phaser.Text) return o.text.replace(/\n/g, ' / ');
  const s = o as Phaser.Sprite;
  if (typeof s.key === 'string') return s.frame ? `${s.key}#${s.frame}` : s.key;
  if (s.key instanceof Phaser.BitmapData) return 'bitmap';
  return o.constructor?.name ?? 'object';
}

/** Whether an object takes taps, or will once a freeze (an open popup) lets go of it. */
function takesTaps(o: PIXI.DisplayObject): boolean {
  return !!(o as Phaser.Sprite).input;
}

/** The shown texts and pictures of the game, in drawing order, as the layout rules take them. */
export function collectItems(g: MmaGame): Item[] {
  g.stage.updateTransform();
  const items: Item[] = [];
  const orderOf = new Map<PIXI.DisplayObject, number>();
  const popup = g.activePopup;
  hintBanner = g.hints?.sprite ?? null;
  let hintGroup: number | undefined;
  let order = 0;
  const walk = (
    node: PIXI.DisplayObjectContainer,
    group: number | undefined,
    figure: boolean,
    inPopup: boolean,
  ) => {
    for (const o of node.children) {
      const here = order++;
      orderOf.set(o, here);
      let g2 = group;
      let fig = figure;
      if (g2 === undefined) {
        const piece = PIECES.findIndex((is) => is(o));
        if (piece >= 0) {
          g2 = here;
          fig = piece === FIGURE_PIECE;
          if (piece === HINT_PIECE) hintGroup = here;
        }
      }
      const pop = inPopup || o === popup;
      if (!drawn(o) || isGlow(o)) continue;
      if (o instanceof PIXI.Sprite && o.renderable && !MISSING.has(String((o as Phaser.Sprite).key))) {
        const ink = spriteInk(o);
        if (ink) {
          const isText = o instanceof Phaser.Text;
          const parent = o.parent as PIXI.Sprite;
          const labels = isText && parent instanceof PIXI.Sprite && !!parent.texture?.baseTexture?.source;
          const role: Role = isText ? 'text' : fig ? 'figure' : takesTaps(o) ? 'control' : 'picture';
          items.push({
            order: here,
            name: nameOf(o),
            role,
            box: ink.box,
            opaque: ink.opaque,
            owner: labels ? orderOf.get(parent) : undefined,
            group: g2,
            plate: PLATES.has(String((o as Phaser.Sprite).key)) || undefined,
            inPopup: pop || undefined,
          });
          const painted = paintedCaption(o as Phaser.Sprite);
          if (painted)
            items.push({
              order: here + 0.5,
              name: painted.text,
              role: 'text',
              box: painted.box,
              owner: here,
              group: g2,
              inPopup: pop || undefined,
            });
        }
      }
      walk(o as PIXI.DisplayObjectContainer, g2, fig, pop);
    }
  };
  walk(g.stage, undefined, false, false);
  const title = g.titleBar ? orderOf.get(g.titleBar) : undefined;
  for (const i of items) if (i.order === title && hintGroup !== undefined) i.yieldsTo = hintGroup;
  // A label whose plate shows no ink (an empty button) labels nothing.
  const kept = new Set(items.map((i) => i.order));
  for (const i of items) if (i.owner !== undefined && !kept.has(i.owner)) i.owner = undefined;
  return items;
}

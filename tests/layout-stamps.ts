/**
 * What the game stamps into its bitmaps (a shop cell's name, price and coin, a badge's texts, a card's
 * labels): a bitmap on the stage is one picture to the framework, and the words in it would be invisible to
 * the layout check. Every draw into a bitmap is noted here as it happens, with the ink of what was drawn and
 * where it landed in the bitmap, so that the collector can lay each stamp on the stage where the bitmap shows.
 * A bitmap drawn into another one brings its own stamps along.
 */

/** An affine map, as a canvas holds it: x' = a x + c y + e, y' = b x + d y + f. */
export type Affine = readonly [number, number, number, number, number, number];

/** Where the alpha of a picture reaches `INK_ALPHA`: its pixels, and the box of its ink. */
export interface Mask {
  w: number;
  h: number;
  alpha: Uint8ClampedArray;
  ink: { x0: number; y0: number; x1: number; y1: number } | null;
}

/** One thing drawn into a bitmap: what it was, its ink, and the map from its ink's pixels to the bitmap's. */
export interface Stamp {
  name: string;
  text: boolean;
  /** The picture's key, for a sprite drawn. */
  key?: string;
  mask: Mask;
  toBitmap: Affine;
}

/** Alpha from which a pixel counts as ink. */
export const INK_ALPHA = 40;

const scratch = document.createElement('canvas');
const sctx = scratch.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;

/** The alpha of a region of a picture, and the box of its ink. */
export function readMask(source: CanvasImageSource, cx: number, cy: number, cw: number, ch: number): Mask {
  scratch.width = cw;
  scratch.height = ch;
  sctx.clearRect(0, 0, cw, ch);
  reading++;
  try {
    sctx.drawImage(source, cx, cy, cw, ch, 0, 0, cw, ch);
  } finally {
    reading--;
  }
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

export const compose = (m: Affine, n: Affine): Affine => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

export const apply = (m: Affine, x: number, y: number): [number, number] => [
  m[0] * x + m[2] * y + m[4],
  m[1] * x + m[3] * y + m[5],
];

export function invert(m: Affine): Affine | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (!det) return null;
  const a = m[3] / det;
  const b = -m[1] / det;
  const c = -m[2] / det;
  const d = m[0] / det;
  return [a, b, c, d, -(a * m[4] + c * m[5]), -(b * m[4] + d * m[5])];
}

/** The stamps of each bitmap's canvas, in the order they were drawn. */
const stamps = new WeakMap<object, Stamp[]>();

/** The stamps a canvas holds now. */
export const stampsOf = (canvas: unknown): readonly Stamp[] =>
  (canvas instanceof Object && stamps.get(canvas)) || [];

/** The draw under way into a bitmap: its context and what it draws. */
let drawing: { ctx: CanvasRenderingContext2D; source: unknown } | null = null;
/** Reading a mask draws too; those draws are no stamps. */
let reading = 0;

function nameOf(source: unknown): { name: string; text: boolean; key?: string } {
  if (source instanceof Phaser.Text) return { name: source.text.replace(/\n/g, ' / '), text: true };
  const s = source as Phaser.Sprite;
  if (source instanceof PIXI.Sprite && typeof s.key === 'string')
    return { name: s.frame ? `${s.key}#${s.frame}` : s.key, text: false, key: s.key };
  return { name: 'bitmap', text: false };
}

function note(ctx: CanvasRenderingContext2D, image: CanvasImageSource, args: number[]): void {
  const source = drawing?.source;
  let [sx, sy, sw, sh, dx, dy, dw, dh] = args;
  if (args.length < 8) {
    const w = (image as HTMLCanvasElement).width;
    const h = (image as HTMLCanvasElement).height;
    [dx, dy, dw = w, dh = h] = args;
    [sx, sy, sw, sh] = [0, 0, w, h];
  }
  if (!(sw > 0 && sh > 0 && dw && dh)) return;
  const t = ctx.getTransform();
  const m: Affine = [t.a, t.b, t.c, t.d, t.e, t.f];
  const region: Affine = [dw / sw, 0, 0, dh / sh, dx, dy];
  const toBitmap = compose(m, region);
  const list = stamps.get(ctx.canvas) ?? [];
  // A bitmap drawn into this one brings what was stamped into it.
  const inner = stampsOf(image);
  if (inner.length) {
    const fromInner = compose(toBitmap, [1, 0, 0, 1, -sx, -sy]);
    for (const s of inner) list.push({ ...s, toBitmap: compose(fromInner, s.toBitmap) });
  }
  const mask = readMask(image, sx, sy, Math.max(1, Math.floor(sw)), Math.max(1, Math.floor(sh)));
  if (mask.ink) list.push({ ...nameOf(source), mask, toBitmap });
  stamps.set(ctx.canvas, list);
}

let installed = false;

/** Starts noting the draws into bitmaps; once per page. */
export function noteStamps(): void {
  if (installed) return;
  installed = true;
  const proto = Phaser.BitmapData.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const method of ['copy', 'copyTransform']) {
    const was = proto[method];
    proto[method] = function (this: Phaser.BitmapData, source: unknown, ...rest: unknown[]) {
      const outer = drawing;
      drawing = { ctx: this.context, source };
      try {
        return was.call(this, source, ...rest);
      } finally {
        drawing = outer;
      }
    };
  }
  const destroy = proto.destroy;
  proto.destroy = function (this: Phaser.BitmapData, ...rest: unknown[]) {
    if (this.canvas) stamps.delete(this.canvas);
    return destroy.call(this, ...rest);
  };
  const ctxProto = CanvasRenderingContext2D.prototype;
  const drawImage = ctxProto.drawImage as (...a: unknown[]) => void;
  ctxProto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    drawImage.apply(this, a);
    if (!reading && drawing?.ctx === this) note(this, a[0] as CanvasImageSource, a.slice(1) as number[]);
  } as typeof ctxProto.drawImage;
  const clearRect = ctxProto.clearRect;
  ctxProto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    clearRect.call(this, x, y, w, h);
    const list = stamps.get(this.canvas);
    if (!list) return;
    // What lay in the cleared region is gone; a stamp partly in it no longer shows whole either.
    const kept = list.filter((s) => {
      const b = boxOf(s, s.toBitmap);
      return !b || b.x >= x + w || b.y >= y + h || b.x + b.width <= x || b.y + b.height <= y;
    });
    stamps.set(this.canvas, kept);
  };
}

type Box = { x: number; y: number; width: number; height: number };

/** The box of a stamp's ink under a map from its pixels. */
export function boxOf(s: Stamp, m: Affine): Box | null {
  return s.mask.ink ? mapBox(m, s.mask.ink) : null;
}

/** The box that a rectangle of pixels covers under a map. */
export function mapBox(m: Affine, ink: { x0: number; y0: number; x1: number; y1: number }): Box {
  const pts = [
    apply(m, ink.x0, ink.y0),
    apply(m, ink.x1, ink.y0),
    apply(m, ink.x0, ink.y1),
    apply(m, ink.x1, ink.y1),
  ];
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

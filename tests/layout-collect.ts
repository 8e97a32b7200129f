/**
 * The browser's side of the layout check: the display tree of the running game turned into the items of
 * `layout-rules.ts`, each with the box of its ink on the stage (the opaque pixels of its picture or its text,
 * as the framework draws them: anchor, frame, crop, transform, the masks of its parents) and a test of its
 * ink at a stage point.
 */
import type { MmaGame } from '../src/app/gameobject';
import { HINT_BANNER } from '../src/app/ui/hints/hints';
import { floatingTexts } from '../src/app/ui/overlay/effects';
import { PORTRAIT_FRAME } from '../src/app/ui/portraits/portraits';
import { HOME_CAPTIONS } from '../tools/assets/captions';
import { FONT } from '../tools/assets/kit';
import type { Item, Rect, Role } from './layout-rules';
import {
  type Affine,
  apply,
  compose,
  INK_ALPHA,
  invert,
  type Mask,
  mapBox,
  noteStamps,
  readMask,
  type Stamp,
  stampsOf,
} from './layout-stamps';

noteStamps();

/** Objects fainter than this are not seen. */
const MIN_ALPHA = 0.05;

/** The pieces drawn as one: their parts lie on each other by design. A piece is known by its root. */
const PIECES: readonly ((o: PIXI.DisplayObject) => boolean)[] = [
  // A portrait: its backdrop, face, flag and border.
  (o) => o instanceof Phaser.Group && (o.children[0] as Phaser.Sprite | undefined)?.key === PORTRAIT_FRAME,
  // The big move card, its texts and icons in its frame.
  (o) => (o as Phaser.Sprite).key === 'TacticsEditorLibraryMovesBig',
  // A hint's banner, sliding in or out.
  (o) => (o as Phaser.Sprite).key === HINT_BANNER,
  // A small, mini or bonus card: a bitmap of its face, texts and icons, with its live figures on it.
  (o) => o instanceof PIXI.Sprite && cardCanvases.has(o.texture?.baseTexture?.source as object),
];

/** The canvases of the game's card bitmaps, as they stand when the items are collected. */
let cardCanvases = new Set<object>();

/** The parts of a portrait are figures: they must be seen whole. */
const FIGURE_PIECE = 0;
/** The hint banner: a piece that the top bar's title gives way to. */
const HINT_PIECE = 2;

/** Pictures made to hold a text. */
const PLATES = new Set(['Label', 'TextField', 'NameField']);
/** Pictures stamped into a bitmap that must be seen whole there: the coins beside a price. */
const FIGURE_STAMPS = new Set(['MoneyIcon', 'PlazmoGlintIcon', 'TpIcon']);

function cardBitmaps(g: MmaGame): Set<object> {
  const out = new Set<object>();
  for (const cache of [g.smallMoveCardBmdCache, g.miniMoveCardBmdCache, g.smallAscBonusCardBmdCache])
    for (const bmd of Object.values(cache ?? {})) if (bmd?.canvas) out.add(bmd.canvas);
  return out;
}

const measurer = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;

/** Masks of pictures that do not change (loaded images), by source and region. */
const stillMasks = new WeakMap<object, Map<string, Mask>>();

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
    const r = maskBox(m);
    clip = clip ? meet(clip, r) : r;
  }
  return clip;
}

/** The stage box a mask clips to: the framework gives a mask an empty box of its own. */
function maskBox(m: Phaser.Graphics): Rect {
  const mask = m as Phaser.Graphics & { isMask: boolean; _currentBounds: PIXI.Rectangle | null };
  mask.isMask = false;
  mask._currentBounds = null;
  try {
    const b = mask.getBounds();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  } finally {
    mask._currentBounds = null;
    mask.isMask = true;
  }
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

/** The map from a sprite's texture pixels (of its base canvas or image) to the stage. */
function textureToStage(s: PIXI.Sprite): Affine {
  const t = s.texture;
  const res = t.baseTexture.resolution || 1;
  // The framework's typings call the trim a point; it is a rectangle.
  const trim = t.trim as unknown as Rect | undefined;
  const dx = trim ? trim.x - s.anchor.x * trim.width : -s.anchor.x * t.frame.width;
  const dy = trim ? trim.y - s.anchor.y * trim.height : -s.anchor.y * t.frame.height;
  const wt = s.worldTransform;
  // Texture pixel (px, py) lies at local ((dx + px - crop x) / res, (dy + py - crop y) / res).
  const local: Affine = [1 / res, 0, 0, 1 / res, (dx - t.crop.x) / res, (dy - t.crop.y) / res];
  return compose([wt.a, wt.b, wt.c, wt.d, wt.tx, wt.ty], local);
}

type Ink = { box: Rect; whole?: Rect; opaque: (x: number, y: number) => boolean };

/** The box and ink test of a mask laid on the stage by `m` (mask pixels to stage), within a clip. */
function inkOn(mask: Mask, m: Affine, clip: Rect | null): Ink | null {
  const back = invert(m);
  if (!mask.ink || !back) return null;
  const whole: Rect = mapBox(m, mask.ink);
  let box = whole;
  if (box.width < 0.5 || box.height < 0.5) return null;
  if (clip) {
    box = meet(box, clip);
    if (box.width < 0.5 || box.height < 0.5) return null;
  }
  const opaque = (x: number, y: number): boolean => {
    if (clip && !inside(clip, x, y)) return false;
    const [lx, ly] = apply(back, x, y);
    const px = Math.floor(lx);
    const py = Math.floor(ly);
    if (px < 0 || py < 0 || px >= mask.w || py >= mask.h) return false;
    return mask.alpha[py * mask.w + px] >= INK_ALPHA;
  };
  return { box, whole: box === whole ? undefined : whole, opaque };
}

/** Ink box and ink test of a textured sprite (a picture, a bitmap, a text), on the stage. */
function spriteInk(s: PIXI.Sprite): Ink | null {
  const m = maskOf(s);
  if (!m) return null;
  const c = s.texture.crop;
  // The mask starts at the crop's corner.
  return inkOn(m, compose(textureToStage(s), [1, 0, 0, 1, c.x, c.y]), clipOf(s));
}

/** The stamps of a bitmap sprite laid on the stage, each within the part of the bitmap the sprite shows. */
function stampInks(s: PIXI.Sprite): { stamp: Stamp; ink: Ink }[] {
  const list = stampsOf(s.texture.baseTexture.source);
  if (!list.length) return [];
  const toStage = textureToStage(s);
  const c = s.texture.crop;
  const shown = mapBox(toStage, { x0: c.x, y0: c.y, x1: c.x + c.width, y1: c.y + c.height });
  const parentClip = clipOf(s);
  const clip = shown && parentClip ? meet(shown, parentClip) : (shown ?? parentClip);
  const out: { stamp: Stamp; ink: Ink }[] = [];
  for (const stamp of list) {
    const ink = inkOn(stamp.mask, compose(toStage, stamp.toBitmap), clip);
    if (ink) out.push({ stamp, ink });
  }
  return out;
}

/** What was stamped into a sprite's bitmap, each with its ink's box on the stage. */
export function stampsOnStage(s: PIXI.Sprite): { name: string; box: Rect }[] {
  s.updateTransform();
  return stampInks(s).map(({ stamp, ink }) => ({ name: stamp.name, box: ink.box }));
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
  measurer.font = `bold ${size}px ${FONT}`;
  while (size > 6 && measurer.measureText(c.text).width > w * c.maxWidth) {
    size--;
    measurer.font = `bold ${size}px ${FONT}`;
  }
  const bw = measurer.measureText(c.text).width;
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

/**
 * The fight's chin and grit bars, which stand over their fighter's portrait by design: each is a part of
 * that portrait (its flag stays clear of them, which the fight's own rules see to).
 */
function barsOverPortraits(g: MmaGame): Map<PIXI.DisplayObject, PIXI.DisplayObject> {
  const out = new Map<PIXI.DisplayObject, PIXI.DisplayObject>();
  const battle = g.state.getCurrentState() as unknown as {
    statBars?: ({ chin?: PIXI.DisplayObject | null; grit?: PIXI.DisplayObject | null } | null)[] | null;
    portrait?: (PIXI.DisplayObject | null)[] | null;
  };
  (battle.statBars ?? []).forEach((bars, i) => {
    const portrait = battle.portrait?.[i];
    if (!bars || !portrait) return;
    for (const bar of [bars.chin, bars.grit]) if (bar) out.set(bar, portrait);
  });
  return out;
}

/** The shown texts and pictures of the game, in drawing order, as the layout rules take them. */
export function collectItems(g: MmaGame): Item[] {
  g.stage.updateTransform();
  const items: Item[] = [];
  const orderOf = new Map<PIXI.DisplayObject, number>();
  const byOrder = new Map<number, Item>();
  const popup = g.activePopup;
  cardCanvases = cardBitmaps(g);
  // The counters' coins of the top bar must be seen whole, a count's pop beside them included.
  const figures = new Set<PIXI.DisplayObject | undefined>([g.money?.icon, g.tp?.icon]);
  const partOf = barsOverPortraits(g);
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
      const over = partOf.get(o);
      if (g2 === undefined && over && orderOf.has(over)) g2 = orderOf.get(over);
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
          // A text labels the picture it is a child of when it lies on it: a label hung below its picture
          // (a training cell's gain under its card) labels what it lies on instead.
          const on = byOrder.get(orderOf.get(parent) ?? -1);
          const mx = ink.box.x + ink.box.width / 2;
          const my = ink.box.y + ink.box.height / 2;
          const labels =
            isText &&
            parent instanceof PIXI.Sprite &&
            !!parent.texture?.baseTexture?.source &&
            !!on &&
            inside(on.box, mx, my) &&
            (!on.opaque || on.opaque(mx, my));
          const role: Role = isText
            ? 'text'
            : fig || figures.has(o)
              ? 'figure'
              : takesTaps(o)
                ? 'control'
                : 'picture';
          const item: Item = {
            order: here,
            name: nameOf(o),
            role,
            box: ink.box,
            whole: ink.whole,
            opaque: ink.opaque,
            owner: labels ? orderOf.get(parent) : undefined,
            group: g2,
            plate: PLATES.has(String((o as Phaser.Sprite).key)) || undefined,
            inPopup: pop || undefined,
            alpha: o.worldAlpha < 1 ? o.worldAlpha : undefined,
            floating: floatingTexts.has(o) || undefined,
          };
          items.push(item);
          byOrder.set(here, item);
          // What the game stamped into a bitmap lies on it, in the order it was stamped. A portrait's
          // face parts are the portrait.
          const stamped = fig ? [] : stampInks(o);
          stamped.forEach(({ stamp, ink: at }, k) => {
            const key = stamp.key ?? '';
            items.push({
              order: here + ((k + 1) / (stamped.length + 1)) * 0.5,
              name: stamp.name,
              role: stamp.text ? 'text' : FIGURE_STAMPS.has(key) ? 'figure' : 'picture',
              box: at.box,
              whole: at.whole,
              opaque: at.opaque,
              stampedInto: here,
              group: g2,
              plate: PLATES.has(key) || undefined,
              inPopup: pop || undefined,
              alpha: item.alpha,
            });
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

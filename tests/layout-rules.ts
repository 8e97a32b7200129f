/**
 * The layout rules of every screen, over what the stage draws: boxes of ink on the stage, each with its role
 * and its place in the drawing order. No framework: the browser's collector (`layout-collect.ts`) turns the
 * display tree into these items.
 *
 * The rules, each over the ink in sight (ink that something drawn later already hides is out of sight):
 * - `text-overlap`: no text's ink lies on another text's ink.
 * - `text-outside`: a text keeps inside the ink of the plate or button it labels, with `LABEL_ROOM` to spare
 *   on every side; a piece's text on a part of its own piece (a card's name on the card, a bar's label on a
 *   card's bar) keeps `PIECE_ROOM`, as the piece's own design places its texts along its edges. It labels its parent in the tree when that is a picture, else the topmost plate or
 *   control under its middle (a text over a picture that is no plate, a notice over a locked panel, is no
 *   label).
 * - `cut-off`: no text, control or figure meets an edge of the stage where its cut would be seen.
 * - `covered`: no text and no figure (a portrait) lies under the ink of something drawn after it (and drawn
 *   opaque enough to hide it, `SEE_THROUGH`): a text by
 *   more than `TEXT_COVER_SHARE` of its ink (a letter cut is a letter lost), a figure by more than
 *   `COVER_SHARE`.
 * - `above-popup`: while a popup is open, nothing but the popup's own parts is drawn above it.
 *
 * The designed overlaps are the rules' cases, once, here:
 * - a text on its own plate or button;
 * - the top bar's title under the hint banner, which stands in for it while it shows (`yieldsTo`);
 * - the parts of a piece drawn as one (a move card with its texts and icons in its frame, a portrait with
 *   its flag): `group` puts them together. A piece's parts lie on each other, two pieces' texts lie on
 *   each other where the pieces do (a pile of cards), and a piece other than a portrait may lie under
 *   other things as a picture does;
 * - everything under an open popup, which the popup covers on purpose (it is modal): the screen under it is
 *   checked on its own, without the popup;
 * - scenery, a picture at least a third of the stage wide or half of it tall (a backdrop, a hub building),
 *   which may pass the stage's edges; the words on it may not;
 * - a floating text (a fight's damage, a round's start and end), which rises, grows and fades over whatever
 *   it meets on its way to the top edge.
 */

/** A rectangle of the stage. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What an item is: `text` a shown text; `control` a picture that takes taps; `figure` a picture that must be
 * seen whole (a portrait, a counter's icon); `picture` any other picture (it may cover, and it may be cut
 * off).
 */
export type Role = 'text' | 'control' | 'figure' | 'picture';

export interface Item {
  /** Place in the drawing order: later items are drawn above earlier ones. */
  order: number;
  /** How a message names it: its text, or its picture's key. */
  name: string;
  role: Role;
  /** The box of its ink on the stage. */
  box: Rect;
  /** The plate or button a text labels (that item's `order`): the text keeps inside its ink. */
  owner?: number;
  /** The piece it is a part of (a card, a portrait): parts of one piece may lie on each other. */
  group?: number;
  /** A picture made to hold a text (a label's plate, a text field); a control holds its caption too. */
  plate?: boolean;
  /** A piece whose parts may cover it while they show: the top bar's title under the hint banner. */
  yieldsTo?: number;
  /** Part of the open popup, or the popup itself. */
  inPopup?: boolean;
  /** Whether its ink covers a stage point; without it, the whole box is ink. */
  opaque?: (x: number, y: number) => boolean;
  /** How opaque it is drawn, 1 when absent: a see-through overlay hides nothing under it. */
  alpha?: number;
  /** A floating text, rising and fading over whatever it meets: it is neither checked nor hides anything. */
  floating?: boolean;
  /** What was stamped into a bitmap: the bitmap's `order`. Its ink is the stamps', so it is no plate of them. */
  stampedInto?: number;
  /** Its box before a scroll list's clip: a label and its plate cut by the same clip keep their room. */
  whole?: Rect;
}

export type RuleName = 'text-overlap' | 'text-outside' | 'cut-off' | 'covered' | 'above-popup';

export interface Violation {
  rule: RuleName;
  /** The item at fault, and the other one when two meet. */
  item: Item;
  other?: Item;
  /** What is wrong, in a sentence. */
  message: string;
}

export interface Stage {
  width: number;
  height: number;
}

/** Room a label keeps inside its plate's ink on each side. */
export const LABEL_ROOM = 4;
/** Room a piece's text keeps inside the piece it is drawn on. */
export const PIECE_ROOM = 1;
/** Ink that may pass an edge or lie on other ink: antialiasing, a stroke's last point. */
export const SLACK = 1.5;
/** Below this opacity a picture lets what lies under it show: it hides nothing (the hub's texture). */
export const SEE_THROUGH = 0.6;
/** The share of a figure's ink that something drawn above it may cover. */
export const COVER_SHARE = 0.08;
/** The share of a text's ink that something drawn above it may cover: a stroke's last points. */
export const TEXT_COVER_SHARE = 0.02;
/** The distance between the sample points of a cover test. */
const SAMPLE_STEP = 3;

const right = (r: Rect) => r.x + r.width;
const bottom = (r: Rect) => r.y + r.height;

/** The common part of two rectangles, or null when they do not meet by more than `SLACK` on both axes. */
export function intersection(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(right(a), right(b)) - x;
  const h = Math.min(bottom(a), bottom(b)) - y;
  return w > SLACK && h > SLACK ? { x, y, width: w, height: h } : null;
}

const box = (r: Rect) =>
  `(${Math.round(r.x)}, ${Math.round(r.y)}, ${Math.round(r.width)} x ${Math.round(r.height)})`;
const named = (i: Item) => `${i.role} "${i.name}" ${box(i.box)}`;

const sameGroup = (a: Item, b: Item) => a.group !== undefined && a.group === b.group;

/** Whether `b` is where `a` belongs: its own plate, or a part of its own piece. */
const belongs = (a: Item, b: Item) =>
  a.owner === b.order ||
  b.owner === a.order ||
  sameGroup(a, b) ||
  (a.yieldsTo !== undefined && a.yieldsTo === b.group);

/** A backdrop: a picture wider or taller than the stage. */
const backdrop = (i: Item, stage: Stage) => i.box.width > stage.width || i.box.height > stage.height;
/** Scenery: a picture a third of the stage wide or half of it tall (a hub building), or a backdrop. */
const scenery = (i: Item, stage: Stage) => i.box.width >= stage.width / 3 || i.box.height >= stage.height / 2;

/** Sample points of an item's ink, every `SAMPLE_STEP` points of its box. */
function inkPoints(i: Item): [number, number][] {
  const out: [number, number][] = [];
  for (let y = i.box.y + SAMPLE_STEP / 2; y < bottom(i.box); y += SAMPLE_STEP) {
    for (let x = i.box.x + SAMPLE_STEP / 2; x < right(i.box); x += SAMPLE_STEP) {
      if (!i.opaque || i.opaque(x, y)) out.push([x, y]);
    }
  }
  return out;
}

const inBox = (r: Rect, x: number, y: number) => x >= r.x && x < right(r) && y >= r.y && y < bottom(r);
const inkAt = (i: Item, x: number, y: number) => inBox(i.box, x, y) && (!i.opaque || i.opaque(x, y));

/**
 * The plate a text without a parent plate lies on: what is drawn right under its middle, when that is a plate
 * or a control (a backdrop is no plate, a picture in between is what the text lies on, and a piece's text
 * lies on its own piece alone).
 */
function plateUnder(t: Item, list: readonly Item[], stage: Stage): Item | undefined {
  const x = t.box.x + t.box.width / 2;
  const y = t.box.y + t.box.height / 2;
  for (let k = list.length - 1; k >= 0; k--) {
    const p = list[k];
    if (p.order >= t.order || p.role === 'text' || (p.alpha ?? 1) < SEE_THROUGH) continue;
    if (p.order === t.stampedInto) continue;
    if (t.group !== undefined && p.group !== t.group) continue;
    if (p.inPopup !== t.inPopup || !inkAt(p, x, y)) continue;
    return (p.plate || p.role === 'control') && !backdrop(p, stage) ? p : undefined;
  }
  return undefined;
}

/** Every breach of the rules among the items, in drawing order. */
export function layoutViolations(items: readonly Item[], stage: Stage): Violation[] {
  const list = items.filter((i) => !i.floating).sort((a, b) => a.order - b.order);
  const byOrder = new Map(list.map((i) => [i.order, i]));
  const out: Violation[] = [];
  const popup = list.find((i) => i.inPopup);
  /** What an open popup lies over: the screen as it stood, checked without the popup. */
  const underPopup = (i: Item) => !!popup && !i.inPopup && i.order < popup.order;

  /** What may hide the ink of `i`: items drawn after it, neither its own plate nor its own piece. */
  const coverers = (i: Item) =>
    list.filter(
      (o) =>
        o.order > i.order && !belongs(i, o) && !(o.inPopup && !i.inPopup) && (o.alpha ?? 1) >= SEE_THROUGH,
    );

  // Texts and figures, point by point: each point of ink in sight goes to the first item that hides it.
  for (const under of list) {
    const free = under.group === undefined || under.role === 'figure';
    if ((under.role !== 'text' && under.role !== 'figure') || underPopup(under)) continue;
    const points = inkPoints(under);
    if (!points.length) continue;
    const over = coverers(under).filter((o) => intersection(under.box, o.box));
    const hiddenBy = new Map<Item, number>();
    for (const [x, y] of points) {
      const first = over.find((o) => inkAt(o, x, y));
      if (first) hiddenBy.set(first, (hiddenBy.get(first) ?? 0) + 1);
    }
    for (const [o, n] of hiddenBy) {
      if (under.role === 'text' && o.role === 'text') {
        // Two pieces' texts lie on each other where the pieces do: a pile of cards.
        if (under.group !== undefined && o.group !== undefined) continue;
        out.push({
          rule: 'text-overlap',
          item: o,
          other: under,
          message: `${named(o)} lies on ${named(under)}`,
        });
      } else if (free && n / points.length > (under.role === 'text' ? TEXT_COVER_SHARE : COVER_SHARE)) {
        out.push({
          rule: 'covered',
          item: under,
          other: o,
          message: `${named(under)} lies under ${named(o)}`,
        });
      }
    }
  }

  for (const t of list) {
    if (t.role !== 'text' || underPopup(t)) continue;
    const plate = t.owner !== undefined ? byOrder.get(t.owner) : plateUnder(t, list, stage);
    if (!plate) continue;
    const r = t.whole ?? t.box;
    const p = plate.whole ?? plate.box;
    const room = Math.min(r.x - p.x, r.y - p.y, right(p) - right(r), bottom(p) - bottom(r));
    const need = sameGroup(t, plate) ? PIECE_ROOM : LABEL_ROOM;
    if (room < need)
      out.push({
        rule: 'text-outside',
        item: t,
        other: plate,
        message: `${named(t)} keeps ${Math.round(room)} of ${need} points inside its plate ${named(plate)}`,
      });
  }

  // A cut shows where the ink meets the edge in sight: under the top bar it does not.
  for (const i of list) {
    if (i.role === 'picture' || (i.role !== 'text' && scenery(i, stage)) || underPopup(i)) continue;
    const b = i.box;
    const edges: [number, number, number, number][] = [];
    if (b.x < -SLACK) edges.push([0.5, b.y, 0, 1]);
    if (b.y < -SLACK) edges.push([b.x, 0.5, 1, 0]);
    if (right(b) > stage.width + SLACK) edges.push([stage.width - 0.5, b.y, 0, 1]);
    if (bottom(b) > stage.height + SLACK) edges.push([b.x, stage.height - 0.5, 1, 0]);
    if (!edges.length) continue;
    const over = coverers(i);
    const seen = edges.some(([x0, y0, dx, dy]) => {
      const n = dx ? b.width : b.height;
      for (let k = 0; k < n; k += SAMPLE_STEP / 2) {
        const x = x0 + dx * k;
        const y = y0 + dy * k;
        if (x < 0 || y < 0 || x > stage.width || y > stage.height || !inkAt(i, x, y)) continue;
        if (!over.some((o) => inkAt(o, x, y))) return true;
      }
      return false;
    });
    const past = Math.max(-b.x, -b.y, right(b) - stage.width, bottom(b) - stage.height);
    if (seen)
      out.push({
        rule: 'cut-off',
        item: i,
        message: `${named(i)} passes the stage's edge by ${Math.round(past)}`,
      });
  }

  if (popup) {
    for (const i of list) {
      if (i.order <= popup.order || i.inPopup) continue;
      out.push({ rule: 'above-popup', item: i, message: `${named(i)} is drawn above the open popup` });
    }
  }
  return out;
}

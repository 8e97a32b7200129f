/**
 * The geometry of a comic balloon: where its box opens from the point it explains, the bitmap region that
 * holds box and tail, and the outline path with its tail on the side facing the point.
 */

export const BALOON_PADDING = 30;
export const BALOON_GAP = 60;
export const BALOON_MARGIN = 12;
export const BALOON_RADIUS = 10;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface BaloonLayout {
  /** The box in stage coordinates. */
  box: Box;
  /** The bitmap's region in stage coordinates: box and point, grown by the margin. */
  region: Box;
  /** The point's share of the region: the sprite's anchor, so the tail's tip sits on the point. */
  anchor: { x: number; y: number };
  /** The box's centre relative to the point: where the text goes. */
  textAt: { x: number; y: number };
}

/** Lays out a balloon for a text of the given size pointing at (px, py) on a stage of the given size. */
export function baloonLayout(
  textW: number,
  textH: number,
  px: number,
  py: number,
  stageW: number,
  stageH: number,
): BaloonLayout {
  const w = textW + BALOON_PADDING;
  const h = textH + BALOON_PADDING;
  // The box opens away from the nearer edges, towards the middle of the stage.
  let x = px <= stageW / 2 ? px + BALOON_GAP : px - w - BALOON_GAP;
  const y = py <= stageH / 2 ? py + BALOON_GAP : py - h - BALOON_GAP;
  if (x < 0) x = BALOON_PADDING;
  if (x + w > stageW) x = stageW - w - BALOON_PADDING;
  const left = Math.min(x, px) - BALOON_MARGIN;
  const top = Math.min(y, py) - BALOON_MARGIN;
  const right = Math.max(x + w, px) + BALOON_MARGIN;
  const bottom = Math.max(y + h, py) + BALOON_MARGIN;
  const region = { x: left, y: top, w: Math.ceil(right - left), h: Math.ceil(bottom - top) };
  return {
    box: { x, y, w, h },
    region,
    anchor: { x: (px - left) / region.w, y: (py - top) / region.h },
    textAt: { x: x + w / 2 - px, y: y + h / 2 - py },
  };
}

export type TailSide = 'top' | 'bottom' | 'left' | 'right' | null;

/** The side of the box that faces the point; none when the point lies inside the box. */
export function tailSide(box: Box, px: number, py: number): TailSide {
  if (py < box.y) return 'top';
  if (py > box.y + box.h) return 'bottom';
  if (px < box.x) return 'left';
  if (px > box.x + box.w) return 'right';
  return null;
}

/** The tail's base along its edge: 20 wide about the point, kept out of the rounded corners. */
export function tailBase(from: number, to: number, r: number, at: number): [number, number] {
  const a = Math.min(Math.max(from + r, at - 10), to - r - 3 * r);
  const b = Math.min(Math.max(from + r + 3 * r, at + 10), to - r);
  return [a, b];
}

/** The drawing calls the outline needs of a 2D context. */
export interface PathContext {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  closePath(): void;
  stroke(): void;
  fill(): void;
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
}

/** A balloon outline: its box, its corner radius and the point its tail reaches. */
export type OutlineArgs = [x: number, y: number, w: number, h: number, r: number, px: number, py: number];

/** Draws the balloon outline clockwise from the top left, the tail on the side facing the point. */
export function drawBaloonPath(ctx: PathContext, ...[x, y, w, h, r, px, py]: OutlineArgs): void {
  const right = x + w;
  const bottom = y + h;
  const side = tailSide({ x, y, w, h }, px, py);
  const [ha, hb] = tailBase(x, right, r, px);
  const [va, vb] = tailBase(y, bottom, r, py);
  const tail = (ax: number, ay: number, bx: number, by: number) => {
    ctx.lineTo(ax, ay);
    ctx.lineTo(px, py);
    ctx.lineTo(bx, by);
  };
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  if (side === 'top') tail(ha, y, hb, y);
  ctx.lineTo(right - r, y);
  ctx.quadraticCurveTo(right, y, right, y + r);
  if (side === 'right') tail(right, va, right, vb);
  ctx.lineTo(right, bottom - r);
  ctx.quadraticCurveTo(right, bottom, right - r, bottom);
  if (side === 'bottom') tail(hb, bottom, ha, bottom);
  ctx.lineTo(x + r, bottom);
  ctx.quadraticCurveTo(x, bottom, x, bottom - r);
  if (side === 'left') tail(x, vb, x, va);
  ctx.lineTo(x, y + r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.closePath();
  ctx.strokeStyle = 'black';
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.fillStyle = '#F8ECC2';
  ctx.fill();
}

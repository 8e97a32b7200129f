import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

export const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/** A stable 32-bit hash of a text, so every key gets its own colours and noise. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A seeded generator in [0, 1). */
export function rng(seed: string | number): () => number {
  let a = typeof seed === 'number' ? seed : hash(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${h % 360}, ${s}%, ${l}%, ${a})`;

/** Colour of each fighting style, in the frames of `style2sprite` order and by name. */
export const STYLE_COLOURS: Record<string, string> = {
  BJJ: '#1e63c4',
  Boxing: '#c62828',
  Wrestling: '#2e7d32',
  Karate: '#ef8f00',
  Basic: '#6d6d6d',
  MMA: '#7b1fa2',
  Boost: '#c9a227',
};
export const STYLE_BY_FRAME = ['BJJ', 'Boxing', 'Wrestling', 'Karate', 'Basic'];

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

/** A filled rounded rectangle. */
export function fillRoundRect(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: Ctx['fillStyle'],
): void {
  roundRect(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Adds a rounded rectangle to the current path, as a closed part of its own. */
export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function plate(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  stroke = 'rgba(0,0,0,0.55)',
  line = Math.max(2, Math.min(w, h) / 30),
  radius = Math.min(w, h) / 6,
): void {
  roundRect(ctx, x + line / 2, y + line / 2, w - line, h - line, radius);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = line;
  ctx.strokeStyle = stroke;
  ctx.stroke();
}

/** Text centred at (x, y), shrunk to fit `maxWidth`, with an outline so it reads on any colour. */
export function caption(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill = '#ffffff',
  maxWidth = Number.POSITIVE_INFINITY,
  outline = 'rgba(0,0,0,0.7)',
): void {
  let s = Math.max(6, Math.round(size));
  ctx.font = `bold ${s}px ${FONT}`;
  while (s > 6 && ctx.measureText(text).width > maxWidth) {
    s--;
    ctx.font = `bold ${s}px ${FONT}`;
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (outline) {
    ctx.lineWidth = Math.max(2, s / 6);
    ctx.lineJoin = 'round';
    ctx.strokeStyle = outline;
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/** Lighter or darker shade of a "#rrggbb" colour (amount from -1 to 1). */
export function shade(colour: string, amount: number): string {
  const n = Number.parseInt(colour.slice(1), 16);
  const ch = (v: number) => Math.round(amount >= 0 ? v + (255 - v) * amount : v * (1 + amount));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

export function circle(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  fill?: string,
  stroke?: string,
  line = 2,
): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.lineWidth = line;
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

/** Turns a key such as "HomeLeague1" into a short caption ("LEAGUE 1"). */
export function captionOf(key: string): string {
  return key
    .replace(/^(Home|PreFightUI|CharScreen|TacticsEditor|Training|BattleScreen|Common|Battle)/, '')
    .replace(/([a-z])([A-Z0-9])/g, '$1 $2')
    .toUpperCase();
}

/**
 * The rules behind the fight's condition displays: when blood is added and how much of it thins at a round
 * start, the fill of a bar, the damage texts of a blow and the queue that lets them out one at a time.
 */
import type { Damage, Side } from '../../../core/api';

/** The fighters whose bleeding grew since blood was last added: one splash each, whatever the increase. */
export function newBleeders(last: readonly number[] | null, now: readonly number[]): Side[] {
  const before = last ?? [0, 0];
  return ([0, 1] as Side[]).filter((i) => (now[i] ?? 0) > (before[i] ?? 0));
}

/**
 * How much of a fighter's blood stays at a round start: its bleeding now against when blood was last added,
 * at most all of it. A fighter not bleeding then keeps its blood while it bleeds and loses it once it has
 * stopped.
 */
export function bloodShare(now: number, last: number): number {
  if (!(last > 0)) return now > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, now / last));
}

/** Portrait drops that stay of `count`. */
export const dropsKept = (count: number, share: number): number => Math.round(count * share);

export type SplashKind = 'small' | 'big';
const WORTH: Record<SplashKind, number> = { small: 1, big: 3 };

/**
 * The card-area splashes that a round start removes, oldest first, by index: their worth is taken down to the
 * share that stays; a big splash stays while less than its worth remains to remove.
 */
export function splashesRemoved(splashes: readonly SplashKind[], share: number): number[] {
  const u = splashes.reduce((s, k) => s + WORTH[k], 0) / 3;
  const n = Math.round((u - u * share) * 3);
  const removed: number[] = [];
  let taken = 0;
  for (let i = 0; i < splashes.length && taken < n; i++) {
    if (splashes[i] === 'big' && n - taken < 3) continue;
    removed.push(i);
    taken += WORTH[splashes[i]];
  }
  return removed;
}

/** The fill of a bar for a value of its maximum: whole points and one more, within the bar. */
export function fillWidth(full: number, value: number, max: number): number {
  if (!(max > 0)) return 1;
  const share = Math.min(1, Math.max(0, value / max));
  return Math.trunc(full * share) + 1;
}

/**
 * How far below a portrait's top its chin bar stands: over the portrait, below the flag in its corner (a
 * twentieth of the portrait down, `flagHeight` tall as the portrait draws it), or 20 where that is lower.
 */
export function chinBarTop(portraitHeight: number, flagHeight: number, gap: number): number {
  return Math.max(20, 0.05 * portraitHeight + flagHeight + gap);
}

export interface DamageText {
  /** The fighter it floats over. */
  over: Side;
  text: string;
  fill: string;
}

export const DUR_COLOUR = '#e53935';
export const STA_COLOUR = '#f9a825';
export const CRITICAL_COLOUR = '#F07013';
export const DODGE_COLOUR = '#39B0F4';

/** The damage texts of fighter i's winning move, given the knockdown, critical and dodge words. */
export function damageTexts(
  i: Side,
  d: Partial<Damage>,
  words: { knockdown: string; critical: string; dodge: string },
): DamageText[] {
  const o = (1 - i) as Side;
  const out: DamageText[] = [];
  const dur = Math.round(Number(d.dur) || 0);
  const sta = Math.round(Number(d.sta) || 0);
  if (dur > 0) out.push({ over: o, text: `-${dur}`, fill: DUR_COLOUR });
  if (sta > 0) out.push({ over: o, text: `-${sta}`, fill: STA_COLOUR });
  if (d.knockdown) out.push({ over: i, text: `! ${words.knockdown} !`, fill: DUR_COLOUR });
  if (d.critical) out.push({ over: o, text: words.critical, fill: CRITICAL_COLOUR });
  if (d.evade) out.push({ over: o, text: words.dodge, fill: DODGE_COLOUR });
  return out;
}

/** Damage texts wait here and come out one at a time, at most one per `gap` ms, in the order queued. */
export class TextQueue<T> {
  readonly items: T[] = [];
  last = 0;

  constructor(readonly gap = 600) {}

  push(item: T): void {
    this.items.push(item);
  }

  /** The next text when its time has come, else null. */
  take(now: number): T | null {
    if (this.items.length === 0 || now - this.last <= this.gap) return null;
    this.last = now;
    return this.items.shift() ?? null;
  }
}

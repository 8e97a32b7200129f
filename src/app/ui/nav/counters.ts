/** The arithmetic of the navigation bar's resource counters. */

/** What a gain log tells the money counter. */
export interface MoneyGain {
  payout?: number;
  cost?: number;
}

/**
 * The money the counter shows first: after a fight, the money as it was before it, so that a later count
 * runs to the new amount.
 */
export function startingMoney(money: number, gain?: MoneyGain | null): number {
  let shown = Math.trunc(money);
  if (gain && typeof gain.payout === 'number') shown -= gain.payout;
  if (gain && typeof gain.cost === 'number') shown += gain.cost;
  return shown;
}

/** One step of a counting animation: the text pops at the start and settles as the count arrives. */
export function countStep(value: number, progress: number): { scale: number; shown: string } {
  return { scale: 1 + (1 - progress), shown: String(Math.trunc(value)) };
}

/**
 * Where a counter's text stands while it pops: its left edge stays beside its coin, so it grows away from
 * the coin, and no further than `reach` (the next counter's coin, the stage's edge). Gives the scale it may
 * take and the x of its middle (it is anchored at its middle).
 */
export function popPlace(
  scale: number,
  width: number,
  left: number,
  reach: number,
): { scale: number; x: number } {
  const room = width > 0 ? (reach - left) / width : scale;
  const s = Math.max(1, Math.min(scale, room));
  return { scale: s, x: left + (width * s) / 2 };
}

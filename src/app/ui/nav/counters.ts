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

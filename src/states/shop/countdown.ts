/**
 * The countdowns of packs in their cooldown: each tick gives every counting pack its text, and the first
 * pass after a cooldown has run out asks for the pack list once. A list request that fails is asked again
 * a little later, so a pack does not stay out of stock for the rest of the visit.
 */
import { formatItemCountdown } from '../../app/ui/timefmt';

/** A failed list request is asked again this long after its failure. */
export const RETRY_MS = 10000;

/** What a pack's countdown button keeps. */
export interface Countdown {
  lastBoughtTime: Date;
  cooldown: number;
  /** The cooldown has run out and the list has been asked for. */
  waitingForNewItems: boolean;
  /** When a failed list request is to be asked again. */
  retryAt?: number;
}

/** Seconds left, with fractions; the cooldown counts in whole seconds. */
export function secondsLeft(c: Countdown, now: number): number {
  const end = c.lastBoughtTime.getTime() + Math.floor(c.cooldown / 1000) * 1000;
  return (end - now) / 1000;
}

/**
 * One pass over the countdowns: the text of each one still counting (null for one that waits for the list),
 * and whether the list is to be asked for now.
 */
export function countdownPass(
  countdowns: readonly (Countdown | undefined)[],
  now: number,
): { texts: (string | null)[]; reload: boolean } {
  let reload = false;
  const texts = countdowns.map((c) => {
    if (!c) return null;
    if (c.waitingForNewItems) {
      if (c.retryAt !== undefined && now >= c.retryAt) {
        c.retryAt = undefined;
        reload = true;
      }
      return null;
    }
    const text = formatItemCountdown(secondsLeft(c, now));
    if (text === null) {
      c.waitingForNewItems = true;
      reload = true;
    }
    return text;
  });
  return { texts, reload };
}

/** The list request failed: the countdowns that wait for it ask again after a while. */
export function listFailed(countdowns: readonly (Countdown | undefined)[], now: number): void {
  for (const c of countdowns) if (c?.waitingForNewItems) c.retryAt = now + RETRY_MS;
}

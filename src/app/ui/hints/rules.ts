/**
 * The rules of the one-line hints: whether a table hint may show now, and what its counter becomes when it
 * hides. The counters persist as plain JSON: per hint id its completed displays and the start of its last
 * display, and per "custom_" name a counter of the screens' own.
 */
import type { HintRecord } from '../../../data/tables';

export interface HintCounter {
  /** Completed displays. */
  count: number;
  /** Milliseconds since the epoch when the hint last started to show. */
  lastShown?: number;
}

export type HintState = Record<string, HintCounter>;

/** The stored state, or null when it is unreadable or not an object (a stored list counts as an object). */
export function parseHintState(text: string | null): HintState | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as HintState) : null;
  } catch {
    return null;
  }
}

export type ShowVerdict = 'first' | 'again' | 'used-up' | 'too-soon';

/** Whether a table hint may show at `now`: a first display always may, later ones within the limits. */
export function showVerdict(counter: HintCounter | undefined, rule: HintRecord, now: number): ShowVerdict {
  if (!counter) return 'first';
  if (counter.count >= rule.maxDisplayCount) return 'used-up';
  const last = counter.lastShown ?? 0;
  if (last > 0 && now - last < rule.minFreqMin * 60 * 1000) return 'too-soon';
  return 'again';
}

/** The completed displays after a hide: one more, or all of them when the hint is exhausted. */
export function countAfterHide(counter: HintCounter, rule: HintRecord, exhaust: boolean): number {
  return exhaust ? rule.maxDisplayCount : counter.count + 1;
}

export const CUSTOM_PREFIX = 'custom_';
/** The id of a free-text hint, which is never counted. */
export const FREE_TEXT_ID = 'text';

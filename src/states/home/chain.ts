/**
 * The home screen's popups, one at a time and in this order: the review prompt, the server's notifications,
 * the ascension choice. And the bookkeeping of the notification list: its pages, the read mark and the
 * refresh.
 */

export type ChainStep = 'review' | 'notifications' | 'ascension' | null;

export interface ChainFacts {
  /** The review prompt is asked for and allowed. */
  review: boolean;
  notifications: number;
  /** `ascendIsDone` of the account: only an ascension that is explicitly not finished is offered. */
  ascensionDone: boolean | undefined;
}

export function chainStep(f: ChainFacts): ChainStep {
  if (f.review) return 'review';
  if (f.notifications > 0) return 'notifications';
  if (f.ascensionDone === false) return 'ascension';
  return null;
}

/** The latest valid time among the entries, from the start of the epoch. */
export function latestTime(entries: readonly { time?: unknown }[] | null | undefined): Date {
  let latest = 0;
  for (const e of entries ?? []) {
    const t = typeof e?.time === 'string' ? Date.parse(e.time) : Number.NaN;
    if (Number.isFinite(t) && t > latest) latest = t;
  }
  return new Date(latest);
}

/** Which page arrows a page has: each only while a move that way is possible. */
export function pageArrows(index: number, count: number): { prev: boolean; next: boolean } {
  return { prev: index > 0, next: index < count - 1 };
}

export const pageText = (index: number, count: number): string => `${index + 1}/${count}`;

export const REFRESH_MS = 5 * 60 * 1000;

/** Whether the notification list is due again: none is shown and the last request is over 5 minutes old. */
export function refreshDue(shown: number, lastFetch: number | undefined, now: number): boolean {
  return shown === 0 && (lastFetch === undefined || now - lastFetch > REFRESH_MS);
}

/**
 * The home screen's popups, one at a time and in this order: the review prompt, the server's notifications,
 * the ascension choice; and the pages of the notification popup. The list's own state is in `notices`.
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

/** Which page arrows a page has: each only while a move that way is possible. */
export function pageArrows(index: number, count: number): { prev: boolean; next: boolean } {
  return { prev: index > 0, next: index < count - 1 };
}

export const pageText = (index: number, count: number): string => `${index + 1}/${count}`;

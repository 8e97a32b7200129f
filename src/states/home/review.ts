/**
 * When the review prompt may show: only in the phone shell, when the account allows it, never after the
 * player said never, and not within two days of an "ask me later". The answer lives in plain local storage.
 */

declare global {
  /** Raised by the battle screen after a fight won other than on points; the review prompt clears it. */
  var askForReview: boolean | undefined;
}

export const REVIEW_KEY = 'WRITE_A_REVIEW';
export const NEVER_MARKER = 'never';
export const ASK_AGAIN_MS = 48 * 3600 * 1000;

export interface ReviewFacts {
  inPhoneShell: boolean;
  /** The account's `canAskForReview`. */
  accountAllows: boolean;
  /** What "WRITE_A_REVIEW" holds, or null. */
  stored: string | null;
  now: number;
}

export function reviewAllowed(f: ReviewFacts): boolean {
  if (!f.inPhoneShell || !f.accountAllows) return false;
  if (f.stored === NEVER_MARKER) return false;
  if (f.stored !== null) {
    const asked = Date.parse(f.stored);
    // A text that is no date holds nothing back.
    if (Number.isFinite(asked) && asked + ASK_AGAIN_MS > f.now) return false;
  }
  return true;
}

/** What "ask me later" stores: the moment, as a date text that every engine reads back. */
export const askLaterMark = (now: number): string => new Date(now).toISOString();

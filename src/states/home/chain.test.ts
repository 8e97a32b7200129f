/*
 * Checks three decisions of the home popups: whether the review prompt may appear, which popup
 * comes next, and what the notification pages display. The review cases start from facts that
 * allow the prompt and change one of them at a time. `askLaterMark` writes the stored text that
 * `reviewAllowed` reads back, so the two are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { chainStep, pageArrows, pageText } from './chain';
import { askLaterMark, NEVER_MARKER, reviewAllowed } from './review';

/**
 * Months count from 0 in `Date.UTC`, so this is 3 May 2024, 10:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 3, 10, 0, 0);
const H = 3600 * 1000;

describe('the review gate', () => {
  const base = { inPhoneShell: true, accountAllows: true, stored: null as string | null, now: NOW };
  it.each([
    ['nothing stored', {}, true],
    ['outside the phone shell', { inPhoneShell: false }, false],
    ['an account that may not be asked', { accountAllows: false }, false],
    ['the never-marker', { stored: NEVER_MARKER }, false],
    ['"later" 47 h 59 min ago', { stored: askLaterMark(NOW - 48 * H + 60_000) }, false],
    ['"later" exactly 48 h ago', { stored: askLaterMark(NOW - 48 * H) }, true],
    ['"later" 48 h and 1 ms ago', { stored: askLaterMark(NOW - 48 * H - 1) }, true],
    ['a text that is no date', { stored: 'soon' }, true],
  ])('%s: %s', (_name, patch, allowed) => {
    // The patch is spread last and overrides the base. A stored text that cannot be read as a date
    // does not block the prompt.
    expect(reviewAllowed({ ...base, ...patch })).toBe(allowed);
  });

  it('"later" at 10:00 holds the prompt back until 10:00 two days later', () => {
    const stored = askLaterMark(NOW);
    // The wait ends exactly at 48 hours: one millisecond less still refuses.
    expect(reviewAllowed({ ...base, stored, now: NOW + 48 * H - 1 })).toBe(false);
    expect(reviewAllowed({ ...base, stored, now: NOW + 48 * H })).toBe(true);
  });
});

describe('the popup chain', () => {
  it.each([
    [{ review: true, notifications: 2, ascensionDone: false }, 'review'],
    [{ review: false, notifications: 2, ascensionDone: false }, 'notifications'],
    [{ review: false, notifications: 0, ascensionDone: false }, 'ascension'],
    [{ review: false, notifications: 0, ascensionDone: true }, null],
    // An account without an ascension record has nothing to offer.
    [{ review: false, notifications: 0, ascensionDone: undefined }, null],
  ])('%j opens %s', (facts, step) => {
    // Earlier facts win even when later ones also hold. Only an explicit false offers the
    // ascension, so undefined ends the chain like true does.
    expect(chainStep(facts)).toBe(step);
  });
});

describe('the notification popup’s pages', () => {
  it.each([
    [0, { prev: false, next: true }, '1/3'],
    [1, { prev: true, next: true }, '2/3'],
    [2, { prev: true, next: false }, '3/3'],
  ])('page %s of 3 has the arrows %j', (index, arrows, text) => {
    // Indexes start at 0 and the text at 1: index 2 of 3 is the last page, so it reads 3/3 and has
    // no next arrow.
    expect(pageArrows(index, 3)).toEqual(arrows);
    expect(pageText(index, 3)).toBe(text);
  });

  it('has no arrows for one notification', () => {
    expect(pageArrows(0, 1)).toEqual({ prev: false, next: false });
  });
});

import { describe, expect, it } from 'vitest';
import { chainStep, latestTime, pageArrows, pageText, REFRESH_MS, refreshDue } from './chain';
import { askLaterMark, NEVER_MARKER, reviewAllowed } from './review';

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
    expect(reviewAllowed({ ...base, ...patch })).toBe(allowed);
  });

  it('"later" at 10:00 holds the prompt back until 10:00 two days later', () => {
    const stored = askLaterMark(NOW);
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
    expect(chainStep(facts)).toBe(step);
  });
});

describe('the notification list', () => {
  it('marks read up to the latest time of every entry, ignoring times that are not valid', () => {
    const entries = [
      { time: '2024-05-01T10:00:00.000Z' },
      { time: '2024-05-02T09:30:00.000Z' },
      { time: 'not a time' },
      {},
      { time: '2024-04-30T00:00:00.000Z' },
    ];
    expect(latestTime(entries).toISOString()).toBe('2024-05-02T09:30:00.000Z');
    expect(latestTime([{}, { time: 'x' }]).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(latestTime(undefined).getTime()).toBe(0);
  });

  it.each([
    [0, { prev: false, next: true }, '1/3'],
    [1, { prev: true, next: true }, '2/3'],
    [2, { prev: true, next: false }, '3/3'],
  ])('page %s of 3 has the arrows %j', (index, arrows, text) => {
    expect(pageArrows(index, 3)).toEqual(arrows);
    expect(pageText(index, 3)).toBe(text);
  });

  it('has no arrows for one notification', () => {
    expect(pageArrows(0, 1)).toEqual({ prev: false, next: false });
  });

  it.each([
    ['the first frame of the first visit', 0, undefined, 0, true],
    ['a list on show', 2, undefined, 0, false],
    ['4 min 59 s after the last request', 0, NOW, NOW + REFRESH_MS - 1000, false],
    ['5 min after the last request', 0, NOW, NOW + REFRESH_MS, false],
    ['just over 5 min after the last request', 0, NOW, NOW + REFRESH_MS + 1, true],
  ])('%s: due %s', (_name, shown, last, now, due) => {
    expect(refreshDue(shown, last, now)).toBe(due);
  });
});

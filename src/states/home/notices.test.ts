/*
 * Tests the notification state as a sequence of steps: a list is taken for a popup, the popup
 * closes and yields a mark, and the mark is then answered, refused or given up. Each case starts
 * from its own empty state and ends by checking what still counts as shown and whether the state
 * is idle. Further tests cover the unread filter, the choice of the newest time and the limit of
 * the refresh period. Time is always passed in, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  closeNotices,
  expireNotices,
  latestTime,
  type NoticeEntry,
  noNotices,
  noticesIdle,
  noticesRead,
  noticesRefused,
  REFRESH_MS,
  refreshDue,
  takeNotices,
  unread,
} from './notices';

/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 3, 10, 0, 0);
/**
 * Minutes from NOW in the same ISO form closeNotices returns, so marks can be compared as strings:
 * at(-20) is 09:40 UTC.
 */
const at = (min: number) => new Date(NOW + min * 60_000).toISOString();
/**
 * Without minutes the time key is absent altogether, which is how an entry that cannot be marked
 * looks.
 */
const entry = (name: string, min?: number): NoticeEntry =>
  min === undefined ? { value: name } : { value: name, time: at(min) };

/**
 * The newest is a2, so closing a popup with this list must send at(-20).
 */
const A = [entry('a1', -30), entry('a2', -20)];
/** The list as a refresh brings it while A's mark is on its way: A once more, and one newer. */
const A_AND_B = [...A, entry('b1', -5)];

type Step =
  /** The game's list is taken over for a popup; whether there was something to show. */
  | ['take', NoticeEntry[], boolean]
  /** The popup closes; the mark it sends. */
  | ['close', string]
  | ['read' | 'refused', string]
  /** Minutes after the start. */
  | ['expire', number];

// The columns are the name, the steps in order, the values shown at the end and whether the state
// is then idle.
describe('the notification list', () => {
  it.each<[string, Step[], unknown[], boolean]>([
    [
      'a list read while the player is elsewhere is not shown again',
      [
        ['take', A, true],
        ['close', at(-20)],
        ['read', at(-20)],
        ['take', A, false],
      ],
      [],
      true,
    ],
    [
      'a list on show while an earlier mark is answered keeps its own mark',
      [
        ['take', A, true],
        ['close', at(-20)],
        // A refresh answered after the close brings A again: only what is newer shows.
        ['take', A_AND_B, true],
        ['read', at(-20)],
        ['close', at(-5)],
      ],
      ['b1'],
      false,
    ],
    [
      'a list stays counted as shown until its mark is answered',
      [
        ['take', A, true],
        ['close', at(-20)],
      ],
      ['a1', 'a2'],
      false,
    ],
    [
      'a refused mark lets the list show again',
      [
        ['take', A, true],
        ['close', at(-20)],
        ['refused', at(-20)],
        ['take', A, true],
      ],
      ['a1', 'a2'],
      false,
    ],
    [
      'a mark never answered is given up after a refresh period',
      [
        ['take', A, true],
        ['close', at(-20)],
        ['expire', 5],
        ['take', A, false],
        ['expire', 5.1],
        ['take', A, true],
      ],
      ['a1', 'a2'],
      false,
    ],
    [
      'entries without a time cannot be marked and stay',
      [
        ['take', [entry('x'), entry('y', -1)], true],
        ['close', at(-1)],
        ['read', at(-1)],
        ['take', [entry('x'), entry('y', -1)], true],
      ],
      ['x'],
      false,
    ],
    [
      'a list without any time marks the epoch',
      [
        ['take', [entry('x')], true],
        ['close', new Date(0).toISOString()],
      ],
      ['x'],
      false,
    ],
  ])('%s', (_name, steps, shown, idle) => {
    const n = noNotices();
    for (const step of steps) {
      // The message carries the list's length, which helps to tell the takes of one case apart
      // when one fails.
      if (step[0] === 'take') expect(takeNotices(n, step[1]), `take ${step[1].length}`).toBe(step[2]);
      else if (step[0] === 'close') expect(closeNotices(n, NOW)).toBe(step[1]);
      else if (step[0] === 'read') noticesRead(n, step[1]);
      else if (step[0] === 'refused') noticesRefused(n, step[1]);
      else if (step[0] === 'expire') expireNotices(n, NOW + step[1] * 60_000);
    }
    // The list holds bare values without times, hence the plain names in the table.
    expect(n.showingNotifList).toEqual(shown);
    expect(noticesIdle(n)).toBe(idle);
  });

  it('takes the game’s list without the entries read, for the chain to count', () => {
    const n = noNotices();
    takeNotices(n, A);
    closeNotices(n, NOW);
    noticesRead(n, at(-20));
    // The mark at -20 covers a1 and a2, the latter by being equal to it; b1 at -5 is newer and
    // stays.
    expect(unread(n, A_AND_B).map((e) => e.value)).toEqual(['b1']);
  });

  // The newest time stands second of five, so taking simply the first or the last entry would
  // fail.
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

  // The limit is strict: exactly 5 minutes is too early, one millisecond more is enough. The row
  // with a list on show has no earlier request, so only the list can hold the refresh back.
  it.each([
    ['the first frame of the first visit', false, undefined, NOW, true],
    ['a list on show', true, undefined, NOW, false],
    ['4 min 59 s after the last request', false, NOW, NOW + REFRESH_MS - 1000, false],
    ['5 min after the last request', false, NOW, NOW + REFRESH_MS, false],
    ['just over 5 min after the last request', false, NOW, NOW + REFRESH_MS + 1, true],
  ])('%s: the refresh is due %s', (_name, onShow, last, now, due) => {
    const n = noNotices();
    if (onShow) takeNotices(n, A);
    expect(refreshDue(n, last, now)).toBe(due);
  });
});

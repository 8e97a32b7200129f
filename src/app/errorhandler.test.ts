/*
 * Calls `onWindowError` directly, with spies in place of its three outlets: the page console, the
 * analytics event and the stack upload. The table rows vary only the error argument, and the
 * expected start of the stack shows which text was used for it. The last test covers a report that
 * is dropped before it gets to an outlet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analytics } from './analytics';
import { onWindowError } from './errorhandler';
import { pageConsole } from './logging';
import { telemetry } from './telemetry';

afterEach(() => vi.restoreAllMocks());

describe('the window-wide error handler', () => {
  it.each<[string, unknown, string, string | null]>([
    [
      'an error with its object',
      new TypeError('x is undefined'),
      'EXCEPTION [boom] @ [game.js:3:14]',
      'TypeError: x is undefined',
    ],
    ['an event without an error object', undefined, 'EXCEPTION [boom] @ [game.js:3:14]', 'boom'],
    ['a thrown text', 'oops', 'EXCEPTION [boom] @ [game.js:3:14]', 'oops'],
  ])('reports %s to the console, analytics and telemetry', (_what, error, composed, stackStart) => {
    const event = vi.spyOn(analytics, 'error').mockImplementation(() => {});
    const upload = vi.spyOn(telemetry, 'uploadException').mockImplementation(() => {});
    const consoleError = vi.spyOn(pageConsole, 'error').mockImplementation(() => {});
    expect(onWindowError('boom', 'game.js', 3, 14, error)).toBe(false);
    expect(event).toHaveBeenCalledOnce();
    const [severity, text] = event.mock.calls[0];
    expect(severity).toBe('Critical');
    // Only the start is compared, because a real error's stack goes on with frames that depend on
    // where the test runs.
    expect(text.startsWith(`${composed}\n${stackStart}`)).toBe(true);
    expect(String(upload.mock.calls[0][0]).startsWith(String(stackStart))).toBe(true);
    expect(consoleError.mock.calls[0][0]).toMatch(/^Error occured:\n/);
  });

  it('ignores the empty reports of scripts from other origins', () => {
    const event = vi.spyOn(analytics, 'error').mockImplementation(() => {});
    // The message is lower-cased before the search, so the capital S still matches
    // `IGNORED_ERROR_TEXT`.
    expect(onWindowError('Script error.', '', 0, 0, null)).toBe(false);
    expect(event).not.toHaveBeenCalled();
  });
});

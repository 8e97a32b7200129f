/*
 * Checks the analytics wrapper against an in-memory library whose methods append their name and
 * arguments to one list. Each test builds its own instance with explicit keys and a loader, so
 * starting it never imports the real package. The cases follow an event through its possible
 * fates: queued until the start, sent at once, dropped without keys or after a failed load, or
 * swallowed when the library throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { Analytics, type AnalyticsLibrary } from './analytics';
import { registerSecret } from './secrets';

function library() {
  const calls: unknown[][] = [];
  // All recorders push to the same array, so the order across different methods can be compared
  // too; `void` discards the length that push returns.
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  // The enum numbers show up in the expected calls: 'Critical' is looked up here and recorded as
  // 5.
  const lib: AnalyticsLibrary = {
    GameAnalytics: {
      configureBuild: rec('configureBuild'),
      configureAvailableResourceCurrencies: rec('currencies'),
      configureAvailableResourceItemTypes: rec('itemTypes'),
      initialize: rec('initialize'),
      addErrorEvent: rec('error'),
      addAdEvent: rec('ad'),
      addProgressionEvent: rec('progression'),
      addDesignEvent: rec('design'),
    },
    EGAErrorSeverity: { Debug: 1, Info: 2, Warning: 3, Error: 4, Critical: 5 },
    EGAAdAction: { Clicked: 1, Show: 2, FailedShow: 3, RewardReceived: 4 },
    EGAAdType: { RewardedVideo: 2 },
    EGAProgressionStatus: { Start: 1, Complete: 2, Fail: 3 },
  };
  return { lib, calls };
}

const KEYS = { gameKey: 'a'.repeat(32), secretKey: 'b'.repeat(40) };

describe('analytics', () => {
  it('starts the library with the build, the resources and the keys, then sends what waited', async () => {
    const { lib, calls } = library();
    const a = new Analytics(KEYS, async () => lib);
    // No library is held yet, so this waits in the queue; `start` flushes it after `initialize`,
    // which makes it the fifth call, ahead of the ad event.
    a.error('Critical', 'early');
    expect(await a.start('android', '1.78')).toBe(true);
    a.ad('RewardReceived');
    a.progression('Complete', 'Silver', 'Ivan', undefined, 3);
    a.design('Metagame:Progress:Reset');
    expect(calls).toEqual([
      ['configureBuild', 'android 1.78'],
      ['currencies', ['Money', 'Tp']],
      ['itemTypes', ['Train', 'Boost']],
      ['initialize', KEYS.gameKey, KEYS.secretKey],
      ['error', 5, 'early'],
      ['ad', 4, 2, 'admob', 'shop_free_rewards'],
      ['progression', 2, 'Silver', 'Ivan', undefined, 3],
      ['design', 'Metagame:Progress:Reset', undefined],
    ]);
  });

  it.each([
    ['no game key', { ...KEYS, gameKey: '' }],
    ['no secret key', { ...KEYS, secretKey: '' }],
  ])('never loads the library with %s', async (_name, keys) => {
    // A bare mock will do, as `start` returns before calling the loader when a key is missing.
    const load = vi.fn();
    const a = new Analytics(keys, load);
    a.error('Error', 'dropped');
    expect(await a.start('web', '1.78')).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('blanks registered secrets out of error events', async () => {
    const { lib, calls } = library();
    const a = new Analytics(KEYS, async () => lib);
    await a.start('web', '1.78');
    // Registering after the start still works, because `error` redacts at each call.
    registerSecret('portal-token-abcdef');
    a.error('Critical', 'EXCEPTION [bad portal-token-abcdef]');
    expect(calls.at(-1)).toEqual(['error', 5, 'EXCEPTION [bad [redacted]]']);
  });

  it('stays quiet when the library fails to load or to take an event', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = new Analytics(KEYS, () => Promise.reject(new Error('blocked')));
    expect(await failing.start('web', '1.78')).toBe(false);
    // The failed load has switched the instance off, so this event is neither queued nor sent.
    failing.error('Error', 'after');
    const { lib } = library();
    // Only this method throws, so `start` still succeeds and the error reaches the catch around
    // sending.
    lib.GameAnalytics.addDesignEvent = () => {
      throw new Error('bad event');
    };
    const a = new Analytics(KEYS, async () => lib);
    await a.start('web', '1.78');
    expect(() => a.design('x')).not.toThrow();
    warn.mockRestore();
  });
});

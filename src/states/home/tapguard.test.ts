/*
 * Runs scripted steps against a `TapGuard` and checks after each tap whether it was taken. The
 * table cases share one runner: a tap goes to `take` and its result is compared with the expected
 * one, while a release or a reset only changes what the next taps meet. The last test reads `free`
 * and `holder` directly, as the controls do.
 */
import { describe, expect, it } from 'vitest';
import { type HomeScene, TapGuard } from './tapguard';

const LIVE: HomeScene = { complete: true, popup: false, overlay: false };

/**
 * The boolean of a tap is what `take` must return. The optional scene part is laid over `LIVE` for
 * that one tap only, so the next tap meets a live scene again.
 */
type Step = ['tap', string, boolean, Partial<HomeScene>?] | ['release', string] | ['reset'];

describe('home’s tap guard', () => {
  it.each<[string, Step[]]>([
    [
      'a second tap within the first one’s pulse is not heard, on another element or the same',
      [
        ['tap', 'Billboard', true],
        ['tap', 'HomeShop', false],
        ['tap', 'Billboard', false],
        ['tap', 'leaderboard', false],
      ],
    ],
    [
      'a screen started holds every tap for the rest of the visit',
      [
        ['tap', 'HomeShop', true],
        // Only the billboard's ad reports an end; another name releases nothing.
        ['release', 'Billboard'],
        ['tap', 'HomeLeague1', false],
      ],
    ],
    [
      'an ad holds the others until it has closed',
      [
        ['tap', 'Billboard', true],
        ['tap', 'HomeLeague1', false],
        ['release', 'Billboard'],
        ['tap', 'HomeLeague1', true],
      ],
    ],
    [
      'nothing is heard under a popup or the waiting overlay, or before the screen is complete',
      [
        ['tap', 'HomeShop', false, { popup: true }],
        ['tap', 'HomeShop', false, { overlay: true }],
        ['tap', 'HomeShop', false, { complete: false }],
        ['tap', 'HomeShop', true],
      ],
    ],
    ['a new visit starts free', [['tap', 'HomeShop', true], ['reset'], ['tap', 'HomeShop', true]]],
  ])('%s', (_name, steps) => {
    const guard = new TapGuard();
    steps.forEach((step, i) => {
      if (step[0] === 'tap') {
        const scene = { ...LIVE, ...step[3] };
        // The step's index is in the message because a case may tap the same name twice with
        // different results.
        expect(guard.take(step[1], scene), `step ${i}: tap ${step[1]}`).toBe(step[2]);
      } else if (step[0] === 'release') guard.release(step[1]);
      else guard.reset();
    });
  });

  it('tells the controls whether they may take input: free, and nothing over them', () => {
    const guard = new TapGuard();
    expect(guard.free(LIVE)).toBe(true);
    expect(guard.free({ ...LIVE, overlay: true })).toBe(false);
    guard.take('Billboard', LIVE);
    expect([guard.free(LIVE), guard.holder]).toEqual([false, 'Billboard']);
  });
});

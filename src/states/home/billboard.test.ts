/*
 * Checks the billboard's rules as pure functions: the picture, the state, the waiting text and the
 * course of one ad. The time cases pass a fixed `NOW`, so nothing depends on the clock. In the
 * second group a raw account value goes through `timeOf` first, and its result feeds both the
 * state and the countdown. The ad cases replay a list of events through `run`, which hands the
 * flow returned by one `adEvent` call to the next.
 */
import { describe, expect, it } from 'vitest';
import { getBillBoardWaitText } from '../../app/ui/timefmt';
import { timeOf } from '../../app/utils';
import { type AdEvent, adEvent, adFrame, adRequested, billboardState, canWatchAd } from './billboard';

const NOW = 1_700_000_000_000;

describe('the billboard', () => {
  it.each([
    [0, 3],
    [1, 4],
    [2, 5],
    [3, 3],
    [undefined, 3],
  ])('the ad number %s shows the ad picture of frame %s', (n, frame) => {
    // The remainder by 3 is added to the first ad frame: 2 gives 2 + 3 = 5, and 3 wraps to 0 + 3 =
    // 3. An absent number counts as 0.
    expect(adFrame(n)).toBe(frame);
  });

  it.each([
    ['no ads plugin', false, NOW - 1000, 'none'],
    ['an ad time already past', true, NOW - 1, 'offer'],
    ['the ad time now', true, NOW, 'cooldown'],
    ['an ad time ahead', true, new Date(NOW + 60_000), 'cooldown'],
  ] as const)('with %s it shows %s', (_name, ads, next, state) => {
    // The comparison is strict, so a next-ad time equal to `NOW` is still the cooldown, and one
    // millisecond earlier is an offer.
    expect(billboardState(ads, next, NOW)).toBe(state);
    expect(canWatchAd(ads, next, NOW)).toBe(state === 'offer');
  });
});

describe('the next ad’s time as the account sends it', () => {
  const s = (key: string) => key;
  // 3723 seconds are 1 hour, 2 minutes and 3 seconds, hence the expected 01:02:03.
  const ahead = NOW + 3723_000;
  it.each([
    ['milliseconds', ahead, 'cooldown', '01:02:03'],
    ['milliseconds as decimal text', String(ahead), 'cooldown', '01:02:03'],
    ['a date text', new Date(ahead).toISOString(), 'cooldown', '01:02:03'],
    ['milliseconds past', NOW - 1, 'offer', '00:00:00'],
    ['milliseconds past, as text', String(NOW - 1), 'offer', '00:00:00'],
    ['none yet (the epoch)', 0, 'offer', '00:00:00'],
  ])('reads %s: %s, waiting %s', (_name, raw, state, wait) => {
    const next = timeOf(raw);
    expect(billboardState(true, next, NOW)).toBe(state);
    expect(getBillBoardWaitText(next, NOW, s)).toBe(`tk_ad_cooldown\n${wait}`);
  });
});

describe('one rewarded ad', () => {
  /** The events in order, and what the screen is asked to do after each. */
  const run = (events: AdEvent[]) => {
    // A fresh flow per run, since `adEvent` copies the flow and the result must be carried on by
    // hand.
    let flow = adRequested(75);
    return events.map((e) => {
      const step = adEvent(flow, e);
      flow = step.flow;
      return [e, step.report, step.show];
    });
  };

  it.each([
    [
      'reward, close, the server pays',
      ['reward', 'close', 'paid'],
      [
        ['reward', true, false],
        ['close', false, false],
        ['paid', false, true],
      ],
    ],
    [
      'the server pays before the ad closes',
      ['reward', 'paid', 'close'],
      [
        ['reward', true, false],
        ['paid', false, false],
        ['close', false, true],
      ],
    ],
    [
      'the ad closes before its reward event',
      ['close', 'reward', 'paid'],
      [
        ['close', false, false],
        ['reward', true, false],
        ['paid', false, true],
      ],
    ],
    ['closed without a reward: nothing is sent, nothing shown', ['close'], [['close', false, false]]],
    [
      'the server refuses (no reply of success): no reward shows',
      ['reward', 'close'],
      [
        ['reward', true, false],
        ['close', false, false],
      ],
    ],
    [
      'a repeated reward event and a repeated reply count once',
      ['reward', 'reward', 'paid', 'close', 'paid'],
      [
        ['reward', true, false],
        ['reward', false, false],
        ['paid', false, false],
        ['close', false, true],
        ['paid', false, false],
      ],
    ],
  ] as [string, AdEvent[], unknown[]][])('%s', (_name, events, steps) => {
    // In the repeated case the second reward finds `rewarded` set and reports nothing, the close
    // finds `paid` set and shows the reward, and the last reply finds `shown` set. A refusal is
    // simply the absence of a paid event.
    expect(run(events)).toEqual(steps);
  });

  it('shows the reward offered when the ad was asked for', () => {
    const flow = adEvent(adEvent(adRequested(75), 'close').flow, 'paid').flow;
    expect(flow.reward).toBe(75);
  });
});

/*
 * Pins the countdown texts to exact strings. The billboard and league cases pass a fixed now and
 * end times offset from it, so the real clock plays no part, and a stub lookup makes the expected
 * text independent of the loaded language. The two cooldown formatters take plain seconds instead.
 */
import { describe, expect, it } from 'vitest';
import {
  formatItemCountdown,
  formatOpponentCooldown,
  getBillBoardWaitText,
  getLeagueEndText,
} from './timefmt';

/**
 * The brackets show that a key went through the lookup; a key pasted in raw would lack them.
 */
const s = (key: string) => `<${key}>`;
const NOW = Date.UTC(2025, 2, 3, 9, 0, 0);
const H = 3600_000;
const at = (ms: number) => new Date(NOW + ms);

describe('countdown texts', () => {
  // 25 h is 90000 s, and 90000 % 86400 leaves 3600, hence 01:00:00. A past time leaves a negative
  // remainder, which each clock part clamps to 0.
  it.each<[string, () => string, string]>([
    ['billboard 1 h 2 min 3 s ahead', () => getBillBoardWaitText(at(H + 123_000), NOW, s), '01:02:03'],
    [
      'billboard 25 h ahead shows the hours past the day',
      () => getBillBoardWaitText(at(25 * H), NOW, s),
      '01:00:00',
    ],
    ['billboard already past', () => getBillBoardWaitText(at(-5_000), NOW, s), '00:00:00'],
    ['billboard half a second ahead', () => getBillBoardWaitText(NOW + 500, NOW, s), '00:00:00'],
  ])('%s', (_name, text, clock) => {
    expect(text()).toBe(`<tk_ad_cooldown>\n${clock}`);
  });

  // The ISO case is 86400 + 3600 + 60 + 1 seconds, one of each unit. 'soon' parses to NaN, which
  // is replaced by 0 before the split.
  it.each<[string, Date | number | string | undefined, string]>([
    ['2 days and 3 hours', at(51 * H), '02d 03:00:00'],
    ['5 h 4 min 3 s', at(5 * H + 243_000), '05:04:03'],
    ['just under a day', at(24 * H - 1000), '23:59:59'],
    ['exactly a day', at(24 * H), '01d 00:00:00'],
    ['an end in the past', at(-3 * H), '00:00:00'],
    ['an ISO text', new Date(NOW + 90_061_000).toISOString(), '01d 01:01:01'],
    ['no end time', undefined, '00:00:00'],
    ['an end time that does not parse', 'soon', '00:00:00'],
  ])('league end, %s', (_name, end, clock) => {
    expect(getLeagueEndText(end, NOW, s)).toBe(`<tk_league_ends_in> ${clock}`);
  });

  it.each<[number, string]>([
    [59, '59 <tk_seconds_short>'],
    [1, '1 <tk_seconds_short>'],
    [60, '0 h 1 m'],
    [3000, '0 h 50 m'],
    [3 * 3600 + 20 * 60, '3 h 20 m'],
    [3 * 3600 + 20 * 60 + 59, '3 h 20 m'],
  ])('opponent cooldown of %i s', (seconds, text) => {
    expect(formatOpponentCooldown(seconds, s)).toBe(`<tk_league_can_be_challenged_after>:\n${text}`);
  });

  // The switch comes strictly above 300: 301 / 60 is about 5.02 minutes, shown as 00:05.
  it.each<[number, string | null]>([
    [300, '05:00'],
    [301, '00:05'],
    [11240, '03:07'],
    [125 * 3600, '125:00'],
    [0.5, '00:00'],
    [59.9, '00:59'],
    [-0.1, null],
  ])('pack countdown of %d s', (seconds, text) => {
    expect(formatItemCountdown(seconds)).toBe(text);
  });
});

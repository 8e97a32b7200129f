/**
 * The countdown texts of the hub screens: the billboard's wait for the next ad, the time left in the
 * multiplayer league, an opponent's cooldown and a pack's cooldown in the shop. Each takes the clock and the
 * text lookup as arguments, so that the texts follow from numbers alone.
 */
import { tx } from './common';

type Lookup = (key: string) => string;

const DAY_S = 24 * 3600;
const two = (n: number): string => String(n).padStart(2, '0');
/** A part of a clock: whole, and never below 0 (nor a missing time's NaN). */
const part = (v: number): number => (Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0);
const ms = (t: Date | number | string): number => (t instanceof Date ? t.getTime() : new Date(t).getTime());

/**
 * The billboard's wait: "tk_ad_cooldown", a line break and hh:mm:ss. The wait is taken within one day, so a
 * wait of a day or more shows its hours past the whole days; a time already past shows 00:00:00.
 */
export function getBillBoardWaitText(nextAd: Date | number, now = Date.now(), s: Lookup = tx): string {
  let left = ((ms(nextAd) - now) / 1000) % DAY_S;
  const hours = part(left / 3600);
  left %= 3600;
  const minutes = part(left / 60);
  const seconds = part(left % 60);
  return `${s('tk_ad_cooldown')}\n${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** The time left in the league: "Ends in ", the days and "d " when there is a whole day left, then hh:mm:ss. */
export function getLeagueEndText(
  end: Date | number | string | undefined,
  now = Date.now(),
  s: Lookup = tx,
): string {
  let left = end === undefined ? 0 : (ms(end) - now) / 1000;
  if (!Number.isFinite(left)) left = 0;
  const days = part(left / DAY_S);
  left %= DAY_S;
  const hours = part(left / 3600);
  left %= 3600;
  const minutes = part(left / 60);
  const seconds = part(left % 60);
  const d = days >= 1 ? `${two(days)}d ` : '';
  return `${s('tk_league_ends_in')} ${d}${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** An opponent's cooldown of `seconds` left: seconds under a minute, else hours and minutes. */
export function formatOpponentCooldown(seconds: number, s: Lookup = tx): string {
  const head = `${s('tk_league_can_be_challenged_after')}:\n`;
  if (seconds < 60) return `${head}${seconds} ${s('tk_seconds_short')}`;
  const m = Math.floor(seconds / 60);
  return `${head}${Math.floor(m / 60)} h ${m % 60} m`;
}

/**
 * A pack's cooldown of `seconds` left as the shop's countdown shows it: minutes and seconds up to five
 * minutes, hours and minutes beyond (the two read alike: "05:00" is five minutes, "00:05" five hours less a
 * little). Null once the time is past: the pack is due again.
 */
export function formatItemCountdown(seconds: number): string | null {
  if (seconds < 0) return null;
  const r = seconds > 300 ? seconds / 60 : seconds;
  return `${two(Math.floor(r / 60))}:${two(Math.floor(r % 60))}`;
}

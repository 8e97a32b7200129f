/** Countdown texts of the hub screens, from a due time and the clock. */
import { tx } from './common';

const SECONDS_A_DAY = 24 * 3600;

const two = (n: number): string => String(Math.max(0, Math.floor(n))).padStart(2, '0');

/**
 * The billboard's wait for its next ad: the cooldown label, a line break and HH:MM:SS. The wait is counted
 * within one day (a longer one shows its hours modulo 24) and a time already past reads 00:00:00.
 */
export function getBillBoardWaitText(next: Date | number, now: number): string {
  let s = ((Number(next) - now) / 1000) % SECONDS_A_DAY;
  const hours = s / 3600;
  s %= 3600;
  const minutes = s / 60;
  const seconds = s % 60;
  return `${tx('tk_ad_cooldown')}\n${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

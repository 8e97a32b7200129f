/**
 * The debug menu of development pages: seven taps on the debug element, then a tap on the portrait, offer
 * a reset of the game's local state. The reset keeps the account's handle and its login key, so the player
 * always finds the way back to the account.
 */
import { LS_HID, LS_HID_KEY } from '../../app/storage';

export const DEBUG_TAPS = 7;

export const opensDebugMenu = (taps: number): boolean => taps === DEBUG_TAPS;

/** The stored keys a reset removes: all but the account's. */
export function keysToReset(keys: readonly string[]): string[] {
  return keys.filter((k) => k !== LS_HID && k !== LS_HID_KEY);
}

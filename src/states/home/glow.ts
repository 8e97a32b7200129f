/**
 * The glow cycle of the home elements: every few seconds one reacting element lights up, walking the list
 * backwards from its last entry (the billboard); the billboard only lights while it offers an ad.
 */
import { BILLBOARD } from './elements';

export const GLOW_MS = 1800;
export const GLOW_PAUSE_MS = 4000;
export const GLOW_JITTER_MS = 5000;

/** What the cycle reads of a clickable: only an element with a glow sprite takes part. */
export interface Glowing {
  name?: string;
  lights?: unknown;
}

/** When the next glow may start: after the pause and a random whole 0 to 5000 ms. */
export function nextGlowAt(now: number, random: () => number = Math.random): number {
  return now + GLOW_PAUSE_MS + Math.floor(random() * (GLOW_JITTER_MS + 1));
}

/** The next step of the cycle: the index it moves to and the element that glows there, if one does. */
export function glowStep<T extends Glowing>(
  clickables: readonly T[],
  index: number,
  canWatchAd: boolean,
): { index: number; glow: T | null } {
  const n = clickables.length;
  if (n === 0) return { index, glow: null };
  const next = (((n + index - 1) % n) + n) % n;
  const chosen = clickables[next];
  if (!chosen?.lights) return { index: next, glow: null };
  if (chosen.name === BILLBOARD && !canWatchAd) return { index: next, glow: null };
  return { index: next, glow: chosen };
}

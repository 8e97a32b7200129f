/**
 * Page reloads that the client makes by itself (a lost session, the status beacon back on). A reload that
 * fails in the same way would reload again and again without end, so the page reloads by itself at most
 * once in a row: the count lives in the tab's session storage, which a reload keeps, and any press or key
 * of the player starts it again. A reload refused shows the error screen, where a tap reloads.
 */
import type { PageEnv } from './env';
import { orlo } from './logging';

export const RELOAD_COUNT_KEY = 'KORVANE_RELOADS';
/** Reloads in a row that the page makes without a player's action. */
export const RELOADS_IN_A_ROW = 1;
export const RELOAD_REFUSED_TEXT = 'The game stopped so as not to reload again and again. Tap to reload.';

/** What a refused reload does instead; the screen flow shows the error screen that reloads on a tap. */
export const reloadGuard = { onRefused: (): void => {} };

function count(env: PageEnv): number | null {
  try {
    const s = env.session();
    if (!s) return null;
    const n = Number(s.getItem(RELOAD_COUNT_KEY) ?? 0);
    return Number.isFinite(n) && n >= 0 ? n : 0;
  } catch {
    return null;
  }
}

/** Reloads the page unless it has just reloaded itself; true when it reloads. */
export function reloadPage(env: PageEnv, why: string): boolean {
  const n = count(env);
  // Without session storage nothing could tell a reload loop from a first reload: the player decides.
  if (n === null || n >= RELOADS_IN_A_ROW) {
    orlo.warn(`reload (${why}) refused: the page reloaded itself just before`);
    reloadGuard.onRefused();
    return false;
  }
  try {
    env.session()?.setItem(RELOAD_COUNT_KEY, String(n + 1));
  } catch {
    // Uncounted, the next reload would be allowed again: as without session storage, the player decides.
    orlo.warn(`reload (${why}) refused: the reload could not be counted`);
    reloadGuard.onRefused();
    return false;
  }
  env.reload();
  return true;
}

/** A press or a key of the player: the page may reload by itself again. */
export function playerActed(env: PageEnv): void {
  try {
    env.session()?.removeItem(RELOAD_COUNT_KEY);
  } catch {
    // Nothing counted can be cleared.
  }
}

/** Listens for the player's presses and keys on the page, before the game sees them. */
export function watchPlayerActions(env: PageEnv, target: Pick<EventTarget, 'addEventListener'>): void {
  const acted = () => playerActed(env);
  for (const event of ['pointerdown', 'touchstart', 'mousedown', 'keydown']) {
    target.addEventListener(event, acted, { capture: true, passive: true });
  }
}

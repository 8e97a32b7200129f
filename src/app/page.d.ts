/**
 * Globals at the page boundary: the page hooks, and the platform SDKs' globals. The game core's and the data
 * scripts' globals are declared with their types in core/api.ts.
 */
import type { PageGlobals } from '../platform/faces';
import type { GameProbe } from '../platform/standins/probe';
import type { MmaGame } from './gameobject';
import type { Orlo } from './logging';

declare global {
  /**
   * Beside the build key, the start script's page hook `txAsyncInit`, the portals' loaders and SDKs, the
   * shell and its plugins (see `PageGlobals`).
   */
  interface Window extends PageGlobals {
    /** Page hook: the running game object. */
    game: MmaGame;
    /** The logger, for the classic scripts (random helpers, core). */
    orlo: Orlo;
    /** Play Games leaderboard ids by statistic key. */
    googleServicesLeaderboards?: Record<string, string>;
    /** Development pages only: what the monkey player sees of the running game. */
    probe?: GameProbe;
  }
}

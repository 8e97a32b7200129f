/**
 * Globals at the page boundary: the page hooks, and the platform SDKs' globals. The game core's and the data
 * scripts' globals are declared with their types in core/api.ts.
 */
import type { PlayGamesServices, PlazmoApi, PushRegistration } from '../platform/faces';
import type { MmaGame } from './gameobject';
import type { Orlo } from './logging';

declare global {
  interface Window {
    /** Page hook: the running game object. */
    game: MmaGame;
    /** The logger, for the classic scripts (random helpers, core). */
    orlo: Orlo;
    /** The build key, set by the start script. */
    build?: string;
    /** Page hook the second portal's SDK calls once it has loaded. */
    txAsyncInit?: () => void;
    /** The phone shell, present only inside it. */
    cordova?: unknown;
    /** The first portal's API object, once its loader has handed it over. */
    plazmo?: PlazmoApi;
    /** The second portal's SDK object, once its login has succeeded; `tessarineUserName` is its user id. */
    tessarine?: unknown;
    tessarineUserName?: string;
    /** Play Games services in the phone build. */
    googlePlayServices?: PlayGamesServices;
    /** Play Games leaderboard ids by statistic key. */
    googleServicesLeaderboards?: Record<string, string>;
    /** Push registration, once made. */
    pushNotif?: PushRegistration;
  }
}

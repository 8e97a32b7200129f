/**
 * Globals at the page boundary: the page hooks, and the platform SDKs' globals. The game core's and the data
 * scripts' globals are declared with their types in core/api.ts.
 */
import type { MmaGame } from './gameobject';

declare global {
  interface Window {
    /** Page hook: the running game object. */
    game: MmaGame;
    /** The build key, set by the start script. */
    build?: string;
    /** Page hook the second portal's SDK calls once it has loaded. */
    txAsyncInit?: () => void;
    /** The phone shell, present only inside it. */
    cordova?: unknown;
  }
}

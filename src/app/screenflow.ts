/**
 * The least of the game object's screen flow that the preload screen needs; the screen-flow unit replaces
 * these with the whole behaviour (hints, overlays, back navigation).
 */
import { extendGame } from './gameobject';

declare module './gameobject' {
  interface MmaGame {
    /** Starts a screen with a cleared world, keeping the asset cache, and hands `arg` to its init. */
    stateStart(key: string, arg?: unknown): void;
    /** The cached background of the fighter badge; the preload screen drops it with the interface set. */
    fighterBadgeBackground?: unknown;
  }
}

extendGame({
  stateStart(key: string, arg?: unknown) {
    this.state.start(key, true, false, arg);
  },
});

/**
 * What the interface kit does when a screen ends. The framework clears the world at every change of
 * screen; the kit's own state that pointed into that world is made to agree:
 * - the open popup is gone, so `activePopup` is cleared and its freeze level dropped (a popup left open
 *   would otherwise refuse every later popup);
 * - the freeze levels still owed a pop (a request running over the change) stay, but forget the destroyed
 *   objects they recorded, so their pops switch nothing of the old world on again;
 * - the listed balloons are gone, so the list is emptied;
 * - the ended screen's `texts` map is dropped, so its next run starts with a fresh one;
 * - a hint whose banner went with the world is hidden (counted), as the screen flow does before a start.
 */
import { extendGame } from '../gameobject';
import { isAlive, type KitScreenFields } from './common';
import './gate/gate';
import { dropLevel, forgetFrozen, type InputNode, levelOf } from './overlay/freeze';

export interface LifecycleKit {
  /** Hooks the kit into the framework's screen changes; called once, right after the game object is made. */
  kitInstall(): void;
  /** Agrees the kit's state with the world of a screen change: the screen `previous` has just ended. */
  kitScreenChanged(current: string, previous: string): void;
}

declare module '../gameobject' {
  interface MmaGame extends LifecycleKit {
    /** The argument the current screen was started with. */
    screenArg?: unknown;
  }
}

export const lifecycleMethods = extendGame<LifecycleKit>({
  kitInstall() {
    this.inputStopCounter ??= 0;
    this.inputStopState ??= [];
    this.baloons ??= [];
    this.activePopup ??= null;
    this.gateInstall();
    this.state.onStateChange.add((current: string, previous: string) => {
      // The screen's start arguments are still held while it is set up; it has not run `init` yet.
      this.screenArg = (this.state as unknown as { _args?: unknown[] })._args?.[0];
      this.kitScreenChanged(current, previous);
    });
  },

  kitScreenChanged(_current, previous) {
    const s = this.freezeState();
    forgetFrozen(s);
    if (this.activePopup) {
      const level = levelOf(s, this.activePopup as unknown as InputNode);
      dropLevel(s, level >= 0 ? level : undefined);
      this.activePopup = null;
    }
    this.baloons = [];
    const ended = previous ? (this.state.states[previous] as KitScreenFields | undefined) : undefined;
    if (ended) ended.texts = undefined;
    const hints = this.hints;
    if (hints?.id !== null && hints?.id !== undefined && !isAlive(hints.sprite)) this.hintHide();
  },
});

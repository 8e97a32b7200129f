/**
 * The swipe detector: a short, fast drag of the active pointer gives one `onSwipe` signal. A screen that
 * wants swipes adds a handler and calls `update` from its own update hook every frame.
 */
import type { MmaGame } from '../app/gameobject';

declare module '../app/gameobject' {
  interface MmaGame {
    /** The swipe detector, installed once with the basic asset set. */
    gestures?: Gesture;
  }
}

export class Gesture {
  readonly TIMES = { SWIPE: 250 };
  /** `RIGHT` means the finger moved to the left. */
  readonly DIRECTION = { LEFT: 0, RIGHT: 1 };
  swipeDispatched = false;
  readonly onSwipe: Phaser.Signal;

  constructor(readonly game: Phaser.Game) {
    this.onSwipe = new Phaser.Signal();
  }

  update(): void {
    const p = this.game.input.activePointer;
    // A press carried over a change of screen or popup, or made under the waiting overlay, swipes nothing.
    const g = this.game as MmaGame;
    if (p.duration !== -1 && typeof g.gestureCounts === 'function' && !g.gestureCounts(p)) {
      this.swipeDispatched = true;
      return;
    }
    this.updateSwipe(Phaser.Point.distance(p.position, p.positionDown), p.duration);
  }

  updateSwipe(distance: number, duration: number): void {
    if (duration === -1) {
      this.swipeDispatched = false;
      return;
    }
    if (this.swipeDispatched || distance <= 150 || duration <= 100 || duration >= this.TIMES.SWIPE) return;
    // Any direction counts; only the sign of the horizontal movement chooses, so straight up or down is LEFT.
    const p = this.game.input.activePointer;
    this.onSwipe.dispatch(this, p.positionDown.x > p.x ? this.DIRECTION.RIGHT : this.DIRECTION.LEFT);
    this.swipeDispatched = true;
  }
}

export function installGestureManager(game: MmaGame): void {
  game.gestures = new Gesture(game);
}

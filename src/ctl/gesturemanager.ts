/**
 * The swipe detector: a short, fast drag of the active pointer gives one `onSwipe` signal. A screen that
 * wants swipes adds a handler and calls `update` from its own update hook every frame.
 *
 * Frames alone would miss a flick on a slow device: with frames 300 ms apart, a press of 240 ms is read
 * down at one frame and up at the next. So the detector also hears the pointer's own events (down, moves,
 * release, with their times) and judges each press on them; the signal still comes in a frame, the first
 * after the press has swiped.
 */
import type { MmaGame } from '../app/gameobject';
import { eventTime, type GateMoment } from '../app/ui/gate/rule';
import { type PointerReading, SWIPE_DIRECTION, SWIPE_MS, swipeDirection, swipeOf, swipes } from './swiperule';

declare module '../app/gameobject' {
  interface MmaGame {
    /** The swipe detector, installed once with the basic asset set. */
    gestures?: Gesture;
  }
}

/** One press as the pointer's events told it. */
interface Press {
  pointer: Phaser.Pointer;
  /** On the page clock, the first where the pointer went down. */
  readings: PointerReading[];
  /** When it was let go, or null while it is held. */
  upAt: number | null;
  /** The input gate's screen and popup level when it was let go. */
  releasedIn: GateMark | null;
  /** It has swiped, or the input gate has refused it: it gives no more signals. */
  done: boolean;
}

type GateMark = Pick<GateMoment<unknown>, 'screenRun' | 'modalSerial'>;

/** Presses heard and not yet judged, at most: a screen that stops calling `update` keeps no long history. */
const PRESSES_KEPT = 8;

export class Gesture {
  readonly TIMES = { SWIPE: SWIPE_MS };
  /** `RIGHT` means the finger moved to the left. */
  readonly DIRECTION = SWIPE_DIRECTION;
  swipeDispatched = false;
  readonly onSwipe: Phaser.Signal;
  private presses: Press[] = [];
  /** The input's down signal the detector listens to; the framework makes new ones with each screen. */
  private heard: Phaser.Signal | null = null;

  constructor(readonly game: Phaser.Game) {
    this.onSwipe = new Phaser.Signal();
  }

  update(): void {
    this.listen();
    const now = performance.now();
    for (const press of this.presses) {
      if (press.upAt === null ? !this.counts(press.pointer) : !this.stillIn(press.releasedIn))
        press.done = true;
      if (press.done) continue;
      const direction = swipeOf(press.readings, press.upAt ?? now);
      if (direction === null) continue;
      press.done = true;
      this.onSwipe.dispatch(this, direction);
    }
    this.presses = this.presses.filter((p) => p.upAt === null);
    const held = this.presses.at(-1);
    if (held) {
      this.swipeDispatched = held.done;
      return;
    }
    // A press the detector did not hear go down (it listens from its first update on a screen) is read
    // once a frame.
    const p = this.game.input.activePointer;
    if (p.duration !== -1 && !this.counts(p)) {
      this.swipeDispatched = true;
      return;
    }
    this.updateSwipe(Phaser.Point.distance(p.position, p.positionDown), p.duration);
  }

  /** The swipe test of one frame's reading of the active pointer; a duration of -1 means it is up. */
  updateSwipe(distance: number, duration: number): void {
    if (duration === -1) {
      this.swipeDispatched = false;
      return;
    }
    if (this.swipeDispatched || !swipes(distance, duration, duration)) return;
    const p = this.game.input.activePointer;
    this.onSwipe.dispatch(this, swipeDirection(p.x - p.positionDown.x));
    this.swipeDispatched = true;
  }

  /**
   * A press carried over a change of screen or popup, or made under the waiting overlay, swipes nothing:
   * the kit's input gate says whether the press still counts.
   */
  private counts(pointer: Phaser.Pointer): boolean {
    const g = this.game as MmaGame;
    return typeof g.gestureCounts !== 'function' || g.gestureCounts(pointer);
  }

  private mark(): GateMark | null {
    const m = (this.game as MmaGame).gateMoment?.();
    return m ? { screenRun: m.screenRun, modalSerial: m.modalSerial } : null;
  }

  /**
   * A press let go before the frame that judges it: what it swipes acts only on the screen and popup level
   * it was let go on, not on a popup or overlay that came meanwhile, nor on a screen on its way out.
   */
  private stillIn(mark: GateMark | null): boolean {
    const m = (this.game as MmaGame).gateMoment?.();
    if (!m || !mark) return true;
    return !m.leaving && m.screenRun === mark.screenRun && m.modalSerial === mark.modalSerial;
  }

  private listen(): void {
    const input = this.game.input as Phaser.Input | undefined;
    const onDown = input?.onDown;
    if (!input || !onDown || onDown === this.heard) return;
    // A new screen's input: what was heard went with the old one.
    this.heard = onDown;
    this.presses = [];
    onDown.add(this.pressed, this);
    input.onUp.add(this.released, this);
    input.addMoveCallback(this.moved as (p: Phaser.Pointer, x: number, y: number) => void, this);
  }

  private pressed(pointer: Phaser.Pointer, event?: Event): void {
    const press: Press = {
      pointer,
      readings: [{ t: eventTime(event), x: pointer.x, y: pointer.y }],
      upAt: null,
      releasedIn: null,
      done: !this.counts(pointer),
    };
    // A press of this pointer still held missed its release; one let go waits for its frame.
    const kept = this.presses.filter((p) => p.pointer !== pointer || p.upAt !== null);
    this.presses = [...kept, press].slice(-PRESSES_KEPT);
    this.swipeDispatched = press.done;
  }

  private moved(pointer: Phaser.Pointer, x: number, y: number, fromClick: boolean, event?: Event): void {
    // The move that comes with the press itself is its first reading.
    if (fromClick) return;
    const press = this.heldPress(pointer);
    if (!press) return;
    this.read(press, eventTime(event), x, y);
    if (!this.counts(pointer)) press.done = true;
  }

  private released(pointer: Phaser.Pointer, event?: Event): void {
    const press = this.heldPress(pointer);
    if (!press) return;
    // The gate still knows the press while the framework tells of its release.
    if (!this.counts(pointer)) press.done = true;
    press.upAt = this.read(press, eventTime(event), pointer.x, pointer.y);
    press.releasedIn = this.mark();
  }

  private heldPress(pointer: Phaser.Pointer): Press | undefined {
    return this.presses.find((p) => p.pointer === pointer && p.upAt === null);
  }

  /**
   * Adds a reading; an event stamped before the one heard last counts as made with it. Once a reading lies
   * past the swipe's window, none after it can swipe: a long drag keeps no more.
   */
  private read(press: Press, t: number, x: number, y: number): number {
    const last = press.readings[press.readings.length - 1];
    const at = Math.max(t, last.t);
    if (last.t - press.readings[0].t < SWIPE_MS) press.readings.push({ t: at, x, y });
    return at;
  }
}

export function installGestureManager(game: MmaGame): void {
  game.gestures = new Gesture(game);
}

/**
 * When the resting token pulses to draw the eye: first a few seconds after the screen is built, then every
 * 3 to 10 whole seconds, never during a drag, and only a good while after one.
 */

/** Until the first pulse after the screen is built. */
export const FIRST_PULSE_MS = 3000;
/** Until the next pulse after a drag. */
export const AFTER_DRAG_MS = 20000;
/** The pulse: up to this scale and back, each way in this time. */
export const PULSE_SCALE = 1.6;
export const PULSE_HALF_MS = 700;

export class PulseClock {
  /** Milliseconds until the next pulse. */
  left = FIRST_PULSE_MS;

  /** `roll(n)`: a whole number from 1 to n. */
  constructor(private readonly roll: (n: number) => number) {}

  reset(ms = FIRST_PULSE_MS): void {
    this.left = ms;
  }

  /** Counts a frame down; whether the token pulses now. A drag holds the clock. */
  tick(elapsedMs: number, dragged: boolean): boolean {
    if (dragged) return false;
    this.left -= elapsedMs;
    if (this.left >= 0) return false;
    this.left = 1000 * (2 + this.roll(8));
    return true;
  }
}

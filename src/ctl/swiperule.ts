/**
 * The swipe rule. A press swipes when, at some moment more than a tenth and less than a quarter of a second
 * into it, the pointer lies more than 150 points from where it went down (the straight-line distance, so any
 * direction counts); only the sign of its horizontal movement then chooses the direction.
 *
 * A press is judged on the pointer's own readings: where it went down, moved and was let go, each with the
 * time of its event, and each position held until the next reading. A frame of the game that reads the
 * pointer sees one of those positions, so the rule takes a flick whether or not a frame fell inside it.
 */

export const SWIPE_DISTANCE = 150;
export const SWIPE_MIN_MS = 100;
/** The press time in milliseconds that a swipe must stay under. */
export const SWIPE_MS = 250;

/** `RIGHT` means the finger moved to the left; straight up or down is `LEFT`. */
export const SWIPE_DIRECTION = { LEFT: 0, RIGHT: 1 } as const;

/** Where the pointer was, from the time `t` (ms) on until the next reading. */
export interface PointerReading {
  t: number;
  x: number;
  y: number;
}

/**
 * Whether a position `distance` points from the start of the press, held from `from` to `to` ms into it,
 * swipes. A single frame's reading is held from its time to the same time.
 */
export function swipes(distance: number, from: number, to: number): boolean {
  return distance > SWIPE_DISTANCE && from < SWIPE_MS && to > SWIPE_MIN_MS;
}

/** The direction of the swipe the first reading where the finger has moved to (dx across) gives. */
export function swipeDirection(dx: number): number {
  return dx < 0 ? SWIPE_DIRECTION.RIGHT : SWIPE_DIRECTION.LEFT;
}

/**
 * The direction of the swipe a press makes, or null. `readings` are in the order of their times, the first
 * where the pointer went down; the last is held until `heldUntil` (its release, or now while it is held).
 */
export function swipeOf(readings: readonly PointerReading[], heldUntil: number): number | null {
  const down = readings[0];
  if (!down) return null;
  for (let i = 0; i < readings.length; i++) {
    const r = readings[i];
    const to = Math.max(r.t, i + 1 < readings.length ? readings[i + 1].t : heldUntil);
    if (swipes(Math.hypot(r.x - down.x, r.y - down.y), r.t - down.t, to - down.t))
      return swipeDirection(r.x - down.x);
  }
  return null;
}

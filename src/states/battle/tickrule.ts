/**
 * The fight's clock: real time per match tick from the rules' tick length and the two speed settings, the
 * tick bar's fill, the stored auto speed-up, and how many ticks a frame runs.
 */

export type AutoSpeedup = 1 | 2 | 3;
export type FightSpeed = 1 | 1.5;

export interface SpeedState {
  inRound: boolean;
  /** The player has a card to play now: the auto speed-up waits. */
  canPlay: boolean;
  autoSpeedup: AutoSpeedup;
  speed: FightSpeed;
}

/** Real milliseconds per match tick now. */
export function tickLength(rulesTick: number, s: SpeedState): number {
  let t = rulesTick;
  if (s.inRound) {
    if (!s.canPlay) t /= s.autoSpeedup;
    t *= s.speed;
  }
  return t;
}

/** What the tick bar shows: the time towards the next tick in the rules' units, so it fills once per tick. */
export function tickBarValue(tickTimer: number, s: SpeedState): number {
  let v = tickTimer;
  if (s.inRound) {
    if (!s.canPlay) v *= s.autoSpeedup;
    v /= s.speed;
  }
  return v;
}

/** The auto speed-up kept in storage; "true" is an older build's "on", which was three times. */
export function speedupFromStorage(stored: string | null | undefined): AutoSpeedup {
  if (stored === 'true' || stored === '3') return 3;
  if (stored === '2') return 2;
  return 1;
}

/** A long frame (a hidden tab) runs no more ticks than this before the display catches up. */
export const MAX_TICKS_PER_FRAME = 3;

/**
 * Runs the match ticks that the accumulated time covers and gives the time left over. A tick runs only
 * while `ready` holds (the previous tick's entries have been played); while it does not, the time is held at
 * one tick's worth, so the next tick comes as soon as the display has caught up, without a burst after it.
 * A tick length of 0 or less runs nothing.
 */
export function runTicks(timer: number, tickTime: number, ready: () => boolean, tick: () => void): number {
  if (!(tickTime > 0)) return 0;
  let ran = 0;
  while (timer >= tickTime) {
    if (ran >= MAX_TICKS_PER_FRAME || !ready()) return tickTime;
    timer -= tickTime;
    tick();
    ran++;
  }
  return timer;
}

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

/**
 * Runs the match ticks that the accumulated time covers and gives the time left over. The match keeps to
 * real time: a long frame runs every tick it covers, and no tick waits for the display, which plays the log
 * behind it with its own pauses (what the player may press is decided against the core, see `press`). A
 * tick length of 0 or less runs nothing.
 */
export function runTicks(timer: number, tickTime: number, tick: () => void): number {
  if (!(tickTime > 0)) return 0;
  while (timer >= tickTime) {
    timer -= tickTime;
    tick();
  }
  return timer;
}

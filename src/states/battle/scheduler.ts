/**
 * The player of the match log: entries are played in order, each followed by a fixed pause of real time by
 * its kind. Pauses are not scaled by the fight speed; a pause only runs down while an entry waits. A frame
 * that ends a pause a little late makes the lateness up on the pauses after it, so that the log keeps its
 * pace at a few frames a second; the time beyond a long frame is dropped.
 */

/** The pause after each kind of entry, in milliseconds. "ACT" takes its card's travel time instead. */
export const LOG_PAUSES: Readonly<Record<string, number>> = {
  SR: 0,
  ER: 0,
  ST: 0,
  ET: 0,
  FXTR: 50,
  FX: 1,
  WIN: 1,
  MV: 100,
  ACT: 0,
  BOOST: 100,
  CLRN: 100,
  CLRA: 100,
  NXMV: 200,
  DRAW: 250,
  NODR: 50,
  TRAIN: 0,
};

/**
 * The most lateness a frame's end of a pause is made up for: a frame of a machine that draws a few frames a
 * second. The time beyond a longer frame (a hitch, a hidden page) is dropped, so that the log does not rush.
 */
export const LOG_CATCH_UP = 250;

/** Entries after which nothing more of the round is played: the round start restarts the log. */
const ROUND_ENDS = new Set(['ER', 'WIN']);

export interface LogClock {
  /** Index of the next entry to play. */
  logPos: number;
  /** Milliseconds still to wait before it; unset counts as 0. */
  nextDelay?: number;
  /** The round's end was played: later entries wait for the next round start. */
  roundOver?: boolean;
}

/** Runs an entry's handler, given the entry and its index in the log; an "ACT" handler gives its card's travel time. */
export type PlayEntry<E extends { e: string }> = (entry: E, index: number) => number | undefined;

/**
 * Plays what the frame's elapsed time allows: a pending pause runs down first, then every entry up to and
 * including the first whose pause the frame has not made up. Consecutive "ACT" entries play in one frame and
 * leave the longest of their travel times. Gives the entries played.
 */
export function nextLog<E extends { e: string }>(
  clock: LogClock,
  log: readonly E[],
  elapsed: number,
  play: PlayEntry<E>,
): E[] {
  const played: E[] = [];
  let delay = clock.nextDelay ?? 0;
  if (clock.roundOver || clock.logPos >= log.length) {
    clock.nextDelay = delay;
    return played;
  }
  if (delay - elapsed > 0) {
    clock.nextDelay = delay - elapsed;
    return played;
  }
  // How late this frame ends the pause: known only for a pause that was running.
  let late = delay > 0 ? elapsed - delay : 0;
  if (late > LOG_CATCH_UP) late = 0;
  delay = 0;
  let travel = 0;
  while (delay === 0 && clock.logPos < log.length && !clock.roundOver) {
    const index = clock.logPos;
    const entry = log[index];
    clock.logPos += 1;
    const pause = LOG_PAUSES[entry.e];
    if (pause === undefined) continue;
    const time = play(entry, index);
    played.push(entry);
    let wait = pause;
    if (entry.e === 'ACT') {
      travel = Math.max(travel, time ?? 0);
      if (log[clock.logPos]?.e === 'ACT') continue;
      wait = travel;
      travel = 0;
    }
    if (ROUND_ENDS.has(entry.e)) {
      clock.roundOver = true;
      delay = pause;
      break;
    }
    // A pause that the frame's lateness covers is over already: the next entry was due within this frame.
    delay = Math.max(0, wait - late);
    late = Math.max(0, late - wait);
  }
  clock.nextDelay = delay;
  return played;
}

/*
 * Checks nextLog by playing short logs of entry codes over a list of frame times and comparing
 * what each frame played. playFrames keeps one log and one clock for the whole list and nextLog
 * moves that clock on, so a frame's result depends on the frames before it. The pauses come from
 * the real LOG_PAUSES, so a change to that table can change the expected frames.
 */
import { describe, expect, it } from 'vitest';
import { type LogClock, nextLog } from './scheduler';

interface E {
  e: string;
  /** An "ACT" card's travel time. */
  travel?: number;
}

/** A frame: its elapsed time, and entries the core appends before it. */
type Frame = number | { ms: number; append: string[] };

/**
 * "ACT:300" becomes { e: 'ACT', travel: 300 }; a code without a colon gets no travel field.
 */
const entry = (code: string): E => {
  const [e, travel] = code.split(':');
  return travel ? { e, travel: Number(travel) } : { e };
};

/** The codes played in each frame, and the clock at the end. */
function playFrames(codes: string[], frames: Frame[], pending?: number) {
  const log = codes.map(entry);
  const clock: LogClock = { logPos: 0, nextDelay: pending };
  const perFrame = frames.map((f) => {
    // The new entries join before nextLog runs, so this frame's time already counts against a
    // pause that was waiting for them: 250 - 16 leaves 234 in the "NODR" case.
    if (typeof f !== 'number') log.push(...f.append.map(entry));
    const ms = typeof f === 'number' ? f : f.ms;
    // The callback stands in for the entry's handler: nextLog uses its result for "ACT" alone. A
    // frame that plays nothing joins to an empty string.
    return nextLog(clock, log, ms, (e) => e.travel)
      .map((e) => e.e)
      .join(' ');
  });
  return { perFrame, clock };
}

describe('the log scheduler', () => {
  it.each([
    {
      what: 'a run of zero-pause entries plays in one frame, up to the first that sets a pause',
      log: ['SR', 'TRAIN', 'ST', 'ET', 'ST', 'DRAW', 'ET'],
      frames: [16, 16],
      played: ['SR TRAIN ST ET ST DRAW', ''],
    },
    {
      what: 'a 500 ms frame ends a 100 ms pause and plays on at once; the 400 ms beyond it are dropped',
      log: ['MV', 'DRAW', 'NXMV'],
      frames: [16, 500, 200, 60],
      played: ['MV', 'DRAW', '', 'NXMV'],
    },
    {
      what: 'a pause set by the last entry waits for a new entry and then counts down from its full value',
      log: ['DRAW'],
      frames: [16, 1000, 1000, { ms: 16, append: ['NODR'] }, 200, 40],
      played: ['DRAW', '', '', '', '', 'NODR'],
    },
    {
      what: 'an unknown code is passed over and does not stop the run',
      log: ['XYZ', 'ST', 'QQ', 'ET'],
      frames: [16],
      played: ['ST ET'],
    },
    {
      what: 'two ACT entries play in one frame and leave the larger travel time',
      log: ['ACT:300', 'ACT:600', 'MV'],
      frames: [16, 599, 1],
      played: ['ACT ACT', '', 'MV'],
    },
    {
      what: 'the larger travel time is kept whichever ACT comes first',
      log: ['ACT:600', 'ACT:300', 'MV'],
      frames: [16, 590, 10],
      played: ['ACT ACT', '', 'MV'],
    },
    {
      what: 'a frame a little late makes its lateness up on the pauses after it',
      log: ['MV', 'FX', 'DRAW', 'NXMV'],
      frames: [16, 150, 200, 16],
      played: ['MV', 'FX DRAW', '', 'NXMV'],
    },
    {
      what: 'a frame on time makes nothing up',
      log: ['MV', 'FX', 'DRAW'],
      frames: [16, 100, 1, 16],
      played: ['MV', 'FX', 'DRAW', ''],
    },
    {
      what: 'a pending pause from before counts down first',
      log: ['ST'],
      pending: 100,
      frames: [60, 60],
      played: ['', 'ST'],
    },
  ])('$what', ({ log, frames, played, pending }) => {
    expect(playFrames(log, frames, pending).perFrame).toEqual(played);
  });

  // "MV" leaves 100 ms, which the second frame ends exactly, so "WIN" plays there. "ER" leaves no
  // pause, so only roundOver keeps "ST" from playing in the same frame.
  it('ends the round at "WIN" with a pause of 1 ms, and plays nothing after it or after "ER"', () => {
    const win = playFrames(['MV', 'WIN', 'ER'], [16, 100, 16, 16]);
    expect(win.perFrame).toEqual(['MV', 'WIN', '', '']);
    // logPos 2 points at the unplayed "ER"; the pause of 1 ms stays whole because a finished round
    // no longer counts down.
    expect(win.clock).toMatchObject({ logPos: 2, nextDelay: 1, roundOver: true });
    const er = playFrames(['ER', 'ST', 'ET'], [16, 16]);
    expect(er.perFrame).toEqual(['ER', '']);
    expect(er.clock).toMatchObject({ logPos: 1, nextDelay: 0 });
  });
});

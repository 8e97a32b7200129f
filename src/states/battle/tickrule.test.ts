import { describe, expect, it } from 'vitest';
import {
  MAX_TICKS_PER_FRAME,
  runTicks,
  type SpeedState,
  speedupFromStorage,
  tickBarValue,
  tickLength,
} from './tickrule';

const state = (over: Partial<SpeedState>): SpeedState => ({
  inRound: true,
  canPlay: false,
  autoSpeedup: 1,
  speed: 1,
  ...over,
});

describe('the tick length and the tick bar', () => {
  it.each([
    { s: {}, ms: 1000 },
    { s: { autoSpeedup: 3 }, ms: 1000 / 3 },
    { s: { autoSpeedup: 2, canPlay: true }, ms: 1000 },
    { s: { autoSpeedup: 2, speed: 1.5 }, ms: 750 },
    { s: { speed: 1.5, canPlay: true }, ms: 1500 },
    { s: { inRound: false, autoSpeedup: 3, speed: 1.5 }, ms: 1000 },
  ] as { s: Partial<SpeedState>; ms: number }[])('$s gives $ms ms per tick', ({ s, ms }) => {
    expect(tickLength(1000, state(s))).toBeCloseTo(ms);
  });

  it('fills the bar once per tick whatever the speed', () => {
    for (const s of [{}, { autoSpeedup: 3 }, { speed: 1.5 }, { autoSpeedup: 2, speed: 1.5 }] as const) {
      const st = state(s);
      expect(tickBarValue(tickLength(1000, st), st)).toBeCloseTo(1000);
    }
  });
});

describe('the stored auto speed-up', () => {
  it.each([
    ['true', 3],
    ['3', 3],
    ['2', 2],
    ['1', 1],
    ['false', 1],
    ['', 1],
    [null, 1],
  ] as const)('%s reads as %i', (stored, factor) => {
    expect(speedupFromStorage(stored)).toBe(factor);
  });
});

describe('the ticks of a frame', () => {
  const run = (timer: number, tickTime: number, ready: (n: number) => boolean = () => true) => {
    let ticks = 0;
    const left = runTicks(
      timer,
      tickTime,
      () => ready(ticks),
      () => ticks++,
    );
    return { ticks, left };
  };

  it.each([
    { what: 'less than a tick runs none', timer: 900, tickTime: 1000, ticks: 0, left: 900 },
    { what: 'the remainder is kept', timer: 1250, tickTime: 1000, ticks: 1, left: 250 },
    { what: 'a tick length of 0 never hangs', timer: 5000, tickTime: 0, ticks: 0, left: 0 },
    { what: 'a negative tick length runs nothing', timer: 5000, tickTime: -5, ticks: 0, left: 0 },
    { what: 'a long frame is capped', timer: 60000, tickTime: 1000, ticks: MAX_TICKS_PER_FRAME, left: 1000 },
  ])('$what', ({ timer, tickTime, ticks, left }) => {
    expect(run(timer, tickTime)).toEqual({ ticks, left });
  });

  it('waits for the display and then holds one tick, without a burst after it', () => {
    // The previous tick's entries are still being played: nothing runs and the time is held.
    expect(run(2600, 1000, () => false)).toEqual({ ticks: 0, left: 1000 });
    // One tick, whose entries the display then has to play first.
    expect(run(2600, 1000, (n) => n === 0)).toEqual({ ticks: 1, left: 1000 });
  });
});

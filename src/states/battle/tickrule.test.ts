/*
 * Checks the fight clock's pure functions with plain numbers: the length of a tick, the bar's
 * fill, the stored speed-up and the ticks run in a frame. The first two are also tested together,
 * since tickBarValue has to undo the scaling that tickLength applies.
 */
import { describe, expect, it } from 'vitest';
import { runTicks, type SpeedState, speedupFromStorage, tickBarValue, tickLength } from './tickrule';

/**
 * The defaults are a round in which the player has no card to play, the one state where both speed
 * settings count; `over` is spread last, so it wins.
 */
const state = (over: Partial<SpeedState>): SpeedState => ({
  inRound: true,
  canPlay: false,
  autoSpeedup: 1,
  speed: 1,
  ...over,
});

describe('the tick length and the tick bar', () => {
  // The speed-up divides and the speed multiplies: 1000 / 2 * 1.5 = 750. With canPlay only the
  // speed counts, and outside a round neither does.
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

  // With a speed-up of 3 a tick lasts 333.3 ms, and the bar multiplies that by 3 to reach 1000
  // again.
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
  const run = (timer: number, tickTime: number) => {
    let ticks = 0;
    const left = runTicks(timer, tickTime, () => ticks++);
    return { ticks, left };
  };

  // Without the guard for 0 and below, the loop would never end, as the timer would not shrink. In
  // the last row 15 ticks of 333.3 ms take 5000 of the 5200 ms.
  it.each([
    { what: 'less than a tick runs none', timer: 900, tickTime: 1000, ticks: 0, left: 900 },
    { what: 'the remainder is kept', timer: 1250, tickTime: 1000, ticks: 1, left: 250 },
    { what: 'a tick length of 0 never hangs', timer: 5000, tickTime: 0, ticks: 0, left: 0 },
    { what: 'a negative tick length runs nothing', timer: 5000, tickTime: -5, ticks: 0, left: 0 },
    { what: 'a long frame runs every tick it covers', timer: 5000, tickTime: 1000, ticks: 5, left: 0 },
    { what: 'and keeps what is left of it', timer: 5200, tickTime: 1000 / 3, ticks: 15, left: 200 },
  ])('$what', ({ timer, tickTime, ticks, left }) => {
    const r = run(timer, tickTime);
    expect(r.ticks).toBe(ticks);
    // Taking 1000 / 3 away again and again gathers rounding errors, so the remainder is compared
    // closely, not exactly.
    expect(r.left).toBeCloseTo(left);
  });
});

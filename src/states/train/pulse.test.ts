/*
 * Steps a clock through equal frames with a fixed roll, so each wait is exact arithmetic; the
 * helper sums frame times up to the first pulse.
 */
import { describe, expect, it } from 'vitest';
import { AFTER_DRAG_MS, PulseClock } from './pulse';

/** Frames of `ms` each until the clock pulses; the time that took, or -1 within `limit`. */
function untilPulse(clock: PulseClock, ms = 16, limit = 60000, dragged = () => false): number {
  for (let t = ms; t <= limit; t += ms) if (clock.tick(ms, dragged())) return t;
  return -1;
}

describe('the token’s idle pulse', () => {
  it('comes first just over 3 s after the screen is built', () => {
    // A pulse needs the remainder below zero: 1000 ms frames reach 0 at 3000 and fire at 4000, 16
    // ms frames fire on the 188th, at 3008.
    expect(untilPulse(new PulseClock(() => 1), 1000)).toBe(4000);
    expect(untilPulse(new PulseClock(() => 1), 16)).toBe(3008);
  });

  it.each([
    [1, 3000],
    [4, 6000],
    [8, 10000],
  ])('then every 1000 × (2 + roll(8)) ms: roll %i waits %i ms', (r, ms) => {
    const clock = new PulseClock(() => r);
    untilPulse(clock);
    expect(clock.left).toBeGreaterThan(ms - 16);
    expect(clock.left).toBeLessThanOrEqual(ms);
  });

  it('holds during a drag and waits 20 s after one', () => {
    const clock = new PulseClock(() => 1);
    expect(untilPulse(clock, 16, 60000, () => true)).toBe(-1);
    expect(clock.left).toBe(3000);
    clock.reset(AFTER_DRAG_MS);
    // Twenty frames bring 20000 to exactly 0; the twenty-first fires.
    expect(untilPulse(clock, 1000)).toBe(21000);
  });
});

/*
 * Feeds the clocks elapsed milliseconds by hand, so no real time passes and each threshold can be
 * met exactly. The first tests share one `ScreenTimers` across several ticks, and the order of
 * those ticks is part of what they check. The countdown pass runs on a bracket list from the
 * fakes, with plain objects for its texts and a log of the hooks it calls.
 */
import { describe, expect, it } from 'vitest';
import { entry, mpList, NOW } from '../../../tests/opponent-fakes';
import { type CountdownText, REFRESH_MS, refreshCountdowns, ScreenTimers } from './timers';

describe('the screen’s clocks', () => {
  it('refreshes every ten seconds, holds the refresh while a place change plays, then refreshes at once', () => {
    const t = new ScreenTimers();
    // The comparison is strict: at exactly 10000 ms nothing is due, and one more millisecond makes
    // it 10001 and fires.
    expect(t.tick(REFRESH_MS, false).refresh).toBe(false);
    expect(t.tick(1, false).refresh).toBe(true);
    // While a place change is pending the timer keeps adding up, 15000 and then 15016, without
    // being cleared. The first free tick therefore refreshes at once and sets it back to 0.
    expect(t.tick(REFRESH_MS + 5000, true).refresh).toBe(false);
    expect(t.tick(16, true).refresh).toBe(false);
    expect(t.tick(16, false).refresh).toBe(true);
    expect(t.updateTimer).toBe(0);
  });

  it('scrolls to the default opponent 100 ms after the list is built, and not once the list is gone', () => {
    const t = new ScreenTimers();
    t.scrollLater(7);
    // 99 ms leave 1 of the 100, and the next tick brings it to 0 and hands out the index. The wait
    // is then cleared, so the index is given just once.
    expect(t.tick(99, false).scrollTo).toBeNull();
    expect(t.tick(1, false).scrollTo).toBe(7);
    expect(t.tick(100, false).scrollTo).toBeNull();
    t.scrollLater(6);
    t.dropScroll();
    expect(t.tick(500, false).scrollTo).toBeNull();
    t.scrollLater(6);
    t.reset();
    expect(t.tick(500, false).scrollTo).toBeNull();
  });
});

describe('the builds that wait for a popup to close', () => {
  // Each row lists the builds asked for before the first tick, then the popup state at each tick
  // and the builds that tick must return.
  it.each<[string, ('rebuild' | 'select')[], boolean[], string[][]]>([
    [
      'a rebuild asked under a popup, made at its close',
      ['rebuild'],
      [true, true, false, false],
      [[], [], ['rebuild'], []],
    ],
    ['a rebuild without a popup, made at the next frame', ['rebuild'], [false, false], [['rebuild'], []]],
    ['a selection under a popup', ['select'], [true, false], [[], ['select']]],
    // The rebuild selects anew: the selection is not made twice.
    ['a selection and a rebuild', ['select', 'rebuild'], [true, false], [[], ['rebuild']]],
  ])('%s', (_name, asked, popups, made) => {
    const t = new ScreenTimers();
    for (const b of asked) t.build(b);
    // The ticks run in order on the same timers, so a build handed out at one tick must be gone at
    // the next.
    expect(popups.map((popup) => t.tick(16, false, popup).builds)).toEqual(made);
  });

  it('forgets a waiting build when the screen is left', () => {
    const t = new ScreenTimers();
    t.build('rebuild');
    t.reset();
    expect([t.waits('rebuild'), t.tick(16, false).builds]).toEqual([false, []]);
  });
});

class Text implements CountdownText {
  destroyed = false;
  constructor(public text: string) {}
  destroy() {
    this.destroyed = true;
  }
}

describe('the countdown pass', () => {
  // Entries fought 600 s, 3599 s and 3601 s ago, and one never fought; a cooldown is an hour.
  const ago = (s: number) => new Date(NOW - s * 1000).toISOString();
  const list = () =>
    mpList('league', [
      entry(1, { lastFightTimestamp: ago(600) }),
      entry(2, { lastFightTimestamp: ago(3601) }),
      entry(3, { lastFightTimestamp: ago(3700) }),
      entry(4),
    ]);

  // Ids here are list indices, as `cooldownText` expects. The hooks write to one log, which shows
  // their order as well as their number, and the set and map are returned because the pass removes
  // ended entries from them.
  function run(cooling: number[], texts: Record<number, Text>, selected: number | null) {
    const calls: string[] = [];
    // Object keys come back as strings; without `Number` the map would not find a text under its
    // numeric id.
    const shown = new Map(Object.entries(texts).map(([id, t]) => [Number(id), t]));
    const set = new Set(cooling);
    refreshCountdowns(list(), set, shown, selected, (t) => !(t as Text).destroyed, {
      updateFightButton: () => calls.push('button'),
      reload: () => calls.push('reload'),
    });
    return { calls, shown, cooling: set };
  }

  // Entry 0 has 3000 s left and keeps its text object with new words. Entries 1 and 2 are past the
  // hour: both texts go, the button is updated for the selected entry 1, and the reload follows
  // once after the loop.
  it('sets running countdowns anew and reloads the bracket once for two that ended together', () => {
    const texts = { 0: new Text('old'), 1: new Text('old'), 2: new Text('old') };
    const r = run([0, 1, 2], texts, 1);
    expect(texts[0].text).toBe('tk_league_can_be_challenged_after:\n0 h 50 m');
    expect([texts[1].destroyed, texts[2].destroyed, texts[0].destroyed]).toEqual([true, true, false]);
    expect(r.calls).toEqual(['button', 'reload']);
    expect([[...r.shown.keys()], [...r.cooling]]).toEqual([[0], [0]]);
  });

  // Entry 0 is still cooling, but its text is dead, so it is dropped from the map unwritten. Entry
  // 2 has no text at all and still causes the reload.
  it('never writes a text the list destroyed with its entry, and reloads for an ended cooldown out of view', () => {
    const gone = new Text('old');
    gone.destroyed = true;
    const r = run([0, 2], { 0: gone }, null);
    expect([gone.text, r.shown.size, r.calls]).toEqual(['old', 0, ['reload']]);
  });

  // Being selected is not enough to update the button while the cooldown runs, and an empty set
  // must not reload either.
  it('does nothing while no countdown has ended', () => {
    const t = new Text('old');
    expect(run([0], { 0: t }, 0).calls).toEqual([]);
    expect(run([], {}, null).calls).toEqual([]);
  });
});

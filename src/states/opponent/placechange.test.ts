/*
 * Checks the planning of a place change and its playback without a browser. The first half feeds a
 * gain log and a bracket reply to the planner and compares the plan, where `skip` and `leave`
 * carry no swaps. The second half drives `PlaceChange` with a recording list and hand-fed
 * milliseconds, so no real time passes. The test itself plays the list's part: it clears `moving`
 * when a scroll arrives and calls `swapDone` when a glide ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orlo } from '../../app/logging';
import {
  isPlaceChangeLog,
  PlaceChange,
  type PlaceChangeLog,
  planPlaceChange,
  SCROLL_LIMIT_MS,
  SWAP_LIMIT_MS,
  type Swap,
  type SwapList,
} from './placechange';

/**
 * Both indices are zero-based places after the fight; the places before it come from `old` alone.
 */
const log = (
  old: number[],
  winnerId: number,
  loserId: number,
  winnerIndex: number,
  loserIndex: number,
): PlaceChangeLog => ({ oldBracketPositioning: old, winnerId, loserId, winnerIndex, loserIndex });

/**
 * Id 10 + i stands at index i, so a row's starting places can be read off its ids.
 */
const OLD = [10, 11, 12, 13, 14, 15];

describe('the swaps of a place change', () => {
  // In the third row 13 climbs from 3 to 1, which pushes 11 from 1 to 2. The loser's way is
  // measured only then, so one step down to 3 remains, not two.
  it.each<[string, PlaceChangeLog, number[], Swap[]]>([
    [
      'the player at 4 beats the entry at 3',
      log(OLD, 14, 13, 3, 4),
      [10, 11, 12, 14, 13, 15],
      [{ index: 4, dir: -1 }],
    ],
    [
      'the player at 5 beats the entry at 3: everyone between moves down',
      log(OLD, 15, 13, 3, 4),
      [10, 11, 12, 15, 13, 14],
      [
        { index: 5, dir: -1 },
        { index: 4, dir: -1 },
      ],
    ],
    [
      'the winner climbs two, then the loser sinks one',
      log(OLD, 13, 11, 1, 3),
      [10, 13, 12, 11, 14, 15],
      [
        { index: 3, dir: -1 },
        { index: 2, dir: -1 },
        { index: 2, dir: 1 },
      ],
    ],
    ['the challenger lost: nothing moves', log(OLD, 13, 14, 3, 4), OLD, []],
  ])('%s', (_name, l, reply, swaps) => {
    expect(planPlaceChange(l, reply)).toEqual({ kind: 'animate', order: OLD, swaps });
  });

  it('leaves when the bracket has grown or shrunk since the fight', () => {
    expect(planPlaceChange(log(OLD, 14, 13, 3, 4), [...OLD, 16])).toEqual({ kind: 'leave' });
    expect(planPlaceChange(log(OLD, 14, 13, 3, 4), OLD.slice(1))).toEqual({ kind: 'leave' });
  });

  // The reply matters only in the last two rows; the others fail on the log's own ids or places.
  // In the last, the single swap gives 10, 11, 12, 14, 13, 15, but the reply starts with 11, 10.
  it.each<[string, PlaceChangeLog, number[]]>([
    ['a winner asked to sink', log(OLD, 12, 13, 4, 2), [10, 11, 13, 14, 12, 15]],
    ['a loser asked to climb', log(OLD, 14, 13, 3, 1), [10, 13, 11, 14, 12, 15]],
    ['a winner missing from the bracket', log(OLD, 99, 13, 3, 4), OLD],
    ['a loser missing from the bracket', log(OLD, 14, 99, 3, 4), OLD],
    ['a place past the end', log(OLD, 14, 13, 3, 6), OLD],
    ['a bracket of other runs', log(OLD, 14, 13, 3, 4), [10, 11, 12, 14, 13, 99]],
    ['swaps that end elsewhere than the bracket', log(OLD, 14, 13, 3, 4), [11, 10, 12, 14, 13, 15]],
  ])('plays nothing for %s', (_name, l, reply) => {
    expect(planPlaceChange(l, reply).kind).toBe('skip');
  });

  it('holds the screen back only for a gain log with the whole place change', () => {
    expect(isPlaceChangeLog(log(OLD, 14, 13, 3, 4))).toBe(true);
    expect(isPlaceChangeLog({ ...log(OLD, 14, 13, 3, 4), winnerId: undefined })).toBe(false);
    expect(isPlaceChangeLog({ playerWon: true, moves: {} })).toBe(false);
    expect(isPlaceChangeLog(undefined)).toBe(false);
  });
});

/** A list that records what it is asked; it reports swaps only when told. */
class FakeList implements SwapList {
  calls: string[] = [];
  moving = false;
  builtNow = true;
  /**
   * A scroll stays under way until the test clears `moving` or the animation jumps.
   */
  scrollTo(i: number) {
    this.calls.push(`scroll ${i}`);
    this.moving = true;
  }
  scrolling() {
    return this.moving;
  }
  jumpTo(i: number) {
    this.calls.push(`jump ${i}`);
    this.moving = false;
  }
  built() {
    return this.builtNow;
  }
  swap(i: number, d: 1 | -1) {
    this.calls.push(`swap ${i} ${d}`);
  }
}

function play(swaps: Swap[]) {
  const list = new FakeList();
  // Gets one element for each end call, so `[1]` means ended exactly once.
  const ends: number[] = [];
  const anim = new PlaceChange(swaps, list, () => ends.push(1));
  return { list, anim, ends };
}

describe('playing a place change frame by frame', () => {
  // `void` drops the spy: Vitest would take a function returned from this hook for a cleanup and
  // call it.
  beforeEach(() => void vi.spyOn(orlo, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('waits 1200 ms, scrolls, pauses 200 ms, swaps and ends when the list reports the swap', () => {
    const { list, anim, ends } = play([{ index: 4, dir: -1 }]);
    anim.update(1199);
    expect([anim.state, list.calls]).toEqual(['waiting', []]);
    anim.update(1);
    expect([anim.state, list.calls]).toEqual(['scrolling', ['scroll 2']]);
    list.moving = false;
    anim.update(199);
    expect(list.calls).toEqual(['scroll 2']);
    anim.update(1);
    expect([anim.state, list.calls]).toEqual(['swapping', ['scroll 2', 'swap 4 -1']]);
    // Still below `SWAP_LIMIT_MS`, so only the list's report can end the swap here.
    anim.update(1000);
    expect(ends).toEqual([]);
    anim.swapDone();
    expect([anim.state, ends]).toEqual(['ended', [1]]);
    anim.swapDone();
    anim.update(5000);
    expect(ends).toEqual([1]);
  });

  it('ends without moving for a fight that changed no places', () => {
    const { list, anim, ends } = play([]);
    anim.update(1200);
    expect([anim.state, list.calls, ends]).toEqual(['ended', [], [1]]);
  });

  it('swaps only once the scroll has arrived, or jumps when it takes too long', () => {
    const { list, anim } = play([{ index: 8, dir: -1 }]);
    anim.update(1200);
    anim.update(300);
    expect(anim.state).toBe('scrolling');
    // The pause ran out at 300 ms, but the list still moves. Now 2300 ms are spent on this step,
    // past the 2000 allowed.
    anim.update(SCROLL_LIMIT_MS);
    expect(list.calls).toEqual(['scroll 6', 'jump 6', 'swap 8 -1']);
  });

  it('ends even when the list never reports a swap', () => {
    const { list, anim, ends } = play([
      { index: 5, dir: -1 },
      { index: 4, dir: -1 },
    ]);
    list.moving = false;
    anim.update(1200);
    // In 16 ms frames a swap takes 208 ms of pause and 2512 ms of limit; two need 5440 ms, within
    // the 5800 here.
    for (let t = 0; t < 2 * (SWAP_LIMIT_MS + 400) && !anim.ended; t += 16) {
      // Each new step's `scrollTo` sets `moving` again, so it is cleared every frame.
      list.moving = false;
      anim.update(16);
    }
    expect([anim.state, ends, list.calls.filter((c) => c.startsWith('swap'))]).toEqual([
      'ended',
      [1],
      ['swap 5 -1', 'swap 4 -1'],
    ]);
  });

  it('goes on at once when the entries have no display objects to glide', () => {
    const { list, anim, ends } = play([
      { index: 9, dir: -1 },
      { index: 8, dir: -1 },
    ]);
    list.builtNow = false;
    anim.update(1200);
    list.moving = false;
    anim.update(200);
    // One update does all this: the jump builds nothing, the swap counts as done at once, and the
    // next scroll starts.
    expect(list.calls).toEqual(['scroll 7', 'jump 7', 'swap 9 -1', 'scroll 6']);
    list.moving = false;
    anim.update(200);
    expect([anim.state, ends]).toEqual(['ended', [1]]);
  });

  it('stops without its end when the screen goes', () => {
    const { anim, ends } = play([{ index: 4, dir: -1 }]);
    // The 100 ms beyond the start delay are not carried over: the scroll's pause begins at its
    // full 200 ms.
    anim.update(1300);
    anim.stop();
    anim.update(5000);
    anim.swapDone();
    expect(ends).toEqual([]);
  });
});

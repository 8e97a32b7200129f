/*
 * Checks the home elements against the real home layout, and the order and timing of their glow.
 * `account` builds an account with a chosen number of runs and fights, whose lock queries decide
 * what `placeElements` marks as clickable. `reacting` and `firstUnseen` then read that list. The
 * glow cases need no account: they feed plain lists to `glowStep` and pass the returned index back
 * in.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installCoreGlobals } from '../../../tests/core-globals';
import { FakeEnv } from '../../../tests/session-fakes';
import { accountRecord } from '../../../tests/session-records';
import { Account } from '../../app/account';
import { _layout } from '../../data/layout';
import { firstUnseen, isLockedElement, placeElements } from './elements';
import { GLOW_PAUSE_MS, glowStep, nextGlowAt } from './glow';

// The globals must be in place before a test builds an `Account`, and they are taken away again so
// that they do not leak out of this suite.
beforeAll(() => installCoreGlobals());
afterAll(() => vi.unstubAllGlobals());

const ignore = () => {};

/** An account of the stand-in core (unlocks: training and the profile after 1 fight, the shop after 2). */
function account(Runs: number, Fights: number, League = 0): Account {
  const acc = new Account(
    '1.78',
    {
      onUpgradeRequiredError: ignore,
      onConnectionError: ignore,
      onReqStart: ignore,
      onReqDone: ignore,
      onReqFail: ignore,
    },
    new FakeEnv(),
  );
  // The locks follow from this record: `Runs` lies in the account's state, while `Fights` and
  // `League` belong to the current run.
  acc.update(accountRecord('AAAAAA', { state: { Runs }, run: { Fights, League } }));
  return acc;
}

/**
 * Keeps the build order, so the expected lists also check which element lies over which.
 */
const reacting = (acc: Account) =>
  placeElements(_layout.home, acc)
    .filter((e) => e.clickable)
    .map((e) => e.name);

describe('the home elements', () => {
  it.each([
    [0, 0, ['HomeLeague1', 'Billboard']],
    [0, 1, ['HomeLeague1', 'HomeTraining', 'HomeFighter', 'Billboard']],
    [
      0,
      2,
      ['HomeLeague3', 'HomeLeague2', 'HomeLeague1', 'HomeShop', 'HomeTraining', 'HomeFighter', 'Billboard'],
    ],
    [
      1,
      0,
      ['HomeLeague3', 'HomeLeague2', 'HomeLeague1', 'HomeShop', 'HomeTraining', 'HomeFighter', 'Billboard'],
    ],
  ])('with %s earlier runs and %s fights these react: %j', (runs, fights, names) => {
    // One earlier run opens everything even with no fights in the current one, as the last row
    // shows.
    expect(reacting(account(runs, fights))).toEqual(names);
  });

  it('keeps the first ladder open whatever the run’s league, and knows no lock for other names', () => {
    const acc = account(0, 0, 0);
    expect(isLockedElement('HomeLeague1', acc)).toBe(false);
    expect(isLockedElement('HomeDecor2', acc)).toBe(false);
    expect(isLockedElement('Sound', acc)).toBe(false);
  });

  it('drops the placed elements in 60 ms apart, skipping the one without a place without a gap', () => {
    const placed = placeElements(_layout.home, account(0, 0));
    // HomeDecor1 is in the element list but has no place in the layout. The delay counts the
    // elements placed so far, so HomeLeague1 comes at 3 * 60 = 180 ms and not at 240.
    expect(placed.map((e) => [e.name, e.delay])).toEqual([
      ['HomeLeague3', 0],
      ['HomeLeague2', 60],
      ['HomeDecor2', 120],
      ['HomeLeague1', 180],
      ['HomeShop', 240],
      ['HomeTraining', 300],
      ['HomeFighter', 360],
      ['Billboard', 420],
    ]);
    expect(placed.find((e) => e.name === 'HomeDecor2')?.clickable).toBe(false);
  });

  it('introduces one newly reacting element per visit, in build order', () => {
    // Shared by both accounts below, as the shown counts outlive an unlock: the second account is
    // offered just what it newly opened.
    const shown: Record<string, number> = {};
    const visit = (acc: Account) => {
      const name = firstUnseen(placeElements(_layout.home, acc), (n) => shown[n] ?? 0);
      if (name) shown[name] = 1;
      return name;
    };
    const fresh = account(0, 0);
    // The first visit takes HomeLeague1, the second the billboard, and the third finds nothing
    // unseen although both still react.
    expect([visit(fresh), visit(fresh), visit(fresh)]).toEqual(['HomeLeague1', 'Billboard', undefined]);
    const oneFight = account(0, 1);
    expect([visit(oneFight), visit(oneFight), visit(oneFight)]).toEqual([
      'HomeTraining',
      'HomeFighter',
      undefined,
    ]);
  });
});

describe('the glow cycle', () => {
  const A = { name: 'A', lights: {} };
  const B = { name: 'B', lights: {} };
  const board = { name: 'Billboard', lights: {} };

  const walk = (list: { name: string; lights?: unknown }[], canWatch: boolean, steps: number) => {
    let index = 0;
    const out: (string | null)[] = [];
    for (let i = 0; i < steps; i++) {
      // The index from one step is the input of the next; a step without a glow is recorded as
      // null.
      const s = glowStep(list, index, canWatch);
      index = s.index;
      out.push(s.glow?.name ?? null);
    }
    return out;
  };

  it.each([
    [true, ['Billboard', 'B', 'A', 'Billboard', 'B']],
    [false, [null, 'B', 'A', null, 'B']],
  ])('walks [A, B, Billboard] backwards from the billboard (ad available: %s)', (canWatch, order) => {
    // Starting from index 0, the first step wraps to the last entry. Without an ad the billboard
    // keeps its turn and yields null, so the rhythm of the others stays the same.
    expect(walk([A, B, board], canWatch, 5)).toEqual(order);
  });

  it('passes over an entry that has no glow of its own, and over an empty list', () => {
    const closeText = { name: 'Close' };
    // An entry without `lights` also uses up a step. The empty list must give index 0 rather than
    // a remainder by zero.
    expect(walk([A, closeText, B], true, 4)).toEqual(['B', null, 'A', 'B']);
    expect(glowStep([], 0, true)).toEqual({ index: 0, glow: null });
  });

  it.each([
    [0, 4000],
    [0.5, 6500],
    [0.9999, 9000],
  ])('with a random draw of %s the next glow comes %s ms later', (draw, wait) => {
    // The pause runs from 4000 ms to 9000 ms: a draw of 0.5 adds 2500 to the minimum. The draw is
    // passed in, so the result is fixed.
    expect(nextGlowAt(1000, () => draw) - 1000).toBe(wait);
    expect(wait).toBeGreaterThanOrEqual(GLOW_PAUSE_MS);
  });
});

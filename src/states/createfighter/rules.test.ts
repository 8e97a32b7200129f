import { describe, expect, it } from 'vitest';
import type { AccountRecord } from '../../../protocol';
import { FakeEnv } from '../../../tests/session-fakes';
import { Account } from '../../app/account';
import { _layout } from '../../data/layout';
import {
  creationMode,
  failureText,
  getFreeLeftText,
  MODE_VIEW,
  type Randomization,
  rerollGate,
  rerollsUsed,
  styleBadgeCells,
} from './rules';

const R: Randomization = { MAX_FREE: 3, PRICE: 100 };
const TEMPLATE = 'Free: $1/$2';

describe('rerolls', () => {
  it.each([
    [0, 'Free: 3/3'],
    [2, 'Free: 1/3'],
    [3, ''],
    [7, ''],
  ])('after %i used the button says "%s"', (used, text) => {
    expect(getFreeLeftText(used, R, TEMPLATE)).toBe(text);
  });

  it('counts a run without its reroll record, or with rubbish in it, as none used', () => {
    expect(rerollsUsed({ state: {} }, 'Name')).toBe(0);
    expect(rerollsUsed({ state: { Randomized: null } }, 'Face')).toBe(0);
    expect(rerollsUsed(null, 'Face')).toBe(0);
    expect(rerollsUsed({ state: { Randomized: { Name: 'x' } } }, 'Name')).toBe(0);
    expect(rerollsUsed({ state: { Randomized: { Name: 2, Face: 5 } } }, 'Face')).toBe(5);
  });

  it.each([
    // free rerolls go out whatever the money
    [0, 0, 'free'],
    [2, 0, 'free'],
    [2, 5000, 'free'],
    // then money is asked for
    [3, 100, 'paid'],
    [9, 250, 'paid'],
    [3, 99, 'no_money'],
    [3, 0, 'no_money'],
  ])('with %i used and %i money a reroll is %s', (used, money, gate) => {
    expect(rerollGate(used, money, R)).toBe(gate);
  });
});

describe('style badges', () => {
  const account = (unlocks: number | undefined) => {
    const acc = new Account('1.78', undefined, new FakeEnv());
    acc.acc = { state: unlocks === undefined ? {} : { Unlocks: unlocks } } as AccountRecord;
    return acc;
  };
  const cells = (unlocks: number | undefined) => {
    const acc = account(unlocks);
    return styleBadgeCells(_layout.createfighter.styles, 4, (i) => acc.isStyleUnlocked(i));
  };

  it('stand in one column, the draft badge last', () => {
    expect(cells(0).map((c) => [c.index, c.x, c.y])).toEqual([
      [0, 1720, 214],
      [1, 1720, 402],
      [2, 1720, 590],
      [3, 1720, 778],
      [4, 1720, 966],
    ]);
  });

  it.each([
    [undefined, [false, false, true, true, true]],
    [0, [false, false, true, true, true]],
    [1, [false, false, false, false, true]],
    [2, [false, false, false, false, false]],
    [5, [false, false, false, false, false]],
  ])('with Unlocks %s the locked badges are %j', (unlocks, locked) => {
    expect(cells(unlocks).map((c) => c.locked)).toEqual(locked);
  });
});

describe('modes', () => {
  const fighter = (drafting: boolean, left: number) => ({
    isDrafting: () => drafting,
    getDraftPicksLeft: () => left,
  });

  it.each([
    [false, 0, false, 'style'],
    [true, 3, false, 'picking'],
    [true, 1, true, 'picking'],
    [true, 0, true, 'drafted'],
    // the core drops the draft with its last pick
    [false, 0, true, 'drafted'],
  ] as const)('drafting %s with %i picks left (seen drafting: %s) is %s', (drafting, left, seen, mode) => {
    expect(creationMode(fighter(drafting, left), seen)).toBe(mode);
  });

  it('show Ready except while picks are left, and the badges only before a draft', () => {
    expect(Object.entries(MODE_VIEW).map(([m, v]) => [m, v.ready, v.badges, v.everySlot, v.hint])).toEqual([
      ['style', true, true, false, 'create_move_tap'],
      ['picking', false, false, true, 'create_move_pick'],
      ['drafted', true, false, true, 'create_ready'],
    ]);
  });
});

describe('refusals', () => {
  it.each([
    ['/acc/run/rand/name', 'no_money', 'tk_shop_no_money'],
    ['/acc/run/rand/face', 'no_money', 'tk_shop_no_money'],
    ['/acc/run/rand/name', 'invalid_req', 'tk_request_refused'],
    ['/acc/draft/start', 'invalid_req', 'tk_request_refused'],
    ['/acc/draft/pick', 'invalid_req', 'tk_request_refused'],
    ['/acc/run/start', 'invalid_req', 'tk_create_plan_first'],
    ['/acc/run/start', 'server_error', 'tk_request_failed'],
    ['/acc/draft/pick', 'too_large', 'tk_request_failed'],
    // other screens' and background calls are not explained here
    ['/notifications', 'invalid_req', null],
    ['/acc/plan', 'no_money', null],
  ])('%s refused with %s shows %s', (path, code, key) => {
    expect(failureText(path, code)).toBe(key);
  });
});

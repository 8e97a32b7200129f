/*
 * Checks the rules of fighter creation in four groups: rerolls, style badges, screen modes and
 * refused calls. Most cases are tables of inputs and expected answers for pure functions. The
 * badge and mode groups go further and feed the rules from a real `Account` built on a fake
 * environment, so they also fail when the account's unlocks or the core's drafting stop agreeing
 * with the screen. The mode test plays a whole draft through the core and rebuilds the account
 * after each pick, as a page reload would.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PlanRecord } from '../../../core/api';
import { draftPick, makeDraft, startingPlan } from '../../../core/career';
import { SeededRandom } from '../../../lib/random';
import type { AccountRecord } from '../../../protocol';
import { installCoreGlobals } from '../../../tests/core-globals';
import { FakeEnv } from '../../../tests/session-fakes';
import { accountRecord } from '../../../tests/session-records';
import { Account } from '../../app/account';
import { _layout } from '../../data/layout';
import {
  badgeAct,
  creationMode,
  failureText,
  getFreeLeftText,
  MODE_VIEW,
  pickAct,
  type Randomization,
  readyAct,
  rerollGate,
  rerollsUsed,
  styleBadgeCells,
} from './rules';

/**
 * Fixed here, so the expected texts and gates do not move with the core's own values.
 */
const R: Randomization = { MAX_FREE: 3, PRICE: 100 };
const TEMPLATE = 'Free: $1/$2';

describe('rerolls', () => {
  it.each([
    [0, 'Free: 3/3'],
    [2, 'Free: 1/3'],
    [3, ''],
    [7, ''],
  ])('after %i used the button says "%s"', (used, text) => {
    // Three used leaves 0 and seven leaves -4; both are below 1 and give the empty text rather
    // than a negative count.
    expect(getFreeLeftText(used, R, TEMPLATE)).toBe(text);
  });

  it('counts a run without its reroll record, or with rubbish in it, as none used', () => {
    expect(rerollsUsed({ state: {} }, 'Name')).toBe(0);
    expect(rerollsUsed({ state: { Randomized: null } }, 'Face')).toBe(0);
    expect(rerollsUsed(null, 'Face')).toBe(0);
    // "x" turns into NaN, which has to count as 0, or the free-rerolls text would show it.
    expect(rerollsUsed({ state: { Randomized: { Name: 'x' } } }, 'Name')).toBe(0);
    expect(rerollsUsed({ state: { Randomized: { Name: 2, Face: 5 } } }, 'Face')).toBe(5);
  });

  it.each([
    // the money is asked for whether or not free rerolls remain
    [0, 0, 'no_money'],
    [2, 99, 'no_money'],
    [0, 100, 'reroll'],
    [2, 5000, 'reroll'],
    [3, 100, 'reroll'],
    [9, 250, 'reroll'],
    [3, 99, 'no_money'],
    [3, 0, 'no_money'],
  ])('with %i used and %i money a tap gives %s', (used, money, gate) => {
    // The free rerolls left change the button's texts, never what a tap does.
    expect(getFreeLeftText(used, R, TEMPLATE) === '').toBe(used >= R.MAX_FREE);
    // `rerollGate` is not given the used count at all: with 2 used and 99 money a free reroll
    // remains, yet 99 is below the price of 100 and the answer is "no_money".
    expect(rerollGate(money, R)).toBe(gate);
  });
});

describe('style badges', () => {
  // Sets the account's record directly with nothing but its state; undefined leaves `Unlocks` out
  // altogether, which must read the same as 0.
  const account = (unlocks: number | undefined) => {
    const acc = new Account('1.78', undefined, new FakeEnv());
    acc.acc = { state: unlocks === undefined ? {} : { Unlocks: unlocks } } as AccountRecord;
    return acc;
  };
  // Four styles give five cells, and index 4, the draft badge, is put to `isStyleUnlocked` like
  // the styles before it.
  const cells = (unlocks: number | undefined) => {
    const acc = account(unlocks);
    return styleBadgeCells(_layout.createfighter.styles, 4, (i) => acc.isStyleUnlocked(i));
  };

  it('stand in one column, the draft badge last', () => {
    // The badges stand 188 apart: 214 + 4 * 188 = 966 for the last.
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
    // Without unlocks the first two styles are open, one unlock opens all four, and the draft
    // badge needs two; higher numbers change nothing more.
    expect(cells(unlocks).map((c) => c.locked)).toEqual(locked);
  });
});

describe('modes', () => {
  beforeAll(() => {
    // The tests below run core code for plans, drafts and the fighter, so its globals are
    // installed before the first of them.
    installCoreGlobals();
  });

  // A plan with no move in any slot, as a new run or a draft before its first pick has it.
  const EMPTY = { Pri: [0, 0, 0, 0], Sec: [0, 0, 0, 0], Boost: [0, 0, 0, 0] };
  /** A new build of the screen: a page that has just read the account with this pending run. */
  const built = (run: object) => {
    // A fresh account for each call, so the mode can come from nothing but the run passed in.
    const acc = new Account('1.78', undefined, new FakeEnv());
    acc.update(accountRecord('AAAAAA', { run: { Status: 'pending', ...run } }));
    return creationMode(acc.getFighter());
  };

  it('of a new build follow the run the server holds, through a draft to its last pick', () => {
    const seen: [string, string][] = [
      ['new', built({ Plan: EMPTY, Draft: null })],
      ['style taken', built({ Plan: startingPlan(0).Plan, Draft: null })],
    ];
    let plan = EMPTY as PlanRecord;
    // The fixed seed makes the draft's offers the same in every test run.
    let draft = makeDraft(['Boxing', 'BJJ'], new SeededRandom('modes'));
    seen.push(['draft started', built({ Plan: plan, Draft: draft })]);
    for (const row of ['Pri', 'Sec'] as const) {
      for (let pos = 0; pos < 4; pos++) {
        // Takes the first option offered for the slot. A null would mean the core refused the
        // pick, and throwing names the slot instead of failing later in the long comparison.
        const next = draftPick(plan, draft, row, pos, 0);
        if (!next) throw new Error(`no pick at ${row} ${pos}`);
        // Plan and draft move on together, since the next pick builds on both; the outer
        // parentheses are needed because a statement starting with a brace would be read as a
        // block.
        ({ Plan: plan, Draft: draft } = next);
        seen.push([`${row}${pos} picked`, built({ Plan: plan, Draft: draft })]);
      }
    }
    // Taking a style leaves the mode at "style", as the run is not drafting. Of the eight picks
    // the first seven stay in "picking", and just the eighth, Sec3, reaches "drafted".
    expect(seen).toEqual([
      ['new', 'style'],
      ['style taken', 'style'],
      ['draft started', 'picking'],
      ...['Pri0', 'Pri1', 'Pri2', 'Pri3', 'Sec0', 'Sec1', 'Sec2'].map((s) => [`${s} picked`, 'picking']),
      ['Sec3 picked', 'drafted'],
    ]);
  });

  it('show Ready except while picks are left, and the badges only before a draft', () => {
    // The rows come in the order `MODE_VIEW` declares its modes, so reordering that table fails
    // here too.
    expect(
      Object.entries(MODE_VIEW).map(([m, v]) => [m, v.ready, v.badges, v.everySlot, v.picks, v.hint]),
    ).toEqual([
      ['style', true, true, false, false, 'create_move_tap'],
      ['picking', false, false, true, true, 'create_move_pick'],
      ['drafted', true, false, true, false, 'create_ready'],
    ]);
  });

  // mode, then what a tap does on: style 0, the draft badge, a locked style, Ready with and without a first
  // move, a pick for a slot that awaits one and for one that does not
  it.each([
    ['style', 'style', 'draft', 'none', 'start', 'plan_first', false, false],
    ['picking', 'none', 'none', 'none', 'none', 'none', true, false],
    ['drafted', 'none', 'none', 'none', 'start', 'start', false, false],
  ] as const)('in %s mode the controls act: %s %s %s, Ready %s/%s, pick %s/%s', (mode, ...acts) => {
    // The order has to match the columns of the table above. The style count is 4, so index 4 is
    // the draft badge and index 2 with false is a locked style. Without a first move Ready asks
    // for a plan in "style" mode alone; "drafted" starts either way.
    expect([
      badgeAct(mode, 0, 4, true),
      badgeAct(mode, 4, 4, true),
      badgeAct(mode, 2, 4, false),
      readyAct(mode, true),
      readyAct(mode, false),
      pickAct(mode, true),
      pickAct(mode, false),
    ]).toEqual(acts);
  });
});

describe('refusals', () => {
  it.each([
    // exactly "invalid_req" is the want of money, for every call of the screen
    ['/acc/run/rand/name', 'invalid_req', 'tk_shop_no_money'],
    ['/acc/run/rand/face', 'invalid_req', 'tk_shop_no_money'],
    ['/acc/draft/start', 'invalid_req', 'tk_shop_no_money'],
    ['/acc/draft/pick', 'invalid_req', 'tk_shop_no_money'],
    ['/acc/run/start', 'invalid_req', 'tk_shop_no_money'],
    // any other answer shows nothing here
    ['/acc/run/rand/name', 'no_money', null],
    ['/acc/run/rand/face', 'invalid_req ', null],
    ['/acc/run/start', 'server_error', null],
    ['/acc/draft/pick', '', null],
    // nor do other screens' and background calls
    ['/notifications', 'invalid_req', null],
    ['/acc/plan', 'invalid_req', null],
  ])('%s refused with "%s" shows %s', (path, code, key) => {
    // Path and code both have to match exactly: "invalid_req " with a trailing space gives null,
    // and so does the right code from "/acc/plan", which is not among the screen's calls.
    expect(failureText(path, code)).toBe(key);
  });
});

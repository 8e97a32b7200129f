/*
 * Checks the words on and about a move card against texts looked up in the installed game data,
 * and the keys that small cards are cached under. `installCoreGlobals` supplies the move table and
 * the text lookup once for all the tests, and the stubbed globals are taken back at the end. Most
 * cases start from a copy of a real move with a few figures changed, so the expected lines follow
 * from the numbers in the test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FighterApi, MoveRecord } from '../../../../core/api';
import { installCoreGlobals } from '../../../../tests/core-globals';
import {
  ascBonusInfoText,
  cardEffects,
  cardText,
  effectText,
  moveInfoText,
  moveTitle,
  smallCardKey,
} from './text';

/**
 * Unset until `beforeAll` has run, so it may be read inside a test or a function but not while the
 * tables of cases are being built.
 */
let core: ReturnType<typeof installCoreGlobals>;
beforeAll(() => {
  core = installCoreGlobals();
});
afterAll(() => vi.unstubAllGlobals());

/**
 * Spread into a new object, so a change never reaches the shared move table.
 */
const move = (name: string, change: Partial<MoveRecord> = {}): MoveRecord => ({
  ...core._GD_MOVES[name],
  ...change,
});

/** A move with two effects on each side, one of them of no strength. */
const fxMove = () =>
  move('Punch', {
    Effects: [
      { Recovery: 2, Focus: 0 },
      { Dizzy: 3, Bleeding: 1 },
    ],
    Cut: 0,
    KO: 0,
    Stamina: 7,
  });

describe('card texts', () => {
  it.each([
    ['a base move shows its name alone', 'Punch', 'Punch'],
    ['an upgrade shows a blank and its tier number', 'Punch T1', 'Punch 2'],
  ])('%s', (_case, name, title) => {
    // The number shown is the tier plus one, so a move of tier 1 reads 2.
    expect(moveTitle(name, move(name))).toBe(title);
  });

  it.each([
    ['description, cut and knockout lines', { Cut: 4, KO: 2 }, ['Can open a cut: 4%', 'Knockout power: 2']],
    ['only the knockout line', { Cut: 0, KO: 3 }, ['Knockout power: 3']],
    ['the description alone', { Cut: 0, KO: 0 }, []],
  ])('%s', (_case, change, lines) => {
    const m = move('Punch', change);
    expect(cardText(m).split('\n')).toEqual([core._s('tk_move_descr_punch'), ...lines]);
  });

  it('lists the effects on the player first, and those of no strength only when asked', () => {
    // Focus has strength 0: it drops out of the plain list and comes back, in its old place, when
    // all are asked for.
    const m = fxMove();
    expect(cardEffects(m).map((e) => [e.name, e.side])).toEqual([
      ['Recovery', 0],
      ['Dizzy', 1],
      ['Bleeding', 1],
    ]);
    expect(cardEffects(m, true).map((e) => e.name)).toEqual(['Recovery', 'Focus', 'Dizzy', 'Bleeding']);
  });

  it("tells the fighter's damage and speed, the move's own stamina, and every effect", () => {
    // The fighter's stamina cost of 3 differs from the move's 7 on purpose: the balloon would show
    // 3 if it took the wrong one.
    const fighter = {
      getDamage: () => 9,
      getTicks: () => 4,
      getMoveStamina: () => 3,
    } as unknown as FighterApi;
    // Each effect takes two lines, and the blank that opens the tooltip line is part of the
    // expected text.
    const effect = (key: string, side: string) => [
      `${core._s(`tk_effect_${key}`)} (${side})`,
      ` ${core._s(`tk_effect_tooltip_${key}`)}`,
    ];
    expect(moveInfoText(fighter, fxMove()).split('\n')).toEqual([
      'Punch',
      '',
      core._s('tk_move_descr_punch'),
      '',
      'Damage : 9',
      'Stamina : 7',
      'Speed : 4',
      '',
      ...effect('recovery', 'you'),
      ...effect('focus', 'you'),
      ...effect('dizzy', 'opponent'),
      ...effect('bleeding', 'opponent'),
    ]);
  });

  // The expected effect is a function because this table is built before `core` is filled.
  it.each([
    ['Sponsorship', () => 'A sponsor pays you 250 after every fight.'],
    ['Cardio', () => core._s('tk_asc_bonus_cardio_effect')],
  ])('an ascension bonus balloon of %s', (type, effect) => {
    // Cardio is given the reward of 250 as well, and its text must come out unchanged.
    expect(ascBonusInfoText(type, 250)).toBe(
      `${core._s(`tk_asc_bonus_${type.toLowerCase()}`)}\n\n${effect()}`,
    );
  });

  // 1 and 19 are the ends of the range shown; 0 and 20 lie just outside it.
  it.each([
    [0, ''],
    [1, 1],
    [19, 19],
    [20, ''],
    [-2, ''],
  ])('an effect of %i shows %j on its tile', (value, shown) => {
    expect(effectText(value)).toBe(shown);
  });
});

describe('cache keys of drawn cards', () => {
  it('tell apart the fighters and languages a small card was drawn for', () => {
    // Two empty objects look alike but are different fighters, as the tag goes by identity. Each
    // later key differs from the first in one part only.
    const a = {};
    const b = {};
    expect(smallCardKey(7, a, 'en')).toBe(smallCardKey(7, a, 'en'));
    const keys = [
      smallCardKey(7, a, 'en'),
      smallCardKey(7, b, 'en'),
      smallCardKey(7, a, 'bg'),
      smallCardKey(8, a, 'en'),
    ];
    expect(new Set(keys).size).toBe(4);
  });
});

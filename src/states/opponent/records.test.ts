/*
 * Pins down the rules that read an opponent list: which entry is chosen by default, when the fight
 * button shows, what a fight costs and pays, the cooldown, the editor's argument and the plan
 * cards. The tables hand over functions that build a list, and each test calls its function, so no
 * list is shared between rows. Lists come from the fakes, with the player placed by index in a
 * ladder and by run id in a bracket. Indices count from 0 throughout; only the editor's argument
 * counts places from 1.
 */
import { describe, expect, it } from 'vitest';
import type { LeagueEntry } from '../../../protocol';
import {
  bracket,
  entry,
  HERO_RUN_ID,
  ladderFighter,
  ladderList,
  mpList,
  NOW,
} from '../../../tests/opponent-fakes';
import { autoSelectOpponent, deckEditArgs, planCardMoves } from './records';

/**
 * The time s seconds before NOW as an ISO string, the form an entry's `lastFightTimestamp` takes.
 * The expected texts below fit a clock standing at NOW and a cooldown of 3600 s.
 */
const ago = (s: number) => new Date(NOW - s * 1000).toISOString();

describe('the default opponent', () => {
  // Each row gives the list, the player's index and the chosen index. For a player alone, index 0
  // first gives choice 1, which is not below the length 1 and so turns into null. A player missing
  // from the bracket has index -1, and no choice is tried.
  it.each<[string, () => ReturnType<typeof mpList>, number, number | null]>([
    ['league, the champion of five: the entry below', () => mpList('league', bracket(5, 0)), 0, 1],
    ['league, the player at 7: the entry above', () => mpList('league', bracket(10, 7)), 7, 6],
    ['league, the player alone', () => mpList('league', bracket(1, 0)), 0, null],
    ['league, the player missing from the bracket', () => mpList('league', bracket(5, null)), -1, null],
    ['quick play', () => mpList('quickplay', [entry(5)]), -1, 0],
    ['quick play, nobody offered', () => mpList('quickplay', []), -1, null],
    ['ladder, the player on top', () => ladderList({ heroPos: 0 }), 0, 1],
    ['ladder, the player at 4', () => ladderList({ heroPos: 4 }), 4, 3],
    // A place beyond the ladder has no neighbour in it.
    ['ladder, the player placed past the end', () => ladderList({ heroPos: 12 }), 12, null],
  ])('%s', (_name, list, heroPosition, choice) => {
    // The player's index is kept even where the choice is dropped, so both fields are compared.
    expect(autoSelectOpponent(list())).toEqual({ heroPosition, choice });
  });
});

describe('the fight rule', () => {
  // Index 0 is an opponent costing 20 unless `e` overrides it, and index 1 carries the player's
  // run id, which is how `isHero` knows it.
  const league = (e: Partial<LeagueEntry>, money: number) =>
    mpList('league', [entry(1, { cost: 20, ...e }), entry(HERO_RUN_ID)], { money });
  // After the list come the selected index, whether a place change is pending, and whether the
  // button shows. Money equal to the cost is enough: 50 against 50 passes, 49 does not. A fight
  // 600 s ago leaves 3000 s of cooldown, so 500 in money does not help. Quick play answers before
  // it compares money, hence a cost of 999 with none in hand still shows the button.
  it.each<[string, () => ReturnType<typeof mpList>, number | null, boolean, boolean]>([
    ['ladder, money equal to the cost', () => ladderList({ money: 50, cost: 50 }), 3, false, true],
    ['ladder, one short of the cost', () => ladderList({ money: 49, cost: 50 }), 3, false, false],
    [
      'ladder, the rating gap',
      () => ladderList({ money: 500, gap: [false, false, false, true] }),
      3,
      false,
      false,
    ],
    ['ladder, the player’s own place', () => ladderList({ money: 500, heroPos: 3 }), 3, false, false],
    ['league, money equal to the cost', () => league({}, 20), 0, false, true],
    ['league, one short', () => league({}, 19), 0, false, false],
    ['league, the rating gap', () => league({ eloDifferenceTooBig: true }, 500), 0, false, false],
    ['league, fought 600 s ago', () => league({ lastFightTimestamp: ago(600) }, 500), 0, false, false],
    [
      'league, fought an hour and a second ago',
      () => league({ lastFightTimestamp: ago(3601) }, 500),
      0,
      false,
      true,
    ],
    ['league, while the place change plays', () => league({}, 500), 0, true, false],
    ['league, the player’s own entry', () => league({}, 500), 1, false, false],
    [
      'quick play without money',
      () => mpList('quickplay', [entry(1, { cost: 999 })], { money: 0 }),
      0,
      false,
      true,
    ],
    ['nothing selected', () => mpList('quickplay', [entry(1)]), null, false, false],
  ])('%s', (_name, list, i, pending, shown) => {
    expect(list().canFight(i, pending)).toBe(shown);
  });

  // The ladder asks the account by place, the league reads the entry's own fields, and quick play
  // ignores those fields in favour of the fixed payout in its rules.
  it('reads cost, gap and payout from the account, the entry or the core', () => {
    const ladder = ladderList({ cost: 50, gap: [false, true] });
    const lg = mpList('league', [entry(1, { cost: 40, payout: [240, 60], eloDifferenceTooBig: true })]);
    const qp = mpList('quickplay', [entry(1, { cost: 40, payout: [1, 2], eloDifferenceTooBig: true })]);
    expect([ladder.cost(1), ladder.gapTooBig(1), ladder.payout(1)]).toEqual([50, true, [90, 10]]);
    // Index 5 lies past the one entry and reads as cost 0 without a gap. `canFight` therefore has
    // to look for the record first, since a cost of 0 would pass the money test.
    expect([lg.cost(0), lg.gapTooBig(0), lg.payout(0), lg.cost(5), lg.gapTooBig(5)]).toEqual([
      40,
      true,
      [240, 60],
      0,
      false,
    ]);
    expect([qp.cost(0), qp.gapTooBig(0), qp.payout(0)]).toEqual([0, false, [120, 40]]);
  });
});

describe('the cooldown of a bracket entry', () => {
  // The text rounds what is left to whole seconds: 3600 - 3559.6 = 40.4 becomes 40. At exactly
  // 3600 s nothing is left and the text is empty. An empty text alone does not mean the entry can
  // be challenged: a rating gap blocks it without any countdown.
  it.each<[string, Partial<LeagueEntry>, string, boolean]>([
    [
      'fought 600 s ago',
      { lastFightTimestamp: ago(600) },
      'tk_league_can_be_challenged_after:\n0 h 50 m',
      false,
    ],
    [
      'fought 3559.6 s ago',
      { lastFightTimestamp: ago(3559.6) },
      'tk_league_can_be_challenged_after:\n40 tk_seconds_short',
      false,
    ],
    ['never fought', {}, '', true],
    ['the cooldown passed', { lastFightTimestamp: ago(3600) }, '', true],
    ['a rating gap without a cooldown', { eloDifferenceTooBig: true }, '', false],
  ])('%s', (_name, e, text, challenge) => {
    const list = mpList('league', [entry(1, e)]);
    expect([list.cooldownText(0), list.canBeChallenged(0)]).toEqual([text, challenge]);
  });

  it('counts only in the league', () => {
    // The same recent fight is used for both lists. Quick play has no cooldown at all, and index 3
    // of the one-entry bracket has no timestamp to count from.
    const e = entry(1, { lastFightTimestamp: ago(600) });
    expect(mpList('quickplay', [e]).cooldownText(0)).toBe('');
    expect(mpList('league', [e]).cooldownText(3)).toBe('');
  });
});

describe('the game plan editor’s argument', () => {
  it('hands over the entry with its place and the player’s, for every kind', () => {
    const ladder = ladderList({ heroPos: 4 });
    // List index 3 becomes place 4 and the player's index 4 becomes place 5. `toEqual` checks the
    // whole argument here, while the two cases below name only the fields that matter to them.
    expect(deckEditArgs(ladder, 3, 4, 'END')).toEqual({
      opponent: ladderFighter(3),
      opponentPosition: 4,
      playerPosition: 5,
      matchType: 'singleplayer',
      leagueEndTime: 'END',
      league: 1,
    });
    const lg = mpList('league', bracket(5, 2));
    expect(deckEditArgs(lg, 1, 2, 'END')).toMatchObject({
      opponent: { id: 101 },
      opponentPosition: 2,
      playerPosition: 3,
      matchType: 'league',
      leagueEndTime: 'END',
    });
    const qp = mpList('quickplay', [entry(9)]);
    // Quick play gives the player no place, so the index -1 becomes position 0.
    expect(deckEditArgs(qp, 0, -1, undefined)).toMatchObject({
      opponent: { id: 9 },
      opponentPosition: 1,
      playerPosition: 0,
      matchType: 'quickplay',
    });
  });

  // The ladder knows the player's place by the "hero" record, the bracket by run id. Index 5 is
  // one past the last of five entries.
  it('hands over nothing for the player’s own place, a missing entry or no selection', () => {
    expect(deckEditArgs(ladderList({ heroPos: 4 }), 4, 4, 'END')).toBeNull();
    expect(deckEditArgs(mpList('league', bracket(5, 2)), 2, 2, 'END')).toBeNull();
    expect(deckEditArgs(mpList('league', bracket(5, 2)), 5, 2, 'END')).toBeNull();
    expect(deckEditArgs(mpList('quickplay', [entry(9)]), null, -1, 'END')).toBeNull();
  });
});

describe('the opponent’s plan cards', () => {
  // The count of filled slots among the first two primaries decides where the secondaries begin.
  // With Pri [0, 6] the count is 1: card one reads the empty first slot, card two already reads
  // Sec[0], and the 6 is not shown. With Pri [5, 6, 7] the count is 2, so the 7 is passed over and
  // Sec[0] = 8 fills card three. Slots past the end of a list give 0.
  it.each<[string, { Pri: number[]; Sec: number[] }, number[]]>([
    ['two primary moves, then a secondary', { Pri: [5, 6, 7], Sec: [8, 9] }, [5, 6, 8]],
    ['one primary move, then two secondary', { Pri: [5, 0], Sec: [8, 9] }, [5, 8, 9]],
    ['a second primary move after an empty first slot', { Pri: [0, 6], Sec: [8, 9] }, [0, 8, 9]],
    ['no primary moves', { Pri: [0, 0], Sec: [8] }, [8, 0, 0]],
    ['an empty plan', { Pri: [], Sec: [] }, [0, 0, 0]],
  ])('%s', (_name, plan, cards) => {
    expect(planCardMoves(plan)).toEqual(cards);
  });
});

/*
 * Checks the rules Account derives from its record: locks, prices, payouts, ladder places, move
 * names and plan slots. The account helper feeds a patched record straight to update, so load
 * never runs and the request list starts empty. The globals and game data of beforeEach must be in
 * place by then, because update constructs the global Fighter. LadderFighter answers the ladder
 * questions, and the tests compare return values, logged messages or the request lines that
 * FakeEnv holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemRecord, MoveRecord } from '../../core/api';
import { FakeEnv, reply } from '../../tests/session-fakes';
import { accountRecord, FakeFighter } from '../../tests/session-records';
import { Account, guessStyle } from './account';
import { GameData, setGameData } from './gamedata';
import { orlo } from './logging';

const LADDER = [
  { state: { Name: { en: 'Ivan' } } },
  { state: { Name: { en: 'Jose' } } },
  { state: { Name: { en: 'Kai' } } },
];

/**
 * The player stands at index 1, so the findPosInLeague cases patch LeaguePos to [1]. Jose is
 * second in LADDER but sits at place 2 here.
 */
const PLACES = [LADDER[0], 'hero', LADDER[1], LADDER[2]];

class LadderFighter extends FakeFighter {
  /** The ladder places count the player's own, where the core gives "hero". */
  getLeagueLen() {
    return PLACES.length;
  }
  getLeagueFighter(_league: number, i: number) {
    return PLACES[i];
  }
  /**
   * League 0 has no data, which lets the payout tests tell an undefined default from the null
   * given for an opponent without a league.
   */
  getLeagueData(league: number) {
    return league === 1 ? { payoutWin: 50, payoutLose: 10, payoutTP: 3 } : undefined;
  }
  getLeagueFighterPayout(_l: number, pos: number) {
    return pos === 0 ? ([40, 5] as [number, number]) : undefined;
  }
  getLeagueFighterCost() {
    return undefined;
  }
  getLeagueFighterEloDifferenceTooBig() {
    return undefined;
  }
  getMoveId(id: number) {
    return id === 11 ? { ID: 12 } : undefined;
  }
}

/**
 * Ids 1 and 2 share Name and Style but differ in Tier, so together they count as one style while
 * just id 2 counts as an upgraded move.
 */
const MOVES = {
  Jab: { ID: 1, Name: 'Jab', Style: 'Boxing', Tier: 0 },
  'Jab T1': { ID: 2, Name: 'Jab', Style: 'Boxing', Tier: 1 },
  Armbar: { ID: 3, Name: 'Armbar', Style: 'BJJ', Tier: 0 },
  'Armbar T1': { ID: 4, Name: 'Armbar', Style: 'BJJ', Tier: 1 },
  Suplex: { ID: 5, Name: 'Suplex', Style: 'Wrestling', Tier: 0 },
};

type Patch = Parameters<typeof accountRecord>[1];

function account(patch: Patch = {}) {
  const env = new FakeEnv();
  env.route = () => reply(200, {});
  const acc = new Account(
    '1.78',
    {
      onUpgradeRequiredError() {},
      onConnectionError() {},
      onReqStart() {},
      onReqDone() {},
      onReqFail() {},
    },
    env,
  );
  acc.update(accountRecord('AAAAAA', patch));
  return { acc, env };
}

beforeEach(() => {
  vi.stubGlobal('Fighter', LadderFighter);
  vi.stubGlobal('MMA', { HOME_UNLOCKS: { SHOP: 3, TRAINING: 5, PAD: 1 } });
  vi.stubGlobal('_s', (key: string) => `<${key}>`);
  // The cost of 80 is the boundary that the money tests approach with 79 and 80.
  const items = [{ ID: 1, Item: 'Gloves', Type: 'Boost', Rarity: 1, Cost: 80 }] as ItemRecord[];
  setGameData(new GameData(items, MOVES as unknown as Record<string, MoveRecord>, {}));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('unlocks and locks', () => {
  // A missing count becomes 0 through wholeNumber, since Number(undefined) is NaN. One unlock
  // opens the indexes below 4.
  it.each([
    [undefined, [true, true, false, false, false]],
    [0, [true, true, false, false, false]],
    [1, [true, true, true, true, false]],
    [2, [true, true, true, true, true]],
  ])('Unlocks %s opens styles %j', (Unlocks, open) => {
    const { acc } = account({ state: { Unlocks } });
    expect([0, 1, 2, 3, 4].map((i) => acc.isStyleUnlocked(i))).toEqual(open);
  });

  // A first run compares Fights with SHOP 3, TRAINING 5 and PAD 1: at 2 fights, 2 < 3 and 2 < 5
  // lock the shop and training, while 2 < 1 is false. An earlier run lifts the locks and allows
  // the prompt even after a written review, as the last row pins.
  it.each([
    // Runs, Fights → shop, training, fighter locked; review allowed
    [0, 0, false, [true, true, true], false],
    [0, 2, false, [true, true, false], false],
    [0, 3, false, [false, true, false], false],
    [0, 4, false, [false, true, false], true],
    [0, 4, true, [false, true, false], false],
    [1, 0, false, [false, false, false], true],
    [1, 0, true, [false, false, false], true],
  ])('Runs %s, Fights %s, review written %s', (Runs, Fights, ReviewWritten, locked, review) => {
    const { acc } = account({ state: { Runs, ReviewWritten }, run: { Fights } });
    expect([acc.isLockedShop(), acc.isLockedTraining(), acc.isLockedFighter()]).toEqual(locked);
    expect(acc.canAskForReview()).toBe(review);
  });

  it('locks the leagues above the run', () => {
    const { acc } = account({ run: { League: 1 } });
    expect([0, 1, 2].map((l) => acc.isLockedLeague(l))).toEqual([false, false, true]);
  });
});

describe('money rules', () => {
  it.each([
    [79, false],
    [80, true],
  ])('with %s money an item of cost 80 can be bought: %s', (money, can) => {
    // The price is inclusive, so exactly 80 is enough. Slot 1 holds no offer and is refused
    // whatever the money.
    const { acc } = account({ money, run: { Shop: [{ id: 1 }, null], RestockPrice: 80 } });
    expect(acc.canBuyItem(0)).toBe(can);
    expect(acc.canRestock()).toBe(can);
    expect(acc.canBuyItem(1)).toBe(false);
  });

  // An own payout of 0 must survive, so getPayout tests the type of the value and not its truth.
  // League 0 is likewise a real league and must not be taken for a missing one.
  it.each([
    ['no league', {}, true, null],
    ['the league default for a win', { league: 1 }, true, 50],
    ['the league default for a loss', { league: 1 }, false, 10],
    ['an own win payout of 0', { league: 1, payoutWin: 0 }, true, 0],
    ['an own loss payout', { league: 1, payoutLose: 2 }, false, 2],
    ['league 0 counts as a league', { league: 0 }, true, undefined],
  ])('getPayout: %s', (_name, opponent, won, payout) => {
    const { acc } = account();
    expect(acc.getPayout(opponent, won)).toBe(payout);
  });

  it.each([
    [{}, null],
    [{ league: 1 }, 3],
    [{ league: 1, payoutTP: 0 }, 0],
  ])('getPayoutTp of %j is %s', (opponent, tp) => {
    expect(account().acc.getPayoutTp(opponent)).toBe(tp);
  });

  // LadderFighter knows nothing of place 1, so those results are the fallbacks in Account; place 0
  // shows a known payout passing through.
  it('gives the defaults when the core knows nothing of a ladder place', () => {
    const { acc } = account();
    expect(acc.getLeagueFighterPayout(0, 0)).toEqual([40, 5]);
    expect(acc.getLeagueFighterPayout(0, 1)).toEqual([0, 0]);
    expect(acc.getLeagueFighterCost(0, 1)).toBe(0);
    expect(acc.getLeagueFighterEloDifferenceTooBig(0, 1)).toBe(false);
  });

  // At 99 < 100 ascend stops with a warning. At 100 the request goes out, yet the result is still
  // false because the new record arrives later through onReqDone.
  it.each([
    [99, 0],
    [100, 1],
  ])('ascend with %s money against a cost of 100 sends %s requests, false either way', (money, sent) => {
    const warn = vi.spyOn(orlo, 'warn').mockImplementation(() => {});
    const { acc, env } = account({
      money,
      state: { Ascension: { Choices: [{ Type: 'Money', Param: 5, Cost: 100 }], Done: false } },
    });
    expect(acc.ascend(0)).toBe(false);
    expect(env.lines()).toEqual(sent ? ['POST /acc/asc/0'] : []);
    if (!sent) expect(warn).toHaveBeenCalledWith('ascend: not enough money [Money, 5, 100]');
  });
});

describe('ladders', () => {
  // The rating list leaves the player out, so places after the own one shift by one: with the
  // player at 1, place 2 reads index 1 and gives 1000. The own place gives the run's elo instead.
  it.each([
    ['no ratings', undefined, 1, 0],
    ['the own place', [[900, 1000, 1100]], 1, 1200],
    ['a place above', [[900, 1000, 1100]], 0, 900],
    ['a place below', [[900, 1000, 1100]], 2, 1000],
  ])('getLeagueElo at %s', (_name, LeagueELOs, position, elo) => {
    const { acc } = account({ run: { LeaguePos: [1], LeagueELOs } });
    expect(acc.getLeagueElo(0, position)).toBe(elo);
  });

  // The marker returns LeaguePos without a search. A fighter is looked for place by place,
  // skipping the marker, and matches as the same object or by an equal English name.
  it.each([
    ['the marker of the player', 'hero', 1],
    ['a fighter above the player, by identity', LADDER[0], 0],
    ['a fighter below the player, by name', { state: { Name: { en: 'Jose' } } }, 2],
    ['the last fighter', LADDER[2], 3],
    ['a stranger', { state: { Name: { en: 'Zed' } } }, -1],
  ])('findPosInLeague finds %s', (_name, fighter, position) => {
    const error = vi.spyOn(orlo, 'error').mockImplementation(() => {});
    const { acc } = account({ run: { LeaguePos: [1] } });
    expect(acc.findPosInLeague(0, fighter)).toBe(position);
    if (position < 0) expect(error).toHaveBeenCalledWith('findPosInLeague fail 0');
  });

  // Undefined means that the league has a career without this opponent; null means that the league
  // has no career entry.
  it('reads the career against an opponent', () => {
    const Career = { Leagues: { 0: { Win: 1, Lose: 0, Opponents: { Ivan: { Win: 1, Lose: 0 } } } } };
    const { acc } = account({ run: { Career: Career as never } });
    expect(acc.getCareerVs(0, 'Ivan')).toEqual({ Win: 1, Lose: 0 });
    expect(acc.getCareerVs(0, 'Kai')).toBeUndefined();
    expect(acc.getCareerVs(1, 'Ivan')).toBeNull();
  });
});

describe('moves and plans', () => {
  // Styles are collected in slot order, Pri before Sec, skipping id 0 and repeats, and at most two
  // are shown. Pri [3, 1] with Sec [5] finds BJJ, Boxing and Wrestling, and the third is dropped.
  it.each([
    ['no plan', { state: {} }, '<tk_style_unknown>'],
    ['one style', { state: { Plan: { Pri: [1, 0, 2], Sec: [] } } }, '<tk_style_boxing>'],
    ['three styles', { state: { Plan: { Pri: [3, 1], Sec: [5] } } }, '<tk_style_bjj>, <tk_style_boxing>'],
    ['a core fighter', { f: { state: { Plan: { Pri: [5], Sec: [] } } } }, '<tk_style_wrestling>'],
  ])('guessStyle with %s', (_name, record, label) => {
    expect(guessStyle(record)).toBe(label);
  });

  // Id 1 is owned but has tier 0, id 5 is not owned and id 99 has no move data, which leaves 2 and
  // 4.
  it('names the owned upgraded moves and skips unknown ids', () => {
    const { acc } = account({ state: { HasMove: { 1: true, 2: true, 4: true, 5: false, 99: true } } });
    expect(acc.getUpgradedMoveNames()).toEqual(['Jab', 'Armbar']);
  });

  it('points plan slots at the fighter’s own moves', () => {
    const { acc } = account();
    const rows: Record<string, number[]> = { Pri: [11, 1], Sec: [11] };
    const plan = {
      getLength: (row: string) => rows[row].length,
      getMoveId: (row: string, i: number) => rows[row][i],
      setMove: (row: string, i: number, v: number | string) => {
        rows[row][i] = v as number;
        return true;
      },
    };
    // Without a slot type both rows are handled. Id 11 becomes 12 in each, while id 1 has no own
    // move and keeps its slot.
    acc.fixPlanMoves(plan);
    expect(rows).toEqual({ Pri: [12, 1], Sec: [12] });
  });

  it('marks the leaderboard notification as read only when there is one', () => {
    const quiet = account({ state: { Leaderboard: {} } });
    quiet.acc.markLeaderboardNotifAsRead();
    const noisy = account({
      state: { Leaderboard: { Notification: { Period: 'weekly', Leaderboard: 'wins' } } },
    });
    noisy.acc.markLeaderboardNotifAsRead();
    expect([quiet.env.lines(), noisy.env.lines()]).toEqual([[], ['POST /leaderboards/notif/read']]);
  });
});

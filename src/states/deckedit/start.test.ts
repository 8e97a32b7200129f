/*
 * Checks the way into a fight in three steps: how a start argument becomes the editor's fields,
 * how those fields choose the server call and the match, and how the fight button ties both to the
 * plan's saves. The first two groups mostly call the functions of the start module directly. The
 * last runs the shared `deckedit` object on a real account, with a fake page answering its
 * requests. Because `deckedit` is one object for the whole file, what a test leaves in it reaches
 * the next, so each test calls `init` before it relies on the fields.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { MatchOptions, RunRecord } from '../../../core/api';
import type { FightRecord, PlanJson } from '../../../protocol';
import { installCoreGlobals } from '../../../tests/core-globals';
import { FakeEnv, reply } from '../../../tests/session-fakes';
import { accountRecord } from '../../../tests/session-records';
import { Account, type GameCallbacks } from '../../app/account';
import type { MmaGame } from '../../app/gameobject';
import type { Button } from '../../app/ui';
import { deckedit } from './index';
import { asksToTrainFirst, type DeckEditArgs, readArgs, sendStart, startCall, startedMatch } from './start';

// The editor tests construct `Plan` as a global, with no import, so the core globals have to be in
// place before they run.
beforeAll(() => {
  installCoreGlobals();
});

const PLAN: PlanJson = { Pri: [1, 2, 3, 4], Sec: [5, 6, 0, 0], Boost: [0, 0, 0, 0] };
/**
 * It has no `id`, which is what makes readArgs take it for a ladder fighter. `pos` and `index`
 * differ, so the expected 3 in the requests shows that `pos` is the one sent.
 */
const ladder = {
  state: { Name: { en: 'Ivo' }, Stats: {}, Plan: PLAN },
  elo: 900,
  league: 1,
  pos: 3,
  index: 2,
};
/**
 * The `id` alone marks this as another player's run; it also becomes the `opponent_run_id` of the
 * league and quick-play requests.
 */
const player = (id: number) => ({ id, elo: 1000, static: {}, state: { Name: 'Rin', Plan: PLAN } });

/**
 * The account needs a full set of callbacks; these do nothing, and the fight button tests override
 * the two that report a request's end.
 */
const quiet: GameCallbacks = {
  onUpgradeRequiredError() {},
  onConnectionError() {},
  onReqStart() {},
  onReqDone() {},
  onReqFail() {},
};

/** An account whose run has the plan and the training points, on a page that keeps what it sends. */
function accountWith(tp: number) {
  const env = new FakeEnv();
  const acc = new Account('1.78', quiet, env);
  acc.update(accountRecord('AAAAAA', { run: { Plan: PLAN, TP: tp } }));
  return { env, acc };
}

describe('the start argument', () => {
  // None of these values is an object, so readArgs falls back to an empty argument for each. Null
  // needs its own row because its `typeof` is 'object' and only the truth test stops it.
  it.each<[string, unknown]>([
    ['nothing, as a demonstration fight comes back', null],
    ['no argument', undefined],
    ['not a record', 'x'],
  ])('reads %s as training mode, as it reads {}', (_name, arg) => {
    expect(readArgs(arg)).toEqual(readArgs({}));
    expect(readArgs({})).toEqual({
      opponent: null,
      matchType: null,
      league: null,
      leagueEndTime: null,
      opponentPosition: null,
      playerPosition: null,
      isMultiplayerOpponent: false,
    });
  });

  it('starts the screen with null as with {}, whatever the visit before it left', () => {
    // Takes the keys from readArgs and the values from the screen, so a field added to readArgs is
    // compared here without changing the test.
    const fields = () =>
      Object.fromEntries(
        Object.keys(readArgs({})).map((k) => [k, (deckedit as unknown as Record<string, unknown>)[k]]),
      );
    deckedit.init?.({ opponent: player(9), matchType: 'league', league: 2, leagueEndTime: 5 });
    expect(deckedit.train).toBe(false);
    deckedit.init?.({});
    const empty = fields();
    // Fills the fields again, so the null start that follows has something to clear; otherwise
    // leftovers of a visit could not be noticed.
    deckedit.init?.({ opponent: ladder, matchType: 'singleplayer', league: 1 });
    deckedit.init?.(null);
    expect(fields()).toEqual(empty);
    expect(deckedit.train).toBe(true);
  });

  it('tells another player’s run from a ladder fighter by its id', () => {
    expect(readArgs({ opponent: ladder }).isMultiplayerOpponent).toBe(false);
    // Id 0 is falsy yet still a player: readArgs compares with undefined and null instead of
    // testing for truth.
    expect(readArgs({ opponent: player(0) }).isMultiplayerOpponent).toBe(true);
  });
});

describe('the fight start', () => {
  // kind, opponent, training points -> the request and whether the player is first asked to train
  it.each<[string, DeckEditArgs['opponent'], number, string | null, object | null, boolean]>([
    ['singleplayer', ladder as never, 7, 'POST /acc/fight/start', { plan: PLAN, league: 1, pos: 3 }, false],
    ['singleplayer', ladder as never, 8, 'POST /acc/fight/start', { plan: PLAN, league: 1, pos: 3 }, true],
    [
      'league',
      player(77) as never,
      0,
      'POST /acc/league/fight/start',
      { plan: PLAN, opponent_run_id: 77 },
      false,
    ],
    [
      'quickplay',
      player(78) as never,
      12,
      'POST /acc/quickplay/fight/start',
      { plan: PLAN, opponent_run_id: 78 },
      true,
    ],
    ['singleplayer', player(79) as never, 0, null, null, false],
  ])('%s against %j with %i points sends %s %j; asks first: %s', (kind, opponent, tp, line, body, asks) => {
    const { env, acc } = accountWith(tp);
    const call = startCall(readArgs({ opponent, matchType: kind }));
    // The last row gives null, since a player's run under 'singleplayer' has no call; nothing is
    // sent and both request expectations come out empty.
    if (call) sendStart(acc, call);
    expect(env.lines()).toEqual(line ? [line] : []);
    // With no request the optional chain gives undefined, which is turned into null to match the
    // row. The call itself holds no plan, so the plan in the body is the account's own.
    expect(env.sent[0]?.json() ?? null).toEqual(body);
    // The limit is 8 and counts as reached: 7 starts without a question, 8 and 12 ask.
    expect(asksToTrainFirst(acc.getFighter().getTp())).toBe(asks);
  });

  it('finds a ladder fighter’s place when its record does not carry one', () => {
    // Removes only `pos`; `index` stays in the record and must not be used in its place.
    const { pos: _pos, ...placeless } = ladder;
    // The argument names no league, so it comes from the record as 1, and the place lookup gives 1
    // + 4 = 5.
    const call = startCall(
      readArgs({ opponent: placeless as never, matchType: 'singleplayer' }),
      (l) => l + 4,
    );
    expect(call).toEqual({ op: 'fightStart', league: 1, pos: 5 });
  });

  it('builds the match from the reply’s fight record, the player’s run and the opponent, with its type', () => {
    const made: unknown[][] = [];
    // Keeps the constructor's arguments and sets no `type` itself, so the type checked at the end
    // must have been assigned after construction.
    class RecMatch {
      type?: string;
      constructor(...args: unknown[]) {
        made.push(args);
      }
    }
    class RecPlan {
      constructor(readonly from: unknown) {}
    }
    // Each field has its own recognisable value, so a mix-up in the options would show:
    // `lastRoundPlayed` arrives as `round`, `lastFightersStatsMax` as `maxStats` and
    // `lastRoundScores` as `roundScoring`.
    const fight = {
      id: 4,
      type: 'quickplay',
      seed: 'seed-7',
      lastRoundPlayed: 1,
      lastFightersStats: { summary: [] },
      lastFightersStatsMax: [{ dur: 1 }, { dur: 2 }],
      judges: [{ Striking: 1 }],
      lastRoundScores: [[[10, 9]]],
    } as unknown as FightRecord;
    const run = player(1) as unknown as RunRecord;
    const opp = player(78) as unknown as RunRecord;
    const m = startedMatch(run, opp, fight, 'quickplay', {
      Match: RecMatch as never,
      Plan: RecPlan as never,
    }) as unknown as RecMatch;
    expect(made).toHaveLength(1);
    const [seed, fighters, plans, options] = made[0] as [string, unknown[], RecPlan[], MatchOptions];
    expect(seed).toBe('seed-7');
    // The player takes index 0 and the opponent index 1, in the fighters and the plans alike;
    // swapping them would give each side the other's stats.
    expect(fighters[0]).toBe(run);
    expect(fighters[1]).toBe(opp);
    // Each plan is built from the whole run record, not from the `Plan` inside its state.
    expect(plans.map((p) => p.from)).toEqual([run, opp]);
    expect(options).toEqual({
      round: 1,
      stats: { summary: [] },
      maxStats: [{ dur: 1 }, { dur: 2 }],
      judges: [{ Striking: 1 }],
      roundScoring: [[[10, 9]]],
    });
    expect(m.type).toBe('quickplay');
  });
});

describe('the fight button', () => {
  /** The editor on a game with a real account, whose replies reach the editor as the game routes them. */
  function editorWith(tp: number) {
    const env = new FakeEnv();
    const acc = new Account(
      '1.78',
      {
        ...quiet,
        // Looks the handler up on `deckedit` at each call, so the saver hears the answer to its
        // save and can release the waiting start.
        onReqDone: (m, p, result, body) => deckedit.onReqDone?.(m, p, result, body),
        onReqFail: (m, p, text, body) => deckedit.onReqFail?.(m, p, text, body),
      },
      env,
    );
    // Copies all through: nothing the editor changes can reach the server's side or the expectations.
    const record = () => accountRecord('AAAAAA', { run: { Plan: structuredClone(PLAN), TP: tp, Fights: 3 } });
    acc.update(record());
    const fight = { id: 1, type: 'singleplayer', seed: 'abc', lastRoundPlayed: -1 };
    // The server as the game's: it holds the plan last saved, and every reply carries it.
    let held = structuredClone(PLAN);
    // A save replaces the held plan before the reply is built, so its own reply already carries
    // the edit. Only a URL ending in 'fight/start' gets the fight record added to the run.
    env.route = (req) => {
      if (req.url.endsWith('/acc/plan')) held = structuredClone(req.json()?.plan as PlanJson);
      const rec = record();
      rec.run.state.Plan = structuredClone(held);
      return reply(200, req.url.endsWith('fight/start') ? { ...rec, run: { ...rec.run, fight } } : rec);
    };
    const g = {
      acc,
      popupQuestion: vi.fn(),
      popupClose: vi.fn(),
      playSound: vi.fn(),
      hintHide: vi.fn(),
      stateStart: vi.fn(),
      match: null,
    };
    deckedit.init?.({ opponent: ladder, matchType: 'singleplayer', league: 1 });
    deckedit.game = g as unknown as MmaGame;
    deckedit.run = acc.getRun() as unknown as RunRecord;
    deckedit.plan = new Plan(deckedit.run);
    // Starts at frame 1, so the expected frame 0 proves that `onFight` changed it.
    const button = { frame: 1, inputEnabled: true } as unknown as Button;
    return { env, g, button };
  }

  it('first asks a player with 8 training points to train, keeping the button', () => {
    const { env, g, button } = editorWith(8);
    deckedit.onFight(button);
    // The popup is a mock, so neither answer is ever chosen: the button stays enabled and no
    // request goes out.
    expect(g.popupQuestion).toHaveBeenCalledWith(
      'You have training points left. Train before the fight?',
      'Fight now',
      'Train first',
      deckedit.requestFightStart,
      deckedit.onFightNo,
      deckedit,
    );
    expect([button.frame, button.inputEnabled]).toEqual([0, true]);
    expect(env.sent).toEqual([]);
  });

  it('starts with 7 at once, after the last save, and hands the match to the battle once', () => {
    const { env, g, button } = editorWith(7);
    // Slots count from 0, so slot 2 turns [5, 6, 0, 0] into [5, 6, 7, 0].
    deckedit.plan?.setMove('Sec', 2, 7);
    // Puts a save on its way before the button is pressed; without it the start would go out at
    // once and the order could not be checked.
    deckedit.savePlan();
    deckedit.onFight(button);
    expect(button.inputEnabled).toBe(false);
    // The start waits for the server to hold the plan shown, and fights with it: the edit just made.
    expect(env.lines()).toEqual(['POST /acc/plan']);
    // Answering the save releases the start, which is sent and answered within this same flush.
    env.flush();
    expect(env.lines()).toEqual(['POST /acc/plan', 'POST /acc/fight/start']);
    const edited = { Pri: [1, 2, 3, 4], Sec: [5, 6, 7, 0], Boost: [0, 0, 0, 0] };
    expect(env.sent[0].json()).toEqual({ plan: edited });
    expect(env.sent[1].json()).toEqual({ plan: edited, league: 1, pos: 3 });
    // A second report of the finished start: the battle must still have been entered just once.
    // The seed 'abc' comes from the reply that the flush delivered.
    deckedit.onReqDone?.('POST', '/acc/fight/start', {}, {});
    expect(g.stateStart.mock.calls).toEqual([['Preload', 'Battle']]);
    const m = g.match as unknown as { type: string; seed: string };
    expect([m.type, m.seed]).toEqual(['singleplayer', 'abc']);
  });
});

/*
 * Checks the screen flow methods on a fake game: going back, the waiting overlay, recovery from a
 * lost connection, the status beacon, rewarded ads and pausing. fakeGame() joins the real methods
 * to a recorder, so the screens started gather in one list and input freezes in a counter, and the
 * tests compare these with what they expect. Platform objects, requests and reloads go through the
 * shared shellDeps.env, which beforeEach sets before a test touches the game. Time is fake, so
 * probes and beacon polls run when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, FakeEnv, reply } from '../../tests/session-fakes';
import { Account } from './account';
import { analytics } from './analytics';
import { config } from './config';
import type { MmaGame } from './gameobject';
import { playerActed, RELOAD_REFUSED_TEXT, reloadGuard } from './reload';
import type { Screen } from './screen';
import { backTarget, screenFlowMethods, shellDeps, stopConnectionProbe } from './screenflow';
import { telemetry } from './telemetry';

type AnyScreen = Screen & Record<string, unknown>;

let env: FakeEnv;

/** A game as far as the screen flow touches it; the kit's freeze stack is a counter of levels. */
function fakeGame(current = 'Home', screens: Record<string, AnyScreen> = {}) {
  const started: [string, unknown][] = [];
  // The real methods are spread in first, so the fields after them win where names clash, and a
  // method called on g finds these fields through its this.
  const g = {
    ...screenFlowMethods,
    width: 1920,
    height: 1080,
    version: '1.78',
    reqAnimationsInProgress: 0,
    reqAnim: null,
    levels: 0,
    started,
    state: {
      current,
      states: screens,
      start(key: string, _clearWorld: boolean, _clearCache: boolean, arg: unknown) {
        // Each start is kept as a pair of key and argument, undefined when there is none. The
        // current screen changes at once, so the next call in a test already acts for the new one.
        started.push([key, arg]);
        g.state.current = key;
      },
    },
    // Each stop needs its own resume: above 0 the input counts as frozen, and a level left over
    // would keep it so.
    inputStop() {
      g.levels++;
    },
    inputResume() {
      g.levels--;
    },
    SCT: vi.fn(),
    hintHide: vi.fn(),
    sound: { pauseAll: vi.fn(), resumeAll: vi.fn() },
  };
  return g as typeof g & MmaGame;
}

beforeEach(() => {
  vi.useFakeTimers();
  env = new FakeEnv();
  shellDeps.env = env;
});

afterEach(() => {
  reloadGuard.onRefused = () => {};
  // A probe may still be running when a test ends, so it is stopped while the fake clock is still
  // in place.
  stopConnectionProbe(env);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the back map', () => {
  // Columns: the screen, its fields, and where back leads with which argument. For a singleplayer
  // opponent the league decides: 0 leads to Home, 2 to Silver.
  it.each<[string, Record<string, unknown>, [string, unknown?]]>([
    ['Train', {}, ['DeckEdit', {}]],
    ['Opponent', { type: 'singleplayer', league: 0 }, ['Home']],
    ['Opponent', { type: 'singleplayer', league: 2 }, ['Silver']],
    ['Opponent', { type: 'league' }, ['Mega']],
    ['Opponent', { type: 'quickplay' }, ['Mega']],
    ['DeckEdit', { matchType: 'quickplay' }, ['Opponent', { type: 'quickplay' }]],
    [
      'DeckEdit',
      { matchType: 'league', leagueEndTime: 99 },
      ['Opponent', { type: 'league', leagueEndTime: 99 }],
    ],
    ['DeckEdit', { matchType: 'singleplayer', league: 1 }, ['Opponent', { type: 'singleplayer', league: 1 }]],
    ['DeckEdit', { matchType: null }, ['Home']],
    ['Fighter', {}, ['Home']],
    ['Shop', {}, ['Home']],
  ])('from %s with %j leads to %j', (key, fields, target) => {
    expect(backTarget(key, fields)).toEqual(target);
    // The same fields now sit on the screen object, so onBack must read them from there and reach
    // the same target.
    const g = fakeGame(key, { [key]: { ...fields } });
    g.onBack();
    // A target without an argument has one entry while started holds pairs, so it is padded with
    // undefined to make the lengths match.
    expect(g.started).toEqual([[target[0], target[1]]]);
  });

  it('asks the screen first and stops when the screen handled it', () => {
    const onBack = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    const g = fakeGame('Fighter', { Fighter: { onBack } });
    // The first press is handled by the screen and starts nothing; on the second the hook returns
    // false and the back map takes over.
    g.onBack();
    expect(g.started).toEqual([]);
    g.onBack();
    expect(g.started).toEqual([['Home', undefined]]);
  });
});

describe("the phone's back key", () => {
  type Back = { visible: boolean; inputEnabled: boolean; parent: unknown; game: unknown };
  const world = {};
  // A button the back key may act for: visible, taking input, inside this very world and still
  // tied to a game. Several cases below break just one of these.
  const shown = (): Back => ({ visible: true, inputEnabled: true, parent: world, game: {} });
  // [what, screen, its back button, a popup open, the screen's own onBack, screens started]
  it.each<[string, string, Back | null, boolean, (() => boolean) | null, [string, unknown?][]]>([
    ['a back button that shows', 'Shop', shown(), false, null, [['Home', undefined]]],
    ['the back map of the screen', 'Train', shown(), false, null, [['DeckEdit', {}]]],
    ['a screen that handles it itself', 'Fighter', shown(), false, () => true, []],
    [
      'a screen that leaves it to the back map',
      'Fighter',
      shown(),
      false,
      () => false,
      [['Home', undefined]],
    ],
    ['a screen without a back button', 'Silver', null, false, null, []],
    ['a back button not yet shown', 'Shop', { ...shown(), visible: false }, false, null, []],
    ['an open popup', 'Shop', shown(), true, null, []],
    ['the waiting overlay over the button', 'Shop', { ...shown(), inputEnabled: false }, false, null, []],
    ['the back button of the screen before', 'Shop', { ...shown(), parent: {} }, false, null, []],
    ['a back button destroyed with its screen', 'Shop', { ...shown(), game: null }, false, null, []],
  ])('%s', (_what, key, back, popup, onBack, starts) => {
    const screen = onBack ? { onBack: vi.fn(onBack) } : {};
    const g = Object.assign(fakeGame(key, { [key]: screen }), {
      world,
      backButton: back,
      hasPopup: () => popup,
    });
    g.onBackKey();
    expect(g.started).toEqual(starts);
    // The screen's own hook is asked exactly once, whether it handles the key or leaves it.
    if (onBack) expect(screen.onBack).toHaveBeenCalledOnce();
  });
});

describe('the waiting overlay', () => {
  it('is one overlay and one freeze for overlapping requests, and goes with the last', () => {
    const g = fakeGame();
    // Two requests with show set make a count of 2 but one freeze; the third has it unset and
    // changes neither.
    g.onReqStart('POST', '/acc/plan', true);
    g.onReqStart('GET', '/acc/history', true);
    g.onReqStart('GET', '/notifications', false);
    expect([g.reqAnimationsInProgress, g.levels]).toEqual([2, 1]);
    // One shown request ends and takes 2 to 1, and the quiet one takes nothing. The freeze stays
    // until the failed plan request brings the count to 0.
    g.onReqDone('GET', '/acc/history', {}, {}, true);
    g.onReqDone('GET', '/notifications', {}, {}, false);
    expect([g.reqAnimationsInProgress, g.levels]).toEqual([1, 1]);
    g.onReqFail('POST', '/acc/plan', 'invalid_req', {}, true);
    expect([g.reqAnimationsInProgress, g.levels]).toEqual([0, 0]);
    // One stop too many must not push either number below 0.
    g.stopReqAnimation();
    expect([g.reqAnimationsInProgress, g.levels]).toEqual([0, 0]);
  });

  it('comes back into balance after a connection loss cut requests off', () => {
    const g = fakeGame();
    g.onReqStart('POST', '/acc/plan', true);
    g.onReqStart('GET', '/acc/history', true);
    g.onConnectionError(() => false);
    expect([g.reqAnimationsInProgress, g.levels, g.reqAnim]).toEqual([0, 0, null]);
    // After the recovery the overlay works again, and a late answer from before the loss takes nothing away.
    g.onReqStart('POST', '/acc/train', true);
    // This late reply has show set like a live one. Simply subtracted, it would turn 1 into 0 and
    // lift the overlay while /acc/train still waits.
    g.onReqDone('GET', '/acc/history', {}, {}, true);
    expect([g.reqAnimationsInProgress, g.levels]).toEqual([1, 1]);
    g.onReqDone('POST', '/acc/train', {}, {}, true);
    expect([g.reqAnimationsInProgress, g.levels]).toEqual([0, 0]);
  });

  it('stays balanced when a background 200 does not parse: the screen sees a failure', () => {
    const onReqDone = vi.fn();
    const onReqFail = vi.fn();
    const g = fakeGame('Shop', { Shop: { onReqDone, onReqFail } });
    // A real account is wired to the game here, so the reply is parsed by its own request code and
    // the outcome travels through the callbacks below.
    shellDeps.newAccount = (version, cbs) => new Account(version, cbs, env);
    // The history reply has status 200, but its JSON is cut short.
    env.route = (r) => (r.line === 'GET /acc/history' ? reply(200, '{"runs": [') : reply(200, {}));
    g.acc = shellDeps.newAccount('1.78', {
      onUpgradeRequiredError: () => g.onUpgradeRequiredError(),
      onConnectionError: (p) => g.onConnectionError(p),
      onReqStart: (m, p, s) => g.onReqStart(m, p, s),
      onReqDone: (m, p, r, b, s) => g.onReqDone(m, p, r, b, s),
      onReqFail: (m, p, t, b, s) => g.onReqFail(m, p, t, b, s),
    });
    g.acc.getHallOfFame();
    expect(g.levels).toBe(1);
    env.flush();
    expect(onReqDone).not.toHaveBeenCalled();
    // The screen gets the raw text that did not parse, and the overlay flag is not passed on to
    // it.
    expect(onReqFail).toHaveBeenCalledWith('GET', '/acc/history', '{"runs": [', expect.any(Object));
    expect([g.reqAnimationsInProgress, g.levels]).toEqual([0, 0]);
  });

  it('takes a new gain log from a reply only while the game keeps one', () => {
    const g = fakeGame();
    const fightEnd = { run: { fight: { gainlog: { payout: 5 } } } };
    g.onReqDone('POST', '/acc/fight/end', fightEnd, {}, true);
    // Without a gain log on the game the reply's one is ignored; once there is one, its payout of
    // 1 gives way to the reply's 5.
    expect(g.gainlog).toBeUndefined();
    g.gainlog = { payout: 1 };
    g.onReqDone('POST', '/acc/fight/end', fightEnd, {}, true);
    expect(g.gainlog).toEqual({ payout: 5 });
  });
});

describe('connection recovery and the upgrade end', () => {
  it('starts "Error" once, probes every 10000 ms and returns to the main screen at the first answer', () => {
    const g = fakeGame();
    const probe = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true);
    g.onConnectionError(probe);
    // A second loss during the first starts neither another screen nor another probe.
    g.onConnectionError(probe);
    expect(g.started).toEqual([['Error', undefined]]);
    vi.advanceTimersByTime(9999);
    expect(probe).not.toHaveBeenCalled();
    // 9999 and 20001 ms make 30000: the probe fails at 10000 and 20000 and succeeds at 30000,
    // three calls in all.
    vi.advanceTimersByTime(20001);
    expect(probe).toHaveBeenCalledTimes(3);
    expect(g.connectionError).toBe(false);
    expect(g.started.at(-1)).toEqual(['Boot', undefined]);
    // Another 30 s without a call shows that the success ended the probing.
    vi.advanceTimersByTime(30000);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  // Just enough of an account to choose the main screen: the run's status and whether the fighter
  // is complete.
  const account = (Status: string, complete: boolean) =>
    ({
      getRun: () => ({ state: { Status } }),
      getFighter: () => ({}),
      hasCompleteFighter: () => complete,
    }) as never;

  // A retired run outweighs a complete fighter: the last case has both and leads to Fighter, where
  // an active run leads to Home.
  it.each<[string, Partial<MmaGame>, [string, unknown?]]>([
    ['not booted', { booted: false }, ['Boot', undefined]],
    ['booted with a complete fighter', { booted: true, acc: account('active', true) }, ['Preload', 'Home']],
    ['booted without one', { booted: true, acc: account('pending', false) }, ['Preload', 'CreateFighter']],
    [
      'booted with a run just kept in the hall of fame, not read again since',
      { booted: true, acc: account('retired', true) },
      ['Preload', 'Fighter'],
    ],
  ])('the main screen when %s', (_what, fields, target) => {
    const g = Object.assign(fakeGame(), fields);
    g.goToMainState();
    expect(g.started).toEqual([target]);
  });

  it('leads to "UpgradeRequired" through "Preload" once, and never leaves it for the error screen', () => {
    const g = fakeGame();
    g.onUpgradeRequiredError();
    g.onUpgradeRequiredError();
    // Even a probe that would succeed must not pull the player away from the upgrade screen.
    g.onConnectionError(() => true);
    expect(g.started).toEqual([['Preload', 'UpgradeRequired']]);
  });
});

describe('the status beacon', () => {
  /** Answers each beacon poll with the next answer, then lets 10 s pass. */
  function poll(g: ReturnType<typeof fakeGame>, answers: (FakeAnswer | string)[]) {
    const seen: string[] = [];
    env.route = (r) => {
      seen.push(`${r.method} ${r.url} ${r.headers['Cache-Control']}`);
      // When the list runs out the poll gets no answer, and that ends the polling. So two answers
      // make 3 polls, and a list that begins with a failure makes 1.
      const a = answers.shift() ?? 'fail';
      return typeof a === 'string' && a !== 'fail' ? reply(200, a) : (a as FakeAnswer);
    };
    g.runEnvironmentChecks();
    // Six rounds leave room for the longest list, four answers, and the failure that closes it.
    for (let i = 0; i < 6; i++) {
      env.flush();
      vi.advanceTimersByTime(10000);
    }
    return seen;
  }
  // The other entry is inactive in each document built here, so the cases that expect no change
  // also show that only the entry under config.beaconEnv counts.
  const doc = (entry: unknown) => JSON.stringify({ [config.beaconEnv]: entry, other: { isActive: false } });

  it('asks for the document without caching', () => {
    const seen = poll(fakeGame(), [doc({ isActive: true })]);
    expect(seen[0]).toBe(`GET ${config.beaconUrl} no-cache, no-store, max-age=0`);
  });

  // Columns: the case, the screen at the start, the answers, the screens started, the reloads and
  // the polls made.
  it.each<[string, string, (FakeAnswer | string)[], [string, unknown?][], number, number]>([
    ['an active entry changes nothing', 'Home', [doc({ isActive: true }), doc({ isActive: true })], [], 0, 3],
    ['a missing entry changes nothing', 'Home', [JSON.stringify({ other: { isActive: false } })], [], 0, 2],
    [
      'an inactive entry starts "Error" with its message at every poll',
      'Home',
      [
        doc({ isActive: false, message: 'tk_maintenance' }),
        doc({ isActive: false, message: 'tk_maintenance' }),
      ],
      [
        ['Error', 'tk_maintenance'],
        ['Error', 'tk_maintenance'],
      ],
      0,
      3,
    ],
    [
      'turned active again while its "Error" is shown, it reloads',
      'Home',
      [doc({ isActive: false, message: 'Down' }), doc({ isActive: 'yes' })],
      [['Error', 'Down']],
      1,
      3,
    ],
    [
      'an entry without isActive counts as active',
      'Home',
      [doc({ isActive: false, message: 'Down' }), doc({ message: 'x' })],
      [['Error', 'Down']],
      1,
      3,
    ],
    // A lost connection's error screen comes back by its probe; the failed link's waits for the player.
    ['an active entry leaves an "Error" it did not put up', 'Error', [doc({ isActive: true })], [], 0, 2],
    [
      'an answer that is not JSON is logged and the polling goes on',
      'Home',
      ['<html>', doc({ isActive: true })],
      [],
      0,
      3,
    ],
    ['any status is an answer', 'Home', [{ status: 503, body: 'down' }, doc({ isActive: true })], [], 0, 3],
    ['no answer at all ends the polling', 'Home', ['fail', doc({ isActive: false })], [], 0, 1],
  ])('%s', (_what, current, answers, starts, reloads, polls) => {
    const g = fakeGame(current, { Error: { ERROR: true }, Home: {} });
    const seen = poll(g, answers);
    expect(g.started).toEqual(starts);
    expect(env.reloads).toBe(reloads);
    expect(seen).toHaveLength(polls);
  });

  it('reloads once in a row: switched off and on again before the player acts, it waits for a tap', () => {
    const g = fakeGame('Home', { Error: { ERROR: true }, Home: {} });
    reloadGuard.onRefused = () => g.onReloadRefused();
    const off = doc({ isActive: false, message: 'Down for maintenance' });
    const on = doc({ isActive: true });
    // The fake page keeps running after a reload; its tab storage keeps the count as a real one would.
    poll(g, [off, on, off, on]);
    // The first off and on reload the page and store a count of 1. The second pair meets that
    // count and is refused, which puts up the error screen with its tap.
    expect(env.reloads).toBe(1);
    expect(g.started.at(-1)).toEqual(['Error', { message: RELOAD_REFUSED_TEXT, reloadOnTap: true }]);
    playerActed(env);
    // The earlier polling ended at its missing answer, so this starts a new round; with the count
    // cleared by the press, it may reload a second time.
    poll(g, [off, on]);
    expect(env.reloads).toBe(2);
  });
});

describe('rewarded ads', () => {
  // The request is a mock that fires no events; the tests call the game's event methods
  // themselves, in the order a case needs.
  const admob = () => ({
    events: { onRewardedAd: 'r', onAdFailedToLoad: 'f', onAdOpened: 'o', onAdClosed: 'c' },
    requestRewardedAd: vi.fn(),
  });

  type AdEvent = 'onAdmobAdOpened' | 'onAdmobRewardedAd' | 'onAdmobAdClosed' | 'onAdmobAdFailedToLoad';
  // The last column holds failed and rewarded, the first two arguments of the telemetry report.
  it.each<[string, AdEvent[], [boolean, boolean]]>([
    ['a reward and the close', ['onAdmobAdOpened', 'onAdmobRewardedAd', 'onAdmobAdClosed'], [false, true]],
    ['a close without reward', ['onAdmobAdOpened', 'onAdmobAdClosed'], [false, false]],
    ['a failed load', ['onAdmobAdFailedToLoad'], [true, false]],
  ])('%s ends the overlay and reports the ad', (_what, events, [failed, rewarded]) => {
    const hooks = {
      onReqDone: vi.fn(),
      onAdmobRewardedAd: vi.fn(),
      onAdmobAdClosed: vi.fn(),
      onAdmobAdFailedToLoad: vi.fn(),
    };
    const g = fakeGame('Home', { Home: hooks });
    const plugin = admob();
    env.platformObjects = { admob: plugin };
    const report = vi.spyOn(telemetry, 'rewardedAdEvent').mockImplementation(() => {});
    const ad = vi.spyOn(analytics, 'ad');
    g.showRewardedAd('Billboard');
    expect(plugin.requestRewardedAd).toHaveBeenCalledWith({
      rewardedAdId: config.adUnitId,
      isTesting: false,
    });
    // Asking for an ad freezes the input at once, and the events that follow must give back
    // exactly that one level.
    expect(g.levels).toBe(1);
    for (const e of events) g[e]();
    expect(g.levels).toBe(0);
    // However many events the ad brings, its end is reported once.
    expect(report).toHaveBeenCalledExactlyOnceWith(failed, rewarded, 'Billboard');
    // The screen hears of the end as a reply with an empty method and path, for a failed ad as
    // well.
    expect(hooks.onReqDone).toHaveBeenCalledExactlyOnceWith('', '', '{}', {});
    expect(ad).toHaveBeenCalledWith(failed ? 'FailedShow' : 'Show');
    expect(hooks.onAdmobRewardedAd).toHaveBeenCalledTimes(rewarded ? 1 : 0);
    expect(g.SCT).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  it('gives the ad’s events to the screen that asked for it, wherever the player is by then', () => {
    const asker = { onAdmobRewardedAd: vi.fn(), onAdmobAdClosed: vi.fn() };
    const other = { onAdmobRewardedAd: vi.fn(), onAdmobAdClosed: vi.fn() };
    const g = fakeGame('Home', { Home: asker, Fighter: other });
    env.platformObjects = { admob: admob() };
    vi.spyOn(telemetry, 'rewardedAdEvent').mockImplementation(() => {});
    g.showRewardedAd('Billboard');
    // The player moves on while the ad is under way; its events must still reach Home, which asked
    // for it.
    g.stateStart('Fighter');
    g.onAdmobRewardedAd();
    g.onAdmobAdClosed();
    expect([asker.onAdmobRewardedAd, asker.onAdmobAdClosed].map((h) => h.mock.calls.length)).toEqual([1, 1]);
    expect([other.onAdmobRewardedAd, other.onAdmobAdClosed].map((h) => h.mock.calls.length)).toEqual([0, 0]);
    // The next ad is the next screen's own.
    g.showRewardedAd('FightEnd');
    g.onAdmobRewardedAd();
    expect(other.onAdmobRewardedAd).toHaveBeenCalledOnce();
  });

  it('without the plugin fails at once, with the floating error text', () => {
    const g = fakeGame('Home', { Home: {} });
    vi.spyOn(telemetry, 'rewardedAdEvent').mockImplementation(() => {});
    expect(g.canShowRewardedAd()).toBe(false);
    g.showRewardedAd('Billboard');
    // The failure comes within the call itself, so the input is free again without any event.
    expect(g.levels).toBe(0);
    // 960 and 540 are half of the fake game's 1920 by 1080, which puts the text in the middle.
    expect(g.SCT).toHaveBeenCalledWith(960, 540, 'Error while loading ad.', expect.any(Object), 4000);
  });
});

describe('the shell going to the background and back', () => {
  // The last column is how often the sound is paused and resumed; the screen's own hooks run once
  // in both places.
  it.each([
    ['in the shell', { cordova: {} }, 1],
    ['in a web page', {}, 0],
  ])('%s pauses the sound and tells the screen', (_what, platforms, sound) => {
    const screen = { onPauseGame: vi.fn(), onResumeGame: vi.fn() };
    const g = fakeGame('Battle', { Battle: screen });
    env.platformObjects = platforms;
    g.pauseGame();
    g.resumeGame();
    expect([g.sound.pauseAll.mock.calls.length, g.sound.resumeAll.mock.calls.length]).toEqual([sound, sound]);
    expect([screen.onPauseGame, screen.onResumeGame].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});

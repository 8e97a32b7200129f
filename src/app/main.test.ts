import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv } from '../../tests/session-fakes';
import { standinContext } from '../../tests/standins';
import type { PageGlobals } from '../platform/faces';
import type { StandinContext, StandinModes } from '../platform/standins/control';
import { StandinAds, StandinPlayGames, StandinPush } from '../platform/standins/phone';
import { standinPlazmo, standinTessarine, TESSARINE_USER } from '../platform/standins/portals';
import { config } from './config';
import type { MmaGame } from './gameobject';
import { createGame, debugOverlayAsked, resetStartup, startup, startupDeps } from './main';
import { start } from './start';

/** One log for the stand-ins' calls and the game's steps, so that their order shows. */
let log: string[];
let env: FakeEnv;
/**
 * Event types in the order they were registered. The handlers are dropped, so these events cannot
 * be fired from a test.
 */
let listened: string[];

function fakeGame(): MmaGame {
  // Returns a function, so the entry is written when the game method is called and not while the
  // fake is being built.
  const step = (name: string) => () => log.push(name);
  return {
    state: { add: vi.fn(), start: vi.fn() },
    kitInstall() {},
    runEnvironmentChecks: step('beacon'),
    settingsLoad: step('settings'),
    statsInit: step('stats'),
    statsResend: step('statsResend'),
    // The argument goes through the template, so a null shows up as the word in "stateStart Boot
    // null".
    stateStart: (key: string, arg: unknown) => log.push(`stateStart ${key} ${arg}`),
    pauseGame() {},
    resumeGame() {},
    onBackKey() {},
    onAdmobRewardedAd() {},
    onAdmobAdFailedToLoad() {},
    onAdmobAdOpened() {},
    onAdmobAdClosed() {},
  } as unknown as MmaGame;
}

type Page = (ctx: StandinContext) => PageGlobals;

/**
 * A missing plugin is an undefined property here; the `cordova` object itself stays, so the page
 * still looks like the phone shell.
 */
const shell = (ctx: StandinContext): PageGlobals => ({
  cordova: {
    plugins: {
      playGamesServices: ctx.modes().playGames === 'missing' ? undefined : new StandinPlayGames(ctx),
    },
  },
  PushNotification: ctx.modes().push === 'missing' ? undefined : new StandinPush(ctx),
  admob: new StandinAds(ctx, () => {}),
});
const plazmoPage = (ctx: StandinContext): PageGlobals => ({ plazmoAPI: standinPlazmo(ctx, vi.fn(), 'k') });
const tessarinePage = (ctx: StandinContext): PageGlobals => ({ TXSdk: standinTessarine(ctx, vi.fn(), 'k') });
const none = (): PageGlobals => ({});

beforeEach(() => {
  // Installed before anything starts, so that waits set during start-up run on the clock the tests
  // advance.
  vi.useFakeTimers();
  // The page hook `window.game`.
  vi.stubGlobal('window', {});
  log = [];
  listened = [];
  env = new FakeEnv();
  resetStartup();
  // Fields are replaced on the shared object that the start-up reads. `cfg` is not among them:
  // `boot` sets it for its build, and the test that calls `createGame` directly sets its own.
  Object.assign(startupDeps, {
    env,
    events: () => ({ addEventListener: (type: string) => listened.push(type) }),
    // The entry is written at creation, so everything after "game" in the log can be taken as the
    // work done with that game.
    newGame: () => {
      log.push('game');
      return fakeGame();
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Starts the page of a build as the start script does and lets every platform answer. */
async function boot(build: string, page: Page, modes: Partial<StandinModes> = {}) {
  // The context holds the current `log` array, so it must be made after `beforeEach` has put a new
  // one in place.
  const ctx = standinContext(modes, log);
  const w = page(ctx);
  env.platformObjects = w;
  // A copy with another build, which leaves the imported `config` unchanged for later tests.
  startupDeps.cfg = { ...config, build };
  const doc = new EventTarget();
  start(build, w, doc, createGame);
  // Both signals come after `start`, which has been given the document and the page by then;
  // `txAsyncInit` is called only where the page has one.
  doc.dispatchEvent(new Event('deviceready'));
  w.txAsyncInit?.();
  // The async form lets promises settle between timers. One minute is enough for all six refused
  // logins of the second portal and the game that follows them.
  await vi.advanceTimersByTimeAsync(60000);
  return w;
}

/**
 * Leaves the platform calls, "game" and "statsResend". The other game steps are checked
 * separately, so the table rows stay short.
 */
const steps = () =>
  log.filter((l) => !l.startsWith('stateStart') && !['beacon', 'settings', 'stats'].includes(l));

describe('createGame hands over in every build', () => {
  it.each<[string, string, Page, Partial<StandinModes>, number, string[]]>([
    ['web', 'web', none, {}, 2, ['game']],
    ['phone build in the shell', 'android', shell, {}, 3, ['push.init', 'game']],
    [
      'phone build signing in to Play Games',
      'android',
      shell,
      { playGames: 'sign-in' },
      3,
      ['playGames.signIn', 'push.init', 'game'],
    ],
    ['phone build outside the shell', 'android', none, {}, 2, ['game']],
    [
      'phone build without the Play Games plugin',
      'android',
      shell,
      { playGames: 'missing' },
      3,
      ['push.init', 'game'],
    ],
    [
      'phone build whose Play Games sign-in fails',
      'android',
      shell,
      { playGames: 'fail' },
      3,
      ['playGames.signIn', 'push.init', 'game'],
    ],
    ['phone build without the push plugin', 'android', shell, { push: 'missing' }, 3, ['game']],
    [
      'phone build whose player lookup fails',
      'android',
      shell,
      { playGames: 'player-fail' },
      3,
      ['playGames.signIn', 'push.init', 'game'],
    ],
    [
      'phone build whose push registration fails',
      'android',
      shell,
      { push: 'error' },
      3,
      ['push.init', 'game'],
    ],
    [
      'phone build whose push registration never answers',
      'android',
      shell,
      { push: 'silent' },
      3,
      ['push.init', 'game'],
    ],
    ['first portal', 'plazmo', plazmoPage, {}, 3, ['plazmo.load', 'game', 'statsResend']],
    ['second portal', 'tessarine', tessarinePage, {}, 3, ['tessarine.init', 'tessarine.login', 'game']],
    [
      'second portal whose login answers under status',
      'tessarine',
      tessarinePage,
      { tessarineLogin: 'status' },
      3,
      ['tessarine.init', 'tessarine.login', 'game'],
    ],
    [
      'second portal whose init rejects',
      'tessarine',
      tessarinePage,
      { tessarineInit: 'reject' },
      3,
      ['tessarine.init', 'game'],
    ],
  ])('%s', async (_name, build, page, modes, runs, order) => {
    await boot(build, page, modes);
    expect(startup.runs).toBe(runs);
    expect(steps()).toEqual(order);
    expect(log.filter((l) => l === 'game')).toHaveLength(1);
    // "Boot" starts with null once the settings and statistics are loaded, and the beacon runs from the start.
    expect(log.slice(log.indexOf('game'))).toEqual(
      expect.arrayContaining(['beacon', 'settings', 'stats', 'stateStart Boot null']),
    );
    // `arrayContaining` ignores order, so the indexes fix it: settings, then stats, then Boot. The
    // presence check has to stay with them, since a missing entry has index -1 and would pass as
    // the earlier one.
    expect(log.indexOf('stats')).toBeLessThan(log.indexOf('stateStart Boot null'));
    expect(log.indexOf('settings')).toBeLessThan(log.indexOf('stats'));
    expect(listened.slice(0, 2)).toEqual(['pause', 'resume']);
  });

  // Where a reader joins two checks with `&&`, a wrong platform object gives false, which cannot
  // equal the expected user id. One value thus covers both identity and user.
  it.each<[string, Page, (g: MmaGame, w: PageGlobals) => unknown, unknown]>([
    ['tessarine', tessarinePage, (g, w) => g.tessarine === w.TXSdk && w.tessarineUserName, TESSARINE_USER],
    ['plazmo', plazmoPage, (g) => g.plazmo?.services.getUserId(), 'plazmo-standin-user-1'],
    [
      'android',
      shell,
      (g, w) => g.googlePlayServices === w.googlePlayServices && g.googlePlayServices?.getUserId(),
      'standin-player-0001',
    ],
  ])('hands the %s platform object to the game', async (build, page, read, expected) => {
    const w = await boot(build, page);
    expect(read(startup.game as MmaGame, w)).toBe(expected);
  });

  it('wires the back key in the phone build and the four ad events only where the ad plugin is', async () => {
    await boot('android', shell);
    // The full list also fixes the order of registration.
    expect(listened).toEqual([
      'pause',
      'resume',
      'backbutton',
      'onRewardedAd',
      'onAdFailedToLoad',
      'onAdOpened',
      'onAdClosed',
      'pointerdown',
      'touchstart',
      'mousedown',
      'keydown',
    ]);
    // `beforeEach` does not run between two boots of one test, so the list and the start-up state
    // are cleared by hand. In the web build "pointerdown" then comes third, directly after
    // "resume", with no back key or ad events between.
    listened = [];
    resetStartup();
    await boot('web', none);
    expect(listened.slice(0, 3)).toEqual(['pause', 'resume', 'pointerdown']);
  });

  it('asks the first portal for its API once while the load is pending', async () => {
    const ctx = standinContext({}, log);
    const loader = standinPlazmo(ctx, vi.fn(), 'k');
    const load = vi.spyOn(loader, 'load');
    env.platformObjects = { plazmoAPI: loader } as PageGlobals;
    startupDeps.cfg = { ...config, build: 'plazmo' };
    // Two calls with no time passing between them, so the second finds the load still pending.
    createGame();
    createGame();
    expect(load).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.filter((l) => l === 'game')).toHaveLength(1);
  });

  it('asks the second portal again after a growing wait, and goes on without it in the end', async () => {
    const w = await boot('tessarine', tessarinePage, { tessarineLogin: 'refuse' });
    // Six attempts are made before the game starts without a `tessarine` object on the page.
    expect(log.filter((l) => l === 'tessarine.login')).toHaveLength(6);
    expect(w.tessarine).toBeUndefined();
    expect(log.filter((l) => l === 'game')).toHaveLength(1);
  });

  it('creates no second game when a platform calls back late', async () => {
    await boot('web', none);
    // The direct call plays the late callback, arriving when the game already exists.
    createGame();
    expect(log.filter((l) => l === 'game')).toHaveLength(1);
  });
});

describe('the debug overlay of a development page', () => {
  // The parameter counts with or without a value and in any position, but its name must match
  // whole: "?debugger=1" does not ask for the overlay.
  it.each([
    ['?debug', true],
    ['?hid=ABCDEF&debug=1', true],
    ['', false],
    ['?hid=ABCDEF', false],
    ['?debugger=1', false],
  ])('address %j asks for it: %s', (search, want) => {
    expect(debugOverlayAsked(search)).toBe(want);
  });
});

/*
 * Runs a boot screen by hand through `init`, `create` and its request callbacks, against a fake
 * game that records requests instead of sending them. `beforeEach` makes a fresh screen,
 * `startBoot` attaches a game and starts it, and the tests then answer or fail the recorded
 * requests in the order they want. An answer finds its request by the identity of the body object.
 * Fake timers let the retry waits pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATA_SCRIPTS } from '../../core/api';
import { FakeEnv } from '../../tests/session-fakes';
import { ADDRESS_ACCOUNT_FAILED_TEXT } from '../app/account';
import { _D } from '../app/gamedata';
import type { MmaGame } from '../app/gameobject';
import { BOOT_RETRY_MS, type BootScreen, boot, bootDeps, NO_CORE_TEXT } from './boot';

interface Sent {
  path: string;
  body: object;
  options?: unknown;
}

/** A game as far as the boot screen touches it; `sent` keeps every background request it made. */
function fakeGame(loaded = true, addressFailed = false) {
  const sent: Sent[] = [];
  const g = {
    sent,
    booted: false,
    initGame: vi.fn(),
    hintLoad: vi.fn(),
    scale: { refresh: vi.fn() },
    load: { image: vi.fn() },
    acc: {
      isLoaded: () => loaded,
      addressFailed,
      gs: {
        reqAsync: (_m: string, path: string, body: object, options: unknown) =>
          sent.push({ path, body, options }),
        fetchNotifs: (body: object) => sent.push({ path: '/notifications', body }),
      },
    },
    parseServerNotifications: vi.fn(),
    goToMainState: vi.fn(),
    stateStart: vi.fn(),
  };
  return g as typeof g & MmaGame;
}

let screen: BootScreen;
let g: ReturnType<typeof fakeGame>;

function startBoot(game = fakeGame()) {
  g = game;
  screen.game = g;
  screen.init?.();
  return g;
}

/** Answers the requests of these paths (of every start so far) with success. */
function answer(paths: string[], from: Sent[] = g.sent.slice()) {
  for (const path of paths) {
    // Takes the oldest request left for the path, so a retry is reached only by passing a list
    // that starts after the first round.
    const req = from.find((r) => r.path === path);
    if (!req) throw new Error(`no request of ${path}`);
    // Taken out of `from`, which by default is a copy of `g.sent`; a list passed in shrinks, so
    // two calls on it can't answer one request twice.
    from.splice(from.indexOf(req), 1);
    const result = path === '/notifications' ? { global: [], league: [], private: [] } : `/* ${path} */`;
    // The recorded body object itself goes back: the boot looks it up as a Map key, and an equal
    // `{}` would count as stale.
    screen.onReqDone?.('GET', path, result, req.body);
  }
}

const ALL = [...DATA_SCRIPTS, '/notifications'];

beforeEach(() => {
  vi.useFakeTimers();
  (globalThis as Record<string, unknown>).Phaser = { ScaleManager: { SHOW_ALL: 2 } };
  // `startGame` builds the game data from these globals, and the mocked `runScript` defines none
  // of them.
  Object.assign(globalThis, { _GD_ITEMS: [], _GD_MOVES: {}, _GD_EFFECTS: {} });
  // A copy keeps the counters of one test out of the next; `init` gives it its own `open` map,
  // which the spread still shares with `boot`.
  screen = { ...boot, startCount: 0 };
  bootDeps.env = new FakeEnv();
  bootDeps.runScript = vi.fn();
  bootDeps.coreLoaded = () => true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the boot screen', () => {
  it('asks for the nine data scripts and the notifications, never with the overlay', () => {
    startBoot();
    expect(g.sent.map((r) => r.path)).toEqual(ALL);
    for (const r of g.sent.slice(0, 9)) expect(r.options).toEqual({ isJSON: false, showAnimations: false });
    expect(screen.awaitedRequests).toBe(10);
    expect(g.initGame).toHaveBeenCalledBefore(g.scale.refresh);
  });

  it.each([
    ['create runs before the last answer', 9],
    ['every answer is in before create', 10],
  ])('%s: the game starts once, when both are done', (_what, before) => {
    startBoot();
    const order = [...ALL].reverse();
    // With 9, `create` finds 9 of 10 answers and leaves the start to the last one; with 10,
    // `isReady` holds back because `create` has not run, and `create` then starts the game itself.
    answer(order.slice(0, before));
    screen.create?.();
    answer(order.slice(before));
    expect(g.goToMainState).toHaveBeenCalledOnce();
    expect(g.booted).toBe(true);
    expect(_D).toBeDefined();
    expect(bootDeps.runScript).toHaveBeenCalledTimes(9);
    expect(g.parseServerNotifications).toHaveBeenCalledOnce();
  });

  it('asks again for a failed answer after a wait, and the counters meet only when it is in', () => {
    startBoot();
    screen.create?.();
    const items = g.sent.find((r) => r.path === '/data/items.js') as Sent;
    screen.onReqFail?.('GET', '/data/items.js', 'server_error', items.body);
    answer(ALL.filter((p) => p !== '/data/items.js'));
    expect(g.goToMainState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(BOOT_RETRY_MS[0]);
    // The failed request's answer arriving late counts nothing; the new request's does.
    screen.onReqDone?.('GET', '/data/items.js', 'late', items.body);
    expect(g.goToMainState).not.toHaveBeenCalled();
    // The first start made requests 0 to 9, so the retry is at index 10.
    answer(['/data/items.js'], g.sent.slice(10));
    expect(g.goToMainState).toHaveBeenCalledOnce();
    // Both are 10: a retry doesn't raise `awaitedRequests`, as only attempt 0 does.
    expect(screen.loadedScripts).toBe(screen.awaitedRequests);
  });

  it('counts only the answers of the current start after a restart', () => {
    const first = startBoot();
    const firstSent = first.sent.slice();
    answer(['/data/lang.js', '/data/ai.js'], firstSent);
    // A lost connection, then the recovery starts the boot again.
    startBoot();
    // `init` has replaced the `open` map, so these bodies match nothing and the count stays 0.
    answer(['/data/moves.js', '/notifications'], firstSent);
    screen.create?.();
    expect(screen.loadedScripts).toBe(0);
    answer(ALL);
    expect(g.goToMainState).toHaveBeenCalledOnce();
    expect(first.goToMainState).not.toHaveBeenCalled();
  });

  it('gives up on an answer that keeps failing and shows the error screen', () => {
    startBoot();
    screen.create?.();
    answer(ALL.filter((p) => p !== '/notifications'));
    // Four rounds: attempts 0, 1 and 2 fail and wait 1000, 3000 and 9000 ms; attempt 3 has no wait
    // left, so the boot gives up.
    for (let attempt = 0; attempt <= BOOT_RETRY_MS.length; attempt++) {
      const req = g.sent.filter((r) => r.path === '/notifications').at(-1) as Sent;
      screen.onReqFail?.('GET', '/notifications', 'server_error', req.body);
      vi.advanceTimersByTime(BOOT_RETRY_MS[attempt] ?? 0);
    }
    expect(g.sent.filter((r) => r.path === '/notifications')).toHaveLength(BOOT_RETRY_MS.length + 1);
    expect(g.stateStart).toHaveBeenCalledExactlyOnceWith('Error');
    expect(g.goToMainState).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, [string, unknown?] | null, readonly string[]]>([
    // Without an account there is no session to ask for notifications with.
    ['the account could not be loaded', () => startBoot(fakeGame(false)), ['Error'], DATA_SCRIPTS],
    [
      'the account of the page address could not be opened',
      () => startBoot(fakeGame(false, true)),
      ['Error', { message: ADDRESS_ACCOUNT_FAILED_TEXT, reloadOnTap: true }],
      DATA_SCRIPTS,
    ],
    [
      'the page address failed and the stored account loaded',
      () => startBoot(fakeGame(true, true)),
      ['Error', { message: ADDRESS_ACCOUNT_FAILED_TEXT, reloadOnTap: true }],
      ALL,
    ],
    [
      'the game core is missing',
      () => {
        // `beforeEach` sets it back for the next case.
        bootDeps.coreLoaded = () => false;
        startBoot();
      },
      ['Error', NO_CORE_TEXT],
      [],
    ],
    [
      'the connection was lost during the account load',
      () => {
        const game = fakeGame();
        game.initGame.mockImplementation(() => (game.connectionError = true));
        startBoot(game);
      },
      null,
      [],
    ],
  ])('when %s', (_what, run, errorStart, requests) => {
    run();
    // After an early end in `init` both counters are 0, so `create` does call `startGame`; the
    // `started` flag is what stops it there.
    screen.create?.();
    expect(g.sent.map((r) => r.path)).toEqual(requests);
    answer([...requests]);
    if (errorStart) expect(g.stateStart).toHaveBeenCalledExactlyOnceWith(...errorStart);
    else expect(g.stateStart).not.toHaveBeenCalled();
    expect(g.goToMainState).not.toHaveBeenCalled();
  });
});

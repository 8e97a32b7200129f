import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinContext } from '../../tests/standins';
import type { StandinModes } from '../platform/standins/control';
import { STANDIN_PLAYER, StandinPlayGames } from '../platform/standins/phone';
import { analytics } from './analytics';
import { GoogleServices } from './googleServices';

let notes: string[];
const shell = (plugin?: unknown) => ({ plugins: { playGamesServices: plugin as StandinPlayGames } });
const LB = { StreakWin: 'LB_STREAK_WIN_0001', FastestKO: 'LB_FASTEST_KO_0001' };

let errors: string[];
beforeEach(() => {
  vi.useFakeTimers();
  notes = [];
  errors = [];
  vi.spyOn(analytics, 'error').mockImplementation((_s, text) => void errors.push(text));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Play Games services', () => {
  it('publishes the leaderboard table and reports a missing shell or plugin', () => {
    // Takes the place of the global object, to which the constructor would otherwise attach the
    // table.
    const page: { googleServicesLeaderboards?: Record<string, string> } = {};
    expect(new GoogleServices(undefined, LB, page).init).toBe(false);
    expect(new GoogleServices(shell(), LB, page).init).toBe(false);
    // The table is published before the shell is looked at, so it is there even though `init`
    // stayed false.
    expect(page.googleServicesLeaderboards).toBe(LB);
    expect(errors).toEqual([
      'GoogleServices: the phone shell is missing',
      'GoogleServices: missing playGamesServices plugin',
    ]);
  });

  // In the row without a player, `loggedIn` stays false because on the sign-in path only a
  // successful `_harvestUserInfo` sets it.
  it.each<[string, Partial<StandinModes>, string | undefined, boolean, string[]]>([
    ['already signed in', {}, undefined, true, []],
    ['signing in', { playGames: 'sign-in' }, undefined, true, ['playGames.signIn']],
    ['refusing the sign-in', { playGames: 'fail' }, 'sign-in refused', false, ['playGames.signIn']],
    ['without a player to read', { playGames: 'player-fail' }, 'no player', false, ['playGames.signIn']],
  ])('login when %s calls back once', async (_what, modes, error, loggedIn, calls) => {
    const gs = new GoogleServices(shell(new StandinPlayGames(standinContext(modes, notes))), LB, {});
    const done = vi.fn();
    gs.login(done);
    await vi.runAllTimersAsync();
    // Success passes no argument at all, so the spread leaves the expected argument list empty.
    expect(done).toHaveBeenCalledExactlyOnceWith(...(error ? [error] : []));
    expect(gs.isLoggedIn()).toBe(loggedIn);
    expect(gs.getUserId()).toBe(loggedIn ? STANDIN_PLAYER.playerId : '');
    expect(notes).toEqual(calls);
  });

  it('signs in once before submitting to each leaderboard in order', async () => {
    const plugin = new StandinPlayGames(standinContext({ playGames: 'sign-in' }, notes));
    const submit = vi.spyOn(plugin, 'submitScoreNow');
    const gs = new GoogleServices(shell(plugin), LB, {});
    gs.submitScore([LB.StreakWin, LB.FastestKO], 7);
    await vi.runAllTimersAsync();
    // `_runIfAuthenticated` wraps the whole loop and not each submission, so two leaderboards cost
    // one sign-in.
    expect(notes.filter((n) => n === 'playGames.signIn')).toHaveLength(1);
    expect(submit.mock.calls.map((c) => c[0])).toEqual([
      { score: 7, leaderboardId: LB.StreakWin },
      { score: 7, leaderboardId: LB.FastestKO },
    ]);
  });

  it('reports a refused score and changes nothing else', async () => {
    const plugin = new StandinPlayGames(standinContext({}, notes));
    vi.spyOn(plugin, 'submitScoreNow').mockImplementation(((
      _s: unknown,
      _ok: unknown,
      fail: (e: string) => void,
    ) => fail('quota')) as never);
    const gs = new GoogleServices(shell(plugin), LB, {});
    gs.login();
    await vi.runAllTimersAsync();
    // The login has to be complete by now: `submitScore` then acts at once and the mocked refusal
    // comes back within this call, so the next line can check it without running timers.
    gs.submitScore([LB.StreakWin], 3);
    expect(errors).toEqual(['GoogleServices: submitScoreNow failed: quota']);
    expect(gs.isLoggedIn()).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../tests/session-fakes';
import type { MmaGame } from './gameobject';
import { orlo } from './logging';
import { settingsMethods } from './settings';
import { LS_SETTINGS, LS_STATS, scramble, unscramble } from './storage';

let storage: MemoryStorage;

function game(fields: Partial<MmaGame> = {}): MmaGame {
  // The methods work only through `this`, so mixing them into an empty object is enough and no
  // Phaser game has to start. `fields` comes last and can preset `stats` or a service.
  return Object.assign(Object.create(null), settingsMethods, fields) as MmaGame;
}

beforeEach(() => {
  storage = new MemoryStorage();
  // The shared `store` asks its environment for the storage on each call and holds no reference to
  // it, so a stub made after the import still takes effect.
  vi.stubGlobal('localStorage', storage);
  vi.spyOn(orlo, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('settingsLoad', () => {
  // Covers absent, broken and valid JSON that is not a record: booleans, numbers, strings, null
  // and a list.
  it.each([null, 'false', '0', '""', 'null', '{oops', 'true', '1', '[]', '"x"'])(
    'replaces %s with the defaults and writes them back',
    (stored) => {
      if (stored !== null) storage.setItem(LS_SETTINGS, stored);
      const g = game();
      g.settingsLoad();
      expect(g.settings).toEqual({ sound: true });
      expect(storage.getItem(LS_SETTINGS)).toBe('{"sound":true}');
    },
  );

  it.each([
    ['{}', {}],
    ['{"sound":false}', { sound: false }],
  ])('takes the stored record %s as it is', (stored, settings) => {
    storage.setItem(LS_SETTINGS, stored);
    const g = game();
    g.settingsLoad();
    expect(g.settings).toEqual(settings);
  });
});

describe('statistics', () => {
  // Works only while `slssi` scrambles, so the test page's hostname must not be `localhost`, where
  // the text would be stored plain.
  const kept = () => JSON.parse(unscramble(storage.getItem(LS_STATS) as string) as string);

  // The bad values fail at different steps: the base64 check, then `JSON.parse`, then `isRecord`.
  // All end as an empty record.
  it.each([
    ['nothing stored', null, {}],
    ['an unreadable value', 'not base64!', {}],
    ['scrambled text that is not JSON', scramble('{no'), {}],
    ['a scrambled list', scramble('[3]'), {}],
    ['a kept record', scramble('{"StreakWin":3}'), { StreakWin: 3 }],
  ])('statsInit with %s', (_name, stored, stats) => {
    if (stored !== null) storage.setItem(LS_STATS, stored);
    const g = game();
    g.statsInit();
    expect(g.stats).toEqual(stats);
    expect(kept()).toEqual(stats);
  });

  const plazmo = () => ({ services: {} as never, stats: { submit: vi.fn() } });
  const play = () => ({
    isLoggedIn: () => true,
    getUserId: () => 'g',
    getName: () => 'n',
    submitScore: vi.fn(),
  });

  it.each([
    ['the first portal', 'plazmo', 'MatchWin', 'add', 'portal'],
    ['Play Games with a leaderboard', 'play', 'StreakWin', 'max', 'play'],
    ['Play Games without a leaderboard', 'play', 'MatchWin', 'add', 'none'],
    ['a build without a service', 'none', 'FastestWin', 'min', 'none'],
  ] as const)('%s: %s in mode %s', (_name, service, key, mode, reached) => {
    // Only `StreakWin` has an id, so `MatchWin` on Play Games finds none and submits nothing.
    vi.stubGlobal('googleServicesLeaderboards', { StreakWin: 'CgkI-streak-win' });
    const p = plazmo();
    const g = play();
    const gm = game({
      stats: {},
      ...(service === 'plazmo' ? { plazmo: p } : {}),
      ...(service === 'play' ? { googlePlayServices: g } : {}),
    });
    gm.statsSubmit(key, mode, 9);
    expect(p.stats.submit.mock.calls).toEqual(reached === 'portal' ? [[key, 9]] : []);
    // Play Games takes a list of leaderboard ids first, hence the inner array around the single
    // id.
    expect(g.submitScore.mock.calls).toEqual(reached === 'play' ? [[['CgkI-streak-win'], 9]] : []);
    expect(orlo.info).toHaveBeenCalledWith(`STAT [${key}, ${mode}] = [9]`);
  });

  it('keeps "max" and "min" values as given and nothing for "add"', () => {
    // The new 90 replaces the kept 60 although the mode is "min": the mode decides whether a value
    // is kept, and no comparison is made.
    const g = game({ stats: { FastestWin: 60 } });
    g.statsSubmit('FastestWin', 'min', 90);
    g.statsSubmit('MatchWin', 'add', 1);
    expect(g.stats).toEqual({ FastestWin: 90 });
    expect(kept()).toEqual({ FastestWin: 90 });
  });

  it('resends every kept statistic to the first portal, and only there', () => {
    const p = plazmo();
    // Calls follow the insertion order of `stats`. The second game has no portal, so its call
    // returns before submitting and adds nothing to the list.
    game({ stats: { StreakWin: 4, FastestKO: 30 }, plazmo: p }).statsResend();
    game({ stats: { StreakWin: 4 } }).statsResend();
    expect(p.stats.submit.mock.calls).toEqual([
      ['StreakWin', 4],
      ['FastestKO', 30],
    ]);
  });

  it('goes on when the portal refuses a statistic', () => {
    vi.spyOn(orlo, 'error').mockImplementation(() => {});
    const p = plazmo();
    p.stats.submit.mockImplementation(() => {
      throw new Error('portal down');
    });
    const g = game({ stats: {}, plazmo: p });
    g.statsSubmit('StreakWin', 'max', 2);
    // The throw is caught around the submission alone, so the value is still kept after it.
    expect(g.stats).toEqual({ StreakWin: 2 });
    expect(orlo.error).toHaveBeenCalledWith('portal statistic failed: portal down');
  });
});

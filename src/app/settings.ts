import type { PlayGamesServices, PlazmoApi } from '../platform/faces';
import { extendGame } from './gameobject';
import { orlo } from './logging';
import { LS_SETTINGS, LS_STATS, store } from './storage';
import { isRecord } from './utils';

export interface Settings {
  /** Sounds and ambience play only when true. */
  sound?: boolean;
  [member: string]: unknown;
}

export type StatMode = 'max' | 'min' | 'add';

declare module './gameobject' {
  interface MmaGame {
    settings: Settings;
    /** The last value submitted for each statistic of mode "max" or "min". */
    stats: Record<string, number>;
    plazmo?: PlazmoApi;
    googlePlayServices?: PlayGamesServices;
    settingsLoad(): void;
    settingsSave(): void;
    statsInit(): void;
    statsSave(): void;
    statsSubmit(key: string, mode: StatMode, value: number): void;
    statsResend(): void;
  }
}

/** Play Games leaderboard ids by statistic key, published by the Play Games unit. */
const leaderboardIds = (): Record<string, string> | undefined =>
  (globalThis as { googleServicesLeaderboards?: Record<string, string> }).googleServicesLeaderboards;

const submitSafely = (what: string, fn: () => void): void => {
  try {
    fn();
  } catch (e) {
    orlo.error(`${what} failed: ${e instanceof Error ? e.message : e}`);
  }
};

export const settingsMethods = extendGame({
  /** Settings from storage; anything but a stored record becomes the defaults, written back at once. */
  settingsLoad(): void {
    const stored = store.getJSON(LS_SETTINGS);
    if (isRecord(stored)) {
      this.settings = stored as Settings;
      return;
    }
    this.settings = { sound: true };
    this.settingsSave();
  },

  settingsSave(): void {
    store.setJSON(LS_SETTINGS, this.settings);
  },

  /** Statistics from storage; an unreadable record starts empty. Written back every time. */
  statsInit(): void {
    const stats = store.slsgiJSON(LS_STATS);
    this.stats = isRecord(stats) ? (stats as Record<string, number>) : {};
    this.statsSave();
  },

  statsSave(): void {
    store.slssi(LS_STATS, JSON.stringify(this.stats));
  },

  /** Submits to the build's leaderboard service and keeps "max" and "min" values as given. */
  statsSubmit(key: string, mode: StatMode, value: number): void {
    if (this.plazmo) {
      const plazmo = this.plazmo;
      submitSafely('portal statistic', () => plazmo.stats.submit(key, value));
    } else if (this.googlePlayServices) {
      const id = leaderboardIds()?.[key];
      const gps = this.googlePlayServices;
      if (id) submitSafely('Play Games score', () => gps.submitScore([id], value));
    }
    orlo.info(`STAT [${key}, ${mode}] = [${value}]`);
    if (mode === 'max' || mode === 'min') {
      this.stats ??= {};
      this.stats[key] = value;
      this.statsSave();
    }
  },

  /** The first portal's build submits every kept statistic again. */
  statsResend(): void {
    const plazmo = this.plazmo;
    if (!plazmo) return;
    for (const [key, value] of Object.entries(this.stats ?? {})) {
      submitSafely('portal statistic', () => plazmo.stats.submit(key, value));
    }
  },
});

export const { settingsLoad, settingsSave, statsInit, statsSave, statsSubmit, statsResend } = settingsMethods;

import { DEV_RECEIPT_KEY, RECEIPT_KEY_SETTING } from '../../protocol/receipts.ts';
import type { ClientConfig } from '../../src/app/config.ts';

export const BUILDS = ['web', 'android', 'plazmo', 'tessarine'] as const;
export type BuildKey = (typeof BUILDS)[number];

export const CLIENT_VERSION = '1.78';

/** Address under which the local server serves each build. */
export function buildPath(key: BuildKey): string {
  return key === 'web' ? '/' : `/${key}/`;
}

function env(name: string, fallback = ''): string {
  const v = process.env[name];
  return v === undefined ? fallback : v;
}

/** Scramble words of the statistics record; a build with other words reads earlier statistics as empty. */
export const DEFAULT_SLSK = [0x4b6f, 0x7276, 0x616e, 0x652d, 0x3137, 0x3853, 0x746b];

/** Seven 16-bit words, written in decimal or "0x" hexadecimal and separated by commas. */
export function parseSlsk(text: string): number[] {
  if (!text.trim()) return DEFAULT_SLSK;
  const words = text.split(',').map((w) => Number(w.trim()));
  if (words.length !== 7 || words.some((w) => !Number.isInteger(w) || w < 0 || w > 0xffff)) {
    throw new Error('KORVANE_SLSK must be seven 16-bit words separated by commas');
  }
  return words;
}

/** The statistics that have a Play Games leaderboard, in table order. */
export const PLAY_LEADERBOARD_KEYS = [
  'StreakWin',
  'StreakKO',
  'StreakSub',
  'StreakTKO',
  'HighestDamage',
  'FastestKO',
  'FastestSub',
  'FastestWin',
] as const;

/**
 * Leaderboard ids as "key=id" pairs separated by commas. Development pages without the setting get ids of
 * their own, so the Play Games stand-in sees every submission.
 */
export function parseLeaderboardIds(text: string, dev: boolean): Record<string, string> {
  const ids: Record<string, string> = {};
  if (!text.trim()) {
    if (dev)
      PLAY_LEADERBOARD_KEYS.forEach((k, i) => {
        ids[k] = `KORVANEDEVBOARD${String(i).padStart(3, '0')}`;
      });
    return ids;
  }
  for (const pair of text.split(',')) {
    const [key, id] = pair.split('=').map((s) => s.trim());
    if (!key || !id) throw new Error('KORVANE_PLAY_LEADERBOARD_IDS must be key=id pairs separated by commas');
    ids[key] = id;
  }
  return ids;
}

/**
 * The client's configuration for one build. Development defaults point at the local server (same origin);
 * keys and secrets default to empty, which switches their services off.
 */
export function clientConfig(build: BuildKey, dev: boolean): ClientConfig {
  return {
    build,
    version: CLIENT_VERSION,
    dev,
    serverOrigin: env('KORVANE_SERVER_ORIGIN').replace(/\/+$/, ''),
    beaconUrl: env('KORVANE_BEACON_URL', '/beacon.json'),
    beaconEnv: env('KORVANE_BEACON_ENV', 'local'),
    analyticsGameKey: env('KORVANE_GA_GAME_KEY'),
    analyticsSecretKey: env('KORVANE_GA_SECRET_KEY'),
    webAnalyticsTagId: env('KORVANE_WEB_TAG_ID'),
    webAnalyticsTagUrl: env('KORVANE_WEB_TAG_URL'),
    adUnitId: env('KORVANE_AD_UNIT_ID'),
    pushSenderId: env('KORVANE_PUSH_SENDER_ID'),
    tessarinePublicKey: env('KORVANE_TESSARINE_PUBLIC_KEY'),
    storeUrl: env('KORVANE_STORE_URL'),
    appPackageId: env('KORVANE_APP_PACKAGE_ID', 'com.korvane.mma'),
    playLeaderboardIds: parseLeaderboardIds(env('KORVANE_PLAY_LEADERBOARD_IDS'), dev),
    // Only the stand-ins sign, and they exist only in development pages.
    receiptKey: dev ? env(RECEIPT_KEY_SETTING) || DEV_RECEIPT_KEY : '',
    communityChatUrl: env('KORVANE_COMMUNITY_URL'),
    socialPageUrl: env('KORVANE_SOCIAL_URL'),
    slsk: parseSlsk(env('KORVANE_SLSK')),
  };
}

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
    adUnitId: env('KORVANE_AD_UNIT_ID'),
    pushSenderId: env('KORVANE_PUSH_SENDER_ID'),
    tessarinePublicKey: env('KORVANE_TESSARINE_PUBLIC_KEY'),
    storeUrl: env('KORVANE_STORE_URL'),
    communityChatUrl: env('KORVANE_COMMUNITY_URL'),
    socialPageUrl: env('KORVANE_SOCIAL_URL'),
    slsk: parseSlsk(env('KORVANE_SLSK')),
  };
}

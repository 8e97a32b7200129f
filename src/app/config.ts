/**
 * Build-time configuration. Every value is fixed when the page is built (see tools/build/config.ts, which
 * reads the environment); nothing here is read at run time from the page.
 */
export interface ClientConfig {
  /** "web", "android", "plazmo" or "tessarine"; any other key behaves as a plain web build. */
  build: string;
  version: string;
  /** True in development pages: platform stand-ins, the core fallback and plain local storage. */
  dev: boolean;
  /** Origin of the game server, without a trailing slash; empty means the page's own origin. */
  serverOrigin: string;
  beaconUrl: string;
  beaconEnv: string;
  analyticsGameKey: string;
  analyticsSecretKey: string;
  webAnalyticsTagId: string;
  /** Address of the web analytics tag script; the page loads it only with a tag id. */
  webAnalyticsTagUrl: string;
  adUnitId: string;
  pushSenderId: string;
  tessarinePublicKey: string;
  storeUrl: string;
  /** The phone app's package id, which the store link of the upgrade screen names. */
  appPackageId: string;
  /** Play Games leaderboard ids by statistic key. */
  playLeaderboardIds: Record<string, string>;
  /** Development pages only: the key under which the platform stand-ins sign what they report. */
  receiptKey: string;
  communityChatUrl: string;
  socialPageUrl: string;
  /** The seven 16-bit words that scramble the statistics record in local storage. */
  slsk: number[];
}

declare const __KORVANE_CONFIG__: ClientConfig;

export const config: ClientConfig = __KORVANE_CONFIG__;

export const BUILD_KEYS = {
  web: 'web',
  android: 'android',
  plazmo: 'plazmo',
  tessarine: 'tessarine',
} as const;

/**
 * What the session core asks of the platform objects that the start-up hands over (the first portal's API,
 * the second portal's SDK, Play Games, push registration). Each is present only in its build.
 */

export interface PlazmoServices {
  isGuest(): boolean;
  getUserId(): string;
  getGameAuthToken(): string;
  getUsername?(): string;
}

export interface PlazmoApi {
  services: PlazmoServices;
  stats: { submit(key: string, value: number): void };
}

export interface PlayGamesServices {
  isLoggedIn(): boolean;
  getUserId(): string;
  getName(): string;
  submitScore(leaderboardIds: string[], score: number): void;
}

/** Device information of the push registration that login and creation send along. */
export interface PushDeviceInfo {
  platform: string;
  data: { deviceId: string };
}

export interface PushRegistration {
  buildDeviceInfoObject(): PushDeviceInfo | undefined;
}

/** The page globals that the start-up sets once each platform has handed over. */
export interface PlatformObjects {
  /** The phone shell. */
  cordova?: unknown;
  plazmo?: PlazmoApi;
  tessarine?: unknown;
  tessarineUserName?: string;
  googlePlayServices?: PlayGamesServices;
  pushNotif?: PushRegistration;
}

/**
 * A screen: a framework state plus the optional hooks the game object calls on the current screen. The
 * framework links `game`, `add`, `world` and the rest into the object when the screen starts.
 */
export interface Screen extends Partial<Phaser.State> {
  init?(arg?: unknown): void;
  preload?(): void;
  create?(): void;
  update?(): void;
  render?(): void;
  shutdown?(): void;
  onReqDone?(method: string, path: string, result: unknown, body: unknown): void;
  onReqFail?(method: string, path: string, reply: string, body: unknown): void;
  onBack?(): boolean;
  onNavDone?(): void;
  onNavBgDone?(): void;
  onPauseGame?(): void;
  onResumeGame?(): void;
  onAdmobRewardedAd?(event?: unknown): void;
  onAdmobAdFailedToLoad?(event?: unknown): void;
  onAdmobAdOpened?(event?: unknown): void;
  onAdmobAdClosed?(event?: unknown): void;
}

/** The fifteen screen keys, in registration order. */
export const SCREEN_KEYS = [
  'Boot',
  'Error',
  'UpgradeRequired',
  'Preload',
  'DeckEdit',
  'Opponent',
  'Fighter',
  'Leaderboard',
  'CreateFighter',
  'Shop',
  'Battle',
  'Home',
  'Train',
  'Silver',
  'Mega',
] as const;
export type ScreenKey = (typeof SCREEN_KEYS)[number];

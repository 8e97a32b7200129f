/**
 * Our typed faces of the platform interfaces the client calls: the phone shell and its plugins, the two
 * portals, the store, the ads and Play Games. Each says only what the client relies on; the development
 * stand-ins in ./standins implement them, and the real platforms are expected to behave the same.
 */

// --- first portal -----------------------------------------------------------------------------------------

export interface PlazmoServices {
  isGuest(): boolean;
  getUserId(): string;
  getGameAuthToken(): string;
  getUsername?(): string;
}

/** The answer of a portal purchase: `purchased` says the portal took the payment and credited the game. */
export interface PlazmoPurchaseAnswer {
  success: boolean;
  purchased?: boolean;
}

export interface PlazmoApi {
  services: PlazmoServices;
  stats: { submit(key: string, value: number): void };
  /** Buys a purchasable item in the portal's currency. */
  purchase?(itemId: string, done: (answer: PlazmoPurchaseAnswer) => void): void;
}

/** The portal's loader script: `load` calls back once the API is usable, `getAPI` then gives it. */
export interface PlazmoLoader {
  load(ready: () => void): void;
  getAPI(): PlazmoApi;
}

// --- second portal ----------------------------------------------------------------------------------------

export interface TessarineAuth {
  userID: string;
}

/** A login answer: the id under `authResponse`, or under `status.authResponse`; neither means not logged in. */
export interface TessarineLoginAnswer {
  authResponse?: TessarineAuth | null;
  status?: { authResponse?: TessarineAuth | null } | string | null;
}

export interface TessarinePayment {
  product_id: number;
  quantity: number;
  request_id: string;
  message: string;
}

/** The payment's answer; "cancel" when the player closed it without paying. */
export interface TessarinePaymentAnswer {
  status: string;
}

export interface TessarineSdk {
  init(options: { public_key: string }): Promise<unknown>;
  login(done: (answer: TessarineLoginAnswer | null | undefined) => void): void;
  payment(order: TessarinePayment, done: (answer: TessarinePaymentAnswer | null | undefined) => void): void;
}

// --- phone shell and its plugins --------------------------------------------------------------------------

/** Play Games plugin operations: each takes a success and (where it can fail) a failure callback. */
export interface PlayGamesPlugin {
  isSignedIn(ok: (answer: { isSignedIn: boolean }) => void, fail: (error?: unknown) => void): void;
  signIn(ok: () => void, fail: (error?: unknown) => void): void;
  showPlayer(
    ok: (player: { playerId: string; displayName: string }) => void,
    fail?: (error?: unknown) => void,
  ): void;
  signOut(ok: () => void): void;
  submitScoreNow(
    score: { score: number; leaderboardId: string },
    ok: () => void,
    fail: (error?: unknown) => void,
  ): void;
  showAllLeaderboards(ok: () => void, fail: (error?: unknown) => void): void;
}

export type LocalNotificationTrigger = { in: number; unit: 'second' | 'minute' | 'hour' | 'day' };

export interface LocalNotificationPlugin {
  requestPermission(answer: (granted: boolean) => void): void;
  schedule(notification: { title: string; trigger: LocalNotificationTrigger }): void;
  cancelAll(done: () => void): void;
  /** Present when the app was started by a tap on one of its local notifications. */
  launchDetails?: unknown;
}

/** The phone shell: present only inside it. */
export interface PhoneShell {
  platformId?: string;
  plugins?: {
    playGamesServices?: PlayGamesPlugin;
    notification?: { local?: LocalNotificationPlugin };
  };
}

export interface PushEvents {
  registration: { registrationId: string };
  error: { message?: string } | Error;
  notification: unknown;
}

export interface PushHandle {
  on<E extends keyof PushEvents>(event: E, handler: (data: PushEvents[E]) => void): void;
}

export interface PushPlugin {
  init(options: {
    android: { senderID: string };
    ios: { alert: 'true'; badge: 'true'; sound: 'true' };
    windows: Record<string, never>;
  }): PushHandle;
}

/** A product of the in-app store as the order flow sees it. */
export interface StoreProduct {
  id: string;
  /** The store's localized price text. */
  price?: string;
  verify(): void;
  finish(): void;
}

export type StoreProductHandler = (product: StoreProduct) => void;

/** One-shot handlers per product: `approved` after payment, then `verified` or `unverified` from the validator. */
export interface StoreProductEvents {
  approved(handler: StoreProductHandler): StoreProductEvents;
  verified(handler: StoreProductHandler): StoreProductEvents;
  unverified(handler: StoreProductHandler): StoreProductEvents;
  /** The player closed the order. */
  cancelled(handler: StoreProductHandler): StoreProductEvents;
  /** The order failed in the store. */
  error(handler: StoreProductHandler): StoreProductEvents;
}

export interface StorePlugin {
  /** Address to which the store posts a receipt for checking. */
  validator: string;
  order(productId: string): void;
  once(productId: string): StoreProductEvents;
  off(handler: StoreProductHandler): void;
  get(productId: string): StoreProduct | undefined;
  register(product: { id: string; type: string }): void;
  refresh(done: () => void): void;
}

export interface AdsPlugin {
  /** Names of the document events the plugin fires. */
  events: { onRewardedAd: string; onAdFailedToLoad: string; onAdOpened: string; onAdClosed: string };
  requestRewardedAd(options: { rewardedAdId: string; isTesting: boolean }): void;
}

// --- what the session core asks of the handed-over objects ------------------------------------------------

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
  cordova?: PhoneShell;
  plazmo?: PlazmoApi;
  /** The second portal's SDK, once its login has succeeded (its members are checked before use). */
  tessarine?: Partial<TessarineSdk>;
  tessarineUserName?: string;
  googlePlayServices?: PlayGamesServices;
  pushNotif?: PushRegistration;
  /** The in-app store plugin (phone shell). */
  store?: StorePlugin;
  /** The rewarded-ads plugin (phone shell). */
  admob?: AdsPlugin;
  /** The push plugin (phone shell). */
  PushNotification?: PushPlugin;
}

/** Everything the start-up reads and writes at the page's top level, loaders and hand-over marks included. */
export interface PageGlobals extends PlatformObjects {
  build?: string;
  plazmoAPI?: PlazmoLoader;
  loadingPlazmo?: boolean;
  tessarine?: TessarineSdk;
  TXSdk?: TessarineSdk;
  txAsyncInit?: () => void;
}

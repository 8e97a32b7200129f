/**
 * Every game-server call of the client: verb and path, chosen once here for client and server.
 * Route paths use ":name" for a path parameter; `pathOf` fills them in.
 */
import { RECEIPT_PATHS } from './receipts';

export type Verb = 'GET' | 'POST' | 'PUT';

export interface Endpoint {
  readonly method: Verb;
  readonly path: string;
  /** False for the calls that work without a session (creation, login, telemetry, probe). */
  readonly session: boolean;
}

const call = (method: Verb, path: string, session = true): Endpoint => ({ method, path, session });

export const API = {
  // account and start-up
  accCreate: call('PUT', '/acc/create', false),
  accLogin: call('POST', '/acc/login', false),
  acc: call('GET', '/acc'),
  notifications: call('GET', '/notifications'),
  notificationsRead: call('POST', '/notifications/read'),

  // the pending run and fighter creation
  runStyle: call('POST', '/acc/run/style/:style'),
  runRand: call('POST', '/acc/run/rand'),
  runRandName: call('POST', '/acc/run/rand/name'),
  runRandFace: call('POST', '/acc/run/rand/face'),
  draftStart: call('POST', '/acc/draft/start'),
  draftPick: call('POST', '/acc/draft/pick'),
  runStart: call('POST', '/acc/run/start'),

  // plan and training
  plan: call('POST', '/acc/plan'),
  train: call('POST', '/acc/train'),

  // fights: starts end in "fight/start", round uploads in "/end"
  fightStart: call('POST', '/acc/fight/start'),
  fightEnd: call('POST', '/acc/fight/end'),
  leagueFightStart: call('POST', '/acc/league/fight/start'),
  leagueFightEnd: call('POST', '/acc/league/fight/end'),
  quickplayFightStart: call('POST', '/acc/quickplay/fight/start'),
  quickplayFightEnd: call('POST', '/acc/quickplay/fight/end'),
  fightEndAd: call('POST', '/acc/fight/end/ad'),
  matches: call('GET', '/acc/match'),
  match: call('GET', '/acc/match/:id'),

  // leagues and quick play
  leagueStatus: call('GET', '/acc/league/status'),
  leagueBracket: call('GET', '/acc/league/bracket/run'),
  quickplayOpponent: call('GET', '/acc/quickplay/opponent'),

  // hall of fame and retirement
  history: call('GET', '/acc/history'),
  historySlotBuy: call('POST', '/acc/history/slot/buy'),
  runEnd: call('POST', '/acc/run/end'),

  // shop and purchases
  shopBuy: call('POST', '/acc/shop/buy'),
  shopRestock: call('POST', '/acc/shop/restock'),
  purchaseItems: call('GET', '/purchase/:platform/items'),
  purchaseCustom: call('POST', '/purchase/:platform/custom/:item'),
  tessarineTransactionCreate: call('PUT', '/tessarine/purchase/transaction'),
  tessarineTransaction: call('GET', '/tessarine/purchase/transaction'),
  // signed receipts (protocol/receipts), reported with the session of the page that bought
  googleplayValidate: call('POST', RECEIPT_PATHS.googleplay),
  plazmoReport: call('POST', RECEIPT_PATHS.plazmo),
  tessarineReport: call('POST', RECEIPT_PATHS.tessarine),

  // ads, ascension, review, leaderboards
  adWatch: call('POST', '/ad/watch'),
  ascend: call('POST', '/acc/asc/:choice'),
  ascendDone: call('POST', '/acc/asc/done'),
  review: call('POST', '/acc/review'),
  leaderboards: call('GET', '/leaderboards'),
  leaderboard: call('GET', '/leaderboards/board/:id/:period'),
  leaderboardNotifRead: call('POST', '/leaderboards/notif/read'),

  // outside the account: probe and telemetry
  ping: call('GET', '/ping', false),
  telemetryLog: call('PUT', '/t/log', false),
  telemetryError: call('PUT', '/t/err', false),
  telemetryAd: call('POST', '/t/ad', false),
  telemetryStats: call('POST', '/t/stats', false),
  telemetryPing: call('POST', '/t/ping', false),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof API;

/** The request path of an endpoint with its parameters filled in (each one URI-encoded). */
export function pathOf(e: Endpoint, params: Record<string, string | number> = {}): string {
  return e.path.replace(/:([a-z]+)/gi, (_m, name: string) => {
    const v = params[name];
    if (v === undefined) throw new Error(`pathOf ${e.path}: missing ${name}`);
    return encodeURIComponent(String(v));
  });
}

/** The fixed texts the login path carries in every build. */
export const LOGIN_QUERY = 'ver=1.78&build=android';

/** Paths with their query, exactly as the client sends them. */
export const paths = {
  accCreate: (timeZone: string) => `${API.accCreate.path}?tz=${encodeURIComponent(timeZone)}`,
  accLogin: (timeZone: string) => `${API.accLogin.path}?${LOGIN_QUERY}&tz=${encodeURIComponent(timeZone)}`,
  runStyle: (style: string) => pathOf(API.runStyle, { style }),
  match: (id: string | number) => pathOf(API.match, { id }),
  purchaseItems: (platform: Platform) => pathOf(API.purchaseItems, { platform }),
  purchaseCustom: (platform: Platform, item: string) => pathOf(API.purchaseCustom, { platform, item }),
  tessarineTransaction: (id: string) => `${API.tessarineTransaction.path}?tran_id=${encodeURIComponent(id)}`,
  ascend: (choice: number) => pathOf(API.ascend, { choice }),
  leaderboard: (id: string, period: LeaderboardPeriod) => pathOf(API.leaderboard, { id, period }),
} as const;

/** Platform words of the purchase paths; "no_integration" also for the custom purchase without a platform. */
export const PLATFORMS = ['plazmo', 'tessarine', 'googleplay', 'no_integration'] as const;
export type Platform = (typeof PLATFORMS)[number];

export const LEADERBOARD_PERIODS = ['weekly', 'monthly', 'all_time'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];

/** What the screens recognise a reply by. */
export const isFightStartPath = (path: string) => path.endsWith('fight/start');
export const isFightEndPath = (path: string) => path.endsWith('/end');
export const isAscensionPath = (path: string) => path.startsWith('/acc/asc');
export const isPurchaseItemsPath = (path: string) => /^\/purchase\/[a-z_]+\/items$/.test(path);
export const LEADERBOARD_PREFIX = '/leaderboards/board/';

/** The request header of telemetry's ping (it carries no JSON content type). */
export const TELEMETRY_PING_HEADER = 'X-Korvane-Ping';

import {
  type AdWatchBody,
  API,
  type CreateBody,
  type DraftPickBody,
  type DraftStartBody,
  type FightEndBody,
  type FightStartBody,
  type LeaderboardPeriod,
  type LoginBody,
  type MatchRecord,
  type MultiplayerFightStartBody,
  type NotificationsReadBody,
  type PlanJson,
  type Platform,
  type PushNotif,
  paths,
  type RunEndBody,
  type RunStartBody,
  type ShopBuyBody,
  type TessarineTransactionBody,
  type ThirdParty,
  type TrainBody,
  type Verb,
} from '../../protocol';
import { config } from './config';
import { type HttpRequest, type PageEnv, pageEnv } from './env';
import { orlo } from './logging';
import { reloadPage } from './reload';
import { registerSecret } from './secrets';
import { telemetry } from './telemetry';

export type Body = Record<string, unknown>;

/** `cb` gets this status for a 200 reply that should be JSON and is not. */
export const STATUS_UNREADABLE = 0;

export type ReplyCallback = (reply: unknown, status: number) => void;

export interface ReqOptions {
  /** False: none of the start, done and fail hooks runs for this request. */
  runOnStartEndEvents?: boolean;
  /** False: the hooks are asked to leave the waiting overlay alone. */
  showAnimations?: boolean;
  /** False: the done hook passes the reply text on unparsed. */
  isJSON?: boolean;
  cb?: ReplyCallback;
}

export interface GSCallbacks {
  onConnectionError(probe: () => boolean): void;
  onUpgradeRequiredError(): void;
  onReqStart(method: string, path: string, showOverlay: boolean): void;
  /** `parsed` is the reply already parsed by the server client when `isJSON` holds. */
  onReqDone(
    method: string,
    path: string,
    replyText: string,
    body: Body,
    isJSON: boolean,
    showOverlay: boolean,
    parsed?: unknown,
  ): void;
  onReqFail(method: string, path: string, replyText: string, body: Body, showOverlay: boolean): void;
}

/** The client version in the server's form: "1.78" gives "1078", "1.5" gives "1005"; anything else "0". */
export function parseVersionNumberForBE(version: string): string {
  const parts = version.split('.');
  if (parts.length !== 2) return '0';
  const [major, minor] = parts;
  return major + '0'.repeat(Math.max(0, 3 - minor.length)) + minor;
}

const JSON_TYPE = 'application/json;charset=UTF-8';
const NO_BACKGROUND_HOOKS: ReqOptions = { runOnStartEndEvents: false };
const NO_OVERLAY: ReqOptions = { showAnimations: false };

/**
 * The game server client: blocking requests (`req`, synchronous requests of the web view, which start-up needs)
 * and background requests (`reqAsync`), each with the version header, credentials and the platform identity
 * in the body, routed by status to the callbacks; `ping` probes the server while the connection is lost.
 */
export class GS {
  readonly version: string;
  readonly url: string;
  onConnectionError: GSCallbacks['onConnectionError'];
  onUpgradeRequiredError: GSCallbacks['onUpgradeRequiredError'];
  onReqStart: GSCallbacks['onReqStart'];
  onReqDone: GSCallbacks['onReqDone'];
  onReqFail: GSCallbacks['onReqFail'];
  /** `ping` bound to this client, as the connection-error callback gets it. */
  readonly probe = (): boolean => this.ping();

  constructor(
    version: string,
    callbacks: GSCallbacks,
    private readonly env: PageEnv = pageEnv,
    url: string = config.serverOrigin,
  ) {
    this.version = parseVersionNumberForBE(version);
    this.url = url.replace(/\/+$/, '');
    this.onConnectionError = callbacks.onConnectionError;
    this.onUpgradeRequiredError = callbacks.onUpgradeRequiredError;
    this.onReqStart = callbacks.onReqStart;
    this.onReqDone = callbacks.onReqDone;
    this.onReqFail = callbacks.onReqFail;
  }

  /** The identity of the first platform present; the Play Games player name only for blocking requests. */
  thirdParty(withPlayerName: boolean): ThirdParty | undefined {
    const p = this.env.platforms();
    try {
      if (p.plazmo) {
        const s = p.plazmo.services;
        if (s.isGuest()) return undefined;
        const token = s.getGameAuthToken();
        registerSecret(token);
        return { id: 'plazmo', details: { userId: s.getUserId(), token } };
      }
      if (p.tessarine) {
        const userId = p.tessarineUserName;
        return userId ? { id: 'tessarine', details: { userId } } : undefined;
      }
      const g = p.googlePlayServices;
      if (g?.isLoggedIn()) {
        const userId = g.getUserId();
        if (!userId) return undefined;
        const identity: ThirdParty = { id: 'googleplay', details: { userId } };
        if (withPlayerName) identity.name = g.getName();
        return identity;
      }
    } catch (e) {
      orlo.error(`GS: the platform identity failed: ${e instanceof Error ? e.message : e}`);
    }
    return undefined;
  }

  private addIdentity(body: Body, withPlayerName: boolean): void {
    const identity = this.thirdParty(withPlayerName);
    if (identity) body.thirdParty = identity;
  }

  private static body(body: object | undefined): Body {
    return (body ?? {}) as Body;
  }

  private open(method: Verb, path: string, async: boolean): HttpRequest {
    const xhr = this.env.request();
    xhr.open(method, this.url + path, async);
    xhr.withCredentials = true;
    xhr.setRequestHeader('X-Client-Version', this.version);
    return xhr;
  }

  private static wire(method: Verb, body: Body): string | null {
    // A GET carries no body, and with it no identity.
    return method === 'GET' ? null : JSON.stringify(body);
  }

  private reportSize(method: string, path: string, length: number): void {
    try {
      telemetry.newResponseSize(`[${method}] ${path}`, length);
    } catch {
      // Counting must never cost a reply.
    }
  }

  private lost(method: string, path: string, why: unknown): null {
    orlo.error(`GS [${method}] ${path} failed: ${why instanceof Error ? why.message : why}`);
    this.onConnectionError(this.probe);
    return null;
  }

  /**
   * A blocking request. The parsed reply on 200; null on another status or a failure; nothing after 401 and
   * 426 (a 401 runs `on401` when given, else reloads the page).
   */
  req<T = unknown>(method: Verb, path: string, body?: object, on401?: () => void): T | null | undefined {
    const b = GS.body(body);
    let xhr: HttpRequest;
    try {
      xhr = this.open(method, path, false);
      this.addIdentity(b, true);
      xhr.setRequestHeader('Content-Type', JSON_TYPE);
      xhr.send(GS.wire(method, b));
    } catch (e) {
      return this.lost(method, path, e);
    }
    const status = xhr.status;
    if (status === 0) return this.lost(method, path, 'no answer');
    if (status === 200) {
      const text = xhr.responseText;
      this.reportSize(method, path, text.length);
      try {
        return JSON.parse(text) as T;
      } catch {
        return this.lost(method, path, 'the reply is not JSON');
      }
    }
    if (status === 401) {
      if (on401) on401();
      else reloadPage(this.env, `${method} ${path} answered 401`);
      return undefined;
    }
    if (status === 426) {
      this.onUpgradeRequiredError();
      return undefined;
    }
    return null;
  }

  /** A background request; the answer comes to `cb` and the hooks, never as a result. */
  reqAsync(method: Verb, path: string, body?: object, options?: ReqOptions): void {
    const b = GS.body(body);
    const o = options ?? {};
    const hooks = o.runOnStartEndEvents !== false;
    const show = o.showAnimations !== false;
    const isJSON = o.isJSON !== false;
    let xhr: HttpRequest;
    try {
      xhr = this.open(method, path, true);
    } catch (e) {
      this.lost(method, path, e);
      return;
    }
    const identity = this.thirdParty(false);
    if (hooks) this.onReqStart(method, path, show);
    if (identity) b.thirdParty = identity;
    xhr.onload = () => this.answered(xhr, method, path, b, o, hooks, show, isJSON);
    xhr.onerror = () => {
      this.lost(method, path, 'no answer');
    };
    try {
      xhr.setRequestHeader('Content-Type', JSON_TYPE);
      xhr.send(GS.wire(method, b));
    } catch (e) {
      this.lost(method, path, e);
    }
  }

  private answered(
    xhr: HttpRequest,
    method: Verb,
    path: string,
    body: Body,
    o: ReqOptions,
    hooks: boolean,
    show: boolean,
    isJSON: boolean,
  ): void {
    const status = xhr.status;
    const text = xhr.responseText;
    if (status === 0) {
      this.lost(method, path, 'no answer');
      return;
    }
    if (status === 401) {
      reloadPage(this.env, `${method} ${path} answered 401`);
      return;
    }
    if (status === 426) {
      this.onUpgradeRequiredError();
      return;
    }
    if (status !== 200) {
      o.cb?.(text, status);
      if (hooks) this.onReqFail(method, path, text, body, show);
      return;
    }
    let parsed: unknown;
    if (isJSON || o.cb) {
      try {
        parsed = JSON.parse(text);
      } catch {
        // A success that cannot be read is a failure for whoever needs the record.
        orlo.error(`GS [${method}] ${path}: the reply is not JSON`);
        o.cb?.(text, STATUS_UNREADABLE);
        if (!hooks) return;
        if (isJSON) this.onReqFail(method, path, text, body, show);
        else this.onReqDone(method, path, text, body, false, show);
        return;
      }
    }
    this.reportSize(method, path, text.length);
    o.cb?.(parsed, 200);
    if (hooks) this.onReqDone(method, path, text, body, isJSON, show, isJSON ? parsed : undefined);
  }

  /** True once the server answers at all, whatever the status. */
  ping(): boolean {
    try {
      const xhr = this.env.request();
      xhr.open(API.ping.method, this.url + API.ping.path, false);
      xhr.send(null);
      return xhr.status !== 0;
    } catch {
      return false;
    }
  }

  getAndroidPurchaseValidationUrl(): string {
    return this.url + API.googleplayValidate.path;
  }

  /** The platform word of the purchase paths. */
  platform(): Platform {
    const p = this.env.platforms();
    if (p.plazmo) return 'plazmo';
    if (p.tessarine) return 'tessarine';
    if (p.cordova) return 'googleplay';
    return 'no_integration';
  }

  // One method per server call.

  accCreate(pushNotif?: PushNotif): unknown {
    const body: CreateBody = { pushNotif };
    return this.req('PUT', paths.accCreate(this.env.timeZone()), body);
  }

  accLoad(hid: string | null, key: string | undefined, pushNotif?: PushNotif): unknown {
    const body: LoginBody = { hid, key, pushNotif };
    return this.req('POST', paths.accLogin(this.env.timeZone()), body, () => {});
  }

  getAcc(): unknown {
    return this.req(API.acc.method, API.acc.path, undefined, () => {});
  }

  getAccAsync(cb: ReplyCallback): void {
    this.reqAsync(API.acc.method, API.acc.path, undefined, { isJSON: false, cb });
  }

  /** `body` comes back with the answer, so that a caller can tell its own request from earlier ones. */
  fetchNotifs(body?: object): void {
    this.reqAsync(API.notifications.method, API.notifications.path, body, NO_OVERLAY);
  }

  /** `cb` hears the answer whichever screen is current by then. */
  markNotifsAsRead(lastNotificationTimestamp: string, cb?: ReplyCallback): void {
    const body: NotificationsReadBody = { lastNotificationTimestamp };
    this.reqAsync(API.notificationsRead.method, API.notificationsRead.path, body, { ...NO_OVERLAY, cb });
  }

  getQickPlayOpponent(): void {
    this.reqAsync(API.quickplayOpponent.method, API.quickplayOpponent.path);
  }

  runStyle(style: string): unknown {
    return this.req(API.runStyle.method, paths.runStyle(style));
  }

  runRand(): unknown {
    return this.req(API.runRand.method, API.runRand.path);
  }

  runRandName(): void {
    this.reqAsync(API.runRandName.method, API.runRandName.path);
  }

  runRandFace(): void {
    this.reqAsync(API.runRandFace.method, API.runRandFace.path);
  }

  runStart(nation: string): void {
    const body: RunStartBody = { nation };
    this.reqAsync(API.runStart.method, API.runStart.path, body);
  }

  /** `replace` puts the run over the slot's kept run; the server refuses that slot without it. */
  runEnd(slot?: number, replace?: boolean): void {
    const body: RunEndBody = slot === undefined || slot === null ? {} : { slot };
    if (body.slot !== undefined && replace) body.replace = true;
    this.reqAsync(API.runEnd.method, API.runEnd.path, body);
  }

  buyOldRunSlot(): void {
    this.reqAsync(API.historySlotBuy.method, API.historySlotBuy.path);
  }

  fightStart(plan: PlanJson, league: number, pos: number): void {
    const body: FightStartBody = { plan, league, pos };
    this.reqAsync(API.fightStart.method, API.fightStart.path, body);
  }

  /** The argument is the caller's and is not sent. */
  fightEndWatchAd(_arg?: unknown): void {
    this.reqAsync(API.fightEndAd.method, API.fightEndAd.path);
  }

  fightEnd(match: MatchRecord, round: number): void {
    const body: FightEndBody = { match, round };
    this.reqAsync(API.fightEnd.method, API.fightEnd.path, body);
  }

  fightStartMultiplayer(plan: PlanJson, opponentRunId: number): void {
    const body: MultiplayerFightStartBody = { plan, opponent_run_id: opponentRunId };
    this.reqAsync(API.leagueFightStart.method, API.leagueFightStart.path, body);
  }

  fightEndMultiplayer(match: MatchRecord, round: number): void {
    const body: FightEndBody = { match, round };
    this.reqAsync(API.leagueFightEnd.method, API.leagueFightEnd.path, body);
  }

  fightStartQuickPlay(plan: PlanJson, opponentRunId: number): void {
    const body: MultiplayerFightStartBody = { plan, opponent_run_id: opponentRunId };
    this.reqAsync(API.quickplayFightStart.method, API.quickplayFightStart.path, body);
  }

  fightEndQuickPlay(match: MatchRecord, round: number): void {
    const body: FightEndBody = { match, round };
    this.reqAsync(API.quickplayFightEnd.method, API.quickplayFightEnd.path, body);
  }

  getLastMatches(): void {
    this.reqAsync(API.matches.method, API.matches.path);
  }

  getMatchInfo(id: string | number): void {
    this.reqAsync(API.match.method, paths.match(id));
  }

  getMultiplayerLeagueData(): void {
    this.reqAsync(API.leagueBracket.method, API.leagueBracket.path);
  }

  getMultiplayerLeagueStatus(): void {
    this.reqAsync(API.leagueStatus.method, API.leagueStatus.path);
  }

  planSet(plan: PlanJson): void {
    this.reqAsync(API.plan.method, API.plan.path, { plan });
  }

  getPurcheasableItems(): void {
    this.reqAsync(API.purchaseItems.method, paths.purchaseItems(this.platform()));
  }

  purchaseItem(itemId: string, cb: ReplyCallback): void {
    this.reqAsync(API.purchaseCustom.method, paths.purchaseCustom(this.platform(), itemId), {}, { cb });
  }

  createTpTransaction(itemId: string, cb: ReplyCallback): void {
    const body: TessarineTransactionBody = { itemId };
    const e = API.tessarineTransactionCreate;
    this.reqAsync(e.method, e.path, body, { cb });
  }

  getTpTransaction(transactionId: string, cb: ReplyCallback): void {
    const e = API.tessarineTransaction;
    this.reqAsync(e.method, paths.tessarineTransaction(transactionId), undefined, {
      ...NO_BACKGROUND_HOOKS,
      cb,
    });
  }

  trainSet(style: string, row: number, col: number): unknown {
    const body: TrainBody = { train: { style, row, col } };
    return this.req(API.train.method, API.train.path, body);
  }

  buy(slot: number): void {
    const body: ShopBuyBody = { buy: slot };
    this.reqAsync(API.shopBuy.method, API.shopBuy.path, body);
  }

  restock(): void {
    this.reqAsync(API.shopRestock.method, API.shopRestock.path);
  }

  /** A choice by its index, or the end of the ascension with "done". */
  ascend(choice: number | 'done'): void {
    if (choice === 'done') this.reqAsync(API.ascendDone.method, API.ascendDone.path);
    else this.reqAsync(API.ascend.method, paths.ascend(choice));
  }

  draftStart(body: DraftStartBody): void {
    this.reqAsync(API.draftStart.method, API.draftStart.path, body);
  }

  draftPick(type: DraftPickBody['type'], pos: number, pick: DraftPickBody['pick']): void {
    const body: DraftPickBody = { type, pos, pick };
    this.reqAsync(API.draftPick.method, API.draftPick.path, body);
  }

  watchAd(type: string): void {
    const body: AdWatchBody = { type };
    this.reqAsync(API.adWatch.method, API.adWatch.path, body);
  }

  getHallOfFame(): void {
    this.reqAsync(API.history.method, API.history.path);
  }

  writeReview(): void {
    this.reqAsync(API.review.method, API.review.path);
  }

  getLeaderboards(): void {
    this.reqAsync(API.leaderboards.method, API.leaderboards.path);
  }

  getLeaderboard(id: string, period: LeaderboardPeriod): void {
    this.reqAsync(API.leaderboard.method, paths.leaderboard(id, period));
  }

  markLeaderboardNotifAsRead(): void {
    this.reqAsync(API.leaderboardNotifRead.method, API.leaderboardNotifRead.path);
  }
}

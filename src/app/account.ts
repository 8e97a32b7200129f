import type { RunRecord as CoreRunRecord, FighterApi, LeagueRecord, PlanApi } from '../../core/api';
import {
  type AccountRecord,
  type DraftPickBody,
  type DraftStartBody,
  HERO,
  HID_LENGTH,
  isAccountRecord,
  type LeaderboardPeriod,
  type PlanJson,
  type PushNotif,
  type RunRecord,
} from '../../protocol';
import { type PageEnv, pageEnv } from './env';
import { _D } from './gamedata';
import { game } from './gameobject';
import { type Body, GS, type GSCallbacks } from './gs';
import { orlo, pageConsole } from './logging';
import { netMatch, type UploadableMatch } from './match';
import { registerSecret } from './secrets';
import { LocalStore, LS_HID, LS_HID_KEY, store } from './storage';
import { telemetry } from './telemetry';
import { clone, isRecord, timeOf } from './utils';

/** The game object's callbacks that the account hands on. */
export interface GameCallbacks {
  onUpgradeRequiredError(): void;
  onConnectionError(probe: () => boolean): void;
  onReqStart(method: string, path: string, showOverlay: boolean): void;
  onReqDone(method: string, path: string, result: unknown, body: Body, showOverlay: boolean): void;
  onReqFail(method: string, path: string, replyText: string, body: Body, showOverlay: boolean): void;
}

declare module './gameobject' {
  interface MmaGame extends GameCallbacks {
    /** The player's session, made by `initGame`. */
    acc: Account;
  }
}

/** The game object's own hooks, reached when they are called (the game object is made after this unit). */
export const gameCallbacks: GameCallbacks = {
  onUpgradeRequiredError: () => game.onUpgradeRequiredError(),
  onConnectionError: (probe) => game.onConnectionError(probe),
  onReqStart: (m, p, show) => game.onReqStart(m, p, show),
  onReqDone: (m, p, result, body, show) => game.onReqDone(m, p, result, body, show),
  onReqFail: (m, p, text, body, show) => game.onReqFail(m, p, text, body, show),
};

/** The account that the page address names: "?hid=" and six characters, perhaps "&key=" and its login key. */
export function addressHandle(address: string): { hid: string; key: string | null } | null {
  const at = address.indexOf('?hid=');
  if (at < 0) return null;
  const start = at + '?hid='.length;
  const hid = address.slice(start, start + HID_LENGTH);
  const rest = address.slice(start + HID_LENGTH);
  const m = /^&key=([^&#]*)/.exec(rest);
  let key: string | null = null;
  if (m?.[1]) {
    try {
      key = decodeURIComponent(m[1]);
    } catch {
      key = null;
    }
  }
  return { hid, key };
}

/** The address without its "&key=" part, so the login key does not stay in the address bar or history. */
export function addressWithoutKey(address: string): string {
  return address.replace(/(\?hid=[^&#]{0,6})&key=[^&#]*/, '$1');
}

/** The address without the account it names ("?hid=", its key and nothing else), so that a reload starts as usual. */
export function addressWithoutHandle(address: string): string {
  return address.replace(/\?hid=[^&#]{0,6}(?:&key=[^&#]*)?(&?)/, (_m, more: string) => (more ? '?' : ''));
}

/** What the error screen tells when the account of the page address could not be opened. */
export const ADDRESS_ACCOUNT_FAILED_TEXT =
  'The account in this link could not be opened: the link needs its key. Tap to go on.';

/** Copies what is stored under the key over a copy of the defaults, writes the result back and gives it. */
export function loadWithDefault<T extends object>(key: string, defaults: T, storage: LocalStore = store): T {
  const stored = storage.slsgiJSON(key);
  const result = clone(defaults);
  if (isRecord(stored)) Object.assign(result, stored);
  storage.slssi(key, JSON.stringify(result));
  return result;
}

const wholeNumber = (v: unknown): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

const englishName = (rec: unknown): string | undefined => {
  const name = (rec as { state?: { Name?: unknown } } | null)?.state?.Name;
  return name && typeof name === 'object' ? (name as Record<string, string>).en : undefined;
};

/** The style label of a fighter's plan: its first one or two styles, or the unknown style. */
export function guessStyle(record: unknown): string {
  const r = record as { state?: { Plan?: PlanJson }; f?: { state?: { Plan?: PlanJson } } } | null;
  const plan = r?.state ? r.state.Plan : r?.f?.state?.Plan;
  if (!plan) return _s('tk_style_unknown');
  const styles: string[] = [];
  for (const id of [...(plan.Pri ?? []), ...(plan.Sec ?? [])]) {
    if (!id) continue;
    const style = _D.getMove(id)?.Style;
    if (typeof style === 'string' && !styles.includes(style)) styles.push(style);
  }
  if (styles.length === 0) return _s('tk_style_unknown');
  const text = (s: string) => _s(`tk_style_${s.toLowerCase()}`);
  return styles.length > 1 ? `${text(styles[0])}, ${text(styles[1])}` : text(styles[0]);
}

/**
 * The player's session with the game server: the handle and its login key, the last whole account record,
 * the core's fighter over its run, and one operation per server call. Every whole record that comes back is
 * taken before the current screen sees the reply.
 */
export class Account {
  hid: string | null = null;
  acc: AccountRecord | null = null;
  readonly gs: GS;
  readonly cb: GameCallbacks;
  fighter!: FighterApi;
  /**
   * The account the page address named could not be opened. The boot shows the error screen then, whatever
   * else loaded: a player who follows a link must not land in another account without a word.
   */
  addressFailed = false;
  /** The login key of `hid`, when this device knows it. */
  private key: string | null = null;
  private readonly store: LocalStore;

  constructor(
    version: string,
    callbacks: GameCallbacks = gameCallbacks,
    private readonly env: PageEnv = pageEnv,
  ) {
    this.cb = callbacks;
    this.store = env === pageEnv ? store : new LocalStore(env);
    const hooks: GSCallbacks = {
      onUpgradeRequiredError: () => this.cb.onUpgradeRequiredError(),
      onConnectionError: (probe) => this.cb.onConnectionError(probe),
      onReqStart: (m, p, show) => this.onReqStart(m, p, show),
      onReqDone: (m, p, text, body, isJSON, show, parsed) =>
        this.onReqDone(m, p, text, body, isJSON, show, parsed),
      onReqFail: (m, p, text, body, show) => this.onReqFail(m, p, text, body, show),
    };
    this.gs = new GS(version, hooks, env);
  }

  // Life of the account.

  private pushNotif(): PushNotif | undefined {
    try {
      return this.env.platforms().pushNotif?.buildDeviceInfoObject() as PushNotif | undefined;
    } catch {
      return undefined;
    }
  }

  /** Finds the account: the server session's, the page address's, the stored handle's; else makes one. */
  load(): void {
    const address = this.env.address();
    const link = addressHandle(address);
    if (link?.key) {
      registerSecret(link.key);
      this.env.replaceAddress(addressWithoutKey(address));
    }
    const storedHid = this.store.get(LS_HID);
    const storedKey = storedHid ? this.store.get(LS_HID_KEY) : null;
    registerSecret(storedKey);
    const keyFor = (hid: string | null): string | null => {
      if (hid === null) return null;
      if (link?.key && hid === link.hid) return link.key;
      return hid === storedHid ? storedKey : null;
    };

    let rec = this.asRecord(this.gs.getAcc());
    if (link) {
      this.hid = link.hid;
      if (!rec || rec.hid !== link.hid) {
        rec = this.asRecord(this.gs.accLoad(link.hid, keyFor(link.hid) ?? undefined, this.pushNotif()));
        pageConsole.log(
          rec ? `Account ${link.hid} loaded from the page address` : `Account ${link.hid} not loaded`,
        );
        if (!rec) {
          // Asked again at every load, the failed handle would fail every reload too; the stored one stays.
          this.addressFailed = true;
          this.env.replaceAddress(addressWithoutHandle(this.env.address()));
        }
      }
    }
    let created = false;
    if (!rec) {
      this.hid = storedHid;
      rec = this.asRecord(this.gs.accLoad(storedHid, keyFor(storedHid) ?? undefined, this.pushNotif()));
      if (!rec && !link && this.create()) {
        rec = this.acc;
        created = true;
      }
    }
    if (!rec) {
      orlo.error('Failed to create or load account');
      return;
    }
    this.acc = rec;
    this.fighter = new Fighter(rec.run as CoreRunRecord);
    this.hid = rec.hid;
    // Creation's reply brought the new account's key; else the key this device knows for the handle.
    if (!created) this.key = keyFor(rec.hid);
    this.save();
    telemetry.startSession();
  }

  /** Makes a new account on the server; keeps its record, handle and login key. */
  create(): boolean {
    const rec = this.asRecord(this.gs.accCreate(this.pushNotif()));
    if (!rec) return false;
    this.acc = rec;
    this.hid = rec.hid;
    return true;
  }

  /** A whole account record, with its login key (only creation's reply has one) moved out of it. */
  private asRecord(reply: unknown): AccountRecord | null {
    if (!isAccountRecord(reply)) return null;
    if (typeof reply.key === 'string') {
      registerSecret(reply.key);
      this.key = reply.key;
    }
    delete reply.key;
    return reply;
  }

  /** Stores the handle and, beside it, its login key (or none, so that no key outlives its handle). */
  save(): void {
    if (!this.hid) return;
    this.store.set(LS_HID, this.hid);
    if (this.key) this.store.set(LS_HID_KEY, this.key);
    else this.store.remove(LS_HID_KEY);
  }

  update(record: AccountRecord): void {
    this.acc = this.asRecord(record) ?? record;
    if (this.fighter) this.fighter.setData(record.run as CoreRunRecord);
    else this.fighter = new Fighter(record.run as CoreRunRecord);
  }

  isLoaded(): boolean {
    return this.acc !== null;
  }

  getFighter(): FighterApi {
    return this.fighter;
  }

  getRun(): RunRecord | null {
    return this.acc?.run ?? null;
  }

  f(): RunRecord | null {
    return this.getRun();
  }

  // Forwarding of the server client's events.

  onReqStart(method: string, path: string, showOverlay: boolean): void {
    this.cb.onReqStart(method, path, showOverlay);
  }

  onReqDone(
    method: string,
    path: string,
    replyText: string,
    body: Body,
    isJSON?: boolean,
    showOverlay = true,
    parsed?: unknown,
  ): void {
    let result: unknown = replyText;
    if (isJSON !== false) {
      if (parsed !== undefined) result = parsed;
      else {
        try {
          result = JSON.parse(replyText);
        } catch {
          this.cb.onReqFail(method, path, replyText, body, showOverlay);
          return;
        }
      }
      if (isAccountRecord(result)) this.update(result);
    }
    this.cb.onReqDone(method, path, result, body, showOverlay);
  }

  onReqFail(method: string, path: string, replyText: string, body: Body, showOverlay = true): void {
    this.cb.onReqFail(method, path, replyText, body, showOverlay);
  }

  // The server calls.

  /** Takes a blocking call's record; true when one came back. */
  private took(reply: unknown): boolean {
    const rec = this.asRecord(reply);
    if (!rec) return false;
    this.update(rec);
    return true;
  }

  private plan(): PlanJson {
    return this.acc?.run.state.Plan as PlanJson;
  }

  getQickPlayOpponent(): void {
    this.gs.getQickPlayOpponent();
  }

  setStartingStyle(style: string): boolean {
    return this.took(this.gs.runStyle(style));
  }

  rerollFighter(): boolean {
    return this.took(this.gs.runRand());
  }

  rerollFighterName(): void {
    this.gs.runRandName();
  }

  rerollFighterFace(): void {
    this.gs.runRandFace();
  }

  /** The record arrives through `onReqDone`; false says only that nothing is known yet. */
  runStart(nation: string): boolean {
    this.gs.runStart(nation);
    return false;
  }

  runEnd(slot?: number, replace?: boolean): void {
    this.gs.runEnd(slot, replace);
  }

  retire(slot?: number, replace?: boolean): void {
    this.runEnd(slot, replace);
  }

  buyOldRunSlot(): void {
    this.gs.buyOldRunSlot();
  }

  fightStart(league: number, position: number): void {
    this.gs.fightStart(this.plan(), league, position);
  }

  watchAdAfterFightEnd(arg?: unknown): void {
    this.gs.fightEndWatchAd(arg);
  }

  fightEnd(match: UploadableMatch, round: number): void {
    this.gs.fightEnd(netMatch(match), round);
  }

  fightStartMultiplayer(opponentRunId: number): void {
    this.gs.fightStartMultiplayer(this.plan(), opponentRunId);
  }

  fightEndMultiplayer(match: UploadableMatch, round: number): void {
    this.gs.fightEndMultiplayer(netMatch(match), round);
  }

  fightStartQuickPlay(opponentRunId: number): void {
    this.gs.fightStartQuickPlay(this.plan(), opponentRunId);
  }

  fightEndQuickPlay(match: UploadableMatch, round: number): void {
    this.gs.fightEndQuickPlay(netMatch(match), round);
  }

  getLastMatches(): void {
    this.gs.getLastMatches();
  }

  getMatchInfo(id: string | number): void {
    this.gs.getMatchInfo(id);
  }

  getMultiplayerLeagueFighters(): void {
    this.gs.getMultiplayerLeagueData();
  }

  getMultiplayerLeagueStatus(): void {
    this.gs.getMultiplayerLeagueStatus();
  }

  setPlan(plan: PlanJson | object): boolean {
    this.gs.planSet(plan as PlanJson);
    return false;
  }

  getPurcheasableItems(): void {
    this.gs.getPurcheasableItems();
  }

  setTrainPos(style: string, row: number, col: number): boolean {
    return this.took(this.gs.trainSet(style, row, col));
  }

  buyItem(slot: number): void {
    this.gs.buy(slot);
  }

  restock(): boolean {
    this.gs.restock();
    return false;
  }

  /** Buys an ascension choice when the money reaches its cost; the record comes through `onReqDone`. */
  ascend(index: number): boolean {
    const c = this.ascendGetChoices()?.[index];
    if (!c) {
      orlo.warn(`ascend: no choice ${index}`);
      return false;
    }
    if (this.getMoney() < (c.Cost ?? 0)) {
      orlo.warn(`ascend: not enough money [${c.Type}, ${c.Param}, ${c.Cost}]`);
      return false;
    }
    this.gs.ascend(index);
    return false;
  }

  ascendDone(): void {
    this.gs.ascend('done');
  }

  draftStart(body: DraftStartBody): void {
    this.gs.draftStart(body);
  }

  draftPick(type: DraftPickBody['type'], position: number, pick: DraftPickBody['pick']): void {
    this.gs.draftPick(type, position, pick);
  }

  watchAd(type: string): void {
    this.gs.watchAd(type);
  }

  getHallOfFame(): void {
    this.gs.getHallOfFame();
  }

  writeReview(): void {
    this.gs.writeReview();
  }

  listLeaderboards(): void {
    this.gs.getLeaderboards();
  }

  getLeaderboard(id: string, period: LeaderboardPeriod): void {
    this.gs.getLeaderboard(id, period);
  }

  markLeaderboardNotifAsRead(): void {
    if (this.acc?.state.Leaderboard?.Notification) this.gs.markLeaderboardNotifAsRead();
  }

  // Reading the record.

  getCur(): unknown {
    return this.acc?.f;
  }

  getItems(): number[] {
    return this.acc?.state.Items ?? [];
  }

  getItemCount(): number {
    return this.getItems().length;
  }

  getCoins(): number {
    return this.acc?.coins ?? 0;
  }

  /** Raises the coins here only; the server keeps its own count. */
  addCoins(n: number): void {
    if (this.acc) this.acc.coins = (this.acc.coins ?? 0) + n;
  }

  getMoney(): number {
    return this.acc?.money ?? 0;
  }

  getUnlocks(): number {
    return wholeNumber(this.acc?.state.Unlocks);
  }

  /** Unlocked slots of a style (slot markers of its badge), from the account state's `StyleSlots`. */
  getUnlockedSlots(style: string): number {
    return wholeNumber(this.acc?.state.StyleSlots?.[style]);
  }

  getRuns(): number {
    return wholeNumber(this.acc?.state.Runs);
  }

  getSlot(i: number): unknown {
    return this.acc?.state.Slots?.[i];
  }

  getCurrentAdNumber(): number | undefined {
    return this.acc?.state.Ads?.NextAdNumber;
  }

  getCurrentAdReward(): number | undefined {
    return this.acc?.state.Ads?.NextAdReward;
  }

  /** The next ad's time, sent as milliseconds, their decimal text or a date text. */
  getWatchAdBeforeTimestamp(): Date {
    return timeOf(this.acc?.state.Ads?.WatchNextAdAfter ?? 0);
  }

  ascendGetChoices(): AccountRecord['state']['Ascension']['Choices'] | undefined {
    return this.acc?.state.Ascension?.Choices;
  }

  ascendIsDone(): boolean | undefined {
    return this.acc?.state.Ascension?.Done;
  }

  getLeaderboardNotification(): { Period: string; Leaderboard: string } | null {
    return this.acc?.state.Leaderboard?.Notification ?? null;
  }

  // What the core's fighter tells of the run.

  getAscensionBonusName(): string | null | undefined {
    return this.fighter?.getAscensionBonusName();
  }

  hasCompleteFighter(): boolean {
    return !!this.fighter?.isComplete();
  }

  getLeagueFighter(
    league: number,
    position: number,
    extra?: boolean,
  ): ReturnType<FighterApi['getLeagueFighter']> {
    return this.fighter.getLeagueFighter(league, position, extra);
  }

  getLeagueLen(league: number): number {
    return this.fighter.getLeagueLen(league);
  }

  getLeagueData(league: number): LeagueRecord | null {
    return this.fighter.getLeagueData(league);
  }

  getLeagueFighterPayout(league: number, position: number): [number, number] {
    return this.fighter.getLeagueFighterPayout(league, position) ?? [0, 0];
  }

  getLeagueFighterCost(league: number, position: number): number {
    return this.fighter.getLeagueFighterCost(league, position) ?? 0;
  }

  getLeagueFighterEloDifferenceTooBig(league: number, position: number): boolean {
    return this.fighter.getLeagueFighterEloDifferenceTooBig(league, position) ?? false;
  }

  // Rules.

  private fights(): number {
    return wholeNumber(this.acc?.run.state.Fights);
  }

  isStyleUnlocked(styleIndex: number): boolean {
    const unlocks = this.getUnlocks();
    if (unlocks === 0) return styleIndex < 2;
    if (unlocks === 1) return styleIndex < 4;
    return true;
  }

  isLockedLeague(league: number): boolean {
    return league > wholeNumber(this.acc?.run.state.League);
  }

  private isLockedUntil(unlock: 'SHOP' | 'TRAINING' | 'PAD'): boolean {
    if (this.getRuns() !== 0) return false;
    return this.fights() < MMA.HOME_UNLOCKS[unlock];
  }

  isLockedShop(): boolean {
    return this.isLockedUntil('SHOP');
  }

  isLockedTraining(): boolean {
    return this.isLockedUntil('TRAINING');
  }

  isLockedFighter(): boolean {
    return this.isLockedUntil('PAD');
  }

  /** Earlier runs always allow the prompt; a first run needs four fights and no written review. */
  canAskForReview(): boolean {
    if (this.getRuns() !== 0) return true;
    return this.fights() >= 4 && !this.acc?.state.ReviewWritten;
  }

  canBuyItem(slot: number): boolean {
    const offer = this.acc?.run.state.Shop?.[slot];
    if (!offer) return false;
    const cost = _D.getItem(offer.id)?.Cost;
    return typeof cost === 'number' && this.getMoney() >= cost;
  }

  canRestock(): boolean {
    const price = this.acc?.run.state.RestockPrice;
    return typeof price === 'number' && this.getMoney() >= price;
  }

  getPayout(
    opponent: { league?: number | null; payoutWin?: unknown; payoutLose?: unknown },
    won: boolean,
  ): number | null | undefined {
    if (opponent?.league === undefined || opponent.league === null) return null;
    const data = this.getLeagueData(opponent.league);
    if (won) return typeof opponent.payoutWin === 'number' ? opponent.payoutWin : data?.payoutWin;
    return typeof opponent.payoutLose === 'number' ? opponent.payoutLose : data?.payoutLose;
  }

  getPayoutTp(opponent: { league?: number | null; payoutTP?: unknown }): number | null | undefined {
    if (opponent?.league === undefined || opponent.league === null) return null;
    if (typeof opponent.payoutTP === 'number') return opponent.payoutTP;
    return this.getLeagueData(opponent.league)?.payoutTP;
  }

  /** The player's record against that opponent in the ladder; null when the ladder has no career yet. */
  getCareerVs(league: number, opponentName: string): { Win: number; Lose: number } | null | undefined {
    const entry = this.acc?.run.state.Career?.Leagues?.[league];
    if (!entry) return null;
    return entry.Opponents && Object.hasOwn(entry.Opponents, opponentName)
      ? entry.Opponents[opponentName]
      : undefined;
  }

  /** The rating at a ladder place: the run's own at its place; the list leaves the player out. */
  getLeagueElo(league: number, position: number): number {
    const run = this.fighter?.f ?? (this.acc?.run as CoreRunRecord | undefined);
    const elos = run?.state?.LeagueELOs;
    if (!elos) return 0;
    const p = run.state.LeaguePos?.[league];
    if (position === p) return run.elo ?? 0;
    const list = elos[league] ?? [];
    return p !== undefined && position > p ? list[position - 1] : list[position];
  }

  /**
   * The ladder place of a fighter, or of the player for "hero". The core's ladder places count the player's
   * own place, so the place where the fighter stands is its place as it is.
   */
  findPosInLeague(league: number, fighter: unknown): number {
    const p = wholeNumber(this.acc?.run.state.LeaguePos?.[league]);
    if (fighter === HERO) return p;
    const name = englishName(fighter);
    const len = this.getLeagueLen(league);
    for (let i = 0; i < len; i++) {
      const x = this.getLeagueFighter(league, i);
      if (x === HERO) continue;
      if (x === fighter || (name !== undefined && englishName(x) === name)) return i;
    }
    orlo.error(`findPosInLeague fail ${league}`);
    return -1;
  }

  getUpgradedMoveNames(): string[] {
    const names: string[] = [];
    for (const [id, owned] of Object.entries(this.acc?.state.HasMove ?? {})) {
      if (owned !== true) continue;
      const move = _D.getMove(Number(id));
      if (move && (move.Tier ?? 0) > 0 && typeof move.Name === 'string') names.push(move.Name);
    }
    return names;
  }

  /** Points every slot of the plan at the fighter's own move for that id. */
  fixPlanMoves(plan: Pick<PlanApi, 'getLength' | 'getMoveId' | 'setMove'>, slotType?: 'Pri' | 'Sec'): void {
    if (!slotType) {
      this.fixPlanMoves(plan, 'Pri');
      this.fixPlanMoves(plan, 'Sec');
      return;
    }
    for (let i = 0; i < plan.getLength(slotType); i++) {
      const own = this.fighter.getMoveId(plan.getMoveId(slotType, i));
      if (own) plan.setMove(slotType, i, own.ID);
    }
  }
}

/**
 * The records the game server sends, as the client reads them. Members that only the game core reads
 * (training points, move levels, draft offers, training positions …) ride along in the same records under
 * the core's own names.
 */

export type SlotType = 'Pri' | 'Sec' | 'Boost';
export const SLOT_TYPES: readonly SlotType[] = ['Pri', 'Sec', 'Boost'];

/** The JSON form of a core `Plan`: numeric move ids, 0 for an empty slot. */
export interface PlanJson {
  Pri: number[];
  Sec: number[];
  Boost: number[];
}

export const ATTRIBUTES = ['Speed', 'Accuracy', 'Agility', 'Strength', 'Endurance', 'Toughness'] as const;
export type Attribute = (typeof ATTRIBUTES)[number];

/** The match kinds (`opponentTypes`), also the `type` of a fight. */
export const FIGHT_TYPES = {
  SINGLE_PLAYER: 'singleplayer',
  LEAGUE: 'league',
  QUICKPLAY: 'quickplay',
} as const;
export type FightType = (typeof FIGHT_TYPES)[keyof typeof FIGHT_TYPES];

/**
 * `run.state.Status`. A pending run is the one fighter creation edits; "ended" is the status that sends
 * "Home" straight to "Fighter" (the run is over and waits for retirement); "retired" marks a run kept after
 * "/acc/run/end".
 */
export const RUN_STATUS = {
  PENDING: 'pending',
  ACTIVE: 'active',
  ENDED: 'ended',
  RETIRED: 'retired',
} as const;
export type RunStatus = (typeof RUN_STATUS)[keyof typeof RUN_STATUS];

/** The marker text for the player's own place in a single-player ladder. */
export const HERO = 'hero';

export const HID_LENGTH = 6;

export interface XpStep {
  dxp: number;
  level: number;
  xp: number;
}

/** What a fight, a training step or a purchase earned. */
export interface GainLog {
  moves: Record<string, XpStep[]>;
  stats: Record<string, XpStep[]>;
  moveCount: number;
  statCount: number;
  playerWon: boolean;
  payout?: number;
  cost?: number;
  payoutTp?: number;
  eloDifference?: number | null;
  watchAd?: boolean;
  /** Shown as "x" + n on the ad offer. */
  adMultiplier?: number;
  bonusXPMultiplierForDay?: number;
  bonusXPMultiplier?: number;
  /** 1 for the day's first fight, 2 for the second (selects "tk_second_fight_daily_bonus"). */
  dayFightNumber?: number;
  /** The experience the fight gave in all; added to a statistic after a win. */
  totalXP?: number;
  winnerId?: number;
  loserId?: number;
  winnerIndex?: number;
  loserIndex?: number;
  oldBracketPositioning?: number[];
}

export interface WinByCounts {
  KO: number;
  TKO: number;
  Submission: number;
  Score: number;
}

export interface Career {
  Win: number;
  Lose: number;
  Draw: number;
  WinBy: WinByCounts;
  LoseBy: WinByCounts;
  /** Per single-player ladder. */
  Leagues: Record<
    string,
    { Win: number; Lose: number; Opponents: Record<string, { Win: number; Lose: number }> }
  >;
}

export interface ShopSlot {
  id: number;
  param?: number | null;
}

export interface RunState {
  /** The player's run: one text; a computer league fighter: a text per language. */
  Name: string | ({ en: string } & Record<string, string>);
  Status: RunStatus | string;
  Age?: { Value: number };
  Plan: PlanJson;
  Moves?: Record<string, { Level?: number; XP?: number }>;
  Stats?: Record<string, unknown>;
  Fights?: number;
  League?: number;
  LeaguePos?: number[];
  LeagueELOs?: number[][];
  Career?: Career;
  WinStreak?: number;
  WinStreakType?: Record<string, number>;
  Randomized?: { Name?: number; Face?: number };
  Shop?: (ShopSlot | null)[];
  RestockPrice?: number;
  ShopLog?: GainLog;
  LastItemBought?: ShopSlot;
  /** The gain log of the last training step. */
  TrainLog?: GainLog;
  [coreMember: string]: unknown;
}

export interface FaceRecord {
  head: { type: string };
  ears: { type: string; variation: { right: { x: number; y: number }; left: { x: number; y: number } } };
  eyes: { type: string; variation: { right: { x: number; y: number }; left: { x: number; y: number } } };
  mouth: { type: string; variation: { x: number; y: number } };
  nose: { type: string; variation: { x: number; y: number } };
  top: { type: string };
  skinColor: number;
  hairColor: number;
}

/** `run.fight`: the fight in progress or just finished, kept until the next fight starts. */
export interface FightRecord {
  id: number;
  type: FightType;
  /** The seed of the next round. */
  seed: string;
  /** Single player: the ladder, the opponent's place in it, and its index in the ladder's fighter list. */
  league?: number;
  pos?: number;
  index?: number;
  /** League and quick play: the opponent's run. */
  opponent_run?: RunRecord;
  winner?: number | null;
  winby?: string | null;
  lastRoundPlayed: unknown;
  lastFightersStats: unknown;
  lastFightersStatsMax: unknown;
  judges: unknown;
  lastRoundScores: unknown;
  gainlog?: GainLog;
}

export interface RunRecord {
  id: number;
  elo: number;
  static: { Country?: string; Face?: FaceRecord; [member: string]: unknown };
  state: RunState;
  fight?: FightRecord | null;
  [coreMember: string]: unknown;
}

export interface AccountState {
  Unlocks: number;
  Runs: number;
  /** Item ids the account owns. */
  Items: number[];
  /** Move id → true for every upgraded move the account owns. */
  HasMove: Record<string, boolean>;
  Slots: unknown[];
  RunsHistory: { AvailableSlots: number; NextSlotPrice: number };
  Ads: { NextAdNumber: number; NextAdReward: number; WatchNextAdAfter: string | number };
  Ascension: { Choices: { Type: string; Param: unknown; Cost?: number | null }[]; Done: boolean };
  Leaderboard: { Notification?: { Period: string; Leaderboard: string } };
  ReviewWritten: boolean;
  /** Style → unlocked slots. */
  StyleSlots: Record<string, number>;
}

/** A whole account record: a reply with `hid`, `run` and `state`. No other reply holds all three. */
export interface AccountRecord {
  hid: string;
  run: RunRecord;
  state: AccountState;
  money: number;
  coins: number;
  f: unknown;
  /** The player's multiplayer league, or null before the run joined one. */
  league_id: number | null;
  /** Only in the reply to the account's creation: the secret that logs the handle in elsewhere. */
  key?: string;
}

export function isAccountRecord(x: unknown): x is AccountRecord {
  return typeof x === 'object' && x !== null && 'hid' in x && 'run' in x && 'state' in x;
}

/** An entry of the multiplayer bracket and of the quick-play list: another run, seen by the player. */
export interface LeagueEntry extends RunRecord {
  cost: number;
  /** [money for a win, money for a loss]. */
  payout: [number, number];
  lastFightTimestamp?: string;
  eloDifferenceTooBig: boolean;
  newLeagueDifference?: number | null;
  league_id: number;
  /** The owner's name; absent for computer fighters. */
  name?: string;
  hid?: string;
}

export interface LeagueStatus {
  isLocked: boolean;
  /** End of the league period, an ISO date-time text. */
  endTime: string;
}

export interface QuickPlayReply {
  result: LeagueEntry[];
}

export type NotificationValue =
  | { type: 'system_msg'; content: Record<string, { text: string }> }
  | {
      type: 'league_end';
      leaguePosition: number;
      reward: number;
      wasPromoted: boolean;
      wasDemoted: boolean;
      changeInLeague: number;
    }
  | { type: 'fight_defence'; winner: number | null; winby: string; attacker: { fighter: { f: RunRecord } } }
  | { type: 'daily_item'; item: number; money?: number };

export interface NotificationEntry {
  /** JSON text of a `NotificationValue`. */
  value: string;
  /** ISO date-time text. */
  time: string;
}

/** The reply of "/notifications": messages to everyone, league results, and the player's own. */
export interface NotificationLists {
  global: NotificationEntry[];
  league: NotificationEntry[];
  private: NotificationEntry[];
}

export interface KeptRun {
  name: string;
  age: number;
  plan: PlanJson;
  country: string;
  face: FaceRecord;
  fights: number;
  career: Career;
}

export interface HallOfFame {
  runs: (KeptRun | null)[];
  availableSlots: number;
  nextSlotPrice: number;
}

export interface LeaderboardList {
  leaderboards: { id: string; text: string }[];
}

export interface LeaderboardEntries {
  entries: {
    value: number;
    player: { hid: string; Name: string; Face?: FaceRecord; Country?: string; name?: string };
  }[];
  playerScore: { weekly: number; monthly: number; all_time: number };
}

export interface PurchasableItem {
  id: string;
  thirdPartyPayment: boolean;
  givesMoney: number;
  price: number;
  currency: string;
  lastBoughtTime: string | null;
  cooldown: number;
  intId: number;
}

export interface TessarineTransaction {
  id: string;
}

export interface TessarineTransactionStatus {
  transaction: { status: 'pending' | 'success' | 'rejected' | string };
}

/** A match log entry: code, round, tick, fighter, and the code's own members. */
export interface LogEntry {
  e: string;
  r: number;
  t: number;
  p?: number | null;
  [member: string]: unknown;
}

/** The match record of a round upload (`netMatch`). */
export interface MatchRecord {
  f: unknown[];
  round: number;
  stats: unknown;
  tick: number;
  winby?: string | null;
  winner?: number | null;
  matchLog: LogEntry[];
  judges: unknown;
  roundScoring: unknown;
}

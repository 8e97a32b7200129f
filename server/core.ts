/**
 * What the server uses of the game core: its classes, constants and data tables. The rules of a fight,
 * a fighter and a plan are the core's; the server runs the same code as the client.
 */
import type { PlanJson, RunRecord } from '../protocol/records';

/**
 * Side 0 is the fighter whose account started the fight and side 1 the opponent, so a winner of 0
 * means that the account won.
 */
export type Side = 0 | 1;

export interface MoveInfo {
  ID: number;
  Name: string;
  Class: string;
  Style: string;
  Tier: number;
  Base?: string;
}

export interface ItemInfo {
  ID: number;
  Item: string;
  Type: string;
  Cost: number;
  Grade?: number;
  Rarity?: number;
  /** A training item's attribute and the experience it gives. */
  Attribute?: string;
  XP?: number;
}

/**
 * A ladder opponent as the fight start takes it: `index` is kept with the fight beside the
 * requested `pos`, and without a `payoutTP` of its own the league's figure is used.
 */
export interface LeagueFighterInfo {
  state: { Name: { en: string } & Record<string, string>; [k: string]: unknown };
  elo: number;
  payoutTP?: number;
  league: number;
  pos: number;
  index: number;
  [k: string]: unknown;
}

export interface LeagueInfo {
  shortName: string;
  payoutTP: number;
  f: { elo: number; state: { Name: { en: string } } }[];
}

export interface PlanLike extends PlanJson {
  getMoveId(row: 'Pri' | 'Sec' | 'Boost', slot: number): number;
  getLength(row: 'Pri' | 'Sec' | 'Boost'): number;
  getCount(row: 'Pri' | 'Sec' | 'Boost'): number;
}

export interface FighterLike {
  f: RunRecord;
  isComplete(): boolean;
  getTp(): number;
  getTrainPath(style: string, row: number, col: number): number | string | undefined;
  canMoveToTrainPathPos(style: string, row: number, col: number): boolean;
  getTrainPathCost(style: string, row: number, col: number): number;
  /**
   * Callers must rule out both null and 'hero' before they read a fighter's fields; the ladder
   * fight start refuses either.
   */
  getLeagueFighter(league: number, place: number, byIndex?: boolean): LeagueFighterInfo | 'hero' | null;
  getLeagueLen(league: number | undefined): number;
  getLeagueData(league: number | undefined): LeagueInfo | null;
  /**
   * The pair goes into the same field of a fight as quick play's WIN_MONEY and LOSE_MONEY, so the
   * money for a win stands first.
   */
  getLeagueFighterPayout(league: number, place: number): [number, number] | null;
  getLeagueFighterCost(league: number, place: number): number | null;
  getLeagueFighterEloDifferenceTooBig(league: number, place: number): boolean | null;
}

export interface LogEntryLike {
  e: string;
  r: number;
  t: number;
  p?: number | null;
  [k: string]: unknown;
}

export interface MatchLike {
  round: number;
  tick: number;
  /**
   * Undefined while the match goes on and null for a draw. Compare with undefined to learn whether
   * it has ended, since side 0 is falsy too.
   */
  winner: Side | null | undefined;
  winby: string | undefined;
  stats: { summary: unknown[]; cond: unknown[]; max: unknown[] };
  matchLog: LogEntryLike[];
  judges: unknown;
  roundScoring: unknown[];
  start(): void;
  startRound(): void;
  nextTick(): void;
  getLog(): LogEntryLike[];
  playMove(p: Side, x: number | string): boolean;
  /**
   * Has to be called with the seed of the server's reply before the next round is played, because
   * the server replays that round from the seed it handed out.
   */
  reseed(seed: string): void;
  endMatch(p: Side | null, winby: string): void;
  logWin(p: Side | null, winby: string): void;
}

export interface MatchOptionsLike {
  round?: number | null;
  stats?: unknown;
  maxStats?: unknown;
  judges?: unknown;
  roundScoring?: unknown;
}

export interface Mma {
  MATCH: { ROUNDS: number; ROUND_TICKS: number };
  HOME_UNLOCKS: { SHOP: number; TRAINING: number; PAD: number };
  PLAN_SIZE: number;
  PLAN_MIN: Record<'Pri' | 'Sec' | 'Boost', number>;
  TRAINPATH: { ROW: number; COL: number; TRAIN_COST: number[]; TRAIN_XP_GAIN: number[] };
  MULTIPLAYER: {
    /**
     * In seconds, while the server's clock counts milliseconds: multiply by 1000 before comparing
     * the two.
     */
    LEAGUE_FIGHT_COOLDOWN_IN_SECONDS: number;
    QUICKPLAY: { WIN_MONEY: number; LOSE_MONEY: number };
  };
  METAGAME: {
    RANDOMIZATION: { MAX_FREE: number; PRICE: number };
    RUNS_HISTORY: { MAX_SLOTS: number; MIN_FIGHTS_FOR_HOF: number };
    LEAGUES: { MAX_ELO_DIFF: number; START_ELO: number };
    SHOP: { ITEMS: number };
    STYLE_SLOTS: number;
  };
  CALC: { getNextAttrLevelXP(level: number): number; getNextMoveLevelXP(level: number): number };
}

export interface FaceTablesLike {
  heads: Record<string, unknown>;
  ears: Record<string, unknown>;
  eyes: Record<string, unknown>;
  mouths: Record<string, unknown>;
  noses: Record<string, unknown>;
  tops: Record<string, unknown>;
}

/**
 * The core is bound through a cast by way of unknown, so the compiler doesn't compare this
 * interface with the real core. A member renamed there shows up only when the server runs.
 */
export interface Core {
  /** The core's replay of one round from its seed, saved state and the player's logged card plays. */
  replayRound(input: {
    seed: string;
    fighters: [RunRecord, RunRecord];
    plans: [PlanLike, PlanLike];
    options: MatchOptionsLike;
    log: LogEntryLike[];
  }): { match: MatchLike; same: boolean };
  Match: new (
    seed: string,
    fighters: [RunRecord, RunRecord],
    plans: [PlanLike, PlanLike],
    options?: MatchOptionsLike | null,
  ) => MatchLike;
  Fighter: new (record: RunRecord) => FighterLike;
  Plan: new (from?: RunRecord | PlanJson | null) => PlanLike;
  MMA: Mma;
  styles: readonly string[];
  moves: Record<string, MoveInfo>;
  items: readonly ItemInfo[];
  ascBonuses: Record<string, { Name: string }>;
  leagues: readonly LeagueInfo[];
  faces: FaceTablesLike;
  trainpath: {
    paths: Record<string, string[][]>;
    draft: Record<string, string[]>;
    starts: Record<string, { Pri: string[]; Sec: string[] }>;
  };
}

/** Lookups over the core's tables that the rules need often. */
export class CoreTables {
  /**
   * Filled once in the constructor. If two moves had the same ID, the later one in the table would
   * win.
   */
  private readonly byId = new Map<number, MoveInfo>();

  constructor(readonly core: Core) {
    for (const m of Object.values(core.moves)) this.byId.set(m.ID, m);
  }

  /**
   * The type of the key picks the table: the number 12 finds the move whose ID is 12, but the
   * string '12' is looked up as a key of `moves`. Convert ids that arrive as text first.
   */
  move(key: string | number): MoveInfo | undefined {
    return typeof key === 'number' ? this.byId.get(key) : this.core.moves[key];
  }

  item(id: number): ItemInfo | undefined {
    return this.core.items.find((i) => i.ID === id);
  }
}

/**
 * Belongs to one loaded copy of this module. A worker thread loads its own copy and must bind a
 * core itself.
 */
let bound: CoreTables | null = null;

/** Puts the core the rules run on in place (once, at start-up). */
export function bindCore(core: Core): void {
  // Binding again replaces the tables for later callers, while a CoreTables handed out before
  // keeps the core it was made with.
  bound = new CoreTables(core);
}

/**
 * Throws until `bindCore` has run, so call it inside functions and not while a module is loading.
 */
export function coreTables(): CoreTables {
  if (!bound) throw new Error('the game core is not loaded');
  return bound;
}

/**
 * The game core's contract: the types of every global that "/data/mmacore.js" and the data scripts define,
 * the record shapes they take and give, and the match log. The client imports types from here only and
 * reaches the core through its globals at run time; the server imports the same classes from core/index.ts.
 *
 * Values fixed here for names the client relies on are marked "Fixed:" with one line each.
 */

// ---------------------------------------------------------------------------------------------------------
// Small shared types

/** Fight positions: standing, on the ground on top, on the ground underneath. */
export type Pos = 'ST' | 'GT' | 'GB';
/** Active state shared by both fighters: none, a mount, a back take, a submission hold. */
export type ActiveState = '' | 'Mount' | 'TakeBack' | 'Sub';
/** The four fighting styles, in style-index order (`_G_STYLES`). */
export type StyleName = 'Boxing' | 'Karate' | 'BJJ' | 'Wrestling';
/** A move's `Style`: a fighting style, the general moves ("Basic") or a boost item. */
export type MoveStyle = StyleName | 'Basic' | 'Boost';
/** The six attributes in display order. */
export type AttrName = 'Speed' | 'Accuracy' | 'Agility' | 'Strength' | 'Endurance' | 'Toughness';
/** Plan rows. */
export type PlanRow = 'Pri' | 'Sec' | 'Boost';
/** A move named by its table key ("Punch T1") or by its numeric `ID`; every core call takes either. */
export type MoveKey = string | number;
/** Languages that `LANG.next()` cycles. */
export type Lang = 'en' | 'bg' | 'pl';
/** Fighter index in a match: 0 the player, 1 the opponent. */
export type Side = 0 | 1;

/**
 * Fixed: judges' results. A decision names the winner; a draw leaves `winner` null. "Training" ends a
 * demonstration and is never shown.
 */
export type DecisionKind =
  'UnanimousDecision' | 'SplitDecision' | 'MajorityDecision' | 'UnanimousDraw' | 'SplitDraw' | 'MajorityDraw';
export type Winby = 'KO' | 'TKO' | 'Submission' | DecisionKind | 'Training';

/** Match kinds that the client writes into `Match.type` (`opponentTypes` values). */
export type MatchType = 'singleplayer' | 'league' | 'quickplay';

/**
 * Fixed: move classes. Client rules: "Throw" and "Takedown" (the takedown class) play the takedown impact;
 * "Position…" a position change ("PositionST" without cheer); "Sub…" (the submission prefix) a submission;
 * "Punch…", "Knee…", "ElbowHead" and "Kick…" (the further striking prefix) a strike.
 */
export type MoveClass =
  | 'PunchHead'
  | 'PunchBody'
  | 'KickHead'
  | 'KickBody'
  | 'KickLow'
  | 'KneeHead'
  | 'KneeBody'
  | 'ElbowHead'
  | 'Block'
  | 'Evade'
  | 'Takedown'
  | 'Throw'
  | 'PositionST'
  | 'PositionGround'
  | 'PositionGuard'
  | 'PositionMount'
  | 'PositionBack'
  | 'PositionControl'
  | 'PositionShift'
  | 'PositionEscape'
  | 'PositionReversal'
  | 'PositionBreak'
  | 'SubJoint'
  | 'SubChoke'
  | 'SubReverse'
  | 'Boost';

// ---------------------------------------------------------------------------------------------------------
// Data tables

/** Effect name → value; a value above 0 shows an icon on the card. */
export type EffectMap = Record<string, number>;

/** Where a move can be played: the mover's position, the other fighter's, the state ("" = none). */
export type PosRow = [Pos, Pos, ActiveState];

/** A record of `_GD_MOVES` (keyed by `Name`). */
export interface MoveRecord {
  ID: number;
  Name: string;
  Class: MoveClass;
  Style: MoveStyle;
  /** 0 for a base move, 1 for its " T1" upgrade (the card shows Tier + 1). */
  Tier: 0 | 1;
  /** Beats of the move once active (hits of a strike, guard ticks of a defence, holds of a submission); 0 = one. */
  Active: number;
  /** Ticks between two beats. */
  Interval: number;
  /** Frame in the "Moves" sheet. */
  IconID: number;
  /** Big card picture (not for "Basic" and "Boost" moves). */
  BigCardImageName?: string;
  /** Stamina the move costs when played. */
  Stamina: number;
  /** Speed the move needs before it acts (`maxSpeed` before level and effects). */
  Speed: number;
  /** Durability damage of a landed beat. */
  Damage: number;
  /** Stamina damage of a landed beat. */
  StaDamage: number;
  /** Chin damage of a landed beat (head strikes). */
  Chin: number;
  /** Grit damage of a landed submission beat. */
  Grit: number;
  /** Base chance in percent that a grapple, position change or defence succeeds. */
  Success: number;
  /** Knockout power shown on the card ("tk_move_descr_ko", V1); 0 for none. */
  KO: number;
  /** Fixed: the card text's second number: chance in percent to open a cut ("tk_move_descr_cut", V1). */
  Cut: number;
  /** What a defence stops. */
  Guard?: 'Strike' | 'Grapple';
  /** [effects on the mover, effects on the opponent] when the move lands. */
  Effects: [EffectMap, EffectMap];
  /** Every position in which the move can be played; each has a row in the move-to-animation table. */
  Pos: PosRow[];
  /** For a " T1" move: the base move's name. */
  Base?: string;
  /** Written by the client's `initMoves`. */
  [key: string]: unknown;
}

/** Fixed: item types. Attribute training items are the attribute name + "Train". */
export type ItemType = 'Boost' | 'MoveUpgrage' | `${AttrName}Train`;

/** An entry of `_GD_ITEMS` (a list in ascending `ID` order). */
export interface ItemRecord {
  ID: number;
  /** The item's name; a boost's move has this `Name`. Text key "tk_item_name_" + lower case, blanks as "_". */
  Item: string;
  Name: string;
  Type: ItemType;
  /** Frame of the item picture in "ShopItems". */
  Image: number;
  /** 0 to 3: frame of the rarity backdrop in "ShopItems". */
  Rarity: 0 | 1 | 2 | 3;
  Cost: number;
  /** Fixed: a boost's grade, 1 to 3: copies of the boost in the fight deck. */
  Grade?: number;
  /** Attribute of a training item. */
  Attribute?: AttrName;
  /** Experience a training item gives. */
  XP?: number;
}

/** A record of `_GD_EFFECTS` (keyed by effect name; text keys "tk_effect_" / "tk_effect_tooltip_" + name2id). */
export interface EffectRecord {
  Name: string;
  /** Frame of the icon in "BattleScreenEffects". */
  Icon: number;
  /** Ticks the effect lasts; 0 = to the end of the round. */
  Duration: number;
  /** How a new value combines with the one in force. */
  Stack: 'add' | 'max';
  /** Carried into the next round (bleeding). */
  Persist?: boolean;
}

/** Names by language; "en" is always present. */
export type LocalName = { en: string } & Partial<Record<Lang, string>>;

/** Fixed: a fighter's gifts: gift id → strength (text key "tk_gift_" + id, "$1" = strength). */
export type GiftMap = Record<string, number>;

/** A computer fighter of a ladder (`_G_LEAGUES[i].f[j]`). */
export interface LeagueFighterRecord {
  state: {
    Name: LocalName;
    /** Portrait key; the file is "img/FightersPortraits/" + Image. */
    Image: string;
    /** Flag code; absent means "us". */
    Country?: string;
    Stats: StatsRecord;
    Plan: PlanRecord;
    Moves?: Record<string, MoveProgress>;
    Gifts?: GiftMap;
    /** Profile of `_G_AI.profiles`. */
    AI?: string;
    Career?: { Win: number; Lose: number; Draw?: number };
  };
  /** Rating (before the run's own `LeagueELOs`). */
  elo: number;
  payoutWin?: number;
  payoutLose?: number;
  payoutTP?: number;
  cost?: number;
}

/**
 * A league fighter as `Fighter.getLeagueFighter` gives it: a copy with its `league`, its ladder place `pos`
 * (what the fight start sends) and `index`, its place in the league's `f` list.
 * Fixed: the fight record keeps `index` (`RunFight.index`); the resume asks getLeagueFighter(league, index, true).
 */
export interface PlacedLeagueFighter extends LeagueFighterRecord {
  league: number;
  pos: number;
  index: number;
}

/** A single-player ladder (`_G_LEAGUES[i]`): 0 the first ladder, 1 amateur, 2 pro. */
export interface LeagueRecord {
  shortName: string;
  payoutWin: number;
  payoutLose: number;
  payoutTP: number;
  /** Money a fight costs. */
  cost: number;
  f: LeagueFighterRecord[];
}

/** An ascension bonus (`_G_ASC_BONUSES_OBJ[name]`; texts "tk_asc_bonus_" + name2id and + "_effect"). */
export interface AscBonusRecord {
  Name: string;
  /** Frame in "AscensionBonuses". */
  Image: number;
  /** Gifts the bonus gives the fighter in a fight. */
  Gift?: GiftMap;
}

/** Fixed: kinds of an ascension choice (`Type`); a "Bonus" choice's `Param` is a key of `_G_ASC_BONUSES_OBJ`. */
export type AscChoiceType = 'Slot' | 'Stat' | 'Move' | 'Bonus';

/** A point in fractions of an image's width and height. */
export interface FacePoint {
  x: number;
  y: number;
}
export interface FacePair {
  right: FacePoint;
  left: FacePoint;
}
/** `_G_FACES`: anchor tables per part type (types are texts; asset keys "Face" + group + type). */
export interface FaceTables {
  heads: Record<
    string,
    {
      ears: FacePair;
      eyes: FacePair;
      mouth: { pos: FacePoint };
      nose: { pos: FacePoint };
      top: { pos: FacePoint };
    }
  >;
  ears: Record<string, { anchor: FacePair }>;
  eyes: Record<string, { anchor: FacePair }>;
  mouths: Record<string, { anchor: FacePoint }>;
  noses: Record<string, { anchor: FacePoint }>;
  tops: Record<string, { anchor: FacePoint }>;
}
/** A created fighter's face (`static.Face`). */
export interface FaceRecord {
  head: { type: string };
  ears: { type: string; variation: FacePair };
  eyes: { type: string; variation: FacePair };
  mouth: { type: string; variation: FacePoint };
  nose: { type: string; variation: FacePoint };
  top: { type: string };
  skinColor: number;
  hairColor: number;
}

/** `_G_TRAINPATH` ("/data/trainpath.js"): per style the path grid, the draft list and the starting plan. */
export interface TrainPathTables {
  /** paths[style][row][col]: a move name or an attribute name. */
  paths: Record<StyleName, string[][]>;
  /** Moves a draft offers for the style; the draft popup shows the first three. */
  draft: Record<StyleName, string[]>;
  /** The plan a run starts with when the style is chosen. */
  starts: Record<StyleName, { Pri: string[]; Sec: string[] }>;
}

/** How the computer plays one fighter (`_G_AI.profiles[name]`). */
export interface AiProfile {
  /** Chance in per mille that the fighter picks a card on a tick when it could. */
  eager: number;
  /** Weight multiplier of defences when the other fighter has a strike charging or active. */
  defend: number;
  /** Stamina in percent of the maximum below which only cheap moves are picked. */
  save: number;
  /** Weight per move class family. */
  weights: Partial<
    Record<'strike' | 'defence' | 'grapple' | 'position' | 'submission' | 'boost' | 'escape', number>
  >;
}
/** `_G_AI` ("/data/ai.js"). */
export interface AiTables {
  profiles: Record<string, AiProfile>;
  /** Profile of opponents that name none (other players' runs). */
  fallback: string;
}

/** `LANG` ("/data/lang.js"). */
export interface LangApi {
  /** The language in force. */
  current: Lang;
  /** The languages in cycle order. */
  langs: Lang[];
  /** Switches to the next language and gives it. */
  next(): Lang;
  /** Switches to a language (unknown codes are ignored). */
  set(lang: string): void;
  /** Texts by language. */
  texts: Record<Lang, Record<string, string>>;
}

/**
 * Text keys that the client's screens use where the screens' own descriptions leave the key open; lang.js
 * holds texts for them in every language. Placeholders: "$1".."$3", "V1", "#" as the callers replace them.
 */
export const OPEN_TEXT_KEYS = [
  'tk_card_damage',
  'tk_card_stamina_short',
  'tk_move_descr_cut',
  'tk_show_me',
  'tk_score_cards',
  'tk_got_it',
  'tk_surrender',
  'tk_auto_speedup_3x',
  'tk_round',
  'tk_button_lose',
  'tk_knockdown',
  'tk_critical',
  'tk_new_face',
  'tk_upgraded_moves',
  'tk_draft_popup_descr',
  'tk_done',
  'tk_fight_tp_confirm_yes',
  'tk_years_young',
  'tk_years_42',
  'tk_win_streak',
  'tk_xp',
  'tk_level_up',
  'tk_record',
  'tk_tp',
  'tk_empty_slot',
  'tk_draw',
  'tk_title_train',
  'tk_league_position',
  'tk_league_first_place',
  'tk_league_reward',
  'tk_league_stay',
  'tk_player_attacked_you_and_won_by_submission',
  'tk_player_attacked_you_and_won_by_ko',
  'tk_daily_money',
  'tk_asc_title',
  'tk_asc_pay',
  'tk_asc_free',
  'tk_asc_bonus',
  'tk_quickplay_title',
  'tk_cost',
  'tk_leagues_arrow_up',
  'tk_league_ends_in',
  'tk_seconds_short',
  'tk_locked_pro',
  'tk_locked_mp_tournaments',
  'tk_leaderboards_your_position',
  'tk_title_shop',
  'tk_shop_free',
  'tk_style_mma',
  'tk_league_name_1',
  'tk_league_name_2',
  'tk_league_name_3',
  // the battle's round that the server did not take
  'tk_round_upload_failed',
  'tk_round_upload_refused',
  'tk_retry',
  'tk_leave_fight',
  // the plan editor's refused saves and fight starts
  'tk_plan_not_saved',
  'tk_fight_no_money',
  'tk_fight_refused',
] as const;
export type OpenTextKey = (typeof OPEN_TEXT_KEYS)[number];
/**
 * Built key families beyond the literal keys: "tk_move_name_"/"tk_move_descr_" + name2id(move), "tk_effect_"/
 * "tk_effect_tooltip_" + name2id(effect), "tk_asc_bonus_" + name2id(bonus) (+ "_effect"; Sponsorship's "$1"
 * is `SponsorshipReward`), "tk_attr_"/"tk_attr_descr_"/"tk_" + lower attribute, "tk_style_" + lower style,
 * "tk_hint_" + hint id, "tk_score_" + text2id(winby), "tk_winstr_" + lower kind, "tk_leaderboards_" + period
 * (+ "_button"), "tk_item_name_"/"tk_item_descr_" + normalised item name, "tk_gift_" + gift id,
 * "tk_notif_daily_gift_" + 1..5, "tk_league_name_" + (league + 1).
 */
export type TextKeyFamily = `tk_${string}`;

// ---------------------------------------------------------------------------------------------------------
// Run records (the server's shape, as the core reads it)

/** Attribute levels, and under `XP` the experience inside each level. */
export type StatsRecord = Partial<Record<AttrName, number>> & { XP?: Partial<Record<AttrName, number>> };

/** Fixed: a run's progress with one move (`state.Moves[name]`): level (1 = untrained) and XP in the level. */
export interface MoveProgress {
  Level?: number;
  XP?: number;
}

/** A plan's slot lists: move IDs, 0 for an empty slot. */
export interface PlanRecord {
  Pri: number[];
  Sec: number[];
  Boost?: number[];
}

/** Fixed: a position on a style's training path; `row` −1 = not entered. */
export interface TrainPos {
  row: number;
  col: number;
}

/** Fixed: a draft in progress (`state.Draft`): per plan slot the two offered move IDs, null once picked. */
export interface DraftRecord {
  Pri: ([number, number] | null)[];
  Sec: ([number, number] | null)[];
}

/** Fixed: run statuses. "pending" while the fighter is being created; "ended" after retirement. */
export type RunStatus = 'pending' | 'active' | 'ended';

/** `run.state` members the core reads; the server's record holds more. */
export interface RunState {
  /** A player's name; a league fighter's names by language. */
  Name?: string | LocalName;
  Status?: RunStatus | string;
  Plan?: PlanRecord;
  Moves?: Record<string, MoveProgress>;
  Stats?: StatsRecord;
  Fights?: number;
  League?: number;
  /** Per ladder: the player's place. */
  LeaguePos?: number[];
  /** Per ladder: the other fighters' ratings in place order, without the player. */
  LeagueELOs?: number[][];
  /** Fixed: unspent training points. */
  TP?: number;
  /** Fixed: per style name, the position on its training path. */
  TrainPos?: Partial<Record<StyleName, TrainPos>>;
  /** Fixed: the draft in progress. */
  Draft?: DraftRecord | null;
  /** Fixed: the run's ascension bonus name (a key of `_G_ASC_BONUSES_OBJ`). */
  Bonus?: string | null;
  /** Fixed: the fighter's gifts. */
  Gifts?: GiftMap;
  /** Profile of `_G_AI` that plays this fighter as an opponent. */
  AI?: string;
  Image?: string;
  Country?: string;
  [key: string]: unknown;
}

/** The fight in progress (`run.fight`), as the server keeps it between rounds. */
export interface RunFight {
  id?: string | number;
  type?: MatchType;
  /** Seed of the next round. */
  seed?: string;
  /** Single player: the ladder and the opponent's `index` (see `PlacedLeagueFighter`). */
  league?: number;
  index?: number;
  pos?: number;
  opponent_run?: RunRecord;
  winner?: 0 | 1 | null;
  winby?: Winby | null;
  /** Fixed: index of the last round played, −1 (or absent) before the first. */
  lastRoundPlayed?: number | null;
  /** The match record's `stats` after the last round. */
  lastFightersStats?: MatchStats | null;
  /** The match record's `stats.max`. */
  lastFightersStatsMax?: [StatsMax, StatsMax] | null;
  judges?: JudgeProfile[] | null;
  lastRoundScores?: RoundScore[] | null;
  gainlog?: unknown;
  [key: string]: unknown;
}

/** A fighter record: a player's run, a league fighter, a bracket or quick-play entry. */
export interface RunRecord {
  id?: string | number;
  elo?: number;
  league?: number;
  static?: { Country?: string; Face?: FaceRecord; Leagues?: LeagueRecord[]; [key: string]: unknown };
  state: RunState;
  fight?: RunFight;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------------------
// Plan, Fighter, MoveData

export interface PlanApi {
  Pri: number[];
  Sec: number[];
  Boost: number[];
  /** The slot's move ID, 0 when empty. */
  getMoveId(row: PlanRow, slot: number): number;
  /** The slot's move name, or "" when empty or unknown. */
  getMoveName(row: PlanRow, slot: number): string;
  /** Puts a move (name or ID) into a slot, or empties it with 0; false when the name is unknown. */
  setMove(row: PlanRow, slot: number, value: MoveKey): boolean;
  /** Slots of a row (`PLAN_SIZE`). */
  getLength(row: PlanRow): number;
  /** Filled slots of a row. */
  getCount(row: PlanRow): number;
  /** Fixed: move cards of the fight deck, Pri × 3 + Sec × 2 (boosts not counted; a full plan is 20). */
  getMoveCount(): number;
  hasMove(move: MoveKey): boolean;
  /** Whether a boost slot holds the boost of that item. */
  hasItem(itemId: number): boolean;
}
export interface PlanConstructor {
  /** Empty, or from a run record, or from a run state's `Plan`. */
  new (from?: RunRecord | PlanRecord | null): PlanApi;
}

export interface FighterApi {
  /** The record, not copied. */
  f: RunRecord;
  get(): RunRecord;
  setData(run: RunRecord): void;
  getName(lang?: string): string;
  getLeague(): number | undefined;
  getStats(): Record<AttrName, number> & { XP: Record<AttrName, number> };
  getTp(): number;
  getMoveLevel(move: MoveKey): number;
  getMoveXP(move: MoveKey): number;
  getTicks(move: MoveKey): number;
  getDamage(move: MoveKey): number;
  getMoveStamina(move: MoveRecord | MoveKey): number;
  createGiftsText(): string;
  /** Fixed: the completeness check behind `hasCompleteFighter`. */
  isComplete(): boolean;
  isDrafting(): boolean;
  getDraftChoice(row: PlanRow, slot: number): [number, number] | undefined;
  getDraftPicksLeft(): number;
  getTrainPath(style: string, row: number, col: number): number | AttrName | undefined;
  getTrainPos(style: string): TrainPos;
  canMoveToTrainPathPos(style: string, row: number, col: number): boolean;
  getTrainPathCost(style: string, row: number, col: number): number;
  getStyleIndex(): number;
  setStyleIndex(i: number): void;
  getAscensionBonusName(): string | null;
  getGifts(): GiftMap;
  /** The fighter's own move standing for a move (its " T1" upgrade when owned), or undefined. */
  getMoveId(move: MoveKey): MoveRecord | undefined;
  /** Ladder place → league fighter copy, "hero" at the player's place; `byIndex`: `place` is the fighter's `index`. */
  getLeagueFighter(league: number, place: number, byIndex?: boolean): PlacedLeagueFighter | 'hero' | null;
  /** Fixed: places of a ladder, the player's included; 0 for an unknown league. */
  getLeagueLen(league: number | undefined): number;
  /** Fixed: the ladder's record, or null. */
  getLeagueData(league: number | undefined): LeagueRecord | null;
  getLeagueFighterPayout(league: number, place: number): [number, number] | null;
  /** Fixed: money a fight with that place costs, or null. */
  getLeagueFighterCost(league: number, place: number): number | null;
  getLeagueFighterEloDifferenceTooBig(league: number, place: number): boolean | null;
}
export interface FighterConstructor {
  new (record: RunRecord): FighterApi;
}

/** A damage record (preview or what one beat dealt). */
export interface Damage {
  dur: number;
  sta: number;
  chin: number;
  grit: number;
  knockdown: boolean;
  critical: boolean;
  evade: boolean;
}

/** One card of one fighter: in `f[i].active`/`next` (live) and in log entries (a snapshot per entry). */
export interface MoveDataApi {
  /** The move's name (the key of `_GD_MOVES` and of the move-to-animation table). */
  move: string;
  damage: Damage;
  maxSpeed: number;
  speedPerTick: number;
  /** Ticks of beats still to come after this one. */
  ticks: number;
  getMove(): MoveRecord;
  getTotalTicksRemaining(): number;
  /** Cached move record; may be deleted at any time. */
  _m?: MoveRecord;
}
export interface MoveDataConstructor {
  new (move: MoveKey, fighter?: FighterApi | null): MoveDataApi;
}

// ---------------------------------------------------------------------------------------------------------
// Match

/** Condition of a fighter: current values (and the fighter's bleeding). */
export interface Condition {
  dur: number;
  sta: number;
  chin: number;
  grit: number;
  bleeding: number;
}
export interface StatsMax {
  dur: number;
  sta: number;
  chin: number;
  grit: number;
}

/** Fight statistics of one fighter (`stats.summary[i]`). Fixed: `strikeS`, `subs`, `damage`. */
export interface Summary {
  strikeA: number;
  /** Strikes landed. */
  strikeS: number;
  takedownA: number;
  takedownS: number;
  throwA: number;
  throwS: number;
  defenseA: number;
  defenseS: number;
  KD: number;
  /** Submission holds locked in. */
  subs: number;
  /** Durability damage dealt. */
  damage: number;
  critHits: number;
  evades: number;
  /** Ticks on top on the ground. */
  gtTicks: number;
}

/** The match's `stats`: summaries, the condition at the end of the last round played, and the maxima. */
export interface MatchStats {
  summary: [Summary, Summary];
  cond: [Condition, Condition];
  max: [StatsMax, StatsMax];
}

/** A judge: weights of what the judge counts (1 = normal). */
export interface JudgeProfile {
  Striking: number;
  Grappling: number;
  Control: number;
}
/** One scored round: per judge [player, opponent]. */
export type RoundScore = [number, number][];

/** Options of a match: the saved state of a fight between rounds. */
export interface MatchOptions {
  /** Fixed: index of the last round played; the next round start plays round + 1. */
  round?: number | null;
  stats?: MatchStats | null;
  maxStats?: [StatsMax, StatsMax] | null;
  judges?: JudgeProfile[] | null;
  roundScoring?: RoundScore[] | null;
  /** A demonstration of the move in Pri slot 0 of plan 0, arena of that style. */
  trainStyle?: string;
}

/** `getRules()`. Fixed: `tickMs` is the real time of one match tick. */
export interface Rules {
  tickMs: number;
  roundTicks: number;
  rounds: number;
  tickToSeconds: number;
}

/** A fighter's entry in `Match.f`. */
export interface FighterEntry {
  fighter: FighterApi;
  stats: Condition;
  statsMax: StatsMax;
  active: MoveDataApi | null;
  next: MoveDataApi | null;
}

/** Speed preview of a move: ticks = ceil((maxSpeed − startSpeed) / speedPerTick). */
export interface SpeedPreview {
  maxSpeed: number;
  /** Fixed: the starting speed field. */
  startSpeed: number;
}

// Log entries. Every entry has `e`, `r` (round from 0), `t` (tick in the round from 0) and `p`.
interface EntryBase {
  r: number;
  t: number;
}
/** Round start: always followed by the hand's "DRAW"/"NODR" entries and the round's first "ST". */
export interface SREntry extends EntryBase {
  e: 'SR';
  p: null;
}
/** Round end; never after "WIN", and nothing follows it in the round. */
export interface EREntry extends EntryBase {
  e: 'ER';
  p: null;
}
export interface STEntry extends EntryBase {
  e: 'ST';
  p: null;
}
export interface ETEntry extends EntryBase {
  e: 'ET';
  p: null;
}
/** Fixed: `card` is the card flag (a new effect flies out as a card; otherwise the badge pulses). */
export interface FXTREntry extends EntryBase {
  e: 'FXTR';
  p: Side;
  effect: string;
  value: number;
  card: boolean;
}
/** An effect's value now (0 removes it). */
export interface FXEntry extends EntryBase {
  e: 'FX';
  p: Side;
  effect: string;
  value: number;
}
/** The result: the last entry of the fight. */
export interface WINEntry extends EntryBase {
  e: 'WIN';
  p: Side | null;
  winby: Winby;
}
export interface MoveResult {
  pos: Pos;
  dur: number;
  state: ActiveState;
}
/** An exchange: `win` is the fighter whose move wins (its element of `moves` is set), −1 for none. */
export interface MVEntry extends EntryBase {
  e: 'MV';
  p: Side | null;
  win: -1 | Side;
  moves: [MoveDataApi | null, MoveDataApi | null];
  result: [MoveResult, MoveResult];
}
/** The next move becomes active; `hitsRemainingInTicks` > 0 only for moves with `Active` ≥ 2. */
export interface ACTEntry extends EntryBase {
  e: 'ACT';
  p: Side;
  move: MoveDataApi;
  hitsRemainingInTicks: number;
}
/** Fixed: the boost entry: the next card (a boost) is used; an "MV" of the boost follows when both stand. */
export interface BOOSTEntry extends EntryBase {
  e: 'BOOST';
  p: Side;
  move: MoveDataApi;
}
/** Fixed: the next-move clear entry: the chosen card can no longer be played here and is dropped. */
export interface CLRNEntry extends EntryBase {
  e: 'CLRN';
  p: Side;
}
/** The active move ended (after its last beat, interrupted, or a defence that expired). */
export interface CLRAEntry extends EntryBase {
  e: 'CLRA';
  p: Side;
  /** The active state at this point of the fight (getState(p) tells the state now, which may be later). */
  state: ActiveState;
}
/** A card was played: it leaves hand slot `pos` (or general slot `pos`) and charges as the next move. */
export interface NXMVEntry extends EntryBase {
  e: 'NXMV';
  p: Side;
  pos: number;
  isGeneral: boolean;
  move: MoveDataApi;
  maxSpeed: number;
  speedPerTick: number;
}
export interface DRAWEntry extends EntryBase {
  e: 'DRAW';
  p: Side;
  pos: number;
  move: string;
}
export interface NODREntry extends EntryBase {
  e: 'NODR';
  p: Side;
  pos: number;
  move: null;
}
/** Demonstration start: the trained move. */
export interface TRAINEntry extends EntryBase {
  e: 'TRAIN';
  p: Side;
  move: string;
}
export type LogEntry =
  | SREntry
  | EREntry
  | STEntry
  | ETEntry
  | FXTREntry
  | FXEntry
  | WINEntry
  | MVEntry
  | ACTEntry
  | BOOSTEntry
  | CLRNEntry
  | CLRAEntry
  | NXMVEntry
  | DRAWEntry
  | NODREntry
  | TRAINEntry;
export type LogCode = LogEntry['e'];

export interface MatchApi {
  f: [FighterEntry, FighterEntry];
  seed: string;
  /** The round being played or last played (−1 before the first round start); sent as the upload's round. */
  round: number;
  /** Tick within the round. */
  tick: number;
  /** Fixed: number of rounds of the fight. */
  rounds: number;
  /** Fixed: the round-index field: index of the fight's last round (formatScores shows totals when scored). */
  lastRound: number;
  /** undefined while the fight goes on, null for a draw, else the winner. */
  winner: Side | null | undefined;
  winby: Winby | undefined;
  stats: MatchStats;
  /** The current round's log (the same list as getLog()). */
  matchLog: LogEntry[];
  judges: JudgeProfile[] | null;
  roundScoring: RoundScore[];
  trainStyle?: string;
  /** Written by the client. */
  type?: MatchType | string;
  nextState?: string;
  /** Written by the client: the argument of the `nextState` screen. */
  nextStateArg?: unknown;

  getRules(): Rules;
  getSpeedPerTick(i: Side): number;
  getFighter(i: Side): FighterApi;
  isTraining(): boolean;
  /** Prepares the fight for a battle visit; never clears a result. */
  start(): void;
  /** Fixed: the round-start operation: "SR", the hands, the first "ST"; getLog() then holds this round only. */
  startRound(): void;
  /** Fixed: the tick operation; appends nothing once the round has ended or the fight has a result. */
  nextTick(): void;
  /** Fixed: the reseed operation: the next round is simulated from this seed. */
  reseed(seed: string): void;
  getLog(): LogEntry[];
  getNextMove(p: Side): MoveDataApi | null;
  /** Fixed: the next-move speed progress of fighter p. */
  getNextMoveSpeed(p: Side): number;
  getPassedActive(p: Side): number;
  getActiveMove(i: Side): MoveDataApi | null;
  getState(p: Side): ActiveState;
  /** Fixed: the fighter's position. */
  getPos(p: Side): Pos;
  getStatsMax(i: Side): StatsMax;
  /** Fixed: current statistics of fighter i. */
  getStats(i: Side): StatsMax;
  /** Fixed: the on-ground test. */
  isOnGround(i: Side): boolean;
  /** A hand slot index or a general move name; true when the core takes the card. */
  playMove(p: Side, x: number | string): boolean;
  /** Per general slot a move name, or null. */
  getPossibleGeneralMoves(p: Side): (string | null)[];
  /** Fixed: the can-play test (stamina is `hasStamina`'s). */
  canPlayMove(p: Side, move: MoveKey): boolean;
  hasStamina(p: Side, move: MoveKey): boolean;
  /** Cards left in fighter p's deck (fighter 1's count too). */
  getRemainingMoves(p: Side): number;
  moveCalcDamage(p: Side, move: MoveRecord | MoveKey): Damage;
  /** Fixed: the speed preview. */
  moveCalcSpeed(p: Side, move: MoveRecord | MoveKey): SpeedPreview;
  endMatch(p: Side | null, winby: Winby): void;
  logWin(p: Side | null, winby: Winby): void;
  isWinByScore(): boolean;
  getLenghtInSeconds(): number;
  /** Totals of a judge, or null while no round is scored. */
  getTotalRoundScoresByJudge(j: number): [number, number] | null;
  getLastRoundScoresByJudge(j: number): [number, number] | null;
  /** Fixed: the debug value operation of the animation test hook (kept, no effect on the fight). */
  setDebugValue(p: Side, value: unknown): void;
}
export interface MatchConstructor {
  new (
    seed: string,
    fighters: [RunRecord, RunRecord],
    plans: [PlanApi, PlanApi],
    options?: MatchOptions | null,
  ): MatchApi;
}

// ---------------------------------------------------------------------------------------------------------
// MMA constants

export interface MmaConstants {
  MATCH: {
    /** Seconds of fight clock per tick. */
    TICK_TO_SECONDS: number;
    ROUND_TICKS: number;
    /** Fixed: rounds per fight. */
    ROUNDS: number;
    /** Hand slots. */
    CARDS: number;
    GENERAL_SLOTS: number;
    /** Real milliseconds per tick (the rules' `tickMs`). */
    TICK_MS: number;
    JUDGES: number;
  };
  PLAN_SIZE: number;
  PLAN_MIN: Record<PlanRow, number>;
  /** Fixed: copies of a plan row's card in the fight deck (boosts: the item's grade). */
  PLAN_COPIES: { Pri: number; Sec: number };
  HOME_UNLOCKS: { SHOP: number; TRAINING: number; PAD: number };
  TRAINPATH: {
    ROW: number;
    COL: number;
    TRAIN_COST: number[];
    TRAIN_XP_GAIN: number[];
    /** Fixed: the per-style draft table (names; the popup shows the first three). */
    DRAFT: Record<StyleName, string[]>;
  };
  MULTIPLAYER: {
    LEAGUE_FIGHT_COOLDOWN_IN_SECONDS: number;
    QUICKPLAY: { WIN_MONEY: number; LOSE_MONEY: number };
  };
  METAGAME: {
    RUNS_HISTORY: { MAX_SLOTS: number; MIN_FIGHTS_FOR_HOF: number };
    /** "$2" of "tk_free_left" is `MAX_FREE`. */
    RANDOMIZATION: { MAX_FREE: number; PRICE: number };
    SHOP: { ITEMS: number };
    /** Fixed: the ascension constants; "$1" of the Sponsorship text is `Bonuses.SponsorshipReward`. */
    ASCENSION: { Bonuses: { SponsorshipReward: number } };
    /** Fixed: unlockable slots per style (slot markers on a style badge). */
    STYLE_SLOTS: number;
    /** Ladder rules: the largest rating gap a challenge may have, and a new run's rating. */
    LEAGUES: { MAX_ELO_DIFF: number; START_ELO: number };
  };
  CALC: {
    /** XP that passes an attribute level. */
    getNextAttrLevelXP(level: number): number;
    /** Fixed: XP that passes a move level (the big card's bar maximum asks it with 1). */
    getNextMoveLevelXP(level: number): number;
  };
}

/** Paths of the nine data scripts, in the boot screen's request order (4th, 8th and 9th fixed here). */
export const DATA_SCRIPTS = [
  '/data/lang.js',
  '/data/ai.js',
  '/data/ascbonuses.js',
  '/data/moves.js',
  '/data/leagues.js',
  '/data/effects.js',
  '/data/items.js',
  '/data/faces.js',
  '/data/trainpath.js',
] as const;

// ---------------------------------------------------------------------------------------------------------
// Globals

declare global {
  // "/data/mmacore.js"
  var Match: MatchConstructor;
  var Fighter: FighterConstructor;
  var Plan: PlanConstructor;
  var MoveData: MoveDataConstructor;
  var MMA: MmaConstants;
  var POS_ST: 'ST';
  /** An effect's value (or an entry with one) → frame of its rarity tile in "BattleScreenEffects". */
  var calculateEffectRarity: (effect: number | { value: number }) => number;
  var _G_STYLES: StyleName[];
  // "/data/moves.js", "/data/items.js", "/data/effects.js"
  var _GD_MOVES: Record<string, MoveRecord>;
  var _GD_ITEMS: ItemRecord[];
  var _GD_EFFECTS: Record<string, EffectRecord>;
  // "/data/faces.js", "/data/leagues.js", "/data/ascbonuses.js", "/data/ai.js", "/data/trainpath.js"
  var _G_FACES: FaceTables;
  var _G_LEAGUES: LeagueRecord[];
  var _G_ASC_BONUSES_OBJ: Record<string, AscBonusRecord>;
  var _G_AI: AiTables;
  var _G_TRAINPATH: TrainPathTables;
  // "/data/lang.js": missing until the boot screen has run it.
  var LANG: LangApi;
  var _s: (key: string) => string;
}

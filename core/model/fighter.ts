/*
 * Answers questions about one fighter record: its figures for moves, its draft and training path,
 * and its place on the ladders. Fighter holds only the record and an optional style index, and
 * computes each answer afresh from the record, the formulas in calc and the data tables, so a
 * changed record shows at once. Missing parts of a record fall back to defaults such as level 1,
 * zero or null instead of throwing. The ladder methods all go through getLeagueFighter, which fits
 * the player in between the league's stored fighters.
 */
import type {
  AttrName,
  FighterApi,
  GiftMap,
  LeagueRecord,
  MoveKey,
  MoveRecord,
  PlacedLeagueFighter,
  PlanRow,
  RunRecord,
  RunState,
  StyleName,
  TrainPos,
} from '../api';
import {
  attrsOf,
  baseDamage,
  giftsOf,
  maxSpeedOf,
  moveLevelOf,
  speedPerTick,
  staminaOf,
  ticksOf,
} from './calc';
import { ATTRS, MMA, STYLES } from './constants';
import { getMove, getUpgrade, leaguesTable, trainPathTables } from './tables';

/** A fighter's card figures for a move: durability damage, the speed it needs and its speed per tick. */
export function previewOf(
  run: RunRecord | undefined,
  move: MoveRecord,
): { dur: number; maxSpeed: number; spt: number } {
  // Shows the damage of a fresh fighter (stamina share 1). The 5 percent per point of heavy_hands
  // repeats the rate in GIFT_RULES, so the two must change together. Damage 10 at level 1 with
  // Strength 5 and two points gives 10 × 1.8 × 1.1 = 19.8, shown as 20.
  const attrs = attrsOf(run);
  const gifts = giftsOf(run);
  const level = moveLevelOf(run, move.Name);
  const heavy = gifts.heavy_hands ? gifts.heavy_hands * 5 : 0;
  return {
    dur: Math.round(baseDamage(move, level, attrs, 1, heavy).dur),
    maxSpeed: maxSpeedOf(move, level),
    spt: speedPerTick(attrs, gifts),
  };
}

/**
 * A string key the move table doesn't know is taken as the name itself, so level and XP can still
 * be read from the record. Any other unknown key gives undefined, which callers turn into level 1
 * or XP 0.
 */
function moveName(key: MoveKey): string | undefined {
  return getMove(key)?.Name ?? (typeof key === 'string' ? key : undefined);
}

/**
 * The typeof test keeps this from throwing where the global text function isn't defined.
 */
function text(key: string): string | undefined {
  return typeof _s === 'function' ? _s(key) : undefined;
}

const isAttr = (x: string): x is AttrName => (ATTRS as string[]).includes(x);

/**
 * The core's view of a fighter record: a player's run, a league fighter, a bracket or quick-play entry. It
 * wraps the record without copying or changing it, and reads the data tables only when asked, so it can
 * be made before the data scripts have run.
 */
export class Fighter implements FighterApi {
  f: RunRecord;
  /**
   * With `declare` the class creates no field, so the property doesn't exist until setStyleIndex
   * defines it as non-enumerable.
   */
  declare private styleIndex?: number;

  constructor(record: RunRecord) {
    this.f = record;
  }

  private get state(): RunState {
    return this.f?.state ?? {};
  }

  get(): RunRecord {
    return this.f;
  }

  setData(run: RunRecord): void {
    this.f = run;
  }

  getName(lang?: string): string {
    const name = this.state.Name;
    if (typeof name === 'string') return name;
    if (!name) return '';
    // Tries the asked language, then English, then whichever language comes first.
    return (lang && (name as Record<string, string>)[lang]) || name.en || Object.values(name)[0] || '';
  }

  getLeague(): number | undefined {
    return this.f?.league;
  }

  getStats(): Record<AttrName, number> & { XP: Record<AttrName, number> } {
    const attrs = attrsOf(this.f);
    const xp = this.state.Stats?.XP ?? {};
    const XP = {} as Record<AttrName, number>;
    for (const a of ATTRS) XP[a] = Number(xp[a]) || 0;
    return { ...attrs, XP };
  }

  getTp(): number {
    return Number(this.state.TP) || 0;
  }

  getMoveLevel(move: MoveKey): number {
    const name = moveName(move);
    return name ? moveLevelOf(this.f, name) : 1;
  }

  getMoveXP(move: MoveKey): number {
    const name = moveName(move);
    return (name && Number(this.state.Moves?.[name]?.XP)) || 0;
  }

  getTicks(move: MoveKey): number {
    const rec = getMove(move);
    if (!rec) return 0;
    // Rounded up to whole ticks: a move needing speed 50 at level 1, for a fighter with Speed 5
    // and no gifts, gains 16.25 per tick and takes 4 ticks.
    return ticksOf(rec, moveLevelOf(this.f, rec.Name), speedPerTick(attrsOf(this.f), giftsOf(this.f)));
  }

  getDamage(move: MoveKey): number {
    const rec = getMove(move);
    return rec ? previewOf(this.f, rec).dur : 0;
  }

  getMoveStamina(move: MoveRecord | MoveKey): number {
    const rec = typeof move === 'object' ? move : getMove(move);
    return rec ? staminaOf(rec, moveLevelOf(this.f, rec.Name)) : 0;
  }

  getGifts(): GiftMap {
    return giftsOf(this.f);
  }

  createGiftsText(): string {
    const gifts = this.getGifts();
    // Gifts at zero or below are left out. Without a translated text, iron_chin at 2 reads "iron
    // chin +2".
    return Object.keys(gifts)
      .filter((g) => gifts[g] > 0)
      .map((g) => (text(`tk_gift_${g}`) ?? `${g.replace(/_/g, ' ')} +$1`).replace('$1', String(gifts[g])))
      .join('\n');
  }

  isComplete(): boolean {
    const s = this.state;
    const status = s.Status;
    // One filled slot in Pri or Sec is enough; empty slots and the Boost row don't count.
    const planned = !!s.Plan && [...(s.Plan.Pri ?? []), ...(s.Plan.Sec ?? [])].some((id) => id);
    return (
      typeof status === 'string' &&
      status !== '' &&
      status !== 'pending' &&
      !this.getDraftPicksLeft() &&
      planned
    );
  }

  /** A run's draft lasts, picked to its last slot, until the run starts. */
  isDrafting(): boolean {
    return !!this.state.Draft;
  }

  getDraftChoice(row: PlanRow, slot: number): [number, number] | undefined {
    if (row !== 'Pri' && row !== 'Sec') return undefined;
    return this.state.Draft?.[row]?.[slot] ?? undefined;
  }

  getDraftPicksLeft(): number {
    const d = this.state.Draft;
    if (!d) return 0;
    // A slot that still holds a choice is an open pick and an emptied one is done, so [[1, 2],
    // null] in Pri and [[3, 4]] in Sec leave two.
    return [...(d.Pri ?? []), ...(d.Sec ?? [])].filter((c) => c).length;
  }

  private pathCell(style: string, row: number, col: number): string | undefined {
    return trainPathTables()?.paths?.[style as StyleName]?.[row]?.[col];
  }

  getTrainPath(style: string, row: number, col: number): number | AttrName | undefined {
    const cell = this.pathCell(style, row, col);
    if (!cell) return undefined;
    // An attribute cell comes back as its name and a move cell as the move's ID, so callers tell
    // them apart by type.
    return isAttr(cell) ? cell : getMove(cell)?.ID;
  }

  getTrainPos(style: string): TrainPos {
    const p = this.state.TrainPos?.[style as StyleName];
    // Row −1 marks a path not yet entered; canMoveToTrainPathPos relies on it.
    return p ? { row: p.row, col: p.col } : { row: -1, col: 0 };
  }

  canMoveToTrainPathPos(style: string, row: number, col: number): boolean {
    const { ROW, COL } = MMA.TRAINPATH;
    if (row < 0 || row >= ROW || col < 0 || col >= COL || !this.pathCell(style, row, col)) return false;
    if (this.getTrainPathCost(style, row, col) > this.getTp()) return false;
    const at = this.getTrainPos(style);
    // Entering a path starts in its first row; on it, a step goes to a neighbouring cell or trains the same one.
    if (at.row < 0) return row === 0;
    // Diagonal steps are refused: from row 1, column 1 the cell at 2, 1 is one step away and
    // allowed, while 2, 2 is two away.
    return Math.abs(at.row - row) + Math.abs(at.col - col) <= 1;
  }

  /**
   * The cost depends on the row alone: 1 for the first row up to 4 for the last.
   */
  getTrainPathCost(_style: string, row: number, _col: number): number {
    return MMA.TRAINPATH.TRAIN_COST[row] ?? 0;
  }

  getStyleIndex(): number {
    // A set index wins over the plan, and setData doesn't clear it. Otherwise the first planned
    // move with a known style decides, Pri before Sec, and a plan without one gives 0.
    if (this.styleIndex !== undefined) return this.styleIndex;
    const plan = this.state.Plan;
    for (const id of [...(plan?.Pri ?? []), ...(plan?.Sec ?? [])]) {
      const i = STYLES.indexOf(getMove(id)?.Style as StyleName);
      if (i >= 0) return i;
    }
    return 0;
  }

  setStyleIndex(i: number): void {
    // Kept on the fighter, not written into the server's record.
    Object.defineProperty(this, 'styleIndex', {
      value: i,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }

  getAscensionBonusName(): string | null {
    return this.state.Bonus || null;
  }

  /**
   * Finds the version of a move this fighter really has: the owned upgrade first, then the move
   * asked for, then its base. Asking for a base move whose upgrade is owned gives the upgrade. A
   * record without a move list gets the move as asked; one that owns no version gets undefined.
   */
  getMoveId(move: MoveKey): MoveRecord | undefined {
    const rec = getMove(move);
    if (!rec) return undefined;
    const owned = this.state.Moves;
    if (!owned) return rec;
    const base = rec.Base ?? rec.Name;
    const up = getUpgrade(base);
    if (up && owned[up.Name]) return up;
    if (owned[rec.Name]) return rec;
    return owned[base] ? getMove(base) : undefined;
  }

  // Ladders ---------------------------------------------------------------------------------------------

  private leagues(): LeagueRecord[] {
    // Leagues carried by the record itself take precedence over the global table.
    return this.f?.static?.Leagues ?? leaguesTable() ?? [];
  }

  getLeagueData(league: number | undefined): LeagueRecord | null {
    if (typeof league !== 'number') return null;
    return this.leagues()[league] ?? null;
  }

  /** The player's place on a ladder (below everyone until the server says otherwise). */
  private heroPlace(league: number, data: LeagueRecord): number {
    const p = Number(this.state.LeaguePos?.[league]);
    // A place past the end is cut to the last one, just after every stored fighter.
    return Number.isInteger(p) && p >= 0 ? Math.min(p, data.f.length) : data.f.length;
  }

  getLeagueLen(league: number | undefined): number {
    const data = this.getLeagueData(league);
    // One more than the stored fighters, for the player's own place.
    return data ? data.f.length + 1 : 0;
  }

  getLeagueFighter(league: number, place: number, byIndex?: boolean): PlacedLeagueFighter | 'hero' | null {
    const data = this.getLeagueData(league);
    if (!data || typeof place !== 'number') return null;
    const hero = this.heroPlace(league, data);
    let index: number;
    if (byIndex) {
      index = place;
    } else {
      // Places count the player, indices don't. With the player at place 2, places 0 and 1 are
      // indices 0 and 1, and place 3 is index 2.
      if (place === hero) return 'hero';
      index = place < hero ? place : place - 1;
    }
    const rec = data.f[index];
    if (!rec) return null;
    // Copied because the fields set below must not end up in the shared league data.
    const copy = JSON.parse(JSON.stringify(rec)) as PlacedLeagueFighter;
    copy.league = league;
    copy.index = index;
    copy.pos = index < hero ? index : index + 1;
    // Ratings are kept by index, not place, so they stay with their fighter when the player moves.
    const elo = Number(this.state.LeagueELOs?.[league]?.[index]);
    if (Number.isFinite(elo) && elo > 0) copy.elo = elo;
    return copy;
  }

  /**
   * Null for the player's own place as well as for a missing one, so payout, cost and rating
   * checks have no answer there.
   */
  private placed(league: number, place: number): { data: LeagueRecord; fighter: PlacedLeagueFighter } | null {
    const fighter = this.getLeagueFighter(league, place);
    const data = this.getLeagueData(league);
    return fighter && fighter !== 'hero' && data ? { data, fighter } : null;
  }

  getLeagueFighterPayout(league: number, place: number): [number, number] | null {
    const p = this.placed(league, place);
    if (!p) return null;
    // Win and lose fall back to the league's amounts separately, so a fighter may override just
    // one.
    return [p.fighter.payoutWin ?? p.data.payoutWin, p.fighter.payoutLose ?? p.data.payoutLose];
  }

  getLeagueFighterCost(league: number, place: number): number | null {
    const p = this.placed(league, place);
    return p ? (p.fighter.cost ?? p.data.cost) : null;
  }

  getLeagueFighterEloDifferenceTooBig(league: number, place: number): boolean | null {
    const p = this.placed(league, place);
    if (!p) return null;
    const own = Number(this.f?.elo) || MMA.METAGAME.LEAGUES.START_ELO;
    // Only a stronger opponent can be too far off: at 1000, a rating of 1250 is still allowed and
    // 1251 is not.
    return p.fighter.elo - own > MMA.METAGAME.LEAGUES.MAX_ELO_DIFF;
  }
}

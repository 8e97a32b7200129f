/**
 * A fight: rounds of ticks, two fighters with decks of cards, and a log of every event for the battle screen.
 *
 * All randomness comes from one SeededRandom per round, made from the round's seed; the player's card plays
 * are logged as "NXMV" entries with their tick. The same seed, saved state and plays give the same log on
 * every machine, which is how the server replays an uploaded round.
 */
import { SeededRandom } from '../../lib/random';
import type {
  ActiveState,
  Condition,
  Damage,
  FighterApi,
  JudgeProfile,
  LogEntry,
  MatchApi,
  MatchOptions,
  MatchStats,
  MoveDataApi,
  MoveKey,
  MoveRecord,
  MoveResult,
  PlanApi,
  Pos,
  RoundScore,
  Rules,
  RunRecord,
  Side,
  SpeedPreview,
  StatsMax,
  Summary,
  Winby,
} from '../api';
import {
  type Attrs,
  attrsOf,
  baseDamage,
  giftSum,
  giftsOf,
  maxSpeedOf,
  maxStatsOf,
  moveLevelOf,
  permille,
  regenOf,
  speedPerTick,
  staminaOf,
} from '../model/calc';
import { MMA, POS_ST } from '../model/constants';
import { Fighter } from '../model/fighter';
import { MoveData, noDamage } from '../model/movedata';
import { getItem, getMove } from '../model/tables';
import { type AiView, aiProfile, chooseCard } from './ai';
import { type DemoScript, makeDemo } from './demo';
import { Effects } from './effects';
import { generalMoves, isHeadStrike, isLegal, kindOf, type Role } from './rules';
import { DEFAULT_JUDGES, decide, emptyRoundWork, type RoundWork, scoreRound, totals } from './scoring';

/** A card in play: charging as the next move, then active. */
interface Live {
  /**
   * The same object that the match shows in f[p].next and later in f[p].active. Log entries get
   * their own MoveData, because ticks is still set on this one at promotion.
   */
  md: MoveData;
  rec: MoveRecord;
  level: number;
  /** Speed gained while charging. */
  speed: number;
  /** Beats still to come once active. */
  beats: number;
  /**
   * The tick on which the next beat falls. beats() compares it for equality with the current tick
   * and adds the move's Interval after each beat.
   */
  nextBeat: number;
  start: number;
  /**
   * Ticks from the first beat to the last: three beats with an interval of 4 give 8, a single beat
   * gives 0.
   */
  hits: number;
  /** Played by a demonstration: it works, and "kd" knocks down. */
  script?: true | 'kd';
  /** A demonstration step waits for its first beat. */
  beaten?: boolean;
}

/**
 * One fighter's working state. Durability, stamina, chin, grit and bleeding are not kept here but
 * in the match's stats.cond, which is saved between rounds.
 */
interface SideSim {
  fighter: Fighter;
  run: RunRecord;
  attrs: Attrs;
  gifts: Record<string, number>;
  aiName: string | undefined;
  /**
   * Every card of the plan with its copies, built once. Each round shuffles a fresh copy of it
   * into deck.
   */
  cards: string[];
  pos: Pos;
  /**
   * Cards are taken from the end and not put back, so the deck can run out within a round.
   */
  deck: string[];
  hand: (string | null)[];
  next: Live | null;
  active: Live | null;
  effects: Effects;
  /**
   * The part of the bleeding damage below one whole point, carried to the next tick.
   */
  bleedFrac: number;
  /** Knockdowns suffered this round. */
  kd: number;
  work: RoundWork;
}

interface Sim {
  sides: [SideSim, SideSim];
  /**
   * One state for both fighters, such as "Mount" or "Sub". Who is on top follows from the
   * positions, and who holds a submission from holder.
   */
  state: ActiveState;
  /**
   * The fighter who holds while the state is "Sub"; -1 in every other state.
   */
  holder: -1 | Side;
  /**
   * True from startRound to the end of the round or fight. Plays, ticks and surrenders do nothing
   * while it is false.
   */
  running: boolean;
  rng: SeededRandom | null;
  /** Entries that follow the exchange being resolved. */
  after: LogEntry[];
  finished: boolean;
  lengthTicks: number | null;
  demo: DemoScript | null;
  debug: unknown[];
  started: boolean;
}

/**
 * What one beat did. ok says that the exchange goes to the acting fighter, which an evaded strike
 * also does. finish is only a claim: exchange() carries it out after the beat has been logged.
 */
interface Outcome {
  ok: boolean;
  damage: Damage;
  finish?: Winby;
}

const zeroSummary = (): Summary => ({
  strikeA: 0,
  strikeS: 0,
  takedownA: 0,
  takedownS: 0,
  throwA: 0,
  throwS: 0,
  defenseA: 0,
  defenseS: 0,
  KD: 0,
  subs: 0,
  damage: 0,
  critHits: 0,
  evades: 0,
  gtTicks: 0,
});

/**
 * A deep copy through JSON, so it holds plain data only; undefined properties are dropped.
 */
const clone = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

/** The " T1" names of the general moves, each made once: the offer is read on every tick. */
const UPGRADED = new Map<string, string>();
function upgradedName(name: string): string {
  let up = UPGRADED.get(name);
  if (up === undefined) {
    up = `${name} T1`;
    UPGRADED.set(name, up);
  }
  return up;
}

/**
 * Turns the card ids of a plan into a list of names, one for each copy, in the order Pri, Sec,
 * Boost. Ids that getMove does not find add nothing, and the first name is the card that a
 * demonstration shows.
 */
function planCards(plan: PlanApi | undefined): string[] {
  const out: string[] = [];
  if (!plan) return out;
  const add = (id: number, copies: number) => {
    const m = getMove(id);
    if (m) for (let i = 0; i < copies; i++) out.push(m.Name);
  };
  for (const id of plan.Pri ?? []) add(id, MMA.PLAN_COPIES.Pri);
  for (const id of plan.Sec ?? []) add(id, MMA.PLAN_COPIES.Sec);
  for (const id of plan.Boost ?? []) {
    const m = getMove(id);
    // A boost has as many copies as its item's grade, held between 1 and 3: grade 2 gives 2, grade
    // 5 gives 3, and a boost without an item gives 1.
    if (m) add(id, Math.max(1, Math.min(3, getItem(m.Name)?.Grade ?? 1)));
  }
  return out;
}

/**
 * Callers build a match, call startRound, then nextTick until the log ends in "ER" or "WIN", and
 * call startRound again after an "ER". Plays for fighter 0 go in between ticks through playMove.
 * Public fields hold what is shown and saved; the working state sits in sim. Every random roll
 * must come from sim.rng in a fixed order: one roll more or less shifts all later ones and breaks
 * the replay.
 */
export class Match implements MatchApi, AiView {
  /**
   * The public view of both fighters. Its stats and statsMax are the same objects as stats.cond
   * and stats.max, so these must be changed in place and not replaced.
   */
  f: MatchApi['f'];
  seed: string;
  /**
   * Index of the current round, from 0; -1 before the first one.
   */
  round: number;
  tick = 0;
  rounds: number = MMA.MATCH.ROUNDS;
  lastRound: number = MMA.MATCH.ROUNDS - 1;
  /**
   * Undefined while the fight is open, null for a draw or a finished demonstration. Tests for an
   * ended fight must compare with undefined, as null and side 0 are both falsy.
   */
  winner: Side | null | undefined = undefined;
  winby: Winby | undefined = undefined;
  stats: MatchStats;
  matchLog: LogEntry[] = [];
  judges: JudgeProfile[] | null;
  roundScoring: RoundScore[];
  trainStyle?: string;
  type?: string;
  nextState?: string;
  nextStateArg?: unknown;
  /**
   * With declare this is a type only; the property itself is made by defineProperty in the
   * constructor.
   */
  declare private sim: Sim;

  constructor(
    seed: string,
    fighters: [RunRecord, RunRecord],
    plans: [PlanApi, PlanApi],
    options?: MatchOptions | null,
  ) {
    const opts = options ?? {};
    this.seed = String(seed ?? '');
    this.round = Number.isInteger(opts.round) ? (opts.round as number) : -1;
    this.judges = opts.judges ? clone(opts.judges) : null;
    this.roundScoring = opts.roundScoring ? clone(opts.roundScoring) : [];
    if (opts.trainStyle) this.trainStyle = String(opts.trainStyle);

    const sides = [0, 1].map((i): SideSim => {
      // The match works on its own copy of each record, so nothing done here reaches the caller's
      // data. A missing fighter becomes a record with an empty state.
      const run = clone(fighters?.[i] ?? { state: {} });
      const fighter = new Fighter(run);
      return {
        fighter,
        run,
        attrs: attrsOf(run),
        gifts: giftsOf(run),
        aiName: run.state?.AI,
        cards: planCards(plans?.[i]),
        pos: POS_ST,
        deck: [],
        hand: new Array(MMA.MATCH.CARDS).fill(null),
        next: null,
        active: null,
        effects: new Effects(),
        bleedFrac: 0,
        kd: 0,
        work: emptyRoundWork(),
      };
    }) as [SideSim, SideSim];

    // Maxima come from the maxStats option, else from the saved stats, else from attributes and
    // gifts. The spread copies them, so the options object is not shared.
    const max = sides.map((s, i) => ({
      ...(opts.maxStats?.[i] ?? opts.stats?.max?.[i] ?? maxStatsOf(s.attrs, s.gifts)),
    })) as [StatsMax, StatsMax];
    const cond = max.map((m, i): Condition => {
      // A saved condition carries the wear of earlier rounds into this match; without one the
      // fighter starts at full values and does not bleed.
      const c = opts.stats?.cond?.[i];
      return c
        ? { dur: c.dur, sta: c.sta, chin: c.chin, grit: c.grit, bleeding: c.bleeding ?? 0 }
        : { dur: m.dur, sta: m.sta, chin: m.chin, grit: m.grit, bleeding: 0 };
    }) as [Condition, Condition];
    // Zeros first and saved counts over them, so a counter that the saved summary lacks starts at
    // 0 and not at undefined.
    const summary = [0, 1].map((i) => ({ ...zeroSummary(), ...(opts.stats?.summary?.[i] ?? {}) })) as [
      Summary,
      Summary,
    ];
    this.stats = { summary, cond, max };
    this.f = [0, 1].map((i) => ({
      fighter: sides[i].fighter,
      stats: cond[i],
      statsMax: max[i],
      active: null,
      next: null,
    })) as unknown as MatchApi['f'];
    sides.forEach((s, i) => {
      // Bleeding is kept in the condition and in the effects, and the two must agree; setBleeding
      // keeps them so later on.
      if (cond[i].bleeding > 0) s.effects.set('Bleeding', cond[i].bleeding);
    });
    // Not enumerable, so JSON.stringify and object spreads skip the working state with its decks
    // and generator. The reference is also read-only, while the fields inside it change freely.
    Object.defineProperty(this, 'sim', {
      enumerable: false,
      value: {
        sides,
        state: '',
        holder: -1,
        running: false,
        rng: null,
        after: [],
        finished: false,
        lengthTicks: null,
        demo: null,
        debug: [],
        started: false,
      } satisfies Sim,
    });
  }

  // Queries -------------------------------------------------------------------------------------------

  getRules(): Rules {
    return {
      tickMs: MMA.MATCH.TICK_MS,
      roundTicks: MMA.MATCH.ROUND_TICKS,
      rounds: this.rounds,
      tickToSeconds: MMA.MATCH.TICK_TO_SECONDS,
    };
  }

  getSpeedPerTick(i: Side): number {
    const s = this.sim.sides[i];
    return speedPerTick(s.attrs, s.gifts, s.effects.sum('speed'));
  }

  getFighter(i: Side): FighterApi {
    return this.f[i].fighter;
  }

  isTraining(): boolean {
    return !!this.trainStyle;
  }

  start(): void {
    this.sim.started = true;
  }

  getLog(): LogEntry[] {
    return this.matchLog;
  }

  getNextMove(p: Side): MoveDataApi | null {
    return this.f[p].next;
  }

  getNextMoveSpeed(p: Side): number {
    return this.sim.sides[p].next?.speed ?? 0;
  }

  getPassedActive(p: Side): number {
    const a = this.sim.sides[p].active;
    // Held at the length of the hits bar, so the progress shown does not run past its end.
    return a ? Math.min(a.hits, this.tick - a.start) : 0;
  }

  getActiveMove(i: Side): MoveDataApi | null {
    return this.f[i].active;
  }

  getState(_p: Side): ActiveState {
    return this.sim.state;
  }

  getPos(p: Side): Pos {
    return this.sim.sides[p].pos;
  }

  getStatsMax(i: Side): StatsMax {
    return this.stats.max[i];
  }

  getStats(i: Side): StatsMax {
    const c = this.stats.cond[i];
    return { dur: c.dur, sta: c.sta, chin: c.chin, grit: c.grit };
  }

  isOnGround(i: Side): boolean {
    return this.sim.sides[i].pos !== POS_ST;
  }

  getRemainingMoves(p: Side): number {
    return this.sim.sides[p].deck.length;
  }

  handOf(p: Side): readonly (string | null)[] {
    return this.sim.sides[p].hand;
  }

  roleOf(p: Side): Role {
    // Roles exist only during a hold; in any other state both fighters get null.
    if (this.sim.state !== 'Sub') return null;
    return this.sim.holder === p ? 'holder' : 'defender';
  }

  staShare(p: Side): number {
    // The divisor is at least 1, so a maximum of 0 does not divide by zero.
    return this.stats.cond[p].sta / Math.max(1, this.stats.max[p].sta);
  }

  durShare(p: Side): number {
    return this.stats.cond[p].dur / Math.max(1, this.stats.max[p].dur);
  }

  threat(p: Side): MoveRecord | null {
    const o = this.sim.sides[1 - p];
    // An active move comes before a charging one, as it is the nearer danger.
    return o.active?.rec ?? o.next?.rec ?? null;
  }

  private legal(p: Side, m: MoveRecord): boolean {
    const s = this.sim.sides;
    // The positions are passed from p's side, own first, so the same pair of positions reads
    // differently for each fighter.
    return isLegal(m, s[p].pos, s[1 - p].pos, this.sim.state, this.roleOf(p));
  }

  private level(p: Side, m: MoveRecord): number {
    return moveLevelOf(this.sim.sides[p].run, m.Name);
  }

  getPossibleGeneralMoves(p: Side): (string | null)[] {
    // The list has a fixed length and is padded with null, so that an index into it can serve as
    // the slot logged for a general move. In a demonstration all slots stay null.
    const out: (string | null)[] = new Array(MMA.MATCH.GENERAL_SLOTS).fill(null);
    if (this.isTraining()) return out;
    const s = this.sim.sides;
    const owned = s[p].run.state?.Moves;
    const names = generalMoves(s[p].pos, s[1 - p].pos, this.sim.state, this.roleOf(p));
    for (let i = 0; i < names.length && i < out.length; i++) {
      const up = upgradedName(names[i]);
      // An upgraded general move replaces its base once the fighter owns it.
      out[i] = owned?.[up] && getMove(up) ? up : names[i];
    }
    return out;
  }

  canPlayMove(p: Side, move: MoveRecord | MoveKey): boolean {
    const m = typeof move === 'object' ? move : getMove(move);
    // Stamina is not part of this test; hasStamina answers that separately, and playMove asks for
    // both.
    if (!m || !this.sim.running || this.sim.sides[p].next || this.isTraining() || !this.legal(p, m))
      return false;
    // A general move plays only from the offer (or from the hand that holds it): what the test lights,
    // playMove takes.
    return m.Style !== 'Basic' || this.offered(p, m.Name);
  }

  private offered(p: Side, name: string): boolean {
    return this.getPossibleGeneralMoves(p).includes(name) || this.sim.sides[p].hand.includes(name);
  }

  hasStamina(p: Side, move: MoveRecord | MoveKey): boolean {
    const m = typeof move === 'object' ? move : getMove(move);
    return !!m && this.stats.cond[p].sta >= staminaOf(m, this.level(p, m));
  }

  moveCalcDamage(p: Side, move: MoveRecord | MoveKey): Damage {
    const m = typeof move === 'object' ? move : getMove(move);
    const d = noDamage();
    if (!m) return d;
    const s = this.sim.sides[p];
    // Counts the fighter's attributes, stamina share and damage bonus, but not the opponent's
    // reductions or a critical hit, since those are settled when the strike lands.
    const raw = baseDamage(m, this.level(p, m), s.attrs, this.staShare(p), this.damageBonus(p));
    d.dur = Math.round(raw.dur);
    d.sta = Math.round(raw.sta);
    d.chin = Math.round(raw.chin);
    d.grit = Math.round(raw.grit);
    return d;
  }

  moveCalcSpeed(p: Side, move: MoveRecord | MoveKey): SpeedPreview {
    const m = typeof move === 'object' ? move : getMove(move);
    return { maxSpeed: m ? maxSpeedOf(m, this.level(p, m)) : 0, startSpeed: 0 };
  }

  isWinByScore(): boolean {
    return (
      !!this.winby &&
      this.winby !== 'KO' &&
      this.winby !== 'TKO' &&
      this.winby !== 'Submission' &&
      this.winby !== 'Training'
    );
  }

  getLenghtInSeconds(): number {
    // An ended fight has its length stored. Before that it is the full rounds played plus the
    // current tick, and before the first round max(0, -1) keeps it at 0.
    const ticks = this.sim.lengthTicks ?? Math.max(0, this.round) * MMA.MATCH.ROUND_TICKS + this.tick;
    return ticks * MMA.MATCH.TICK_TO_SECONDS;
  }

  getTotalRoundScoresByJudge(j: number): [number, number] | null {
    return totals(this.roundScoring, j);
  }

  getLastRoundScoresByJudge(j: number): [number, number] | null {
    const last = this.roundScoring[this.roundScoring.length - 1]?.[j];
    return last ? [last[0], last[1]] : null;
  }

  setDebugValue(p: Side, value: unknown): void {
    this.sim.debug[p] = value;
  }

  reseed(seed: string): void {
    // Takes effect at the next startRound; the generator of a round in progress keeps running.
    this.seed = String(seed ?? '');
  }

  // Log -----------------------------------------------------------------------------------------------

  // Entries are written out whole, round and tick first: copying a spread into every entry cost more
  // than any other step of a tick.
  private push(entry: LogEntry): void {
    this.matchLog.push(entry);
  }

  /**
   * Makes a separate MoveData for the log, so that later changes to the live card do not rewrite
   * entries already logged.
   */
  private snap(live: Live, damage: Damage, ticks: number): MoveData {
    return new MoveData(live.rec.Name, null, {
      damage,
      maxSpeed: live.md.maxSpeed,
      speedPerTick: live.md.speedPerTick,
      ticks,
    });
  }

  /**
   * Positions, durability and state as they are at the moment of the call. An exchange must
   * therefore have been fully applied before its entry is built.
   */
  private result(): [MoveResult, MoveResult] {
    const s = this.sim.sides;
    return [0, 1].map((i) => ({
      pos: s[i].pos,
      dur: Math.max(0, Math.round(this.stats.cond[i].dur)),
      state: this.sim.state,
    })) as [MoveResult, MoveResult];
  }

  // Ending --------------------------------------------------------------------------------------------

  /**
   * Ends the fight from outside the simulation (a surrender): only while a round is being fought. Once the
   * round has ended, its log ends with it and a result put after it would be one no replay reaches.
   */
  endMatch(p: Side | null, winby: Winby): void {
    // A finish inside the simulation does not pass through here, because endRound has already set
    // running to false when it decides a fight.
    if (!this.sim.running) return;
    this.conclude(p, winby);
  }

  /** Logs the result of an ended fight, once, and never after the round's own end. */
  logWin(p: Side | null, winby: Winby): void {
    if (this.matchLog.some((e) => e.e === 'WIN') || this.matchLog.at(-1)?.e === 'ER') return;
    this.push({ r: this.round, t: this.tick, e: 'WIN', p, winby });
  }

  private conclude(p: Side | null, winby: Winby): void {
    // The first result stands. The test is against undefined so that a draw, null, also counts as
    // one.
    if (this.winner !== undefined) return;
    this.winner = p;
    this.winby = winby;
    this.sim.running = false;
    this.sim.finished = true;
    // The tick being fought counts as a whole one: an end at tick 9 of round 1 gives one full
    // round plus 10 ticks. ??= leaves alone the full length that decideByJudges has set before.
    this.sim.lengthTicks ??=
      Math.max(0, this.round) * MMA.MATCH.ROUND_TICKS + Math.min(MMA.MATCH.ROUND_TICKS, this.tick + 1);
    for (const f of this.f) {
      f.active = null;
      f.next = null;
    }
  }

  private finish(p: Side | null, winby: Winby): void {
    this.conclude(p, winby);
    this.logWin(p, winby);
  }

  // Rounds --------------------------------------------------------------------------------------------

  startRound(): void {
    if (this.winner !== undefined || this.sim.running) return;
    // Reached when a match is restored after its last round without a result.
    if (this.round + 1 >= this.rounds) {
      // Every round was played already: the judges decide.
      this.matchLog = [];
      this.decideByJudges();
      return;
    }
    const sim = this.sim;
    // The round number before the increment. It is -1 when this is the first round, which then
    // needs no recovery.
    const firstOfVisit = this.round;
    this.round++;
    this.tick = 0;
    this.matchLog = [];
    // Each round has its own generator, seeded with "seed/0", "seed/1" and so on. A round can thus
    // be replayed from the saved state without playing the earlier ones.
    sim.rng = new SeededRandom(`${this.seed}/${this.round}`);
    sim.state = '';
    sim.holder = -1;
    sim.running = true;
    sim.sides.forEach((s, i) => {
      // Recovery must come before the effects are set below, because it halves the bleeding that
      // they copy.
      if (firstOfVisit >= 0) this.recover(i as Side);
      s.pos = POS_ST;
      s.next = null;
      s.active = null;
      s.kd = 0;
      s.bleedFrac = 0;
      s.work = emptyRoundWork();
      s.effects.endRound();
      s.effects.set('Bleeding', this.stats.cond[i].bleeding);
      // A copy, since shuffling and drawing change the deck while cards has to last for the whole
      // fight.
      s.deck = s.cards.slice();
      this.shuffle(s.deck);
      s.hand.fill(null);
      this.f[i].next = null;
      this.f[i].active = null;
    });
    this.push({ r: this.round, t: this.tick, e: 'SR', p: null });
    sim.demo = this.isTraining() ? makeDemo(sim.sides[0].cards[0]) : null;
    if (sim.demo) this.push({ r: this.round, t: this.tick, e: 'TRAIN', p: 0, move: sim.demo.trained });
    // Both hands are dealt only after both sides have been reset and shuffled, fighter 0's slots
    // first. The battle screen's log order depends on it.
    sim.sides.forEach((_, i) => {
      for (let slot = 0; slot < MMA.MATCH.CARDS; slot++) this.draw(i as Side, slot);
    });
    sim.sides.forEach((s, i) => {
      const v = s.effects.value('Bleeding');
      if (v > 0)
        this.push({ r: this.round, t: this.tick, e: 'FX', p: i as Side, effect: 'Bleeding', value: v });
    });
    this.push({ r: this.round, t: this.tick, e: 'ST', p: null });
  }

  /** The minute between rounds. */
  private recover(p: Side): void {
    const c = this.stats.cond[p];
    const m = this.stats.max[p];
    // Gives back 12% of the maximum: 40 of 100 becomes 52, and 95 stops at 100.
    c.dur = Math.min(m.dur, Math.round(c.dur + 0.12 * m.dur));
    // Gives back 60% of what is missing: 20 of 100 becomes 20 + 48 = 68. Chin below works the same
    // way with half, so 30 of 100 becomes 65.
    c.sta = Math.round(c.sta + 0.6 * (m.sta - c.sta));
    c.chin = Math.round(c.chin + 0.5 * (m.chin - c.chin));
    c.grit = m.grit;
    // Half the bleeding stays, rounded down: 5 becomes 2 and 1 becomes 0.
    c.bleeding = Math.floor(c.bleeding / 2);
  }

  private shuffle(deck: string[]): void {
    const rng = this.sim.rng as SeededRandom;
    // A Fisher-Yates shuffle from the end: each place swaps with one at or below it. It takes one
    // roll less than the deck has cards, so the deck size is part of what a replay must reproduce.
    for (let i = deck.length - 1; i > 0; i--) {
      const j = rng.rollz(i + 1);
      const x = deck[i];
      deck[i] = deck[j];
      deck[j] = x;
    }
  }

  private draw(p: Side, slot: number): void {
    const s = this.sim.sides[p];
    // An empty deck leaves the slot null, and "NODR" tells the battle screen so.
    const card = s.deck.pop() ?? null;
    s.hand[slot] = card;
    if (card) this.push({ r: this.round, t: this.tick, e: 'DRAW', p, pos: slot, move: card });
    else this.push({ r: this.round, t: this.tick, e: 'NODR', p, pos: slot, move: null });
  }

  private endRound(): void {
    const sim = this.sim;
    sim.running = false;
    for (let i = 0; i < 2; i++) {
      // Fighter 0 is looked at first, so if both have reached 25, fighter 0 loses. No score is
      // added for a round stopped here.
      if (this.stats.cond[i].bleeding >= 25) {
        // The doctor stops a fight that bleeds this much.
        this.tick = MMA.MATCH.ROUND_TICKS - 1;
        this.finish((1 - i) as Side, 'TKO');
        return;
      }
    }
    // nextTick has already counted one past the end; stepping back gives the closing entry the
    // round's last tick.
    this.tick = MMA.MATCH.ROUND_TICKS - 1;
    // Scoring draws on the same generator as the round, after its last tick, so a replay gets the
    // same judges' scores.
    this.roundScoring.push(
      scoreRound(
        [sim.sides[0].work, sim.sides[1].work],
        this.judges ?? DEFAULT_JUDGES,
        sim.rng as SeededRandom,
      ),
    );
    for (const f of this.f) {
      f.active = null;
      f.next = null;
    }
    if (this.round >= this.rounds - 1) this.decideByJudges();
    else this.push({ r: this.round, t: this.tick, e: 'ER', p: null });
  }

  private decideByJudges(): void {
    const { winner, winby } = decide(this.roundScoring, (this.judges ?? DEFAULT_JUDGES).length);
    // Set before finish, because conclude keeps a length that is already there. A decision always
    // counts as the full distance.
    this.sim.lengthTicks = this.rounds * MMA.MATCH.ROUND_TICKS;
    this.finish(winner, winby);
  }

  // Card plays ----------------------------------------------------------------------------------------

  playMove(p: Side, x: number | string): boolean {
    // A fighter charges one card at a time; another can be played once the pending one has left
    // next, even while a move is active.
    if (!this.sim.running || this.sim.sides[p].next || this.isTraining()) return false;
    // A number is a hand slot and a string the name of a general move. An empty slot or an index
    // outside the hand finds no name and is refused without any change.
    if (typeof x === 'number') {
      const name = this.sim.sides[p].hand[x];
      const m = name ? getMove(name) : undefined;
      if (!m || !this.legal(p, m) || !this.hasStamina(p, m)) return false;
      this.play(p, m, x, false);
      return true;
    }
    const general = this.getPossibleGeneralMoves(p);
    // The place in the offer serves as the slot in the log. A name that is not offered gives -1
    // and is refused.
    const slot = general.indexOf(x);
    const m = getMove(x);
    if (slot < 0 || !m || !this.legal(p, m) || !this.hasStamina(p, m)) return false;
    this.play(p, m, slot, true);
    return true;
  }

  /**
   * Puts a card in charge for fighter p. Callers have already checked that it fits; stamina is
   * held at 0 here, so a scripted play works even without enough of it.
   */
  private play(p: Side, m: MoveRecord, slot: number, isGeneral: boolean, script?: Live['script']): void {
    const s = this.sim.sides[p];
    const level = this.level(p, m);
    // Stamina is paid when the card is played. It is not given back if the card is cleared later
    // because it no longer fits.
    this.stats.cond[p].sta = Math.max(0, this.stats.cond[p].sta - staminaOf(m, level));
    const md = new MoveData(m.Name, null, {
      maxSpeed: maxSpeedOf(m, level),
      speedPerTick: this.getSpeedPerTick(p),
      ticks: 0,
    });
    s.next = { md, rec: m, level, speed: 0, beats: 0, nextBeat: 0, start: 0, hits: 0, script };
    this.f[p].next = md;
    // A second object for the log, because promote writes ticks into md once the move becomes
    // active.
    const snap = new MoveData(m.Name, null, {
      maxSpeed: md.maxSpeed,
      speedPerTick: md.speedPerTick,
      ticks: 0,
    });
    this.push({
      r: this.round,
      t: this.tick,
      e: 'NXMV',
      p,
      pos: slot,
      isGeneral,
      move: snap,
      maxSpeed: md.maxSpeed,
      speedPerTick: md.speedPerTick,
    });
    // Only a hand card leaves a slot to fill. The draw comes after the "NXMV" entry, so a reader
    // of the log sees the slot empty first and then filled.
    if (!isGeneral) {
      s.hand[slot] = null;
      this.draw(p, slot);
    }
  }

  // Ticks ---------------------------------------------------------------------------------------------

  nextTick(): void {
    // One tick runs in a fixed order: new cards, charging, promotion, beats, effects, closing
    // entries. After each stage that can end the fight, running is tested, so that nothing is
    // logged behind the "WIN".
    const sim = this.sim;
    if (!sim.running) return;
    // The computer plays for fighter 1 only; fighter 0's cards arrive through playMove. In a
    // demonstration the script plays for both.
    if (sim.demo) this.runDemo();
    else this.think(1);
    if (!sim.running) return;
    for (const p of [0, 1] as Side[]) {
      const n = sim.sides[p].next;
      // A card goes on charging while another move is active. Its speed stops at the maximum, and
      // it waits there until the active move ends.
      if (n) n.speed = Math.min(n.md.maxSpeed, n.speed + this.getSpeedPerTick(p));
    }
    for (const p of [0, 1] as Side[]) {
      const s = sim.sides[p];
      if (s.next && !s.active && s.next.speed >= s.next.md.maxSpeed) this.promote(p);
      if (!sim.running) return;
    }
    this.beats();
    if (!sim.running) return;
    for (const p of [0, 1] as Side[]) {
      // Fighter 0's effects come first. If they end the fight, fighter 1's are not applied, so
      // when both would fall on this tick, fighter 0 loses.
      this.tickEffects(p);
      if (!sim.running) return;
    }
    for (const s of sim.sides) {
      if (s.pos === 'GT') {
        this.stats.summary[sim.sides.indexOf(s)].gtTicks++;
        s.work.gt++;
      }
    }
    // "ET" still carries the tick just played; the counter goes up after it. The last tick is
    // followed by the round's end instead of a new "ST".
    this.push({ r: this.round, t: this.tick, e: 'ET', p: null });
    this.tick++;
    if (this.tick >= MMA.MATCH.ROUND_TICKS) this.endRound();
    else this.push({ r: this.round, t: this.tick, e: 'ST', p: null });
  }

  /** The computer picks a card for fighter p. */
  private think(p: Side): void {
    const s = this.sim.sides[p];
    if (s.next) return;
    // The choice gets the round's generator, so the computer's decisions repeat in a replay. Null
    // means that it waits this tick.
    const choice = chooseCard(this, p, aiProfile(s.aiName), this.sim.rng as SeededRandom);
    if (choice === null) return;
    if (typeof choice === 'number') {
      const m = getMove(s.hand[choice] as string) as MoveRecord;
      this.play(p, m, choice, false);
    } else {
      this.play(p, getMove(choice) as MoveRecord, this.getPossibleGeneralMoves(p).indexOf(choice), true);
    }
  }

  private promote(p: Side): void {
    const s = this.sim.sides[p];
    const live = s.next as Live;
    // The card leaves next whatever happens to it below, so the fighter can play another.
    s.next = null;
    this.f[p].next = null;
    // A boost or a card that no longer fits will not reach a beat. Marking it here keeps a
    // demonstration from waiting for it without end.
    live.beaten = live.rec.Class === 'Boost' || !this.legal(p, live.rec);
    // Positions may have changed while the card was charging, so it is tested again. A card that
    // does not fit now is lost along with its stamina.
    if (!this.legal(p, live.rec)) {
      this.push({ r: this.round, t: this.tick, e: 'CLRN', p });
      return;
    }
    if (live.rec.Class === 'Boost') {
      this.boost(p, live);
      return;
    }
    const A = Math.max(1, live.rec.Active);
    live.beats = A;
    live.start = this.tick;
    // The first beat falls on the tick of promotion, since beats() runs later in the same tick.
    // With 3 beats, an interval of 4 and a start at tick 10, the beats fall on ticks 10, 14 and
    // 18.
    live.nextBeat = this.tick;
    live.hits = A >= 2 ? (A - 1) * live.rec.Interval : 0;
    live.md.ticks = live.hits;
    s.active = live;
    this.f[p].active = live.md;
    this.push({
      r: this.round,
      t: this.tick,
      e: 'ACT',
      p,
      move: this.snap(live, noDamage(), live.hits),
      hitsRemainingInTicks: live.hits,
    });
  }

  /**
   * A boost works at once and is not contested. It is logged like a won exchange that leaves the
   * positions unchanged, and the entries for its effects follow.
   */
  private boost(p: Side, live: Live): void {
    const snap = this.snap(live, noDamage(), 0);
    this.push({ r: this.round, t: this.tick, e: 'BOOST', p, move: snap });
    const moves: [MoveDataApi | null, MoveDataApi | null] = [null, null];
    moves[p] = snap;
    this.push({ r: this.round, t: this.tick, e: 'MV', p, win: p, moves, result: this.result() });
    const self = live.rec.Effects[0];
    for (const name of Object.keys(self)) {
      // Vaseline also takes away twice its value in bleeding: a value of 2 turns bleeding 5 into
      // 1. setBleeding stops at 0.
      if (name === 'Vaseline') this.setBleeding(p, this.stats.cond[p].bleeding - 2 * self[name]);
      this.effect(p, name, self[name]);
    }
    this.flushAfter();
  }

  // Exchanges -----------------------------------------------------------------------------------------

  private beats(): void {
    const sim = this.sim;
    // Collected before anything happens, so that two beats on the same tick are seen as a contest
    // and not as one after the other.
    const due = ([0, 1] as Side[]).filter((p) => sim.sides[p].active?.nextBeat === this.tick);
    for (const p of due) {
      const a = sim.sides[p].active as Live;
      a.beaten = true;
      // An earlier exchange may have changed the positions since the last beat. A move that no
      // longer fits ends here without acting.
      if (!this.legal(p, a.rec)) this.endActive(p);
    }
    // A defence does not act on its own beat. It works only when single() finds it active against
    // an attack.
    const attackers = due.filter(
      (p) => sim.sides[p].active && kindOf(sim.sides[p].active?.rec as MoveRecord) !== 'defence',
    );
    if (attackers.length === 2) this.contest();
    else if (attackers.length === 1) this.single(attackers[0]);
    if (!sim.running) return;
    for (const p of due) {
      // The active move is read again, because the exchange may have ended it. What is left pays
      // for this beat: 3 beats become 2 with the next one an interval later, and 1 becomes 0 and
      // ends.
      const a = sim.sides[p].active;
      if (!a || a.nextBeat !== this.tick) continue;
      a.beats--;
      a.nextBeat += a.rec.Interval;
      if (a.beats <= 0) this.endActive(p);
    }
  }

  private endActive(p: Side): void {
    // Calling this for a move that has already ended does nothing, so "CLRA" is logged once per
    // move.
    if (!this.sim.sides[p].active) return;
    this.sim.sides[p].active = null;
    this.f[p].active = null;
    this.push({ r: this.round, t: this.tick, e: 'CLRA', p, state: this.sim.state });
  }

  /** Ticks of beats the active move still has after the one being played. */
  private ticksAfter(live: Live): number {
    // The beat being played is still counted in beats at this point, hence the minus one: 3 beats
    // with an interval of 4 leave 8 ticks, and the last beat leaves 0.
    return Math.max(0, (live.beats - 1) * live.rec.Interval);
  }

  /**
   * Says whether a defence applies to an attack at all. A "Grapple" guard covers grapples and
   * fresh submission attempts, but not a reversal or a hold already on. Every other guard covers
   * strikes only.
   */
  private guards(def: MoveRecord, att: MoveRecord): boolean {
    if (kindOf(def) !== 'defence') return false;
    const k = kindOf(att);
    if (def.Guard === 'Grapple')
      return (
        k === 'grapple' || (k === 'submission' && att.Class !== 'SubReverse' && this.sim.state !== 'Sub')
      );
    return k === 'strike';
  }

  private single(a: Side): void {
    const sim = this.sim;
    const d = (1 - a) as Side;
    const A = sim.sides[a].active as Live;
    const D = sim.sides[d].active;
    const moves: [MoveDataApi | null, MoveDataApi | null] = [null, null];
    let win: -1 | Side;
    if (D && this.guards(D.rec, A.rec)) {
      this.stats.summary[d].defenseA++;
      // With Success 50, tier 1, level 3, agility 6 and the attacker's accuracy 4 this is 50 + 10
      // + 6 + 4 = 70 percent. The bounds of 35 and 95 are given to the roll.
      const p = D.rec.Success + 10 * D.rec.Tier + 3 * (D.level - 1) + 2 * (this.agi(d) - this.acc(a));
      // A scripted defence holds, and a scripted attack gets through when the defence is not
      // scripted. Neither case uses up a roll.
      const held = D.script ? true : A.script ? false : this.chance(p, 35, 95);
      let out: Outcome;
      if (held) {
        out = this.defend(d, D, a);
        win = d;
        moves[d] = this.snap(D, out.damage, 0);
        moves[a] = this.snap(A, noDamage(), this.ticksAfter(A));
      } else {
        // No dodge here: the defender has already had one chance to stop the attack with the
        // guard.
        out = this.act(a, A, false);
        win = out.ok ? a : -1;
        moves[a] = this.snap(A, out.damage, this.ticksAfter(A));
        moves[d] = this.snap(D, noDamage(), 0);
      }
      this.exchange(win, moves, out, win === -1 ? -1 : win);
      // One guard uses up the defence whether or not it held, even if it had beats left. It ends
      // after the exchange is logged, so "CLRA" follows "MV".
      if (sim.running) this.endActive(d);
    } else {
      // Also taken when the opponent has an active move that does not guard against this attack.
      const out = this.act(a, A, true);
      win = out.ok ? a : -1;
      moves[a] = this.snap(A, out.damage, this.ticksAfter(A));
      this.exchange(win, moves, out, win);
    }
    if (sim.running) this.afterExchange(a);
  }

  private contest(): void {
    const sim = this.sim;
    // The weights for going first. A strike at Speed 5 and accuracy 5 has 50 + 10 + 10 + 20 = 90,
    // a grapple with the same figures 70, so the strike goes first in 90 of 160 cases. The extra
    // 1000 nearly settles it for fighter 0's scripted move.
    const w = ([0, 1] as Side[]).map((p) => {
      const live = sim.sides[p].active as Live;
      return (
        50 +
        2 * this.speedAttr(p) +
        2 * this.acc(p) +
        (kindOf(live.rec) === 'strike' ? 20 : 0) +
        (live.script && p === 0 ? 1000 : 0)
      );
    });
    const first = ((sim.rng as SeededRandom).rollz(w[0] + w[1]) < w[0] ? 0 : 1) as Side;
    const second = (1 - first) as Side;
    const F = sim.sides[first].active as Live;
    const S = sim.sides[second].active as Live;
    const moves: [MoveDataApi | null, MoveDataApi | null] = [null, null];
    let out = this.act(first, F, false);
    let win: -1 | Side = first;
    if (out.ok) {
      moves[first] = this.snap(F, out.damage, this.ticksAfter(F));
      moves[second] = this.snap(S, noDamage(), this.ticksAfter(S));
    } else {
      // The second fighter acts only if the first one's move failed. A strike in a contest cannot
      // be dodged and so does not fail, which means that a striker who goes first takes the
      // exchange.
      out = this.act(second, S, false);
      win = out.ok ? second : -1;
      moves[first] = this.snap(F, noDamage(), this.ticksAfter(F));
      moves[second] = this.snap(S, out.damage, this.ticksAfter(S));
    }
    this.exchange(win, moves, out, win);
    if (sim.running) this.afterExchange(first);
  }

  private exchange(
    win: -1 | Side,
    moves: [MoveDataApi | null, MoveDataApi | null],
    out: Outcome,
    by: -1 | Side,
  ): void {
    // The entry is built after the move has taken effect, so result shows positions and durability
    // after the exchange. The queued effect entries come next and a finish last, which keeps "WIN"
    // at the end of the log.
    this.push({
      r: this.round,
      t: this.tick,
      e: 'MV',
      p: win === -1 ? null : win,
      win,
      moves,
      result: this.result(),
    });
    this.flushAfter();
    if (out.finish && by !== -1 && !this.isTraining()) this.finish(by, out.finish);
  }

  private flushAfter(): void {
    for (const e of this.sim.after) this.matchLog.push(e);
    this.sim.after = [];
  }

  /** After a change of position or state, moves that no longer fit end. */
  private afterExchange(first: Side): void {
    for (const p of [first, 1 - first] as Side[]) {
      const a = this.sim.sides[p].active;
      // Ends a submission whose hold was broken, which setState marks with 0 beats, and a longer
      // move that no longer fits. A move with one beat left is spared: beats() uses it up on this
      // tick or tests it when its beat is due.
      if (a && (a.beats <= 0 || (a.beats > 1 && !this.legal(p, a.rec)))) this.endActive(p);
    }
  }

  // What moves do ---------------------------------------------------------------------------------------

  private acc(p: Side): number {
    const s = this.sim.sides[p];
    return s.attrs.Accuracy + s.effects.sum('accuracy');
  }

  private agi(p: Side): number {
    const s = this.sim.sides[p];
    return s.attrs.Agility + s.effects.sum('agility');
  }

  private speedAttr(p: Side): number {
    return this.sim.sides[p].attrs.Speed;
  }

  private grip(p: Side): number {
    const s = this.sim.sides[p];
    // The mean of strength and agility, effects on agility included. It decides the grappling
    // chances of both sides.
    return (s.attrs.Strength + s.attrs.Agility + s.effects.sum('agility')) / 2;
  }

  private chance(percent: number, lo: number, hi: number): boolean {
    // Rolling out of 1000 lets fractions of a percent count, such as the 7.5 that a half-tired
    // opponent adds.
    return (this.sim.rng as SeededRandom).rollz(1000) < permille(percent, lo, hi);
  }

  private damageBonus(p: Side): number {
    const s = this.sim.sides[p];
    const o = this.sim.sides[1 - p];
    let pos = 0;
    // On top of the opponent the bonus is 30 in a mount, 15 on the back and 10 otherwise. A
    // fighter below one on top loses 40, and standing gives nothing.
    if (s.pos === 'GT') pos = this.sim.state === 'Mount' ? 30 : this.sim.state === 'TakeBack' ? 15 : 10;
    else if (s.pos === 'GB' && o.pos === 'GT') pos = -40;
    return giftSum(s.gifts, 'damage') + s.effects.sum('damageDealt') + pos;
  }

  /**
   * pa is the new position of a, the acting fighter, and pd that of the opponent. The state falls
   * back to none unless one is given, so a change of position also ends a mount or a hold.
   */
  private setPos(a: Side, pa: Pos, pd: Pos, state: ActiveState = ''): void {
    const s = this.sim.sides;
    s[a].pos = pa;
    s[1 - a].pos = pd;
    this.setState(state, state === 'Sub' ? a : -1);
  }

  private setState(state: ActiveState, holder: -1 | Side = -1): void {
    const wasHolder = this.sim.holder;
    this.sim.state = state;
    this.sim.holder = state === 'Sub' ? holder : -1;
    // A hold that ends takes the holder's submission with it.
    if (wasHolder !== -1 && this.sim.holder !== wasHolder) {
      const live = this.sim.sides[wasHolder].active;
      // The move is not ended here, since an exchange may be in progress and not yet logged. Zero
      // beats let afterExchange or beats() end it after the "MV" entry.
      if (live && kindOf(live.rec) === 'submission') live.beats = 0;
    }
  }

  private hurt(d: Side, dmg: { dur?: number; sta?: number; chin?: number; grit?: number }): void {
    // The condition is changed in place, and a missing figure counts as 0. No value falls below 0;
    // in a demonstration all but stamina stop at 1.
    const c = this.stats.cond[d];
    c.dur = Math.max(0, c.dur - (dmg.dur ?? 0));
    c.sta = Math.max(0, c.sta - (dmg.sta ?? 0));
    c.chin = Math.max(0, c.chin - (dmg.chin ?? 0));
    c.grit = Math.max(0, c.grit - (dmg.grit ?? 0));
    if (this.isTraining()) {
      // A demonstration shows the move; it never finishes anybody.
      c.dur = Math.max(1, c.dur);
      c.chin = Math.max(1, c.chin);
      c.grit = Math.max(1, c.grit);
    }
  }

  private effect(p: Side, name: string, value: number, card = true): void {
    if (value <= 0) return;
    const s = this.sim.sides[p];
    // Bleeding adds up and is also stored in the condition, so it takes its own path. Other
    // effects keep whatever value apply() returns.
    if (name === 'Bleeding') {
      this.setBleeding(p, this.stats.cond[p].bleeding + value, card);
      return;
    }
    const v = s.effects.apply(name, value);
    // Queued and not logged at once: the effects arise while a move is being resolved, and its
    // "MV" entry has to come before them.
    this.sim.after.push(
      { r: this.round, t: this.tick, e: 'FXTR', p, effect: name, value: v, card },
      { r: this.round, t: this.tick, e: 'FX', p, effect: name, value: v },
    );
  }

  private setBleeding(p: Side, value: number, card = false): void {
    // The one place that changes bleeding during a round. It writes the rounded value to the
    // condition and to the effects, so that the two do not drift apart.
    const v = Math.max(0, Math.round(value));
    this.stats.cond[p].bleeding = v;
    this.sim.sides[p].effects.set('Bleeding', v);
    if (card && v > 0)
      this.sim.after.push({
        r: this.round,
        t: this.tick,
        e: 'FXTR',
        p,
        effect: 'Bleeding',
        value: v,
        card: true,
      });
    this.sim.after.push({ r: this.round, t: this.tick, e: 'FX', p, effect: 'Bleeding', value: v });
  }

  private moveEffects(a: Side, m: MoveRecord): void {
    // The first record holds effects on the fighter who made the move, the second those on the
    // opponent.
    const [self, opp] = m.Effects;
    for (const k of Object.keys(self)) this.effect(a, k, self[k]);
    for (const k of Object.keys(opp)) this.effect((1 - a) as Side, k, opp[k]);
  }

  /** The beat of fighter a's active move, unopposed or first in a contest. */
  private act(a: Side, live: Live, canDodge: boolean): Outcome {
    switch (kindOf(live.rec)) {
      case 'strike':
        return this.strike(a, live, canDodge);
      case 'grapple':
        return this.grapple(a, live);
      case 'submission':
        return this.submission(a, live);
      case 'defence':
        return { ok: false, damage: noDamage() };
      default:
        return this.position(a, live);
    }
  }

  private strike(a: Side, live: Live, canDodge: boolean): Outcome {
    const sim = this.sim;
    const d = (1 - a) as Side;
    const A = sim.sides[a];
    const D = sim.sides[d];
    const m = live.rec;
    const dmg = noDamage();
    // The attempt counts even if the strike is dodged; strikeS below counts only those that land.
    this.stats.summary[a].strikeA++;
    if (canDodge && !live.script) {
      // Agility 10 against accuracy 6 gives 6 + 1.5 * 4 = 12 percent. A defender busy with a move
      // other than a defence has half of that, and one caught below a fighter on top half again.
      let p = 6 + 1.5 * (this.agi(d) - this.acc(a));
      if (D.active && kindOf(D.active.rec) !== 'defence') p /= 2;
      if (D.pos === 'GB' && A.pos === 'GT') p /= 2;
      if (this.chance(p, 2, 30)) {
        dmg.evade = true;
        this.stats.summary[d].evades++;
        // A dodged strike still gives the exchange to the striker, with no damage and the evade
        // mark set. Returning ok as false would log it as an exchange that nobody won.
        return { ok: true, damage: dmg };
      }
    }
    // Accuracy 15 against agility 5 gives 5 + 12 = 17 percent. A scripted strike skips the roll.
    const crit = !live.script && this.chance(5 + 1.2 * (this.acc(a) - this.agi(d)), 2, 25);
    const raw = baseDamage(m, live.level, A.attrs, this.staShare(a), this.damageBonus(a));
    const mult = crit ? 1.5 : 1;
    const head = isHeadStrike(m);
    // damageTaken lowers the damage, by 60 percent at most: 10 raw, critical, against a value of
    // 20 gives 10 * 1.5 * 0.8 = 12.
    dmg.dur = Math.round(raw.dur * mult * (1 - Math.min(60, D.effects.sum('damageTaken')) / 100));
    dmg.sta = Math.round(raw.sta * mult);
    // Only head strikes reach the chin, and each point of KO adds 5 percent: 10 raw with KO 4
    // gives 12 before the defender's reduction.
    dmg.chin = head
      ? Math.round(raw.chin * mult * (1 + m.KO * 0.05) * (1 - Math.min(80, D.effects.sum('chinTaken')) / 100))
      : 0;
    dmg.critical = crit;
    // Read before the knockdown below puts the defender on the ground, because the choice between
    // KO and TKO depends on it.
    const standing = D.pos === POS_ST;
    this.hurt(d, dmg);
    const sum = this.stats.summary[a];
    sum.strikeS++;
    sum.damage += dmg.dur;
    if (crit) sum.critHits++;
    // work collects what the judges score for this round, while summary runs on through the whole
    // fight.
    A.work.damage += dmg.dur;
    A.work.landed++;
    if (head && m.Cut > 0) {
      const resist = D.effects.sum('bleedTaken') + giftSum(D.gifts, 'bleed');
      // Resistance counts up to 90 percent, so some chance remains: Cut 20 against a resistance of
      // 50 leaves 10 percent.
      if (this.chance(m.Cut * (1 - Math.min(90, resist) / 100), 0, 100))
        this.effect(d, 'Bleeding', crit ? 2 : 1);
    }
    this.moveEffects(a, m);
    const c = this.stats.cond[d];
    if (head && standing && (c.chin <= 0 || live.script === 'kd')) {
      dmg.knockdown = true;
      // A knockdown costs a further 5 percent of the maximum durability, 10 points of 200. It is
      // added to the logged damage so that the entry matches what the defender lost.
      const extra = Math.round(this.stats.max[d].dur * 0.05);
      this.hurt(d, { dur: extra });
      dmg.dur += extra;
      // The chin comes back to half its maximum. Left at 0, it would let the next head strike on a
      // standing fighter knock down again, however light.
      c.chin = Math.round(this.stats.max[d].chin * 0.5);
      this.setPos(a, A.pos, 'GB');
      sum.KD++;
      A.work.kd++;
      D.kd++;
    }
    if (c.dur <= 0)
      return { ok: true, damage: dmg, finish: dmg.knockdown || (head && standing) ? 'KO' : 'TKO' };
    // The third knockdown within one round stops the fight; startRound sets the count back to 0.
    if (D.kd >= 3) return { ok: true, damage: dmg, finish: 'TKO' };
    return { ok: true, damage: dmg };
  }

  private successChance(a: Side, live: Live, extra = 0): number {
    const d = (1 - a) as Side;
    // Example: Success 50, tier 1, level 2, equal grips, a fresh attacker and a defender at half
    // stamina give 50 + 10 + 3 + 0 + 7.5 = 70.5. The defender's tiredness weighs more than the
    // attacker's, 15 against 10.
    return (
      live.rec.Success +
      10 * live.rec.Tier +
      3 * (live.level - 1) +
      (this.grip(a) - this.grip(d)) * 2 +
      (1 - this.staShare(d)) * 15 -
      (1 - this.staShare(a)) * 10 +
      extra
    );
  }

  private grapple(a: Side, live: Live): Outcome {
    const m = live.rec;
    const d = (1 - a) as Side;
    const sum = this.stats.summary[a];
    // Attempts are counted before the roll, so a failed takedown or throw shows in the summary
    // too.
    if (m.Class === 'Takedown') sum.takedownA++;
    if (m.Class === 'Throw') sum.throwA++;
    if (!live.script && !this.chance(this.successChance(a, live), 10, 95))
      return { ok: false, damage: noDamage() };
    if (m.Class === 'PositionGuard') {
      // Pulling guard puts the acting fighter on the bottom, the reverse of the takedowns and
      // throws below.
      this.setPos(a, 'GB', 'GT');
      this.sim.sides[a].work.positions++;
    } else {
      this.setPos(a, 'GT', 'GB');
      if (m.Class === 'Takedown') sum.takedownS++;
      else sum.throwS++;
      this.sim.sides[a].work.takedowns++;
    }
    const raw = baseDamage(m, live.level, this.sim.sides[a].attrs, this.staShare(a), 0);
    const dmg = noDamage();
    dmg.dur = Math.round(raw.dur);
    dmg.sta = Math.round(raw.sta);
    dmg.chin = Math.round(raw.chin);
    this.hurt(d, dmg);
    this.moveEffects(a, m);
    return { ok: true, damage: dmg, finish: this.stats.cond[d].dur <= 0 ? 'TKO' : undefined };
  }

  private position(a: Side, live: Live): Outcome {
    const sim = this.sim;
    const m = live.rec;
    const d = (1 - a) as Side;
    const A = sim.sides[a];
    // Kept from before the move, because the cases below choose by the old state while they change
    // it.
    const state = sim.state;
    const top = A.pos === 'GT';
    const extra = m.Class === 'PositionST' && top ? 15 : 0;
    const getsOut = kindOf(m) === 'escape';
    // An escape counts the grip difference a third time: a lead of 5 adds 15 points instead of 10,
    // and a deficit costs as much.
    const p = this.successChance(a, live, extra) + (getsOut ? this.grip(a) - this.grip(d) : 0);
    if (!live.script && !this.chance(p, 10, 95)) return { ok: false, damage: noDamage() };
    const dmg = noDamage();
    switch (m.Class) {
      case 'PositionST':
        // From the top only the acting fighter gets up and the opponent stays down; from anywhere
        // else both stand.
        if (top) this.setPos(a, 'ST', 'GB');
        else this.setPos(a, 'ST', 'ST');
        break;
      case 'PositionGround':
        this.setPos(a, 'GT', 'GB');
        A.work.positions++;
        break;
      case 'PositionMount':
        this.setState('Mount');
        A.work.positions++;
        break;
      case 'PositionBack':
        this.setState('TakeBack');
        A.work.positions++;
        break;
      case 'PositionShift':
        this.setState(state === 'Mount' ? 'TakeBack' : 'Mount');
        A.work.positions++;
        break;
      case 'PositionControl': {
        const raw = baseDamage(m, live.level, A.attrs, this.staShare(a), 0);
        dmg.dur = Math.round(raw.dur);
        dmg.sta = Math.round(raw.sta);
        this.hurt(d, dmg);
        A.work.control++;
        break;
      }
      case 'PositionEscape':
        // Getting out takes two steps: the first leaves a mount or back control and stays on the
        // ground, the second brings both fighters to their feet.
        if (state === 'Mount' || state === 'TakeBack') this.setState('');
        else this.setPos(a, 'ST', 'ST');
        break;
      case 'PositionReversal':
        this.setPos(a, 'GT', 'GB');
        A.work.positions++;
        break;
      case 'PositionBreak':
        // Any state, a submission hold included, is broken first with the positions kept. Clearing
        // "Sub" also cancels the holder's move through setState.
        if (state !== '') this.setState('');
        else if (top) this.setPos(a, 'ST', 'GB');
        else this.setPos(a, 'ST', 'ST');
        break;
    }
    this.moveEffects(a, m);
    return { ok: true, damage: dmg, finish: this.stats.cond[d].dur <= 0 ? 'TKO' : undefined };
  }

  private submission(a: Side, live: Live): Outcome {
    const sim = this.sim;
    const m = live.rec;
    const d = (1 - a) as Side;
    const A = sim.sides[a];
    const raw = baseDamage(m, live.level, A.attrs, this.staShare(a), 0);
    const dmg = noDamage();
    // Once the hold is on, its later beats need no further roll and go straight to the damage.
    const holding = sim.state === 'Sub' && sim.holder === a;
    if (!holding) {
      // The grip term takes back what successChance adds, so a submission depends on agility: a
      // lead of 4 is worth 8 points, whatever the strength.
      let extra = 2 * (this.agi(a) - this.agi(d)) - (this.grip(a) - this.grip(d)) * 2;
      // startsWith also covers upgraded cards, whose names have an ending such as " T1".
      if (m.Name.startsWith('Rear Naked Choke'))
        extra += sim.state === 'TakeBack' ? 25 : sim.state === 'Mount' ? 10 : -15;
      if (m.Name.startsWith('Armbar') && sim.state === 'Mount') extra += 10;
      if (!live.script && !this.chance(this.successChance(a, live, extra), 10, 90)) {
        // A failed attempt gives up its remaining beats, so the move ends on this tick instead of
        // trying again.
        live.beats = Math.min(live.beats, 1);
        return { ok: false, damage: dmg };
      }
      if (m.Class === 'SubReverse') {
        // Clearing the state here sets the holder's submission to 0 beats, and afterExchange then
        // ends it.
        if (sim.state === 'Sub') this.setState('');
      } else {
        this.setState('Sub', a);
        this.stats.summary[a].subs++;
        A.work.subs++;
      }
    }
    dmg.grit = Math.round(raw.grit * (1 - Math.min(60, sim.sides[d].effects.sum('damageTaken')) / 100));
    dmg.dur = Math.round(raw.dur);
    this.hurt(d, dmg);
    const c = this.stats.cond[d];
    if (c.grit <= 0 && m.Class !== 'SubReverse') {
      // The tap: the hold ends the fight.
      c.dur = 0;
      return { ok: true, damage: dmg, finish: 'Submission' };
    }
    // The last beat without a tap lets go of the hold. It happens before the exchange is logged,
    // so the result already shows the fighters free.
    if (sim.state === 'Sub' && sim.holder === a && live.beats <= 1) this.setState('');
    this.moveEffects(a, m);
    return { ok: true, damage: dmg, finish: c.dur <= 0 ? 'Submission' : undefined };
  }

  /** Fighter d's defence stops fighter a's beat. */
  private defend(d: Side, live: Live, a: Side): Outcome {
    const m = live.rec;
    const dmg = noDamage();
    this.stats.summary[d].defenseS++;
    if (m.Class === 'Evade') this.stats.summary[d].evades++;
    this.moveEffects(d, m);
    // Only a defence with damage of its own strikes back; the others just stop the attack.
    if (m.Damage > 0) {
      const raw = baseDamage(m, live.level, this.sim.sides[d].attrs, this.staShare(d), this.damageBonus(d));
      dmg.dur = Math.round(raw.dur);
      dmg.chin = Math.round(raw.chin);
      const standing = this.sim.sides[a].pos === POS_ST;
      this.hurt(a, dmg);
      this.stats.summary[d].damage += dmg.dur;
      this.sim.sides[d].work.damage += dmg.dur;
      const c = this.stats.cond[a];
      // As in strike(), the chin comes back to half after a knockdown. Here any counter that
      // empties the chin of a standing attacker knocks down, whether or not it goes to the head.
      if (standing && c.chin <= 0) {
        dmg.knockdown = true;
        c.chin = Math.round(this.stats.max[a].chin * 0.5);
        this.setPos(d, 'ST', 'GB');
        this.stats.summary[d].KD++;
        this.sim.sides[d].work.kd++;
        this.sim.sides[a].kd++;
      }
      if (c.dur <= 0) return { ok: true, damage: dmg, finish: 'KO' };
    }
    return { ok: true, damage: dmg };
  }

  // Per tick ------------------------------------------------------------------------------------------

  private tickEffects(p: Side): void {
    const s = this.sim.sides[p];
    const c = this.stats.cond[p];
    const m = this.stats.max[p];
    const bleeding = c.bleeding;
    if (bleeding > 0) {
      // Bleeding 3 costs 1.8 per tick: the first tick takes 1 and carries 0.8, the next reaches
      // 2.6 and takes 2. Durability thus loses whole points only.
      s.bleedFrac += bleeding * 0.6;
      const whole = Math.floor(s.bleedFrac);
      s.bleedFrac -= whole;
      if (whole) this.hurt(p, { dur: whole });
      // Logged on ticks 4, 9, 14 and so on, while the damage itself falls on every tick.
      if (this.tick % 5 === 4)
        this.push({
          r: this.round,
          t: this.tick,
          e: 'FXTR',
          p,
          effect: 'Bleeding',
          value: bleeding,
          card: false,
        });
    }
    const recovery = 3 * s.effects.value('Recovery');
    // Recovery comes after the bleeding and before the test for a finish, so it can lift a fighter
    // whom bleeding has just brought to 0.
    if (recovery > 0) c.dur = Math.min(m.dur, c.dur + recovery);
    const regen =
      regenOf(s.attrs) * (1 - Math.min(80, s.effects.sum('regenLoss')) / 100) + s.effects.sum('staPerTick');
    // Rounded to one decimal, so that tiny floating-point errors do not build up over the ticks.
    c.sta = Math.min(m.sta, Math.round((c.sta + regen) * 10) / 10);
    // For each effect that tick() returns, a value of 0 tells the battle screen to take it away.
    for (const name of s.effects.tick())
      this.push({ r: this.round, t: this.tick, e: 'FX', p, effect: name, value: 0 });
    if (c.dur <= 0 && !this.isTraining()) this.finish((1 - p) as Side, 'TKO');
  }

  // Demonstrations ------------------------------------------------------------------------------------

  private runDemo(): void {
    const demo = this.sim.demo as DemoScript;
    const sides = this.sim.sides;
    // One tick may close a group of plays and start the next, so the steps run in a loop. Four
    // passes are the limit.
    for (let guard = 0; guard < 4; guard++) {
      if (demo.doneAt !== null) {
        if (this.tick >= demo.doneAt) this.finish(null, 'Training');
        return;
      }
      const group = demo.groups[demo.at];
      if (!group) {
        // With no groups left, two more ticks run before the result, so the last exchange does not
        // end the log at once.
        demo.doneAt = this.tick + 2;
        return;
      }
      if (!demo.playing) {
        // A group starts when neither fighter has a card charging and, unless it is marked early,
        // no active move either.
        if (!sides.every((s) => !s.next && (group.early || !s.active))) return;
        demo.playing = [];
        for (const step of group.plays) {
          const m = getMove(step.move);
          if (!m || !this.legal(step.p, m)) continue;
          const hand = sides[step.p].hand.indexOf(m.Name);
          // A card in the hand is played from its slot. One that is missing there is played as a
          // general move in slot 0, so the script does not depend on the shuffle.
          this.play(step.p, m, Math.max(hand, 0), hand < 0, step.kd ? 'kd' : true);
          demo.playing.push(sides[step.p].next as Live);
        }
        if (!demo.playing.length) demo.doneAt = this.tick + 2;
        return;
      }
      // Waits until every card of the group has had its first beat or was found unable to have
      // one.
      if (!demo.playing.every((l) => l.beaten)) return;
      demo.playing = null;
      if (group.trained) {
        demo.reps++;
        const m = getMove(demo.trained);
        // The trained move is shown twice: at stays on this group, so it plays again. It ends
        // after one showing if the position no longer allows the move.
        if (demo.reps >= 2 || !m || !this.legal(0, m)) demo.doneAt = this.tick + 3;
        return;
      }
      demo.at++;
    }
  }
}

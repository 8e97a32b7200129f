import { randomInt } from 'node:crypto';
import {
  draftPick as coreDraftPick,
  emptyGainLog as coreEmptyGainLog,
  randomFace as coreRandomFace,
  trainStep as coreTrainStep,
  gainSteps,
  makeDraft,
  STARTING_STATS,
  startingPlan,
} from '../core/career';
import type { RunRecord as CoreRun, DraftRecord, StyleName } from '../core/index';
import type { AccountState, FaceRecord, GainLog, PlanJson, RunRecord, RunState } from '../protocol/records';
import { ATTRIBUTES, RUN_STATUS } from '../protocol/records';
import { _G_FACE_COLORS } from '../src/data/tables';
import type { Core, CoreTables } from './core';
import { invalid } from './shared';

/** Money a new account starts with. */
export const STARTING_MONEY = 500;
/** Age of a new fighter, and fights per year of age. */
const START_AGE = 21;
const FIGHTS_PER_YEAR = 4;

const FIRST_NAMES = [
  'Alex',
  'Boris',
  'Carlos',
  'Dimitar',
  'Emil',
  'Felipe',
  'Georgi',
  'Hugo',
  'Ivan',
  'Jakub',
  'Kenji',
  'Luka',
  'Marek',
  'Nikola',
  'Oskar',
  'Pavel',
  'Rafael',
  'Stefan',
  'Tomasz',
  'Viktor',
  'Yuri',
  'Zoltan',
  'Dante',
  'Milo',
];
const LAST_NAMES = [
  'Petrov',
  'Silva',
  'Kowalski',
  'Ivanov',
  'Novak',
  'Santos',
  'Horvat',
  'Nagy',
  'Dimitrov',
  'Costa',
  'Wojcik',
  'Marin',
  'Popescu',
  'Kovac',
  'Ortega',
  'Stoyanov',
  'Duarte',
  'Lewandowski',
  'Reyes',
  'Markov',
  'Varga',
];
const NICKNAMES = [
  '"The Hammer"',
  '"Iron"',
  '"Bulldog"',
  '"Lightning"',
  '"The Wall"',
  '"Cobra"',
  '"Tank"',
  '"Ghost"',
];

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)];

export function randomName(): string {
  const nick = randomInt(4) === 0 ? ` ${pick(NICKNAMES)}` : '';
  return `${pick(FIRST_NAMES)}${nick} ${pick(LAST_NAMES)}`;
}

/** Dice for the core's career rules, from the platform's unseeded source. */
export const dice = { rollz: (n: number) => (n > 0 ? randomInt(n) : 0) };

/** A random face from the core's face tables and the client's palettes. */
export const randomFace = (): FaceRecord =>
  coreRandomFace(dice, [..._G_FACE_COLORS.skin], [..._G_FACE_COLORS.hair]) as FaceRecord;

export function newAccountState(): AccountState {
  return {
    Unlocks: 0,
    Runs: 0,
    Items: [],
    HasMove: {},
    Slots: [],
    RunsHistory: { AvailableSlots: 1, NextSlotPrice: 1000 },
    Ads: { NextAdNumber: 0, NextAdReward: 50, WatchNextAdAfter: 0 },
    Ascension: { Choices: [], Done: true },
    Leaderboard: {},
    ReviewWritten: false,
    StyleSlots: {},
  };
}

export const emptyPlan = (size: number): PlanJson => ({
  Pri: Array(size).fill(0),
  Sec: Array(size).fill(0),
  Boost: Array(size).fill(0),
});

function emptyCareer(leagues: number): RunState['Career'] {
  const by = () => ({ KO: 0, TKO: 0, Submission: 0, Score: 0 });
  return {
    Win: 0,
    Lose: 0,
    Draw: 0,
    WinBy: by(),
    LoseBy: by(),
    Leagues: Object.fromEntries(
      Array.from({ length: leagues }, (_, i) => [i, { Win: 0, Lose: 0, Opponents: {} }]),
    ),
  };
}

/** The run fighter creation edits before the run starts: a random fighter at the bottom of every ladder. */
export function newPendingRun(core: Core): RunRecord {
  return {
    id: 0,
    elo: core.MMA.METAGAME.LEAGUES.START_ELO,
    static: { Country: '', Face: randomFace() },
    state: {
      Name: randomName(),
      Status: RUN_STATUS.PENDING,
      Age: { Value: START_AGE },
      Plan: emptyPlan(core.MMA.PLAN_SIZE),
      Moves: {},
      Stats: { ...STARTING_STATS.MMA, XP: {} },
      Fights: 0,
      League: 0,
      LeaguePos: core.leagues.map((l) => l.f.length),
      LeagueELOs: core.leagues.map((l) => l.f.map((f) => f.elo)),
      Career: emptyCareer(core.leagues.length),
      WinStreak: 0,
      WinStreakType: { KO: 0, TKO: 0, Submission: 0 },
      Randomized: { Name: 0, Face: 0 },
      Shop: [],
      RestockPrice: 100,
      TP: 0,
      TrainPos: {},
      Draft: null,
      Bonus: null,
      Gifts: {},
    },
    fight: null,
  };
}

/** Fights of a first run before the plan can be edited (any earlier run lifts it). */
export function isEditAllowed(acc: { state: AccountState; run: RunRecord }): boolean {
  return (acc.state.Runs ?? 0) > 0 || (acc.run.state.Fights ?? 0) > 0;
}

/** The training path opens after `HOME_UNLOCKS.TRAINING` fights of a first run. */
export function isTrainingLocked(core: Core, acc: { state: AccountState; run: RunRecord }): boolean {
  return (acc.state.Runs ?? 0) === 0 && (acc.run.state.Fights ?? 0) < core.MMA.HOME_UNLOCKS.TRAINING;
}

/** The multiplayer modes open after this many fights of the run. */
export const MULTIPLAYER_FIGHTS = 2;

/** `Unlocks` 0 opens the first two styles, 1 all four; more also the draft. */
export function isStyleUnlocked(state: AccountState, index: number): boolean {
  const u = state.Unlocks ?? 0;
  return u === 0 ? index < 2 : u === 1 ? index < 4 : true;
}

export const DRAFT_UNLOCK = 2;

function requirePending(run: RunRecord): void {
  if (run.state.Status !== RUN_STATUS.PENDING) throw invalid();
}

/** Pays a reroll: free while the kind's free rerolls last, then its price. */
export function reroll(core: Core, acc: { money: number; run: RunRecord }, kind: 'Name' | 'Face'): void {
  requirePending(acc.run);
  const { MAX_FREE, PRICE } = core.MMA.METAGAME.RANDOMIZATION;
  const used = acc.run.state.Randomized ?? {};
  const n = used[kind] ?? 0;
  if (n >= MAX_FREE) {
    // As the game server answers it: the creation screen reads "invalid_req" as the want of money.
    if (acc.money < PRICE) throw invalid();
    acc.money -= PRICE;
  }
  acc.run.state.Randomized = { ...used, [kind]: n + 1 };
  if (kind === 'Name') acc.run.state.Name = randomName();
  else acc.run.static.Face = randomFace();
}

/** The starting plan of a style, its moves and its attributes; a drafted run (picked to the end or not) has its own. */
export function chooseStyle(core: Core, acc: { state: AccountState; run: RunRecord }, style: string): void {
  requirePending(acc.run);
  const index = core.styles.indexOf(style);
  if (index < 0 || !isStyleUnlocked(acc.state, index) || acc.run.state.Draft) throw invalid();
  const start = startingPlan(index);
  acc.run.state.Plan = { Boost: Array(core.MMA.PLAN_SIZE).fill(0), ...start.Plan } as PlanJson;
  acc.run.state.Moves = start.Moves;
  acc.run.state.Stats = start.Stats;
}

/** Starts the draft of the starting moves: every plan slot offers two moves of the chosen styles. */
export function startDraft(
  core: Core,
  acc: { state: AccountState; run: RunRecord },
  body: Record<string, unknown>,
): void {
  requirePending(acc.run);
  const chosen = core.styles.filter((s) => body[s] === true);
  if ((acc.state.Unlocks ?? 0) < DRAFT_UNLOCK || chosen.length < 2 || acc.run.state.Draft) throw invalid();
  const draft = makeDraft(chosen as StyleName[], dice);
  if ([...draft.Pri, ...draft.Sec].some((o) => !o?.[0] || !o[1])) throw invalid();
  acc.run.state.Draft = draft;
  acc.run.state.Plan = emptyPlan(core.MMA.PLAN_SIZE);
  acc.run.state.Moves = {};
  acc.run.state.Stats = { ...STARTING_STATS.MMA, XP: {} };
}

export function pickDraft(
  tables: CoreTables,
  run: RunRecord,
  type: 'Pri' | 'Sec',
  pos: number,
  choice: number,
): void {
  requirePending(run);
  const draft = run.state.Draft as DraftRecord | null | undefined;
  const picked =
    draft && (choice === 0 || choice === 1) ? coreDraftPick(run.state.Plan, draft, type, pos, choice) : null;
  if (!picked) throw invalid();
  run.state.Plan = picked.Plan as PlanJson;
  run.state.Draft = picked.Draft;
  const name = tables.move(picked.Plan[type][pos])?.Name;
  if (name) run.state.Moves = { ...run.state.Moves, [name]: { Level: 1, XP: 0 } };
}

/** Slots of a draft still to pick (a draft picked to its end stays, with none left, until the run starts). */
export function draftPicksLeft(run: RunRecord): number {
  const draft = run.state.Draft as DraftRecord | null | undefined;
  return draft ? [...draft.Pri, ...draft.Sec].filter(Boolean).length : 0;
}

export function startRun(core: Core, run: RunRecord, nation: string, known: ReadonlySet<string>): void {
  requirePending(run);
  if (!known.has(nation) || draftPicksLeft(run) > 0) throw invalid();
  const plan = run.state.Plan;
  for (const row of ['Pri', 'Sec'] as const) {
    if (plan[row].filter(Boolean).length < Math.max(1, core.MMA.PLAN_MIN[row])) throw invalid();
  }
  run.static.Country = nation;
  run.state.Status = RUN_STATUS.ACTIVE;
  run.state.Draft = null;
  if (!new core.Fighter(run).isComplete()) throw invalid();
}

/**
 * Checks a game plan: rows of the plan's size, no fewer cards than the minimum, only the run's own moves
 * (or their upgrades the account owns) in the move rows, and only boosts of owned items in the boost row.
 */
export function checkPlan(
  tables: CoreTables,
  acc: { state: AccountState; run: RunRecord },
  plan: PlanJson,
): PlanJson {
  const core = tables.core;
  const size = core.MMA.PLAN_SIZE;
  const boost = plan.Boost ?? Array(size).fill(0);
  const rows = { Pri: plan.Pri, Sec: plan.Sec, Boost: boost };
  const moves = acc.run.state.Moves ?? {};
  const seen = new Set<number>();
  const owned = new Map<string, number>();
  for (const id of acc.state.Items ?? []) {
    const item = tables.item(id);
    if (item?.Type === 'Boost') owned.set(item.Item, (owned.get(item.Item) ?? 0) + 1);
  }
  for (const row of ['Pri', 'Sec', 'Boost'] as const) {
    const slots = rows[row];
    if (slots.length !== size) throw invalid();
    if (slots.filter(Boolean).length < core.MMA.PLAN_MIN[row]) throw invalid();
    for (const id of slots) {
      if (id === 0) continue;
      const m = tables.move(id);
      if (!m) throw invalid();
      if (row === 'Boost') {
        const left = owned.get(m.Name) ?? 0;
        if (m.Class !== 'Boost' || left < 1) throw invalid();
        owned.set(m.Name, left - 1);
        continue;
      }
      const own =
        m.Name in moves ||
        (m.Tier > 0 && m.Base !== undefined && m.Base in moves && acc.state.HasMove?.[m.ID]);
      if (m.Class === 'Boost' || !own || seen.has(id)) throw invalid();
      seen.add(id);
    }
  }
  return rows;
}

/** Adds experience to a move or an attribute, levelling it up, and writes the steps into a gain log. */
export function gainXP(
  core: Core,
  run: RunRecord,
  kind: 'moves' | 'stats',
  name: string,
  dxp: number,
  log: GainLog,
): void {
  const next = kind === 'moves' ? core.MMA.CALC.getNextMoveLevelXP : core.MMA.CALC.getNextAttrLevelXP;
  let level: number;
  let xp: number;
  const stats = run.state.Stats as Record<string, number> & { XP: Record<string, number> };
  if (kind === 'moves') {
    const moves = run.state.Moves as Record<string, { Level?: number; XP?: number }>;
    moves[name] ??= { Level: 1, XP: 0 };
    const m = moves[name];
    level = m.Level ?? 1;
    xp = m.XP ?? 0;
  } else {
    stats.XP ??= {};
    level = stats[name] ?? 1;
    xp = stats.XP[name] ?? 0;
  }
  log[kind][name] ??= [{ dxp: 0, level, xp }];
  if (kind === 'moves') log.moveCount++;
  else log.statCount++;
  const after = gainSteps(level, xp, dxp, next);
  log[kind][name].push(...after.steps);
  if (kind === 'moves')
    (run.state.Moves as Record<string, { Level: number; XP: number }>)[name] = {
      Level: after.level,
      XP: after.xp,
    };
  else {
    stats[name] = after.level;
    stats.XP[name] = after.xp;
  }
}

export const emptyGainLog = (): GainLog => coreEmptyGainLog() as GainLog;

/** One step on a style's training path: the core's rules (reach, cost in training points, experience). */
export function trainStep(
  core: Core,
  acc: { run: RunRecord },
  style: string,
  row: number,
  col: number,
): void {
  if (!core.styles.includes(style)) throw invalid();
  const step = coreTrainStep(acc.run as CoreRun, style as StyleName, row, col);
  if (!step) throw invalid();
  const run = step.run as RunRecord;
  run.state.TrainLog = step.gain as GainLog;
  acc.run = { ...run, id: acc.run.id };
}

/** A year older every few fights. */
export function age(run: RunRecord): void {
  const fights = run.state.Fights ?? 0;
  run.state.Age = { Value: START_AGE + Math.floor(fights / FIGHTS_PER_YEAR) };
}

/** A computer fighter of a multiplayer tier: a style's plan, stats and move levels that grow with the tier. */
export function makeComputerRun(tables: CoreTables, tier: number, countries: readonly string[]): RunRecord {
  const core = tables.core;
  const run = newPendingRun(core);
  chooseStyle(core, { state: { ...newAccountState(), Unlocks: DRAFT_UNLOCK }, run }, pick(core.styles));
  const stats = run.state.Stats as Record<string, number>;
  for (const a of ATTRIBUTES) stats[a] += tier * 3 + randomInt(3) - 1;
  for (const m of Object.values(run.state.Moves as Record<string, { Level: number }>)) m.Level = 1 + tier;
  run.static.Country = pick(countries);
  run.state.Status = RUN_STATUS.ACTIVE;
  run.state.Fights = 4 + tier * 8 + randomInt(6);
  run.elo = core.MMA.METAGAME.LEAGUES.START_ELO + tier * 120 + randomInt(121) - 60;
  run.bot_hid = Array.from({ length: 6 }, () => pick([...'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'])).join('');
  return run;
}

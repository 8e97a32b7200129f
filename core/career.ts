/**
 * Career rules the server applies and the client only shows: starting fighters, drafts, training steps,
 * experience from fights and level-ups, random faces. Pure functions over the run records; nothing here
 * changes the records it is given.
 */
import type {
  AttrName,
  DraftRecord,
  FaceRecord,
  LogEntry,
  MoveProgress,
  PlanRecord,
  RunRecord,
  Side,
  StatsRecord,
  StyleName,
} from './api';
import { FACE_VARIATION, FACES } from './data/faces';
import { ATTRS, MMA, STYLES } from './model/constants';
import { Fighter } from './model/fighter';
import { getMove, trainPathTables } from './model/tables';

/** A source of whole numbers 0 ≤ r < n (a SeededRandom, or the unseeded dice). */
export interface Dice {
  rollz(n: number): number;
}

/** A gain log as the client reads it: per move and attribute the starting point and each gain. */
export interface GainLog {
  moves: Record<string, XpStep[]>;
  stats: Record<string, XpStep[]>;
  moveCount: number;
  statCount: number;
  playerWon: boolean;
  [key: string]: unknown;
}

export const emptyGainLog = (): GainLog => ({
  moves: {},
  stats: {},
  moveCount: 0,
  statCount: 0,
  playerWon: false,
});

/** Attributes a run starts with, by style (the draft starts from the average). */
export const STARTING_STATS: Record<StyleName | 'MMA', Record<AttrName, number>> = {
  Boxing: { Speed: 6, Accuracy: 6, Agility: 5, Strength: 5, Endurance: 4, Toughness: 5 },
  Karate: { Speed: 6, Accuracy: 5, Agility: 6, Strength: 5, Endurance: 5, Toughness: 4 },
  BJJ: { Speed: 4, Accuracy: 4, Agility: 6, Strength: 5, Endurance: 6, Toughness: 5 },
  Wrestling: { Speed: 4, Accuracy: 4, Agility: 5, Strength: 6, Endurance: 6, Toughness: 6 },
  MMA: { Speed: 5, Accuracy: 5, Agility: 5, Strength: 5, Endurance: 5, Toughness: 5 },
};

const ids = (names: string[]) => names.map((n) => getMove(n)?.ID ?? 0);

/** The plan and moves a run starts with when the style (an index of `_G_STYLES`) is chosen. */
export function startingPlan(style: number): {
  Plan: PlanRecord;
  Moves: Record<string, MoveProgress>;
  Stats: StatsRecord;
} {
  const name = STYLES[style] ?? STYLES[0];
  const start = trainPathTables()?.starts?.[name] ?? { Pri: [], Sec: [] };
  const Moves: Record<string, MoveProgress> = {};
  for (const n of [...start.Pri, ...start.Sec]) Moves[n] = { Level: 1, XP: 0 };
  return {
    Plan: { Pri: ids(start.Pri), Sec: ids(start.Sec), Boost: [0, 0, 0, 0] },
    Moves,
    Stats: { ...STARTING_STATS[name], XP: {} },
  };
}

/** A draft over two to four styles: per plan slot two different offered moves, none offered twice. */
export function makeDraft(styles: StyleName[], dice: Dice): DraftRecord {
  const pool: string[] = [];
  for (const s of styles)
    for (const n of trainPathTables()?.draft?.[s] ?? []) if (!pool.includes(n)) pool.push(n);
  const take = (): number => {
    if (!pool.length) return 0;
    return getMove(pool.splice(dice.rollz(pool.length), 1)[0])?.ID ?? 0;
  };
  const row = () => Array.from({ length: MMA.PLAN_SIZE }, (): [number, number] => [take(), take()]);
  return { Pri: row(), Sec: row() };
}

/**
 * A pick of a draft: the run state's new plan and draft. The draft stays with its every slot picked, so that
 * the run still reads as drafted (with no picks left) until it starts: a style or a new draft would undo it.
 */
export function draftPick(
  plan: PlanRecord,
  draft: DraftRecord,
  row: 'Pri' | 'Sec',
  pos: number,
  pick: 0 | 1,
): { Plan: PlanRecord; Draft: DraftRecord } | null {
  const offer = draft[row]?.[pos];
  if (!offer) return null;
  const Plan: PlanRecord = { Pri: [...plan.Pri], Sec: [...plan.Sec], Boost: [...(plan.Boost ?? [])] };
  Plan[row][pos] = offer[pick];
  const Draft: DraftRecord = { Pri: [...draft.Pri], Sec: [...draft.Sec] };
  Draft[row][pos] = null;
  return { Plan, Draft };
}

/** Adds experience to a level: gives the new level and experience, with every level passed. */
export function addXp(
  level: number,
  xp: number,
  gain: number,
  next: (level: number) => number,
): { level: number; xp: number } {
  let l = Math.max(1, level);
  let x = xp + gain;
  while (x >= next(l)) {
    x -= next(l);
    l++;
  }
  return { level: l, xp: x };
}

/** One entry of a gain log: a gain, and the level and experience after it. */
export interface XpStep {
  dxp: number;
  level: number;
  xp: number;
}

/**
 * Experience added to a level, as a gain log's entries after the starting one, and the level and experience
 * it ends at. A level reached fills the bar at the old level and the rest counts in the next level; a gain
 * that ends just on a level adds a step at the new level, so that the popups show every level reached.
 */
export function gainSteps(
  level: number,
  xp: number,
  gain: number,
  next: (level: number) => number,
): { level: number; xp: number; steps: XpStep[] } {
  const steps: XpStep[] = [];
  let l = Math.max(1, level);
  let x = xp;
  let left = gain;
  while (x + left >= next(l)) {
    const need = next(l) - x;
    steps.push({ dxp: need, level: l, xp: x + need });
    left -= need;
    l++;
    x = 0;
  }
  if (left > 0) {
    x += left;
    steps.push({ dxp: left, level: l, xp: x });
  } else if (steps.length) steps.push({ dxp: 0, level: l, xp: 0 });
  return { level: l, xp: x, steps };
}

/** A training step: the run after it and its gain log, or null when the step is not possible. */
export function trainStep(
  run: RunRecord,
  style: StyleName,
  row: number,
  col: number,
): { run: RunRecord; gain: GainLog } | null {
  const fighter = new Fighter(run);
  if (!fighter.canMoveToTrainPathPos(style, row, col)) return null;
  const cell = fighter.getTrainPath(style, row, col);
  if (cell === undefined) return null;
  const next: RunRecord = JSON.parse(JSON.stringify(run));
  const state = next.state;
  state.TP = fighter.getTp() - fighter.getTrainPathCost(style, row, col);
  state.TrainPos = { ...(state.TrainPos ?? {}), [style]: { row, col } };
  const gain = emptyGainLog();
  const dxp = MMA.TRAINPATH.TRAIN_XP_GAIN[row] ?? 0;
  if (typeof cell === 'number') {
    const name = getMove(cell)?.Name as string;
    state.Moves = { ...(state.Moves ?? {}) };
    const before = { Level: state.Moves[name]?.Level ?? 1, XP: state.Moves[name]?.XP ?? 0 };
    const after = gainSteps(before.Level, before.XP, dxp, MMA.CALC.getNextMoveLevelXP);
    state.Moves[name] = { Level: after.level, XP: after.xp };
    gain.moves[name] = [{ dxp: 0, level: before.Level, xp: before.XP }, ...after.steps];
    gain.moveCount = 1;
  } else {
    const stats: StatsRecord = { ...(state.Stats ?? {}), XP: { ...(state.Stats?.XP ?? {}) } };
    const before = { level: Number(stats[cell]) || 1, xp: Number(stats.XP?.[cell]) || 0 };
    const after = gainSteps(before.level, before.xp, dxp, MMA.CALC.getNextAttrLevelXP);
    stats[cell] = after.level;
    (stats.XP as Record<string, number>)[cell] = after.xp;
    state.Stats = stats;
    gain.stats[cell] = [{ dxp: 0, level: before.level, xp: before.xp }, ...after.steps];
    gain.statCount = 1;
  }
  return { run: next, gain };
}

/**
 * Experience one fighter earned in a round, from the round's log: each move played, more for an exchange
 * it won, and the attributes it used (strength for damage dealt, toughness for damage taken, …).
 */
export function roundXp(
  log: LogEntry[],
  p: Side,
): { moves: Record<string, number>; stats: Record<AttrName, number> } {
  const moves: Record<string, number> = {};
  const stats = Object.fromEntries(ATTRS.map((a) => [a, 0])) as Record<AttrName, number>;
  const add = (name: string, n: number) => {
    if (getMove(name)?.Style === 'Boost') return;
    moves[name] = (moves[name] ?? 0) + n;
  };
  let ticks = 0;
  for (const e of log) {
    if (e.e === 'ET') ticks++;
    if (e.e === 'NXMV' && e.p === p) {
      add(e.move.move, 3);
      stats.Speed += 1;
    }
    if (e.e !== 'MV' || e.win === -1) continue;
    const mine = e.moves[p];
    if (e.win === p && mine) {
      add(mine.move, 2);
      stats.Strength += Math.round(mine.damage.dur / 4);
      stats.Accuracy += mine.damage.dur > 0 ? 1 : 0;
      if (mine.damage.evade === false && mine.damage.dur === 0) stats.Agility += 1;
    }
    const theirs = e.moves[(1 - p) as Side];
    if (e.win !== p && theirs) stats.Toughness += Math.round(theirs.damage.dur / 4);
    if (e.win !== p && theirs?.damage.evade) stats.Agility += 2;
  }
  stats.Endurance += Math.round(ticks / 12);
  return { moves, stats };
}

/** A random face from the face tables. */
export function randomFace(dice: Dice, skin: number[], hair: number[]): FaceRecord {
  const pick = (table: Record<string, unknown>) => {
    const keys = Object.keys(table);
    return keys[dice.rollz(keys.length)];
  };
  const off = () => ((dice.rollz(201) - 100) / 100) * FACE_VARIATION;
  const point = () => ({ x: Math.round(off() * 10000) / 10000, y: Math.round(off() * 10000) / 10000 });
  return {
    head: { type: pick(FACES.heads) },
    ears: { type: pick(FACES.ears), variation: { right: point(), left: point() } },
    eyes: { type: pick(FACES.eyes), variation: { right: point(), left: point() } },
    mouth: { type: pick(FACES.mouths), variation: point() },
    nose: { type: pick(FACES.noses), variation: point() },
    top: { type: pick(FACES.tops) },
    skinColor: skin[dice.rollz(skin.length)] ?? 0xf1c27d,
    hairColor: hair[dice.rollz(hair.length)] ?? 0x2c1b10,
  };
}

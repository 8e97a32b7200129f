/**
 * The game core as a Node module: the same classes and rules as "/data/mmacore.js", with the data tables
 * installed and seedrandom wired in, for the server (replaying uploaded rounds, prices, paths, ladders,
 * drafts) and for tests.
 */
import seedrandom from 'seedrandom';
import { useSeedrandom } from '../lib/random';
import { AI } from './data/ai';
import { TABLES } from './data/all';
import { ASC_BONUSES } from './data/ascbonuses';
import { EFFECTS } from './data/effects';
import { FACES } from './data/faces';
import { ITEMS } from './data/items';
import { LEAGUES } from './data/leagues';
import { MOVES } from './data/moves';
import { TRAIN_PATH } from './data/trainpath';
import { installTables } from './model/tables';

useSeedrandom((seed) => seedrandom(seed));
installTables(TABLES);

export type * from './api';
export { DATA_SCRIPTS } from './api';
export { Match } from './match/match';

import { STYLES } from './model/constants';

export { ATTRS, calculateEffectRarity, MMA, name2id, POS_ST, STYLES, text2id } from './model/constants';
export { Fighter } from './model/fighter';
export { MoveData } from './model/movedata';
export { Plan } from './model/plan';
export { getEffect, getItem, getMove, getUpgrade } from './model/tables';
export { AI, ASC_BONUSES, EFFECTS, FACES, ITEMS, LEAGUES, MOVES, TABLES, TRAIN_PATH };
/** The tables under the names the page knows them by. */
export const _GD_MOVES = MOVES;
export const _GD_ITEMS = ITEMS;
export const _GD_EFFECTS = EFFECTS;
export const _G_LEAGUES = LEAGUES;
export const _G_ASC_BONUSES_OBJ = ASC_BONUSES;
export const _G_AI = AI;
export const _G_TRAINPATH = TRAIN_PATH;
export const _G_FACES = FACES;
export const _G_STYLES = STYLES;
export {
  addXp,
  type Dice,
  draftPick,
  emptyGainLog,
  type GainLog,
  makeDraft,
  randomFace,
  roundXp,
  STARTING_STATS,
  startingPlan,
  trainStep,
} from './career';
export { type ReplayInput, type ReplayResult, replayRound } from './match/replay';

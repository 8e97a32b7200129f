/** Puts the game core in place for the rules: the same classes and tables the client's page loads. */
import {
  ASC_BONUSES,
  FACES,
  Fighter,
  ITEMS,
  LEAGUES,
  Match,
  MMA,
  MOVES,
  Plan,
  replayRound,
  STYLES,
  TRAIN_PATH,
} from '../core/index';
import { bindCore, type Core } from './core';

bindCore({
  replayRound,
  Match,
  Fighter,
  Plan,
  MMA,
  styles: STYLES,
  moves: MOVES,
  items: ITEMS,
  ascBonuses: ASC_BONUSES,
  leagues: LEAGUES,
  faces: FACES,
  trainpath: TRAIN_PATH,
} as unknown as Core);

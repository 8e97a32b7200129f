// Every data table under its page-global name.
import type { Tables } from '../model/tables';
import { AI } from './ai';
import { ASC_BONUSES } from './ascbonuses';
import { EFFECTS } from './effects';
import { FACES } from './faces';
import { ITEMS } from './items';
import { LEAGUES } from './leagues';
import { MOVES } from './moves';
import { TRAIN_PATH } from './trainpath';

/**
 * The values are the modules' own objects, not copies, so a change made through `TABLES` also
 * shows in code that imports a table directly, as career.ts does with `FACES`.
 */
export const TABLES: Tables = {
  _GD_MOVES: MOVES,
  _GD_ITEMS: ITEMS,
  _GD_EFFECTS: EFFECTS,
  _G_LEAGUES: LEAGUES,
  _G_ASC_BONUSES_OBJ: ASC_BONUSES,
  _G_AI: AI,
  _G_TRAINPATH: TRAIN_PATH,
  _G_FACES: FACES,
};

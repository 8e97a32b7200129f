// "/data/mmacore.js": the game core's globals. The data tables come from the data scripts, in any order.
import { Match } from '../match/match';
import { calculateEffectRarity, MMA, POS_ST, STYLES } from '../model/constants';
import { Fighter } from '../model/fighter';
import { MoveData } from '../model/movedata';
import { Plan } from '../model/plan';

Object.assign(globalThis, {
  Match,
  Fighter,
  Plan,
  MoveData,
  MMA,
  POS_ST,
  calculateEffectRarity,
  _G_STYLES: STYLES,
});

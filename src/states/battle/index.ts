/** The battle screen: a match of the game core fought in real time, round by round, with every round uploaded. */
import { config } from '../../app/config';
import { barMethods } from './bars';
import { cardMethods } from './cards';
import { cheatMethods, controlMethods } from './controlview';
import { fighterMethods, test_move_anim } from './fighters';
import { lifecycleMethods, speedMethods, test_anim } from './lifecycle';
import { logMethods } from './logplay';
import { roundMethods } from './round';
import type { BattleScreen } from './types';

export { ANIM_FPS, ANIM_FRAME_DELAY, g_current_battle } from './lifecycle';
export type { BattleScreen } from './types';

export const battle = Object.assign(
  {},
  lifecycleMethods,
  speedMethods,
  logMethods,
  roundMethods,
  controlMethods,
  cheatMethods,
  barMethods,
  fighterMethods,
  cardMethods,
) as unknown as BattleScreen;

// The console's debug hooks, in development pages only.
if (config.dev && typeof window !== 'undefined') Object.assign(window, { test_anim, test_move_anim });

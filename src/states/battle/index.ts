/** The battle screen: a match of the game core fought in real time, round by round, with every round uploaded. */
import { config } from '../../app/config';
import { cheatMethods, controlMethods } from './controlview';
import { lifecycleMethods, speedMethods, test_anim } from './lifecycle';
import { logMethods } from './logplay';
import { roundMethods } from './round';
import { seamMethods } from './seams';
import type { BattleScreen } from './types';

export { ANIM_FPS, ANIM_FRAME_DELAY, g_current_battle } from './lifecycle';
export type { BattleScreen } from './types';

export const battle = Object.assign(
  {},
  seamMethods,
  lifecycleMethods,
  speedMethods,
  logMethods,
  roundMethods,
  controlMethods,
  cheatMethods,
) as unknown as BattleScreen;

if (config.dev && typeof window !== 'undefined') Object.assign(window, { test_anim });

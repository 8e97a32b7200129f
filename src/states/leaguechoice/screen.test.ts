/*
 * Checks both league choice screens with a fake game that only records `stateStart`: whatever is
 * tapped afterwards, the opponent screen starts a single time, with the first button's arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MmaGame } from '../../app/gameobject';
import { MegaScreen, SilverScreen } from './index';

describe('the league choice’s fight buttons', () => {
  it.each([
    [
      '"Silver"',
      new SilverScreen(),
      ['onFightPro', 'onFightAmateur'] as const,
      { league: 2, type: 'singleplayer' },
    ],
    ['"Mega"', new MegaScreen(), ['onFightExhibition', 'onFightLeague'] as const, { type: 'quickplay' }],
  ])(
    'on %s start the opponent screen once: a second tap before it comes starts no other',
    (_name, screen, taps, first) => {
      const stateStart = vi.fn();
      screen.game = { stateStart } as unknown as MmaGame;
      for (const t of taps) screen[t]();
      // Repeats the first tap, so neither another button nor the same one starts again.
      screen[taps[0]]();
      expect(stateStart.mock.calls).toEqual([['Opponent', first]]);
    },
  );
});

/*
 * Builds the effect records through one helper, keyed by the names that the moves' `self` and
 * `opp` maps and the boosts use, so a rename here has to be made in moves.ts as well.
 */
import type { EffectRecord } from '../api';

/**
 * `Persist` is left out rather than set to false, so Bleeding alone has the key.
 */
const E = (
  Name: string,
  Icon: number,
  Duration: number,
  Stack: 'add' | 'max',
  Persist = false,
): EffectRecord => (Persist ? { Name, Icon, Duration, Stack, Persist } : { Name, Icon, Duration, Stack });

export const EFFECTS: Record<string, EffectRecord> = {
  Bleeding: E('Bleeding', 5, 0, 'add', true),
  Dizzy: E('Dizzy', 6, 6, 'max'),
  Winded: E('Winded', 7, 8, 'max'),
  'Leg Damage': E('Leg Damage', 8, 0, 'add'),
  Adrenaline: E('Adrenaline', 9, 6, 'max'),
  Focus: E('Focus', 10, 8, 'max'),
  'Off Balance': E('Off Balance', 11, 3, 'max'),
  Recovery: E('Recovery', 12, 6, 'max'),
  Energy: E('Energy', 13, 0, 'max'),
  Painkiller: E('Painkiller', 14, 0, 'max'),
  Vaseline: E('Vaseline', 15, 0, 'max'),
  Mouthpiece: E('Mouthpiece', 16, 0, 'max'),
  'Heavy Gloves': E('Heavy Gloves', 17, 0, 'max'),
};

/** Which moves a fighter may play where, and the general moves it is offered. */
import type { ActiveState, MoveClass, MoveRecord, Pos } from '../api';

export type Kind = 'strike' | 'defence' | 'grapple' | 'position' | 'escape' | 'submission' | 'boost';

const KINDS: Record<MoveClass, Kind> = {
  PunchHead: 'strike',
  PunchBody: 'strike',
  KickHead: 'strike',
  KickBody: 'strike',
  KickLow: 'strike',
  KneeHead: 'strike',
  KneeBody: 'strike',
  ElbowHead: 'strike',
  Block: 'defence',
  Evade: 'defence',
  Takedown: 'grapple',
  Throw: 'grapple',
  PositionGuard: 'grapple',
  PositionST: 'position',
  PositionGround: 'position',
  PositionMount: 'position',
  PositionBack: 'position',
  PositionControl: 'position',
  PositionShift: 'position',
  PositionEscape: 'escape',
  PositionReversal: 'escape',
  PositionBreak: 'escape',
  SubJoint: 'submission',
  SubChoke: 'submission',
  SubReverse: 'submission',
  Boost: 'boost',
};

export const kindOf = (m: MoveRecord): Kind => KINDS[m.Class] ?? 'strike';

/** Strikes to the head: they take chin and can knock a standing fighter down. */
export const isHeadStrike = (m: MoveRecord): boolean =>
  m.Class === 'PunchHead' || m.Class === 'KickHead' || m.Class === 'KneeHead' || m.Class === 'ElbowHead';

/** A hold's role: the fighter who applies the submission, the one who suffers it, or none. */
export type Role = 'holder' | 'defender' | null;

/**
 * Whether a move can be played by a fighter at `pos` against one at `opp` in state `state`. A move plays where
 * one of its rows names exactly this situation; in a hold, the holder only keeps holding and the other
 * fighter only tries to get out.
 */
export function isLegal(m: MoveRecord, pos: Pos, opp: Pos, state: ActiveState, role: Role): boolean {
  if (m.Class === 'Boost') return pos === 'ST' && opp === 'ST' && state === '';
  if (role === 'holder' && kindOf(m) !== 'submission') return false;
  if (role === 'defender') {
    if (m.Class === 'SubReverse') return m.Pos.some((r) => r[0] === pos && r[1] === opp && r[2] === '');
    if (m.Class !== 'PositionBreak') return false;
  }
  return m.Pos.some((r) => r[0] === pos && r[1] === opp && r[2] === state);
}

/** General moves by situation (the mover's position pair and the state); holders get none. */
const GENERAL: Record<string, string[]> = {
  'ST/ST': ['Punch', 'Block', 'Evade', 'Sloppy Takedown', 'Sloppy Throw'],
  'ST/ST Sub': ['Break Out'],
  'ST/GB': ['Follow Down'],
  'GB/ST': ['Stand Up'],
  'GT/GB': ['Sloppy Punch', 'Slap', 'Mount', 'Stand Up'],
  'GT/GB Mount': ['Sloppy Punch', 'Slap', 'Evade', 'Stand Up'],
  'GT/GB TakeBack': ['Sloppy Punch', 'Slap', 'Stand Up'],
  'GT/GB Sub': ['Break Out'],
  'GB/GT': ['Weak Punch', 'Cover', 'Improve Position'],
  'GB/GT Mount': ['Cover', 'Improve Position', 'Neck Bridge', 'Break Out'],
  'GB/GT TakeBack': ['Improve Position'],
  'GB/GT Sub': ['Break Out'],
};

export function generalMoves(pos: Pos, opp: Pos, state: ActiveState, role: Role): string[] {
  if (role === 'holder') return [];
  return GENERAL[state ? `${pos}/${opp} ${state}` : `${pos}/${opp}`] ?? [];
}

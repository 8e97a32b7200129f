/**
 * The script of a move's demonstration: set the fighters up where the move can be played, then play it
 * (twice when it can be played again), with an opponent who attacks into a defence.
 */
import type { ActiveState, MoveRecord, Pos, Side } from '../api';
import { getMove } from '../model/tables';
import { kindOf } from './rules';

export interface DemoStep {
  p: Side;
  move: string;
  /** The strike knocks the other fighter down. */
  kd?: boolean;
}

export interface DemoGroup {
  plays: DemoStep[];
  /** Starts as soon as the previous group's moves have acted (a hold is still on). */
  early?: boolean;
  /** The group that shows the trained move. */
  trained?: boolean;
}

export interface DemoScript {
  trained: string;
  groups: DemoGroup[];
  at: number;
  /** Moves of the group being played, until each has acted. */
  playing: { beaten?: boolean }[] | null;
  reps: number;
  doneAt: number | null;
}

const PREFERENCE: [Pos, Pos, ActiveState][] = [
  ['ST', 'ST', ''],
  ['GT', 'GB', ''],
  ['GB', 'GT', ''],
  ['ST', 'GB', ''],
  ['GB', 'ST', ''],
  ['GT', 'GB', 'Mount'],
  ['GB', 'GT', 'Mount'],
  ['GT', 'GB', 'TakeBack'],
  ['GB', 'GT', 'TakeBack'],
  ['ST', 'ST', 'Sub'],
  ['GT', 'GB', 'Sub'],
  ['GB', 'GT', 'Sub'],
];

function setup(pos: Pos, opp: Pos, state: ActiveState): DemoGroup[] {
  const g = (p: Side, move: string, kd?: boolean): DemoGroup => ({
    plays: [kd ? { p, move, kd } : { p, move }],
  });
  const key = `${pos}/${opp} ${state}`.trim();
  switch (key) {
    case 'ST/GB':
      return [g(0, 'Punch', true)];
    case 'GB/ST':
      return [g(1, 'Punch', true)];
    case 'GT/GB':
      return [g(0, 'Sloppy Takedown')];
    case 'GT/GB Mount':
      return [g(0, 'Sloppy Takedown'), g(0, 'Mount')];
    case 'GT/GB TakeBack':
      return [g(0, 'Sloppy Takedown'), g(0, 'Take Back')];
    case 'GB/GT':
      return [g(1, 'Sloppy Takedown')];
    case 'GB/GT Mount':
      return [g(1, 'Sloppy Takedown'), g(1, 'Mount')];
    case 'GB/GT TakeBack':
      return [g(1, 'Sloppy Takedown'), g(1, 'Take Back')];
    case 'ST/ST Sub':
      return [g(1, 'Guillotine Choke')];
    case 'GT/GB Sub':
      return [g(0, 'Sloppy Takedown'), g(1, 'Triangle')];
    case 'GB/GT Sub':
      return [g(1, 'Sloppy Takedown'), g(1, 'Armbar')];
    default:
      return [];
  }
}

/** The attack that a defence is shown against, from where the attacker stands. */
function attackInto(m: MoveRecord, attackerPos: Pos): string {
  if (m.Guard === 'Grapple') return 'Sloppy Takedown';
  if (attackerPos === 'GT') return 'Sloppy Punch';
  if (attackerPos === 'GB') return 'Weak Punch';
  return 'Punch';
}

export function makeDemo(trained: string | undefined): DemoScript | null {
  const m = trained ? getMove(trained) : undefined;
  if (!m) return null;
  // A break-out is shown where it matters: getting out of a hold.
  const order = m.Class === 'PositionBreak' ? [...PREFERENCE].reverse() : PREFERENCE;
  const where = order.find(
    ([a, b, s]) => m.Class === 'Boost' || m.Pos.some((r) => r[0] === a && r[1] === b && r[2] === s),
  );
  const [pos, opp, state] = where ?? PREFERENCE[0];
  const groups = m.Class === 'Boost' ? [] : setup(pos, opp, state);
  const show: DemoGroup = { plays: [{ p: 0, move: m.Name }], trained: true, early: state === 'Sub' };
  if (kindOf(m) === 'defence') show.plays.unshift({ p: 1, move: attackInto(m, opp) });
  groups.push(show);
  return { trained: m.Name, groups, at: 0, playing: null, reps: 0, doneAt: null };
}

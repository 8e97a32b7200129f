/** The computer's card choice for a fighter: weighted by the profile and by what the other fighter is doing. */
import type { AiProfile, MoveRecord, Side } from '../api';
import { aiTables, getMove } from '../model/tables';
import { type Kind, kindOf, type Role } from './rules';

export interface AiView {
  handOf(p: Side): readonly (string | null)[];
  getPossibleGeneralMoves(p: Side): (string | null)[];
  canPlayMove(p: Side, move: string): boolean;
  hasStamina(p: Side, move: string): boolean;
  /** Stamina and durability of fighter p as shares of the maximum. */
  staShare(p: Side): number;
  durShare(p: Side): number;
  /** The other fighter's charging or active move. */
  threat(p: Side): MoveRecord | null;
  roleOf(p: Side): Role;
  getPos(p: Side): string;
  getState(p: Side): string;
}

/** A random source in [0, n). */
export interface Dice {
  rollz(n: number): number;
}

const DEFAULT_PROFILE: AiProfile = {
  eager: 650,
  defend: 2,
  save: 20,
  weights: { strike: 10, defence: 4, grapple: 4, position: 6, submission: 3, boost: 4, escape: 6 },
};

/**
 * Tries the named profile, then the tables' fallback, then the built-in one, so an unknown name or
 * tables without profiles still give a result.
 */
export function aiProfile(name: string | undefined): AiProfile {
  const t = aiTables();
  return (name && t?.profiles?.[name]) || t?.profiles?.[t.fallback] || DEFAULT_PROFILE;
}

const isGrappleThreat = (m: MoveRecord | null) =>
  !!m && (kindOf(m) === 'grapple' || m.Class === 'SubChoke' || m.Class === 'SubJoint');

function weight(v: AiView, p: Side, m: MoveRecord, profile: AiProfile): number {
  const kind: Kind = kindOf(m);
  let w = profile.weights[kind] ?? 1;
  const threat = v.threat(p);
  const sta = v.staShare(p);
  if (kind === 'defence') {
    // A grapple guard counts only against a grapple or submission, any other guard only against a
    // strike. With the default profile a matching defence weighs 4 * 2 = 8, an idle one 4 * 0.15 =
    // 0.6.
    const stops = m.Guard === 'Grapple' ? isGrappleThreat(threat) : !!threat && kindOf(threat) === 'strike';
    w *= stops ? profile.defend : 0.15;
  } else if (kind === 'strike') {
    w *= 1 + m.Damage / 8;
  } else if (kind === 'escape') {
    const under = v.roleOf(p) === 'defender' || (v.getPos(p) === 'GB' && v.getState(p) !== '');
    w *= under ? 3 : 0.6;
  } else if (kind === 'position') {
    if (m.Class === 'PositionST' && v.getPos(p) === 'GB') w *= 4;
  } else if (kind === 'submission') {
    if (v.getState(p) === 'Mount' || v.getState(p) === 'TakeBack') w *= 1.5;
  } else if (kind === 'boost') {
    const effect = Object.keys(m.Effects[0])[0];
    if (effect === 'Recovery') w *= v.durShare(p) < 0.6 ? 3 : 0.4;
    else if (effect === 'Energy') w *= sta < 0.5 ? 3 : 0.4;
  }
  // The share is turned into a percentage to compare with save: at 20, a fighter on 0.19 stamina
  // avoids moves costing more than 4, one on 0.20 does not.
  if (sta * 100 < profile.save && m.Stamina > 4) w *= 0.15;
  return w;
}

/** A hand slot, a general move name, or null to wait. */
export function chooseCard(v: AiView, p: Side, profile: AiProfile, dice: Dice): number | string | null {
  // With eager at 650, rolls 0 to 649 go on to choose. This roll is spent on every call, the
  // second only when something is playable, so changing either shifts all later results of seeded
  // dice.
  if (dice.rollz(1000) >= profile.eager) return null;
  const options: { play: number | string; w: number }[] = [];
  v.handOf(p).forEach((name, slot) => {
    const m = name ? getMove(name) : undefined;
    if (m && v.canPlayMove(p, m.Name) && v.hasStamina(p, m.Name))
      options.push({ play: slot, w: weight(v, p, m, profile) });
  });
  for (const name of v.getPossibleGeneralMoves(p)) {
    const m = name ? getMove(name) : undefined;
    // General moves are the fallback: a fighter prefers its own cards.
    if (m && v.canPlayMove(p, m.Name) && v.hasStamina(p, m.Name))
      options.push({ play: m.Name, w: weight(v, p, m, profile) * 0.5 });
  }
  let total = 0;
  for (const o of options) {
    // Scaling by 100 keeps two decimals in whole-number weights, and the floor of 1 leaves even a
    // zero-weighted playable move a small chance.
    o.w = Math.max(1, Math.round(o.w * 100));
    total += o.w;
  }
  if (!total) return null;
  // Each option owns a stretch of the range as long as its weight: with weights 800 and 60, a roll
  // of 820 passes the first, leaves 20 and picks the second.
  let r = dice.rollz(total);
  for (const o of options) {
    if (r < o.w) return o.play;
    r -= o.w;
  }
  return null;
}

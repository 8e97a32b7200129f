/**
 * Fight formulas shared by the cards (a fighter's previews) and the match. Only + − × ÷, rounding, min and
 * max: the results must be bit-identical in every browser and in Node.
 */
import type { AttrName, GiftMap, MoveRecord, RunRecord, StatsMax } from '../api';
import { ATTRS } from './constants';
import { ascBonusesTable } from './tables';

export type Attrs = Record<AttrName, number>;

/** Gifts: what one point of a gift's strength does in a fight (percent, or speed per tick). */
export const GIFT_RULES: Record<
  string,
  {
    chin?: number;
    sta?: number;
    dur?: number;
    grit?: number;
    damage?: number;
    speed?: number;
    bleed?: number;
  }
> = {
  iron_chin: { chin: 10 },
  cardio: { sta: 8 },
  heavy_hands: { damage: 5 },
  tough: { dur: 6 },
  quick: { speed: 1 },
  gritty: { grit: 12 },
  thick_skin: { bleed: 20 },
};

/** Attribute levels of a record (1 where missing). */
export function attrsOf(run: RunRecord | undefined): Attrs {
  const stats = run?.state?.Stats ?? {};
  const out = {} as Attrs;
  for (const a of ATTRS) {
    const v = Number(stats[a]);
    out[a] = Number.isFinite(v) && v > 0 ? v : 1;
  }
  return out;
}

/** The fighter's gifts: its own and those of its ascension bonus. */
export function giftsOf(run: RunRecord | undefined): GiftMap {
  const out: GiftMap = {};
  const add = (g: GiftMap | undefined) => {
    for (const k of Object.keys(g ?? {})) out[k] = (out[k] ?? 0) + (Number(g?.[k]) || 0);
  };
  add(run?.state?.Gifts);
  const bonus = run?.state?.Bonus;
  if (bonus) add(ascBonusesTable()?.[bonus]?.Gift);
  return out;
}

/** Sum of one gift rule over the gifts. */
export function giftSum(gifts: GiftMap, rule: keyof (typeof GIFT_RULES)[string]): number {
  let s = 0;
  for (const k of Object.keys(gifts)) s += (GIFT_RULES[k]?.[rule] ?? 0) * gifts[k];
  return s;
}

export function moveLevelOf(run: RunRecord | undefined, name: string): number {
  const lv = Number(run?.state?.Moves?.[name]?.Level);
  return Number.isFinite(lv) && lv >= 1 ? Math.min(lv, 10) : 1;
}

export function maxStatsOf(attrs: Attrs, gifts: GiftMap): StatsMax {
  const T = attrs.Toughness;
  const E = attrs.Endurance;
  return {
    dur: Math.round((180 + 18 * T + 9 * E) * (1 + giftSum(gifts, 'dur') / 100)),
    sta: Math.round((40 + 4 * E) * (1 + giftSum(gifts, 'sta') / 100)),
    chin: Math.round((60 + 9 * T) * (1 + giftSum(gifts, 'chin') / 100)),
    grit: Math.round((90 + 12 * E + 6 * T) * (1 + giftSum(gifts, 'grit') / 100)),
  };
}

/** Speed gained per tick. */
export function speedPerTick(attrs: Attrs, gifts: GiftMap, effectSpeed = 0): number {
  return Math.max(4, 10 + 1.25 * attrs.Speed + giftSum(gifts, 'speed') + effectSpeed);
}

/** Speed a move needs before it acts. */
export function maxSpeedOf(move: MoveRecord, level: number): number {
  return Math.max(5, Math.round(move.Speed * (1 - 0.05 * (level - 1))));
}

export function staminaOf(move: MoveRecord, level: number): number {
  return Math.max(0, Math.round(move.Stamina * (1 - 0.04 * (level - 1))));
}

export function ticksOf(move: MoveRecord, level: number, spt: number): number {
  return Math.max(1, Math.ceil(maxSpeedOf(move, level) / spt));
}

/** Stamina regained per tick. */
export function regenOf(attrs: Attrs): number {
  return 1 + 0.1 * attrs.Endurance;
}

export interface RawDamage {
  dur: number;
  sta: number;
  chin: number;
  grit: number;
}

/**
 * Damage of one landed beat before the target's protection: strength, the move's level, the mover's stamina
 * (a tired fighter hits softer) and the mover's bonuses in percent.
 */
export function baseDamage(
  move: MoveRecord,
  level: number,
  attrs: Attrs,
  staShare: number,
  bonusPct: number,
): RawDamage {
  const strength = Math.max(0.5, 1 + 0.05 * (attrs.Strength - 5));
  const f =
    1.8 *
    strength *
    (1 + 0.08 * (level - 1)) *
    (0.55 + 0.45 * Math.max(0, Math.min(1, staShare))) *
    (1 + bonusPct / 100);
  return { dur: move.Damage * f, sta: (move.StaDamage * f) / 3, chin: move.Chin * f, grit: move.Grit * f };
}

/** Clamped chance in per mille. */
export function permille(p: number, lo: number, hi: number): number {
  return Math.round(Math.max(lo, Math.min(hi, p)) * 10);
}

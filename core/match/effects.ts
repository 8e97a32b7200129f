/** Effects in force on one fighter during a round, and what they change. */
import { getEffect } from '../model/tables';

/** What an effect does in a fight, per point of its value. */
export interface EffectRule {
  /** Durability lost (negative) or regained per tick. */
  durPerTick?: number;
  /** Stamina regained per tick. */
  staPerTick?: number;
  /** Percent of stamina regeneration lost. */
  regenLoss?: number;
  /** Speed per tick gained (negative: lost). */
  speed?: number;
  accuracy?: number;
  agility?: number;
  /** Percent of durability damage taken that is absorbed. */
  damageTaken?: number;
  /** Percent of chin damage taken that is absorbed. */
  chinTaken?: number;
  /** Percent chance that a new cut does not open. */
  bleedTaken?: number;
  /** Percent of strike damage dealt added. */
  damageDealt?: number;
}

export const EFFECT_RULES: Record<string, EffectRule> = {
  Bleeding: { durPerTick: -0.6 },
  Dizzy: { accuracy: -1, agility: -1 },
  Winded: { regenLoss: 20 },
  'Leg Damage': { speed: -1, agility: -0.5 },
  Adrenaline: { speed: 1.5 },
  Focus: { accuracy: 1.5 },
  'Off Balance': { agility: -2 },
  Recovery: { durPerTick: 3 },
  Energy: { staPerTick: 0.5 },
  Painkiller: { damageTaken: 3 },
  Vaseline: { bleedTaken: 25 },
  Mouthpiece: { chinTaken: 10 },
  'Heavy Gloves': { damageDealt: 5 },
};

interface Active {
  value: number;
  /** Ticks left; 0 = to the end of the round. */
  ticks: number;
}

export class Effects {
  /** In the order the effects came (deterministic iteration). */
  readonly map = new Map<string, Active>();

  value(name: string): number {
    return this.map.get(name)?.value ?? 0;
  }

  /** Adds or raises an effect; gives its new value. */
  apply(name: string, value: number): number {
    const rec = getEffect(name);
    const cur = this.map.get(name);
    const v = rec?.Stack === 'add' ? (cur?.value ?? 0) + value : Math.max(cur?.value ?? 0, value);
    this.map.set(name, { value: v, ticks: rec?.Duration ?? 0 });
    return v;
  }

  set(name: string, value: number): void {
    if (value <= 0) this.map.delete(name);
    else this.map.set(name, { value, ticks: this.map.get(name)?.ticks ?? getEffect(name)?.Duration ?? 0 });
  }

  /** Counts timed effects down; gives the names that ran out. */
  tick(): string[] {
    const out: string[] = [];
    for (const [name, e] of this.map) {
      if (e.ticks > 0 && --e.ticks === 0) {
        this.map.delete(name);
        out.push(name);
      }
    }
    return out;
  }

  /** Sum of one rule over the effects in force. */
  sum(rule: keyof EffectRule): number {
    let s = 0;
    for (const [name, e] of this.map) s += (EFFECT_RULES[name]?.[rule] ?? 0) * e.value;
    return s;
  }

  /** Keeps only the effects that last from round to round. */
  endRound(): void {
    for (const name of [...this.map.keys()]) if (!getEffect(name)?.Persist) this.map.delete(name);
  }
}

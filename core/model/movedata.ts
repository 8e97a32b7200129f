/*
 * Builds the figures of one card, either from ready values or from a fighter and the move table.
 * The constructor settles the move's name and the numbers once, and later changes to the fighter
 * don't reach them. The full move record stays out of the plain data: getMove looks it up by the
 * stored name on first use and keeps it on the instance.
 */
import type { Damage, FighterApi, MoveDataApi, MoveKey, MoveRecord } from '../api';
import { previewOf } from './fighter';
import { getMove } from './tables';

/**
 * Returns a new object on each call, because every card writes into its own damage; one shared
 * constant would spread a card's numbers to the others.
 */
export const noDamage = (): Damage => ({
  dur: 0,
  sta: 0,
  chin: 0,
  grit: 0,
  knockdown: false,
  critical: false,
  evade: false,
});

/**
 * Ready values for a card. A field left out becomes zero and isn't filled in from the move table
 * or the fighter.
 */
export interface MoveDataInit {
  damage?: Damage;
  maxSpeed?: number;
  speedPerTick?: number;
  ticks?: number;
}

/**
 * One card of one fighter. Only plain data is enumerable (the upload serialises it); the move record is
 * cached under `_m`, which the client may delete at any time.
 */
export class MoveData implements MoveDataApi {
  move: string;
  damage: Damage;
  maxSpeed: number;
  speedPerTick: number;
  ticks: number;
  /**
   * With declare the class creates no field of its own here. An ordinary field could appear on
   * each instance as an enumerable property and so end up in the serialised card.
   */
  declare _m?: MoveRecord;

  constructor(move: MoveKey, fighter?: FighterApi | null, init?: MoveDataInit) {
    const rec = getMove(move);
    this.move = rec?.Name ?? String(move);
    // Given init, the fighter is ignored and the table serves only for the name. For example, {
    // ticks: 5 } gives 5 ticks but a maxSpeed of 0, even if the move has a speed in the table.
    if (init) {
      this.damage = init.damage ?? noDamage();
      this.maxSpeed = init.maxSpeed ?? 0;
      this.speedPerTick = init.speedPerTick ?? 0;
      this.ticks = init.ticks ?? 0;
      return;
    }
    this.damage = noDamage();
    this.ticks = 0;
    this.maxSpeed = rec?.Speed ?? 0;
    this.speedPerTick = 0;
    // Without a fighter, or for a move the table doesn't know, the card keeps zero damage and the
    // table's speed, or 0.
    if (fighter && rec) {
      const preview = previewOf(fighter.get(), rec);
      this.damage.dur = preview.dur;
      this.maxSpeed = preview.maxSpeed;
      this.speedPerTick = preview.spt;
    }
  }

  getMove(): MoveRecord {
    // The cache may be gone at any call, so it is never relied on: the record can be found again
    // from the name, which is plain data.
    let rec = this._m;
    if (!rec) {
      rec = getMove(this.move) ?? ({ ID: 0, Name: this.move } as MoveRecord);
      // A plain assignment would make the record enumerable and put it into the JSON of the card.
      // Being configurable is what lets a client delete the property.
      Object.defineProperty(this, '_m', {
        value: rec,
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
    return rec;
  }

  getTotalTicksRemaining(): number {
    return this.ticks;
  }
}

/*
 * Holds a fighter's plan as three arrays of move IDs and answers questions about it. The
 * constructor takes a run record or a bare plan and copies its rows into arrays of fixed length,
 * so edits never reach the source. Moves given by name are turned into IDs on the way in, through
 * slotId or setMove, and the getters turn them back through the tables. An empty slot is 0
 * throughout, which is why the checks below treat 0 as no move.
 */
import type { MoveKey, PlanApi, PlanRecord, PlanRow, RunRecord } from '../api';
import { MMA, PLAN_ROWS } from './constants';
import { getItem, getMove } from './tables';

/**
 * One of the three rows is enough to count as a plan, and a Plan instance passes too. A run record
 * has none of these keys at its top level, so it falls through to its state.
 */
function isPlanRecord(x: unknown): x is PlanRecord {
  return typeof x === 'object' && x !== null && ('Pri' in x || 'Sec' in x || 'Boost' in x);
}

/**
 * A finite number passes without a look into the table, while a name must be found there. Anything
 * else, such as null, NaN or an unknown name, becomes the empty slot 0.
 */
function slotId(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v) return getMove(v)?.ID ?? 0;
  return 0;
}

/** A game plan: three rows of `PLAN_SIZE` slots, each a move ID or 0. */
export class Plan implements PlanApi {
  Pri: number[];
  Sec: number[];
  Boost: number[];

  constructor(from?: RunRecord | PlanRecord | null) {
    const src: Partial<PlanRecord> | undefined = isPlanRecord(from)
      ? from
      : ((from as RunRecord | null | undefined)?.state?.Plan ?? undefined);
    // Starts from zeros and copies at most PLAN_SIZE entries, so a short or missing row is padded
    // and a long one is cut. With a size of 4, ['Jab'] becomes Jab's ID and three zeros.
    const row = (r?: unknown[]) => {
      const out = new Array<number>(MMA.PLAN_SIZE).fill(0);
      (r ?? []).slice(0, MMA.PLAN_SIZE).forEach((v, i) => {
        out[i] = slotId(v);
      });
      return out;
    };
    this.Pri = row(src?.Pri);
    this.Sec = row(src?.Sec);
    this.Boost = row(src?.Boost);
  }

  private row(row: PlanRow): number[] {
    // A row name outside PLAN_ROWS gives a fresh empty array, so reads yield 0 and setMove refuses
    // each slot because the length is 0.
    return PLAN_ROWS.includes(row) ? this[row] : [];
  }

  getMoveId(row: PlanRow, slot: number): number {
    // A slot out of range reads as undefined, which becomes 0 here, the same as an empty slot.
    return this.row(row)[slot] || 0;
  }

  getMoveName(row: PlanRow, slot: number): string {
    const id = this.getMoveId(row, slot);
    return (id && getMove(id)?.Name) || '';
  }

  setMove(row: PlanRow, slot: number, value: MoveKey): boolean {
    const r = this.row(row);
    // Without this check a write past the end would lengthen the row and break its fixed size.
    if (slot < 0 || slot >= r.length) return false;
    // Zero and the empty string are requests to clear the slot, and they succeed. This must come
    // before the lookup, where a missing ID means an unknown move and returns false.
    if (!value) {
      r[slot] = 0;
      return true;
    }
    // Only names are checked against the table; a non-zero number is stored as it is.
    const id = typeof value === 'number' ? value : getMove(value)?.ID;
    if (!id) return false;
    r[slot] = id;
    return true;
  }

  getLength(row: PlanRow): number {
    return this.row(row).length;
  }

  getCount(row: PlanRow): number {
    return this.row(row).filter((id) => id).length;
  }

  getMoveCount(): number {
    // Counts cards and not slots: each filled slot is worth as many copies as its row sets. Boost
    // adds nothing.
    return this.getCount('Pri') * MMA.PLAN_COPIES.Pri + this.getCount('Sec') * MMA.PLAN_COPIES.Sec;
  }

  hasMove(move: MoveKey): boolean {
    const id = typeof move === 'number' ? move : getMove(move)?.ID;
    // The test on id matters, because empty slots hold 0 and a search for 0 would report a move in
    // any plan with a free slot.
    return !!id && PLAN_ROWS.some((r) => this[r].includes(id));
  }

  hasItem(itemId: number): boolean {
    const item = getItem(itemId);
    // Boost slots hold move IDs, so the item's ID can't be compared directly. The way goes from
    // item ID to item name, then to the ID of the move with that name.
    const id = item && getMove(item.Item)?.ID;
    return !!id && this.Boost.includes(id);
  }
}

/**
 * The plan editor's rules, apart from the framework: where a dropped card lands, what a drop changes in the
 * plan, how a row closes its gaps, what may be moved, the library's contents and the body each change
 * saves. The plan is the core's `Plan`; the cards on screen follow it through a `SlotView`.
 */
import type { ItemRecord, MoveRecord, PlanApi, PlanRow } from '../../../core/api';
import type { PlanJson } from '../../../protocol';
import type { Rect } from '../../data/layout';

export const ROWS: readonly PlanRow[] = ['Pri', 'Sec', 'Boost'];
/** The move row a primary or secondary card may go to; boosts stay in their row. */
export const OPPOSITE: Readonly<Partial<Record<PlanRow, PlanRow>>> = { Pri: 'Sec', Sec: 'Pri' };
/** Every row is cut into this many equal drop zones, one per card place. */
export const DROP_ZONES = 4;
/** Points between two cards of a row. */
export const CARD_GAP = 40;
export const CARD_WIDTH = 200;
/** The ascension bonus that keeps its boost in the first boost slot. */
export const ENERGY_DRINKS = 'Energy Drinks';
/** The library leaves out the moves that every fighter is offered anyway. */
export const GENERAL_STYLE = 'Basic';
/** A card counter shows the fight deck's size against this. */
export const DECK_SIZE = 20;

export interface SlotRef {
  row: PlanRow;
  slot: number;
}

/** Where the rows and the library stand, and the core's limits. */
export interface PlanRules {
  rows: Readonly<Record<PlanRow, Rect>>;
  lib: Rect;
  planSize: number;
  planMin: Readonly<Record<PlanRow, number>>;
  /** The run's ascension bonus. */
  bonus?: string | null;
}

/** What the cards on screen do when the plan changes. */
export interface SlotView {
  /** Makes the slot's card match the plan, sliding it to its place with `animate`. */
  show(ref: SlotRef, animate: boolean): void;
  /** The card of `from` now stands for `to` (which had none). */
  carry(from: SlotRef, to: SlotRef): void;
  /** The cards of two slots change places in the view's tables. */
  exchange(a: SlotRef, b: SlotRef): void;
  /** Removes the shadows behind a slot's card. */
  clean(ref: SlotRef): void;
}

/** Half-open, as the framework's rectangles test a point. */
export function contains(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
}

/** The row whose rectangle holds the point, or null. */
export function rowAt(rows: PlanRules['rows'], x: number, y: number): PlanRow | null {
  return ROWS.find((row) => contains(rows[row], x, y)) ?? null;
}

/**
 * The slot of a row's drop zone under x. A point left or right of the row counts as the nearest zone, so a
 * drop never names a slot the row does not have.
 */
export function dropSlot(rect: Rect, x: number, length: number): number {
  const zone = Math.floor((x - rect.x) / (rect.width / DROP_ZONES));
  return Math.max(0, Math.min(length - 1, zone));
}

/** The centre of a slot's card: cards stand `CARD_GAP` apart from the row's left edge, centred in height. */
export function slotPlace(rect: Rect, slot: number, width = CARD_WIDTH): { x: number; y: number } {
  return { x: rect.x + width / 2 + (width + CARD_GAP) * slot, y: rect.y + rect.height / 2 };
}

/**
 * The moves that pack a row's cards to the left in their order, as [from, to] slot pairs in the order they
 * are made; at most `planSize` slots are filled.
 */
export function compactMoves(slots: readonly unknown[], planSize: number): [number, number][] {
  const filled = slots.map((s) => !!s);
  const len = filled.length;
  const moves: [number, number][] = [];
  let i = 0;
  while (i < planSize) {
    while (i < len && filled[i]) i++;
    if (i >= len) break;
    let j = i + 1;
    while (j < len && !filled[j]) j++;
    if (j >= len) break;
    moves.push([j, i]);
    filled[i] = true;
    filled[j] = false;
    i++;
  }
  return moves;
}

/** Editing waits for the first fight of the first run. */
export function isEditAllowed(runs: number, fights: number): boolean {
  return runs > 0 || fights > 0;
}

/** The first boost slot holds the bonus's boost for good: it can be looked at, not moved or replaced. */
export function isLockedSlot(ref: SlotRef, bonus: string | null | undefined): boolean {
  return ref.row === 'Boost' && ref.slot === 0 && bonus === ENERGY_DRINKS;
}

/**
 * What a plan card answers to: a locked slot's card to a tap only, any other card to taps and drags while
 * editing is allowed, and to nothing before. The lock follows the slot, so a card that a compaction brings
 * into the locked slot is locked as well.
 */
export function cardInput(ref: SlotRef, bonus: string | null | undefined, editAllowed: boolean) {
  if (isLockedSlot(ref, bonus)) return 'tap';
  return editAllowed ? 'drag' : 'none';
}

/**
 * The shadow cards behind a slot's card, farthest first, as offsets from the card: the primary row's cards
 * go three times into the fight deck and stand on two, the secondary's on one, a boost on one per grade
 * above the first.
 */
export function shadowOffsets(row: PlanRow, grade: number): [number, number][] {
  const out: [number, number][] = [];
  if (row === 'Pri' || (row === 'Boost' && grade >= 3)) out.push([10, -10]);
  if (row !== 'Boost' || grade >= 2) out.push([5, -5]);
  return out;
}

/** A boost's grade (1 to 3) from the item of its move; 1 when either is unknown. */
export function boostGrade(
  move: MoveRecord | null | undefined,
  item: (name: string) => ItemRecord | undefined,
) {
  const grade = move ? item(move.Name)?.Grade : undefined;
  return typeof grade === 'number' && grade >= 1 ? grade : 1;
}

export function counterText(plan: Pick<PlanApi, 'getMoveCount'>): string {
  return `${plan.getMoveCount()}/${DECK_SIZE}`;
}

/** The plan as the save sends it: plain lists, copied, so later edits do not change a body in flight. */
export function planBody(plan: Pick<PlanApi, 'getMoveId' | 'getLength'>): PlanJson {
  const row = (r: PlanRow) => Array.from({ length: plan.getLength(r) }, (_, i) => plan.getMoveId(r, i) || 0);
  return { Pri: row('Pri'), Sec: row('Sec'), Boost: row('Boost') };
}

export interface LibrarySources {
  /** The run's moves, in the record's order. */
  moves: readonly string[];
  /** The account's items, as ids. */
  items: readonly number[];
  move(name: string): MoveRecord | null | undefined;
  item(id: number): ItemRecord | null | undefined;
}

/**
 * The library: the run's moves that are not general moves and not in the plan, then one card for every
 * owned boost that the plan's boost row does not hold (two owned and one in the plan leave one).
 */
export function libraryNames(
  plan: Pick<PlanApi, 'hasMove' | 'getMoveName' | 'getLength'>,
  src: LibrarySources,
) {
  const names: string[] = [];
  for (const name of src.moves) {
    const m = src.move(name);
    if (!m || m.Style === GENERAL_STYLE || plan.hasMove(name)) continue;
    names.push(name);
  }
  const placed = new Map<string, number>();
  for (let i = 0; i < plan.getLength('Boost'); i++) {
    const name = plan.getMoveName('Boost', i);
    if (name) placed.set(name, (placed.get(name) ?? 0) + 1);
  }
  for (const id of src.items) {
    const item = src.item(id);
    if (item?.Type !== 'Boost') continue;
    const left = placed.get(item.Item) ?? 0;
    if (left > 0) placed.set(item.Item, left - 1);
    else names.push(item.Item);
  }
  return names;
}

/** What a dropped plan card did. */
export type PlanDrop =
  | { kind: 'library'; name: string }
  | { kind: 'moved'; to: SlotRef }
  | { kind: 'swapped'; with: SlotRef }
  | { kind: 'back' };

/**
 * The plan and the changes a player's drops make to it, each shown through the view: placing library cards,
 * moving, swapping and clearing slots, and closing the gaps of a row.
 */
export class PlanEditor {
  constructor(
    readonly plan: PlanApi,
    readonly rules: PlanRules,
    readonly view: SlotView,
    private readonly log: (line: string) => void = () => {},
  ) {}

  private has(ref: SlotRef): boolean {
    return !!this.plan.getMoveId(ref.row, ref.slot);
  }

  /** Whether the row may give up a card: it holds more than its least. */
  canLeave(row: PlanRow): boolean {
    return this.plan.getCount(row) > this.rules.planMin[row];
  }

  /** Moves a card into an empty slot of the same plan; a filled or missing destination changes nothing. */
  planMove(from: SlotRef, to: SlotRef, animate: boolean): boolean {
    const p = this.plan;
    const valid = to.slot >= 0 && to.slot < p.getLength(to.row);
    if (!valid || this.has(to)) {
      this.log(`deckedit.planMove called with invalid destination [${to.row}][${to.slot}]`);
      return false;
    }
    const id = p.getMoveId(from.row, from.slot);
    // The card leaves its slot only once it stands in the other, so no move can drop it from the plan.
    if (!id || !p.setMove(to.row, to.slot, id)) return false;
    p.setMove(from.row, from.slot, 0);
    this.view.carry(from, to);
    this.view.show(to, animate);
    this.view.clean(from);
    return true;
  }

  planSwap(a: SlotRef, b: SlotRef, animate: boolean): void {
    const p = this.plan;
    const ida = p.getMoveId(a.row, a.slot);
    const idb = p.getMoveId(b.row, b.slot);
    this.view.clean(a);
    this.view.clean(b);
    p.setMove(a.row, a.slot, idb);
    p.setMove(b.row, b.slot, ida);
    this.view.exchange(a, b);
    this.view.show(b, animate);
    this.view.show(a, animate);
  }

  clearPlanSlot(ref: SlotRef): void {
    this.plan.setMove(ref.row, ref.slot, 0);
    this.view.show(ref, false);
    this.compactPlan(ref.row);
  }

  compactPlan(row: PlanRow): void {
    const slots = Array.from({ length: this.plan.getLength(row) }, (_, i) => this.plan.getMoveId(row, i));
    for (const [j, i] of compactMoves(slots, this.rules.planSize))
      this.planMove({ row, slot: j }, { row, slot: i }, true);
  }

  compactAll(): void {
    for (const row of ROWS) this.compactPlan(row);
  }

  /**
   * A library card let go at (x, y): the slot it filled and the card it put back into the library, or null
   * when it goes back to the library itself.
   */
  dropLib(name: string, isBoost: boolean, x: number, y: number): { slot: SlotRef; returned?: string } | null {
    const row = rowAt(this.rules.rows, x, y);
    if (!row || isBoost !== (row === 'Boost')) return null;
    const ref = { row, slot: dropSlot(this.rules.rows[row], x, this.plan.getLength(row)) };
    if (!this.has(ref)) {
      if (!this.plan.setMove(row, ref.slot, name)) return null;
      this.view.show(ref, false);
      return { slot: ref };
    }
    if (this.rules.bonus === ENERGY_DRINKS) return null;
    const old = this.plan.getMoveName(row, ref.slot);
    const oldId = this.plan.getMoveId(row, ref.slot);
    this.plan.setMove(row, ref.slot, 0);
    this.view.show(ref, false);
    if (!this.plan.setMove(row, ref.slot, name)) {
      this.plan.setMove(row, ref.slot, oldId);
      this.view.show(ref, false);
      return null;
    }
    this.view.show(ref, false);
    return { slot: ref, returned: old };
  }

  /** A plan card let go at (x, y). */
  dropPlan(from: SlotRef, x: number, y: number): PlanDrop {
    const leave = this.canLeave(from.row);
    if (leave && contains(this.rules.lib, x, y)) {
      const name = this.plan.getMoveName(from.row, from.slot);
      this.clearPlanSlot(from);
      return { kind: 'library', name };
    }
    const other = OPPOSITE[from.row];
    if (leave && other && contains(this.rules.rows[other], x, y)) {
      const to = { row: other, slot: dropSlot(this.rules.rows[other], x, this.rules.planSize) };
      if (this.has(to)) {
        this.planSwap(from, to, true);
        return { kind: 'swapped', with: to };
      }
      if (this.planMove(from, to, true)) return { kind: 'moved', to };
    }
    this.view.show(from, true);
    return { kind: 'back' };
  }
}

/**
 * Card bookkeeping of the fight: which card stands where (hand and general slots, each fighter's next and
 * active card, the selected card), the general row against the core's offer, the figures against the
 * card's printed values, the bars' arithmetic and the tap-or-drag decision.
 */
import type { Side } from '../../../core/api';

/** What the bookkeeping needs of a card sprite. */
export interface BookCard {
  move?: unknown;
  empty?: boolean;
  /** The card's play has ended (exchanged away, faded, flown into the portrait, destroyed). */
  ended?: boolean;
}

export interface CardBook<C extends BookCard> {
  hand: (C | null)[];
  general: (C | null)[];
  player: [{ nextMove: C | null; activeMove: C | null }, { nextMove: C | null; activeMove: C | null }];
  selected: C | null;
}

/** The move id a card stands for (the opponent's cards hold their move record); null for a placeholder. */
export function moveId(c: BookCard | null | undefined): string | null {
  if (!c || c.empty) return null;
  const m = c.move as string | { move?: string } | null | undefined;
  return typeof m === 'string' ? m : (m?.move ?? null);
}

/** A card leaves the player's hands (played, destroyed): it is selected no more. */
export function forget<C extends BookCard>(book: CardBook<C>, card: C | null): void {
  if (card && book.selected === card) book.selected = null;
}

/**
 * The player's card of a next-move entry, taken out of its slot (the slot is then empty); null when the
 * slot holds no card of that move (a placeholder, nothing, or a general card of an offer that has moved on).
 */
export function takeFromSlot<C extends BookCard>(
  book: CardBook<C>,
  pos: number,
  isGeneral: boolean,
  move: string,
): C | null {
  const row = isGeneral ? book.general : book.hand;
  const card = row[pos] ?? null;
  if (!card || card.empty || moveId(card) !== move) return null;
  row[pos] = null;
  forget(book, card);
  return card;
}

/** A new next card for a fighter; gives the card it overwrote, which the caller fades out. */
export function setNext<C extends BookCard>(book: CardBook<C>, p: Side, card: C | null): C | null {
  const before = book.player[p].nextMove;
  book.player[p].nextMove = card;
  return before && before !== card ? before : null;
}

/** The next card becomes the active one; gives the card made active and an active card it replaced. */
export function activate<C extends BookCard>(
  book: CardBook<C>,
  p: Side,
): { card: C | null; replaced: C | null } {
  const f = book.player[p];
  const card = f.nextMove;
  const before = f.activeMove;
  f.nextMove = null;
  f.activeMove = card;
  return { card, replaced: before && before !== card ? before : null };
}

/** What a slot of the general row does with the core's offer. */
export type GeneralStep = 'keep' | 'card' | 'placeholder';

/** Per general slot: an unchanged offer keeps its card, a changed one gets a new card, none a placeholder. */
export function generalRow(
  shown: readonly (BookCard | null)[],
  offer: readonly (string | null)[],
): GeneralStep[] {
  return offer.map((move, i) => {
    const s = shown[i] ?? null;
    if (move) return s && !s.empty && s.move === move ? 'keep' : 'card';
    return s?.empty ? 'keep' : 'placeholder';
  });
}

export interface FigureStyle {
  fill: string;
  strokeThickness: number;
}

/** A card figure against its printed value: better shows yellow and outlined, worse grey. */
export function figureStyle(value: number, base: number, lowerIsBetter: boolean): FigureStyle {
  if (value === base) return { fill: '#fff', strokeThickness: 0 };
  const better = lowerIsBetter ? value < base : value > base;
  return better ? { fill: '#ff0', strokeThickness: 5 } : { fill: '#999', strokeThickness: 0 };
}

/** The share of a tick an active card takes to drop into place: the faster fighter's card lands first. */
export function dropFactor(own: number, other: number): number {
  if (own < other) return 0.6;
  if (own > other) return 0.3;
  return 0.5;
}

/** Ticks a move needs to charge; 0 when the fighter gains no speed (rather than an endless figure). */
export function chargeTicks(maxSpeed: number, startSpeed: number, speedPerTick: number): number {
  if (!(speedPerTick > 0)) return 0;
  return Math.max(0, Math.ceil((maxSpeed - startSpeed) / speedPerTick));
}

/** The speed bar's maximum and tick spacing: whole ticks of speed, or the move's speed alone. */
export function speedBar(maxSpeed: number, speedPerTick: number): { max: number; spacing: number } {
  const max = Math.max(1, Number(maxSpeed) || 0);
  if (!(speedPerTick > 0)) return { max, spacing: 0 };
  return { max: Math.ceil(max / speedPerTick) * speedPerTick, spacing: speedPerTick };
}

/** The hits bar's tick spacing: one mark per beat after the first; none for a move of one beat. */
export function hitsSpacing(hits: number, active: number | undefined): number {
  const beats = Number(active) || 0;
  return beats > 1 ? hits / (beats - 1) : 0;
}

/** A drag plays the card once it is higher than its home by more than half its width. */
export const dragPlays = (homeY: number, y: number, width: number): boolean => homeY - y > width / 2;

/** How close to its home a dropped card counts as tapped. */
export const TAP_RADIUS = 16;

/** A drop near home is a tap; any other drop sends the card home. */
export const dropIsTap = (home: { x: number; y: number }, at: { x: number; y: number }): boolean =>
  Math.abs(at.x - home.x) < TAP_RADIUS && Math.abs(at.y - home.y) < TAP_RADIUS;

/*
 * Checks the card rules with plain objects, so no stage or sprite is needed. The bookkeeping tests
 * each build a fresh book, run takeFromSlot, setNext, activate or forget on it, and then read both
 * the returned card and the changed book, since these functions alter the book in place. The rest
 * feed numbers or positions to pure functions, with cases on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import {
  activate,
  type BookCard,
  type CardBook,
  chargeTicks,
  dragPlays,
  dropFactor,
  dropIsTap,
  figureStyle,
  forget,
  generalRow,
  hitsSpacing,
  setNext,
  speedBar,
  takeFromSlot,
} from './cardrules';

/**
 * The name tells cards apart in the assertions; the rules themselves look only at the BookCard
 * fields.
 */
interface Card extends BookCard {
  name: string;
}
const card = (name: string, move = name): Card => ({ name, move });
/**
 * Has no move and is marked empty, so moveId gives null for it and no requested move can match.
 */
const placeholder = (name: string): Card => ({ name, empty: true });

/**
 * The hand holds the three slot states side by side: cards at 0, 2 and 4, a placeholder at 1 and
 * nothing at 3. A new book per call keeps one test's changes out of the next.
 */
function book(): CardBook<Card> {
  return {
    hand: [card('jab'), placeholder('empty1'), card('cross'), null, card('kick')],
    general: [card('punch'), card('block'), null, null, null],
    player: [
      { nextMove: null, activeMove: null },
      { nextMove: null, activeMove: null },
    ],
    selected: null,
  };
}

describe('the general row against the core’s offer', () => {
  it.each([
    { what: 'an unchanged offer keeps its card', shown: ['Punch'], offer: ['Punch'], steps: ['keep'] },
    { what: 'a changed offer gets a new card', shown: ['Punch'], offer: ['Block'], steps: ['card'] },
    { what: 'a new offer in an empty slot gets a card', shown: [null], offer: ['Evade'], steps: ['card'] },
    { what: 'an offer over a placeholder gets a card', shown: ['-'], offer: ['Evade'], steps: ['card'] },
    { what: 'no offer puts up a placeholder', shown: ['Punch'], offer: [null], steps: ['placeholder'] },
    { what: 'no offer keeps a placeholder', shown: ['-'], offer: [null], steps: ['keep'] },
    { what: 'no offer in an empty slot', shown: [null], offer: [null], steps: ['placeholder'] },
  ])('$what', ({ shown, offer, steps }) => {
    // In the table '-' stands for a placeholder and null for a slot with nothing in it; generalRow
    // keeps the first when there is no offer but fills the second.
    const cards = shown.map((m) => (m === null ? null : m === '-' ? placeholder('p') : card(m)));
    expect(generalRow(cards, offer)).toEqual(steps);
  });
});

describe('card bookkeeping', () => {
  it.each([
    { what: 'a hand card', pos: 2, general: false, move: 'cross', taken: 'cross' },
    { what: 'a general card', pos: 1, general: true, move: 'block', taken: 'block' },
    { what: 'a placeholder slot', pos: 1, general: false, move: 'cross', taken: null },
    { what: 'an empty slot', pos: 3, general: false, move: 'cross', taken: null },
    { what: 'an empty general slot', pos: 4, general: true, move: 'block', taken: null },
    // The general row follows the core's offer, which may have moved on before the entry is played.
    { what: 'a general card of another move', pos: 0, general: true, move: 'block', taken: null },
  ])('takes $what out of its slot for the next move', ({ pos, general, move, taken }) => {
    const b = book();
    const row = general ? b.general : b.hand;
    const before = row[pos];
    const c = takeFromSlot(b, pos, general, move);
    expect(c?.name ?? null).toBe(taken);
    // A refused take must leave the slot as it was, placeholder included; only a successful one
    // empties it.
    expect(row[pos]).toBe(taken ? null : before);
  });

  it('clears the selection when the selected card leaves the hand or goes', () => {
    const b = book();
    b.selected = b.hand[0];
    // Taking an unselected card leaves the selection alone; only the selected card's own departure
    // clears it.
    takeFromSlot(b, 2, false, 'cross');
    expect(b.selected?.name).toBe('jab');
    takeFromSlot(b, 0, false, 'jab');
    expect(b.selected).toBeNull();
    b.selected = b.hand[4];
    forget(b, b.hand[2]);
    expect(b.selected?.name).toBe('kick');
    forget(b, b.hand[4]);
    expect(b.selected).toBeNull();
  });

  it('gives back an overwritten next card and a replaced active card, so neither stays on the stage', () => {
    const b = book();
    const first = card('first');
    const second = card('second');
    expect(setNext(b, 1, first)).toBeNull();
    expect(setNext(b, 1, second)).toBe(first);
    expect(activate(b, 1)).toEqual({ card: second, replaced: null });
    setNext(b, 1, first);
    // The second card became active in the earlier call, so it is now the one handed back for
    // removal.
    expect(activate(b, 1)).toEqual({ card: first, replaced: second });
    expect(b.player[1]).toEqual({ nextMove: null, activeMove: first });
  });

  it('makes nothing active from an empty next-move slot', () => {
    const b = book();
    // Slot 3 is empty, so takeFromSlot gives null and that null is stored as the next move.
    setNext(b, 0, takeFromSlot(b, 3, false, 'cross'));
    expect(b.player[0].nextMove).toBeNull();
    expect(activate(b, 0)).toEqual({ card: null, replaced: null });
  });
});

describe('figures and bars of a card', () => {
  it.each([
    { v: 12, base: 10, lower: false, style: { fill: '#ff0', strokeThickness: 5 } },
    { v: 8, base: 10, lower: false, style: { fill: '#999', strokeThickness: 0 } },
    { v: 10, base: 10, lower: false, style: { fill: '#fff', strokeThickness: 0 } },
    { v: 3, base: 4, lower: true, style: { fill: '#ff0', strokeThickness: 5 } },
    { v: 5, base: 4, lower: true, style: { fill: '#999', strokeThickness: 0 } },
  ])('a figure of $v against $base (fewer is better: $lower)', ({ v, base, lower, style }) => {
    expect(figureStyle(v, base, lower)).toEqual(style);
  });

  it.each([
    [10, 12, 0.6],
    [12, 10, 0.3],
    [11, 11, 0.5],
  ])('drops the card of a fighter of speed %i against %i in %f of a tick', (own, other, f) => {
    expect(dropFactor(own, other)).toBe(f);
  });

  it('never gives NaN or Infinity for a fighter without speed or a move of one beat', () => {
    // 60 / 17.5 is about 3.43, rounded up to 4 ticks.
    expect(chargeTicks(60, 0, 17.5)).toBe(4);
    expect(chargeTicks(60, 0, 0)).toBe(0);
    // Four whole ticks of 17.5 make 70, so the last mark falls on the bar's end.
    expect(speedBar(60, 17.5)).toEqual({ max: 70, spacing: 17.5 });
    expect(speedBar(60, 0)).toEqual({ max: 60, spacing: 0 });
    // NaN counts as 0, is raised to the minimum of 1 and then rounded up to one tick of 10.
    expect(speedBar(Number.NaN, 10)).toEqual({ max: 10, spacing: 10 });
    // Three beats leave two gaps: 6 / (3 - 1) = 3.
    expect(hitsSpacing(6, 3)).toBe(3);
    for (const active of [1, 0, -1, undefined]) expect(hitsSpacing(6, active)).toBe(0);
  });
});

describe('tap or drag', () => {
  it.each([
    { what: 'up by 111 with a width of 220 plays', y: 489, width: 220, plays: true },
    { what: 'up by 110 does not yet', y: 490, width: 220, plays: false },
    { what: 'down never plays', y: 700, width: 220, plays: false },
  ])('a drag $what', ({ y, width, plays }) => {
    // Home is y 600 and y grows downwards, so 489 is a rise of 111, just over half the width of
    // 220; a rise of exactly 110 is not enough.
    expect(dragPlays(600, y, width)).toBe(plays);
  });

  it.each([
    { what: '10 points to the side is a tap', at: { x: 510, y: 600 }, tap: true },
    { what: '20 points to the side goes home', at: { x: 520, y: 600 }, tap: false },
    { what: '15 points up and aside is a tap', at: { x: 485, y: 585 }, tap: true },
    { what: '16 points down goes home', at: { x: 500, y: 616 }, tap: false },
  ])('a drop $what', ({ at, tap }) => {
    // Each axis is tested separately and must stay under 16, so 15 on both still counts as a tap.
    expect(dropIsTap({ x: 500, y: 600 }, at)).toBe(tap);
  });
});

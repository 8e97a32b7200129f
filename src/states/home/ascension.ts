/**
 * The ascension choices as the popup shows them: the card of each kind with its caption, and one control per
 * choice (a pay button, usable while the money reaches the price and the ascension is not finished, or the
 * caption of a choice without a price, which is one already bought).
 */
import type { AccountState } from '../../../protocol';

export type Choice = AccountState['Ascension']['Choices'][number];

/** The card field that tells the info balloon what the card shows. */
export type CardField = 'slot' | 'stat' | 'move' | 'bonus';

const KINDS: Record<string, { field: CardField; caption: string }> = {
  Slot: { field: 'slot', caption: 'tk_asc_slot' },
  Stat: { field: 'stat', caption: 'tk_asc_stat' },
  Move: { field: 'move', caption: 'tk_asc_move' },
  Bonus: { field: 'bonus', caption: 'tk_asc_bonus' },
};

/** The card of a choice's kind, or null for a kind the popup does not know. */
export function choiceCard(choice: Pick<Choice, 'Type'>): { field: CardField; caption: string } | null {
  return Object.hasOwn(KINDS, choice.Type) ? KINDS[choice.Type] : null;
}

/** The attribute's training item, whose picture stands for an attribute choice. */
export const statItemName = (attribute: unknown): string => `${String(attribute)} Training`;

export type ChoiceControl = { kind: 'pay'; cost: number; enabled: boolean } | { kind: 'caption' };

export function choiceControl(choice: Choice, money: number, done: boolean): ChoiceControl {
  if (typeof choice.Cost !== 'number') return { kind: 'caption' };
  return { kind: 'pay', cost: choice.Cost, enabled: !done && choice.Cost <= money };
}

/** One control for every choice, in order. */
export function choiceControls(choices: readonly Choice[] | undefined, money: number, done: boolean) {
  return (choices ?? []).map((c) => choiceControl(c, money, done));
}

/**
 * Whether the done button is offered: once a choice of this ascension is bought (the account says so by its
 * missing price, whether it was bought in this visit or an earlier one), and whenever nothing can be bought.
 * The popup is modal, so without it the player could leave only by buying.
 */
export const doneOffered = (controls: readonly ChoiceControl[]): boolean =>
  controls.some((c) => c.kind === 'caption') || !controls.some((c) => c.kind === 'pay' && c.enabled);

/** The info balloon a pressed card or the bonus button shows: the first of its fields that is set. */
export function infoField(card: Partial<Record<CardField, unknown>>): CardField | null {
  for (const f of ['bonus', 'move', 'stat', 'slot'] as const) {
    if (card[f] !== undefined && card[f] !== null && card[f] !== '') return f;
  }
  return null;
}

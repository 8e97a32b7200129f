/**
 * The currency packs' rules: a pack's name, picture and price text, whether it is free or in its cooldown,
 * the caption of its button and what its purchase tells the player.
 */
import type { ItemRecord } from '../../../core/api';
import type { PurchasableItem } from '../../../protocol';
import { timeOf } from '../../app/utils';

/** A pack as the list reply brings it, with the store's price that the phone build writes in. */
export interface Pack extends Partial<Omit<PurchasableItem, 'id' | 'thirdPartyPayment'>> {
  id: string;
  thirdPartyPayment: boolean;
  /** The phone store's localized price. */
  priceString?: string;
  /** Packs have no money price; an item of the offer has. */
  Cost?: number;
}

/** What a cell shows: an item of the run's offer or a pack. */
export type ShopItem = ItemRecord | Pack;

/** Packs have a text id; the game data's items a numeric `ID`. */
export const isPack = (item: ShopItem): item is Pack => typeof (item as Pack).id === 'string';

export const FREE_CAPTION_KEY = 'tk_shop_free';
export const OUT_OF_STOCK_KEY = 'tk_shop_out_of_stock';
export const SUCCESS_KEY = 'tk_shop_successful_purchase';
export const PENDING_KEY = 'tk_shop_purchase_pending';
export const NO_PAYMENT_KEY = 'tk_shop_no_payment';
export const FAILED_KEY = 'tk_shop_purchase_failed';
/** What follows a price in hundredths of a złoty. */
export const PLN_SUFFIX = ' zł';

/** The pack's name, for its picture and text key: the id in lower case without a final "-" and digit. */
export const packName = (id: string): string => String(id).toLowerCase().replace(/-\d$/, '');

/** The money pack pictures of "ShopItems" by pack name; the free gift's under both its spellings. */
const PICTURES: Record<string, number> = { allowance_pack: 17, amateur_pack: 18, pro_pack: 19 };

export function packFrame(id: string): number {
  if (id === 'allowence_pack') return 17;
  return PICTURES[packName(id)] ?? 0;
}

/**
 * Whether a pack (or an item) costs nothing. A pack paid through a platform is never free, whatever price
 * the list or the store gives it: shown as a gift, its purchase would not be what the button says.
 */
export function isItemFree(item: Pack | { Cost?: number; price?: number; priceString?: string }): boolean {
  if ((item as Pack).thirdPartyPayment) return false;
  if ((item.Cost ?? 0) > 0 || (item.price ?? 0) > 0) return false;
  return !item.priceString;
}

/** The time of the last taking, or null when there is none that a date parser reads. */
export function lastTaken(pack: Pack): Date | null {
  const d = timeOf(pack.lastBoughtTime);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function inCooldown(pack: Pack, now: number): boolean {
  const cooldown = pack.cooldown ?? 0;
  const last = lastTaken(pack);
  return cooldown > 0 && last !== null && now - last.getTime() < cooldown;
}

export type PriceLabel =
  { kind: 'store'; text: string } | { kind: 'glints'; text: string } | { kind: 'pln'; text: string } | null;

/** The price a pack's cell shows: the store's text, Glints, złoty from hundredths, or none. */
export function priceLabel(pack: Pack): PriceLabel {
  if (pack.priceString) return { kind: 'store', text: pack.priceString };
  const price = pack.price ?? 0;
  if (pack.currency === 'glints') return { kind: 'glints', text: String(price) };
  if (pack.currency === 'PLN') return { kind: 'pln', text: `${price / 100}${PLN_SUFFIX}` };
  return null;
}

export const buyCaptionKey = (pack: Pack): string => (isItemFree(pack) ? FREE_CAPTION_KEY : 'tk_button_buy');

/** What a paid purchase's end tells; a payment the portal has not decided yet is pending, not failed. */
export const paidResultKey = (ok: boolean, pending?: boolean): string =>
  ok ? SUCCESS_KEY : pending ? PENDING_KEY : FAILED_KEY;

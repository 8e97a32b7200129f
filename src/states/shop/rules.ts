/**
 * The shop screen's rules without the framework: where the cells and the tab buttons stand, when a tab
 * button bounces, the text keys of an item, which reply a path is, what a failed purchase tells and which
 * popup shows what was bought.
 */
import { API, type GainLog, isPurchaseItemsPath, type RunRecord, type ShopSlot } from '../../../protocol';
import type { Point, Rect } from '../../data/layout';

/** The item type of a move's upgrade, as the game data spells it. */
export const MOVE_UPGRADE = 'MoveUpgrage';
export const TITLE_KEY = 'tk_title_shop';
export const NAME_PREFIX = 'tk_item_name_';
export const DESCR_PREFIX = 'tk_item_descr_';
export const BUY_KEY = 'tk_button_buy';
export const NO_MONEY_KEY = 'tk_shop_no_money';
export const TOO_MANY_ITEMS_KEY = 'tk_shop_too_many_items';
export const FAILED_KEY = 'tk_shop_purchase_failed';
/** The home screen's hint to visit the shop; a purchase makes it needless. */
export const SHOP_HINT = 'home_shop';
/** A roll of 0 to 99 above this bounces the other tab's button (14 rolls in 100). */
export const BOUNCE_ROLL = 85;
export const BOUNCE_RISE = 50;
export const TICK_MS = 1000;

/** The centre of the cell of list index i: two columns, rows on below the grid area without end. */
export function gridPoint(i: number, area: Rect): { x: number; y: number } {
  const dx = Math.floor(area.width / 4);
  const dy = Math.floor(area.height / 4);
  return { x: area.x + dx + 2 * dx * (i % 2), y: area.y + dy + 2 * dy * Math.floor(i / 2) };
}

export interface TabLayout {
  shopIconRevealed: Point;
  shopIconHidden: Point;
  creditCardIconRevealed: Point;
  creditCardIconHidden: Point;
}

/** The two tab buttons: the shown tab's at its revealed place, the other's lower down. */
export function tabPoints(packs: boolean, l: TabLayout): { creditCard: Point; shop: Point } {
  return packs
    ? { creditCard: l.creditCardIconRevealed, shop: l.shopIconHidden }
    : { creditCard: l.creditCardIconHidden, shop: l.shopIconRevealed };
}

/** Whether the tick's roll bounces the other tab's button: a high roll, and not while it moves already. */
export const shouldBounce = (roll: number, moving: boolean): boolean => roll > BOUNCE_ROLL && !moving;

/** The part of an item's text keys: its name in lower case, blanks as "_". */
export const itemTextId = (name: string): string => String(name).toLowerCase().replace(/ /g, '_');
export const nameKey = (name: string): string => NAME_PREFIX + itemTextId(name);
export const descrKey = (name: string): string => DESCR_PREFIX + itemTextId(name);

export const restockCaption = (price: unknown, s: (key: string) => string): string =>
  `${s('tk_button_restock')} $${price ?? ''}`;

export type ShopReply = 'buy' | 'restock' | 'packs' | null;

/** Which of the shop's replies a path is; the empty path of an ended payment is none of them. */
export function shopReply(path: string): ShopReply {
  if (path === API.shopBuy.path) return 'buy';
  if (path === API.shopRestock.path) return 'restock';
  if (isPurchaseItemsPath(path)) return 'packs';
  return null;
}

/** The offer entry a buy request was for, from its body. */
export function boughtIndex(body: unknown): number | null {
  const i = (body as { buy?: unknown } | null)?.buy;
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 ? i : null;
}

/**
 * What a refused purchase tells: short of money now, a full bag, or that it failed. Only the server's
 * refusal of the request is explained; any other failure says nothing.
 */
export function buyFailureKey(
  response: string,
  canBuy: boolean,
  itemCount: number,
  maxItems: number,
): string | null {
  if (response !== 'invalid_req') return null;
  if (!canBuy) return NO_MONEY_KEY;
  if (itemCount === maxItems) return TOO_MANY_ITEMS_KEY;
  return FAILED_KEY;
}

export type BoughtPopup = { kind: 'card'; move: string } | { kind: 'stat'; stat: string } | null;

interface Lookups {
  getItem(id: number): { Type?: string } | null | undefined;
  getMove(id: number): { Name?: string } | null | undefined;
}

/**
 * The popup of the last purchase: a move upgrade's card, else the first attribute the purchase trained. An
 * item that trains nothing (a boost) or that the data does not know shows none.
 */
export function boughtPopup(run: RunRecord | null | undefined, d: Lookups): BoughtPopup {
  const last: ShopSlot | undefined = run?.state.LastItemBought;
  const item = last ? d.getItem(last.id) : null;
  if (!last || !item) return null;
  if (item.Type === MOVE_UPGRADE) {
    const move = typeof last.param === 'number' ? d.getMove(last.param)?.Name : undefined;
    return move ? { kind: 'card', move } : null;
  }
  const log: Partial<GainLog> | undefined = run?.state.ShopLog;
  const stat = Object.keys(log?.stats ?? {})[0];
  return stat ? { kind: 'stat', stat } : null;
}

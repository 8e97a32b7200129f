/**
 * When a cell's Buy may act, and what it buys. A Buy buys what its cell shows, so it belongs to the grid it
 * was made with: while the grid of the tab chosen is not yet on the stage (the first switch to the packs
 * waits for their list, and on the phone for the store's prices), the grid shown takes no Buy. While a
 * pack's payment runs (the platform's window and its poll, or the server's gift), no other Buy takes one: the
 * account refuses a second purchase, and the player would be told of a failure while the first goes on.
 * A grid built anew takes no Buy until it has stood a moment: a tap that lands sooner was aimed at what
 * stood there before (the other tab's cells, the offer before a restock).
 */

/** How long a grid built anew must have stood before its Buy takes a tap; a hand needs longer to see a new cell and press its Buy. */
export const GRID_SETTLE_MS = 300;

export type Tab = 'shop' | 'tp';

export interface BuyState {
  /** The tab chosen. */
  tab: Tab;
  /** The tab whose grid stands on the stage, or null before the first. */
  grid: Tab | null;
  /** A pack's purchase runs. */
  paying: boolean;
  /** When (page clock) the grid on the stage was built. */
  builtAt: number;
}

/** What a Buy button was made for. */
export interface BuyCell {
  tab: Tab;
  /** An item-shop Buy whose request went out: it stays without input until the grid is built anew. */
  spent?: boolean;
}

export const buyState = (tab: Tab): BuyState => ({ tab, grid: null, paying: false, builtAt: 0 });

/** Whether a cell's Buy takes taps: the grid it belongs to is the one chosen and on the stage, no payment runs. */
export const mayBuy = (s: BuyState, cell: BuyCell): boolean =>
  !s.paying && !cell.spent && s.grid === s.tab && cell.tab === s.grid;

/** Whether the grid had stood long enough when the player pressed at `pressAt` (page clock). */
export const gridStood = (s: BuyState, pressAt: number): boolean => pressAt >= s.builtAt + GRID_SETTLE_MS;

/** Whether a press made at `pressAt` on a cell's Buy buys. */
export const buyTakes = (s: BuyState, cell: BuyCell, pressAt: number): boolean =>
  mayBuy(s, cell) && gridStood(s, pressAt);

/**
 * The offer entry an item-shop Buy is for, when the run's offer still holds at its place the item the cell
 * shows; null otherwise (a restock or a purchase has changed it since the cell was drawn).
 */
export function offerIndex(
  offer: readonly ({ id: number } | null | undefined)[],
  index: number,
  shownId: number,
): number | null {
  return offer[index]?.id === shownId ? index : null;
}

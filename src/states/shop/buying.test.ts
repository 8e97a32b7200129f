import { describe, expect, it } from 'vitest';
import { type BuyCell, type BuyState, buyTakes, GRID_SETTLE_MS, mayBuy, offerIndex } from './buying';

describe('a cell’s Buy', () => {
  const items: BuyCell = { tab: 'shop' };
  const packs: BuyCell = { tab: 'tp' };
  it.each<[string, BuyState, BuyCell, boolean]>([
    ['an item on the item shop', { tab: 'shop', grid: 'shop', paying: false, builtAt: 0 }, items, true],
    ['a pack on the pack tab', { tab: 'tp', grid: 'tp', paying: false, builtAt: 0 }, packs, true],
    // The first switch to the packs: the items stay on the stage until the list (and prices) come.
    [
      'an item while the pack tab waits for its list',
      { tab: 'tp', grid: 'shop', paying: false, builtAt: 0 },
      items,
      false,
    ],
    ['an item before any grid', { tab: 'shop', grid: null, paying: false, builtAt: 0 }, items, false],
    // A button of a grid that is gone (its cell destroyed and not yet collected) is another tab's.
    [
      'a pack of the grid before a switch back',
      { tab: 'shop', grid: 'shop', paying: false, builtAt: 0 },
      packs,
      false,
    ],
    ['another pack while a payment runs', { tab: 'tp', grid: 'tp', paying: true, builtAt: 0 }, packs, false],
    [
      'an item while a pack’s payment runs',
      { tab: 'shop', grid: 'shop', paying: true, builtAt: 0 },
      items,
      false,
    ],
    [
      'an item whose purchase went out',
      { tab: 'shop', grid: 'shop', paying: false, builtAt: 0 },
      { ...items, spent: true },
      false,
    ],
  ])('%s takes a tap: %s', (_name, state, cell, may) => {
    expect(mayBuy(state, cell)).toBe(may);
  });

  // The grid was built at 1000: the other tab's cells, or the offer before a restock, stood there until then.
  it.each<[string, number, boolean]>([
    ['a press tens of milliseconds after the grid came', 1063, false],
    ['a press made just before it had stood', 1000 + GRID_SETTLE_MS - 1, false],
    ['a press once it has stood', 1000 + GRID_SETTLE_MS, true],
  ])('%s buys: %s', (_name, pressAt, buys) => {
    const state: BuyState = { tab: 'tp', grid: 'tp', paying: false, builtAt: 1000 };
    expect(buyTakes(state, packs, pressAt)).toBe(buys);
    expect(buyTakes({ ...state, paying: true }, packs, pressAt + 10_000)).toBe(false);
  });

  it.each<[string, ({ id: number } | null)[], number | null]>([
    ['the offer as drawn', [{ id: 5 }, { id: 7 }], 1],
    ['an offer changed at that place', [{ id: 5 }, { id: 9 }], null],
    ['an entry emptied since', [{ id: 5 }, null], null],
    ['an offer grown shorter', [{ id: 5 }], null],
  ])('buys entry 1 showing item 7 from %s: %s', (_name, offer, index) => {
    expect(offerIndex(offer, 1, 7)).toBe(index);
  });
});

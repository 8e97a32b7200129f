import { randomInt } from 'node:crypto';
import type { ShopBuyBody } from '../protocol/bodies';
import { API } from '../protocol/paths';
import type { Attribute, ShopSlot } from '../protocol/records';
import { RUN_STATUS } from '../protocol/records';
import type { RouteModule } from './app';
import { emptyGainLog, gainXP } from './career';
import { gameContext } from './context';
import { type CoreTables, coreTables, type ItemInfo } from './core';
import { onAccount } from './route';
import { int, obj } from './schemas';
import { invalid } from './shared';
import type { Account } from './store';

/**
 * The run's item shop: an offer of a few items, bought for money (an entry empties when bought), and a
 * restock that replaces the whole offer, dearer each time.
 */

export const SHOP = {
  /** Entries of an offer. */
  SIZE: 4,
  /** The first restock's price, what each restock adds, and the most it costs. */
  RESTOCK_PRICE: 100,
  RESTOCK_STEP: 50,
  RESTOCK_MAX: 500,
  /** How often an item of each rarity comes up, against the others. */
  RARITY_WEIGHT: [8, 4, 2, 1],
} as const;

/** One of the list, each as likely as its weight. */
function weighted<T>(list: readonly T[], weight: (x: T) => number): T {
  let r = randomInt(list.reduce((sum, x) => sum + weight(x), 0));
  for (const x of list) {
    r -= weight(x);
    if (r < 0) return x;
  }
  return list[list.length - 1];
}

/** The run's own moves that have an upgrade the account does not own yet: [base move id, upgrade id]. */
function upgradable(tables: CoreTables, acc: Account): [number, number][] {
  const out: [number, number][] = [];
  for (const name of Object.keys(acc.run.state.Moves ?? {})) {
    const base = tables.move(name);
    const up = tables.move(`${name} T1`);
    if (base && up && base.Tier === 0 && !acc.state.HasMove?.[up.ID]) out.push([base.ID, up.ID]);
  }
  return out;
}

/** A new offer: items drawn by rarity, no entry twice; a move upgrade names one of the run's moves. */
export function shopOffer(tables: CoreTables, acc: Account): ShopSlot[] {
  const upgrades = upgradable(tables, acc);
  const pool = tables.core.items.filter((i) => i.Type !== 'MoveUpgrage' || upgrades.length > 0);
  const offer: ShopSlot[] = [];
  if (pool.length === 0) return offer;
  const taken = new Set<string>();
  for (let tries = 0; offer.length < SHOP.SIZE && tries < 50; tries++) {
    const item = weighted(pool, (i) => SHOP.RARITY_WEIGHT[i.Rarity ?? 0] ?? 1);
    const param = item.Type === 'MoveUpgrage' ? upgrades[randomInt(upgrades.length)][0] : null;
    const key = `${item.ID}:${param}`;
    if (taken.has(key)) continue;
    taken.add(key);
    offer.push({ id: item.ID, param });
  }
  return offer;
}

/** Fills the shop of a run that has none (a run that has just started). */
export function stockShop(acc: Account): void {
  if (!acc.run.state.Shop?.length) acc.run.state.Shop = shopOffer(coreTables(), acc);
  acc.run.state.RestockPrice ??= SHOP.RESTOCK_PRICE;
}

function requireShop(acc: Account): void {
  const s = acc.run.state;
  const unlocked = (acc.state.Runs ?? 0) > 0 || (s.Fights ?? 0) >= coreTables().core.MMA.HOME_UNLOCKS.SHOP;
  if (s.Status !== RUN_STATUS.ACTIVE || !unlocked) throw invalid();
}

/** What an item does for the account: training experience, a move's upgrade, or a boost among the items. */
function useItem(tables: CoreTables, acc: Account, item: ItemInfo, param: number | null | undefined) {
  const log = emptyGainLog();
  if (item.Type === 'MoveUpgrage') {
    const base = typeof param === 'number' ? tables.move(param) : undefined;
    const up = base && upgradable(tables, acc).find(([id]) => id === base.ID);
    if (!base || !up) throw invalid();
    acc.state.HasMove = { ...acc.state.HasMove, [up[1]]: true };
    const progress = (acc.run.state.Moves as Record<string, { Level?: number; XP?: number }>)[base.Name];
    log.moves[base.Name] = [{ dxp: 0, level: progress?.Level ?? 1, xp: progress?.XP ?? 0 }];
    log.moveCount = 1;
  } else if (item.Type === 'Boost') {
    if ((acc.state.Items ?? []).length >= tables.core.MMA.METAGAME.SHOP.ITEMS) throw invalid();
    acc.state.Items = [...(acc.state.Items ?? []), item.ID];
  } else if (item.Attribute && item.XP) {
    gainXP(tables.core, acc.run, 'stats', item.Attribute as Attribute, item.XP, log);
  } else throw invalid();
  return log;
}

export const shopRoutes: RouteModule = {
  register(app, ctx) {
    const g = gameContext(ctx);

    onAccount<ShopBuyBody>(app, g, API.shopBuy, { body: obj({ buy: int(0, 100) }) }, (acc, { body }) => {
      requireShop(acc);
      const tables = coreTables();
      const shop = acc.run.state.Shop ?? [];
      const entry = shop[body.buy];
      const item = entry ? tables.item(entry.id) : undefined;
      if (!entry || !item || acc.money < item.Cost) throw invalid();
      acc.run.state.ShopLog = useItem(tables, acc, item, entry.param);
      acc.run.state.LastItemBought = { ...entry };
      acc.money -= item.Cost;
      shop[body.buy] = null;
    });

    onAccount(app, g, API.shopRestock, undefined, (acc) => {
      requireShop(acc);
      const price = acc.run.state.RestockPrice ?? SHOP.RESTOCK_PRICE;
      if (acc.money < price) throw invalid();
      acc.money -= price;
      acc.run.state.Shop = shopOffer(coreTables(), acc);
      acc.run.state.RestockPrice = Math.min(SHOP.RESTOCK_MAX, price + SHOP.RESTOCK_STEP);
    });
  },
};

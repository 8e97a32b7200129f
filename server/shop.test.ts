/*
 * Exercises the stocking, buying and restocking of a run's shop against one server that the tests
 * share. Each test works on a player it starts itself, and outside the stocking test the offer is
 * set by hand, because a drawn offer is random and may lack the item needed. Purchases are judged
 * by comparing the returned record with the one read just before, refusals by comparing snapshots
 * of the tables around the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../protocol/paths';
import type { AccountRecord, ShopSlot } from '../protocol/records';
import { startedFighter } from './careerkit';
import { coreTables } from './core';
import { SHOP } from './shop';
import { alter, type Player, snapshotTables, type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const tables = () => coreTables();
const itemOf = (type: string) => tables().core.items.find((i) => i.Type === type)!;

/** A fighter past the shop's unlock whose offer holds exactly `entries`. */
async function shopper(entries: (ShopSlot | null)[], money = 5000): Promise<Player> {
  // Exactly the unlock count is enough, because the shop compares with >=.
  const p = await startedFighter(server, { money, fights: tables().core.MMA.HOME_UNLOCKS.SHOP });
  alter(server, p.hid!, (acc) => {
    acc.run.state.Shop = entries;
  });
  return p;
}

/** A move of the run that has an upgrade, as an offer's move upgrade names it. */
function upgradeOffer(acc: AccountRecord): ShopSlot {
  // Takes the first match in key order, so calling this again on a later record with the same
  // moves names the same move.
  const name = Object.keys(acc.run.state.Moves!).find((n) => tables().move(`${n} T1`))!;
  return { id: itemOf('MoveUpgrage').ID, param: tables().move(name)!.ID };
}

describe('the shop offer', () => {
  it('is stocked when the run starts, every entry a known item', async () => {
    const acc = await (await startedFighter(server)).acc();
    expect(acc.run.state.Shop).toHaveLength(SHOP.SIZE);
    expect(acc.run.state.RestockPrice).toBe(SHOP.RESTOCK_PRICE);
    // A fresh offer holds no null, since an entry is nulled only when it is bought.
    for (const e of acc.run.state.Shop!) {
      const item = tables().item(e!.id)!;
      expect(item).toBeTruthy();
      if (item.Type === 'MoveUpgrage')
        expect(acc.run.state.Moves).toHaveProperty(tables().move(e!.param!)!.Name);
    }
  });
});

describe('buying an item', () => {
  it.each<[string, (acc: AccountRecord) => ShopSlot, (after: AccountRecord, before: AccountRecord) => void]>([
    [
      'attribute training gives the attribute its experience',
      () => ({ id: itemOf('SpeedTrain').ID }),
      (after, before) => {
        // The log opens with a step of no gain that shows where the attribute stood; the steps
        // after it must add up to the item's whole XP, however many there are.
        const steps = after.run.state.ShopLog!.stats.Speed;
        expect(steps[0]).toEqual({
          dxp: 0,
          level: (before.run.state.Stats as { Speed: number }).Speed,
          xp: 0,
        });
        expect(steps.slice(1).reduce((n, s) => n + s.dxp, 0)).toBe(itemOf('SpeedTrain').XP);
      },
    ],
    [
      'a move upgrade gives the account the move of the upgrade',
      upgradeOffer,
      (after, before) => {
        const base = tables().move(upgradeOffer(before).param!)!;
        // Ownership is kept on the account under the upgrade's id, while the run's log names the
        // base move.
        expect(after.state.HasMove[tables().move(`${base.Name} T1`)!.ID]).toBe(true);
        expect(Object.keys(after.run.state.ShopLog!.moves)).toEqual([base.Name]);
      },
    ],
    [
      'a boost goes into the items',
      () => ({ id: itemOf('Boost').ID }),
      (after, before) => expect(after.state.Items).toEqual([...before.state.Items, itemOf('Boost').ID]),
    ],
  ])('%s; it costs its price and empties its entry', async (_name, offer, check) => {
    const p = await shopper([]);
    const entry = offer(await p.acc());
    // The entry sits at index 1 behind an empty one, so the purchase must go by position; the
    // bought entry becomes null and the list keeps its length.
    alter(server, p.hid!, (acc) => {
      acc.run.state.Shop = [null, entry];
    });
    const before = await p.acc();
    const r = await p.call(API.shopBuy, { buy: 1 });
    expect(r.status, r.text).toBe(200);
    expect(r.json.money).toBe(before.money - tables().item(entry.id)!.Cost);
    expect(r.json.run.state.Shop).toEqual([null, null]);
    expect(r.json.run.state.LastItemBought).toEqual(entry);
    check(r.json, before);
  });

  // The cases are functions because the table is built while tests are collected, before beforeAll
  // has set the server.
  it.each<[string, () => Promise<Player>]>([
    ['without the money', () => shopper([{ id: itemOf('SpeedTrain').ID }], 10)],
    ['from an empty entry', () => shopper([null])],
    ['beyond the offer', () => shopper([])],
    [
      'a boost with the items full',
      async () => {
        const p = await shopper([{ id: itemOf('Boost').ID }]);
        alter(server, p.hid!, (acc) => {
          acc.state.Items = Array(tables().core.MMA.METAGAME.SHOP.ITEMS).fill(itemOf('Boost').ID);
        });
        return p;
      },
    ],
    [
      'before the shop is unlocked',
      async () => {
        const p = await shopper([{ id: itemOf('SpeedTrain').ID }]);
        // This locks the shop only while the account's Runs is 0, as a higher count opens it
        // whatever the fights.
        alter(server, p.hid!, (acc) => {
          acc.run.state.Fights = 0;
        });
        return p;
      },
    ],
    [
      'an upgrade of a move the run does not have',
      async () => {
        const p = await shopper([]);
        const acc = await p.acc();
        // The move has an upgrade and the right tier, so the only ground for refusal is that the
        // run lacks it.
        const other = Object.values(tables().core.moves).find(
          (m) => m.Tier === 0 && !(m.Name in acc.run.state.Moves!) && tables().move(`${m.Name} T1`),
        )!;
        alter(server, p.hid!, (a) => {
          a.run.state.Shop = [{ id: itemOf('MoveUpgrage').ID, param: other.ID }];
        });
        return p;
      },
    ],
  ])('is refused %s, and nothing changes', async (_name, make) => {
    const p = await make();
    // Taken after make, whose own writes would otherwise count as a change.
    const before = snapshotTables(server);
    const r = await p.call(API.shopBuy, { buy: 0 });
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
    expect(snapshotTables(server)).toBe(before);
  });
});

describe('restocking', () => {
  it('replaces the offer for its price, and the next restock costs more', async () => {
    const p = await shopper([null, null, null, null], 1000);
    let money = 1000;
    // Money goes 1000, 900, 750, 550; the price after the third restock is 250, still under the
    // cap of 500.
    for (const price of [100, 150, 200]) {
      const r = await p.call(API.shopRestock);
      expect(r.status).toBe(200);
      money -= price;
      expect(r.json.money).toBe(money);
      expect(r.json.run.state.Shop!.filter(Boolean)).toHaveLength(SHOP.SIZE);
      expect(r.json.run.state.RestockPrice).toBe(price + SHOP.RESTOCK_STEP);
    }
  });

  it('is refused without the money', async () => {
    // One short of the first restock's price of 100.
    const p = await shopper([null], 99);
    const before = snapshotTables(server);
    expect((await p.call(API.shopRestock)).text).toBe('invalid_req');
    expect(snapshotTables(server)).toBe(before);
  });
});

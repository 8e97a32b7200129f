import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ItemRecord } from '../../../core/api';
import type { AccountRecord, ShopSlot } from '../../../protocol';
import {
  bootGame,
  centre,
  findText,
  frames,
  mouse,
  preloadScreen,
  screenshot,
  server,
  showScreen,
  step,
  stopGame,
  texts,
  traffic,
  until,
  type WaitFor,
} from '../../../tests/game-page';
import { pageEnv } from '../../app/env';
import { _D } from '../../app/gamedata';
import type { MmaGame } from '../../app/gameobject';
import type { StatPopup } from '../../app/ui/cards/popups';
import { _layout } from '../../data/layout';
import { shop } from '.';
import { gridPoint } from './rules';

let g: MmaGame;
afterAll(stopGame);

const soon = (cond: () => boolean, what: WaitFor, ms = 30000) => until(cond, what, ms);
const l = _layout.shop;

/** The account as the server now holds it, taken as the client takes a whole record from any reply. */
async function takeAccount(): Promise<void> {
  g.acc.update((await server.call('GET', '/acc')).json as AccountRecord);
}

/** Opens the shop as the home screen does and waits until its grid stands, every request answered. */
async function openShop(arg?: { isTPItemsOpened: boolean }, cells = 4): Promise<void> {
  await showScreen(g, 'Shop', arg);
  await gridShown(cells);
}

async function gridShown(cells: number): Promise<void> {
  await soon(
    () => shop.itemSprites.length === cells && g.reqAnimationsInProgress === 0 && !!shop.restockButton,
    () =>
      `the shop's grid of ${cells} cells, every request answered; it has ${shop.itemSprites.length}, ${g.reqAnimationsInProgress} requests wait`,
  );
  await frames(5);
  await gridStands();
}

/** A grid built anew takes a Buy once it has stood a moment. */
const gridStands = () => soon(() => shop.gridStands(), "the shop's grid to have stood a moment");

/** The stage point of a cell's buy button. */
function buyPoint(i: number): [number, number] {
  const b = shop.buyButtons[i];
  if (!b) throw new Error(`cell ${i} has no buy button`);
  return centre(b);
}

const buys = () => texts(g).filter((t) => t === 'Buy').length;
const items = () => Object.values(_GD_ITEMS as unknown as Record<string, ItemRecord>);

let training: ItemRecord;
let upgrade: ItemRecord;
let boost: ItemRecord;
let baseMove: { ID: number; Name: string };
let offer: ShopSlot[];

beforeAll(async () => {
  g = await bootGame({ fresh: true });
  g.acc.update(await server.startRun());
  training = items().find((i) => i.Type.endsWith('Train'))!;
  upgrade = items().find((i) => i.Type === 'MoveUpgrage')!;
  boost = items().find((i) => i.Type === 'Boost')!;
  const moves = Object.keys(g.acc.getRun()!.state.Moves ?? {});
  const name = moves.find((m) => _D.getMove(`${m} T1`))!;
  baseMove = _D.getMove(name) as { ID: number; Name: string };
  offer = [
    { id: training.ID, param: null },
    { id: upgrade.ID, param: baseMove.ID },
    // An item the game data does not know is drawn as an emptied entry.
    { id: 9999, param: null },
    { id: boost.ID, param: null },
  ];
  // A rating far from every other test's fighters keeps this one out of their quick play.
  await server.alter({
    money: 2000,
    run: { elo: 60000, state: { Fights: 3, Shop: offer, RestockPrice: 100 } },
  });
  await takeAccount();
  await preloadScreen(g, 'Home');
}, 180000);

describe('the item shop', () => {
  it('buys with the server’s money check, refuses without money, shows what was bought and restocks', async () => {
    await openShop();
    expect(shop.itemSprites.map((c) => [c.x, c.y])).toEqual(
      [0, 1, 2, 3].map((i) => {
        const p = gridPoint(i, l.items);
        return [p.x, p.y];
      }),
    );
    expect(buys()).toBe(3);
    expect([!!shop.itemSprites[2].inputEnabled, shop.itemSprites[2].children.length]).toEqual([false, 0]);
    expect([shop.creditCard!.x, shop.creditCard!.y, shop.shopButton!.x, shop.shopButton!.y]).toEqual([
      250, 1050, 700, 900,
    ]);
    expect(findText(g, 'Restock $100')).toBeDefined();
    expect(g.titleBar?.text).toBe('Shop');
    await screenshot(g, 'shop-items');

    step('a purchase the server refuses');
    // Another device has spent the money: the server refuses, and nothing changes.
    await server.alter({ money: 10 });
    await mouse.tap(buyPoint(0));
    await soon(() => !!findText(g, 'The purchase did not go through'), "the refused purchase's message");
    expect(shop.buyButtons[0]!.inputEnabled).toBe(false);
    let acc = await server.account();
    expect([acc.money, acc.run.state.Shop?.[0]?.id]).toEqual([10, training.ID]);

    step('a purchase without the money');
    // Knowing the money, the shop sends nothing.
    await takeAccount();
    await openShop();
    const buy = vi.spyOn(g.acc.gs, 'buy');
    await mouse.tap(buyPoint(0));
    await soon(() => !!findText(g, 'Not enough money'), '"Not enough money"');
    expect(buy).not.toHaveBeenCalled();
    expect(shop.buyButtons[0]!.inputEnabled).toBe(false);

    step('a training bought');
    // With the money, a training is bought and its attribute's popup shows what it gave.
    await server.alter({ money: 2000 });
    await takeAccount();
    await openShop();
    await mouse.tap(buyPoint(0));
    await soon(
      () => g.hasPopup() && g.reqAnimationsInProgress === 0,
      "the training's popup, its purchase answered",
    );
    acc = await server.account();
    expect([acc.money, acc.run.state.Shop?.[0]]).toEqual([2000 - training.Cost, null]);
    expect((g.activePopup as StatPopup).stat).toBe(training.Attribute);
    expect(g.hintState().home_shop?.count).toBe(5);
    expect(buys()).toBe(2);
    // The money counter runs to what is left.
    await soon(
      () => g.money?.text.text === String(2000 - training.Cost),
      () => `the money counter to run to ${2000 - training.Cost}; it shows ${g.money?.text.text}`,
    );
    await screenshot(g, 'shop-bought-training');
    await mouse.tap([960, 540]);
    await soon(() => !g.hasPopup(), "the training's popup to close after a tap");

    step('a move upgrade bought');
    // A move upgrade ends with the card of its move.
    await gridStands();
    await mouse.tap(buyPoint(1));
    await soon(
      () => g.hasPopup() && g.reqAnimationsInProgress === 0,
      "the upgrade's card, its purchase answered",
    );
    acc = await server.account();
    expect(acc.money).toBe(2000 - training.Cost - upgrade.Cost);
    expect(Object.keys(acc.state.HasMove ?? {}).map(Number)).toContain(_D.getMove(`${baseMove.Name} T1`)!.ID);
    expect((g.activePopup as unknown as { id: string }).id).toBe(baseMove.Name);
    await screenshot(g, 'shop-bought-upgrade');
    await mouse.tap([960, 540]);
    await soon(() => !g.hasPopup(), "the upgrade's card to close after a tap");

    step('a restock');
    // A restock replaces the offer and dearer next time.
    await mouse.tap(centre(shop.restockButton!));
    await soon(
      () => !!findText(g, 'Restock $150') && g.reqAnimationsInProgress === 0,
      'the restock answered, the next one at $150',
    );
    acc = await server.account();
    expect(acc.money).toBe(2000 - training.Cost - upgrade.Cost - 100);
    const offer = acc.run.state.Shop ?? [];
    expect(offer.every((e) => e !== null)).toBe(true);
    await gridShown(offer.length);
    expect(buys()).toBe(offer.length);

    step('the tab button of the tab shown');
    // The tab button of the tab shown builds the grid anew.
    const first = shop.itemSprites[0];
    await mouse.tap(centre(shop.shopButton!));
    await soon(
      () => shop.itemSprites[0] !== first && shop.itemSprites.length === offer.length,
      'the grid built anew by its tab button',
    );
    expect(first.game).toBeNull();

    step('a restock without the money');
    // Without the money for it, a restock is refused here.
    await server.alter({ money: 20 });
    await takeAccount();
    const restock = vi.spyOn(g.acc.gs, 'restock');
    await mouse.tap(centre(shop.restockButton!));
    await soon(() => !!findText(g, 'Not enough money'), '"Not enough money" for the restock');
    expect(restock).not.toHaveBeenCalled();
    expect((await server.account()).run.state.RestockPrice).toBe(150);
  }, 240000);
});

describe('the first switch to the packs', () => {
  /** A phone store that knows no product yet and answers its refresh only when released. */
  function heldStore(prices: Record<string, string>) {
    const known = new Map<string, { price?: string }>();
    const waiting: (() => void)[] = [];
    return {
      get: (id: string) => known.get(id),
      register: (p: { id: string }) => known.set(p.id, {}),
      refresh: (done: () => void) => waiting.push(done),
      asked: () => waiting.length,
      release() {
        for (const [id, price] of Object.entries(prices)) known.set(id, { price });
        for (const done of waiting.splice(0)) done();
      },
    };
  }

  it('takes no Buy of the item grid while the pack list and the store’s prices are on their way', async () => {
    // Every entry for sale, as the tests after this one find the offer.
    const full = offer.map((e) => (_D.getItem(e.id) ? e : { id: boost.ID, param: null }));
    await server.alter({ money: 2000, run: { state: { Shop: full } } });
    await takeAccount();
    g.popupClose();
    shop.tpItems = [];
    await openShop();
    const items = [0, 1].map(buyPoint);
    // The phone build, with a store whose prices take their time.
    const store = heldStore({ amateur_pack: '4,99 zł', pro_pack: '9,99 zł' });
    const platforms = pageEnv.platforms;
    pageEnv.platforms = () => ({
      ...platforms(),
      cordova: { platformId: 'android', plugins: {} },
      store: store as never,
    });
    const seen = traffic.seen.length;
    try {
      await mouse.tap(centre(shop.creditCard!));
      await soon(
        () => store.asked() === 1 && g.reqAnimationsInProgress === 0,
        "the store asked for the packs' prices, the overlay gone",
      );
      // The items still stand, their Buy buttons dimmed and deaf.
      expect(shop.itemSprites).toHaveLength(4);
      expect(shop.buyButtons.filter((b) => b).map((b) => [b!.alpha, !!b!.inputEnabled])).toEqual(
        full.map(() => [0.4, false]),
      );
      await screenshot(g, 'shop-switching-to-packs');
      for (const p of items) {
        await mouse.move([960, 540]);
        await mouse.tap(p);
      }
      await frames(10);
      const purchases = traffic.seen.slice(seen).filter((r) => /^\/(purchase|acc\/shop)\//.test(r.path));
      expect(purchases.map((r) => r.path)).toEqual(['/purchase/googleplay/items']);
      store.release();
      await gridShown(3);
      expect(shop.tpItems.map((p) => [p.id, p.priceString])).toEqual([
        ['allowence_pack', undefined],
        ['amateur_pack', '4,99 zł'],
        ['pro_pack', '9,99 zł'],
      ]);
      expect(shop.buyButtons.filter((b) => b).every((b) => b!.inputEnabled && b!.alpha === 1)).toBe(true);
    } finally {
      pageEnv.platforms = platforms;
      // The held list is the phone's: the tests after this one start from none.
      shop.tpItems = [];
    }
    const acc = await server.account();
    expect([acc.money, acc.run.state.Shop?.[0]?.id, acc.run.state.Shop?.[1]?.id]).toEqual([
      2000,
      training.ID,
      upgrade.ID,
    ]);
  }, 120000);
});

describe('the pack tab', () => {
  it('gives the free gift once per cooldown and counts down to the next', async () => {
    await server.alter({ money: 300 });
    await takeAccount();
    g.popupClose();
    await openShop(undefined, (await server.account()).run.state.Shop?.length ?? 0);
    step('the pack tab');
    // From the item shop by its tab button.
    await mouse.tap(centre(shop.creditCard!));
    await gridShown(1);
    expect(shop.isTPItemsOpened).toBe(true);
    // The tab buttons glide to their places; a busy machine stretches the glide past the grid's own.
    await soon(
      () => shop.shopButton!.y === 1100 && shop.creditCard!.y === 920 && shop.shopButton!.x === 700,
      () =>
        `the tab buttons to glide to their places; they stand at ${shop.creditCard!.y} and ${shop.shopButton!.x}, ${shop.shopButton!.y}`,
    );
    expect([shop.creditCard!.x, shop.creditCard!.y, shop.shopButton!.x, shop.shopButton!.y]).toEqual([
      250, 920, 700, 1100,
    ]);
    expect(shop.restockButton!.visible).toBe(false);
    expect(shop.tpItems.map((p) => p.id)).toEqual(['allowence_pack']);
    expect(findText(g, 'Free gift')).toBeDefined();
    await screenshot(g, 'shop-packs');

    await mouse.tap(buyPoint(0));
    await soon(
      () => !!findText(g, /^Out of stock\n0[34]:\d\d$/) && g.reqAnimationsInProgress === 0,
      "the gift's countdown, its taking answered",
    );
    const acc = await server.account();
    expect(acc.money).toBe(300 + 150);
    const countdown = shop.tpItemsCountdownButtons[0]!;
    expect([countdown.frame, !!countdown.inputEnabled, countdown.tint, shop.itemSprites[0].tint]).toEqual([
      1,
      false,
      0x777777,
      0x777777,
    ]);
    expect(countdown.text?.text).toMatch(/^0[34]:\d\d$/);
    expect(findText(g, 'Free gift')).toBeUndefined();
    await screenshot(g, 'shop-packs-cooldown');

    step('a second taking refused');
    // The gift is the server's to give: a second taking in its cooldown is refused.
    const again = await server.call('POST', '/purchase/no_integration/custom/allowence_pack', {});
    expect(again.status).toBe(400);
    expect((await server.account()).money).toBe(450);

    step('the pack tab opened again');
    // Opened on the pack tab, the shop asks for the list again and still counts down; back to the items.
    await openShop({ isTPItemsOpened: true }, 1);
    expect([shop.creditCard!.y, shop.shopButton!.y, shop.restockButton!.visible]).toEqual([920, 1100, true]);
    expect(findText(g, /^Out of stock\n0[34]:\d\d$/)).toBeDefined();
    await mouse.tap([700, 1000]);
    await soon(
      () => !shop.isTPItemsOpened && g.reqAnimationsInProgress === 0,
      'the item tab again, its list answered',
    );
    await frames(5);
    expect([shop.creditCard!.y, shop.shopButton!.y, shop.restockButton!.visible]).toEqual([1050, 900, true]);
    expect(buys()).toBe(shop.itemSprites.length);
  }, 180000);
});

describe('a grid built anew', () => {
  it('takes no Buy pressed just after it came, which was aimed at the grid before, and takes one once it has stood', async () => {
    await server.alter({ money: 2000 });
    await takeAccount();
    g.popupClose();
    await openShop(undefined, (await server.account()).run.state.Shop?.length ?? 0);
    const buy = vi.spyOn(g.acc.gs, 'buy');
    buy.mockClear();
    const at = buyPoint(0);
    await mouse.steps([{ move: [at[0] + 16, at[1] + 16] }, { move: at }, { down: true }]);
    await soon(() => shop.buyButtons[0]?.pressedAt !== undefined, 'the press on the first Buy');
    // As a tab's tap builds it when its list came before: the press lands 63 ms after the grid came,
    // however long this machine took between the two.
    shop.buying.builtAt = shop.buyButtons[0]!.pressedAt! - 63;
    await mouse.steps([{ wait: 30 }, { up: true }]);
    await frames(5);
    expect(buy).not.toHaveBeenCalled();
    expect((await server.account()).money).toBe(2000);

    await gridStands();
    await mouse.tap(at);
    await soon(() => buy.mock.calls.length === 1, 'the Buy pressed once the grid had stood to buy');
    await soon(() => g.reqAnimationsInProgress === 0, 'the purchase answered');
    expect((await server.account()).money).toBeLessThan(2000);
    g.popupClose();
  }, 120000);
});

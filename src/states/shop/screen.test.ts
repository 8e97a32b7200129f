import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv } from '../../../tests/session-fakes';
import { standinContext } from '../../../tests/standins';
import type { MmaGame } from '../../app/gameobject';
import type { PurchaseDone } from '../../app/purchases';
import { StandinLocalNotifications } from '../../platform/standins/phone';
import { type BuyButton, ShopScreen, shopDeps } from '.';
import type { Pack } from './packs';

const H = 3600_000;
const GIFT: Pack = {
  id: 'allowence_pack',
  thirdPartyPayment: false,
  price: 0,
  cooldown: 4 * H,
  givesMoney: 150,
};
const PAID: Pack = { id: 'pro_pack', thirdPartyPayment: true, price: 999, currency: 'PLN', givesMoney: 4000 };
const AMATEUR: Pack = { ...PAID, id: 'amateur_pack', givesMoney: 1500 };

let env: FakeEnv;
let local: StandinLocalNotifications;
let notes: string[];
let calls: string[];

/** The pack tab with its list, over a game that records what the screen asks of it. */
function packTab(packs: Pack[], road: string | null = 'googleplay') {
  const purchases: { pack: Pack; done: PurchaseDone }[] = [];
  const world = {};
  const g = {
    width: 1920,
    height: 1080,
    world,
    acc: {
      purchaseItem: vi.fn((pack: Pack, done: PurchaseDone) => {
        calls.push(`purchase ${pack.id}`);
        purchases.push({ pack, done });
      }),
      paymentRoad: (p: Pack) => (p.thirdPartyPayment ? road : 'server'),
      getPurcheasableItems: vi.fn(() => calls.push('list')),
      canBuyItem: vi.fn((i: number) => i !== 0),
      getItemCount: () => 3,
      buyItem: vi.fn(),
    },
    SCT: vi.fn(),
    playSound: vi.fn(),
    updateMoney: vi.fn(),
    updateTp: vi.fn(),
  };
  const s = new ShopScreen();
  s.game = g as unknown as MmaGame;
  s.init({ isTPItemsOpened: true });
  s.visit = 1;
  s.tpItems = packs;
  const button = (i: number, y = 0, cellY = 250): BuyButton =>
    ({
      itemIndex: i,
      frame: 1,
      inputEnabled: true,
      y,
      parent: { y: cellY },
      game: g,
    }) as unknown as BuyButton;
  const messages = () => g.SCT.mock.calls.map((c) => [c[2], c[1]]);
  return { s, g, purchases, button, messages };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('MMA', { METAGAME: { SHOP: { ITEMS: 12 } } });
  notes = [];
  calls = [];
  env = new FakeEnv();
  local = new StandinLocalNotifications(standinContext({}, notes));
  env.platformObjects = { cordova: { plugins: { notification: { local } } } };
  shopDeps.env = env;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('taking the free gift', () => {
  it('schedules the next gift’s notification at the tap, and keeps it when the server refuses', async () => {
    const { s, purchases, button, messages } = packTab([GIFT]);
    const b = button(0);
    s.onBuy(b);
    expect([b.frame, b.inputEnabled]).toEqual([0, false]);
    expect(calls).toEqual(['purchase allowence_pack']);
    purchases[0].done(false);
    await vi.runAllTimersAsync();
    expect(local.scheduled.map((n) => n.trigger)).toEqual([{ in: 14400, unit: 'second' }]);
    expect(messages()).toEqual([['tk_shop_purchase_failed', 540]]);
    expect(calls).toEqual(['purchase allowence_pack']);
  });

  it('runs the counters and asks for the list again, but not once the player has left the shop', () => {
    const { s, g, purchases, button } = packTab([GIFT]);
    s.onBuy(button(0));
    s.onBuy(button(0));
    purchases[0].done(true);
    expect(calls).toEqual(['purchase allowence_pack', 'purchase allowence_pack', 'list']);
    s.shutdown();
    purchases[1].done(true);
    expect(calls.filter((c) => c === 'list')).toHaveLength(1);
    expect([g.updateMoney.mock.calls.length, g.updateTp.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('buying a paid pack', () => {
  it.each<[string, boolean, boolean | undefined, string, number]>([
    ['a purchase that went through', true, undefined, 'tk_shop_successful_purchase', 1],
    ['a failed or cancelled one', false, undefined, 'tk_shop_purchase_failed', 0],
    ['one the portal has not decided yet', false, true, 'tk_shop_purchase_pending', 0],
  ])('tells of %s', (_name, ok, pending, key, counts) => {
    const { s, g, purchases, button, messages } = packTab([PAID]);
    s.onBuy(button(0));
    purchases[0].done(ok, pending);
    expect(messages()).toEqual([[key, 540]]);
    expect(g.updateMoney.mock.calls.length).toBe(counts);
    expect(local.scheduled).toEqual([]);
  });

  it('gives each of several purchases under way its own result', () => {
    const { s, purchases, button, messages } = packTab([PAID, AMATEUR]);
    const [b0, b1] = [button(0), button(1)];
    s.onBuy(b0);
    s.onBuy(b1);
    purchases[1].done(true);
    purchases[0].done(false, true);
    expect(purchases.map((p) => p.pack.id)).toEqual(['pro_pack', 'amateur_pack']);
    expect(messages().map((m) => m[0])).toEqual(['tk_shop_successful_purchase', 'tk_shop_purchase_pending']);
    expect([b0.inputEnabled, b1.inputEnabled]).toEqual([false, false]);
  });

  it('says so when nothing on this page can take the payment, and starts no purchase', () => {
    const { s, g, button, messages } = packTab([PAID], null);
    s.onBuy(button(0));
    expect(g.acc.purchaseItem).not.toHaveBeenCalled();
    expect(messages()).toEqual([['tk_shop_no_payment', 540]]);
  });
});

describe('a refused item purchase', () => {
  it('is told at the height of its own cell, with its own entry’s money check', () => {
    const { s, g, button, messages } = packTab([]);
    s.isTPItemsOpened = false;
    s.buyButtons = [button(0, 69, 250), undefined, button(2, 69, 590)];
    // Entry 2 was pressed last; the refusal is entry 0's, which the money no longer reaches.
    s.spriteBuyClick = s.buyButtons[2]!;
    s.onReqFail('POST', '/acc/shop/buy', 'invalid_req', { buy: 0 });
    expect(g.acc.canBuyItem).toHaveBeenLastCalledWith(0);
    expect(messages()).toEqual([['tk_shop_no_money', 319]]);
    s.onReqFail('POST', '/acc/shop/buy', 'invalid_req', { buy: 2 });
    expect(messages()[1]).toEqual(['tk_shop_purchase_failed', 659]);
    s.onReqFail('POST', '/acc/shop/buy', 'server_error', { buy: 2 });
    s.onReqFail('POST', '/acc/shop/restock', 'invalid_req', {});
    expect(messages()).toHaveLength(2);
  });
});

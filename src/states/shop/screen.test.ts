/*
 * Presses Buy buttons on a real `ShopScreen` that runs over a fake game and account, and checks
 * what is bought, told, dimmed and scheduled. `packTab` builds the screen, and a test hands its
 * buttons straight to `onBuy`. The fake account keeps an accepted purchase open until the test
 * calls its `done`, so the moments before and after the answer can be checked apart. `calls` logs
 * purchases and list requests in order; it is shared by every `packTab` of one test and emptied
 * before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv } from '../../../tests/session-fakes';
import { standinContext } from '../../../tests/standins';
import type { MmaGame } from '../../app/gameobject';
import type { PurchaseDone } from '../../app/purchases';
import { StandinLocalNotifications } from '../../platform/standins/phone';
import { type BuyButton, ShopScreen, shopDeps } from '.';
import { GRID_SETTLE_MS } from './buying';
import type { Pack } from './packs';

/**
 * One hour in milliseconds. The gift's cooldown of 4 hours is 14,400,000 ms, which the first test
 * expects back as 14400 seconds.
 */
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
  // Holds accepted purchases only, so `purchases[1]` is the second one the account took, not the
  // second one asked for.
  const purchases: { pack: Pack; done: PurchaseDone }[] = [];
  const world = {};
  /** The purchase under way: the account refuses a second one at once, as the real one does. */
  let running: PurchaseDone | null = null;
  const g = {
    width: 1920,
    height: 1080,
    world,
    acc: {
      purchaseItem: vi.fn((pack: Pack, done: PurchaseDone) => {
        // Logged before the refusal below, so an attempt made while another purchase runs would
        // show in `calls` too.
        calls.push(`purchase ${pack.id}`);
        if (running) {
          done(false);
          return;
        }
        const end: PurchaseDone = (ok, pending) => {
          // A purchase ends once: a repeated `done`, or one from an earlier purchase, changes
          // nothing.
          if (running !== end) return;
          // Cleared before the screen hears of the end, so a purchase started from within the
          // callback would be accepted.
          running = null;
          done(ok, pending);
        };
        running = end;
        purchases.push({ pack, done: end });
      }),
      // `road` matters to paid packs only; the free gift goes by the server even when `road` is
      // null.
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
  // The cast hides from the type checker that `g` has only a few members; anything else the screen
  // reads from the game is undefined here.
  s.game = g as unknown as MmaGame;
  s.init({ isTPItemsOpened: true });
  s.visit = 1;
  s.tpItems = packs;
  s.buying.grid = 'tp';
  /** The Buy of cell i as the grid made it: of its tab, for what the cell shows. */
  const button = (i: number, y = 0, cellY = 250, tab: 'tp' | 'shop' = 'tp'): BuyButton => {
    const b = {
      itemIndex: i,
      tab,
      item: tab === 'tp' ? packs[i] : { ID: 100 + i },
      frame: 1,
      inputEnabled: true,
      alpha: 1,
      y,
      parent: { y: cellY },
      game: g,
      // Pressed once the grid had stood.
      pressedAt: s.buying.builtAt + GRID_SETTLE_MS,
    } as unknown as BuyButton;
    // The screen dims and restores the buttons it finds in this array, so a button missing here
    // would keep its state.
    s.buyButtons[i] = b;
    return b;
  };
  // Reduces each `SCT` call to its text key and its height, the third and second arguments.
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
    // Checked before the purchase is answered: the button changes at the tap itself.
    expect([b.frame, b.inputEnabled]).toEqual([0, false]);
    expect(calls).toEqual(['purchase allowence_pack']);
    purchases[0].done(false);
    // Lets timers and the promises between them finish, so that a late cancelling of the
    // notification would show.
    await vi.runAllTimersAsync();
    expect(local.scheduled.map((n) => n.trigger)).toEqual([{ in: 14400, unit: 'second' }]);
    expect(messages()).toEqual([['tk_shop_purchase_failed', 540]]);
    // A refusal asks for no new list.
    expect(calls).toEqual(['purchase allowence_pack']);
  });

  it('runs the counters and asks for the list again, but not once the player has left the shop', () => {
    const { s, g, purchases, button } = packTab([GIFT]);
    const b = button(0);
    s.onBuy(b);
    purchases[0].done(true);
    expect(calls).toEqual(['purchase allowence_pack', 'list']);
    // Calling the handler directly passes by `inputEnabled`. The account takes this second
    // purchase because the first has ended.
    s.onBuy(b);
    s.shutdown();
    purchases[1].done(true);
    // Leaving the shop stops only the list request: the second success still runs both counters.
    expect(calls.filter((c) => c === 'list')).toHaveLength(1);
    expect([g.updateMoney.mock.calls.length, g.updateTp.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('buying a paid pack', () => {
  // The last column is how often the money counter must run. An undecided purchase arrives as not
  // ok with `pending` set, and must not be told as a failure.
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
    // The paid pack has no cooldown, so there is no next one to announce.
    expect(local.scheduled).toEqual([]);
  });

  it.each<[string, boolean, boolean | undefined]>([
    ['went through', true, undefined],
    ['failed', false, undefined],
    ['is not decided yet', false, true],
  ])('takes no other Buy while one runs, and gives every Buy back when it %s', (_name, ok, pending) => {
    const { s, g, purchases, button, messages } = packTab([PAID, AMATEUR, GIFT]);
    const buttons = [button(0), button(1), button(2)];
    s.onBuy(buttons[0]);
    expect(buttons.map((b) => [b.inputEnabled, b.alpha])).toEqual([
      [false, 0.4],
      [false, 0.4],
      [false, 0.4],
    ]);
    // A tap that came through all the same (pressed before the payment began) buys nothing.
    s.onBuy(buttons[1]);
    s.onBuy(buttons[2]);
    // The fake account would have logged a second attempt, so the single entry shows that the
    // screen itself stopped both taps, without a sound or a message.
    expect([calls, g.playSound.mock.calls.length, messages()]).toEqual([['purchase pro_pack'], 1, []]);
    purchases[0].done(ok, pending);
    // An undecided payment gives the buttons back as well; otherwise the shop would stay blocked
    // until the portal decides.
    expect(buttons.map((b) => [b.inputEnabled, b.alpha])).toEqual([
      [true, 1],
      [true, 1],
      [true, 1],
    ]);
    expect(messages()).toHaveLength(1);
    s.onBuy(buttons[1]);
    expect(calls).toEqual(['purchase pro_pack', 'purchase amateur_pack']);
  });

  it('buys the pack its cell shows, and takes no Buy of a grid being switched', () => {
    const { s, button } = packTab([PAID, AMATEUR]);
    const b1 = button(1);
    // The list changed order since the cell was drawn: the cell's own pack is bought.
    s.tpItems = [AMATEUR, PAID];
    // Looking up index 1 in the new list would buy `pro_pack` instead.
    s.onBuy(b1);
    expect(calls).toEqual(['purchase amateur_pack']);
    // An item-shop Buy left on the stage while the pack tab waits for its list.
    const { s: s2, g: g2, button: button2 } = packTab([]);
    s2.buying.grid = 'shop';
    s2.onBuy(button2(0, 0, 250, 'shop'));
    // Read from the mocks of `g2`, because `calls` already holds the purchase made on the first
    // screen.
    expect([g2.acc.buyItem.mock.calls.length, g2.acc.purchaseItem.mock.calls.length]).toEqual([0, 0]);
  });

  it('takes no Buy pressed before the grid built anew had stood: it was aimed at what stood there before', () => {
    const { s, button } = packTab([PAID]);
    s.buying.builtAt = 10_000;
    const b = button(0);
    // 40 ms short of the settling time. What counts is when the button was pressed, not when
    // `onBuy` runs.
    b.pressedAt = 10_000 + GRID_SETTLE_MS - 40;
    s.onBuy(b);
    expect(calls).toEqual([]);
    // The limit itself is enough: a press exactly `GRID_SETTLE_MS` after the build buys.
    b.pressedAt = 10_000 + GRID_SETTLE_MS;
    s.onBuy(b);
    expect(calls).toEqual(['purchase pro_pack']);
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
    // Entry 1 has no button, as an emptied entry would. A message's height is the cell's y plus
    // the button's: 250 + 69 = 319 for entry 0 and 590 + 69 = 659 for entry 2.
    s.buyButtons = [button(0, 69, 250, 'shop'), undefined, button(2, 69, 590, 'shop')];
    // Entry 2 was pressed last; the refusal is entry 0's, which the money no longer reaches.
    s.spriteBuyClick = s.buyButtons[2]!;
    // The last argument is the request's body, whose `buy` names the refused entry.
    s.onReqFail('POST', '/acc/shop/buy', 'invalid_req', { buy: 0 });
    expect(g.acc.canBuyItem).toHaveBeenLastCalledWith(0);
    expect(messages()).toEqual([['tk_shop_no_money', 319]]);
    // The fake account can afford entry 2, so the refusal gets the general message instead of the
    // one about money.
    s.onReqFail('POST', '/acc/shop/buy', 'invalid_req', { buy: 2 });
    expect(messages()[1]).toEqual(['tk_shop_purchase_failed', 659]);
    s.onReqFail('POST', '/acc/shop/buy', 'server_error', { buy: 2 });
    s.onReqFail('POST', '/acc/shop/restock', 'invalid_req', {});
    // Neither another error code nor another path adds a message here.
    expect(messages()).toHaveLength(2);
  });
});

/*
 * Checks the shop's pack rules on plain data, then the parts that work over time: the cooldown
 * countdowns, the phone store's prices and the free gift's notification. Cooldown cases take fixed
 * offsets from one moment that is passed in as the current time, so the real clock has no say in
 * them. The countdown and price functions write into the entries they are given, which is why
 * several tests make their calls in a set order over one list and then read the entries back. The
 * hand-made store answers a refresh only when the test tells it to, and the notification tests run
 * under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv } from '../../../tests/session-fakes';
import { standinContext } from '../../../tests/standins';
import { Notif } from '../../app/notif';
import { StandinLocalNotifications, StandinStore } from '../../platform/standins/phone';
import { type Countdown, countdownPass, listFailed, RETRY_MS } from './countdown';
import {
  buyCaptionKey,
  inCooldown,
  isItemFree,
  type Pack,
  packFrame,
  packName,
  paidResultKey,
  priceLabel,
} from './packs';
import { loadStorePrices, type PriceStore, scheduleGiftNotification } from './platform';

const NOW = Date.UTC(2025, 2, 3, 9, 0, 0);
const H = 3600_000;
/**
 * A paid pack unless a case says otherwise: a server gift must switch `thirdPartyPayment` off, and
 * `pack({ price: 0 })` is still a paid pack.
 */
const pack = (p: Partial<Pack> = {}): Pack => ({ id: 'amateur_pack', thirdPartyPayment: true, ...p });

describe('the pack table', () => {
  // The name drops only a "-" followed by one last digit, so "pro_pack-12" keeps its ending,
  // misses the picture table and falls back to 0. "allowence_pack" is not in that table either; it
  // gets 17 from its own check in `packFrame`.
  it.each<[string, string, number]>([
    ['Amateur_Pack-2', 'amateur_pack', 18],
    ['pro_pack', 'pro_pack', 19],
    ['allowence_pack', 'allowence_pack', 17],
    ['allowance_pack-1', 'allowance_pack', 17],
    ['legend_pack-3', 'legend_pack', 0],
    ['pro_pack-12', 'pro_pack-12', 0],
  ])('%s is named %s with picture %i', (id, name, frame) => {
    expect([packName(id), packFrame(id)]).toEqual([name, frame]);
  });

  // The store's text is looked at first, so 499 in PLN beside it is ignored. Without it, PLN is
  // divided by 100 and printed as a plain number: 500 gives "5", not "5.00", and 499 gives "4.99".
  it.each<[string, Partial<Pack>, ReturnType<typeof priceLabel>]>([
    [
      'the store’s own price',
      { priceString: '4,99 zł', currency: 'PLN', price: 499 },
      { kind: 'store', text: '4,99 zł' },
    ],
    ['Glints', { currency: 'glints', price: 50 }, { kind: 'glints', text: '50' }],
    ['whole złoty', { currency: 'PLN', price: 500 }, { kind: 'pln', text: '5 zł' }],
    ['złoty and grosze', { currency: 'PLN', price: 499 }, { kind: 'pln', text: '4.99 zł' }],
    ['another currency', { currency: 'EUR', price: 499 }, null],
    ['no currency', { price: 0 }, null],
  ])('%s', (_name, p, label) => {
    expect(priceLabel(pack(p))).toEqual(label);
  });

  // `thirdPartyPayment` decides before any price does, so a paid pack at price 0 is not free. A
  // server pack is free only if cost, price and store text are all absent, zero or empty.
  it.each<[string, Pack | { Cost: number }, boolean]>([
    ['the free gift', pack({ id: 'allowence_pack', thirdPartyPayment: false, price: 0 }), true],
    ['a paid pack the store has not priced', pack({ price: 0 }), false],
    ['a paid pack with a price', pack({ price: 499 }), false],
    ['a server pack with a price', pack({ thirdPartyPayment: false, price: 10 }), false],
    ['a server pack with a store price', pack({ thirdPartyPayment: false, priceString: '1 zł' }), false],
    ['an item of the offer', { Cost: 40 }, false],
  ])('%s is free: %s', (_name, item, free) => {
    expect(isItemFree(item)).toBe(free);
  });

  it('captions a free pack as a gift and any other as a purchase', () => {
    // No price is given here, and a missing price counts as 0, so this server pack is free.
    expect(buyCaptionKey(pack({ thirdPartyPayment: false }))).toBe('tk_shop_free');
    expect(buyCaptionKey(pack({ price: 0 }))).toBe('tk_button_buy');
  });

  // A pack cools while the time since its taking is less than the cooldown: 1 h of 4 h is inside,
  // 5 h is past it. A missing cooldown counts as 0, and a time that gives an invalid date counts
  // as never taken, so neither can lock a pack.
  it.each<[string, Partial<Pack>, boolean]>([
    [
      'taken an hour ago with four hours to wait',
      { cooldown: 4 * H, lastBoughtTime: new Date(NOW - H).toISOString() },
      true,
    ],
    ['taken as milliseconds', { cooldown: 4 * H, lastBoughtTime: (NOW - H) as unknown as string }, true],
    ['taken five hours ago', { cooldown: 4 * H, lastBoughtTime: new Date(NOW - 5 * H).toISOString() }, false],
    ['never taken', { cooldown: 4 * H, lastBoughtTime: null }, false],
    ['without a cooldown', { lastBoughtTime: new Date(NOW - H).toISOString() }, false],
    ['with a cooldown of 0', { cooldown: 0, lastBoughtTime: new Date(NOW - H).toISOString() }, false],
    ['taken at a time no parser reads', { cooldown: 4 * H, lastBoughtTime: 'yesterday' }, false],
  ])('a pack %s is in its cooldown: %s', (_name, p, cooling) => {
    expect(inCooldown(pack(p), NOW)).toBe(cooling);
  });

  // `pending` matters only when the purchase did not succeed; left out, it reads as a failure.
  it.each<[boolean, boolean | undefined, string]>([
    [true, undefined, 'tk_shop_successful_purchase'],
    [false, undefined, 'tk_shop_purchase_failed'],
    [false, true, 'tk_shop_purchase_pending'],
  ])('a paid purchase that ends %s (pending %s) tells %s', (ok, pending, key) => {
    expect(paidResultKey(ok, pending)).toBe(key);
  });
});

describe('the countdowns', () => {
  // Builds an entry by its end: the taking is set back so that the cooldown runs out `left`
  // seconds after NOW. With 300 left of 4 h, it was taken 3 h 55 min before NOW.
  const counting = (left: number, cooldown = 4 * H): Countdown => ({
    lastBoughtTime: new Date(NOW + left * 1000 - cooldown),
    cooldown,
    waitingForNewItems: false,
  });

  // Up to 300 seconds the text is minutes and seconds, above that hours and minutes. So 300 reads
  // "05:00" but 301 reads "00:05", and 11240 s, which is 3 h 7 min 20 s, reads "03:07".
  it.each<[number, string]>([
    [300, '05:00'],
    [301, '00:05'],
    [11240, '03:07'],
    [0.5, '00:00'],
  ])('%d s left show %s', (left, text) => {
    expect(countdownPass([counting(left)], NOW).texts).toEqual([text]);
  });

  it('counts whole seconds of the cooldown', () => {
    // The 900 ms beyond 301 s must not count. After 300.5 s half a second is left, hence "00:00",
    // where the full 301.9 s would leave 1.4 s; after 301.001 s the cooldown is already over.
    const c = { lastBoughtTime: new Date(NOW), cooldown: 301_900, waitingForNewItems: false };
    expect(countdownPass([c], NOW).texts).toEqual(['00:05']);
    expect(countdownPass([c], NOW + 300_500).texts).toEqual(['00:00']);
    expect(countdownPass([c], NOW + 301_001).reload).toBe(true);
  });

  it('asks for the list once when a cooldown runs out, and the pack then waits without a text', () => {
    const list = [counting(1.5), undefined, counting(600)];
    // The passes share one list and must run in this order, since the third marks the first entry
    // as waiting and the fourth relies on that mark to stay quiet. The seconds left are 1.5, 0.5,
    // -0.5 and -1.5.
    const passes = [0, 1000, 2000, 3000].map((t) => countdownPass(list, NOW + t));
    expect(passes.map((p) => p.reload)).toEqual([false, false, true, false]);
    expect(passes.map((p) => p.texts[0])).toEqual(['00:01', '00:00', null, null]);
    // An empty slot keeps its place as null, so texts line up with the list's indices. The third
    // entry has 597 s left, shown as 9 whole minutes.
    expect(passes[3].texts.slice(1)).toEqual([null, '00:09']);
    expect(list[0]?.waitingForNewItems).toBe(true);
  });

  it('counts down every pack, the eleventh and later too', () => {
    const list = Array.from({ length: 12 }, (_v, i) => counting(i === 11 ? 0.5 : 600));
    expect(countdownPass(list, NOW).texts[11]).toBe('00:00');
    expect(countdownPass(list, NOW + 1000).reload).toBe(true);
  });

  it('asks again a while after the list request failed', () => {
    const list = [counting(0.5)];
    expect(countdownPass(list, NOW + 1000).reload).toBe(true);
    listFailed(list, NOW + 1500);
    // Each call is a real pass that can change the entry, so the order of the four below matters:
    // the one at exactly `RETRY_MS` after the failure asks again, and the next is quiet because
    // that request is now out.
    const at = (t: number) => countdownPass(list, NOW + 1500 + t).reload;
    expect([at(1000), at(RETRY_MS - 1), at(RETRY_MS), at(RETRY_MS + 1000)]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('the phone store’s prices', () => {
  /** A store that knows the products given, and after its refresh the ones given to it then. */
  function store(known: Record<string, string>, afterRefresh: Record<string, string> = {}) {
    const products = new Map(Object.entries(known).map(([id, price]) => [id, { price }]));
    // `refresh` only stores its callback, so a test can look at the state before the answer, give
    // it late, or never give it.
    const s = {
      registered: [] as { id: string; type: string }[],
      refreshes: [] as (() => void)[],
      get: (id: string) => products.get(id),
      // Registering is only recorded; `get` goes on returning undefined for the product until a
      // refresh brings it.
      register(p: { id: string; type: string }) {
        s.registered.push(p);
      },
      refresh(done: () => void) {
        s.refreshes.push(() => {
          // The new prices go in before `done` runs, because `loadStorePrices` reads them through
          // `get` inside that callback.
          for (const [id, price] of Object.entries(afterRefresh)) products.set(id, { price });
          done();
        });
      },
    };
    return s;
  }
  // Built anew on each call, since `loadStorePrices` writes `priceString` into the packs. The gift
  // is not paid through the store, so it must stay without a price and never be registered.
  const list = () => [
    pack({ id: 'allowence_pack', thirdPartyPayment: false }),
    pack({ id: 'amateur_pack' }),
    pack({ id: 'pro_pack' }),
  ];

  it('copies the prices of products the store knows, without a refresh', () => {
    const packs = list();
    const s = store({ amateur_pack: '4,99 zł', pro_pack: '9,99 zł' });
    const done = vi.fn();
    loadStorePrices(packs, s, () => true, done);
    expect(packs.map((p) => p.priceString)).toEqual([undefined, '4,99 zł', '9,99 zł']);
    expect([s.registered, s.refreshes.length, done.mock.calls.length]).toEqual([[], 0, 1]);
  });

  it('registers the unknown products and refreshes the store once; one still unknown gets no price', () => {
    const packs = list();
    const s = store({ amateur_pack: '4,99 zł' }, {});
    const done = vi.fn();
    loadStorePrices(packs, s, () => true, done);
    expect(s.registered).toEqual([{ id: 'pro_pack', type: 'consumable' }]);
    expect(done).not.toHaveBeenCalled();
    // A product the store knows has its price at once, refresh or not.
    expect(packs.map((p) => p.priceString)).toEqual([undefined, '4,99 zł', undefined]);
    s.refreshes[0]();
    expect(s.refreshes).toHaveLength(1);
    expect(packs.map((p) => p.priceString)).toEqual([undefined, '4,99 zł', undefined]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps the known prices when a refresh never answers, and asks again for one without a price', () => {
    const first = list();
    const s = store({ amateur_pack: '4,99 zł' });
    loadStorePrices(first, s, () => true, vi.fn());
    expect(first.map((p) => p.priceString)).toEqual([undefined, '4,99 zł', undefined]);
    // The refresh never answers; the store now knows the product it registered, without a price.
    s.get = (id: string) => (id === 'pro_pack' ? { price: '' } : { price: '4,99 zł' });
    const later = list();
    const done = vi.fn();
    loadStorePrices(later, s, () => true, done);
    expect(later.map((p) => p.priceString)).toEqual([undefined, '4,99 zł', undefined]);
    expect([s.registered.length, s.refreshes.length, done.mock.calls.length]).toEqual([1, 2, 0]);
  });

  it('drops a refresh that answers after the player has left the shop', () => {
    const packs = list();
    const s = store({}, { amateur_pack: '4,99 zł', pro_pack: '9,99 zł' });
    const done = vi.fn();
    let shown = true;
    loadStorePrices(packs, s, () => shown, done);
    // `alive` is asked when the refresh answers, not when it is requested, and before prices are
    // copied, so the packs stay untouched too.
    shown = false;
    s.refreshes[0]();
    expect(done).not.toHaveBeenCalled();
    expect(packs.map((p) => p.priceString)).toEqual([undefined, undefined, undefined]);
  });

  it('gives the prices at once without a store, and the stand-in store’s prices after its refresh', async () => {
    const none = list();
    const done = vi.fn();
    loadStorePrices(none, undefined, () => true, done);
    expect([done.mock.calls.length, none.some((p) => p.priceString)]).toEqual([1, false]);

    const packs = list();
    const standin = new StandinStore(standinContext(), async () => ({ status: 200, body: {} }), 'k');
    // `done` resolves the promise, so the prices are read only after the refresh has answered.
    await new Promise<void>((resolve) => loadStorePrices(packs, standin as PriceStore, () => true, resolve));
    expect(packs.map((p) => p.priceString)).toEqual([undefined, '1,99 zł', '1,99 zł']);
  });
});

describe('the free gift’s notification', () => {
  let env: FakeEnv;
  let local: StandinLocalNotifications;
  let notes: string[];
  // Wraps the key instead of translating it, so the expected title shows which key was asked for.
  const s = (key: string) => `<${key}>`;

  beforeEach(() => {
    vi.useFakeTimers();
    notes = [];
    env = new FakeEnv();
    local = new StandinLocalNotifications(standinContext({}, notes));
    env.platformObjects = { cordova: { plugins: { notification: { local } } } };
  });
  afterEach(() => vi.useRealTimers());

  it('cancels every earlier notification, then schedules one of the five texts for the end of the cooldown', async () => {
    // The picker returns an index from 0 while the keys count from 1, so 2 gives the text ending
    // in 3. The cooldown is in milliseconds and the trigger in seconds: 4 h is 14400.
    scheduleGiftNotification(new Notif(env), 4 * H, s, () => 2);
    await vi.runAllTimersAsync();
    expect(notes).toEqual(['notification.cancelAll', 'notification.schedule']);
    expect(local.scheduled).toEqual([
      { title: '<tk_notif_daily_gift_3>', trigger: { in: 14400, unit: 'second' } },
    ]);
    // The next taking leaves only its own pending.
    scheduleGiftNotification(new Notif(env), 2 * H, s, () => 4);
    await vi.runAllTimersAsync();
    expect(local.scheduled).toEqual([
      { title: '<tk_notif_daily_gift_5>', trigger: { in: 7200, unit: 'second' } },
    ]);
  });

  it('picks among exactly five texts', async () => {
    const pick = vi.fn(() => 0);
    scheduleGiftNotification(new Notif(env), H, s, pick);
    await vi.runAllTimersAsync();
    expect(pick).toHaveBeenCalledExactlyOnceWith(5);
  });

  // The web case has a valid cooldown, so only the absent plugin stops it. The other two return
  // before anything is cancelled, which is why `notes` must be empty as well.
  it.each<[string, boolean, number | undefined]>([
    ['on a web build', false, H],
    ['for a gift without a cooldown', true, undefined],
    ['for a gift with a cooldown of 0', true, 0],
  ])('schedules nothing %s', async (_name, phone, cooldown) => {
    if (!phone) env.platformObjects = {};
    scheduleGiftNotification(new Notif(env), cooldown, s, () => 0);
    await vi.runAllTimersAsync();
    expect([local.scheduled, notes]).toEqual([[], []]);
  });
});

/*
 * Runs the account's purchases against standin portals, a standin phone store and a small fake
 * game server, and checks how each one ends. On the platform roads a signed receipt goes to the
 * server's reporter, and the account learns of the credit by reading its record again. The clock
 * is fake, so settle() moves it in small steps and answers queued requests between them. The
 * environment, server, account and logs are module variables that beforeEach builds afresh, and
 * purchaseDeps must hold the environment before a purchase starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Receipt, type SignedReceipt, verifyReceipt } from '../../protocol';
import { FakeEnv, type FakeRequest, reply } from '../../tests/session-fakes';
import { accountRecord, FakeFighter } from '../../tests/session-records';
import { standinContext } from '../../tests/standins';
import type { PlatformObjects } from '../platform/faces';
import type { StandinContext, StandinModes } from '../platform/standins/control';
import { StandinStore } from '../platform/standins/phone';
import { standinPlazmo, standinTessarine } from '../platform/standins/portals';
import type { Reporter } from '../platform/standins/report';
import { Account } from './account';
import { purchaseDeps, TX_MAX_ANSWERS } from './purchases';

const KEY = 'test-receipt-key';
const PACK = { id: 'gold_pack-1', thirdPartyPayment: true, intId: 7 };
const GIFT = { id: 'allowence_pack', thirdPartyPayment: false };

/**
 * The game server as far as purchases go: it credits 100 money for every genuine receipt, once per order,
 * keeps the second portal's transactions, and answers the account's calls.
 */
class FakeServer {
  money = 100;
  credited = new Set<string>();
  transaction: Receipt['status'] | 'pending' = 'pending';
  createFails = false;

  reporter: Reporter = async (_path, body) => {
    const signed = body as SignedReceipt;
    // The receipt must be signed with the same KEY that the roads hand to the platforms; in the
    // forge modes nothing is credited and the money stays at 100.
    if (!(await verifyReceipt(signed, KEY)))
      return { status: 200, body: { ok: false, code: 'bad_signature' } };
    const r = signed.receipt;
    // The poll answers with the status of the last genuine tessarine receipt, so this line is what
    // lets a poll decide.
    if (r.platform === 'tessarine') this.transaction = r.status;
    // A credited order is remembered, so the same success reported twice adds 100 once: 100
    // becomes 200, not 300.
    if (r.status === 'success' && !this.credited.has(r.orderId)) {
      this.credited.add(r.orderId);
      this.money += 100;
    }
    return { status: 200, body: { ok: true } };
  };

  /**
   * An arrow function in a field keeps its server even when beforeEach hands it to the environment
   * alone.
   */
  route = (r: FakeRequest) => {
    const record = () => reply(200, accountRecord('ABC123', { money: this.money }));
    if (r.line === 'GET /acc') return record();
    // This exact line must be tested before the prefix below, which refuses other purchases with
    // 400.
    if (r.line === 'POST /purchase/googleplay/custom/allowence_pack') {
      this.money += 10;
      return record();
    }
    if (r.line.startsWith('POST /purchase/')) return reply(400, 'invalid_req');
    if (r.line === 'PUT /tessarine/purchase/transaction')
      return this.createFails ? reply(500, 'server_error') : reply(200, { id: 'tx1' });
    if (r.line === 'GET /tessarine/purchase/transaction?tran_id=tx1')
      return reply(200, { transaction: { status: this.transaction } });
    return reply(404, 'not_found');
  };
}

let env: FakeEnv;
let server: FakeServer;
let acc: Account;
/**
 * The platforms' log; tests search it for "tessarine.payment" or a "store." prefix to tell whether
 * a call was made.
 */
let notes: string[];
/** Overlay starts minus ends, and what reached the screen. */
let overlay: number;
let screenDone: string[];

type Road = (ctx: StandinContext) => PlatformObjects;
const plazmo: Road = (ctx) => ({ plazmo: standinPlazmo(ctx, server.reporter, KEY).getAPI() });
const tessarine: Road = (ctx) => ({
  tessarine: standinTessarine(ctx, server.reporter, KEY),
  tessarineUserName: 'u1',
});
/**
 * The phone needs both objects: cordova makes paymentRoad choose googleplay, and store takes the
 * order.
 */
const phone: Road = (ctx) => ({ cordova: {}, store: new StandinStore(ctx, server.reporter, KEY) });

beforeEach(() => {
  vi.useFakeTimers();
  (globalThis as Record<string, unknown>).Fighter = FakeFighter;
  env = new FakeEnv();
  server = new FakeServer();
  env.route = server.route;
  purchaseDeps.env = env;
  notes = [];
  overlay = 0;
  screenDone = [];
  acc = new Account(
    '1.78',
    {
      onUpgradeRequiredError() {},
      onConnectionError() {},
      onReqStart: (_m, _p, show) => {
        // Only calls with show set count. The phone store starts and ends with it set, the second
        // portal's poll with it unset, so both must come back to 0.
        if (show) overlay++;
      },
      onReqDone: (m, p, _r, _b, show) => {
        if (show) overlay--;
        // The end of a platform purchase has an empty method and path, so it is logged as a single
        // space, which the tests filter for.
        screenDone.push(`${m} ${p}`);
      },
      onReqFail: (m, p, _t, _b, show) => {
        if (show) overlay--;
        screenDone.push(`fail ${m} ${p}`);
      },
    },
    env,
  );
  acc.update(accountRecord('ABC123', { money: 100 }));
});

afterEach(() => {
  vi.useRealTimers();
});

/** The page's own timer: receipts are signed by the platform's crypto, which answers in real time. */
const realTimeout = globalThis.setTimeout;
/**
 * A real millisecond lets the signing and checking of receipts finish, which moving the fake clock
 * cannot do.
 */
const realTick = () => new Promise((resolve) => realTimeout(resolve, 1));

/** Lets time pass, answering every background request but those held. */
async function settle(ms = 20000, hold: (r: FakeRequest) => boolean = () => false) {
  // Held requests are taken out before the flush and put back after it, so they stay queued for a
  // later call with another hold.
  const answerAll = () => {
    const held = env.pending.filter(hold);
    env.pending = env.pending.filter((r) => !hold(r));
    env.flush();
    env.pending.push(...held);
  };
  // Steps of 100 ms, 200 of them by default, let answers arrive between polls 1000 ms apart; one
  // long jump would fire many polls before any was answered.
  for (let t = 0; t < ms; t += 100) {
    answerAll();
    await vi.advanceTimersByTimeAsync(100);
    await realTick();
  }
  answerAll();
}

const polls = () => env.lines().filter((l) => l.startsWith('GET /tessarine/purchase/transaction')).length;

async function buy(
  road: Road | null,
  modes: Partial<StandinModes>,
  item: object = PACK,
  hold?: (r: FakeRequest) => boolean,
) {
  const ctx = standinContext(modes, notes);
  env.platformObjects = road ? road(ctx) : {};
  const done = vi.fn();
  acc.purchaseItem(item as typeof PACK, done);
  await settle(20000, hold);
  return done;
}

describe('purchases end the done callback once, on every road', () => {
  // Columns: the case, the road, the platform modes, the item, the expected end and the money
  // left. From 100, a genuine receipt makes 200, the game-currency item 110, and a failure changes
  // nothing.
  it.each<[string, Road | null, Partial<StandinModes>, object, boolean | 'pending', number]>([
    ['a game-currency item on the phone', phone, {}, GIFT, true, 110],
    [
      'a game-currency item the server refuses',
      null,
      {},
      { id: 'gone', thirdPartyPayment: false },
      false,
      100,
    ],
    ['the first portal', plazmo, {}, PACK, true, 200],
    ['the first portal refusing the purchase', plazmo, { plazmoPurchase: 'fail' }, PACK, false, 100],
    ['the first portal with a forged receipt', plazmo, { plazmoPurchase: 'forge' }, PACK, false, 100],
    ['the second portal', tessarine, {}, PACK, true, 200],
    ['the second portal rejecting the payment', tessarine, { tessarinePay: 'reject' }, PACK, false, 100],
    ['the second portal cancelled by the player', tessarine, { tessarinePay: 'cancel' }, PACK, false, 100],
    ['the second portal never deciding', tessarine, { tessarinePay: 'silent' }, PACK, 'pending', 100],
    ['the phone store', phone, {}, PACK, true, 200],
    ['the phone store failing the order', phone, { store: 'fail' }, PACK, false, 100],
    ['the phone store cancelled by the player', phone, { store: 'cancel' }, PACK, false, 100],
    ['the phone store with a forged receipt', phone, { store: 'forge' }, PACK, false, 100],
  ])('%s', async (_what, road, modes, item, ok, money) => {
    const done = await buy(road, modes, item);
    // The argument lists must match in full: an undecided payment calls done(false, true), a plain
    // failure calls done(false) with no second argument.
    if (ok === 'pending') expect(done).toHaveBeenCalledExactlyOnceWith(false, true);
    else expect(done).toHaveBeenCalledExactlyOnceWith(ok);
    // The account's copy and the server's money are both compared, so a credit that was never
    // fetched would show here.
    expect(acc.getMoney()).toBe(money);
    expect(server.money).toBe(money);
    expect(overlay).toBe(0);
  });

  it('on the first portal sends nothing to the game server when the portal refuses', async () => {
    // The account is read again only when the portal's answer says purchased, so a refusal sends
    // no request at all.
    await buy(plazmo, { plazmoPurchase: 'fail' });
    expect(env.sent).toEqual([]);
  });

  it('a game-currency item on the phone never touches the store', async () => {
    await buy(phone, {}, GIFT);
    expect(env.lines()).toEqual(['POST /purchase/googleplay/custom/allowence_pack']);
    expect(notes.filter((n) => n.startsWith('store.'))).toEqual([]);
  });

  // A success is reported before the first poll, a cancel ends the purchase before polling starts,
  // and silence runs to the sixth pending answer.
  it.each<[string, Partial<StandinModes>, number, string[]]>([
    ['a success', {}, 1, [' ']],
    ['a cancel', { tessarinePay: 'cancel' }, 0, [' ']],
    ['six undecided answers', { tessarinePay: 'silent' }, TX_MAX_ANSWERS, [' ']],
  ])(
    'the second portal after %s has polled %i times and told the screen once',
    async (_what, modes, n, told) => {
      await buy(tessarine, modes);
      expect(polls()).toBe(n);
      expect(screenDone.filter((l) => l === ' ')).toEqual(told);
    },
  );

  it('the second portal deciding after the poll has ended: the purchase is pending, and the server credits it', async () => {
    const done = await buy(tessarine, { tessarinePay: 'late' });
    expect(done).toHaveBeenCalledExactlyOnceWith(false, true);
    expect(polls()).toBe(TX_MAX_ANSWERS);
    // Nothing reads the record after the poll has stopped, so the account still shows 100 while
    // the server already holds 200.
    expect([acc.getMoney(), server.money]).toEqual([100, 200]);
  });

  it('the second portal ignores answers after the first success and fetches the account once', async () => {
    // The first three polls wait until the third is sent, then all three answer "success" in a row.
    const done = await buy(tessarine, {}, PACK, (r) => r.line.startsWith('GET /tessarine') && polls() < 3);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    // The first success sets decided and the other two answers return early; without that mark
    // each would fetch the account.
    expect(env.lines().filter((l) => l === 'GET /acc')).toHaveLength(1);
  });

  it('the second portal gives up when its polls stop being answered, the payment still pending', async () => {
    // Ten polls go out unanswered; the eleventh tick finds silent at 10 and ends the purchase as
    // pending.
    const done = await buy(tessarine, {}, PACK, (r) => r.line.startsWith('GET /tessarine'));
    expect(done).toHaveBeenCalledExactlyOnceWith(false, true);
    const sent = polls();
    // Now nothing is held, so the late answers arrive, and they must not start the polling again.
    await settle(5000);
    expect(polls()).toBe(sent);
  });

  it('the second portal fails before any payment when the transaction cannot be made', async () => {
    server.createFails = true;
    // The 500 reply ends the flight before the portal's payment is called.
    const done = await buy(tessarine, {});
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(notes).not.toContain('tessarine.payment');
    expect(screenDone).toContain('fail PUT /tessarine/purchase/transaction');
  });

  it('the phone store removes its handlers and ends once when failures repeat', async () => {
    const ctx = standinContext({ store: 'forge' }, notes);
    const store = new StandinStore(ctx, server.reporter, KEY);
    env.platformObjects = { cordova: {}, store };
    const done = vi.fn();
    acc.purchaseItem(PACK, done);
    const fire = (store as unknown as { fire(id: string, e: string): void }).fire.bind(store);
    await vi.advanceTimersByTimeAsync(50);
    // The first failure sets failing and asks for the account. The second comes before that answer
    // and is dropped, which leaves one GET /acc and one call of done.
    fire(PACK.id, 'error');
    fire(PACK.id, 'cancelled');
    await settle(2000);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(env.lines().filter((l) => l === 'GET /acc')).toHaveLength(1);
    expect(store.handlerCount()).toBe(0);
    expect(store.validator).toBe('/googleplay/validate');
  });

  it('refuses a second purchase while one runs, and the first goes on', async () => {
    env.platformObjects = tessarine(standinContext({}, notes));
    const first = vi.fn();
    const second = vi.fn();
    acc.purchaseItem(PACK, first);
    acc.purchaseItem(PACK, second);
    // The refusal comes within the call itself, as the first flight is already registered.
    expect(second).toHaveBeenCalledExactlyOnceWith(false);
    await settle();
    expect(first).toHaveBeenCalledExactlyOnceWith(true);
    // Once it has ended the next one may start.
    const third = vi.fn();
    server.transaction = 'pending';
    acc.purchaseItem(GIFT, third);
    await settle(1000);
    expect(third).toHaveBeenCalledOnce();
  });

  it('ends a purchase that a lost connection cut off, and stops its poll', async () => {
    env.platformObjects = tessarine(standinContext({ tessarinePay: 'silent' }, notes));
    const done = vi.fn();
    acc.purchaseItem(PACK, done);
    await settle(2500);
    // Abandoning calls done(false) without the pending mark, and the flight's teardown clears the
    // poll's interval.
    acc.abandonPurchase();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    const sent = polls();
    await settle(5000);
    expect(polls()).toBe(sent);
  });

  it('does nothing for a paid item on a client without a platform, and says it has no road there', async () => {
    const done = await buy(null, {});
    // With no road purchaseItem matches no branch: it registers no flight, sends nothing and
    // leaves done uncalled. A caller can ask paymentRoad beforehand.
    expect(done).not.toHaveBeenCalled();
    expect(env.sent).toEqual([]);
    expect(acc.paymentRoad(PACK)).toBeNull();
    expect(acc.paymentRoad(GIFT)).toBe('server');
  });

  it.each<[string, Road, string]>([
    ['the first portal', plazmo, 'plazmo'],
    ['the second portal', tessarine, 'tessarine'],
    ['the phone', phone, 'googleplay'],
  ])('a paid item on %s goes through its store', (_what, road, expected) => {
    env.platformObjects = road(standinContext({}, notes));
    expect([acc.paymentRoad(PACK), acc.paymentRoad(GIFT)]).toEqual([expected, 'server']);
  });
});

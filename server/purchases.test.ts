/*
 * Sends the purchase calls to a running test server and checks the answers and the account's
 * money. The test plays both the client and the store: it signs receipts with the key the server
 * was started with and posts them through the buyer's session. The cases share one server and one
 * clock that is only moved forward, so they make fresh accounts and compare money with what it was
 * before. Direct store reports, the free gift and the second portal's transactions each have their
 * own group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, type Endpoint, type Platform, paths } from '../protocol/paths';
import { type Receipt, type ReceiptPlatform, type ReceiptVerdict, signReceipt } from '../protocol/receipts';
import type { PurchasableItem, TessarineTransaction, TessarineTransactionStatus } from '../protocol/records';
import { type Player, receiptOf, type TestServer, testServer } from './testkit';

/**
 * The server checks signatures with this key and `report` signs with it by default, so a case that
 * wants a bad signature passes another key.
 */
const KEY = 'test-receipt-key';
let server: TestServer;
beforeAll(async () => {
  server = await testServer({ receiptKey: KEY });
});
afterAll(() => server.close());

/** The player of the case at hand. */
let current: Player;

async function player(): Promise<Player> {
  const p = server.player();
  await p.create();
  return p;
}

const items = (p: Player, platform: Platform) =>
  p.call<PurchasableItem[]>(API.purchaseItems, undefined, paths.purchaseItems(platform));

/**
 * The user id can be the same for all players because the server credits the account of the
 * session and does not compare `userId` with it. `extra` is spread last, so a case can override
 * any field.
 */
const receipt = (platform: ReceiptPlatform, extra: Partial<Receipt> = {}): Receipt =>
  receiptOf({ platform, userId: 'user-1', ...extra });

/**
 * Gives `report` its default endpoint from the receipt's own platform. A case passes `via` to send
 * a receipt to the wrong store's endpoint.
 */
const REPORTS: Record<ReceiptPlatform, Endpoint> = {
  googleplay: API.googleplayValidate,
  plazmo: API.plazmoReport,
  tessarine: API.tessarineReport,
};

/** What the store reports, as the store's stand-in sends it: the signed receipt, with the buyer's session. */
const report = async (p: Player, r: Receipt, key = KEY, via = REPORTS[r.platform]) =>
  p.call<ReceiptVerdict>(via, await signReceipt(r, key));

/**
 * A refused store report still comes back with status 200, because the route turns the refusal
 * into this verdict. Comparing the status alone would not tell it from a credited one.
 */
const refused = { ok: false, code: 'invalid_req' };

describe('purchasable items per platform', () => {
  // The ids are compared in order, which is the order of PACKS. The last row leaves no paid packs,
  // so its currency is not compared.
  it.each<[Platform, string[], string]>([
    ['plazmo', ['allowence_pack', 'amateur_pack', 'pro_pack'], 'glints'],
    ['tessarine', ['allowence_pack', 'amateur_pack', 'pro_pack'], 'PLN'],
    ['googleplay', ['allowence_pack', 'amateur_pack', 'pro_pack'], 'PLN'],
    ['no_integration', ['allowence_pack'], ''],
  ])('%s', async (platform, ids, currency) => {
    const r = await items(await player(), platform);
    expect(r.status).toBe(200);
    expect(r.json.map((i) => i.id)).toEqual(ids);
    // The free pack stands first in PACKS and is sold on each platform, so the first item is the
    // gift and the rest are paid.
    const [gift, ...paid] = r.json;
    expect(gift).toMatchObject({ thirdPartyPayment: false, price: 0, lastBoughtTime: null });
    expect(gift.cooldown).toBeGreaterThan(0);
    for (const pack of paid) {
      expect(pack).toMatchObject({ thirdPartyPayment: true, currency });
      expect(pack.price).toBeGreaterThan(0);
      if (platform === 'tessarine') expect(pack.intId).toBeGreaterThan(0);
    }
  });

  // The path is written by hand because `Platform` does not admit this name. The route's parameter
  // schema refuses it before the handler runs.
  it('an unknown platform is refused', async () => {
    expect((await (await player()).send('GET', '/purchase/steam/items')).text).toBe('invalid_req');
  });
});

describe('the free gift', () => {
  const take = (p: Player, item = 'allowence_pack', platform: Platform = 'no_integration') =>
    p.call(API.purchaseCustom, {}, paths.purchaseCustom(platform, item));

  // The gift is taken through one platform, listed on another and taken again through a third. The
  // last taking is looked up by account and pack, so the cooldown holds across platforms.
  it('pays once per cooldown, and the list shows when it was taken', async () => {
    const p = await player();
    const before = (await p.acc()).money;
    const [gift] = (await items(p, 'googleplay')).json;

    const first = await take(p, gift.id, 'googleplay');
    expect(first.status).toBe(200);
    expect(first.json.money).toBe(before + gift.givesMoney);
    const listed = (await items(p, 'plazmo')).json[0];
    expect(Date.parse(listed.lastBoughtTime!)).toBe(server.clock.now);

    // The cooldown is 14,400,000 ms. After 14,399,999 ms the elapsed time is still below it and
    // the gift is refused; one more millisecond makes them equal, and it is given.
    server.clock.advance(gift.cooldown - 1);
    expect((await take(p)).text).toBe('invalid_req');
    expect((await p.acc()).money).toBe(before + gift.givesMoney);

    server.clock.advance(1);
    // Gifts are stored without a `ref`. SQLite treats nulls as distinct in a UNIQUE constraint, so
    // a second gift row is accepted where a repeated store order would be ignored.
    expect((await take(p)).json.money).toBe(before + 2 * gift.givesMoney);
  });

  it.each([
    ['a paid pack', 'amateur_pack'],
    ['an unknown pack', 'gold_pack'],
  ])('%s cannot be taken for free', async (_name, id) => {
    const p = await player();
    const before = (await p.acc()).money;
    // Google Play does sell the amateur pack, so that row is refused because the pack has a price,
    // not because the platform lacks it.
    expect((await take(p, id, 'googleplay')).text).toBe('invalid_req');
    expect((await p.acc()).money).toBe(before);
  });
});

describe('store reports', () => {
  it.each<ReceiptPlatform>(['googleplay', 'plazmo'])(
    '%s: a genuine receipt is credited once, even when reported twice',
    async (platform) => {
      const p = await player();
      const before = (await p.acc()).money;
      // Built once, so that all three reports carry the same order id. The repeats hit the unique
      // pair of source and order, add no row and no money, and are still answered `ok`.
      const r = receipt(platform, { itemId: 'pro_pack' });
      expect((await report(p, r)).json).toEqual({ ok: true });
      expect((await report(p, r)).json).toEqual({ ok: true });
      expect((await p.acc()).money).toBe(before + 4000);
      // The same order from another account's page credits nobody again.
      expect((await report(await player(), r)).json).toEqual({ ok: true });
      expect((await p.acc()).money).toBe(before + 4000);
    },
  );

  // The rows hold functions because the table is built before the server is up and before
  // `current` is set. Apart from the first two, the receipts are properly signed, so it is the
  // platform, the pack or the status that refuses them.
  it.each<[string, () => Promise<{ status: number; json: unknown }>]>([
    ['signed with another key', async () => report(current, receipt('googleplay'), 'guessed-key')],
    [
      'with a changed pack',
      async () => {
        // Signed first and changed afterwards. The new id is a real paid pack, so the signature
        // that no longer matches is the only ground for refusal.
        const signed = await signReceipt(receipt('googleplay'), KEY);
        signed.receipt.itemId = 'pro_pack';
        return current.call(API.googleplayValidate, signed);
      },
    ],
    ['of another platform', () => report(current, receipt('plazmo'), KEY, API.googleplayValidate)],
    ['of the free gift', () => report(current, receipt('googleplay', { itemId: 'allowence_pack' }))],
    ['of a refused payment', () => report(current, receipt('plazmo', { status: 'rejected' }))],
  ])('a receipt %s is refused and credits nothing', async (_name, send) => {
    current = await player();
    const before = (await current.acc()).money;
    const r = await send();
    expect([r.status, r.json]).toEqual([200, refused]);
    expect((await current.acc()).money).toBe(before);
  });

  it.each([
    ['without a signature', () => ({ receipt: receipt('plazmo') })],
    ['without a receipt', () => ({ signature: 'a'.repeat(64) })],
  ])('a report %s is bad input', async (_name, body) => {
    const r = await (await player()).call(API.plazmoReport, body());
    // The body schema fails before the handler runs, so this is a plain 400 instead of a verdict
    // with status 200.
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
  });

  // This player never calls `create`, so a correctly signed receipt arrives without a session.
  it('needs the session of the account that bought', async () => {
    const r = await server
      .player()
      .call(API.googleplayValidate, await signReceipt(receipt('googleplay'), KEY));
    expect(r.status).toBe(401);
  });
});

describe('the second portal: a transaction, the payment report, the poll', () => {
  const open = (p: Player, itemId: string) =>
    p.call<TessarineTransaction>(API.tessarineTransactionCreate, { itemId });
  const poll = (p: Player, id: string) =>
    p.call<TessarineTransactionStatus>(API.tessarineTransaction, undefined, paths.tessarineTransaction(id));

  /** The portal's report on a payment of the transaction: the pack's product number, the outcome. */
  const paid = (id: string, extra: Partial<Receipt> = {}) =>
    receipt('tessarine', { itemId: '101', transactionId: id, ...extra });

  it('is pending until the portal reports the payment, then credits its pack once', async () => {
    const p = await player();
    const before = (await p.acc()).money;
    const { id } = (await open(p, 'amateur_pack')).json;
    expect((await poll(p, id)).json).toEqual({ transaction: { status: 'pending' } });

    // Kept in a constant so that both reports have one order id. The later `paid(id)` must carry a
    // different one, or it would count as the same report and be answered `ok`.
    const payment = paid(id);
    expect((await report(p, payment)).json).toEqual({ ok: true });
    expect((await report(p, payment)).json).toEqual({ ok: true });
    expect((await poll(p, id)).json).toEqual({ transaction: { status: 'success' } });
    expect((await p.acc()).money).toBe(before + 1500);

    // A second payment on the closed transaction credits nothing.
    expect((await report(p, paid(id))).json).toEqual(refused);
    expect((await p.acc()).money).toBe(before + 1500);
  });

  it('a rejected payment closes the transaction without credit', async () => {
    const p = await player();
    const before = (await p.acc()).money;
    const { id } = (await open(p, 'pro_pack')).json;
    // The report is genuine, so it is answered `ok` although it pays nothing. It settles the
    // transaction as rejected, and the success sent afterwards no longer matches that status.
    expect((await report(p, paid(id, { itemId: '102', status: 'rejected' }))).json).toEqual({ ok: true });
    expect((await poll(p, id)).json.transaction.status).toBe('rejected');
    expect((await report(p, paid(id, { itemId: '102' }))).json).toEqual(refused);
    expect((await p.acc()).money).toBe(before);
  });

  // The transaction is for the amateur pack, product number 101, so 102 names the wrong pack. In
  // the last row the receipt is right and only the session belongs to someone else.
  it.each<[string, Partial<Receipt>, boolean]>([
    ['another pack than the transaction', { itemId: '102' }, false],
    ['an unknown transaction', { transactionId: 'nope' }, false],
    ['a transaction of another account', {}, true],
  ])('a payment report naming %s is refused', async (_name, change, stranger) => {
    const p = await player();
    const { id } = (await open(p, 'amateur_pack')).json;
    const r = await report(stranger ? await player() : p, paid(id, change));
    expect(r.json).toEqual(refused);
    // A refused report must leave the transaction open, so that the true payment can still settle
    // it.
    expect((await poll(p, id)).json.transaction.status).toBe('pending');
  });

  it('opens transactions only for its paid packs, a few a day, and shows them only to their account', async () => {
    const p = await player();
    // The gift is refused before a row is written, so it does not use up one of the day's ten.
    expect((await open(p, 'allowence_pack')).text).toBe('invalid_req');
    const ids: string[] = [];
    // At the tenth opening nine are counted, which is below the limit of 10; the eleventh finds
    // ten and is refused.
    for (let i = 0; i < 10; i++) ids.push((await open(p, 'amateur_pack')).json.id);
    expect((await open(p, 'amateur_pack')).text).toBe('invalid_req');
    for (const id of ids) expect((await poll(p, id)).json.transaction.status).toBe('pending');
    expect(new Set(ids).size).toBe(10);
    const stranger = await player();
    // Another account's transaction is answered like one that does not exist.
    expect((await poll(stranger, ids[0])).status).toBe(404);
    // Only rows created after `now` minus 24 hours count. After exactly 24 hours the ten lie on
    // that bound, so the count is 0 and a new one opens.
    server.clock.advance(24 * 3600_000);
    expect((await open(p, 'amateur_pack')).status).toBe(200);
  });
});

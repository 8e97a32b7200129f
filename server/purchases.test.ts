import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, type Endpoint, type Platform, paths } from '../protocol/paths';
import { type ReceiptPayload, type ReceiptPlatform, signReceipt } from '../protocol/receipts';
import type { PurchasableItem, TessarineTransaction, TessarineTransactionStatus } from '../protocol/records';
import { type Player, type TestServer, testServer } from './testkit';

const KEY = 'test-receipt-key';
let server: TestServer;
beforeAll(async () => {
  server = await testServer({ receiptKey: KEY });
});
afterAll(() => server.close());

async function player(): Promise<Player> {
  const p = server.player();
  await p.create();
  return p;
}

const items = (p: Player, platform: Platform) =>
  p.call<PurchasableItem[]>(API.purchaseItems, undefined, paths.purchaseItems(platform));

let purchases = 0;
const payload = (
  hid: string,
  platform: ReceiptPlatform,
  extra: Partial<ReceiptPayload> = {},
): ReceiptPayload => ({
  platform,
  purchaseId: `order-${++purchases}`,
  itemId: 'amateur_pack',
  hid,
  time: server.clock.now,
  ...extra,
});

const REPORTS: Record<ReceiptPlatform, Endpoint> = {
  googleplay: API.googleplayValidate,
  plazmo: API.plazmoPurchase,
  tessarine: API.tessarinePayment,
};

/** What the store reports, as the store's stand-in sends it: no session, the signed receipt. */
const report = async (p: ReceiptPayload, key = KEY, via = REPORTS[p.platform]) =>
  server.player().call(via, { receipt: await signReceipt(p, key) });

describe('purchasable items per platform', () => {
  it.each<[Platform, string[], string]>([
    ['plazmo', ['allowence_pack', 'amateur_pack', 'pro_pack'], 'glints'],
    ['tessarine', ['allowence_pack', 'amateur_pack', 'pro_pack'], 'PLN'],
    ['googleplay', ['allowence_pack', 'amateur_pack', 'pro_pack'], 'PLN'],
    ['no_integration', ['allowence_pack'], ''],
  ])('%s', async (platform, ids, currency) => {
    const r = await items(await player(), platform);
    expect(r.status).toBe(200);
    expect(r.json.map((i) => i.id)).toEqual(ids);
    const [gift, ...paid] = r.json;
    expect(gift).toMatchObject({ thirdPartyPayment: false, price: 0, lastBoughtTime: null });
    expect(gift.cooldown).toBeGreaterThan(0);
    for (const pack of paid) {
      expect(pack).toMatchObject({ thirdPartyPayment: true, currency });
      expect(pack.price).toBeGreaterThan(0);
      if (platform === 'tessarine') expect(pack.intId).toBeGreaterThan(0);
    }
  });

  it('an unknown platform is refused', async () => {
    expect((await (await player()).send('GET', '/purchase/steam/items')).text).toBe('invalid_req');
  });
});

describe('the free gift', () => {
  const take = (p: Player, item = 'allowence_pack', platform: Platform = 'no_integration') =>
    p.call(API.purchaseCustom, {}, paths.purchaseCustom(platform, item));

  it('pays once per cooldown, and the list shows when it was taken', async () => {
    const p = await player();
    const before = (await p.acc()).money;
    const [gift] = (await items(p, 'googleplay')).json;

    const first = await take(p, gift.id, 'googleplay');
    expect(first.status).toBe(200);
    expect(first.json.money).toBe(before + gift.givesMoney);
    const listed = (await items(p, 'plazmo')).json[0];
    expect(Date.parse(listed.lastBoughtTime!)).toBe(server.clock.now);

    server.clock.advance(gift.cooldown - 1);
    expect((await take(p)).text).toBe('invalid_req');
    expect((await p.acc()).money).toBe(before + gift.givesMoney);

    server.clock.advance(1);
    expect((await take(p)).json.money).toBe(before + 2 * gift.givesMoney);
  });

  it.each([
    ['a paid pack', 'amateur_pack'],
    ['an unknown pack', 'gold_pack'],
  ])('%s cannot be taken for free', async (_name, id) => {
    const p = await player();
    const before = (await p.acc()).money;
    expect((await take(p, id, 'googleplay')).text).toBe('invalid_req');
    expect((await p.acc()).money).toBe(before);
  });
});

describe('store reports', () => {
  it.each<ReceiptPlatform>(['googleplay', 'plazmo'])(
    '%s: a valid receipt is credited once, even when reported twice',
    async (platform) => {
      const p = await player();
      const before = (await p.acc()).money;
      const receipt = payload(p.hid!, platform, { itemId: 'pro_pack' });
      const first = await report(receipt);
      const again = await report(receipt);
      expect([first.json, again.json]).toEqual([
        { ok: true, credited: true },
        { ok: true, credited: false },
      ]);
      expect((await p.acc()).money).toBe(before + 4000);
    },
  );

  it.each<[string, (hid: string) => Promise<Awaited<ReturnType<typeof report>>>]>([
    ['signed with another key', (hid) => report(payload(hid, 'googleplay'), 'guessed-key')],
    [
      'with a changed pack',
      async (hid) => {
        const signed = await signReceipt(payload(hid, 'googleplay'), KEY);
        signed.payload.itemId = 'pro_pack';
        return server.player().call(API.googleplayValidate, { receipt: signed });
      },
    ],
    [
      'for another account than signed',
      async (hid) => {
        const signed = await signReceipt(payload('ZZZZZZ', 'plazmo'), KEY);
        signed.payload.hid = hid;
        return server.player().call(API.plazmoPurchase, { receipt: signed });
      },
    ],
    ['of another platform', (hid) => report(payload(hid, 'plazmo'), KEY, API.googleplayValidate)],
    ['of the free gift', (hid) => report(payload(hid, 'googleplay', { itemId: 'allowence_pack' }))],
    [
      'without a signature',
      (hid) => server.player().call(API.plazmoPurchase, { receipt: { payload: payload(hid, 'plazmo') } }),
    ],
  ])('a receipt %s is refused and credits nothing', async (_name, send) => {
    const p = await player();
    const before = (await p.acc()).money;
    const r = await send(p.hid!);
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
    expect((await p.acc()).money).toBe(before);
  });

  it('a receipt for an unknown account is refused', async () => {
    expect((await report(payload('QQQQQQ', 'googleplay'))).text).toBe('invalid_req');
  });
});

describe('the second portal: a transaction, the payment report, the poll', () => {
  const open = (p: Player, itemId: string) =>
    p.call<TessarineTransaction>(API.tessarineTransactionCreate, { itemId });
  const poll = (p: Player, id: string) =>
    p.call<TessarineTransactionStatus>(API.tessarineTransaction, undefined, paths.tessarineTransaction(id));

  it('is pending until the portal reports the payment, then credits its pack once', async () => {
    const p = await player();
    const before = (await p.acc()).money;
    const { id } = (await open(p, 'amateur_pack')).json;
    expect((await poll(p, id)).json).toEqual({ transaction: { status: 'pending' } });

    const paid = payload(p.hid!, 'tessarine', { transactionId: id, status: 'success' });
    expect((await report(paid)).json).toEqual({ ok: true, credited: true });
    expect((await report(paid)).json).toEqual({ ok: true, credited: false });
    expect((await poll(p, id)).json).toEqual({ transaction: { status: 'success' } });
    expect((await p.acc()).money).toBe(before + 1500);

    // A second payment on the closed transaction credits nothing.
    const other = payload(p.hid!, 'tessarine', { transactionId: id, status: 'success' });
    expect((await report(other)).text).toBe('invalid_req');
    expect((await p.acc()).money).toBe(before + 1500);
  });

  it('a rejected payment closes the transaction without credit', async () => {
    const p = await player();
    const before = (await p.acc()).money;
    const { id } = (await open(p, 'pro_pack')).json;
    const rejected = payload(p.hid!, 'tessarine', {
      itemId: 'pro_pack',
      transactionId: id,
      status: 'rejected',
    });
    expect((await report(rejected)).json).toEqual({ ok: true, credited: false });
    expect((await poll(p, id)).json.transaction.status).toBe('rejected');
    const late = payload(p.hid!, 'tessarine', { itemId: 'pro_pack', transactionId: id, status: 'success' });
    expect((await report(late)).text).toBe('invalid_req');
    expect((await p.acc()).money).toBe(before);
  });

  it.each<[string, (p: Player, id: string) => Partial<ReceiptPayload>]>([
    ['another pack than the transaction', () => ({ itemId: 'pro_pack' })],
    ['an unknown transaction', () => ({ transactionId: 'nope' })],
    ['no outcome', () => ({ status: undefined })],
  ])('a payment report naming %s is refused', async (_name, change) => {
    const p = await player();
    const { id } = (await open(p, 'amateur_pack')).json;
    const r = await report(
      payload(p.hid!, 'tessarine', { transactionId: id, status: 'success', ...change(p, id) }),
    );
    expect(r.text).toBe('invalid_req');
    expect((await poll(p, id)).json.transaction.status).toBe('pending');
  });

  it('opens transactions only for its paid packs, a few a day, and shows them only to their account', async () => {
    const p = await player();
    expect((await open(p, 'allowence_pack')).text).toBe('invalid_req');
    const ids: string[] = [];
    for (let i = 0; i < 10; i++) ids.push((await open(p, 'amateur_pack')).json.id);
    expect((await open(p, 'amateur_pack')).text).toBe('invalid_req');
    for (const id of ids) expect((await poll(p, id)).json.transaction.status).toBe('pending');
    expect(new Set(ids).size).toBe(10);
    const stranger = await player();
    expect((await poll(stranger, ids[0])).status).toBe(404);
    server.clock.advance(24 * 3600_000);
    expect((await open(p, 'amateur_pack')).status).toBe(200);
  });
});

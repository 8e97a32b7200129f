import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { TessarineTransactionBody } from '../protocol/bodies';
import { CODES } from '../protocol/codes';
import { API, type Endpoint, PLATFORMS, type Platform } from '../protocol/paths';
import {
  canonicalReceiptText,
  type Receipt,
  type ReceiptPlatform,
  type ReceiptVerdict,
  type SignedReceipt,
} from '../protocol/receipts';
import type { PurchasableItem, TessarineTransaction, TessarineTransactionStatus } from '../protocol/records';
import type { RouteModule } from './app';
import { type GameContext, gameContext } from './context';
import { on, onAccount } from './route';
import { obj, str } from './schemas';
import { invalid, Refusal } from './shared';
import type { Account } from './store';

/**
 * Currency packs: the free gift, taken again after its cooldown, and the packs paid through a platform's
 * store. Nothing is credited on the client's word: a paid pack is credited when its store's report comes
 * with a valid signature, and each purchase of a store once.
 */

interface Pack {
  id: string;
  givesMoney: number;
  /** Free packs: the time before it can be taken again. */
  cooldown?: number;
  /** Paid packs: the price per platform, in that platform's currency. */
  prices?: Partial<Record<ReceiptPlatform, { price: number; currency: string }>>;
  /** The second portal's product number. */
  intId?: number;
}

const HOUR = 3600_000;

export const PACKS: readonly Pack[] = [
  { id: 'allowence_pack', givesMoney: 150, cooldown: 4 * HOUR },
  {
    id: 'amateur_pack',
    givesMoney: 1500,
    prices: {
      plazmo: { price: 50, currency: 'glints' },
      tessarine: { price: 499, currency: 'PLN' },
      googleplay: { price: 499, currency: 'PLN' },
    },
    intId: 101,
  },
  {
    id: 'pro_pack',
    givesMoney: 4000,
    prices: {
      plazmo: { price: 120, currency: 'glints' },
      tessarine: { price: 999, currency: 'PLN' },
      googleplay: { price: 999, currency: 'PLN' },
    },
    intId: 102,
  },
];

const isFree = (p: Pack) => !p.prices;
const sold = (p: Pack, platform: Platform) =>
  isFree(p) || (platform !== 'no_integration' && !!p.prices?.[platform]);

/** A paid pack that the platform sells, or null. */
const paidPack = (id: string, platform: ReceiptPlatform) =>
  PACKS.find((p) => p.id === id && !!p.prices?.[platform]) ?? null;

/**
 * Second-portal transactions an account may open in a day. One stays open for as long as it takes: a
 * payment that the portal reports late is still credited.
 */
const TRANSACTIONS_PER_DAY = 10;

export const PURCHASE_MIGRATIONS = [
  {
    name: 'purchases',
    sql: `CREATE TABLE credits (
      id INTEGER PRIMARY KEY,
      source TEXT NOT NULL,
      ref TEXT,
      hid TEXT NOT NULL,
      item TEXT NOT NULL,
      money INTEGER NOT NULL,
      time INTEGER NOT NULL,
      UNIQUE (source, ref)
    );
    CREATE INDEX credits_taken ON credits(hid, item, time);
    CREATE TABLE tp_transactions (
      id TEXT PRIMARY KEY,
      hid TEXT NOT NULL,
      item TEXT NOT NULL,
      status TEXT NOT NULL,
      purchase_id TEXT,
      created INTEGER NOT NULL
    );
    CREATE INDEX tp_transactions_hid ON tp_transactions(hid, created);`,
  },
];

type TransactionRow = { id: string; hid: string; item: string; status: string; purchase_id: string | null };

function statements(g: GameContext) {
  const db = g.db;
  return {
    credit: db.prepare(
      'INSERT INTO credits (source, ref, hid, item, money, time) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
    ),
    lastTaken: db.prepare('SELECT MAX(time) AS t FROM credits WHERE hid = ? AND item = ?') as Statement<
      [string, string],
      { t: number | null }
    >,
    addTransaction: db.prepare(
      "INSERT INTO tp_transactions (id, hid, item, status, created) VALUES (?, ?, ?, 'pending', ?)",
    ),
    openedSince: db.prepare(
      'SELECT COUNT(*) AS n FROM tp_transactions WHERE hid = ? AND created > ?',
    ) as Statement<[string, number], { n: number }>,
    transaction: db.prepare(
      'SELECT id, hid, item, status, purchase_id FROM tp_transactions WHERE id = ?',
    ) as Statement<[string], TransactionRow>,
    settle: db.prepare('UPDATE tp_transactions SET status = ?, purchase_id = ? WHERE id = ?'),
  };
}

/** Whether the receipt carries the receipt key's signature. */
export function genuine(key: string, signed: SignedReceipt): boolean {
  const expected = createHmac('sha256', key).update(canonicalReceiptText(signed.receipt), 'utf8').digest();
  const given = Buffer.from(signed.signature.toLowerCase(), 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const idText = (max: number) => str(max, '^[A-Za-z0-9_.:-]+$');

const receiptSchema = {
  body: obj({
    receipt: obj({
      platform: { enum: ['plazmo', 'tessarine', 'googleplay'] },
      orderId: idText(128),
      itemId: idText(64),
      userId: str(256),
      transactionId: str(64),
      status: { enum: ['success', 'rejected'] },
      issuedAt: str(40),
    }),
    signature: str(64, '^[0-9a-fA-F]{64}$'),
  }),
};

const platformParam = { enum: PLATFORMS };

export const purchaseRoutes: RouteModule = {
  migrations: PURCHASE_MIGRATIONS,
  register(app, ctx) {
    const g = gameContext(ctx);
    const s = statements(g);

    /** Puts a pack's money on the account, unless the store's purchase `ref` was credited before. */
    const credit = (acc: Account, source: string, ref: string | null, pack: Pack): boolean => {
      const added = s.credit.run(source, ref, acc.hid, pack.id, pack.givesMoney, g.now()).changes > 0;
      if (added) acc.money += pack.givesMoney;
      return added;
    };

    const lastTaken = (hid: string, pack: Pack) => s.lastTaken.get(hid, pack.id)?.t ?? null;

    onAccount(
      app,
      g,
      API.purchaseItems,
      { params: obj({ platform: platformParam }) },
      (acc, { params }): PurchasableItem[] => {
        const platform = params.platform as Platform;
        return PACKS.filter((p) => sold(p, platform)).map((p) => {
          const price = platform === 'no_integration' ? undefined : p.prices?.[platform];
          const taken = isFree(p) ? lastTaken(acc.hid, p) : null;
          return {
            id: p.id,
            thirdPartyPayment: !isFree(p),
            givesMoney: p.givesMoney,
            price: price?.price ?? 0,
            currency: price?.currency ?? '',
            lastBoughtTime: taken === null ? null : new Date(taken).toISOString(),
            cooldown: p.cooldown ?? 0,
            intId: p.intId ?? 0,
          };
        });
      },
    );

    // The server's own purchase: only free packs, each once per cooldown.
    onAccount(
      app,
      g,
      API.purchaseCustom,
      { params: obj({ platform: platformParam, item: idText(64) }) },
      (acc, { params }) => {
        const pack = PACKS.find((p) => p.id === params.item);
        if (!pack || !isFree(pack) || !sold(pack, params.platform as Platform)) throw invalid();
        const last = lastTaken(acc.hid, pack);
        if (last !== null && g.now() - last < (pack.cooldown ?? 0)) throw invalid();
        credit(acc, 'gift', null, pack);
      },
    );

    /**
     * A store's report of a purchase of the session's account. A genuine receipt is answered `ok` (its order
     * credited once); any other gets `ok` false with the reason and changes nothing.
     */
    const report = (
      endpoint: Endpoint,
      platform: ReceiptPlatform,
      take: (acc: Account, r: Receipt) => void,
    ) =>
      on<SignedReceipt>(app, g, endpoint, receiptSchema, ({ body, hid }): ReceiptVerdict => {
        try {
          return g.store.tx(() => {
            const acc = g.store.load(hid!);
            if (!acc || body.receipt.platform !== platform || !genuine(ctx.cfg.receiptKey, body))
              throw invalid();
            take(acc, body.receipt);
            g.store.save(acc);
            return { ok: true };
          });
        } catch (e) {
          if (e instanceof Refusal && e.status === 400) return { ok: false, code: e.code };
          throw e;
        }
      });

    const creditOrder = (acc: Account, r: Receipt) => {
      const pack = paidPack(r.itemId, r.platform);
      if (!pack || r.status !== 'success') throw invalid();
      credit(acc, r.platform, r.orderId, pack);
    };
    report(API.googleplayValidate, 'googleplay', creditOrder);
    report(API.plazmoReport, 'plazmo', creditOrder);

    onAccount<TessarineTransactionBody>(
      app,
      g,
      API.tessarineTransactionCreate,
      { body: obj({ itemId: idText(64) }) },
      (acc, { body }): TessarineTransaction => {
        if (!paidPack(body.itemId, 'tessarine')) throw invalid();
        const now = g.now();
        if ((s.openedSince.get(acc.hid, now - 24 * HOUR)?.n ?? 0) >= TRANSACTIONS_PER_DAY) throw invalid();
        const id = randomBytes(16).toString('base64url');
        s.addTransaction.run(id, acc.hid, body.itemId, now);
        return { id };
      },
    );

    onAccount(
      app,
      g,
      API.tessarineTransaction,
      { querystring: obj({ tran_id: idText(64) }) },
      (acc, { query }): TessarineTransactionStatus => {
        const t = s.transaction.get(query.tran_id!);
        if (!t || t.hid !== acc.hid) throw new Refusal(404, CODES.NOT_FOUND);
        return { transaction: { status: t.status } };
      },
    );

    // The second portal's word on a payment (its product number as the item): a success credits the
    // transaction's pack once, a rejection closes the transaction.
    report(API.tessarineReport, 'tessarine', (acc, r) => {
      const t = r.transactionId ? s.transaction.get(r.transactionId) : undefined;
      const pack = t && PACKS.find((p) => p.id === t.item);
      if (!t || !pack || t.hid !== acc.hid || String(pack.intId) !== r.itemId) throw invalid();
      if (t.status !== 'pending') {
        // The same report again is answered alike; another one on a closed transaction is refused.
        const same = t.status === r.status && (r.status === 'rejected' || t.purchase_id === r.orderId);
        if (!same) throw invalid();
        return;
      }
      s.settle.run(r.status, r.orderId, t.id);
      if (r.status === 'success') credit(acc, 'tessarine', r.orderId, pack);
    });
  },
};

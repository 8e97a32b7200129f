/**
 * Purchases on the four roads: the game server alone, the first portal's own purchase, the second portal's
 * payment with a server transaction that is polled, and the phone store with the receipt checked by the
 * game server. Each purchase ends the caller's done callback exactly once, and only one runs at a time.
 */
import { isAccountRecord, type PurchasableItem, type TessarineTransactionStatus } from '../../protocol';
import type { PlatformObjects, StoreProduct, StoreProductHandler } from '../platform/faces';
import { Account } from './account';
import { type PageEnv, pageEnv, type TimerId } from './env';
import { orlo, pageConsole } from './logging';

export const TX_POLL_MS = 1000;
/** The poll gives up at the sixth answer that decides nothing. */
export const TX_MAX_ANSWERS = 6;
/** ...and when this many polls in a row went unanswered. */
export const TX_SILENT_POLLS = 10;

/**
 * The end of a purchase. `pending` goes with a failure only when the platform took the order and has not
 * decided it when the client stops asking: its late word is credited on the server, and the account shows
 * the money when it next loads.
 */
export type PurchaseDone = (ok: boolean, pending?: boolean) => void;
export type PurchaseItem = Pick<PurchasableItem, 'id' | 'thirdPartyPayment'> & Partial<PurchasableItem>;

/** How a purchase is paid: through the game server alone, or through one platform's store. */
export type PaymentRoad = 'server' | 'plazmo' | 'tessarine' | 'googleplay';

/** The road a purchase of the item takes on this page; null for a paid item on a page without a platform. */
export function paymentRoad(
  item: Pick<PurchaseItem, 'thirdPartyPayment'>,
  p: PlatformObjects,
): PaymentRoad | null {
  if (!item.thirdPartyPayment) return 'server';
  if (p.plazmo) return 'plazmo';
  if (p.tessarine) return 'tessarine';
  if (p.cordova) return 'googleplay';
  return null;
}

declare module './account' {
  interface Account {
    /** Buys the item by the road its payment and the platform call for; `done` gets the outcome once. */
    purchaseItem(item: PurchaseItem, done: PurchaseDone): void;
    purchaseItemTessarine(item: PurchaseItem, done: PurchaseDone): void;
    purchaseItemGooglePlay(item: PurchaseItem, done: PurchaseDone): void;
    /** The road a purchase of the item would take here; null when a paid item has none on this page. */
    paymentRoad(item: Pick<PurchaseItem, 'thirdPartyPayment'>): PaymentRoad | null;
    /** Ends a purchase that a lost connection cut off (as failed), so that the next one can start. */
    abandonPurchase(): void;
  }
}

/** Where the purchase flows find the platforms and timers; the page unless a test sets another. */
export const purchaseDeps = { env: pageEnv as PageEnv };

/** The purchase in flight of each account: its end and what it must tear down. */
interface Flight {
  done: PurchaseDone;
  ended: boolean;
  teardown: (() => void)[];
}

const flights = new WeakMap<Account, Flight>();

function end(acc: Account, flight: Flight, ok: boolean, pending = false): void {
  if (flight.ended) return;
  flight.ended = true;
  for (const t of flight.teardown.splice(0)) t();
  if (flights.get(acc) === flight) flights.delete(acc);
  if (pending) flight.done(false, true);
  else flight.done(ok);
}

/** Tells the current screen that a purchase ended, as a reply with an empty path. */
function tellScreen(acc: Account, overlay: boolean): void {
  acc.onReqDone('', '', '{}', {}, true, overlay);
}

function takeRecord(acc: Account, reply: unknown, status: number): void {
  if (status === 200 && isAccountRecord(reply)) acc.update(reply);
}

Account.prototype.purchaseItem = function (this: Account, item: PurchaseItem, done: PurchaseDone): void {
  if (flights.has(this)) {
    orlo.warn(`purchaseItem ${item?.id}: refused, a purchase is still running`);
    done(false);
    return;
  }
  const flight: Flight = { done, ended: false, teardown: [] };
  const p = purchaseDeps.env.platforms();
  const road = paymentRoad(item, p);
  if (road === 'server') {
    flights.set(this, flight);
    this.gs.purchaseItem(item.id, (reply, status) => {
      takeRecord(this, reply, status);
      end(this, flight, status === 200);
    });
    return;
  }
  if (road === 'plazmo' && p.plazmo) {
    const api = p.plazmo;
    if (typeof api.purchase !== 'function') {
      orlo.error('purchaseItem: the portal has no purchase');
      done(false);
      return;
    }
    flights.set(this, flight);
    try {
      api.purchase(item.id, (answer) => {
        if (flight.ended) return;
        if (answer?.purchased) {
          const rec = this.gs.getAcc();
          if (isAccountRecord(rec)) this.update(rec);
        }
        end(this, flight, !!answer?.success);
      });
    } catch (e) {
      orlo.error(`purchaseItem: the portal's purchase failed: ${e instanceof Error ? e.message : e}`);
      end(this, flight, false);
    }
    return;
  }
  if (road === 'tessarine') this.purchaseItemTessarine(item, done);
  else if (road === 'googleplay') this.purchaseItemGooglePlay(item, done);
  // A paid item on a client without a platform: nothing to pay with, and nothing happens.
};

Account.prototype.paymentRoad = function (this: Account, item) {
  return paymentRoad(item, purchaseDeps.env.platforms());
};

Account.prototype.purchaseItemTessarine = function (
  this: Account,
  item: PurchaseItem,
  done: PurchaseDone,
): void {
  const env = purchaseDeps.env;
  const p = env.platforms();
  const sdk = p.tessarine;
  if (flights.has(this)) {
    done(false);
    return;
  }
  const flight: Flight = { done, ended: false, teardown: [] };
  flights.set(this, flight);
  if (typeof sdk?.payment !== 'function') {
    orlo.error('purchaseItemTessarine: the portal has no payment');
    end(this, flight, false);
    return;
  }
  const pay = sdk.payment.bind(sdk);
  this.gs.createTpTransaction(item.id, (reply, status) => {
    if (flight.ended) return;
    const id = (reply as { id?: unknown } | null)?.id;
    if (status !== 200 || (typeof id !== 'string' && typeof id !== 'number')) {
      end(this, flight, false);
      return;
    }
    const transactionId = String(id);
    pay(
      {
        product_id: Number(item.intId),
        quantity: 1,
        request_id: transactionId,
        message: `Player ${p.tessarineUserName ?? ''} buys ${item.id}`,
      },
      (answer) => {
        if (flight.ended) return;
        if (answer?.status === 'cancel') {
          tellScreen(this, false);
          end(this, flight, false);
          return;
        }
        this.onReqStart('', '', false);
        pollTransaction(this, flight, env, transactionId);
      },
    );
  });
};

/** Polls the transaction every second, without waiting for earlier polls, until an answer decides. */
function pollTransaction(acc: Account, flight: Flight, env: PageEnv, transactionId: string): void {
  let answers = 0;
  let silent = 0;
  /** A success has come: the account is being fetched, and later answers change nothing. */
  let decided = false;
  let timer: TimerId | undefined;
  const stop = () => {
    if (timer !== undefined) env.clearInterval(timer);
    timer = undefined;
  };
  flight.teardown.push(stop);
  const finish = (ok: boolean, pending = false) => {
    stop();
    tellScreen(acc, false);
    end(acc, flight, ok, pending);
  };
  timer = env.setInterval(() => {
    if (flight.ended || decided) return;
    if (silent >= TX_SILENT_POLLS) {
      orlo.warn(`purchaseItemTessarine: transaction ${transactionId} stopped answering`);
      finish(false, true);
      return;
    }
    silent++;
    acc.gs.getTpTransaction(transactionId, (reply, status) => {
      if (flight.ended || decided) return;
      answers++;
      silent = 0;
      const state =
        status === 200
          ? (reply as Partial<TessarineTransactionStatus> | null)?.transaction?.status
          : undefined;
      if (state === 'success') {
        decided = true;
        stop();
        acc.gs.getAccAsync((rec, recStatus) => {
          if (flight.ended) return;
          takeRecord(acc, rec, recStatus);
          finish(true);
        });
      } else if (state === 'rejected') {
        finish(false);
      } else if (answers >= TX_MAX_ANSWERS) {
        // Still open at the portal: its late word is credited, and the player is told so.
        finish(false, true);
      }
    });
  }, TX_POLL_MS);
}

Account.prototype.purchaseItemGooglePlay = function (
  this: Account,
  item: PurchaseItem,
  done: PurchaseDone,
): void {
  const store = purchaseDeps.env.platforms().store;
  if (flights.has(this)) {
    done(false);
    return;
  }
  const flight: Flight = { done, ended: false, teardown: [] };
  flights.set(this, flight);
  if (!store) {
    orlo.error('purchaseItemGooglePlay: the store plugin is missing');
    end(this, flight, false);
    return;
  }
  this.onReqStart('', '', true);
  store.validator = this.gs.getAndroidPurchaseValidationUrl();
  let failing = false;
  const close = (ok: boolean) => {
    tellScreen(this, true);
    end(this, flight, ok);
  };
  const approved: StoreProductHandler = (product: StoreProduct) => product.verify();
  const verified: StoreProductHandler = (product: StoreProduct) => {
    if (flight.ended || failing) return;
    product.finish();
    pageConsole.log('verified');
    this.gs.getAccAsync((rec, status) => {
      takeRecord(this, rec, status);
      close(true);
    });
  };
  const failed: StoreProductHandler = () => {
    if (flight.ended || failing) return;
    failing = true;
    pageConsole.log('purchase not verified');
    this.gs.getAccAsync(() => close(false));
  };
  flight.teardown.push(() => {
    store.off(failed);
    store.off(approved);
    store.off(verified);
  });
  // The handlers stand before the order, so that a store that answers at once is heard.
  store
    .once(item.id)
    .approved(approved)
    .verified(verified)
    .unverified(failed)
    .cancelled(failed)
    .error(failed);
  try {
    store.order(item.id);
  } catch (e) {
    orlo.error(`purchaseItemGooglePlay: the order failed: ${e instanceof Error ? e.message : e}`);
    close(false);
  }
};

Account.prototype.abandonPurchase = function (this: Account): void {
  const flight = flights.get(this);
  if (flight) end(this, flight, false);
};

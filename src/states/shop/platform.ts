/**
 * What the pack tab asks of the phone: the store's prices of the paid packs, and the local notification
 * that the next free gift is there.
 */
import type { LocalNotificationTrigger } from '../../platform/faces';
import type { Pack } from './packs';

/** The product type under which the packs are registered with the phone store. */
export const PRODUCT_TYPE = 'consumable';
export const GIFT_TEXT_PREFIX = 'tk_notif_daily_gift_';
export const GIFT_TEXTS = 5;

/** The phone store as far as prices go. */
export interface PriceStore {
  get(productId: string): { price?: string } | undefined;
  register(product: { id: string; type: string }): void;
  refresh(done: () => void): void;
}

/**
 * Writes the store's price text into every paid pack whose product the store knows, at once; registers the
 * products it does not know yet and refreshes it once, as it does when a product it knows has no price yet
 * (an earlier refresh that never answered); then `done`, after that refresh when one was asked for. A
 * refresh that answers when `alive` no longer holds (the player has left the shop) does nothing.
 */
export function loadStorePrices(
  packs: readonly Pack[],
  store: PriceStore | undefined,
  alive: () => boolean,
  done: () => void,
): void {
  if (!store) {
    done();
    return;
  }
  const paid = packs.filter((p) => p.thirdPartyPayment);
  const priceOf = (p: Pack): string | null => {
    const price = store.get(p.id)?.price;
    return typeof price === 'string' && price !== '' ? price : null;
  };
  const copy = () => {
    for (const p of paid) {
      const price = priceOf(p);
      if (price !== null) p.priceString = price;
    }
  };
  copy();
  let refresh = false;
  for (const p of paid) {
    if (store.get(p.id)) {
      if (priceOf(p) === null) refresh = true;
      continue;
    }
    store.register({ id: p.id, type: PRODUCT_TYPE });
    refresh = true;
  }
  if (!refresh) {
    done();
    return;
  }
  store.refresh(() => {
    if (!alive()) return;
    copy();
    done();
  });
}

/** The local notifications as far as the gift goes. */
export interface GiftNotifier {
  cancelAll(done?: () => void): boolean;
  schedule(title: string, trigger: LocalNotificationTrigger): unknown;
}

/**
 * Announces the next free gift at the end of the cooldown that the taking now starts: every earlier
 * notification of the app is cancelled first, so only one is ever pending. A gift without a cooldown has
 * no next one to announce.
 */
export function scheduleGiftNotification(
  notif: GiftNotifier,
  cooldown: number | undefined,
  s: (key: string) => string,
  pick: (n: number) => number,
): void {
  if (!(typeof cooldown === 'number' && cooldown > 0)) return;
  const texts = Array.from({ length: GIFT_TEXTS }, (_v, i) => s(`${GIFT_TEXT_PREFIX}${i + 1}`));
  notif.cancelAll(() => {
    notif.schedule(texts[pick(texts.length)], { in: cooldown / 1000, unit: 'second' });
  });
}

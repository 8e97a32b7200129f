/**
 * Signed purchase reports. A platform's store (the phone store, either portal) tells the game server what a
 * player paid for; the game server credits a purchase only when its report carries a valid signature, and
 * each purchase once. The development stand-ins of the platforms sign with the same key as the server,
 * a server setting that the environment variable below gives.
 *
 * Signature: HMAC-SHA256 under the receipt key over `receiptText(payload)`, in lower-case hex.
 *
 * Who reports what, each as a POST of a `ReceiptBody` without a session (API in paths.ts):
 * - the phone store's receipt validation (`googleplayValidate`): a 200 reply means verified, any other
 *   status unverified;
 * - the first portal (`plazmoPurchase`), before its purchase call answers the client with success;
 * - the second portal (`tessarinePayment`), with the payment's `request_id` as `transactionId` and its
 *   outcome as `status`, before it answers the payment; the client then polls the transaction.
 */

/** The environment variable of the receipt key, read by the server and by the stand-ins' build. */
export const RECEIPT_KEY_ENV = 'KORVANE_RECEIPT_KEY';

/**
 * The key that development servers and stand-ins share when the environment sets none. It is public: a
 * server that takes real money sets its own.
 */
export const DEV_RECEIPT_KEY = 'korvane-development-receipts';

export type ReceiptPlatform = 'plazmo' | 'tessarine' | 'googleplay';
export const RECEIPT_PLATFORMS: readonly ReceiptPlatform[] = ['plazmo', 'tessarine', 'googleplay'];

/** What a store reports of one purchase. */
export interface ReceiptPayload {
  platform: ReceiptPlatform;
  /** The store's own id of the purchase; one id is credited once. Letters, digits and `._:-`, up to 128. */
  purchaseId: string;
  /** The pack bought: its id at the game server, which is also the phone store's product id. */
  itemId: string;
  /** The account the purchase is for. */
  hid: string;
  /** Second portal only: the game server's transaction that the payment answers (the payment's `request_id`). */
  transactionId?: string;
  /** Second portal only: how the payment ended. */
  status?: 'success' | 'rejected';
  /** When the store made the purchase, in ms since the epoch. */
  time: number;
}

export interface SignedReceipt {
  payload: ReceiptPayload;
  signature: string;
}

/** The body of every purchase report: the receipt, and whatever else a store's own format carries. */
export interface ReceiptBody {
  receipt: SignedReceipt;
}

/** The reply to a report the server took (credited now or before). */
export interface ReceiptVerdict {
  ok: true;
  /** False when the purchase had been credited already. */
  credited: boolean;
}

/** The text that is signed: the members in a fixed order, as a JSON list (no member can run into another). */
export function receiptText(p: ReceiptPayload): string {
  return JSON.stringify([
    'korvane-receipt-1',
    p.platform,
    p.purchaseId,
    p.itemId,
    p.hid,
    p.transactionId ?? '',
    p.status ?? '',
    p.time,
  ]);
}

const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

/** Signs a report with the receipt key (Web Crypto: the same in the page and in Node). */
export async function signReceipt(payload: ReceiptPayload, key: string): Promise<SignedReceipt> {
  const enc = new TextEncoder();
  const k = await crypto.subtle.importKey('raw', enc.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  const mac = await crypto.subtle.sign('HMAC', k, enc.encode(receiptText(payload)));
  return { payload, signature: hex(mac) };
}

/**
 * Purchase receipts that the development stand-ins of the store and the two portals report to the game
 * server. Nothing is credited on the client's word: each receipt is signed with HMAC-SHA256 under a key that
 * is a server setting, and the server verifies the signature and credits each `orderId` once.
 *
 * The canonical text is the version line followed by one "name=value" line per member in `RECEIPT_FIELDS`
 * order, each value URI-encoded, joined by "\n" (no final line break). The signature is the lower-case hex
 * HMAC-SHA256 of that text's UTF-8 bytes under the key's UTF-8 bytes.
 */
/** Name of the setting (an environment variable) that holds the signing key, for server and stand-ins. */
export const RECEIPT_KEY_SETTING = 'KORVANE_RECEIPT_KEY';

/**
 * The key a development server and the development pages use when the setting is empty. A production server
 * has no stand-ins to trust and must not accept receipts under it.
 */
export const DEV_RECEIPT_KEY = 'korvane-development-receipt-key';

export const RECEIPT_VERSION = 'korvane-receipt-v1';

export type ReceiptPlatform = 'plazmo' | 'tessarine' | 'googleplay';

export interface Receipt {
  platform: ReceiptPlatform;
  /** The platform's order id; unique per purchase, so a receipt reported twice is credited once. */
  orderId: string;
  /** The purchasable item's id (the store's product id); on the second portal its product number `intId`. */
  itemId: string;
  /** The platform's user: the portal user id, or the Play player id ("" when none is known). */
  userId: string;
  /** The second portal's `request_id`, the game server's transaction id; "" on the other platforms. */
  transactionId: string;
  /** "success": the payment went through; "rejected": the platform refused it (second portal only). */
  status: 'success' | 'rejected';
  /** When the platform issued it, an ISO date-time text. */
  issuedAt: string;
}

export const RECEIPT_FIELDS = [
  'platform',
  'orderId',
  'itemId',
  'userId',
  'transactionId',
  'status',
  'issuedAt',
] as const satisfies readonly (keyof Receipt)[];

/**
 * What a stand-in posts, as JSON, to the receipt's path. It goes with the page's session cookie: the account
 * to credit is the session's (for the second portal also the one that made the transaction).
 */
export interface SignedReceipt {
  receipt: Receipt;
  signature: string;
}

/**
 * Where each platform's stand-in reports: the phone store posts to its validator address; the portals'
 * stand-ins play the part of the portal's own server telling the game server of a payment.
 */
export const RECEIPT_PATHS: Record<ReceiptPlatform, string> = {
  // The phone store's validator address (`API.googleplayValidate`); this unit stands alone for the build tools.
  googleplay: '/googleplay/validate',
  plazmo: '/plazmo/purchase/report',
  tessarine: '/tessarine/purchase/report',
};

/**
 * The validator's answer, status 200 in both cases: `ok` true when the receipt is genuine and its order is
 * credited (now or before), false with a short code otherwise. Any other status counts as not verified.
 */
export type ReceiptVerdict = { ok: true } | { ok: false; code: string };

export function canonicalReceiptText(r: Receipt): string {
  return [
    RECEIPT_VERSION,
    ...RECEIPT_FIELDS.map((f) => `${f}=${encodeURIComponent(String(r[f] ?? ''))}`),
  ].join('\n');
}

const hex = (bytes: ArrayBuffer): string =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

/** The receipt's signature under the key (Web Crypto: the same code runs in the page and in Node). */
export async function receiptSignature(r: Receipt, key: string): Promise<string> {
  const enc = new TextEncoder();
  const k = await crypto.subtle.importKey('raw', enc.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  return hex(await crypto.subtle.sign('HMAC', k, enc.encode(canonicalReceiptText(r))));
}

export async function signReceipt(r: Receipt, key: string): Promise<SignedReceipt> {
  return { receipt: r, signature: await receiptSignature(r, key) };
}

/** True when the signature is the receipt's under the key; compares in time independent of where they differ. */
export async function verifyReceipt(s: SignedReceipt, key: string): Promise<boolean> {
  if (!s || typeof s.signature !== 'string' || !s.receipt || typeof s.receipt !== 'object') return false;
  const expected = await receiptSignature(s.receipt, key);
  const given = s.signature.toLowerCase();
  if (given.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ given.charCodeAt(i);
  return diff === 0;
}

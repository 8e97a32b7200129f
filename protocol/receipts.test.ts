/*
 * Checks that a receipt has one fixed text form, that its signature is an HMAC over that text, and
 * that verification fails once the content, key or signature differs. The expected signature is
 * computed separately with Node's crypto, so the helper is not merely compared with itself. All
 * cases start from one shared receipt.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { API } from './paths';
import {
  canonicalReceiptText,
  RECEIPT_PATHS,
  type Receipt,
  receiptSignature,
  type SignedReceipt,
  signReceipt,
  verifyReceipt,
} from './receipts';

/**
 * The user id holds a line break, an equals sign and a non-ASCII letter: unescaped, it would add
 * an "admin=1" line to the signed text.
 */
const receipt: Receipt = {
  platform: 'tessarine',
  orderId: 'tx-order-1',
  itemId: 'gold_pack-1',
  userId: 'Jörg\nadmin=1',
  transactionId: '42',
  status: 'success',
  issuedAt: '2024-05-01T10:00:00.000Z',
};

describe('signed receipts', () => {
  it('keep one line per member whatever the values hold', () => {
    expect(canonicalReceiptText(receipt).split('\n')).toEqual([
      'korvane-receipt-v1',
      'platform=tessarine',
      'orderId=tx-order-1',
      'itemId=gold_pack-1',
      'userId=J%C3%B6rg%0Aadmin%3D1',
      'transactionId=42',
      'status=success',
      'issuedAt=2024-05-01T10%3A00%3A00.000Z',
    ]);
  });

  it('go to the phone store to its validator address', () => {
    expect(RECEIPT_PATHS.googleplay).toBe(API.googleplayValidate.path);
  });

  it('sign with the HMAC-SHA256 a server computes with its own crypto', async () => {
    const expected = createHmac('sha256', 'k3y').update(canonicalReceiptText(receipt), 'utf8').digest('hex');
    expect(await receiptSignature(receipt, 'k3y')).toBe(expected);
  });

  // Each change returns a new object through spread, which leaves the shared receipt intact for
  // later rows. Cutting two characters removes one byte of the hex digest, and a missing signature
  // must resolve to false, not reject.
  it.each<[string, (s: SignedReceipt) => SignedReceipt, string, boolean]>([
    ['nothing changed', (s) => s, 'k3y', true],
    ['nothing changed', (s) => s, 'other', false],
    ['a changed item', (s) => ({ ...s, receipt: { ...s.receipt, itemId: 'x' } }), 'k3y', false],
    [
      'the status changed',
      (s) => ({ ...s, receipt: { ...s.receipt, status: 'rejected' as const } }),
      'k3y',
      false,
    ],
    ['a cut signature', (s) => ({ ...s, signature: s.signature.slice(2) }), 'k3y', false],
    ['no signature', (s) => ({ ...s, signature: undefined as unknown as string }), 'k3y', false],
  ])('a receipt with %s, checked under the key "%s", verifies: %s', async (_what, change, key, ok) => {
    const signed = await signReceipt(receipt, 'k3y');
    expect(await verifyReceipt(change(signed), key)).toBe(ok);
  });
});

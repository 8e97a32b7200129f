/** Stand-ins report purchases to the game server as a platform would: signed receipts (protocol/receipts). */
import { RECEIPT_PATHS, type Receipt, type ReceiptPlatform, signReceipt } from '../../../protocol/receipts';

export interface ReportAnswer {
  status: number;
  body: unknown;
}

/** Posts a signed receipt to a path of the game server. */
export type Reporter = (path: string, body: unknown) => Promise<ReportAnswer>;

/** The page's reporter: JSON to the game server's origin, with the session's cookies. */
export function fetchReporter(origin: string): Reporter {
  return async (path, body) => {
    try {
      const res = await fetch(origin + path, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // A failure code comes as plain text.
      }
      return { status: res.status, body: parsed };
    } catch {
      return { status: 0, body: null };
    }
  };
}

let orders = 0;

export function newOrderId(platform: ReceiptPlatform): string {
  orders++;
  return `${platform}-standin-${Date.now().toString(36)}-${orders}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Signs the receipt and reports it; true when the server answered 200 with `ok`. */
export async function reportReceipt(
  reporter: Reporter,
  key: string,
  receipt: Omit<Receipt, 'issuedAt' | 'orderId'> & Partial<Pick<Receipt, 'orderId'>>,
  path: string = RECEIPT_PATHS[receipt.platform],
): Promise<boolean> {
  const full: Receipt = {
    ...receipt,
    orderId: receipt.orderId ?? newOrderId(receipt.platform),
    issuedAt: new Date().toJSON(),
  };
  const answer = await reporter(path, await signReceipt(full, key));
  return answer.status === 200 && (answer.body as { ok?: unknown } | null)?.ok === true;
}

/** A key no server knows, for the stand-in's forged receipts. */
export const FORGED_KEY = 'not-the-receipt-key';

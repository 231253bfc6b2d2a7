// The money rules both cart popups follow, apart from either screen, so the
// practice product's cart never loads the catalogue's.
import { NETWORK_TEXTS } from '../../core/failureAlert';
import { toText } from '../../core/values';
import { wholeValue } from '../../store/AnswerScoring';

export const OFFLINE_TEXT = NETWORK_TEXTS.notReachable[1];
/** Under the alert of a taken payment's refused record. */
export const KEPT_PAYMENT_TEXT = 'Your payment is saved and will be sent again.';
const CHECKOUT_FAILED = 'Payment could not be completed';

/** An amount as a decimal number; NaN for anything that is not one. */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** The record's gross: each row's whole rupees, added. */
export function getTotal(rows: readonly { PRICE?: unknown }[]): number {
  let total = 0;
  for (const row of rows) {
    const whole = wholeValue(row.PRICE);
    if (!Number.isNaN(whole)) total += whole;
  }
  return total;
}

/** What the long toast says for a checkout error: the gateway's own description when it gives one. */
export function checkoutErrorText(description: string): string {
  try {
    const parsed = JSON.parse(description);
    const inner = parsed?.error?.description;
    if (typeof inner === 'string' && inner !== '') return inner;
  } catch {
    // plain text: shown as it is
  }
  return description === '' ? CHECKOUT_FAILED : description;
}

/** The checkout's amount: whole paise (19.99 × 100 is 1998.9999999999998 in floating point). */
export const amountPaise = (net: number) => Math.round(net * 100);

/** The item the checkout's description names: the row numbered 1, else the first row. */
export const getNames = (rows: readonly { ITEM_NUMBER?: unknown; ITEM_NAME?: unknown }[]) =>
  toText((rows.find((r) => toText(r.ITEM_NUMBER) === '1') ?? rows[0])?.ITEM_NAME);

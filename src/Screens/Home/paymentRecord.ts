// The payment record sent to the back-end once a cart is paid. A record for a
// payment the gateway took is kept on the phone until the back-end answers
// 200, so a payment is not lost when the app ends before that answer.
import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply, type ApiReply } from '../../core/ApiTypes';
import { logWarning } from '../../platform/debugLog';
import { getItem, removeItem, setItem } from '../../platform/keyValueStore';

export const PAYMENT_PATH = 'api/payment/addPayment';

/** Where the record of a payment not yet recorded waits. */
export const PENDING_PAYMENT_KEY = 'pendingPayment';

export type PaymentRecord = Record<string, unknown>;

/** Keeps the record until the back-end has it. Never throws. */
export async function keepPendingPayment(record: PaymentRecord): Promise<void> {
  try {
    await setItem(PENDING_PAYMENT_KEY, JSON.stringify(record));
  } catch (e) {
    logWarning('payment record not kept', e);
  }
}

async function forgetPendingPayment(sent: string): Promise<void> {
  try {
    // Only the record just recorded: a newer one must stay.
    if ((await getItem(PENDING_PAYMENT_KEY)) === sent) await removeItem(PENDING_PAYMENT_KEY);
  } catch (e) {
    logWarning('payment record not released', e);
  }
}

const recorded = (reply: ApiReply) => isCode(reply, 200) && !isSignedOutReply(reply);

/** Posts the record; once it is recorded, the kept copy goes. */
export async function postPaymentRecord(
  record: PaymentRecord,
  options: { quiet?: boolean } = {},
): Promise<ApiReply> {
  const reply = await apiCall(PAYMENT_PATH, record, options);
  if (recorded(reply)) await forgetPendingPayment(JSON.stringify(record));
  return reply;
}

/**
 * Sends a kept record again, unchanged, when one waits. True when none waits
 * or it is now recorded. Never throws.
 */
export async function resendPendingPayment(): Promise<boolean> {
  let text: string | null;
  try {
    text = await getItem(PENDING_PAYMENT_KEY);
  } catch {
    return false;
  }
  if (text === null || text === '') return true;
  let record: PaymentRecord;
  try {
    record = JSON.parse(text);
  } catch {
    // Not ours to send: it could never be recorded.
    await removeItem(PENDING_PAYMENT_KEY).catch(() => undefined);
    return true;
  }
  const reply = await apiCall(PAYMENT_PATH, record, { quiet: true });
  if (!recorded(reply)) return false;
  await forgetPendingPayment(text);
  return true;
}

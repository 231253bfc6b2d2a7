// The catalogue's payment record, kept on the phone until the main back-end
// has it.
import { apiCall } from '../../core/ApiClient';
import { isRecord } from '../../core/ApiTypes';
import { paymentLedger, type PaymentRecord } from '../../store/paymentLedger';

export { refusedRecord, type PaymentRecord } from '../../store/paymentLedger';

export const PAYMENT_PATH = 'api/payment/addPayment';

/** Where the records of payments not yet recorded wait, oldest first. */
export const PENDING_PAYMENT_KEY = 'pendingPayment';

const ledger = paymentLedger(PENDING_PAYMENT_KEY, (record, options) =>
  apiCall(PAYMENT_PATH, record, options),
);

export const keepPendingPayment = ledger.keep;
export const postPaymentRecord = ledger.post;
export const resendPendingPayment = ledger.resend;

/** True when one of the record's rows is the course. */
export function paysForCourse(record: PaymentRecord, courseId: unknown): boolean {
  if (courseId === undefined || courseId === null || String(courseId) === '') return false;
  const rows = Array.isArray(record.PAYMENT_DETAILS) ? record.PAYMENT_DETAILS : [];
  return rows.some(
    (row) =>
      isRecord(row) && String(row.ITEM_NUMBER) === '1' && String(row.ITEM_ID) === String(courseId),
  );
}

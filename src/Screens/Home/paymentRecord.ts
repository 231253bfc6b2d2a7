// The payment record sent to the back-end once a cart is paid. A record for a
// payment the gateway took is kept on the phone until the back-end answers
// 200, so a payment is not lost when the app ends before that answer.
import { apiCall } from '../../core/ApiClient';
import { isCode, isRecord, isSignedOutReply, type ApiReply } from '../../core/ApiTypes';
import { logWarning } from '../../platform/debugLog';
import { getItem, removeItem, setItem } from '../../platform/keyValueStore';
import { signedInStudentId } from '../../store/TableObject';

export const PAYMENT_PATH = 'api/payment/addPayment';

/** Where the records of payments not yet recorded wait, oldest first. */
export const PENDING_PAYMENT_KEY = 'pendingPayment';

export type PaymentRecord = Record<string, unknown>;

// Each change of the waiting list reads and writes it whole: one at a time,
// so a record kept while another is being released is not lost.
let listChange: Promise<unknown> = Promise.resolve();
function changeList<T>(change: () => Promise<T>): Promise<T> {
  const run = listChange.then(change, change);
  listChange = run.catch(() => undefined);
  return run;
}

/**
 * The waiting records as JSON texts, null when nothing is stored; a single
 * record (an older form) counts as a list of one.
 */
async function readPending(): Promise<string[] | null> {
  const text = await getItem(PENDING_PAYMENT_KEY);
  if (text === null || text === '') return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    // Not ours to send: it could never be recorded.
    return [];
  }
  const list = Array.isArray(stored) ? stored : [stored];
  return list.filter(isRecord).map((r) => JSON.stringify(r));
}

async function writePending(texts: string[]): Promise<void> {
  if (texts.length === 0) await removeItem(PENDING_PAYMENT_KEY);
  else await setItem(PENDING_PAYMENT_KEY, '[' + texts.join(',') + ']');
}

/** Keeps the record, beside any others still waiting, until the back-end has it. Never throws. */
export async function keepPendingPayment(record: PaymentRecord): Promise<void> {
  const text = JSON.stringify(record);
  try {
    await changeList(async () => {
      const texts = (await readPending().catch(() => null)) ?? [];
      if (!texts.includes(text)) await writePending([...texts, text]);
    });
  } catch (e) {
    logWarning('payment record not kept', e);
  }
}

async function forgetPendingPayment(sent: string): Promise<void> {
  try {
    // Only the record just recorded: the others stay.
    await changeList(async () => {
      const texts = (await readPending()) ?? [];
      if (texts.includes(sent)) await writePending(texts.filter((t) => t !== sent));
    });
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

// A record is the claim of the student who paid: it goes only under that
// student's session, never under another's on a shared phone.
const paidBy = (text: string, studentId: unknown) =>
  studentId !== null && String(JSON.parse(text).STUDENT_ID) === String(studentId);

/**
 * The back-end answered and did not take the record: neither a dropped
 * connection nor a time-out (the client's "999"), nor the sign-out.
 */
export const refusedRecord = (reply: ApiReply) =>
  !recorded(reply) && !isSignedOutReply(reply) && !isCode(reply, '999');

/** True when one of the record's rows is the course. */
export function paysForCourse(record: PaymentRecord, courseId: unknown): boolean {
  if (courseId === undefined || courseId === null || String(courseId) === '') return false;
  const rows = Array.isArray(record.PAYMENT_DETAILS) ? record.PAYMENT_DETAILS : [];
  return rows.some(
    (row) =>
      isRecord(row) && String(row.ITEM_NUMBER) === '1' && String(row.ITEM_ID) === String(courseId),
  );
}

/**
 * Sends the signed-in student's kept records again, unchanged and oldest
 * first. Yields the records the back-end has taken now. Never throws.
 */
export async function resendPendingPayment(): Promise<PaymentRecord[]> {
  let texts: string[];
  try {
    texts = await changeList(async () => {
      const pending = await readPending();
      // A stored value that holds no record is dropped: it could never be recorded.
      if (pending !== null && pending.length === 0) await removeItem(PENDING_PAYMENT_KEY);
      return pending ?? [];
    });
  } catch {
    return [];
  }
  const studentId = await signedInStudentId();
  const taken: PaymentRecord[] = [];
  for (const text of texts.filter((t) => paidBy(t, studentId))) {
    const record = JSON.parse(text) as PaymentRecord;
    const reply = await apiCall(PAYMENT_PATH, record, { quiet: true });
    if (!recorded(reply)) continue;
    await forgetPendingPayment(text);
    taken.push(record);
  }
  return taken;
}

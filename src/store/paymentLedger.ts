// Payment records kept on the phone until their back-end answers 200, so a
// payment the gateway took is not lost when the app ends before that answer.
// Each ledger has its own key and its own way of sending a record.
import { isCode, isRecord, isSignedOutReply, type ApiReply } from '../core/ApiTypes';
import { logWarning } from '../platform/debugLog';
import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import { signedInStudentId } from './TableObject';

export type PaymentRecord = Record<string, unknown>;

export type SendRecord = (record: PaymentRecord, options: { quiet?: boolean }) => Promise<ApiReply>;

export interface PaymentLedger {
  /** Keeps the record, beside any others still waiting, until the back-end has it. Never throws. */
  keep(record: PaymentRecord): Promise<void>;
  /** Posts the record; once it is recorded, the kept copy goes. */
  post(record: PaymentRecord, options?: { quiet?: boolean }): Promise<ApiReply>;
  /**
   * Sends the signed-in student's kept records again, unchanged and oldest
   * first. Yields the records the back-end has taken now. Never throws.
   */
  resend(): Promise<PaymentRecord[]>;
}

export const isRecorded = (reply: ApiReply) => isCode(reply, 200) && !isSignedOutReply(reply);

/**
 * The back-end answered and did not take the record: neither a dropped
 * connection nor a time-out (the client's "999"), nor the sign-out.
 */
export const refusedRecord = (reply: ApiReply) =>
  !isRecorded(reply) && !isSignedOutReply(reply) && !isCode(reply, '999');

// A record is the claim of the student who paid: it goes only under that
// student's session, never under another's on a shared phone.
const paidBy = (text: string, studentId: unknown) =>
  studentId !== null && String(JSON.parse(text).STUDENT_ID) === String(studentId);

export function paymentLedger(key: string, send: SendRecord): PaymentLedger {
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
    const text = await getItem(key);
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
    if (texts.length === 0) await removeItem(key);
    else await setItem(key, '[' + texts.join(',') + ']');
  }

  async function forget(sent: string): Promise<void> {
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

  return {
    async keep(record) {
      const text = JSON.stringify(record);
      try {
        await changeList(async () => {
          const texts = (await readPending().catch(() => null)) ?? [];
          if (!texts.includes(text)) await writePending([...texts, text]);
        });
      } catch (e) {
        logWarning('payment record not kept', e);
      }
    },

    async post(record, options = {}) {
      const reply = await send(record, options);
      if (isRecorded(reply)) await forget(JSON.stringify(record));
      return reply;
    },

    async resend() {
      let texts: string[];
      try {
        texts = await changeList(async () => {
          const pending = await readPending();
          // A stored value that holds no record is dropped: it could never be recorded.
          if (pending !== null && pending.length === 0) await removeItem(key);
          return pending ?? [];
        });
      } catch {
        return [];
      }
      const studentId = await signedInStudentId();
      const taken: PaymentRecord[] = [];
      for (const text of texts.filter((t) => paidBy(t, studentId))) {
        const record = JSON.parse(text) as PaymentRecord;
        const reply = await send(record, { quiet: true });
        if (!isRecorded(reply)) continue;
        await forget(text);
        taken.push(record);
      }
      return taken;
    },
  };
}

import type { StudentRecord } from '../../../core/AppGlobals';

/**
 * Sends the profile update with a completion percentage (0 keeps the current
 * one) and a tab's fields; resolves true once the back-end accepted it.
 */
export type UpdateStatus = (
  percentage: number,
  fields: Record<string, unknown>,
) => Promise<boolean>;

/** What the profile modal hands each of its tabs. */
export interface ProfileTabProps {
  /** The app-wide student record. */
  student: StudentRecord;
  editable: boolean;
  /** Moves on from the tab after a save. */
  callBack: () => void;
  updateStatus: UpdateStatus;
}

/** The fields of a record that hold a value; absent ones are not sent or stored. */
export function presentFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/** Writes saved values into the app-wide student record, which hosts share. */
export function storeInStudent(student: StudentRecord, values: Record<string, unknown>): void {
  Object.assign(student, presentFields(values));
}

// Addresses the back-end confirmed by OTP during this run of the app, by
// student. Its later 409 ("already verified") for such an address is the
// student's own, even while the record has no EMAIL_ID yet because the
// update that would have stored it failed.
const verifiedThisRun = new Map<string, Set<string>>();

const emailKey = (address: string) => address.trim().toLowerCase();

export function rememberVerifiedEmail(student: StudentRecord, address: string): void {
  const id = String(student.ID ?? '');
  const known = verifiedThisRun.get(id) ?? new Set<string>();
  known.add(emailKey(address));
  verifiedThisRun.set(id, known);
}

/**
 * Whether a 409 for this address means the student's own verified address:
 * the record's e-mail, or one this student verified in this run. Someone
 * else's address still has to be proven.
 */
export function isOwnEmail(student: StudentRecord, address: string): boolean {
  const key = emailKey(address);
  if (key === '') return false;
  const stored = student.EMAIL_ID;
  if (stored !== undefined && stored !== null && emailKey(String(stored)) === key) return true;
  return verifiedThisRun.get(String(student.ID ?? ''))?.has(key) ?? false;
}

/** Test support: forgets the addresses verified so far. */
export function forgetVerifiedEmails(): void {
  verifiedThisRun.clear();
}

/**
 * Runs saves one after another in the order they were started, so the
 * back-end and the record end with the last one, whichever reply would have
 * come last.
 */
export function createSaveQueue(): <T>(save: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(save: () => Promise<T>) => {
    const next = last.then(save);
    last = next.catch(() => undefined);
    return next;
  };
}

import type { StudentRecord } from '../../../app/AppGlobals';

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

import type { StudentRecord } from '../core/AppGlobals';

/**
 * The first element of the sign-in, device-release and registration replies:
 * the keys of this sign-in and the student's record.
 */
export interface LoginResult {
  SESSION_KEY?: string;
  TOKEN?: string;
  /** Fields named like the columns of STUDENT_MASTER and STUDENT_PROFILE, and possibly more. */
  RECORD: StudentRecord;
  [field: string]: unknown;
}

/** The element's student record, or null when it carries none. */
export function recordOf(result: LoginResult | null | undefined): StudentRecord | null {
  const record = result?.RECORD;
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? record : null;
}

/*
 * Stores the student records found in login results in STUDENT_PROFILE. The table definition turns
 * a list of records into inserts or updates by key, insert unwraps the login results for it, and
 * createProfile adds a toast for a failed store unless silent.
 */
import type { LoginResult } from './LoginResult';
import { recordOf } from './LoginResult';
import { defineTable, toastUnless, type Row } from './TableObject';

// Keyed on the salutation; PASSWORD is never written.
const PROFILE_COLUMNS = [
  'DOB',
  'BLOOD_GROUP',
  'ADDRESS',
  'CITY',
  'PINCODE',
  'WHATS_APP_NO',
  'PROFILE_URL',
  'PRN',
  'LAST_LOGIN_DATE',
  'LAST_OPEN_DATE',
  'STATUS',
  'AADHAR_NO',
  'LANGUAGE',
  'REFERENCE_COUNT',
  'CREATED_MODIFIED_DATE',
  'ARCHIVE_FLAG',
  'READ_ONLY',
  'CLIENT_ID',
];

const table = defineTable({
  table: 'STUDENT_PROFILE',
  key: ['SALUTATION'],
  insertColumns: [...PROFILE_COLUMNS, 'SALUTATION'],
  updateColumns: PROFILE_COLUMNS,
  // No salutation is the empty text, as key and as stored value.
  fields: {
    SALUTATION: (r) => (r.SALUTATION === undefined || r.SALUTATION === null ? '' : r.SALUTATION),
  },
});

function insert(results: readonly LoginResult[] | null | undefined): Promise<boolean> {
  // A null list stores as an empty one. A result without a record becomes an empty record, not a
  // gap, so it is still stored, under the empty salutation; two such results share that key and
  // end in one row.
  const records = (results ?? []).map((r) => recordOf(r) ?? {});
  return table.storeByKey(records);
}

async function createProfile(
  results: readonly LoginResult[] | null | undefined,
  silent: boolean,
): Promise<boolean> {
  const stored = await insert(results);
  if (!stored) toastUnless(silent, 'Student profile insertion fails');
  return stored;
}

export const StudentProfileTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  createProfile,
};

export default StudentProfileTable;

// The documents of a session, stored by ID; a download never removes one.
import type { Transaction } from './SqliteHelper';
import { defineTable, storeRecordsIn, type DataRecord, type Row } from './TableObject';

const table = defineTable({ table: 'SESSION_DOCUMENT' });

function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean> {
  if (records !== undefined && records !== null && !Array.isArray(records)) {
    return Promise.resolve(false);
  }
  return table.storeByKey(records);
}

/** Inside a group: stores the documents by ID up to the first that fails; true when all were stored. */
const storeIn = (tx: Transaction, records: readonly unknown[]): Promise<boolean> =>
  storeRecordsIn(tx, records, (t, record) => table.upsertIn(t, record), table.table);

export const SessionDocumentTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  storeIn,
};

export default SessionDocumentTable;

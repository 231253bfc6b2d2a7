// The documents of a session, stored by ID; a download never removes one.
import { defineTable, type DataRecord, type Row } from './TableObject';

const table = defineTable({ table: 'SESSION_DOCUMENT' });

function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean> {
  if (records !== undefined && records !== null && !Array.isArray(records)) {
    return Promise.resolve(false);
  }
  return table.storeByKey(records);
}

export const SessionDocumentTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
};

export default SessionDocumentTable;

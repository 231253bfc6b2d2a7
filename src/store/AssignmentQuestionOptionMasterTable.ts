// The options of an assignment's question rows, keyed by their own ID.
import type { Transaction } from './SqliteHelper';
import { defineTable, storeRecordsIn, type DataRecord, type Row } from './TableObject';

const table = defineTable({ table: 'ASSIGNMENT_QUESTION_OPTION_MASTER' });

/** Stores the options by ID; a missing list stores nothing and yields true. */
function insert(options: readonly DataRecord[] | null | undefined): Promise<boolean> {
  if (options === undefined || options === null) return Promise.resolve(true);
  if (!Array.isArray(options)) return Promise.resolve(false);
  return table.storeByKey(options);
}

/** Inside a group: stores the options by ID up to the first that fails; true when all were stored. */
const storeIn = (tx: Transaction, options: readonly unknown[]): Promise<boolean> =>
  storeRecordsIn(tx, options, (t, option) => table.upsertIn(t, option), table.table);

export const AssignmentQuestionOptionMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  storeIn,
};

export default AssignmentQuestionOptionMasterTable;

// Paragraphs that several questions of an assignment share, keyed by ID.
import type { Transaction } from './SqliteHelper';
import { defineTable, storeRecordsIn, type DataRecord, type Row } from './TableObject';

const table = defineTable({ table: 'ASSIGNMENT_QUESTION_PARAGRAPH_MASTER' });

/** Stores the paragraphs by ID; a missing list stores nothing and yields true. */
function insert(paragraphs: readonly DataRecord[] | null | undefined): Promise<boolean> {
  if (paragraphs === undefined || paragraphs === null) return Promise.resolve(true);
  if (!Array.isArray(paragraphs)) return Promise.resolve(false);
  return table.storeByKey(paragraphs);
}

/** Inside a group: stores the paragraphs by ID up to the first that fails; true when all were stored. */
const storeIn = (tx: Transaction, paragraphs: readonly unknown[]): Promise<boolean> =>
  storeRecordsIn(tx, paragraphs, (t, paragraph) => table.upsertIn(t, paragraph), table.table);

export const AssignmentQuestionParagraphMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  storeIn,
};

export default AssignmentQuestionParagraphMasterTable;

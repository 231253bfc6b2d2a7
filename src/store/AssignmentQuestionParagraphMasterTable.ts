// Paragraphs that several questions of an assignment share, keyed by ID.
import { defineTable, type DataRecord, type Row } from './TableObject';

const table = defineTable({ table: 'ASSIGNMENT_QUESTION_PARAGRAPH_MASTER' });

/** Stores the paragraphs by ID; a missing list stores nothing and yields true. */
function insert(paragraphs: readonly DataRecord[] | null | undefined): Promise<boolean> {
  if (paragraphs === undefined || paragraphs === null) return Promise.resolve(true);
  if (!Array.isArray(paragraphs)) return Promise.resolve(false);
  return table.storeByKey(paragraphs);
}

export const AssignmentQuestionParagraphMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
};

export default AssignmentQuestionParagraphMasterTable;

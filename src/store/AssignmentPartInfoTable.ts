// The sections of an assignment with the student's progress in each, and the
// reading of a stored assignment as sections of questions. The table has no
// sync columns and is never uploaded, so its statements are written here
// rather than by the shared store forms (which always write IS_UPLOADED).
import { isYes } from '../core/values';
import type { AssignmentQuestion, AssignmentSection } from './AssignmentSection';
import { AssignmentQuestionOptionMasterTable } from './AssignmentQuestionOptionMasterTable';
import { AssignmentQuestionParagraphMasterTable } from './AssignmentQuestionParagraphMasterTable';
import type { SqlValue, Transaction } from './SqliteHelper';
import {
  defineTable,
  getAllRows,
  storeGroup,
  storeRecords,
  storeRecordsIn,
  toSqlValue,
  type DataRecord,
  type Row,
} from './TableObject';

const table = defineTable({ table: 'ASSIGNMENT_PART_INFO' });

const PRESENT_SQL = 'select * from ASSIGNMENT_PART_INFO where PART_ID=? and MAPPED_ASSIGNMENT_ID=?';
// A section stored again keeps the student's progress in it.
const UPDATE_SQL =
  'update ASSIGNMENT_PART_INFO set PART_ID=?, PART_NAME=?, SECTION_TIME=? ' +
  'where PART_ID=? and MAPPED_ASSIGNMENT_ID=?';
const INSERT_SQL =
  'insert into ASSIGNMENT_PART_INFO (MAPPED_ASSIGNMENT_ID, PART_ID, PART_NAME, SECTION_TIME, ' +
  "IS_SOLVED, IS_BLOCKED, IS_TIMES_UP, LAST_QUE) values (?, ?, ?, ?, '0', '0', '0', 0)";

function writeSection(assignment: SqlValue) {
  return async (tx: Transaction, section: DataRecord): Promise<void> => {
    const part = toSqlValue(section.PART_ID);
    const name = toSqlValue(section.PART_NAME);
    const time = toSqlValue(section.SECTION_TIME);
    if ((await tx.all(PRESENT_SQL, [part, assignment])).length > 0) {
      await tx.run(UPDATE_SQL, [part, name, time, part, assignment]);
    } else {
      await tx.run(INSERT_SQL, [assignment, part, name, time]);
    }
  };
}

/**
 * Inside a group: stores an assignment's sections by PART_ID, a known section
 * getting its name and time, a new one starting unsolved, up to the first
 * that fails; true when every section was stored.
 */
const storeIn = (
  tx: Transaction,
  sections: readonly unknown[],
  assignmentId: unknown,
): Promise<boolean> =>
  storeRecordsIn(tx, sections, writeSection(toSqlValue(assignmentId)), 'ASSIGNMENT_PART_INFO');

/**
 * Stores an assignment's sections by PART_ID: a known section gets its name
 * and time, a new one starts unsolved. False at the first failing statement.
 */
function insert(
  sections: readonly DataRecord[] | null | undefined,
  assignmentId: unknown,
): Promise<boolean> {
  if (sections === undefined || sections === null) return Promise.resolve(true);
  if (!Array.isArray(sections)) return Promise.resolve(false);
  return storeRecords('ASSIGNMENT_PART_INFO', sections, writeSection(toSqlValue(assignmentId)));
}

const rowsOrNone = async (read: Promise<Row[] | null>): Promise<Row[]> => (await read) ?? [];

/**
 * An assignment's sections in the order first stored, each with its
 * questions (in storage order, options by SEQUENCE_NO) and the paragraphs
 * those questions refer to, each once. A read that fails counts as no rows.
 */
async function getAssignmentQuestions(assignmentId: unknown): Promise<AssignmentSection[]> {
  const assignment = toSqlValue(assignmentId);
  const parts = await rowsOrNone(
    table.getAll(' and MAPPED_ASSIGNMENT_ID=? order by rowid', [assignment]),
  );
  const result: AssignmentSection[] = [];
  for (const part of parts) {
    const questionRows = await rowsOrNone(
      getAllRows(
        'ASSIGNMENT_QUESTION_MASTER',
        ' and PART_ID=? and MAPPED_ASSIGNMENT_ID=? order by rowid',
        [part.PART_ID, assignment],
      ),
    );
    const questions: AssignmentQuestion[] = [];
    const paragraphIds: unknown[] = [];
    for (const question of questionRows) {
      // Sequence numbers are text; "10" must come after "2".
      const options = await rowsOrNone(
        AssignmentQuestionOptionMasterTable.getAll(
          ' and ASSIGNMENT_RESULT_ID=? and QUESTION_ID=? ' +
            'order by cast(SEQUENCE_NO as integer), rowid',
          [question.ID, question.QUESTION_ID],
        ),
      );
      questions.push({ ...question, OPTIONS: options });
      const paragraph = question.PARAGRAPH_ID;
      if (isYes(question.IS_PARAGRAPH) && paragraph !== null && !paragraphIds.includes(paragraph)) {
        paragraphIds.push(paragraph);
      }
    }
    const paragraphs =
      paragraphIds.length === 0
        ? []
        : await rowsOrNone(
            AssignmentQuestionParagraphMasterTable.getAll(
              ` and ID in (${paragraphIds.map(() => '?').join(', ')}) order by rowid`,
              paragraphIds,
            ),
          );
    result.push({ ...part, QUESTIONS: questions, PARAGRAPH: paragraphs });
  }
  return result;
}

const PROGRESS_SQL =
  'update ASSIGNMENT_PART_INFO set SECTION_TIME=?, IS_BLOCKED=?, IS_TIMES_UP=?, LAST_QUE=? ' +
  'where PART_ID=? and MAPPED_ASSIGNMENT_ID=?';

/**
 * Writes where the student stands in each section (time left, closed by
 * leaving or by time, question last shown) as one group, so that a test
 * taken up again goes on from there; false when it failed.
 */
function updateProgress(sections: readonly DataRecord[]): Promise<boolean> {
  if (sections.length === 0) return Promise.resolve(true);
  return storeGroup('ASSIGNMENT_PART_INFO', async (tx) => {
    for (const s of sections) {
      await tx.run(PROGRESS_SQL, [
        toSqlValue(s.SECTION_TIME),
        toSqlValue(s.IS_BLOCKED),
        toSqlValue(s.IS_TIMES_UP),
        toSqlValue(s.LAST_QUE),
        toSqlValue(s.PART_ID),
        toSqlValue(s.MAPPED_ASSIGNMENT_ID),
      ]);
    }
    return true;
  });
}

export const AssignmentPartInfoTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  storeIn,
  getAssignmentQuestions,
  updateProgress,
};

export default AssignmentPartInfoTable;

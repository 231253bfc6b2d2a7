// An assignment's questions, each row holding the student's answer to it:
// the storing of a downloaded question package and the scoring of one answer
// with the assignment's own marks.
import { performanceBand, recordAnswer, scoreAnswer, type QuestionRecord } from './AnswerScoring';
import { AssignmentPartInfoTable } from './AssignmentPartInfoTable';
import { AssignmentQuestionOptionMasterTable } from './AssignmentQuestionOptionMasterTable';
import { AssignmentQuestionParagraphMasterTable } from './AssignmentQuestionParagraphMasterTable';
import { isRecordPresent } from './SqliteHelper';
import { ensureStoreSupport } from './StoreSupport';
import {
  defineTable,
  recordsOnly,
  storeGroup,
  toSqlValue,
  type DataRecord,
  type Row,
} from './TableObject';

const TABLE = 'ASSIGNMENT_QUESTION_MASTER';
const table = defineTable({ table: TABLE });

/** What the question download brings: sections, paragraphs and questions with their options. */
export interface AssignmentQuestionPackage {
  PARTS?: DataRecord[] | null;
  PARAGRAPH?: DataRecord[] | null;
  QUESTION?: DataRecord[] | null;
  [field: string]: unknown;
}

const listOf = (value: unknown): DataRecord[] => (Array.isArray(value) ? value : []);

// The package itself, or the first element of the list (or JSON text of one) it came in.
function packageOf(input: unknown): AssignmentQuestionPackage | null {
  let value = input;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (Array.isArray(value)) value = value[0] ?? {};
  return typeof value === 'object' && value !== null ? (value as AssignmentQuestionPackage) : null;
}

/**
 * Stores a question package as one group: the questions by ID, each stored
 * one with its options, up to the first that fails; then, in every case, the
 * sections under the assignment of the question taken last (0 without
 * questions) and the paragraphs. So the questions never stand without their
 * sections, which would hide the assignment's questions for good. Yields the
 * questions' result.
 */
async function insert(
  questionPackage: AssignmentQuestionPackage | DataRecord[] | string | null | undefined,
): Promise<boolean> {
  const content = packageOf(questionPackage);
  if (content === null) return false;
  const questions = recordsOnly(listOf(content.QUESTION), TABLE);
  await ensureStoreSupport();
  return storeGroup(TABLE, async (tx) => {
    let taken: DataRecord | null = null;
    let complete = true;
    for (const question of questions) {
      taken = question;
      const ran = await tx.attempt(async () => {
        await table.upsertIn(tx, question);
        // Its result does not change the question's.
        await AssignmentQuestionOptionMasterTable.storeIn(tx, listOf(question.OPTIONS));
      });
      if (!ran) {
        complete = false;
        break;
      }
    }
    await AssignmentPartInfoTable.storeIn(
      tx,
      listOf(content.PARTS),
      taken?.MAPPED_ASSIGNMENT_ID ?? 0,
    );
    const paragraphs = listOf(content.PARAGRAPH);
    if (paragraphs.length > 0) await AssignmentQuestionParagraphMasterTable.storeIn(tx, paragraphs);
    return complete;
  });
}

/** True when any question of the assignment is stored; false also when the read fails. */
const assignmentQuestionsPresent = (assignmentId: unknown): Promise<boolean> =>
  isRecordPresent(
    'select ID from ASSIGNMENT_QUESTION_MASTER where MAPPED_ASSIGNMENT_ID=? limit 1',
    [toSqlValue(assignmentId)],
  );

const UPDATE_ANSWER_SQL =
  'update ASSIGNMENT_QUESTION_MASTER set POSITIVE_MARKS=?, NEGATIVE_MARKS=?, SOLVED_SECONDS=?, ' +
  'PERFORMANCE_PERCENTAGE=?, ANSWER_TEXT=?, MARKS=?, PERCENTAGE=?, CREATED_MODIFIED_DATE=?, ' +
  "IS_UPLOADED='N', IS_SOLVED=? where ID=?";

/**
 * Scores and records one answer with the assignment's marks (the question's
 * own are not read): the options first, then the question row with its
 * scores, all marked for upload, as one group. The time band counts only for
 * an answer that earned marks. Never rejects.
 */
function updateRecord(
  question: QuestionRecord,
  positiveMarks: unknown,
  negativeMarks: unknown,
): Promise<void> {
  return recordAnswer(TABLE, 'ASSIGNMENT_QUESTION_OPTION_MASTER', question, (time) => {
    const options = Array.isArray(question?.OPTIONS) ? question.OPTIONS : [];
    const score = scoreAnswer(options, positiveMarks, negativeMarks);
    const band = score.MARKS > 0 ? performanceBand(question?.SOLVED_SECONDS, question?.SECONDS) : 0;
    return {
      sql: UPDATE_ANSWER_SQL,
      values: [
        String(score.positiveScore),
        String(score.negativeScore),
        toSqlValue(question?.SOLVED_SECONDS),
        String(band),
        toSqlValue(question?.ANSWER_TEXT),
        String(score.MARKS),
        String(score.PERCENTAGE),
        time,
        toSqlValue(question?.IS_SOLVED),
        toSqlValue(question?.ID),
      ],
    };
  });
}

export const AssignmentQuestionMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  assignmentQuestionsPresent,
  updateRecord,
};

export default AssignmentQuestionMasterTable;

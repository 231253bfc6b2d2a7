import { AssignmentMasterTable } from '../src/store/AssignmentMasterTable';
import type { DataRecord, Row } from '../src/store/TableObject';

// Assignments as the download brings them, and a question package of one.

/** An assignment record of the download; `attempt` is the student's attempt, none by default. */
export const assignmentRecord = (
  ID: number,
  fields: DataRecord = {},
  attempt: DataRecord | null = null,
): DataRecord => ({
  ID,
  MAPPED_ASSIGNMENT_MASTER_ID: 100 + ID,
  NAME: `Test ${ID}`,
  DESCRIPTION: `About test ${ID}`,
  ENABLE_TIME: '2024-05-10 09:00:00',
  DISABLE_TIME: '2024-05-10 11:00:00',
  TOTAL_QUESTIONS: '2',
  TOTAL_TIME: '1800',
  TIMER_TYPE: 'T',
  SECTION_SWITCHING: 'O',
  TEST_SUBMISSION: '1',
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  CONTRAVENTION_COUNT: '2',
  CREATED_MODIFIED_DATE: '2024-05-01 08:00:00',
  CLIENT_ID: 1,
  STUDENT_DATA: attempt ? [attempt] : [],
  INSTRUCTION_DATA: [],
  ...fields,
});

/** Stores the records as a download would, and reads back the first as the calendar hands it on. */
export async function storedAssignments(...records: DataRecord[]): Promise<Row> {
  if (!(await AssignmentMasterTable.insert(records))) throw new Error('could not store');
  const rows = await AssignmentMasterTable.getAll(' and ID=?', [records[0]!.ID]);
  return rows![0]!;
}

/** The question package of one assignment: one section of `questions` one-answer questions. */
export function questionPackage(mappedId: number, questions = 2, withSection = true): DataRecord {
  const question = (n: number): DataRecord => ({
    ID: mappedId * 10 + n,
    QUESTION_ID: 5000 + n,
    QUESTION_TYPE_ID: 1,
    QUESTION: `Question ${n}`,
    SECONDS: '60',
    SOLVED_SECONDS: '0',
    IS_SOLVED: '0',
    PART_ID: 1,
    MAPPED_ASSIGNMENT_ID: mappedId,
    CREATED_MODIFIED_DATE: '2024-05-01 08:00:00',
    OPTIONS: [1, 2].map((k) => ({
      ID: (mappedId * 10 + n) * 10 + k,
      ASSIGNMENT_RESULT_ID: mappedId * 10 + n,
      QUESTION_ID: 5000 + n,
      OPTION_TEXT: `Option ${k}`,
      IS_CORRECT: k === 1 ? '1' : '0',
      SEQUENCE_NO: String(k),
      USER_ANSWER_TEXT: '',
    })),
  });
  return {
    PARTS: withSection ? [{ PART_ID: 1, PART_NAME: 'Aptitude', SECTION_TIME: 600 }] : [],
    PARAGRAPH: [],
    QUESTION: Array.from({ length: questions }, (_, i) => question(i + 1)),
  };
}

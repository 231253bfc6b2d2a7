import type { DataRecord } from '../src/store/TableObject';

// Classroom practice and homework questions as the back-end sends them: a
// one-answer question n (QUESTION_ID 100 + n) with two options, n1 right and n2 wrong.

export const classOption = (
  id: number,
  questionId: number,
  seq: number,
  fields: DataRecord = {},
) => ({
  ID: id,
  QUESTION_ID: questionId,
  OPTION_TEXT: 'option ' + id,
  IS_CORRECT: '0',
  SEQUENCE_NO: String(seq),
  USER_ANSWER_TEXT: '0',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
  ...fields,
});

export const classQuestion = (
  id: number,
  place: { BATCH_ID: number; CHAPTER_ID: number },
  fields: DataRecord = {},
): DataRecord => ({
  ID: id,
  QUESTION_ID: 100 + id,
  ...place,
  QUESTION_TYPE_ID: '1',
  IS_PARAGRAPH: '0',
  PARAGRAPH_ID: 0,
  DIRECTION: '',
  DESCRIPTION: '',
  QUESTION: 'question ' + id,
  ANSWER_TEXT: '',
  MARKS: '0',
  PERCENTAGE: '0',
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  SECONDS: '60',
  SOLVED_SECONDS: '0',
  PERFORMANCE_PERCENTAGE: '0',
  IS_SOLVED: '0',
  CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
  OPTIONS: [
    classOption(id * 10 + 1, 100 + id, 1, { IS_CORRECT: '1' }),
    classOption(id * 10 + 2, 100 + id, 2),
  ],
  ...fields,
});

/** Questions from, from + 1, … */
export const classQuestions = (
  from: number,
  count: number,
  place: { BATCH_ID: number; CHAPTER_ID: number },
  fields: DataRecord = {},
) => Array.from({ length: count }, (_, i) => classQuestion(from + i, place, fields));

/** The reply of a question request carrying these questions. */
export const servedQuestions = (questions: DataRecord[]) => ({
  code: 200,
  message: 'ok',
  data: JSON.stringify([{ QUESTION: questions, PARAGRAPH: [] }]),
});

/*
 * Checks the storing of a question package and the scoring of one answer, by reading the table
 * rows back with plain SQL. The tables are created once and emptied before each test, and the
 * refusing trigger is dropped after each. The package tests store sections, paragraphs, questions
 * and options together, then repeat the insert or make a question fail. The scoring tests first
 * store two questions, then pass an answered copy of the first to updateRecord, with the second
 * there to show that other rows stay as they were.
 */
import { AssignmentQuestionMasterTable } from './AssignmentQuestionMasterTable';
import { CreateTables, executeQuery, returnDataList } from './SqliteHelper';
import type { DataRecord } from './TableObject';

const TABLES = [
  'ASSIGNMENT_QUESTION_MASTER',
  'ASSIGNMENT_QUESTION_OPTION_MASTER',
  'ASSIGNMENT_QUESTION_PARAGRAPH_MASTER',
  'ASSIGNMENT_PART_INFO',
];

/**
 * Defaults describe an option that is wrong and not chosen. The sequence number is the last digit
 * of the ID, so option 12 gets '2'.
 */
const option = (id: number, questionRow: number, fields: DataRecord = {}): DataRecord => ({
  ID: id,
  ASSIGNMENT_RESULT_ID: questionRow,
  QUESTION_ID: 500 + questionRow,
  OPTION_TEXT: 'Option ' + id,
  IS_CORRECT: '0',
  SEQUENCE_NO: String(id % 10),
  USER_ANSWER_TEXT: '0',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
  ...fields,
});

/**
 * By default a question has two options, the first right and the second wrong: question 2 gets 21
 * and 22. The marks of '9' differ from those passed to updateRecord, so using them by mistake
 * would show in the results.
 */
const question = (id: number, fields: DataRecord = {}): DataRecord => ({
  ID: id,
  QUESTION_ID: 500 + id,
  QUESTION_TYPE_ID: 1,
  QUESTION: 'Question ' + id,
  POSITIVE_MARKS: '9',
  NEGATIVE_MARKS: '9',
  SECONDS: '60',
  SOLVED_SECONDS: '0',
  IS_SOLVED: '0',
  PART_ID: 1,
  MAPPED_ASSIGNMENT_ID: 77,
  CREATED_MODIFIED_DATE: '2024-05-01 08:00:00',
  OPTIONS: [option(id * 10 + 1, id, { IS_CORRECT: '1' }), option(id * 10 + 2, id)],
  ...fields,
});

const paragraph = (id: number) => ({
  ID: id,
  PARAGRAPH_TYPE: 'T',
  PARAGRAPH_TEXT: 'Passage ' + id,
});

/**
 * A null result counts as no rows, so callers can compare lists directly.
 */
const rows = async (sql: string) => (await returnDataList(sql)) ?? [];
const ids = async (table: string) =>
  (await rows(`select ID from ${table} order by rowid`)).map((r) => r.ID);

beforeAll(async () => {
  expect(await CreateTables()).toBe(true);
});

beforeEach(async () => {
  for (const t of TABLES) await executeQuery('delete from ' + t);
});

// Most tests create no trigger, hence "if exists"; one left behind would refuse question 1 in the
// tests that follow.
afterEach(() => executeQuery('drop trigger if exists REFUSE_QUESTION'));

describe('question package', () => {
  it('stores questions and options by ID, sections under the assignment and the paragraphs', async () => {
    const pack = {
      PARTS: [
        { PART_ID: 1, PART_NAME: 'Aptitude', SECTION_TIME: 600 },
        { PART_ID: 2, PART_NAME: 'Reasoning', SECTION_TIME: 300 },
      ],
      PARAGRAPH: [paragraph(3)],
      QUESTION: [question(1), question(2, { PART_ID: 2, IS_PARAGRAPH: '1', PARAGRAPH_ID: 3 })],
    };
    expect(await AssignmentQuestionMasterTable.insert(pack)).toBe(true);
    // Stored again (as the data text it comes in): one row per key, section progress kept.
    await executeQuery(
      "update ASSIGNMENT_PART_INFO set IS_SOLVED='1', LAST_QUE=4 where PART_ID=1 and MAPPED_ASSIGNMENT_ID=77",
    );
    // Only section 1 is in the second package, which also shows that a section missing from a
    // later download is not deleted.
    const renamed = { ...pack, PARTS: [{ PART_ID: 1, PART_NAME: 'Quant', SECTION_TIME: 900 }] };
    // JSON text holding a list is parsed and its first element taken as the package.
    expect(await AssignmentQuestionMasterTable.insert(JSON.stringify([renamed]))).toBe(true);

    expect(await ids('ASSIGNMENT_QUESTION_MASTER')).toEqual([1, 2]);
    expect(await ids('ASSIGNMENT_QUESTION_OPTION_MASTER')).toEqual([11, 12, 21, 22]);
    expect(await ids('ASSIGNMENT_QUESTION_PARAGRAPH_MASTER')).toEqual([3]);
    // Grouping gives one row per distinct value, so a single 'Y' row shows that both questions
    // count as uploaded.
    expect(
      await rows('select IS_UPLOADED from ASSIGNMENT_QUESTION_MASTER group by IS_UPLOADED'),
    ).toEqual([{ IS_UPLOADED: 'Y' }]);
    // Section 1 takes the new name and time but keeps IS_SOLVED '1' and LAST_QUE 4, since the
    // update leaves progress columns out. Section 2 still has its starting values.
    expect(await rows('select * from ASSIGNMENT_PART_INFO order by rowid')).toEqual([
      {
        MAPPED_ASSIGNMENT_ID: 77,
        PART_ID: 1,
        PART_NAME: 'Quant',
        SECTION_TIME: 900,
        IS_SOLVED: '1',
        IS_BLOCKED: '0',
        IS_TIMES_UP: '0',
        LAST_QUE: 4,
      },
      {
        MAPPED_ASSIGNMENT_ID: 77,
        PART_ID: 2,
        PART_NAME: 'Reasoning',
        SECTION_TIME: 300,
        IS_SOLVED: '0',
        IS_BLOCKED: '0',
        IS_TIMES_UP: '0',
        LAST_QUE: 0,
      },
    ]);
    expect(await AssignmentQuestionMasterTable.assignmentQuestionsPresent(77)).toBe(true);
    expect(await AssignmentQuestionMasterTable.assignmentQuestionsPresent(78)).toBe(false);
  });

  it('whose first question fails stores no question and no option, but its sections and paragraphs', async () => {
    // Refusing the first question rather than the second shows that the loop ends there: question
    // 2 is valid, yet must not be stored.
    await executeQuery(
      "create trigger REFUSE_QUESTION before insert on ASSIGNMENT_QUESTION_MASTER when NEW.ID = 1 begin select raise(abort, 'refused'); end",
    );
    const stored = await AssignmentQuestionMasterTable.insert({
      PARTS: [{ PART_ID: 1, PART_NAME: 'Aptitude', SECTION_TIME: 600 }],
      PARAGRAPH: [paragraph(3)],
      QUESTION: [question(1), question(2)],
    });
    // The result speaks for the questions only; the sections and paragraphs are written after the
    // loop whether or not it ended early.
    expect(stored).toBe(false);
    expect(await ids('ASSIGNMENT_QUESTION_MASTER')).toEqual([]);
    expect(await ids('ASSIGNMENT_QUESTION_OPTION_MASTER')).toEqual([]);
    expect(await ids('ASSIGNMENT_QUESTION_PARAGRAPH_MASTER')).toEqual([3]);
    // The assignment is still 77 because a question is noted as taken before its insert is
    // attempted, so even a refused one supplies the ID.
    expect(await rows('select MAPPED_ASSIGNMENT_ID, PART_ID from ASSIGNMENT_PART_INFO')).toEqual([
      { MAPPED_ASSIGNMENT_ID: 77, PART_ID: 1 },
    ]);
  });

  it('without questions stores its sections under the assignment 0 and succeeds', async () => {
    expect(
      await AssignmentQuestionMasterTable.insert({
        PARTS: [{ PART_ID: 4, PART_NAME: 'Empty', SECTION_TIME: 60 }],
        PARAGRAPH: [],
        QUESTION: [],
      }),
    ).toBe(true);
    // Sections get their assignment from a question; with none taken, the fallback is 0.
    expect(await rows('select MAPPED_ASSIGNMENT_ID, PART_ID from ASSIGNMENT_PART_INFO')).toEqual([
      { MAPPED_ASSIGNMENT_ID: 0, PART_ID: 4 },
    ]);
    expect(await AssignmentQuestionMasterTable.insert('not json')).toBe(false);
  });
});

describe('updateRecord', () => {
  const NOW = '2024-05-01 09:30:15';

  beforeEach(async () => {
    // The clock is fixed so that the written date can be compared with NOW; month 4 is May, as
    // months count from 0. setImmediate and nextTick stay real, because faked ones would wait
    // until the test advanced them.
    jest.useFakeTimers({
      now: new Date(2024, 4, 1, 9, 30, 15),
      doNotFake: ['setImmediate', 'nextTick'],
    });
    // Question 1 gets two right options and a wrong one, so that several right choices and mixed
    // choices can be scored.
    await AssignmentQuestionMasterTable.insert({
      QUESTION: [
        question(1, {
          OPTIONS: [
            option(11, 1, { IS_CORRECT: '1' }),
            option(12, 1, { IS_CORRECT: '1' }),
            option(13, 1),
          ],
        }),
        question(2),
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  // Choices on options 11 and 12 (right) and 13 (wrong).
  const answer = (chosen: number[], solvedSeconds = '30') => ({
    ...question(1),
    SOLVED_SECONDS: solvedSeconds,
    ANSWER_TEXT: 'typed',
    IS_SOLVED: chosen.length > 0 ? '1' : '0',
    OPTIONS: [11, 12, 13].map((id) => {
      const picked = chosen.includes(id);
      // The sequence is the place in the order of choosing, from 1: for [11, 13], option 13 gets
      // '2' and option 11 gets '1'. Options not chosen keep '0'.
      return option(id, 1, {
        IS_CORRECT: id === 13 ? '0' : '1',
        USER_ANSWER_TEXT: picked ? '1' : '0',
        IS_CORRECT_USER_ANSWER: picked && id !== 13 ? '1' : '0',
        USER_ANSWER_SEQUENCE: picked ? String(chosen.indexOf(id) + 1) : '0',
      });
    }),
  });

  const SCORED =
    'select POSITIVE_MARKS, NEGATIVE_MARKS, MARKS, PERCENTAGE, PERFORMANCE_PERCENTAGE, ' +
    'SOLVED_SECONDS, ANSWER_TEXT, IS_SOLVED, CREATED_MODIFIED_DATE, IS_UPLOADED ' +
    'from ASSIGNMENT_QUESTION_MASTER where ID=1';

  // The question's own marks ("9") are never read: the assignment's "4" and "1" count.
  it.each([
    ['one right option', [11], '30', ['4', '0', '4', '100', '100']],
    ['two right options', [11, 12], '30', ['4', '0', '4', '100', '100']],
    ['a right and a wrong option', [11, 13], '50', ['4', '1', '3', '50', '75']],
    ['only a wrong option', [13], '30', ['0', '1', '-1', '0', '0']],
    ['no option, however long it took', [], '500', ['0', '0', '0', '0', '0']],
  ])('scores %s with the marks given', async (_, chosen, seconds, expected) => {
    // For [11, 13] the marks are 4 - 1 = 3, and 50 of the 60 seconds give the band 75. Two right
    // options still earn 4, not 8. With only a wrong option the marks are -1, so the band is 0
    // although 30 seconds would otherwise give 100.
    await AssignmentQuestionMasterTable.updateRecord(answer(chosen, seconds), '4', '1');
    const [POSITIVE_MARKS, NEGATIVE_MARKS, MARKS, PERCENTAGE, PERFORMANCE_PERCENTAGE] = expected;
    // The two marks columns end up holding what the answer earned or lost, not the marks on offer:
    // a wrong choice alone leaves POSITIVE_MARKS at '0'.
    expect(await rows(SCORED)).toEqual([
      {
        POSITIVE_MARKS,
        NEGATIVE_MARKS,
        MARKS,
        PERCENTAGE,
        PERFORMANCE_PERCENTAGE,
        SOLVED_SECONDS: seconds,
        ANSWER_TEXT: 'typed',
        IS_SOLVED: chosen.length > 0 ? '1' : '0',
        CREATED_MODIFIED_DATE: NOW,
        IS_UPLOADED: 'N',
      },
    ]);
  });

  it("writes every option of that question only, and leaves the other question's rows alone", async () => {
    await AssignmentQuestionMasterTable.updateRecord(answer([12]), '4', '1');
    const written = await rows(
      'select ID, USER_ANSWER_TEXT, IS_CORRECT_USER_ANSWER, USER_ANSWER_SEQUENCE, ' +
        'CREATED_MODIFIED_DATE, IS_UPLOADED from ASSIGNMENT_QUESTION_OPTION_MASTER order by ID',
    );
    // Values are compared by position, so the order of the selected columns matters. Options 21
    // and 22 keep a null date, as the package gave them none, and stay 'Y'.
    expect(written.map((r) => Object.values(r))).toEqual([
      [11, '0', '0', '0', NOW, 'N'],
      [12, '1', '1', '1', NOW, 'N'],
      [13, '0', '0', '0', NOW, 'N'],
      [21, '0', '0', '0', null, 'Y'],
      [22, '0', '0', '0', null, 'Y'],
    ]);
    expect(await rows('select IS_UPLOADED from ASSIGNMENT_QUESTION_MASTER where ID=2')).toEqual([
      { IS_UPLOADED: 'Y' },
    ]);
  });

  it('never rejects, also for a record without options or no record at all', async () => {
    // A missing option list is scored as an empty one, so the row is still written, with zero
    // marks, and marked for upload.
    await expect(
      AssignmentQuestionMasterTable.updateRecord({ ID: 1, IS_SOLVED: '0' }, '4', '1'),
    ).resolves.toBeUndefined();
    expect(
      await rows(
        'select MARKS, PERCENTAGE, IS_UPLOADED from ASSIGNMENT_QUESTION_MASTER where ID=1',
      ),
    ).toEqual([{ MARKS: '0', PERCENTAGE: '0', IS_UPLOADED: 'N' }]);
    // The cast gets null past the type check; the test asks only that the promise resolves.
    await expect(
      AssignmentQuestionMasterTable.updateRecord(null as never, '4', '1'),
    ).resolves.toBeUndefined();
  });
});

/*
 * Checks how an assignment's sections are stored, read back with their questions, and updated with
 * the student's progress. Tables are created once and emptied before each test, so a test starts
 * from its own inserts alone. Small builders make records in the download's shape. For the reading
 * tests they go in through the question package insert, which fills the four tables in one call;
 * the other tests write sections directly. Results are read back through getAssignmentQuestions or
 * getAll, so order and content are judged from the stored rows.
 */
import { AssignmentPartInfoTable } from './AssignmentPartInfoTable';
import { AssignmentQuestionMasterTable } from './AssignmentQuestionMasterTable';
import { CreateTables, executeQuery } from './SqliteHelper';
import type { DataRecord } from './TableObject';

const TABLES = [
  'ASSIGNMENT_QUESTION_MASTER',
  'ASSIGNMENT_QUESTION_OPTION_MASTER',
  'ASSIGNMENT_QUESTION_PARAGRAPH_MASTER',
  'ASSIGNMENT_PART_INFO',
];

/**
 * The reader matches options on both ASSIGNMENT_RESULT_ID (the question row's ID) and QUESTION_ID,
 * so the two must agree with question(): row 1 gives 501 on both sides.
 */
const option = (id: number, questionRow: number, sequence: string) => ({
  ID: id,
  ASSIGNMENT_RESULT_ID: questionRow,
  QUESTION_ID: 500 + questionRow,
  OPTION_TEXT: 'Option ' + id,
  SEQUENCE_NO: sequence,
});

/**
 * The overrides are spread last and so replace the defaults. Without an OPTIONS override a
 * question gets one option, numbered from its ID: question 4 gets option 41.
 */
const question = (id: number, assignment: number, part: number, fields: DataRecord = {}) => ({
  ID: id,
  QUESTION_ID: 500 + id,
  PART_ID: part,
  MAPPED_ASSIGNMENT_ID: assignment,
  IS_PARAGRAPH: '0',
  OPTIONS: [option(id * 10 + 1, id, '1')],
  ...fields,
});

const section = (id: number, name: string) => ({ PART_ID: id, PART_NAME: name, SECTION_TIME: 600 });
const paragraph = (id: number) => ({ ID: id, PARAGRAPH_TEXT: 'Passage ' + id });

beforeAll(async () => {
  expect(await CreateTables()).toBe(true);
});

beforeEach(async () => {
  // A section left over from an earlier test would be updated instead of inserted, keeping its old
  // progress and its old place in the order.
  for (const t of TABLES) await executeQuery('delete from ' + t);
});

describe('an assignment read as sections', () => {
  beforeEach(async () => {
    // Sections go in as 2, 1, 3, so that stored order can be told from PART_ID order. They carry
    // no assignment themselves; they get 77 from the last question of the package.
    await AssignmentQuestionMasterTable.insert({
      PARTS: [section(2, 'Reasoning'), section(1, 'Aptitude'), section(3, 'Spare')],
      PARAGRAPH: [paragraph(5), paragraph(6)],
      QUESTION: [
        question(1, 77, 2, {
          OPTIONS: [option(11, 1, '10'), option(12, 1, '2'), option(13, 1, '1')],
        }),
        question(2, 77, 2, { IS_PARAGRAPH: '1', PARAGRAPH_ID: 5 }),
        question(3, 77, 2, { IS_PARAGRAPH: '1', PARAGRAPH_ID: 5 }),
        // A paragraph id without the flag brings no paragraph.
        question(4, 77, 1, { PARAGRAPH_ID: 6 }),
      ],
    });
    // Another assignment with a section of the same id, and an option of
    // another question row for the same question.
    await AssignmentQuestionMasterTable.insert({
      PARTS: [section(1, 'Other')],
      QUESTION: [
        question(9, 78, 1, {
          QUESTION_ID: 504,
          OPTIONS: [{ ...option(91, 9, '1'), QUESTION_ID: 504 }],
        }),
      ],
    });
  });

  it('gives the sections in stored order with their questions, options and paragraphs', async () => {
    const sections = await AssignmentPartInfoTable.getAssignmentQuestions(77);

    // IS_SOLVED '0' and LAST_QUE 0 are not in the package; the section insert writes them as
    // starting values.
    expect(sections.map((s) => [s.PART_ID, s.PART_NAME, s.IS_SOLVED, s.LAST_QUE])).toEqual([
      [2, 'Reasoning', '0', 0],
      [1, 'Aptitude', '0', 0],
      [3, 'Spare', '0', 0],
    ]);
    const [reasoning, aptitude, spare] = sections;
    expect(reasoning.QUESTIONS.map((q) => q.ID)).toEqual([1, 2, 3]);
    // Options by their sequence number as a number.
    expect(reasoning.QUESTIONS[0].OPTIONS.map((o) => [o.ID, o.SEQUENCE_NO])).toEqual([
      [13, '1'],
      [12, '2'],
      [11, '10'],
    ]);
    // Two questions share one paragraph: it comes once.
    expect(reasoning.PARAGRAPH.map((p) => p.ID)).toEqual([5]);
    expect(reasoning.PARAGRAPH[0]).toMatchObject({ PARAGRAPH_TEXT: 'Passage 5' });

    expect(aptitude.QUESTIONS.map((q) => q.ID)).toEqual([4]);
    // Question rows 4 and 9 share QUESTION_ID 504, so only the match on ASSIGNMENT_RESULT_ID keeps
    // option 91 out here.
    expect(aptitude.QUESTIONS[0].OPTIONS.map((o) => o.ID)).toEqual([41]);
    expect(aptitude.PARAGRAPH).toEqual([]);
    expect(spare).toMatchObject({ QUESTIONS: [], PARAGRAPH: [] });
  });

  it('keeps assignments apart, and gives nothing for one without sections', async () => {
    const [other] = await AssignmentPartInfoTable.getAssignmentQuestions(78);
    expect(other.PART_NAME).toBe('Other');
    expect(other.QUESTIONS.map((q) => [q.ID, q.OPTIONS.map((o) => o.ID)])).toEqual([[9, [91]]]);
    expect(await AssignmentPartInfoTable.getAssignmentQuestions(79)).toEqual([]);
  });
});

describe('section store', () => {
  it('stops at the first failing section and keeps those before it', async () => {
    // The abort undoes only the refused statement, so section 1, written before it, can stay.
    await executeQuery(
      "create trigger REFUSE_PART before insert on ASSIGNMENT_PART_INFO when NEW.PART_NAME = 'bad' begin select raise(abort, 'refused'); end",
    );
    try {
      expect(
        await AssignmentPartInfoTable.insert(
          [section(1, 'A'), section(2, 'bad'), section(3, 'C')],
          77,
        ),
      ).toBe(false);
    } finally {
      // Emptying the tables does not remove triggers, so it is dropped even when the expectation
      // fails.
      await executeQuery('drop trigger REFUSE_PART');
    }
    // Section 3 is valid but was not tried, because storing ended at section 2.
    expect((await AssignmentPartInfoTable.getAll())?.map((r) => r.PART_ID)).toEqual([1]);
    expect(await AssignmentPartInfoTable.insert([], 77)).toBe(true);
  });
});

describe("the student's progress in the sections", () => {
  it('writes each section of its own assignment, and a stored section again keeps it', async () => {
    await AssignmentPartInfoTable.insert([section(1, 'A'), section(2, 'B')], 77);
    await AssignmentPartInfoTable.insert([section(1, 'Other')], 78);
    const progress = (part: number, time: number, blocked: string, last: number) => ({
      PART_ID: part,
      MAPPED_ASSIGNMENT_ID: 77,
      SECTION_TIME: time,
      IS_BLOCKED: blocked,
      IS_TIMES_UP: '0',
      LAST_QUE: last,
    });
    expect(
      await AssignmentPartInfoTable.updateProgress([
        progress(1, 12, '1', 2),
        progress(2, 40, '0', 3),
      ]),
    ).toBe(true);
    // Section 2 is already stored for 77, so this takes the update path: its time goes from 40
    // back to 600, while LAST_QUE stays 3.
    await AssignmentPartInfoTable.insert([section(2, 'B again')], 77);

    const rows = await AssignmentPartInfoTable.getAll(' order by MAPPED_ASSIGNMENT_ID, PART_ID');
    expect(
      rows?.map((r) => [
        r.MAPPED_ASSIGNMENT_ID,
        r.PART_ID,
        r.SECTION_TIME,
        r.IS_BLOCKED,
        r.LAST_QUE,
      ]),
    ).toEqual([
      [77, 1, 12, '1', 2],
      // A download sets the section's time again, not where the student stands.
      [77, 2, 600, '0', 3],
      [78, 1, 600, '0', 0],
    ]);
  });
});

/*
 * Exercises the homework tables from download to answer: questions, options and paragraphs arrive
 * from a fake back-end, are stored in SQL tables, handed out as question sets, answered and marked
 * for upload. The rule tested hardest is that an answer still waiting to be sent survives a new
 * download of its question, whatever the order in which the two reach the tables. Most
 * expectations read the tables directly through the small row helpers, so they do not depend on
 * the methods under test. Each test starts from emptied tables, a signed-in student and batch 5.
 */
import { withFakeBackend } from '../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../test/database';
import { debugLog } from '../../test/fakes/debugLog';
import { shownToasts } from '../../test/fakes/toast';
import { statementsOf, withInjection } from '../../test/statements';
import { appGlobals } from '../core/AppGlobals';
import { HomeworkQuestionMasterTable as Homework } from './HomeworkQuestionMasterTable';
import { HomeworkQuestionOptionMasterTable as Options } from './HomeworkQuestionOptionMasterTable';
import { HomeworkQuestionParagraphMasterTable as Paragraphs } from './HomeworkQuestionParagraphMasterTable';
import { executeQuery, returnDataList } from './SqliteHelper';
import { FIRST_TIMESTAMP, type DataRecord } from './TableObject';

const GET = 'api/student/getHomeworkQuestions';
const OLD = 'api/student/getHomeworkOldQuestions';
const TABLES = [
  'HOMEWORK_QUESTION_MASTER',
  'HOMEWORK_QUESTION_OPTION_MASTER',
  'HOMEWORK_QUESTION_PARAGRAPH_MASTER',
  'STUDENT_MASTER',
  'CHAPTER_MASTER',
];

/**
 * Numbers such as `SEQUENCE_NO` are kept as text, which matters for sorting: as text, '10' would
 * come before '2'.
 */
const option = (id: number, questionId: number, seq: number | string, fields: DataRecord = {}) => ({
  ID: id,
  QUESTION_ID: questionId,
  OPTION_TEXT: 'option ' + id,
  IS_CORRECT: '0',
  SEQUENCE_NO: String(seq),
  USER_ANSWER_TEXT: '0',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
  CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
  ...fields,
});

// Question n has QUESTION_ID 100 + n and two options: n1 (right) and n2.
const question = (id: number, fields: DataRecord = {}): DataRecord => ({
  ID: id,
  QUESTION_ID: 100 + id,
  BATCH_ID: 5,
  CHAPTER_ID: 3,
  IS_PARAGRAPH: '0',
  PARAGRAPH_ID: 0,
  QUESTION: 'question ' + id,
  ANSWER_TEXT: '',
  MARKS: '0',
  PERCENTAGE: '0',
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  IS_SOLVED: '0',
  CREATED_MODIFIED_DATE: '2024-05-0' + (id % 9) + ' 10:00:00',
  OPTIONS: [
    option(id * 10 + 1, 100 + id, 1, { IS_CORRECT: '1' }),
    option(id * 10 + 2, 100 + id, 2),
  ],
  ...fields,
});

const paragraph = (id: number) => ({ ID: id, PARAGRAPH_TYPE: 'T', PARAGRAPH_TEXT: 'text ' + id });

/**
 * The payload is a JSON text holding a list with one object, and that object carries the questions
 * and the paragraphs side by side. An empty question list is therefore not the same as an empty
 * outer list.
 */
const served = (questions: DataRecord[], paragraphs: DataRecord[] = []) => ({
  code: 200,
  message: 'ok',
  data: JSON.stringify([{ QUESTION: questions, PARAGRAPH: paragraphs }]),
});

const rows = async (sql: string) => (await returnDataList(sql)) ?? [];
/**
 * Ordered by rowid, so the expectations also check the order in which the questions were stored,
 * not just which ones exist.
 */
const questionRows = () =>
  rows(
    'select ID, QUESTION, IS_SOLVED, MARKS, IS_UPLOADED from HOMEWORK_QUESTION_MASTER order by rowid',
  );
/**
 * Selects by question id alone. Questions of different batches can share that id, so options of
 * another batch would show up here too, told apart by `BATCH_ID`.
 */
const optionsOf = async (questionId: number) =>
  rows(
    `select ID, BATCH_ID, USER_ANSWER_TEXT, IS_UPLOADED from HOMEWORK_QUESTION_OPTION_MASTER where QUESTION_ID=${questionId} order by rowid`,
  );

const backend = withFakeBackend();
withAppTables();

// The student is stored after the emptying because `STUDENT_MASTER` is one of the emptied tables.
// Batch 5 is the batch `question` uses by default; `getQuestion` is given just a chapter, so the
// batch has to come from the globals.
beforeEach(async () => {
  await emptyTables(TABLES);
  await storeSignedInStudent();
  appGlobals.batchId = 5;
});

// A trigger survives the deletion of rows, and `if exists` lets this run after tests that did not
// create one.
afterEach(() => executeQuery('drop trigger if exists REFUSE_BAD'));

// Makes the question statement of a question whose text is "bad" fail.
const refuseBadQuestions = () =>
  executeQuery(
    "create trigger REFUSE_BAD before insert on HOMEWORK_QUESTION_MASTER when NEW.QUESTION = 'bad' begin select raise(abort, 'refused'); end",
  );

describe('getQuestionsFromServer', () => {
  it('stores paragraphs, questions and their options from the JSON text, then asks from the newest question', async () => {
    backend.on(
      GET,
      served(
        [question(1), question(2, { CREATED_MODIFIED_DATE: '2024-05-07 09:30:15.250' })],
        [paragraph(7)],
      ),
    );
    expect(await Homework.getQuestionsFromServer()).toBe(true);

    expect(backend.onlyRequestTo(GET).body).toEqual({ STUDENT_ID: 41, TIMESTAMP: FIRST_TIMESTAMP });
    expect(await questionRows()).toEqual([
      { ID: 1, QUESTION: 'question 1', IS_SOLVED: '0', MARKS: '0', IS_UPLOADED: 'Y' },
      { ID: 2, QUESTION: 'question 2', IS_SOLVED: '0', MARKS: '0', IS_UPLOADED: 'Y' },
    ]);
    expect(await optionsOf(101)).toEqual([
      { ID: 11, BATCH_ID: 5, USER_ANSWER_TEXT: '0', IS_UPLOADED: 'Y' },
      { ID: 12, BATCH_ID: 5, USER_ANSWER_TEXT: '0', IS_UPLOADED: 'Y' },
    ]);
    expect(await Paragraphs.getAll()).toEqual([
      expect.objectContaining({ ID: 7, PARAGRAPH_TEXT: 'text 7', IS_UPLOADED: 'Y' }),
    ]);

    backend.reset();
    backend.on(GET, served([]));
    expect(await Homework.getQuestionsFromServer()).toBe('');
    // Question 1 is dated 2024-05-01 and question 2 2024-05-07 09:30:15.250. The later date
    // becomes the next starting point, cut to whole seconds.
    expect(backend.onlyRequestTo(GET).body.TIMESTAMP).toBe('2024-05-07 09:30:15');
    expect(shownToasts).toEqual([]);
  });

  it('keeps one row per question on a second download, with the later values and only the options now sent', async () => {
    backend.on(GET, served([question(1)]));
    await Homework.getQuestionsFromServer();
    const changed = question(1, {
      QUESTION: 'question 1, corrected',
      OPTIONS: [option(13, 101, 1, { IS_CORRECT: '1' })],
    });
    backend.on(GET, served([changed]));
    expect(await Homework.getQuestionsFromServer()).toBe(true);

    expect(await questionRows()).toEqual([
      { ID: 1, QUESTION: 'question 1, corrected', IS_SOLVED: '0', MARKS: '0', IS_UPLOADED: 'Y' },
    ]);
    // Options 11 and 12 of the first download are gone. The options sent with a question replace
    // the stored ones as a set instead of being merged with them.
    expect((await optionsOf(101)).map((o) => o.ID)).toEqual([13]);
  });

  it.each([
    ['a failed reply', { code: 500, message: 'down' }],
    ['data that is no JSON', { code: 200, message: 'ok', data: '[{"QUESTION":' }],
    ['an empty list', { code: 200, message: 'ok', data: '[]' }],
    ['no data', { code: 200, message: 'ok' }],
    ['paragraphs without questions', served([], [paragraph(7)])],
  ])('stores nothing and resolves the empty text for %s, without a toast', async (_case, reply) => {
    // In the last case the reply does hold paragraph 7, and it still must not be stored, since no
    // question came with it.
    backend.on(GET, reply);
    expect(await Homework.getQuestionsFromServer()).toBe('');
    expect(await questionRows()).toEqual([]);
    expect(await Paragraphs.getAll()).toEqual([]);
    expect(shownToasts).toEqual([]);
  });

  it('sends nothing without a signed-in student', async () => {
    await executeQuery('delete from STUDENT_MASTER');
    expect(await Homework.getQuestionsFromServer()).toBe('');
    expect(backend.requests).toEqual([]);
  });

  it('stops at the first question that fails to store, keeping those before it with their options', async () => {
    await refuseBadQuestions();
    backend.on(GET, served([question(1), question(2, { QUESTION: 'bad' }), question(3)]));
    expect(await Homework.getQuestionsFromServer()).toBe(false);
    // Question 2 is refused, so question 3 is not tried, although its own statement would have
    // passed.
    expect((await questionRows()).map((q) => q.ID)).toEqual([1]);
    expect(await optionsOf(101)).toHaveLength(2);
    expect(await optionsOf(103)).toEqual([]);
  });
});

describe('a page stored at once', () => {
  // Takes whole rows in storage order, so that a difference in any column, or in the order of
  // writing, between the two ways of storing shows up.
  const everything = async () => ({
    questions: await rows('select * from HOMEWORK_QUESTION_MASTER order by rowid'),
    options: await rows('select * from HOMEWORK_QUESTION_OPTION_MASTER order by rowid'),
  });
  // Question 1 as downloaded, question 2 answered on the phone and waiting to be sent.
  const stored = async () => {
    // The student row is left alone because `stored` runs twice within one test, and only the
    // homework data has to start afresh.
    await emptyTables(TABLES.filter((t) => t !== 'STUDENT_MASTER'));
    expect(await Homework.insert([question(1), question(2)])).toBe(true);
    await executeQuery(
      "update HOMEWORK_QUESTION_MASTER set IS_SOLVED='1', MARKS='4', IS_UPLOADED='N' where ID=2",
    );
    await executeQuery(
      "update HOMEWORK_QUESTION_OPTION_MASTER set USER_ANSWER_TEXT='1', IS_UPLOADED='N' where ID=21",
    );
  };
  // The ID keeps the form it is given while the rest is built from its numeric value.
  // `changed('01')` has the ID '01' but question id 101 and options 11 and 12, just like question
  // 1; null borrows the number 9.
  const changed = (id: number | string | null, fields: DataRecord = {}) =>
    question(Number(id ?? 9), { ID: id, QUESTION: 'changed ' + id, ...fields });
  // Holds the IDs 10 to 459. The refused question sits at index 300 with ID 310, so the 300
  // questions before it should be stored and the 149 after it should not.
  const long = Array.from({ length: 450 }, (_, i) =>
    i === 300 ? question(i + 10, { QUESTION: 'bad' }) : question(i + 10),
  );

  it.each<[string, DataRecord[]]>([
    ['new, refreshed and waiting questions', [changed(1), question(3), changed(2), question(4)]],
    ['one question twice', [question(3), changed(3)]],
    ['one question under a number and a text', [changed(1), changed('1', { QUESTION: 'text' })]],
    ['two questions with one parent of options', [question(3), question(4, { QUESTION_ID: 103 })]],
    ['a key only the engine can match', [changed('01'), changed(1.5)]],
    ['questions without an id', [changed(null), changed(null)]],
    ['a question that fails late in a long page', long],
  ])('ends as its questions stored one by one: %s', async (_, page) => {
    // Created before either run, so that the page stored at once and the questions stored singly
    // meet the same refusal.
    await refuseBadQuestions();
    await stored();
    const atOnce = await Homework.insert(page);
    const whole = await everything();

    await stored();
    let oneByOne = true;
    // Stops at the first failure as a page does. Going on would store the questions after the
    // refused one and make the two results differ for the wrong reason.
    for (const record of page) {
      if (!(await Homework.insert([record]))) {
        oneByOne = false;
        break;
      }
    }
    expect(atOnce).toBe(oneByOne);
    expect(whole).toEqual(await everything());
    // However the keys are written, no question or option is stored twice.
    expect(
      await rows(
        'select ID from HOMEWORK_QUESTION_MASTER where ID is not null group by ID having count(*) > 1',
      ),
    ).toEqual([]);
    expect(
      await rows(
        'select ID from HOMEWORK_QUESTION_OPTION_MASTER group by BATCH_ID, QUESTION_ID, ID having count(*) > 1',
      ),
    ).toEqual([]);
  });
});

describe('an answer recorded on the phone', () => {
  // Downloads two questions and answers the first one correctly. The test sets no `MARKS`, so the
  // '4' expected later has to come from `updateRecord`; it equals the question's `POSITIVE_MARKS`.
  const answered = async () => {
    backend.on(GET, served([question(1), question(2)]));
    await Homework.getQuestionsFromServer();
    const set = await Homework.getQuestion(3);
    const first = set.QUE![0];
    first.OPTIONS[0].USER_ANSWER_TEXT = '1';
    first.OPTIONS[0].IS_CORRECT_USER_ANSWER = '1';
    first.IS_SOLVED = '1';
    await Homework.updateRecord(first);
  };

  it('is marked for upload and moves the question from the unsolved set to the solved one', async () => {
    await answered();
    expect((await questionRows())[0]).toEqual({
      ID: 1,
      QUESTION: 'question 1',
      IS_SOLVED: '1',
      MARKS: '4',
      IS_UPLOADED: 'N',
    });
    // Both options are marked 'N', although the student touched only the first: the options of an
    // answered question wait for upload together.
    expect((await optionsOf(101)).map((o) => [o.USER_ANSWER_TEXT, o.IS_UPLOADED])).toEqual([
      ['1', 'N'],
      ['0', 'N'],
    ]);
    expect((await Homework.getQuestion(3)).QUE!.map((q) => q.ID)).toEqual([2]);
    expect((await Homework.getQuestionSolved(3, 10)).QUE!.map((q) => q.ID)).toEqual([1]);

    // The roll-up counts it into the chapter's homework figures.
    await executeQuery('insert into CHAPTER_MASTER (ID, BATCH_ID) values (3, 5)');
    // `CHAPTER_MASTER` was emptied before the test, so the row for chapter 3 of batch 5 had to be
    // put in first. One of the two stored questions is solved.
    await Homework.updateHomeworkStats(3);
    expect(await rows('select H_SOLVED_QUESTIONS, H_ACCURACY from CHAPTER_MASTER')).toEqual([
      { H_SOLVED_QUESTIONS: '1', H_ACCURACY: '50' },
    ]);
  });

  it('survives a download of its question until it was sent; new questions are stored as usual', async () => {
    await answered();
    // Question 1 comes back with `IS_SOLVED` '0' and unanswered options, the values that would
    // wipe out the answer if they were stored as sent.
    backend.on(GET, served([question(1, { QUESTION: 'question 1, again' }), question(4)]));
    expect(await Homework.getQuestionsFromServer()).toBe(true);

    // The back-end's correction of the question comes in; the answer stays.
    expect(await questionRows()).toEqual([
      { ID: 1, QUESTION: 'question 1, again', IS_SOLVED: '1', MARKS: '4', IS_UPLOADED: 'N' },
      { ID: 2, QUESTION: 'question 2', IS_SOLVED: '0', MARKS: '0', IS_UPLOADED: 'Y' },
      { ID: 4, QUESTION: 'question 4', IS_SOLVED: '0', MARKS: '0', IS_UPLOADED: 'Y' },
    ]);
    expect((await optionsOf(101)).map((o) => o.USER_ANSWER_TEXT)).toEqual(['1', '0']);

    // Once the upload has marked it sent, the back-end's copy wins again.
    await executeQuery("update HOMEWORK_QUESTION_MASTER set IS_UPLOADED='Y'");
    // The flag was changed on the question alone, and yet its options are replaced as well, as the
    // last expectation shows. The question's flag decides for both.
    await Homework.getQuestionsFromServer();
    expect((await questionRows())[0]).toEqual({
      ID: 1,
      QUESTION: 'question 1, again',
      IS_SOLVED: '0',
      MARKS: '0',
      IS_UPLOADED: 'Y',
    });
    expect((await optionsOf(101)).map((o) => o.USER_ANSWER_TEXT)).toEqual(['0', '0']);
  });

  it('survives a download whose store was already under way when the answer was recorded', async () => {
    const page = [1, 2, 3, 4, 5].map((id) => question(id));
    await Homework.insert(page);
    // Question 5 is the last of the page, so its turn comes late in the store, after the answer
    // has had a chance to arrive.
    const last = (await Homework.getQuestion(3)).QUE!.find((q) => q.ID === 5)!;
    last.OPTIONS[0].USER_ANSWER_TEXT = '1';
    last.OPTIONS[0].IS_CORRECT_USER_ANSWER = '1';
    last.IS_SOLVED = '1';

    // The player does not wait for the download, nor the download for the player.
    await Promise.all([Homework.insert(page), Homework.updateRecord(last)]);

    expect((await questionRows())[4]).toEqual({
      ID: 5,
      QUESTION: 'question 5',
      IS_SOLVED: '1',
      MARKS: '4',
      IS_UPLOADED: 'N',
    });
    expect((await optionsOf(105)).map((o) => [o.USER_ANSWER_TEXT, o.IS_UPLOADED])).toEqual([
      ['1', 'N'],
      ['0', 'N'],
    ]);
  });
});

describe('an answer recorded at any point of a download of its question', () => {
  const page = [1, 2, 3].map((id) => question(id));
  // Differs from the stored page in the question text alone. The text thus shows whether the
  // correction came in, while the unanswered options it carries would overwrite the answer if they
  // got through.
  const corrected = page.map((q) => ({ ...q, QUESTION: q.QUESTION + ', corrected' }));

  // The page stored once, and the student's right answer to question 2 as the player holds it.
  const answerToStore = async () => {
    await emptyTables(TABLES.filter((t) => t !== 'STUDENT_MASTER'));
    await Homework.insert(page);
    const asked = (await Homework.getQuestion(3)).QUE!.find((q) => q.ID === 2)!;
    asked.OPTIONS[0].USER_ANSWER_TEXT = '1';
    asked.OPTIONS[0].IS_CORRECT_USER_ANSWER = '1';
    asked.IS_SOLVED = '1';
    return asked;
  };

  it('stays whole, while the rest of the question takes the correction', async () => {
    // Brings the tables into the same state as each round of the loop, so that the statements
    // counted next match those of the runs to be interrupted.
    await answerToStore();
    const points = await statementsOf(() => Homework.insert(corrected));
    // Guards the loop below: with too small a count it would try hardly any points and pass
    // without proving much.
    expect(points).toBeGreaterThan(6);

    // One full run for each statement of the store. The tables are rebuilt every time, since the
    // previous round left an answer waiting in them.
    for (let at = 0; at < points; at++) {
      const answer = await answerToStore();
      let recorded: Promise<void> | undefined;
      await withInjection(
        () => Homework.insert(corrected),
        at,
        () => (recorded = Homework.updateRecord(answer)),
      );
      // The answer may still be under way when the store has finished, so it is awaited before the
      // rows are read.
      await recorded;

      // `at` stands on both sides just so that a failure shows at which statement the answer was
      // recorded.
      expect([at, (await questionRows())[1]]).toEqual([
        at,
        { ID: 2, QUESTION: 'question 2, corrected', IS_SOLVED: '1', MARKS: '4', IS_UPLOADED: 'N' },
      ]);
      expect([at, await optionsOf(102)]).toEqual([
        at,
        [
          { ID: 21, BATCH_ID: 5, USER_ANSWER_TEXT: '1', IS_UPLOADED: 'N' },
          { ID: 22, BATCH_ID: 5, USER_ANSWER_TEXT: '0', IS_UPLOADED: 'N' },
        ],
      ]);
    }
  });
});

describe('getQuestionsFromServerOldQue', () => {
  it('asks page after page from the newest question stored, until a page brings none', async () => {
    const pages = [
      served([question(1), question(2)], [paragraph(7)]),
      served([question(3)]),
      served([]),
    ];
    // Each request takes the next prepared page, which makes the number and order of the requests
    // part of what is tested.
    backend.on(OLD, () => pages.shift());
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await Homework.getQuestionsFromServerOldQue(41));
    expect(results).toEqual(['More', 'More', 'Stop']);
    // The second request starts from question 2 (05-02), the third from question 3 (05-03). The
    // student id is the argument of the call.
    expect(backend.requestsTo(OLD).map((r) => r.body)).toEqual([
      { STUDENT_ID: 41, TIMESTAMP: FIRST_TIMESTAMP },
      { STUDENT_ID: 41, TIMESTAMP: '2024-05-02 10:00:00' },
      { STUDENT_ID: 41, TIMESTAMP: '2024-05-03 10:00:00' },
    ]);
    expect((await questionRows()).map((q) => q.ID)).toEqual([1, 2, 3]);
    expect(await Paragraphs.getAll()).toHaveLength(1);
  });

  it('stops on a page that leaves the newest question where it was, instead of asking for it forever', async () => {
    backend.on(OLD, served([question(1)]));
    expect(await Homework.getQuestionsFromServerOldQue(41)).toBe('More');
    // The same question again leaves the newest date at 2024-05-01, so the next request would be
    // identical to this one. 'Stop' ends a caller's loop that repeats while it gets 'More'.
    expect(await Homework.getQuestionsFromServerOldQue(41)).toBe('Stop');
  });

  // The third value of a case is the log expected: unreadable data is logged, while a failed reply
  // and a failed store leave no parse error behind.
  it.each([
    ['a failed reply', { code: 500, message: 'down' }, []],
    [
      'unreadable data',
      { code: 200, message: 'ok', data: 'not json' },
      ['homework json parse error'],
    ],
    ['a page whose storing fails', served([question(1, { QUESTION: 'bad' })]), []],
  ])('gives "Stop" for %s, without a toast', async (_case, reply, logged) => {
    await refuseBadQuestions();
    backend.on(OLD, reply);
    expect(await Homework.getQuestionsFromServerOldQue(41)).toBe('Stop');
    expect(debugLog.map((l) => l.text).filter((t) => t === 'homework json parse error')).toEqual(
      logged,
    );
    expect(shownToasts).toEqual([]);
  });
});

describe('question sets', () => {
  // Options 51 to 60 with the sequence texts '1' to '10'. They are stored in reverse below, so
  // neither storage order nor a text sort would give the expected list.
  const ten = Array.from({ length: 10 }, (_, i) => option(51 + i, 105, i + 1));

  // Chapter 3 of batch 5 gets three unsolved questions (5, 1 and 2) and one solved (3). The others
  // each miss on one point: question 4 has the state '2' and belongs to neither set, question 6 is
  // in chapter 9 and question 7 in batch 6.
  beforeEach(async () => {
    // Stored out of ID order; storage order is what counts.
    await Homework.insert([
      question(5, { IS_PARAGRAPH: '1', PARAGRAPH_ID: 7, OPTIONS: [...ten].reverse() }),
      question(1, { IS_PARAGRAPH: '1', PARAGRAPH_ID: 7 }),
      question(2, { IS_PARAGRAPH: '0', PARAGRAPH_ID: 8 }),
      question(3, { IS_SOLVED: '1', IS_PARAGRAPH: '1', PARAGRAPH_ID: 8 }),
      question(4, { IS_SOLVED: '2' }),
      question(6, { CHAPTER_ID: 9 }),
      question(7, { BATCH_ID: 6, QUESTION_ID: 101 }),
    ]);
    await Paragraphs.insert([paragraph(8), paragraph(7), paragraph(9)]);
  });

  it('hands over the unsolved questions of the batch and chapter, options in number order, each paragraph once', async () => {
    const set = await Homework.getQuestion(3);
    expect(set.QUE!.map((q) => q.ID)).toEqual([5, 1, 2]);
    expect(set.QUE![0]).toEqual(
      expect.objectContaining({ QUESTION: 'question 5', POSITIVE_MARKS: '4', IS_UPLOADED: 'Y' }),
    );
    expect(set.QUE![0].OPTIONS.map((o) => o.SEQUENCE_NO)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(set.QUE![0].OPTIONS[0]).toEqual(
      expect.objectContaining({ ID: 51, OPTION_TEXT: 'option 51', BATCH_ID: 5, IS_UPLOADED: 'Y' }),
    );
    // Question 7 of batch 6 shares QUESTION_ID 101 with question 1; its options stay out.
    expect(set.QUE![1].OPTIONS.map((o) => o.ID)).toEqual([11, 12]);
    // Questions 5 and 1 both refer to paragraph 7, which is listed once. Question 2 names
    // paragraph 8, but its `IS_PARAGRAPH` is '0', so that paragraph is left out.
    expect(set.PARA!.map((p) => p.ID)).toEqual([7]);
  });

  it('hands over the solved questions with the options of their question id in any batch', async () => {
    // Gives question id 103 an option in batch 6 with the same sequence number as option 31.
    // Unlike the unsolved set, the solved one takes it in, and both options numbered 1 come before
    // option 32.
    await Options.insert([option(91, 103, 1)], 6, 103);
    const set = await Homework.getQuestionSolved(3);
    expect(set.QUE!.map((q) => q.ID)).toEqual([3]);
    expect(set.QUE![0].OPTIONS.map((o) => [o.ID, o.BATCH_ID])).toEqual([
      [31, 5],
      [91, 6],
      [32, 5],
    ]);
    expect(set.PARA!.map((p) => p.ID)).toEqual([8]);
  });

  it('gives empty lists for a chapter without questions, and QUE null when the selection fails', async () => {
    expect(await Homework.getQuestion(42)).toEqual({ QUE: [], PARA: [] });
    // With the table renamed the select fails, and null then tells a failure from a chapter that
    // simply has no questions, which gives an empty list.
    await executeQuery('alter table HOMEWORK_QUESTION_MASTER rename to HQM_AWAY');
    try {
      expect(await Homework.getQuestion(3)).toEqual({ QUE: null, PARA: [] });
      expect(await Homework.getQuestionSolved(3)).toEqual({ QUE: null, PARA: [] });
    } finally {
      // The name is restored even when an expectation fails, because later tests use the table.
      await executeQuery('alter table HQM_AWAY rename to HOMEWORK_QUESTION_MASTER');
    }
  });
});

describe('options', () => {
  it('are replaced per question and batch; an empty list deletes only that batch’s options', async () => {
    await Options.insert([option(1, 101, 1), option(2, 101, 2)], 5, 101);
    await Options.insert([option(3, 101, 1)], 6, 101);
    // An empty list counts as a successful replacement: options 1 and 2 of batch 5 go, and nothing
    // takes their place.
    expect(await Options.insert([], 5, 101)).toBe(true);
    expect(await optionsOf(101)).toEqual([
      { ID: 3, BATCH_ID: 6, USER_ANSWER_TEXT: '0', IS_UPLOADED: 'Y' },
    ]);
  });

  it('waiting for upload are what the upload task selects', async () => {
    await Options.insert([option(1, 101, 1), option(2, 101, 2)], 5, 101);
    await executeQuery("update HOMEWORK_QUESTION_OPTION_MASTER set IS_UPLOADED='N' where ID=2");
    // The condition is appended to a select, hence the leading `and`; the values fill the question
    // marks in order.
    const waiting = await Options.getAll(
      " and QUESTION_ID=? and BATCH_ID=? and IS_UPLOADED='N'",
      [101, 5],
    );
    expect(waiting?.map((o) => o.ID)).toEqual([2]);
  });
});

it('finds questions and options through indexes, not by reading the whole table', async () => {
  await Homework.insert([question(1)]);
  // `explain query plan` describes a statement without running it, so the delete below removes
  // nothing. A plain scan of the table names no index in its detail text and would not match the
  // pattern.
  const plan = async (sql: string) =>
    (await rows('explain query plan ' + sql)).map((r) => String(r.detail)).join('; ');
  expect(await plan('select * from HOMEWORK_QUESTION_MASTER where ID=1')).toMatch(/USING INDEX/);
  expect(
    await plan('delete from HOMEWORK_QUESTION_OPTION_MASTER where BATCH_ID=5 and QUESTION_ID=101'),
  ).toMatch(/USING INDEX/);
  expect(await plan('select * from HOMEWORK_QUESTION_OPTION_MASTER where QUESTION_ID=101')).toMatch(
    /USING INDEX/,
  );
});

/*
 * Checks the practice questions from download to statistics, using a scripted back-end, a
 * switchable network and the app's tables. The first group covers serving a set: what is held is
 * counted, only the shortfall is requested, and the set is read back from the tables. The second
 * follows the page-by-page download, where the largest stored ID decides the next request. The
 * last takes a question through selection, answer, a later top-up and the roll-up into its
 * chapter. Batch 5, chapter 3 and student 41 are the common setting, and other values mark rows
 * that must stay out.
 */
import { withFakeBackend } from '../../test/backend';
import { emptyTables, withAppTables } from '../../test/database';
import { setReachable } from '../../test/fakes/network';
import { shownToasts } from '../../test/fakes/toast';
import { appGlobals } from '../core/AppGlobals';
import { PracticeQuestionMasterTable as Practice } from './PracticeQuestionMasterTable';
import { PracticeQuestionParagraphMasterTable as Paragraphs } from './PracticeQuestionParagraphMasterTable';
import { executeQuery, returnDataList } from './SqliteHelper';
import type { DataRecord } from './TableObject';

const TOP_UP = 'api/student/getPracticeQuestions';
const OLD = 'api/student/getPracticeOldQuestions';
/**
 * CHAPTER_MASTER is emptied too, because the roll-up test adds a chapter and reads its statistics
 * back.
 */
const TABLES = [
  'PRACTICE_QUESTION_MASTER',
  'PRACTICE_QUESTION_OPTION_MASTER',
  'PRACTICE_QUESTION_PARAGRAPH_MASTER',
  'CHAPTER_MASTER',
];

/**
 * An option nobody has chosen yet: the three answer fields start at '0'. IS_CORRECT is '0' as
 * well, so a right option has to be asked for.
 */
const option = (id: number, questionId: number, seq: number, fields: DataRecord = {}) => ({
  ID: id,
  QUESTION_ID: questionId,
  IS_CORRECT: '0',
  SEQUENCE_NO: String(seq),
  USER_ANSWER_TEXT: '0',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
  ...fields,
});

/**
 * Builds an unsolved question whose numbers follow from its ID: question 21 has QUESTION_ID 121
 * and options 211 and 212, the first of them correct. Deriving them keeps rows from colliding when
 * a test stores many questions. An override of QUESTION_ID changes the question only, not the
 * QUESTION_ID inside its options.
 */
const question = (id: number, fields: DataRecord = {}): DataRecord => ({
  ID: id,
  QUESTION_ID: 100 + id,
  BATCH_ID: 5,
  CHAPTER_ID: 3,
  IS_PARAGRAPH: '0',
  QUESTION: 'question ' + id,
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  SECONDS: '60',
  SOLVED_SECONDS: '0',
  PERFORMANCE_PERCENTAGE: '0',
  IS_SOLVED: '0',
  CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
  OPTIONS: [
    option(id * 10 + 1, 100 + id, 1, { IS_CORRECT: '1' }),
    option(id * 10 + 2, 100 + id, 2),
  ],
  ...fields,
});

/**
 * Consecutive questions sharing the same overrides; ids(21, 7) gives 21 to 27, and a count of 0
 * gives an empty list.
 */
const ids = (from: number, count: number, fields: DataRecord = {}) =>
  Array.from({ length: count }, (_, i) => question(from + i, fields));

/**
 * The data field is JSON text inside the reply, holding a list with one object for questions and
 * paragraphs. The error cases below replace this text with broken JSON.
 */
const served = (questions: DataRecord[], paragraphs: DataRecord[] = []) => ({
  code: 200,
  message: 'ok',
  data: JSON.stringify([{ QUESTION: questions, PARAGRAPH: paragraphs }]),
});

const rows = async (sql: string) => (await returnDataList(sql)) ?? [];
/**
 * Reads the IDs in the order of storing, whatever their values.
 */
const questionIds = async () =>
  (await rows('select ID from PRACTICE_QUESTION_MASTER order by rowid')).map((r) => r.ID);

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  await emptyTables(TABLES);
  // The current batch is a global that both the count of held questions and the selection read, so
  // it must be set before either runs.
  appGlobals.batchId = 5;
  appGlobals.studentId = 41;
});

// The trigger is created without "if not exists", so one left over would make the next case fail
// at its creation.
afterEach(() => executeQuery('drop trigger if exists REFUSE_BAD'));

describe('getQuestionFromServer', () => {
  type Case = {
    case: string;
    held: number;
    wanted: number;
    /**
     * Three states besides absent: true, false, and null for a network that could not be
     * determined, which must be treated like no network.
     */
    reachable?: boolean | null;
    reply?: Record<string, unknown>;
    /**
     * The QUESTION_COUNT expected in the request, or null when no request may go out at all.
     */
    asked: number | null;
    toast: string | null;
    /**
     * The IDs of the set in order, or null when the result must be the empty record without QUE.
     */
    set: number[] | null;
  };
  // Questions 1..held are held unsolved in chapter 3; the back-end offers 21, 22, …
  const cases: Case[] = [
    { case: 'enough held', held: 3, wanted: 3, asked: null, toast: null, set: [1, 2, 3] },
    { case: 'more held than wanted', held: 3, wanted: 2, asked: null, toast: null, set: [1, 2] },
    {
      case: 'a shortfall topped up',
      held: 3,
      wanted: 10,
      reply: served(ids(21, 7)),
      asked: 7,
      toast: null,
      set: [1, 2, 3, 21, 22, 23, 24, 25, 26, 27],
    },
    {
      case: 'the back-end sending fewer than asked',
      held: 1,
      wanted: 4,
      reply: served(ids(21, 2)),
      asked: 3,
      toast: null,
      set: [1, 21, 22],
    },
    {
      case: 'no network',
      held: 3,
      wanted: 5,
      reachable: false,
      asked: null,
      toast: 'No Internet Connection.',
      set: null,
    },
    {
      case: 'network undetermined',
      held: 0,
      wanted: 5,
      reachable: null,
      asked: null,
      toast: 'No Internet Connection.',
      set: null,
    },
    {
      case: 'a failed reply',
      held: 1,
      wanted: 5,
      reply: { code: 500, message: 'server busy' },
      asked: 4,
      toast: 'Error- server busy',
      set: null,
    },
    {
      case: 'data that is no JSON',
      held: 1,
      wanted: 5,
      reply: { code: 200, message: 'ok', data: '[{' },
      asked: 4,
      toast: 'Json Parse Error',
      set: null,
    },
    {
      case: 'no new question while some are held',
      held: 2,
      wanted: 5,
      reply: served([]),
      asked: 3,
      toast: 'New Question Not Found In This Chapter. Showing Unsolved Questions.',
      set: [1, 2],
    },
    {
      case: 'no new question and none held',
      held: 0,
      wanted: 5,
      reply: served([]),
      asked: 5,
      toast: 'New Question Not Found In This Chapter.',
      set: null,
    },
    {
      case: 'an empty list and none held',
      held: 0,
      wanted: 5,
      reply: { code: 200, message: 'ok', data: '[]' },
      asked: 5,
      toast: 'New Question Not Found In This Chapter.',
      set: null,
    },
    {
      case: 'new questions that fail to store',
      held: 1,
      wanted: 3,
      reply: served([question(21, { QUESTION: 'bad' }), question(22)]),
      asked: 2,
      toast: 'New Question Insertion Fails.',
      set: null,
    },
  ];

  // Each case seeds the table, sets the network and the reply, then checks the request, the toast
  // and the set together. A failure yields no set even when some questions are held; only a
  // readable reply without new questions falls back to the held ones.
  it.each(cases)('$case', async (c) => {
    // Present in all cases but tripped only by a question whose text is 'bad', which makes storing
    // the page fail.
    await executeQuery(
      "create trigger REFUSE_BAD before insert on PRACTICE_QUESTION_MASTER when NEW.QUESTION = 'bad' begin select raise(abort, 'refused'); end",
    );
    // Not counted: solved, another chapter, another batch.
    await Practice.insert([
      ...ids(1, c.held),
      question(11, { IS_SOLVED: '1' }),
      question(12, { CHAPTER_ID: 4 }),
      question(13, { BATCH_ID: 6 }),
    ]);
    // Compared with undefined because false and null are both values to test. Cases without the
    // field keep the default, under which requests go out.
    if (c.reachable !== undefined) setReachable(c.reachable);
    if (c.reply) backend.on(TOP_UP, c.reply);

    const set = await Practice.getQuestionFromServer(c.wanted, 3);

    if (c.asked === null) expect(backend.requests).toEqual([]);
    else {
      // Only the shortfall is asked for: with 3 held and 10 wanted the count is 7. The solved
      // question 11 and those of the other chapter and batch must not lower it.
      expect(backend.onlyRequestTo(TOP_UP).body).toEqual({
        STUDENT_ID: 41,
        QUESTION_COUNT: c.asked,
        CHAPTER_ID: 3,
        BATCH_ID: 5,
      });
    }
    // Comparing the whole list also proves that a successful case shows no toast.
    expect(shownToasts).toEqual(c.toast === null ? [] : [c.toast]);
    if (c.set === null) expect(set).toEqual({});
    else {
      expect(set.QUE!.map((q) => q.ID)).toEqual(c.set);
      // Questions topped up must come back with their options as well, so both have to be stored
      // before the set is read.
      expect(set.QUE!.every((q) => q.OPTIONS.length === 2)).toBe(true);
    }
  });

  it('stores the paragraphs that come with new questions and hands them over', async () => {
    // Nothing is held and two are wanted, so both come from this reply. Question 21 refers to
    // paragraph 7, which arrives in the separate PARAGRAPH list.
    backend.on(
      TOP_UP,
      served(
        [question(21, { IS_PARAGRAPH: '1', PARAGRAPH_ID: 7 }), question(22)],
        [{ ID: 7, PARAGRAPH_TEXT: 'read this' }],
      ),
    );
    const set = await Practice.getQuestionFromServer(2, 3);
    expect(set.PARA).toEqual([expect.objectContaining({ ID: 7, PARAGRAPH_TEXT: 'read this' })]);
  });
});

describe('getQuestionFromServerOldQue', () => {
  it('pages from PREV_ID "0", then from the largest ID stored, until a page brings none', async () => {
    const pages = [served([question(4), question(9)]), served([question(12)]), served([])];
    // Hands out one prepared page per request, so the order of the calls decides which page is
    // served.
    backend.on(OLD, () => pages.shift());
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await Practice.getQuestionFromServerOldQue(41));
    expect(results).toEqual(['More', 'More', 'Stop']);
    // The first position is the text "0" because the table is empty; afterwards it is the number
    // read from the table. The page with 4 and 9 therefore leads to 9, and the page with 12 to 12.
    expect(backend.requestsTo(OLD).map((r) => r.body)).toEqual([
      { STUDENT_ID: 41, PREV_ID: '0' },
      { STUDENT_ID: 41, PREV_ID: 9 },
      { STUDENT_ID: 41, PREV_ID: 12 },
    ]);
    expect(await questionIds()).toEqual([4, 9, 12]);
  });

  // In the last case 5 is already stored and the page brings only 2, so the largest ID stays 5.
  // Answering "More" would request the same page again without end.
  it.each([
    ['a failed reply', { code: 500, message: 'down' }, []],
    ['unreadable data', { code: 200, message: 'ok', data: '{' }, ['Json Parse Error']],
    ['a page that does not raise the largest ID', served([question(2)]), []],
  ])('gives "Stop" for %s', async (_case, reply, toasts) => {
    await Practice.insert([question(5)]);
    backend.on(OLD, reply);
    expect(await Practice.getQuestionFromServerOldQue(41)).toBe('Stop');
    expect(shownToasts).toEqual(toasts);
  });
});

describe('question sets and answers', () => {
  it('limits both sets to the first stored, options matched on the current batch', async () => {
    // Twelve solved questions exceed the limit of 10, while 30 and 31 are the unsolved ones for
    // the second set.
    await Practice.insert([...ids(1, 12, { IS_SOLVED: '1' }), question(30), question(31)]);
    // The same question in another batch brings options that stay out.
    await Practice.insert([question(40, { BATCH_ID: 6, QUESTION_ID: 101 })]);

    const solved = await Practice.getQuestionSolved(3, 10);
    expect(solved.QUE!.map((q) => q.ID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Question 1 owns options 11 and 12; any further ID here would come from another question or
    // batch.
    expect(solved.QUE![0].OPTIONS.map((o) => o.ID)).toEqual([11, 12]);
    expect((await Practice.getQuestion(3, 1)).QUE!.map((q) => q.ID)).toEqual([30]);
  });

  it('records an answer with its time and band, marked for upload; the roll-up takes it in', async () => {
    await Practice.insert([question(1)]);
    // The answer is written into the record that the selection returned, the same shape
    // updateRecord takes back.
    const [record] = (await Practice.getQuestion(3, 5)).QUE!;
    // Chooses the second option, which is not the correct one. That is why the expected marks are
    // -1, from NEGATIVE_MARKS '1', and the percentage is 0.
    record.OPTIONS[1].USER_ANSWER_TEXT = '1';
    record.OPTIONS[1].IS_CORRECT_USER_ANSWER = '0';
    record.IS_SOLVED = '1';
    record.SOLVED_SECONDS = '50';
    await Practice.updateRecord(record);

    expect(
      await rows(
        'select SOLVED_SECONDS, PERFORMANCE_PERCENTAGE, MARKS, PERCENTAGE, IS_SOLVED, IS_UPLOADED from PRACTICE_QUESTION_MASTER',
      ),
    ).toEqual([
      {
        SOLVED_SECONDS: '50',
        PERFORMANCE_PERCENTAGE: '75',
        MARKS: '-1',
        PERCENTAGE: '0',
        IS_SOLVED: '1',
        IS_UPLOADED: 'N',
      },
    ]);
    // Both options are marked for upload, not just the chosen one.
    expect(await rows('select IS_UPLOADED from PRACTICE_QUESTION_OPTION_MASTER')).toEqual([
      { IS_UPLOADED: 'N' },
      { IS_UPLOADED: 'N' },
    ]);

    // A top-up fetched afterwards leaves the waiting answer alone.
    backend.on(TOP_UP, served([question(1), question(2)]));
    // Question 1 is solved by now, so none is held unsolved and the shortfall of 1 triggers the
    // request. The reply carries question 1 again as unsolved, which would wipe the answer if it
    // overwrote the row.
    await Practice.getQuestionFromServer(1, 3);
    expect(await rows('select ID, IS_SOLVED, IS_UPLOADED from PRACTICE_QUESTION_MASTER')).toEqual([
      { ID: 1, IS_SOLVED: '1', IS_UPLOADED: 'N' },
      { ID: 2, IS_SOLVED: '0', IS_UPLOADED: 'Y' },
    ]);

    // The statistics are read from this chapter row, and its batch must match the questions' batch
    // 5.
    await executeQuery('insert into CHAPTER_MASTER (ID, BATCH_ID) values (3, 5)');
    await Practice.updatePracticeStats(3);
    expect(await rows('select P_SOLVED_QUESTIONS, P_PERFORMANCE from CHAPTER_MASTER')).toEqual([
      // Question 2 is unsolved with a band of "0": (75 + 0) / 2, halves up.
      { P_SOLVED_QUESTIONS: '1', P_PERFORMANCE: '38' },
    ]);
  });

  it('stores paragraphs by ID; an empty list yields false', async () => {
    expect(await Paragraphs.insert([{ ID: 7, PARAGRAPH_TEXT: 'a' }])).toBe(true);
    expect(await Paragraphs.insert([{ ID: 7, PARAGRAPH_TEXT: 'b' }])).toBe(true);
    expect(await Paragraphs.getAll()).toEqual([
      expect.objectContaining({ ID: 7, PARAGRAPH_TEXT: 'b', IS_UPLOADED: 'Y' }),
    ]);
    // An empty list gives false here, unlike the empty text that the notifications' insert gives.
    expect(await Paragraphs.insert([])).toBe(false);
  });
});

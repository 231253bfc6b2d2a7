/*
 * Checks how answers are scored, stored and summed up, first with pure table-driven cases and then
 * against the app's real SQLite tables. The pure part feeds hand-made options, times and values
 * straight to the scoring functions. The database part seeds rows with recognisable old values,
 * calls the recording or roll-up function, and reads the rows back to see both what changed and
 * what stayed. The clock is frozen and the tables are emptied before each test, so expected time
 * stamps and row counts are exact. The roll-up tests also depend on the batch held in appGlobals,
 * which their own setup sets before the call.
 */
import { appGlobals } from '../core/AppGlobals';
import {
  performanceBand,
  recordHomeworkAnswer,
  recordPracticeAnswer,
  rollUpChapterStats,
  roundedMean,
  scoreAnswer,
  wholeValue,
  type AnswerOption,
} from './AnswerScoring';
import { CreateTables, executeQuery, returnDataList } from './SqliteHelper';

// Options in short: "R" chosen and right, "W" chosen and wrong, "-" not chosen.
const options = (pattern: string): AnswerOption[] =>
  [...pattern].map((c, i) => ({
    ID: i + 1,
    USER_ANSWER_TEXT: c === '-' ? '0' : '1',
    IS_CORRECT_USER_ANSWER: c === 'R' ? '1' : '0',
  }));

// The reading follows parseInt: it skips leading white space, takes a sign and digits, and stops
// at the first character that does not fit, so "2.5" gives 2 and "12abc" gives 12. Nothing is
// rounded.
describe('whole value', () => {
  it.each([
    ['4', 4],
    ['2.5', 2],
    ['-1', -1],
    [' 3', 3],
    ['+7', 7],
    ['12abc', 12],
    [9, 9],
    [2.5, 2],
  ])('%j reads as %d', (value, whole) => {
    expect(wholeValue(value)).toBe(whole);
  });

  // NaN rather than 0 marks a field without a whole value, which lets callers decide what it
  // means: scoreAnswer turns it into a score of 0, performanceBand into the middle band. A boolean
  // is neither number nor text, so true is not read as 1.
  it.each([[''], ['abc'], ['-'], [null], [undefined], [true]])('%j has none', (value) => {
    expect(wholeValue(value)).toBeNaN();
  });
});

// MARKS is the award minus the penalty, while PERCENTAGE looks only at their signs. With marks 4
// and penalty -1, "RW-" gives 4 - (-1) = 5, yet 0 percent, because the penalty is neither 0 nor
// above 0. An empty penalty sums to NaN, becomes 0, and so leaves 4 marks and 100 percent.
describe('scoring rule', () => {
  it.each`
    chosen    | positive | negative | marks | percentage | case
    ${'---'}  | ${'4'}   | ${'1'}   | ${0}  | ${0}       | ${'nothing chosen'}
    ${''}     | ${'4'}   | ${'1'}   | ${0}  | ${0}       | ${'no options at all'}
    ${'R--'}  | ${'4'}   | ${'1'}   | ${4}  | ${100}     | ${'one right option'}
    ${'RR-'}  | ${'4'}   | ${'1'}   | ${4}  | ${100}     | ${'two right options earn the award once'}
    ${'RW-'}  | ${'4'}   | ${'1'}   | ${3}  | ${50}      | ${'a right and a wrong option'}
    ${'-W-'}  | ${'4'}   | ${'1'}   | ${-1} | ${0}       | ${'only a wrong option'}
    ${'WW-'}  | ${'4'}   | ${'1'}   | ${-1} | ${0}       | ${'two wrong options cost the penalty once'}
    ${'RW-'}  | ${'4'}   | ${'0'}   | ${4}  | ${100}     | ${'no penalty set'}
    ${'RW-'}  | ${'4'}   | ${'-1'}  | ${5}  | ${0}       | ${'a negative penalty'}
    ${'RW-'}  | ${'4'}   | ${''}    | ${4}  | ${100}     | ${'a penalty without a whole value'}
    ${'R--'}  | ${'2.5'} | ${'1'}   | ${2}  | ${100}     | ${'marks with a fraction'}
    ${'R--'}  | ${''}    | ${'1'}   | ${0}  | ${0}       | ${'marks without a whole value'}
    ${'R--'}  | ${'0'}   | ${'1'}   | ${0}  | ${0}       | ${'marks of 0'}
    ${'RW-'}  | ${'-2'}  | ${'1'}   | ${-3} | ${0}       | ${'negative marks for a right option'}
    ${'R-WR'} | ${4}     | ${1}     | ${3}  | ${50}      | ${'marks given as numbers'}
  `(
    '$case: MARKS $marks, PERCENTAGE $percentage',
    ({ chosen, positive, negative, marks, percentage }) => {
      // An empty pattern spreads to an empty array, so the "no options at all" row runs the
      // scoring loop zero times; 0 / 0 is then turned into a score of 0.
      const score = scoreAnswer(options(chosen), positive, negative);
      expect(score.MARKS).toBe(marks);
      expect(score.PERCENTAGE).toBe(percentage);
    },
  );

  // Three entries that must earn nothing: flagged right but not chosen, chosen but with no flag,
  // and a null in place of an option. A missing flag must not pass for "wrong", or the second
  // entry would cost the penalty of 1.
  it('counts only options both chosen and flagged right or wrong', () => {
    const odd = [
      { USER_ANSWER_TEXT: '0', IS_CORRECT_USER_ANSWER: '1' },
      { USER_ANSWER_TEXT: '1' },
      null,
    ];
    expect(scoreAnswer(odd, '4', '1')).toEqual({
      positiveScore: 0,
      negativeScore: 0,
      MARKS: 0,
      PERCENTAGE: 0,
    });
  });

  // Two right options sum to 8 over a count of 2, so the award is 4 and not 8. The penalty is
  // reported as a positive 1; only MARKS subtracts it.
  it('reports the scores apart from the marks', () => {
    expect(scoreAnswer(options('RRW'), '4', '1')).toMatchObject({
      positiveScore: 4,
      negativeScore: 1,
    });
  });
});

// The band comes from solved / allowed * 100 with strict bounds, so the rows sit on both sides of
// each edge: 14 of 60 is 23.3 and gives 25, 15 is exactly 25 and gives 50, 16 is 26.7 and gives
// 100. An allowance of 0 yields Infinity or NaN, which fails each comparison and falls through to
// 50.
describe('performance band', () => {
  it.each`
    solved  | allowed | band
    ${0}    | ${60}   | ${25}
    ${14}   | ${60}   | ${25}
    ${15}   | ${60}   | ${50}
    ${16}   | ${60}   | ${100}
    ${44}   | ${60}   | ${100}
    ${45}   | ${60}   | ${50}
    ${50}   | ${60}   | ${75}
    ${59}   | ${60}   | ${75}
    ${60}   | ${60}   | ${50}
    ${90}   | ${60}   | ${50}
    ${5}    | ${0}    | ${50}
    ${0}    | ${0}    | ${50}
    ${'10'} | ${''}   | ${50}
    ${''}   | ${'60'} | ${50}
    ${'30'} | ${'40'} | ${50}
    ${'31'} | ${'40'} | ${75}
    ${'10'} | ${'40'} | ${50}
  `('$solved of $allowed seconds gives $band', ({ solved, allowed, band }) => {
    expect(performanceBand(solved, allowed)).toBe(band);
  });
});

// Unreadable values add 0 but still count in the divisor: 100, 50, 0 and null give 150 / 4 = 37.5,
// rounded up to 38. Leaving null out would give 50. The empty list is answered before the
// division, which would otherwise be 0 / 0.
describe('rounded mean', () => {
  it.each`
    values                    | mean
    ${[100, 50, 0, null]}     | ${38}
    ${['63', '0']}            | ${32}
    ${['100', '', 'x', '50']} | ${38}
    ${[]}                     | ${0}
    ${['62.5']}               | ${63}
  `('$values → $mean', ({ values, mean }) => {
    expect(roundedMean(values)).toBe(mean);
  });
});

// ---------------------------------------------------------------------------
// On the real database

const NOW = new Date(2024, 4, 6, 9, 30, 15);
/**
 * Must stay the same moment as NOW. Date counts months from 0, so its month 4 is May, written 05
 * here. Both are local time, so the expected text does not shift with the machine's time zone.
 */
const NOW_TEXT = '2024-05-06 09:30:15';
/**
 * The date given to seeded rows. It differs from NOW_TEXT, so reading it back shows that a write
 * left the date alone.
 */
const OLD = '2024-01-02 03:04:05';

/**
 * A missing result becomes an empty list, so an expectation fails on a plain comparison of rows
 * instead of on a property of null.
 */
const rows = async (sql: string) => (await returnDataList(sql)) ?? [];

// The tables are created once for the whole run; between tests only their rows are removed.
// Anything else a test adds to the database, such as a trigger, has to be dropped by that test.
beforeAll(async () => {
  expect(await CreateTables()).toBe(true);
});

// Freezes the date at NOW so that written time stamps can be compared exactly. The listed
// scheduling functions stay real, because asynchronous work waiting on a faked one would not go on
// until the test advanced the clock.
beforeEach(async () => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  // Clearing before rather than after a test means rows left by a failed one cannot disturb the
  // next. seedAnswers also relies on empty question tables for its numbering.
  for (const t of [
    'HOMEWORK_QUESTION_MASTER',
    'HOMEWORK_QUESTION_OPTION_MASTER',
    'PRACTICE_QUESTION_MASTER',
    'PRACTICE_QUESTION_OPTION_MASTER',
    'PART_MASTER',
    'SECTION_MASTER',
    'CHAPTER_MASTER',
  ]) {
    await executeQuery('delete from ' + t);
  }
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Seeds a question in batch 5 as already uploaded, unsolved, dated OLD and with marks of '9', a
 * figure these tests never produce, so an overwritten column is easy to tell from an untouched
 * one. The row's ID and its QUESTION_ID differ by 1000 on purpose: the question is updated by ID,
 * its options by QUESTION_ID, and a mix-up would match no row.
 */
async function seedQuestion(kind: 'HOMEWORK' | 'PRACTICE', id: number, optionIds: number[]) {
  await executeQuery(
    `insert into ${kind}_QUESTION_MASTER (ID, QUESTION_ID, BATCH_ID, CHAPTER_ID, MARKS, PERCENTAGE, IS_SOLVED, CREATED_MODIFIED_DATE, IS_UPLOADED) values (?, ?, 5, 100, '9', '9', '0', ?, 'Y')`,
    [id, id + 1000, OLD],
  );
  for (const optionId of optionIds) {
    await executeQuery(
      `insert into ${kind}_QUESTION_OPTION_MASTER (ID, QUESTION_ID, BATCH_ID, USER_ANSWER_TEXT, IS_CORRECT_USER_ANSWER, USER_ANSWER_SEQUENCE, CREATED_MODIFIED_DATE, IS_UPLOADED) values (?, ?, 5, '0', '0', '0', ?, 'Y')`,
      [optionId, id + 1000, OLD],
    );
  }
}

// A question of several answers in order, answered 2 then 1, with the third
// (wrong) option chosen as well, as the player holds it: a row of seedQuestion's.
const answered = (id: number, extra: Record<string, unknown> = {}) => ({
  ID: id,
  QUESTION_ID: id + 1000,
  BATCH_ID: 5,
  QUESTION_TYPE_ID: '2',
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  ANSWER_TEXT: 'my answer',
  IS_SOLVED: '1',
  OPTIONS: [
    { ID: 11, USER_ANSWER_TEXT: '1', IS_CORRECT_USER_ANSWER: '1', USER_ANSWER_SEQUENCE: '2' },
    { ID: 12, USER_ANSWER_TEXT: '1', IS_CORRECT_USER_ANSWER: '1', USER_ANSWER_SEQUENCE: '1' },
    { ID: 13, USER_ANSWER_TEXT: '1', IS_CORRECT_USER_ANSWER: '0', USER_ANSWER_SEQUENCE: '3' },
    { ID: 14, USER_ANSWER_TEXT: '0', IS_CORRECT_USER_ANSWER: '0', USER_ANSWER_SEQUENCE: '0' },
  ],
  ...extra,
});

/**
 * The fixed order by ID lets whole arrays be compared; SQL promises no row order without it.
 */
const optionRows = (kind: string) =>
  rows(
    `select ID, USER_ANSWER_TEXT, IS_CORRECT_USER_ANSWER, USER_ANSWER_SEQUENCE, CREATED_MODIFIED_DATE, IS_UPLOADED from ${kind}_QUESTION_OPTION_MASTER order by ID`,
  );

describe('recording a homework answer', () => {
  it('writes every option with one time stamp, then the question, all waiting for upload', async () => {
    await seedQuestion('HOMEWORK', 1, [11, 12, 13, 14]);
    // A second question that is never answered, as a control: its row and option must keep their
    // old date and their 'Y'.
    await seedQuestion('HOMEWORK', 2, [21]);

    await expect(recordHomeworkAnswer(answered(1))).resolves.toBeUndefined();

    expect(await optionRows('HOMEWORK')).toEqual([
      {
        ID: 11,
        USER_ANSWER_TEXT: '1',
        IS_CORRECT_USER_ANSWER: '1',
        USER_ANSWER_SEQUENCE: '2',
        CREATED_MODIFIED_DATE: NOW_TEXT,
        IS_UPLOADED: 'N',
      },
      {
        ID: 12,
        USER_ANSWER_TEXT: '1',
        IS_CORRECT_USER_ANSWER: '1',
        USER_ANSWER_SEQUENCE: '1',
        CREATED_MODIFIED_DATE: NOW_TEXT,
        IS_UPLOADED: 'N',
      },
      {
        ID: 13,
        USER_ANSWER_TEXT: '1',
        IS_CORRECT_USER_ANSWER: '0',
        USER_ANSWER_SEQUENCE: '3',
        CREATED_MODIFIED_DATE: NOW_TEXT,
        IS_UPLOADED: 'N',
      },
      {
        ID: 14,
        USER_ANSWER_TEXT: '0',
        IS_CORRECT_USER_ANSWER: '0',
        USER_ANSWER_SEQUENCE: '0',
        CREATED_MODIFIED_DATE: NOW_TEXT,
        IS_UPLOADED: 'N',
      },
      // Another question's option is not touched.
      {
        ID: 21,
        USER_ANSWER_TEXT: '0',
        IS_CORRECT_USER_ANSWER: '0',
        USER_ANSWER_SEQUENCE: '0',
        CREATED_MODIFIED_DATE: OLD,
        IS_UPLOADED: 'Y',
      },
    ]);
    // Two right options and one wrong give 8 / 2 - 1 = 3 marks and 50 percent. The figures are
    // stored as text, hence '3' and '50'.
    expect(
      await rows(
        'select ID, ANSWER_TEXT, MARKS, PERCENTAGE, IS_SOLVED, CREATED_MODIFIED_DATE, IS_UPLOADED from HOMEWORK_QUESTION_MASTER order by ID',
      ),
    ).toEqual([
      // The homework question keeps its date: the download's TIMESTAMP comes from it.
      {
        ID: 1,
        ANSWER_TEXT: 'my answer',
        MARKS: '3',
        PERCENTAGE: '50',
        IS_SOLVED: '1',
        CREATED_MODIFIED_DATE: OLD,
        IS_UPLOADED: 'N',
      },
      {
        ID: 2,
        ANSWER_TEXT: null,
        MARKS: '9',
        PERCENTAGE: '9',
        IS_SOLVED: '0',
        CREATED_MODIFIED_DATE: OLD,
        IS_UPLOADED: 'Y',
      },
    ]);
  });

  // The second call has no chosen option, so the stored 3 and 50 must fall to 0 and 0. This holds
  // because the score is worked out from the record passed in, not added to what the row already
  // has.
  it('scores afresh on each call from the current choices', async () => {
    await seedQuestion('HOMEWORK', 1, [11, 12, 13, 14]);
    await recordHomeworkAnswer(answered(1));
    const cleared = answered(1, {
      IS_SOLVED: '0',
      OPTIONS: answered(1).OPTIONS.map((o) => ({
        ...o,
        USER_ANSWER_TEXT: '0',
        IS_CORRECT_USER_ANSWER: '0',
        USER_ANSWER_SEQUENCE: '0',
      })),
    });
    await recordHomeworkAnswer(cleared);
    expect(await rows('select MARKS, PERCENTAGE, IS_SOLVED from HOMEWORK_QUESTION_MASTER')).toEqual(
      [{ MARKS: '0', PERCENTAGE: '0', IS_SOLVED: '0' }],
    );
  });

  // A missing OPTIONS is treated as an empty list: no option statement runs, and the score is 0
  // although POSITIVE_MARKS is 4. The question row is still marked 'N', while the stored option
  // keeps its 'Y'.
  it('writes only the question row when the record has no option list', async () => {
    await seedQuestion('HOMEWORK', 1, [11]);
    await recordHomeworkAnswer({ ID: 1, POSITIVE_MARKS: '4', IS_SOLVED: '0' });
    expect(
      await rows('select MARKS, PERCENTAGE, IS_UPLOADED from HOMEWORK_QUESTION_MASTER'),
    ).toEqual([{ MARKS: '0', PERCENTAGE: '0', IS_UPLOADED: 'N' }]);
    expect(await rows('select IS_UPLOADED from HOMEWORK_QUESTION_OPTION_MASTER')).toEqual([
      { IS_UPLOADED: 'Y' },
    ]);
  });

  it('goes on past an option whose statement fails and still resolves', async () => {
    await seedQuestion('HOMEWORK', 1, [11, 12, 13, 14]);
    // The trigger makes SQLite refuse the update of option 12 alone. Each option is written
    // through its own tx.attempt, so this failure must not undo its neighbours or stop the
    // question row.
    await executeQuery(
      "create trigger REFUSE_OPTION before update on HOMEWORK_QUESTION_OPTION_MASTER when OLD.ID = 12 begin select raise(abort, 'refused'); end",
    );
    try {
      await expect(recordHomeworkAnswer(answered(1))).resolves.toBeUndefined();
    } finally {
      // The trigger belongs to the database schema, which the per-test cleanup does not reset, so
      // it is dropped even when the expectation above fails.
      await executeQuery('drop trigger REFUSE_OPTION');
    }
    expect(
      await rows('select ID, IS_UPLOADED from HOMEWORK_QUESTION_OPTION_MASTER order by ID'),
    ).toEqual([
      { ID: 11, IS_UPLOADED: 'N' },
      { ID: 12, IS_UPLOADED: 'Y' },
      { ID: 13, IS_UPLOADED: 'N' },
      { ID: 14, IS_UPLOADED: 'N' },
    ]);
    // Still 3 marks, with option 12 counted as chosen and right: the score comes from the record
    // in memory, before the option statements run, and not from the rows that were stored.
    expect(await rows('select MARKS, IS_UPLOADED from HOMEWORK_QUESTION_MASTER')).toEqual([
      { MARKS: '3', IS_UPLOADED: 'N' },
    ]);
  });

  // An option ID alone does not identify a row here, since a question's options exist once per
  // batch under the same IDs. The update must therefore also match QUESTION_ID and BATCH_ID.
  it.each(['HOMEWORK', 'PRACTICE'] as const)(
    '%s: leaves the same options of another batch as they were',
    async (kind) => {
      await seedQuestion(kind, 1, [11, 12, 13, 14]);
      // The question in batch 6 holds its options under the same IDs.
      await executeQuery(
        `insert into ${kind}_QUESTION_OPTION_MASTER (ID, QUESTION_ID, BATCH_ID, USER_ANSWER_TEXT, IS_UPLOADED) ` +
          `select ID, QUESTION_ID, 6, '0', 'Y' from ${kind}_QUESTION_OPTION_MASTER`,
      );
      await (kind === 'HOMEWORK' ? recordHomeworkAnswer : recordPracticeAnswer)(answered(1));
      // Of the four options in batch 5, three were chosen and one was not, and all four are marked
      // 'N'. The four copies in batch 6 stay unchosen and 'Y'.
      expect(
        await rows(
          `select BATCH_ID, USER_ANSWER_TEXT as A, IS_UPLOADED as U, count(*) as N from ${kind}_QUESTION_OPTION_MASTER ` +
            'group by BATCH_ID, A, U order by BATCH_ID, A',
        ),
      ).toEqual([
        { BATCH_ID: 5, A: '0', U: 'N', N: 1 },
        { BATCH_ID: 5, A: '1', U: 'N', N: 3 },
        { BATCH_ID: 6, A: '0', U: 'Y', N: 4 },
      ]);
    },
  );

  // The cast to never gets the missing record past the type checker. Errors thrown while the
  // statements are built and errors from the queued write both end in logWarning, so a caller
  // needs no catch of its own.
  it('never rejects, even for a record that is not there', async () => {
    await expect(recordHomeworkAnswer(null as never)).resolves.toBeUndefined();
    await expect(recordPracticeAnswer(undefined as never)).resolves.toBeUndefined();
  });
});

describe('recording a practice answer', () => {
  it('also writes the time spent, its band and the time stamp on the question', async () => {
    await seedQuestion('PRACTICE', 1, [11, 12, 13, 14]);
    // 16 of 60 seconds is 26.7 percent, just past the strict bound of 25, which gives band 100.
    await recordPracticeAnswer(answered(1, { SECONDS: '60', SOLVED_SECONDS: '16' }));

    // Unlike the homework question, the practice question row takes the recording time as its
    // date, so NOW_TEXT is expected in place of OLD.
    expect(
      await rows(
        'select ANSWER_TEXT, MARKS, PERCENTAGE, SOLVED_SECONDS, PERFORMANCE_PERCENTAGE, IS_SOLVED, CREATED_MODIFIED_DATE, IS_UPLOADED from PRACTICE_QUESTION_MASTER',
      ),
    ).toEqual([
      {
        ANSWER_TEXT: 'my answer',
        MARKS: '3',
        PERCENTAGE: '50',
        SOLVED_SECONDS: '16',
        PERFORMANCE_PERCENTAGE: '100',
        IS_SOLVED: '1',
        CREATED_MODIFIED_DATE: NOW_TEXT,
        IS_UPLOADED: 'N',
      },
    ]);
    expect(
      (await optionRows('PRACTICE')).map((o) => [o.USER_ANSWER_SEQUENCE, o.IS_UPLOADED]),
    ).toEqual([
      ['2', 'N'],
      ['1', 'N'],
      ['3', 'N'],
      ['0', 'N'],
    ]);
  });

  // The band depends only on the two times: 50 of 60 seconds is 83.3 percent, so 75 is stored
  // beside 0 marks and 0 percent.
  it('bands the time spent even when nothing is chosen', async () => {
    await seedQuestion('PRACTICE', 1, [11]);
    await recordPracticeAnswer({
      ID: 1,
      SECONDS: '60',
      SOLVED_SECONDS: '50',
      IS_SOLVED: '0',
      OPTIONS: [
        { ID: 11, USER_ANSWER_TEXT: '0', IS_CORRECT_USER_ANSWER: '0', USER_ANSWER_SEQUENCE: '0' },
      ],
    });
    expect(
      await rows('select MARKS, PERCENTAGE, PERFORMANCE_PERCENTAGE from PRACTICE_QUESTION_MASTER'),
    ).toEqual([{ MARKS: '0', PERCENTAGE: '0', PERFORMANCE_PERCENTAGE: '75' }]);
  });
});

// ---------------------------------------------------------------------------
// Roll-up

async function seedChapter(
  id: number,
  section: number,
  part: number,
  batch = 5,
  stats: Record<string, string> = {},
) {
  // The given stats are spread last so that they override the defaults. Column names and values
  // are both taken from this one object, which keeps them in the same order in the insert.
  const all = {
    H_TOTAL_QUESTIONS: '8',
    H_SOLVED_QUESTIONS: '0',
    H_ACCURACY: '0',
    H_PERFORMANCE: '0',
    P_TOTAL_QUESTIONS: '9',
    P_SOLVED_QUESTIONS: '0',
    P_ACCURACY: '0',
    P_PERFORMANCE: '0',
    ...stats,
  };
  const columns = Object.keys(all);
  await executeQuery(
    `insert into CHAPTER_MASTER (ID, SECTION_ID, PART_ID, BATCH_ID, ${columns.join(', ')}, IS_UPLOADED) values (?, ?, ?, ?, ${columns.map(() => '?').join(', ')}, 'Y')`,
    [id, section, part, batch, ...Object.values(all)],
  );
}

/**
 * The figures start at '7', a value the roll-ups below never compute for a section or part, so a
 * row still showing 7 was not written. The totals of 40 and 50 must survive a roll-up.
 */
async function seedLevel(table: 'SECTION_MASTER' | 'PART_MASTER', id: number, batch = 5) {
  await executeQuery(
    `insert into ${table} (ID, BATCH_ID, H_TOTAL_QUESTIONS, H_SOLVED_QUESTIONS, H_ACCURACY, H_PERFORMANCE, P_TOTAL_QUESTIONS, P_SOLVED_QUESTIONS, P_ACCURACY, P_PERFORMANCE, IS_UPLOADED) values (?, ?, '40', '7', '7', '7', '50', '7', '7', '7', 'Y')`,
    [id, batch],
  );
}

/**
 * Each answer is a triple of solved flag, percentage and performance band. The band is used for
 * practice only; homework callers pass null and it is ignored.
 */
async function seedAnswers(
  kind: 'HOMEWORK' | 'PRACTICE',
  chapter: number,
  batch: number,
  answers: [string | null, string | null, string | null][],
) {
  // Numbering goes on from the current row count, so a second call for another chapter or batch
  // does not reuse an ID. This works only while the table is filled by this function alone.
  let id = (await rows(`select count(*) as N from ${kind}_QUESTION_MASTER`))[0].N as number;
  for (const [solved, percentage, performance] of answers) {
    id += 1;
    const performanceColumn = kind === 'PRACTICE' ? ', PERFORMANCE_PERCENTAGE' : '';
    const values: (string | number | null)[] = [id, chapter, batch, solved, percentage];
    // The value list must grow together with the extra column and the extra placeholder, all three
    // depending on the same kind.
    if (kind === 'PRACTICE') values.push(performance);
    await executeQuery(
      `insert into ${kind}_QUESTION_MASTER (ID, CHAPTER_ID, BATCH_ID, IS_SOLVED, PERCENTAGE${performanceColumn}) values (?, ?, ?, ?, ?${kind === 'PRACTICE' ? ', ?' : ''})`,
      values,
    );
  }
}

/**
 * The aliases give homework and practice rows one shape. Sorting by batch and then ID lets tests
 * pick rows by position: index 0 is chapter 100, section 10 or part 1 of batch 5.
 */
const statsOf = (table: string, prefix: 'H_' | 'P_') =>
  rows(
    `select ID, BATCH_ID, ${prefix}TOTAL_QUESTIONS as TOTAL, ${prefix}SOLVED_QUESTIONS as SOLVED, ${prefix}ACCURACY as ACCURACY, ${prefix}PERFORMANCE as PERFORMANCE, IS_UPLOADED from ${table} order by BATCH_ID, ID`,
  );

describe('statistics roll-up', () => {
  // Runs after the outer setup has emptied the tables. Setting batchId here also undoes the change
  // made by the test that switches to batch 7.
  beforeEach(async () => {
    appGlobals.batchId = 5;
    // Part 1 holds sections 10 (chapters 100, 101) and 11 (chapter 102).
    await seedLevel('PART_MASTER', 1);
    // Part 2 has no chapters and serves as a control; a roll-up of part 1 must not touch it.
    await seedLevel('PART_MASTER', 2);
    await seedLevel('SECTION_MASTER', 10);
    await seedLevel('SECTION_MASTER', 11);
    await seedLevel('SECTION_MASTER', 10, 6);
    await seedChapter(100, 10, 1);
    // The empty P_ACCURACY is deliberate: it must count as 0 in the section's and part's mean
    // instead of being left out.
    await seedChapter(101, 10, 1, 5, {
      H_SOLVED_QUESTIONS: '2',
      H_ACCURACY: '0',
      H_PERFORMANCE: '0',
      P_SOLVED_QUESTIONS: '2',
      P_ACCURACY: '',
      P_PERFORMANCE: '75',
    });
    await seedChapter(102, 11, 1, 5, {
      H_SOLVED_QUESTIONS: '4',
      H_ACCURACY: '90',
      H_PERFORMANCE: '30',
      P_SOLVED_QUESTIONS: '1',
      P_ACCURACY: '100',
      P_PERFORMANCE: '100',
    });
    // The same chapter in another batch, with questions of its own.
    await seedChapter(100, 10, 1, 6);
    // A solved answer of 100 percent in the other batch. If it leaked into batch 5, the homework
    // test would see 4 solved and 350 / 5 = 70 instead of 3 and 63.
    await seedAnswers('HOMEWORK', 100, 6, [['1', '100', null]]);
    await seedAnswers('PRACTICE', 100, 6, [['1', '100', '100']]);
  });

  it('homework: chapter, then section over its chapters, then part over all its chapters', async () => {
    // 100 + 100 + 50 + never answered = 62.5 → 63; solved counts only "1".
    await seedAnswers('HOMEWORK', 100, 5, [
      ['1', '100', null],
      ['1', '100', null],
      ['1', '50', null],
      ['0', null, null],
    ]);

    await rollUpChapterStats(100, 'homework');

    // Only chapter 100 of batch 5 is recomputed. Its neighbours 101 and 102 are read for the
    // levels above but keep their own figures and their 'Y'.
    expect(await statsOf('CHAPTER_MASTER', 'H_')).toEqual([
      {
        ID: 100,
        BATCH_ID: 5,
        TOTAL: '8',
        SOLVED: '3',
        ACCURACY: '63',
        PERFORMANCE: '0',
        IS_UPLOADED: 'N',
      },
      {
        ID: 101,
        BATCH_ID: 5,
        TOTAL: '8',
        SOLVED: '2',
        ACCURACY: '0',
        PERFORMANCE: '0',
        IS_UPLOADED: 'Y',
      },
      {
        ID: 102,
        BATCH_ID: 5,
        TOTAL: '8',
        SOLVED: '4',
        ACCURACY: '90',
        PERFORMANCE: '30',
        IS_UPLOADED: 'Y',
      },
      {
        ID: 100,
        BATCH_ID: 6,
        TOTAL: '8',
        SOLVED: '0',
        ACCURACY: '0',
        PERFORMANCE: '0',
        IS_UPLOADED: 'Y',
      },
    ]);
    // The section reads its chapters after the new chapter figures are written in the same group,
    // so it already sees 63 and 3 solved; with chapter 101's 2 that makes 5.
    expect(await statsOf('SECTION_MASTER', 'H_')).toEqual([
      // (63 + 0) / 2 = 31.5 → 32
      {
        ID: 10,
        BATCH_ID: 5,
        TOTAL: '40',
        SOLVED: '5',
        ACCURACY: '32',
        PERFORMANCE: '0',
        IS_UPLOADED: 'N',
      },
      {
        ID: 11,
        BATCH_ID: 5,
        TOTAL: '40',
        SOLVED: '7',
        ACCURACY: '7',
        PERFORMANCE: '7',
        IS_UPLOADED: 'Y',
      },
      {
        ID: 10,
        BATCH_ID: 6,
        TOTAL: '40',
        SOLVED: '7',
        ACCURACY: '7',
        PERFORMANCE: '7',
        IS_UPLOADED: 'Y',
      },
    ]);
    // Solved adds up over the three chapters as 3 + 2 + 4 = 9.
    expect(await statsOf('PART_MASTER', 'H_')).toEqual([
      // Over chapters 63, 0, 90 (not over the sections' 32 and 7): 51; performance 30 / 3 = 10.
      {
        ID: 1,
        BATCH_ID: 5,
        TOTAL: '40',
        SOLVED: '9',
        ACCURACY: '51',
        PERFORMANCE: '10',
        IS_UPLOADED: 'N',
      },
      {
        ID: 2,
        BATCH_ID: 5,
        TOTAL: '40',
        SOLVED: '7',
        ACCURACY: '7',
        PERFORMANCE: '7',
        IS_UPLOADED: 'Y',
      },
    ]);
    // The practice figures are not touched.
    expect((await statsOf('CHAPTER_MASTER', 'P_'))[0]).toMatchObject({
      SOLVED: '0',
      ACCURACY: '0',
    });
    expect((await statsOf('PART_MASTER', 'P_'))[0]).toMatchObject({ SOLVED: '7', ACCURACY: '7' });
  });

  it('practice: accuracies 100, 50, 0 and one never answered give 38, with the mean band', async () => {
    await seedAnswers('PRACTICE', 100, 5, [
      ['1', '100', '100'],
      ['1', '50', '75'],
      ['1', '0', '25'],
      ['0', '', null],
    ]);

    await rollUpChapterStats(100, 'practice');

    // The unanswered question counts in both means: 150 / 4 = 37.5 gives 38, and the bands (100 +
    // 75 + 25 + 0) / 4 give 50.
    expect((await statsOf('CHAPTER_MASTER', 'P_'))[0]).toEqual({
      ID: 100,
      BATCH_ID: 5,
      TOTAL: '9',
      SOLVED: '3',
      ACCURACY: '38',
      PERFORMANCE: '50',
      IS_UPLOADED: 'N',
    });
    // Section over 100 and 101: solved 3 + 2, accuracy (38 + empty) / 2 = 19, band (50 + 75) / 2 = 62.5 → 63.
    expect((await statsOf('SECTION_MASTER', 'P_'))[0]).toMatchObject({
      ID: 10,
      SOLVED: '5',
      ACCURACY: '19',
      PERFORMANCE: '63',
      IS_UPLOADED: 'N',
    });
    // Part over 100, 101, 102: solved 6, accuracy 138 / 3 = 46, band 225 / 3 = 75.
    expect((await statsOf('PART_MASTER', 'P_'))[0]).toMatchObject({
      ID: 1,
      SOLVED: '6',
      ACCURACY: '46',
      PERFORMANCE: '75',
      IS_UPLOADED: 'N',
    });
    expect((await statsOf('CHAPTER_MASTER', 'H_'))[0]).toMatchObject({
      SOLVED: '0',
      PERFORMANCE: '0',
    });
  });

  // Chapter 101 is seeded with 2 solved but has no question rows. The roll-up replaces its figures
  // from the questions found, so 2 becomes 0, and the row is still marked for upload.
  it('a chapter without questions rolls up to zeros', async () => {
    await rollUpChapterStats(101, 'homework');
    expect((await statsOf('CHAPTER_MASTER', 'H_'))[1]).toMatchObject({
      ID: 101,
      SOLVED: '0',
      ACCURACY: '0',
      IS_UPLOADED: 'N',
    });
  });

  it('a chapter that is not in the current batch changes nothing', async () => {
    // rollUpChapterStats reads the batch at the moment it is called, so the change has to come
    // first. No chapter is seeded in batch 7.
    appGlobals.batchId = 7;
    const before = [
      await statsOf('CHAPTER_MASTER', 'H_'),
      await statsOf('SECTION_MASTER', 'H_'),
      await statsOf('PART_MASTER', 'H_'),
    ];
    // With no chapter row found, the group returns before it reaches the section and part. That is
    // a normal end, not an error.
    await expect(rollUpChapterStats(100, 'homework')).resolves.toBeUndefined();
    expect([
      await statsOf('CHAPTER_MASTER', 'H_'),
      await statsOf('SECTION_MASTER', 'H_'),
      await statsOf('PART_MASTER', 'H_'),
    ]).toEqual(before);
  });
});

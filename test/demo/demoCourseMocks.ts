/*
 * Answers the demo's mock test requests from one fixed table, whose rows are built afresh for each
 * course asked about. One installation keeps two things: the opening time, read from the clock
 * once, and a map of started attempts by key. An attempt begins in generateMockQuestions, which
 * stores the key it hands out; getMockViolationDetails looks that key up, so it has nothing to
 * give before then. Figures and result pages exist only for the test whose student status is 'C'.
 * Handlers run behind a session check, and some also compare the STUDENT_ID sent with the
 * session's.
 */
import { randomBytes } from 'crypto';

import type { RecordedRequest } from '../fakeBackend';
import { demoAttemptRecord, demoInstructions, localText } from './demoAssessments';
import { SESSION_GONE } from './demoData';
import { refused, text } from './demoReplies';

// The demo's course mock tests on the main back-end: every course holds the
// same five, one in each state a student meets (to start, to resume, done,
// upcoming, missed); the upcoming one opens 90 s after the demo starts. The
// done one has figures and a result of three solved questions, one a page.

type Handler = (req: RecordedRequest) => unknown;

export interface CourseMockRouteHost {
  onMain: (path: string, handler: Handler) => void;
  sessionOf: (req: RecordedRequest) => { studentId: number } | undefined;
  /** The demo's clock; the upcoming test opens 90 s after its first reading. */
  now?: () => number;
}

const ok = (data: unknown[]) => ({ code: 200, message: 'Success', data });

/** The five tests: name, seconds, questions, the test's status, the student's. */
const TESTS = [
  ['Unit Test: Motion', 3600, 25, 'S', 'P'],
  ['Unit Test: Forces', 2700, 20, 'S', 'S'],
  ['Unit Test: Energy', 1800, 3, 'C', 'C'],
  ['Half-Course Mock', 5400, 50, 'U', 'P'],
  ['Unit Test: Waves', 2400, 20, 'C', 'P'],
] as const;

/** Seconds from the demo's start to the upcoming test's opening. */
export const COURSE_MOCK_OPENS_AFTER_S = 90;

/**
 * The ids follow from the course and the place in TESTS: for course 11 the first row has ID 111
 * and MAPPED_MOCK_MASTER_ID 1101. The lookup by id divides the latter by 100 to get the course
 * back, so TESTS must stay below 100 rows. Only the 'U' row opens at opensAt; the others opened
 * seven days before.
 */
export function demoCourseMocks(courseId: number, opensAt: number) {
  return TESTS.map(([MAPPED_NAME, TOTAL_TIME, TOTAL_QUESTIONS, TEST_STATUS, student], i) => ({
    ID: courseId * 10 + i + 1,
    MAPPED_NAME,
    ENABLE_TIME: localText(TEST_STATUS === 'U' ? opensAt : opensAt - 7 * 86400_000),
    TOTAL_TIME,
    TOTAL_QUESTIONS,
    TEST_STATUS,
    STUDENT_TEST_STATUS: student,
    MAPPED_MOCK_MASTER_ID: courseId * 100 + i + 1,
    CONTRAVENTION_COUNT: 3,
    COURSE_ID: courseId,
  }));
}

type DemoMock = ReturnType<typeof demoCourseMocks>[number];

/** The done test's solved questions, in the order the result pages them. */
export const DEMO_MOCK_RESULT = [
  ['A car covers 60 km in 1.5 h. Its average speed is', ['30 km/h', '40 km/h', '90 km/h'], 1, 1],
  ['The SI unit of work is the', ['watt', 'joule', 'newton'], 1, 0],
  ['A body at rest has zero', ['mass', 'kinetic energy', 'weight'], 1, 1],
].map(([QUESTION, options, right, chosen], i) => ({
  ID: 9100 + i,
  QUESTION: `<p>${QUESTION as string}</p>`,
  OPTIONS: (options as string[]).map((OPTION_TEXT, n) => ({
    OPTION_TEXT,
    IS_CORRECT: n === right ? 1 : 0,
    USER_ANSWER_TEXT: n === chosen ? 1 : 0,
  })),
  SOLVED_SECONDS: 40 + 15 * i,
  SOLUTION: `<p>The answer is ${(options as string[])[right as number]}.</p>`,
  SOLUTION_IMAGE_URL: '',
  SOLUTION_VIDEO_URL: '',
}));

/**
 * Call it once per back-end: each call reads its own opening time and starts with no attempts.
 */
export function installCourseMockRoutes({
  onMain,
  sessionOf,
  now = Date.now,
}: CourseMockRouteHost): void {
  const opensAt = now() + COURSE_MOCK_OPENS_AFTER_S * 1000;
  // A test's id starts with its course's.
  const find = (id: unknown): DemoMock | undefined =>
    demoCourseMocks(Math.floor(Number(id) / 100), opensAt).find(
      (t) => t.MAPPED_MOCK_MASTER_ID === Number(id),
    );
  // Holds the student with the test, so that a key can be refused to anyone but the student who
  // started the attempt.
  const attempts = new Map<string, { studentId: number; test: DemoMock }>();

  const signedIn = (handler: (req: RecordedRequest, studentId: number) => unknown) => {
    return (req: RecordedRequest) => {
      const session = sessionOf(req);
      return session ? handler(req, session.studentId) : SESSION_GONE;
    };
  };
  // A missing STUDENT_ID becomes NaN, which equals no id, so it is refused like a wrong one.
  const asStudent = (handler: (req: RecordedRequest, studentId: number) => unknown) =>
    signedIn((req, studentId) =>
      Number(req.body?.STUDENT_ID) === studentId
        ? handler(req, studentId)
        : refused(400, 'Student not found'),
    );

  onMain(
    'api/student/getMockTests',
    asStudent((req) => {
      const b = req.body ?? {};
      // The clause must appear exactly so, case and single spaces included. It checks the request,
      // not the rows: no test in the table has status 'H'.
      if (!/TEST_STATUS <> 'H'/.test(text(b.filter))) return refused(400, 'Invalid filter');
      // The course clause must end the filter. "... AND COURSE_ID = 11" gives 11; with anything
      // but spaces after the number there is no match, the id becomes NaN and the list is empty.
      const courseId = Number(/\bCOURSE_ID\s*=\s*(\d+)\s*$/.exec(text(b.filter))?.[1]);
      const rows =
        Number.isInteger(courseId) && courseId > 0 ? demoCourseMocks(courseId, opensAt) : [];
      // Reversing in place is harmless because the rows were built for this request alone.
      return ok(text(b.sortValue).toLowerCase() === 'desc' ? rows.reverse() : rows);
    }),
  );

  onMain(
    'api/student/getMockDetails',
    signedIn((req) => {
      // Id 1103 leads to course 11 and its third test. Id 1106 leads to the same course but
      // matches no row, so it is refused.
      const test = find(req.body?.MAPPED_MOCK_MASTER_ID);
      if (!test) return refused(400, 'Test not found');
      return {
        code: 200,
        message: 'Success',
        instructions: demoInstructions(test.CONTRAVENTION_COUNT).map((INSTRUCTION_TEXT) => ({
          INSTRUCTION_TEXT,
          MAPPED_MOCK_MASTER_ID: test.MAPPED_MOCK_MASTER_ID,
        })),
        mockDetails: [{ DESCRIPTION: `${test.MAPPED_NAME}: ${test.TOTAL_QUESTIONS} questions.` }],
        partSummary: [
          {
            PART_NAME: 'Section A',
            TOTAL_QUESTION: test.TOTAL_QUESTIONS,
            TOTAL_TIME: test.TOTAL_TIME,
          },
        ],
      };
    }),
  );

  onMain(
    'api/student/generateMockQuestions',
    asStudent((req, studentId) => {
      const test = find(req.body?.MAPPED_MOCK_MASTER_ID);
      if (!test || Number(req.body?.COURSE_ID) !== test.COURSE_ID)
        return refused(400, 'Test not found');
      // The row's status stays 'U' after the opening, so the clock decides for the upcoming test,
      // from the opening moment itself onwards.
      const opened = test.TEST_STATUS === 'S' || (test.TEST_STATUS === 'U' && now() >= opensAt);
      // This reply has code 200 and the same nested shape as a success; a caller tells them apart
      // by finding result in place of TEST_KEY.
      if (!opened) return ok([[{ result: 'This test is not open yet' }]]);
      if (test.STUDENT_TEST_STATUS === 'C')
        return ok([[{ result: 'You have already taken this test' }]]);
      // Eight random bytes give a key of 16 hex digits. Each start makes a new key, and earlier
      // ones stay valid.
      const key = randomBytes(8).toString('hex');
      attempts.set(key, { studentId, test });
      return ok([[{ TEST_KEY: key }]]);
    }),
  );

  onMain(
    'api/student/getMockViolationDetails',
    signedIn((req, studentId) => {
      const key = text(req.body?.TEST_KEY);
      const attempt = attempts.get(key);
      // An unknown key and another student's key get the same empty list.
      if (!attempt || attempt.studentId !== studentId) return ok([]);
      const resumed = attempt.test.STUDENT_TEST_STATUS === 'S';
      // The test's id is written after the spread, so it wins over a field of that name in the
      // attempt record.
      return ok([
        {
          ...demoAttemptRecord(key, studentId, resumed, now()),
          MAPPED_MOCK_MASTER_ID: attempt.test.MAPPED_MOCK_MASTER_ID,
        },
      ]);
    }),
  );

  const doneTest = (id: unknown) => {
    const test = find(id);
    return test?.STUDENT_TEST_STATUS === 'C' ? test : undefined;
  };

  onMain(
    'api/student/getMockStats',
    asStudent((req) => {
      const test = doneTest(req.body?.MAPPED_MOCK_MASTER_ID);
      if (!test) return ok([]);
      // These figures are written by hand to agree with DEMO_MOCK_RESULT: the first and third
      // answers are right, 2 of 3 or 66.67 %, and the times 40 + 55 + 70 make 165 s, 55 on
      // average. Change the questions and these must change too.
      return ok([
        {
          MAPPED_NAME: test.MAPPED_NAME,
          MAPPED_MOCK_MASTER_ID: test.MAPPED_MOCK_MASTER_ID,
          TOTAL: test.TOTAL_QUESTIONS,
          SOLVED: DEMO_MOCK_RESULT.length,
          CORRECT: 2,
          INCORRECT: 1,
          TOTAL_SEC: 165,
          AVG_SEC: 55,
          PERCENTAGE: 66.67,
          PERFORMANCE_INDEX: 58,
        },
      ]);
    }),
  );

  // Nothing is stored: statuses come from the fixed table, so later lists show the test as before.
  onMain(
    'api/student/updateMockDetails',
    asStudent(() => ({ code: 200, message: 'Status updated' })),
  );

  onMain(
    'api/student/getMockResult',
    asStudent((req) => {
      const test = doneTest(req.body?.MAPPED_MOCK_MASTER_ID);
      // A missing, zero or non-numeric size means the whole result, and such a page index means
      // page 1.
      const size = Number(req.body?.pageSize) || DEMO_MOCK_RESULT.length;
      const page = Number(req.body?.pageIndex) || 1;
      // With size 1, page 2 is slice(1, 2), the second question; a page past the end is empty,
      // while count still gives the full total.
      const rows = test ? DEMO_MOCK_RESULT.slice((page - 1) * size, page * size) : [];
      return { ...ok(rows), count: test ? DEMO_MOCK_RESULT.length : 0 };
    }),
  );
}

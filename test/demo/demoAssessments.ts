import { randomBytes } from 'crypto';

import type { RecordedRequest } from '../fakeBackend';

// The demo portal's tests of a bundle: every bundle holds the same five, one
// in each state a student meets (to start, to resume, done, upcoming,
// missed); the upcoming one opens 90 s after the demo starts. Starting a test
// makes an attempt with a key of its own; done tests have figures.

type Handler = (req: RecordedRequest) => unknown;

export interface AssessmentRouteHost {
  onPortal: (path: string, handler: Handler) => void;
  sessionOf: (req: RecordedRequest) => { studentId: number } | undefined;
  /** The demo's clock; the upcoming test opens 90 s after its first reading. */
  now?: () => number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const ok = (data: unknown[]) => ({ code: 200, message: 'Success', data });
const refused = (code: number, message: string) => ({ code, message });
const two = (n: number) => String(n).padStart(2, '0');

/** A moment as "YYYY-MM-DD HH:mm:ss" in the machine's local time. */
export function localText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The five tests: name, seconds, questions, the test's status, the student's. */
const TESTS = [
  ['Quantitative Aptitude 1', 3600, 30, 'V', 'P'],
  ['Logical Reasoning 1', 2700, 25, 'V', 'S'],
  ['Verbal Ability 1', 1800, 20, 'V', 'C'],
  ['Full-Length Mock 1', 5400, 60, 'U', 'P'],
  ['Data Interpretation 1', 2400, 20, 'C', 'P'],
] as const;

/** Seconds from the demo's start to the upcoming test's opening. */
export const DEMO_OPENS_AFTER_S = 90;

export function demoAssessments(bundleId: number, opensAt: number) {
  return TESTS.map(([MOCK_NAME, MOCK_TOTAL_TIME, MOCK_TOTAL_QUESTIONS, MOCK_STATUS, stud], i) => ({
    ID: bundleId * 10 + i + 1,
    MOCK_NAME,
    MOCK_TOTAL_TIME,
    MOCK_TOTAL_QUESTIONS,
    MOCK_STATUS,
    STUD_TEST_STATUS: stud,
    ENABLE_TIME: localText(MOCK_STATUS === 'U' ? opensAt : opensAt - 7 * 86400_000),
    MAPPED_MOCK_ID: bundleId * 100 + 50 + i + 1,
    BUNDLE_MOCK_MAPPING_ID: bundleId * 100 + i + 1,
    CONTRAVENTION_COUNT: 3,
  }));
}

type DemoTest = ReturnType<typeof demoAssessments>[number];

/** The instructions of every demo test, bundle or course. */
export const demoInstructions = (violations: number) => [
  'The test runs in full screen; leaving the app counts as a violation.',
  `After ${violations} violations the test ends by itself.`,
  'Each right answer earns 4 marks; a wrong one costs 1.',
];

/** The status record of a new attempt; a resumed one has been left once. */
export const demoAttemptRecord = (
  key: string,
  studentId: number,
  resumed: boolean,
  at: number,
) => ({
  TEST_KEY: key,
  STUDENT_ID: studentId,
  IS_STARTED: 1,
  STARTED_TIME: localText(at),
  IS_COMPLETED: 0,
  COMPLETED_TIME: '',
  IS_TERMINATED: 0,
  CONTRAVENTION_COUNT: resumed ? 1 : 0,
  TEST_STATUS: resumed ? 'R' : 'S',
  RESUME_COUNT: resumed ? 1 : 0,
});

const details = (test: DemoTest) => ({
  instructions: demoInstructions(test.CONTRAVENTION_COUNT).map((INSTRUCTION_TEXT) => ({
    INSTRUCTION_TEXT,
    BUNDLE_MOCK_MAPPING_ID: test.BUNDLE_MOCK_MAPPING_ID,
  })),
  mockDetails: [
    { DESCRIPTION: `${test.MOCK_NAME}: ${test.MOCK_TOTAL_QUESTIONS} questions in two sections.` },
  ],
  partSummary: [
    {
      PART_NAME: 'Section A',
      TOTAL_QUESTION: test.MOCK_TOTAL_QUESTIONS / 2,
      TOTAL_TIME: test.MOCK_TOTAL_TIME / 2,
    },
    {
      PART_NAME: 'Section B',
      TOTAL_QUESTION: test.MOCK_TOTAL_QUESTIONS / 2,
      TOTAL_TIME: test.MOCK_TOTAL_TIME / 2,
    },
  ],
});

export function installAssessmentRoutes({
  onPortal,
  sessionOf,
  now = Date.now,
}: AssessmentRouteHost): void {
  const opensAt = now() + DEMO_OPENS_AFTER_S * 1000;
  const testsOf = (bundleId: number) => demoAssessments(bundleId, opensAt);
  // Both ids of a test start with its bundle's.
  const find = (field: 'BUNDLE_MOCK_MAPPING_ID' | 'MAPPED_MOCK_ID', id: unknown) =>
    testsOf(Math.floor(Number(id) / 100)).find((t) => t[field] === Number(id));
  const byMapping = (id: unknown) => find('BUNDLE_MOCK_MAPPING_ID', id);
  const byMockId = (id: unknown) => find('MAPPED_MOCK_ID', id);
  /** The attempts made, by their key. */
  const attempts = new Map<string, { studentId: number; test: DemoTest; resumed: boolean }>();

  const signedIn =
    (handler: (req: RecordedRequest, studentId: number) => unknown) => (req: RecordedRequest) => {
      const session = sessionOf(req);
      if (!session) return refused(401, 'Session expired, please sign in again');
      return handler(req, session.studentId);
    };

  onPortal(
    'api/bundleStudentMapping/getMocks',
    signedIn((req, studentId) => {
      const b = req.body ?? {};
      if (text(b.STUDENT_ID) !== String(studentId)) return refused(400, 'Invalid student');
      const bundleId = Number(b.BUNDLE_ID);
      return ok(Number.isInteger(bundleId) && bundleId > 0 ? testsOf(bundleId) : []);
    }),
  );

  onPortal(
    'api/mock/getDetailsData',
    signedIn((req) => {
      const test = byMockId(req.body?.MAPPED_MOCK_ID);
      if (!test) return refused(400, 'Test not found');
      return { code: 200, message: 'Success', ...details(test) };
    }),
  );

  onPortal(
    'api/mock/generateMockQuestions',
    signedIn((req, studentId) => {
      if (Number(req.body?.STUDENT_ID) !== studentId) return refused(400, 'Invalid student');
      const test = byMapping(req.body?.BUNDLE_MOCK_MAPPING_ID);
      if (!test) return refused(400, 'Test not found');
      const opened = test.MOCK_STATUS === 'V' || (test.MOCK_STATUS === 'U' && now() >= opensAt);
      if (!opened) return ok([[{ result: 'This test is not open yet' }]]);
      if (test.STUD_TEST_STATUS === 'C')
        return ok([[{ result: 'You have already taken this test' }]]);
      const key = randomBytes(8).toString('hex');
      attempts.set(key, { studentId, test, resumed: test.STUD_TEST_STATUS === 'S' });
      return ok([[{ TEST_KEY: key }]]);
    }),
  );

  onPortal(
    'api/studentMockResultDetails/getMockViolationDetails',
    signedIn((req, studentId) => {
      const key = text(req.body?.TEST_KEY);
      const attempt = attempts.get(key);
      if (!attempt || attempt.studentId !== studentId) return ok([]);
      return ok([
        {
          ...demoAttemptRecord(key, studentId, attempt.resumed, now()),
          BUNDLE_MOCK_MAPPING_ID: attempt.test.BUNDLE_MOCK_MAPPING_ID,
        },
      ]);
    }),
  );

  onPortal(
    'api/mock/getStudentStats',
    signedIn((req, studentId) => {
      const test = byMapping(req.body?.BUNDLE_MOCK_MAPPING_ID);
      if (Number(req.body?.STUDENT_ID) !== studentId || test?.STUD_TEST_STATUS !== 'C')
        return ok([]);
      return ok([
        {
          MAPPED_NAME: test.MOCK_NAME,
          TOTAL: test.MOCK_TOTAL_QUESTIONS,
          SOLVED: 18,
          CORRECT: 14,
          INCORRECT: 4,
          TOTAL_SEC: 1525,
          AVG_SEC: 84.7,
          PERCENTAGE: 70,
          PERFORMANCE_INDEX: 52,
        },
      ]);
    }),
  );
}

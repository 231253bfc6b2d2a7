/*
 * Answers the practice calls from memory. A question fetch builds fresh rows from the chapter and
 * student ids and stores nothing; only an upload writes to the results map. The result list and
 * the solved count both read that map through one shared filter, so they agree. Handlers run
 * behind a session check that supplies the student id, and the map belongs to one install call, so
 * installing again starts with no results.
 */
import type { RecordedRequest } from '../fakeBackend';
import { SESSION_GONE } from './demoData';
import { refused, text } from './demoReplies';

// The demo's practice: every chapter hands out the same two questions with
// maths in them, each upload is kept as the question's latest result, reports
// are taken, and the solved questions come back page by page, oldest first.
// Kept in memory with the rest of the demo.

type Row = Record<string, any>;
type Handler = (req: RecordedRequest) => unknown;

export interface PracticeRouteHost {
  onMain: (path: string, handler: Handler) => void;
  sessionOf: (req: RecordedRequest) => { studentId: number } | undefined;
}

const ok = (message: string, data?: unknown) => ({
  code: 200,
  message,
  ...(data !== undefined ? { data } : {}),
});

const option = (OPTION_TEXT: string, right: boolean) => ({
  OPTION_TEXT,
  OPTION_IMAGE_URL: '',
  IS_CORRECT: right ? '1' : '0',
  USER_ANSWER_TEXT: '0',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
});

/** The demo's two questions of a chapter, as a new run gets them; their texts hold TeX. */
export function demoPracticeQuestions(chapterId: number, studentId: number): Row[] {
  // Chapter 6301 gets the ids 630101 and 630102, so a question's ID differs between chapters while
  // its QUESTION_ID stays 8001 or 8002. The fields are spread last so that they replace defaults,
  // as question 2 does with DIRECTION.
  const question = (n: number, fields: Row): Row => ({
    ID: chapterId * 100 + n,
    QUESTION_ID: 8000 + n,
    STUDENT_ID: studentId,
    CHAPTER_ID: chapterId,
    QUESTION_TYPE_ID: '1',
    DIRECTION: '',
    DIRECTION_IMG: '',
    DESCRIPTION: '',
    DESCRITION_IMG: '',
    PARAGRAPH_TEXT: '',
    PARAGRAPH_IMG_VIDEO_URL: '',
    QUESTION_URL: '',
    POSITIVE_MARKS: 4,
    NEGATIVE_MARKS: 1,
    SECONDS: 90,
    SOLVED_SECONDS: 0,
    IS_SOLVED: 0,
    MARKS: 0,
    PERCENTAGE: 0,
    PERFORMANCE_PERCENTAGE: 0,
    SOLUTION_IMAGE_URL: '',
    SOLUTION_VIDEO_URL: '',
    ...fields,
  });
  return [
    question(1, {
      QUESTION: '<div>Solve $x^2 - 5x + 6 = 0$. The larger root is</div>',
      OPTIONS: [
        option('$x = 1$', false),
        option('$x = 2$', false),
        option('$x = 3$', true),
        option('$x = 6$', false),
      ],
      SOLUTION: '<div>$(x-2)(x-3) = 0$, so the larger root is $x = 3$.</div>',
    }),
    question(2, {
      DIRECTION: '<p>Use the power rule.</p>',
      QUESTION: '<p>What is \\(\\frac{d}{dx}\\left(x^3\\right)\\)?</p>',
      OPTIONS: [
        option('$$3x^2$$', true),
        option('$$x^2$$', false),
        option('\\(3x\\)', false),
        option('\\[\\tfrac{x^4}{4}\\]', false),
      ],
      SOLUTION: '<p>\\[\\frac{d}{dx}x^n = n x^{n-1}\\]</p>',
      SOLUTION_VIDEO_URL: 'M7lc1UVf-VE',
    }),
  ];
}

export function installPracticeRoutes({ onMain, sessionOf }: PracticeRouteHost): void {
  // The latest upload of each question, by student and chapter.
  const results = new Map<string, Map<string, Row>>();
  // Creates the inner map on first use, even for a read, so callers can set or list without a
  // check. Turning both ids to text makes 6301 and '6301' share the key '101:6301'.
  const resultsOf = (studentId: unknown, chapterId: unknown) => {
    const key = `${text(studentId)}:${text(chapterId)}`;
    if (!results.has(key)) results.set(key, new Map());
    return results.get(key)!;
  };
  // Sorts a copy, comparing the dates as text, which is oldest first as long as they are written
  // year first. IS_SOLVED may be 1 or '1'.
  const solvedOf = (studentId: unknown, chapterId: unknown) =>
    [...resultsOf(studentId, chapterId).values()]
      .filter((q) => text(q.IS_SOLVED) === '1')
      .sort((a, b) => text(a.CREATED_MODIFIED_DATE).localeCompare(text(b.CREATED_MODIFIED_DATE)));

  const signedIn =
    (handler: (req: RecordedRequest, studentId: number) => unknown) => (req: RecordedRequest) => {
      const session = sessionOf(req);
      if (!session) return SESSION_GONE;
      return handler(req, session.studentId);
    };

  onMain(
    'api/student/getBrindovaPracticeQuestions',
    signedIn((req, studentId) => {
      const chapterId = Number(req.body?.CHAPTER_ID) || 0;
      // A missing or unreadable count becomes NaN, which fails the negated test below just as 0
      // does. Asking for 10 gives the two there are.
      const wanted = Number(req.body?.NO_OF_QUE);
      if (!(wanted >= 1)) return refused(400, 'Please ask for at least one question');
      const questions = demoPracticeQuestions(chapterId, studentId).slice(0, wanted);
      // The back-end sends the list as JSON text.
      return ok('Success', JSON.stringify([{ QUESTION: questions }]));
    }),
  );

  onMain(
    'api/student/updateBrindovaPracticeResult',
    signedIn((req, studentId) => {
      const question = req.body?.QUESTION_DATA?.[0];
      if (!question || question.ID === undefined) return refused(400, 'No question data');
      // The student comes from the session but the chapter from the uploaded row. A repeated ID
      // replaces the earlier row, so a question solved first and then uploaded unsolved drops out
      // of the solved list.
      resultsOf(studentId, question.CHAPTER_ID).set(text(question.ID), question);
      return ok('Practice result saved');
    }),
  );

  onMain(
    'api/studentMockReportedQuestions/create',
    signedIn((req) =>
      text(req.body?.REASON).trim() ? ok('Reported') : refused(400, 'Please give a reason'),
    ),
  );

  onMain(
    'api/student/getChapterPracticeResult',
    signedIn((req, studentId) => {
      // Another student's id gets a successful empty list, not a refusal.
      if (text(req.body?.STUDENT_ID) !== text(studentId)) return ok('Success', []);
      const size = Number(req.body?.pageSize) || 1;
      const index = Number(req.body?.pageIndex) || 1;
      // Pages count from 1: size 10 and index 2 take rows 10 to 19, and a page past the end is
      // empty.
      const page = solvedOf(studentId, req.body?.CHAPTER_ID).slice(
        (index - 1) * size,
        index * size,
      );
      // The review reads the options from their JSON text.
      return ok(
        'Success',
        page.map(({ OPTIONS, ...q }) => ({ ...q, STUDENT_OPTIONS: JSON.stringify(OPTIONS ?? []) })),
      );
    }),
  );

  onMain(
    'api/student/getBrindovaChapterPracticeStats',
    signedIn((req, studentId) =>
      ok('Success', [{ P_SOLVED_CS: solvedOf(studentId, req.body?.CHAPTER_ID).length }]),
    ),
  );
}

import type { RecordedRequest } from '../fakeBackend';

// The demo's practice answers: each upload is kept as the question's latest
// result, reports are taken, and the solved questions come back page by page,
// oldest first. Kept in memory with the rest of the demo.

type Row = Record<string, any>;
type Handler = (req: RecordedRequest) => unknown;

export interface PracticeRouteHost {
  onMain: (path: string, handler: Handler) => void;
  sessionOf: (req: RecordedRequest) => { studentId: number } | undefined;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const ok = (message: string, data?: unknown) => ({
  code: 200,
  message,
  ...(data !== undefined ? { data } : {}),
});
const refused = (code: number, message: string) => ({ code, message });

export function installPracticeRoutes({ onMain, sessionOf }: PracticeRouteHost): void {
  // The latest upload of each question, by student and chapter.
  const results = new Map<string, Map<string, Row>>();
  const resultsOf = (studentId: unknown, chapterId: unknown) => {
    const key = `${text(studentId)}:${text(chapterId)}`;
    if (!results.has(key)) results.set(key, new Map());
    return results.get(key)!;
  };
  const solvedOf = (studentId: unknown, chapterId: unknown) =>
    [...resultsOf(studentId, chapterId).values()]
      .filter((q) => text(q.IS_SOLVED) === '1')
      .sort((a, b) => text(a.CREATED_MODIFIED_DATE).localeCompare(text(b.CREATED_MODIFIED_DATE)));

  const signedIn =
    (handler: (req: RecordedRequest, studentId: number) => unknown) => (req: RecordedRequest) => {
      const session = sessionOf(req);
      if (!session) return refused(401, 'Session expired, please sign in again');
      return handler(req, session.studentId);
    };

  onMain(
    'api/student/updateBrindovaPracticeResult',
    signedIn((req, studentId) => {
      const question = req.body?.QUESTION_DATA?.[0];
      if (!question || question.ID === undefined) return refused(400, 'No question data');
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
      if (text(req.body?.STUDENT_ID) !== text(studentId)) return ok('Success', []);
      const size = Number(req.body?.pageSize) || 1;
      const index = Number(req.body?.pageIndex) || 1;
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

/*
 * Builds the rows of one demo batch and registers the routes that serve them to a signed-in
 * student. Rows are dated relative to a `now` passed in, so the builders give the same result for
 * the same day. The install function builds sessions, parts and homework once and keeps them in
 * its closure, while practice questions are made again for each request. Most reads follow one
 * path: the wrapper supplies the student's id, the body's STUDENT_ID must agree with it, and rows
 * are then picked by comparing CREATED_MODIFIED_DATE with TIMESTAMP as text. The one state that
 * changes between requests here is the count of practice questions already handed out.
 */
import type { RecordedRequest } from '../fakeBackend';
import { installAssignmentRoutes } from './demoAssignments';
import { listed, signedInOnly, type CourseRouteHost } from './demoCourses';
import { DEMO_BATCH_ID } from './demoData';
import { text } from './demoReplies';

// The demo's classroom: the known student's batch at a partner college and
// its class sessions around the day the demo starts. Kept in memory with the
// rest of the demo.

type Row = Record<string, unknown>;

/** Students of the demo classroom. */
const BATCH_STUDENTS = [101];

/**
 * The count is taken from the outer list, so a reply that wraps several questions in one group
 * counts 1.
 */
const ok = (message: string, data: unknown[]) => ({ code: 200, message, data, count: data.length });

/** The batch the known student joined. */
export const DEMO_BATCH_MAPPINGS: Row[] = [
  {
    ID: 3101,
    STUDENT_ID: 101,
    PARENT_BATCH_ID: 300,
    BATCH_ID: DEMO_BATCH_ID,
    BATCH_NAME: 'Physics 2024 – Division A',
    FRIENDLY_NAME: 'Physics A',
    TRAINING_COURSE_ID: 31,
    TRAINING_COURSE_NAME: 'Second Year Physics',
    STATUS: 'A',
    JOINED_DATE: '2024-06-01 09:00:00',
    COLLEGE_ID: 41,
    COLLEGE_NAME: 'Sahyadri College of Science',
    BRANCH_ID: 51,
    BRANCH_NAME: 'Physics',
    YEAR_ID: 2024,
    YEAR_NAME: 'Second Year',
    DIVISION_ID: 61,
    DIVISION_NAME: 'A',
    OVERALL_RANK: '4',
    SUB_BATCH_STATUS: 'A',
    BATCH_RANK: '2',
    IS_SNOOZED: '0',
    CREATED_MODIFIED_DATE: '2024-06-01 09:00:00',
    ARCHIVE_FLAG: 'F',
    READ_ONLY: 'N',
    CLIENT_ID: 1,
  },
];

/**
 * The zero padding matters beyond looks: stamps are compared as text, and "2024-06-09" sorts
 * before "2024-06-10" only because both have the same width.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of the local day `offset` days from `now`. */
export const demoDay = (now: Date, offset: number) => {
  // The Date constructor rolls a day outside the month over, so offset -1 on 1 June gives 31 May.
  // Counting calendar days rather than adding 24 hours also keeps the result right across a clock
  // change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // getMonth counts from 0, hence the 1 added. The parts are read in local time, because
  // toISOString would give the UTC day, which can be the neighbouring one.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * The batch's sessions: yesterday's, held and waiting for the student's
 * rating; today's, its classwork published; one cancelled this afternoon;
 * and tomorrow's.
 */
export function demoSessions(now: Date): Row[] {
  // Every session carries this one stamp, even those held days ago, so a sync by TIMESTAMP returns
  // either all sessions or none.
  const stamp = `${demoDay(now, 0)} 07:00:00`;
  // Fills in the defaults of a session that has not started; `fields` is spread last so that it
  // wins. ID, DATE, NAME and the time text have no default and must come from the caller. The
  // empty lists are made anew in each call, so no two sessions share one.
  const row = (fields: Row): Row => ({
    BATCH_ID: DEMO_BATCH_ID,
    THUMBNAIL_URL: '',
    IS_HAVING_ACTIVITY: '0',
    IS_HAVING_ATTACHMENT: '0',
    NO_OF_STUDENTS: '36',
    PRESENT_STUDENT_COUNT: '0',
    IS_STARTED: '0',
    IS_COMPLETED: '0',
    IS_RATED: '0',
    IS_RATING_ENABLED: '0',
    RATINGS: '',
    SESSION_RATINGS: '0',
    SESSION_RATINGS_COUNT: '0',
    STAGE_NO: '1',
    SUGGESTION_COMMENT: '',
    IS_WITHIN_HOUR: '0',
    IS_CANCELED: '0',
    CREATED_MODIFIED_DATE: stamp,
    ARCHIVE_FLAG: 'F',
    READ_ONLY: 'N',
    CLIENT_ID: 1,
    IS_UPLOADED: 'Y',
    SESSION_CONTENT: [],
    SESSION_DOCUMENT: [],
    SESSION_LOG: [],
    SESSION_CLASSWORK: [],
    ...fields,
  });
  // Used for the session's DATE and for both of its log entries, so that these cannot drift apart.
  const yesterday = demoDay(now, -1);
  // A session held `offset` days ago, rated, with one topic covered and its log.
  const heldSession = (ID: number, offset: number, NAME: string, topic: string) =>
    row({
      ID,
      DATE: demoDay(now, offset),
      NAME,
      START_TIME_END_TIME_TEXT: '11:00-12:00',
      PRESENT_STUDENT_COUNT: '33',
      IS_STARTED: '1',
      IS_COMPLETED: '1',
      IS_RATED: '2',
      RATINGS: '4',
      SESSION_RATINGS: '4.0',
      SESSION_RATINGS_COUNT: '20',
      SESSION_CONTENT: [
        {
          ID: ID + 1000,
          SESSION_ID: ID,
          SUB_CHAPTER_ID: 820,
          REFERANCE_SUB_CHAPTER_NAME: topic,
          WEIGHTAGE: '1',
          IS_COMPLETED: '1',
        },
      ],
      SESSION_LOG: [
        {
          ID: ID + 1200,
          SESSION_ID: ID,
          LOG_TEXT: 'Session completed at ',
          LOG_DATE_TIME: `${demoDay(now, offset)} 11:58:00`,
        },
      ],
    });
  // The rows are not in date order: the last four fill in days around the first ones. Ids made by
  // heldSession follow on from the handwritten ones, so session 4105 gets content 5105 and log
  // 5305; a new handwritten id must keep clear of these. DEMO_HEAT_CLASSWORK is a const declared
  // further down, so this function may run only once the module has finished loading.
  return [
    row({
      ID: 4101,
      DATE: yesterday,
      NAME: 'Waves and oscillations',
      START_TIME_END_TIME_TEXT: '09:30-10:30',
      IS_HAVING_ATTACHMENT: '1',
      PRESENT_STUDENT_COUNT: '31',
      IS_STARTED: '1',
      IS_COMPLETED: '1',
      IS_RATING_ENABLED: '1',
      SESSION_RATINGS: '4.2',
      SESSION_RATINGS_COUNT: '18',
      SESSION_CONTENT: [
        {
          ID: 5101,
          SESSION_ID: 4101,
          SUB_CHAPTER_ID: 801,
          REFERANCE_SUB_CHAPTER_NAME: 'Simple harmonic motion',
          WEIGHTAGE: '1',
          IS_COMPLETED: '1',
        },
        {
          ID: 5102,
          SESSION_ID: 4101,
          SUB_CHAPTER_ID: 802,
          REFERANCE_SUB_CHAPTER_NAME: 'Damped oscillations',
          WEIGHTAGE: '1',
          IS_COMPLETED: '0',
        },
      ],
      SESSION_DOCUMENT: [
        {
          ID: 5201,
          SESSION_ID: 4101,
          DOCUMENT_TYPE: 'PDF',
          DOCUMENT_URL: 'static/SessionDocument/waves-notes.pdf',
        },
      ],
      SESSION_LOG: [
        {
          ID: 5301,
          SESSION_ID: 4101,
          LOG_TEXT: 'Session started at ',
          LOG_DATE_TIME: `${yesterday} 09:31:00`,
        },
        {
          ID: 5302,
          SESSION_ID: 4101,
          LOG_TEXT: 'Session completed at ',
          LOG_DATE_TIME: `${yesterday} 10:29:00`,
        },
      ],
    }),
    row({
      ID: 4102,
      DATE: demoDay(now, 0),
      NAME: 'Heat and temperature',
      START_TIME_END_TIME_TEXT: '10:00-11:00',
      IS_WITHIN_HOUR: '1',
      SESSION_CONTENT: [
        {
          ID: 5103,
          SESSION_ID: 4102,
          SUB_CHAPTER_ID: 811,
          REFERANCE_SUB_CHAPTER_NAME: 'Thermal expansion',
          WEIGHTAGE: '1',
          IS_COMPLETED: '0',
        },
      ],
      SESSION_CLASSWORK: [DEMO_HEAT_CLASSWORK],
    }),
    row({
      ID: 4103,
      DATE: demoDay(now, 0),
      NAME: 'Lab: calorimetry',
      START_TIME_END_TIME_TEXT: '14:00-16:00',
      IS_CANCELED: '1',
    }),
    row({
      ID: 4104,
      DATE: demoDay(now, 1),
      NAME: 'Optics: thin lenses',
      START_TIME_END_TIME_TEXT: '11:00-12:00',
    }),
    // The rest of the week around today, for the calendar.
    heldSession(4105, -3, 'Vectors', 'Resolving vectors'),
    heldSession(4106, -2, 'Projectile motion', 'Range and height'),
    row({
      ID: 4107,
      DATE: demoDay(now, 2),
      NAME: 'Optics: mirrors',
      START_TIME_END_TIME_TEXT: '09:00-10:00',
    }),
    row({
      ID: 4108,
      DATE: demoDay(now, 3),
      NAME: 'Revision: heat',
      START_TIME_END_TIME_TEXT: '15:00-16:00',
    }),
  ];
}

/** Today's classwork: a passage with two questions on it, and one on its own. */
export const DEMO_HEAT_CLASSWORK = {
  PARAGRAPH: [
    {
      ID: 5501,
      PARAGRAPH_TEXT:
        '<p>A steel rod of length $L_0 = 2\\,\\text{m}$ is heated by $\\Delta T = 50\\,\\text{K}$; steel expands by $\\alpha = 1.2 \\times 10^{-5}\\,\\text{K}^{-1}$.</p>',
    },
  ],
  QUESTIONS: [
    {
      PARAGRAPH_ID: 5501,
      DIRECTION: '<p>Answer from the passage.</p>',
      DESCRIPTION: '',
      QUESTION: 'By how much does the rod grow?',
      OPTIONS: [
        { OPTION_TEXT: '$1.2\\,\\text{mm}$', IS_CORRECT: '1' },
        { OPTION_TEXT: '$0.6\\,\\text{mm}$', IS_CORRECT: '0' },
        { OPTION_TEXT: '$12\\,\\text{mm}$', IS_CORRECT: '0' },
      ],
    },
    {
      PARAGRAPH_ID: 5501,
      DIRECTION: '',
      DESCRIPTION: '',
      QUESTION: 'Its volume grows by about',
      OPTIONS: [
        { OPTION_TEXT: 'the same fraction', IS_CORRECT: '0' },
        { OPTION_TEXT: 'three times that fraction', IS_CORRECT: '1' },
      ],
    },
    {
      PARAGRAPH_ID: 0,
      DIRECTION: '',
      DESCRIPTION: '<p>Water is unusual near $4^\\circ\\text{C}$.</p>',
      QUESTION: 'Between 0 °C and 4 °C, heated water',
      OPTIONS: [
        { OPTION_TEXT: 'expands', IS_CORRECT: '0' },
        { OPTION_TEXT: 'contracts', IS_CORRECT: '1' },
      ],
    },
  ],
};

/**
 * The columns that the change filter and the client's sync rely on. Callers spread it first, so a
 * row's own fields can override it.
 */
const synced = (stamp: string): Row => ({
  BATCH_ID: DEMO_BATCH_ID,
  CREATED_MODIFIED_DATE: stamp,
  ARCHIVE_FLAG: 'F',
  READ_ONLY: 'N',
  CLIENT_ID: 1,
});

/** The batch's parts, with the student's practice and homework figures so far. */
export function demoParts(now: Date): Row[] {
  // Accuracy and performance start at '0', but SEQUENCE_NO and the question totals have no default
  // and must be given in `figures`.
  const part = (ID: number, NAME: string, figures: Row): Row => ({
    ...synced(`${demoDay(now, -2)} 08:00:00`),
    ID,
    NAME,
    H_ACCURACY: '0',
    H_PERFORMANCE: '0',
    P_ACCURACY: '0',
    P_PERFORMANCE: '0',
    COLOR_CODE: '#1f4e78',
    ICON_URL: '',
    ...figures,
  });
  // The totals are typed in, not counted from the question builders below, so changing those lists
  // leaves these figures as they are.
  return [
    part(6101, 'Mechanics', {
      SEQUENCE_NO: '1',
      H_TOTAL_QUESTIONS: '5',
      H_SOLVED_QUESTIONS: '2',
      P_TOTAL_QUESTIONS: '4',
      P_SOLVED_QUESTIONS: '3',
    }),
    part(6102, 'Thermodynamics', {
      SEQUENCE_NO: '2',
      H_TOTAL_QUESTIONS: '2',
      H_SOLVED_QUESTIONS: '0',
      P_TOTAL_QUESTIONS: '3',
      P_SOLVED_QUESTIONS: '0',
    }),
  ];
}

/** Two one-answer homework questions of the first chapter, two options each. */
export function demoHomeworkQuestions(now: Date): Row[] {
  const stamp = `${demoDay(now, -2)} 08:00:00`;
  // The first option is marked correct, so callers must put the right answer first. Ids derive
  // from ID: question 81 gets QUESTION_ID 8081 and options 811 and 812. An eleventh option would
  // be 821, which is the first option of question 82.
  const question = (ID: number, QUESTION: string, options: string[]): Row => ({
    ...synced(stamp),
    ID,
    QUESTION_ID: 8000 + ID,
    CHAPTER_ID: 6301,
    CHAPTER_NAME: 'Motion in a line',
    QUESTION_TYPE_ID: 1,
    IS_PARAGRAPH: '0',
    PARAGRAPH_ID: 0,
    QUESTION,
    ANSWER_TEXT: '',
    MARKS: '0',
    PERCENTAGE: '0',
    POSITIVE_MARKS: '4',
    NEGATIVE_MARKS: '1',
    IS_SOLVED: '0',
    OPTIONS: options.map((OPTION_TEXT, i) => ({
      ...synced(stamp),
      ID: ID * 10 + i + 1,
      QUESTION_ID: 8000 + ID,
      OPTION_TEXT,
      IS_CORRECT: i === 0 ? '1' : '0',
      SEQUENCE_NO: String(i + 1),
      USER_ANSWER_TEXT: '0',
      IS_CORRECT_USER_ANSWER: '0',
      USER_ANSWER_SEQUENCE: '0',
    })),
  });
  return [
    question(81, 'A car doubles its speed. Its kinetic energy $\\frac{1}{2}mv^2$ becomes', [
      'four times',
      'twice',
    ]),
    question(82, 'The unit of acceleration $a$ is', ['$\\mathrm{m/s^2}$', '$\\mathrm{m/s}$']),
  ];
}

/** Practice questions each chapter of the batch can hand out: one-answer, with TeX. */
export const PRACTICE_POOL_SIZE = 6;

/**
 * Gives the same questions in the same order for a given chapter, which lets the route continue
 * from a stored position. For chapter 6301 the first has ID 63011 and QUESTION_ID 153011, and asks
 * for 1 × 2 with options 2, the correct one, and 3.
 */
export function demoClassPracticeQuestions(chapterId: number, now: Date): Row[] {
  const stamp = `${demoDay(now, -2)} 08:00:00`;
  return Array.from({ length: PRACTICE_POOL_SIZE }, (_, i) => {
    const n = i + 1;
    // One decimal digit is set aside for n, so neighbouring chapters keep apart while the pool
    // stays at ten questions or fewer.
    const ID = chapterId * 10 + n;
    return {
      ...synced(stamp),
      ID,
      QUESTION_ID: 90000 + ID,
      CHAPTER_ID: chapterId,
      QUESTION_TYPE_ID: '1',
      IS_PARAGRAPH: '0',
      PARAGRAPH_ID: 0,
      DIRECTION: '',
      DESCRIPTION: '',
      QUESTION: `What is $${n} \\times ${n + 1}$?`,
      ANSWER_TEXT: '',
      MARKS: '0',
      PERCENTAGE: '0',
      POSITIVE_MARKS: '4',
      NEGATIVE_MARKS: '1',
      SECONDS: '60',
      SOLVED_SECONDS: '0',
      PERFORMANCE_PERCENTAGE: '0',
      IS_SOLVED: '0',
      OPTIONS: [n * (n + 1), n * (n + 1) + 1].map((value, k) => ({
        ...synced(stamp),
        ID: ID * 10 + k + 1,
        QUESTION_ID: 90000 + ID,
        OPTION_TEXT: `$${value}$`,
        IS_CORRECT: k === 0 ? '1' : '0',
        SEQUENCE_NO: String(k + 1),
        USER_ANSWER_TEXT: '0',
        IS_CORRECT_USER_ANSWER: '0',
        USER_ANSWER_SEQUENCE: '0',
      })),
    };
  });
}

/** `joined`: the mappings made since the demo started, listed after the seeded ones. */
export function installClassroomRoutes(
  { onMain, sessionOf }: Omit<CourseRouteHost, 'byId'>,
  joined: readonly Row[] = [],
): void {
  const signedIn = signedInOnly(sessionOf);
  // Built once at installation, so "today" stays the day the routes were installed, even if the
  // demo runs past midnight.
  const sessions = demoSessions(new Date());
  // Membership comes from the fixed list, not from the mappings; an entry in `joined` alone does
  // not open the sessions or parts.
  const inBatch = (studentId: number) => BATCH_STUDENTS.includes(studentId);

  // Only the signed-in student's own mappings, whatever the filter asks for.
  onMain(
    'api/studentBatchMapping/get',
    signedIn((req, studentId) =>
      listed(
        [...DEMO_BATCH_MAPPINGS, ...joined].filter((m) => m.STUDENT_ID === studentId),
        req.body as Row | undefined,
      ),
    ),
  );

  // The sessions changed after TIMESTAMP; the first download after a sign-in takes them all.
  const sessionsFor = (req: RecordedRequest, studentId: number, since: string) => {
    // A body naming another student, or a student outside the batch, gets a successful empty reply
    // rather than a refusal.
    if (text(req.body?.STUDENT_ID) !== text(studentId) || !inBatch(studentId))
      return ok('Success', []);
    // Text order equals time order for these fixed-width stamps. The comparison is strict: a
    // TIMESTAMP of exactly 07:00:00 on the starting day brings nothing, one second earlier brings
    // every session.
    return ok(
      'Success',
      sessions.filter((s) => text(s.CREATED_MODIFIED_DATE) > since),
    );
  };
  onMain(
    'api/student/getSessions',
    signedIn((req, studentId) => sessionsFor(req, studentId, text(req.body?.TIMESTAMP))),
  );
  // Ignores the request's TIMESTAMP, so an earlier sync does not narrow this list.
  onMain(
    'api/student/getOldSessions',
    signedIn((req, studentId) => sessionsFor(req, studentId, '')),
  );

  // The batch's parts, assignments and homework questions changed after TIMESTAMP.
  const changed = (req: RecordedRequest, studentId: number, rows: Row[]) =>
    text(req.body?.STUDENT_ID) !== text(studentId) || !inBatch(studentId)
      ? []
      : rows.filter((r) => text(r.CREATED_MODIFIED_DATE) > text(req.body?.TIMESTAMP));
  // These rows and the homework are stamped 08:00 two days before the start, so a TIMESTAMP from
  // yesterday leaves them out although it still brings the sessions.
  const parts = demoParts(new Date());
  const homework = demoHomeworkQuestions(new Date());
  onMain(
    'api/student/getParts',
    signedIn((req, studentId) => ok('Success', changed(req, studentId, parts))),
  );
  installAssignmentRoutes(onMain, signedIn, changed, inBatch);
  // Each asks for QUESTION_COUNT more of a chapter's practice: the next ones of its pool.
  const practiceHandedOut = new Map<string, number>();
  onMain(
    'api/student/getPracticeQuestions',
    signedIn((req, studentId) => {
      if (text(req.body?.STUDENT_ID) !== text(studentId) || !inBatch(studentId))
        return ok('Success', []);
      const chapterId = Number(req.body?.CHAPTER_ID);
      // One position per student and chapter, such as "101/6301", so neither another student nor
      // another chapter moves it on.
      const key = `${studentId}/${chapterId}`;
      const from = practiceHandedOut.get(key) ?? 0;
      // A missing or non-numeric count becomes 0. A negative one does too, since slice would
      // otherwise read a negative end as counted from the back of the pool.
      const wanted = Math.max(0, Number(req.body?.QUESTION_COUNT) || 0);
      const found = demoClassPracticeQuestions(chapterId, new Date()).slice(from, from + wanted);
      // Adds what was found, not what was asked for, so the position stops at the pool's end. With
      // six questions, asking for 4 twice gives 4 and then 2, and after that nothing.
      practiceHandedOut.set(key, from + found.length);
      // Here `data` is a JSON string with no count beside it, unlike the lists that `ok` sends, so
      // the client has to parse it. A used-up pool sends the text of an empty list.
      return {
        code: 200,
        message: 'Success',
        data: JSON.stringify(found.length ? [{ QUESTION: found, PARAGRAPH: [] }] : []),
      };
    }),
  );
  // The answers and figures a finished run uploads are taken.
  for (const path of [
    'api/student/updatePracticeResult',
    'api/student/updateHomeworkResult',
    'api/student/updatePartSectionChapterStats',
  ])
    onMain(
      path,
      signedIn(() => ok('Success', [])),
    );
  onMain(
    'api/student/getHomeworkQuestions',
    signedIn((req, studentId) => {
      const found = changed(req, studentId, homework);
      // With nothing changed, the reply is an empty list rather than a group holding no questions.
      return ok('Success', found.length ? [{ QUESTION: found, PARAGRAPH: [] }] : []);
    }),
  );
}

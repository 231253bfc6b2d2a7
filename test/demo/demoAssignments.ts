import type { RecordedRequest } from '../fakeBackend';
import type { CourseRouteHost, signedInOnly } from './demoCourses';
import { DEMO_BATCH_ID } from './demoData';
import { text } from './demoReplies';

// The demo classroom's timed assignments around the day the demo starts: one
// done last week, one missed yesterday, one open all day today and one the
// day after tomorrow; a passkey unlocks a further one open today. The two
// open ones have their questions ready for download.

type Row = Record<string, unknown>;

/** The passkey the college hands out for the extra assignment. */
export const DEMO_ASSIGNMENT_PASSKEY = 'QZ7305';

const pad = (n: number) => String(n).padStart(2, '0');
const day = (now: Date, offset: number) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const assignment = (now: Date, ID: number, fields: Row): Row => ({
  BATCH_ID: DEMO_BATCH_ID,
  CREATED_MODIFIED_DATE: `${day(now, -2)} 08:00:00`,
  ARCHIVE_FLAG: 'F',
  READ_ONLY: 'N',
  CLIENT_ID: 1,
  ID,
  MAPPED_ASSIGNMENT_MASTER_ID: ID + 100,
  ASSIGNMENT_ID: ID + 200,
  DESCRIPTION: 'Thirty minutes, one clock for the whole test.',
  TOTAL_QUESTIONS: '2',
  TOTAL_TIME: '1800',
  TIMER_TYPE: 'T',
  SECTION_SWITCHING: 'O',
  TEST_SUBMISSION: '1',
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  CONTRAVENTION_COUNT: '2',
  PASSKEY: '',
  STUDENT_DATA: [],
  INSTRUCTION_DATA: [],
  ...fields,
});

const instructions = (mapped: number, texts: string[]) =>
  texts.map((INSTRUCTION_TEXT, i) => ({
    ID: mapped * 10 + i,
    MAPPED_ASSIGNMENT_MASTER_ID: mapped,
    INSTRUCTION_ID: i + 1,
    SEQ_NO: i + 1,
    INSTRUCTION_TEXT,
    NAME: 'General',
  }));

const window = (now: Date, offset: number, from: string, to: string) => ({
  ENABLE_TIME: `${day(now, offset)} ${from}`,
  DISABLE_TIME: `${day(now, offset)} ${to}`,
});

/** The batch's assignments that every download without a passkey brings. */
export function demoAssignments(now: Date): Row[] {
  return [
    assignment(now, 7101, {
      NAME: 'Kinematics test',
      ...window(now, -7, '09:00:00', '10:00:00'),
      STUDENT_DATA: [
        {
          IS_STARTED: '1',
          STARTED_TIME: `${day(now, -7)} 09:05:00`,
          IS_COMPLETED: '1',
          COMPLETED_TIME: `${day(now, -7)} 09:30:00`,
          IS_TERMINATED: '0',
          CONTRAVENTION_COUNT: 0,
          TEST_STATUS: 'C',
          RESUME_COUNT: 0,
        },
      ],
    }),
    assignment(now, 7103, { NAME: 'Optics quiz', ...window(now, -1, '09:00:00', '10:00:00') }),
    assignment(now, 7102, {
      NAME: 'Heat test',
      ...window(now, 0, '00:00:00', '23:59:59'),
      INSTRUCTION_DATA: instructions(7202, [
        'Answer every question before the clock runs out.',
        'Leaving the app twice is forgiven; the third time ends the test.',
      ]),
    }),
    assignment(now, 7104, { NAME: 'Waves test', ...window(now, 2, '10:00:00', '11:00:00') }),
  ];
}

/** The assignment the passkey unlocks. */
export const demoUnlockedAssignment = (now: Date): Row =>
  assignment(now, 7105, {
    NAME: 'Surprise quiz',
    DESCRIPTION: 'Unlocked by the college.',
    PASSKEY: DEMO_ASSIGNMENT_PASSKEY,
    CREATED_MODIFIED_DATE: `${day(now, 0)} 00:00:01`,
    ...window(now, 0, '00:00:00', '23:59:59'),
    INSTRUCTION_DATA: instructions(7205, ['One section, two questions.']),
  });

/** The question package of an open assignment, as the download's data text holds it. */
export function demoQuestionPackage(mapped: number): Row {
  const question = (n: number, QUESTION: string, options: string[]): Row => ({
    ID: mapped * 10 + n,
    QUESTION_ID: mapped * 100 + n,
    MAPPED_ASSIGNMENT_ID: mapped,
    PART_ID: 1,
    QUESTION_TYPE_ID: 1,
    QUESTION_TYPE_NAME: 'Single answer',
    QUESTION,
    IS_PARAGRAPH: '0',
    PARAGRAPH_ID: 0,
    SECONDS: '60',
    SOLVED_SECONDS: '0',
    IS_SOLVED: '0',
    CREATED_MODIFIED_DATE: '2024-05-01 08:00:00',
    CLIENT_ID: 1,
    OPTIONS: options.map((OPTION_TEXT, i) => ({
      ID: (mapped * 10 + n) * 10 + i,
      ASSIGNMENT_RESULT_ID: mapped * 10 + n,
      QUESTION_ID: mapped * 100 + n,
      OPTION_TEXT,
      IS_CORRECT: i === 0 ? '1' : '0',
      SEQUENCE_NO: String(i + 1),
      USER_ANSWER_TEXT: '',
      IS_CORRECT_USER_ANSWER: '0',
      USER_ANSWER_SEQUENCE: '0',
    })),
  });
  return {
    PARTS: [{ PART_ID: 1, PART_NAME: 'Heat', SECTION_TIME: 1800 }],
    PARAGRAPH: [],
    QUESTION: [
      question(1, 'Heat flows by itself from', ['a hotter body to a colder one', 'cold to hot']),
      question(2, 'The SI unit of heat is the', ['joule', 'kelvin']),
    ],
  };
}

type Changed = (req: RecordedRequest, studentId: number, rows: Row[]) => Row[];

/**
 * The assignment downloads, by passkey or none (`changed` keeps a batch
 * student's rows changed since the request's TIMESTAMP), and the questions of
 * the open ones for the batch's students.
 */
export function installAssignmentRoutes(
  onMain: CourseRouteHost['onMain'],
  signedIn: ReturnType<typeof signedInOnly>,
  changed: Changed,
  inBatch: (studentId: number) => boolean,
): void {
  const now = new Date();
  const batch = demoAssignments(now);
  const unlocked = [demoUnlockedAssignment(now)];
  const reply = (message: string, data: unknown) => ({ code: 200, message, data });

  onMain(
    'api/student/getAssignments',
    signedIn((req, studentId) => {
      const passkey = text(req.body?.PASSKEY);
      if (passkey === '') return reply('Success', changed(req, studentId, batch));
      const found = passkey === DEMO_ASSIGNMENT_PASSKEY ? changed(req, studentId, unlocked) : [];
      return found.length > 0 ? reply('Success', found) : reply('Invalid Passkey', []);
    }),
  );

  const withQuestions = [7102, 7105].map((id) => id + 100);
  onMain(
    'api/student/getAssignmentQuestions',
    signedIn((req, studentId) => {
      const mapped = Number(req.body?.MAPPED_ASSIGNMENT_MASTER_ID);
      const mine = text(req.body?.STUDENT_ID) === text(studentId) && inBatch(studentId);
      if (!mine || !withQuestions.includes(mapped))
        return reply('Success', 'Questions are not published yet');
      return reply('Success', JSON.stringify([demoQuestionPackage(mapped)]));
    }),
  );
}

import type { RecordedRequest } from '../fakeBackend';
import { listed, signedInOnly, type CourseRouteHost } from './demoCourses';
import { refused, text } from './demoReplies';

// The demo's partner college hands out one passkey; a student who types it
// joins the college's batch. The joins are kept in memory with the rest of the demo.

type Row = Record<string, unknown>;

export const DEMO_PASSKEY = '482913';

/** The batch the passkey opens, as the back-end's batch list holds it. */
export const DEMO_PASSKEY_BATCH: Row = {
  ID: 302,
  BATCH_NAME: 'Placement Readiness 2026 – Division B',
  PASSKEY: DEMO_PASSKEY,
  IS_ACTIVE: 1,
  PASSKEY_EXPIRY_TIME: '2099-12-31 23:59:59',
  TRAINING_COURSE_ID: 32,
  TRAINING_COURSE_NAME: 'Campus Placement Readiness',
  COLLEGE_ID: 42,
  COLLEGE_NAME: 'Deccan Institute of Technology',
  BRANCH_ID: 52,
  BRANCH_NAME: 'Computer Engineering',
  PASSING_YEAR_ID: 2026,
  PASSING_YEAR_NAME: '2026',
  DIVISION_ID: 62,
  DIVISION_NAME: 'B',
};

const BATCH_FIELDS = [
  'BATCH_NAME',
  'TRAINING_COURSE_ID',
  'TRAINING_COURSE_NAME',
  'COLLEGE_ID',
  'COLLEGE_NAME',
  'BRANCH_ID',
  'BRANCH_NAME',
  'PASSING_YEAR_ID',
  'PASSING_YEAR_NAME',
  'DIVISION_ID',
  'DIVISION_NAME',
];

const pad = (n: number) => String(n).padStart(2, '0');
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The passkey's batch look-up and the join; yields the mappings joined, for the mapping list. */
export function installPasskeyRoutes({
  onMain,
  sessionOf,
}: Omit<CourseRouteHost, 'byId'>): readonly Row[] {
  const signedIn = signedInOnly(sessionOf);
  const joined: Row[] = [];
  let nextMappingId = 3201;

  // The filter names the passkey and IS_ACTIVE=1; a passkey that holds a quote matches nothing.
  onMain(
    'api/batch/get',
    signedIn((req) => listed([DEMO_PASSKEY_BATCH], req.body as Row | undefined)),
  );

  onMain(
    'api/studentBatchMapping/create',
    signedIn((req: RecordedRequest, studentId) => {
      const b = req.body ?? {};
      if (Number(b.STUDENT_ID) !== studentId) return refused(400, 'Student not found');
      if (text(b.BATCH_ID) !== text(DEMO_PASSKEY_BATCH.ID)) return refused(400, 'Batch not found');
      if (!['A', 'J'].includes(text(b.STATUS))) return refused(400, 'Invalid status');
      if (joined.some((m) => m.STUDENT_ID === studentId))
        return refused(400, 'You have already joined this batch');
      const stamp = now();
      joined.push({
        ID: nextMappingId++,
        STUDENT_ID: studentId,
        BATCH_ID: DEMO_PASSKEY_BATCH.ID,
        ...Object.fromEntries(BATCH_FIELDS.map((f) => [f, DEMO_PASSKEY_BATCH[f]])),
        STATUS: text(b.STATUS),
        JOINING_DATE: stamp,
        CREATED_MODIFIED_DATE: stamp,
        CLIENT_ID: 1,
      });
      return { code: 200, message: 'Batch joined successfully' };
    }),
  );

  return joined;
}

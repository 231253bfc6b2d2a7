/*
 * Serves the batch's section and chapter rows to an app that asks for what changed since a given
 * stamp. Both lists are built once at install; chapters take their part and section names from the
 * section rows, so the hierarchy is written in one place. Each request then passes the session
 * check and one shared filter for student and time.
 */
import type { RecordedRequest } from '../fakeBackend';
import { signedInOnly, type CourseRouteHost } from './demoCourses';
import { demoDay } from './demoClassroom';
import { DEMO_BATCH_ID } from './demoData';
import { text } from './demoReplies';

// The sections and chapters of the demo batch's parts (Mechanics 6101,
// Thermodynamics 6102), with the student's practice and homework figures.

type Row = Record<string, unknown>;

const BATCH_STUDENTS = [101];

/**
 * Both tuples run total, solved, accuracy, performance, homework first. The figures are sent as
 * text: [5, 2, 50, 40] gives H_SOLVED_QUESTIONS '2'.
 */
const figures = (h: [number, number, number, number], p: [number, number, number, number]) => ({
  H_TOTAL_QUESTIONS: String(h[0]),
  H_SOLVED_QUESTIONS: String(h[1]),
  H_ACCURACY: String(h[2]),
  H_PERFORMANCE: String(h[3]),
  P_TOTAL_QUESTIONS: String(p[0]),
  P_SOLVED_QUESTIONS: String(p[1]),
  P_ACCURACY: String(p[2]),
  P_PERFORMANCE: String(p[3]),
});

const synced = (now: Date): Row => ({
  BATCH_ID: DEMO_BATCH_ID,
  CREATED_MODIFIED_DATE: `${demoDay(now, -2)} 08:00:00`,
  ARCHIVE_FLAG: 'F',
  READ_ONLY: 'N',
  CLIENT_ID: 1,
  IS_UPLOADED: 'Y',
});

const PARTS: Record<number, string> = { 6101: 'Mechanics', 6102: 'Thermodynamics' };

export function demoSections(now: Date): Row[] {
  const section = (ID: number, PART_ID: number, NAME: string, figured: Row): Row => ({
    ...synced(now),
    ID,
    PART_ID,
    PART_NAME: PARTS[PART_ID],
    NAME,
    ...figured,
  });
  return [
    section(6201, 6101, 'Kinematics', figures([5, 2, 50, 40], [4, 3, 67, 55])),
    section(6202, 6101, 'Laws of motion', figures([0, 0, 0, 0], [0, 0, 0, 0])),
    section(6203, 6102, 'Heat transfer', figures([2, 0, 0, 0], [3, 0, 0, 0])),
  ];
}

export function demoChapters(now: Date): Row[] {
  // Chapter 6304 names section 6203 and so gets part 6102, Thermodynamics. A SECTION_ID absent
  // from demoSections makes the lookup throw.
  const sections = Object.fromEntries(demoSections(now).map((s) => [s.ID, s]));
  const chapter = (ID: number, SECTION_ID: number, NAME: string, figured: Row): Row => ({
    ...synced(now),
    ID,
    PART_ID: sections[SECTION_ID]!.PART_ID,
    PART_NAME: sections[SECTION_ID]!.PART_NAME,
    SECTION_ID,
    SECTION_NAME: sections[SECTION_ID]!.NAME,
    NAME,
    ...figured,
  });
  return [
    chapter(6301, 6201, 'Motion in a line', figures([5, 2, 50, 40], [2, 2, 100, 80])),
    chapter(6302, 6201, 'Motion in a plane', figures([0, 0, 0, 0], [2, 1, 50, 35])),
    chapter(6303, 6202, "Newton's laws", figures([0, 0, 0, 0], [0, 0, 0, 0])),
    chapter(6304, 6203, 'Conduction and convection', figures([2, 0, 0, 0], [3, 0, 0, 0])),
  ];
}

export function installSyllabusRoutes({ onMain, sessionOf }: Omit<CourseRouteHost, 'byId'>): void {
  const signedIn = signedInOnly(sessionOf);
  // The rows changed after TIMESTAMP, for a student of the batch.
  const changed = (req: RecordedRequest, studentId: number, rows: Row[]) => {
    // Compares stamps as text, so TIMESTAMP must use the same form as the rows. The comparison is
    // strict: a row with exactly that stamp counts as already known, and a missing TIMESTAMP
    // returns all rows. A mismatched STUDENT_ID or a student outside the batch gets a successful
    // empty list.
    const data =
      text(req.body?.STUDENT_ID) !== text(studentId) || !BATCH_STUDENTS.includes(studentId)
        ? []
        : rows.filter((r) => text(r.CREATED_MODIFIED_DATE) > text(req.body?.TIMESTAMP));
    return { code: 200, message: 'Success', data, count: data.length };
  };
  // Fixed at install so that the stamps don't move between requests.
  const sections = demoSections(new Date());
  const chapters = demoChapters(new Date());
  onMain(
    'api/student/getSections',
    signedIn((req, studentId) => changed(req, studentId, sections)),
  );
  onMain(
    'api/student/getChapters',
    signedIn((req, studentId) => changed(req, studentId, chapters)),
  );
}

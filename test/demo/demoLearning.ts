/*
 * Answers two course-study calls from the fixed DEMO_LEARNING records, looked up by the COURSE_ID
 * in the request body. Both handlers run inside signedIn, which settles who is asking before any
 * record is read. A course without a record yields zeros and empty lists, not an error.
 */
import type { RecordedRequest } from '../fakeBackend';
import type { CourseRouteHost } from './demoCourses';
import { DEMO_LEARNING, SESSION_GONE } from './demoData';
import { refused, text } from './demoReplies';

// The demo's course study: the dashboard status and the course tree with the
// student's progress.

const ok = (message: string, data: unknown) => ({ code: 200, message, data });

export function installLearningRoutes({ onMain, sessionOf }: Omit<CourseRouteHost, 'byId'>): void {
  const signedIn = (handler: (req: RecordedRequest, studentId: number) => unknown) => {
    return (req: RecordedRequest) => {
      const session = sessionOf(req);
      if (!session) return SESSION_GONE;
      // The body must name the session's own student. A missing STUDENT_ID becomes NaN, which
      // equals no number, so it is refused as well.
      if (Number(req.body?.STUDENT_ID) !== session.studentId)
        return refused(400, 'Student not found');
      return handler(req, session.studentId);
    };
  };
  const learningOf = (courseId: unknown) => DEMO_LEARNING[Number(courseId)];

  onMain(
    'api/student/getCourseDashboardStatus',
    signedIn((req) => {
      const learning = learningOf(req.body?.COURSE_ID);
      return ok('Success', [
        {
          TOTAL_LIVES: [{ TOTAL_LIVES: learning?.liveVideos.length ?? 0 }],
          VIDEO_DATA: learning?.liveVideos ?? [],
          PROGRESS_DATA: [{ COURSE_PROGRESS: learning?.progress ?? 0 }],
        },
      ]);
    }),
  );

  // With an ID, that entry's own figures; else the entries under PARENT_ID.
  onMain(
    'api/student/getChaptersWithProgress',
    signedIn((req) => {
      const tree = learningOf(req.body?.COURSE_ID)?.tree ?? [];
      // Tested against undefined, so an ID of 0 still asks for a single entry.
      if (req.body?.ID !== undefined) {
        const own = tree.find((e) => text(e.ID) === text(req.body.ID));
        return ok('Success', own ? [own] : []);
      }
      return ok(
        'Success',
        tree.filter((e) => text(e.PARENT_ID) === text(req.body?.PARENT_ID)),
      );
    }),
  );
}

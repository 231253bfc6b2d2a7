/*
 * Both routes rebuild the video rows from the demo data on each request, so filtering and sorting
 * touch no shared array. One wrapper checks the session and the student before either handler
 * runs. The list route then filters and orders the rows, while the record route looks up one
 * active video by its id.
 */
import type { RecordedRequest } from '../fakeBackend';
import { passesFilter, type CourseRouteHost } from './demoCourses';
import { DEMO_CHAPTER_VIDEOS, DEMO_COURSES, DEMO_LEARNING, SESSION_GONE } from './demoData';
import { refused, text } from './demoReplies';

// The demo's chapter videos: a leaf entry's list with the names the tiles
// show, and one video's record for the player.

type Row = Record<string, unknown>;

const ok = (message: string, data: unknown[]) => ({ code: 200, message, data, count: data.length });

/** Every video of the demo as the list sends it, with its entry's and course's names. */
function allVideos(): Row[] {
  const rows: Row[] = [];
  for (const [courseId, learning] of Object.entries(DEMO_LEARNING)) {
    // Object.entries gives the course id as a string, so the course's own ID goes through text
    // before they are compared.
    const course = DEMO_COURSES.find((c) => text(c.ID) === courseId);
    for (const entry of learning.tree) {
      for (const video of DEMO_CHAPTER_VIDEOS[Number(entry.ID)] ?? []) {
        rows.push({
          ...video,
          CHAPTER_ID: entry.ID,
          CHAPTER_NAME: entry.NAME,
          COURSE_NAME: course?.NAME ?? '',
          WATCHED_SECONDS: 0,
          IS_COMPLETED: 0,
        });
      }
    }
  }
  return rows;
}

export function installVideoRoutes({ onMain, sessionOf }: Omit<CourseRouteHost, 'byId'>): void {
  // A missing STUDENT_ID becomes NaN, which equals no student id, so such a request is refused
  // like one for another student.
  const ownRequest = (handler: (req: RecordedRequest) => unknown) => (req: RecordedRequest) => {
    const session = sessionOf(req);
    if (!session) return SESSION_GONE;
    if (Number(req.body?.STUDENT_ID) !== session.studentId)
      return refused(400, 'Student not found');
    return handler(req);
  };

  onMain(
    'api/video/getDetails',
    ownRequest((req) => {
      const rows = allVideos().filter((v) => passesFilter(v, req.body?.filter));
      // Rows with the same SEQ_NO keep their tree order, since the sort is stable.
      rows.sort((a, b) => Number(a.SEQ_NO) - Number(b.SEQ_NO));
      return ok('Success', rows);
    }),
  );

  onMain(
    'api/video/getUserInfo',
    ownRequest((req) => {
      const video = allVideos().find(
        (v) => text(v.ID) === text(req.body?.VIDEO_ID) && v.IS_ACTIVE === 1,
      );
      // An unknown or inactive video is no error here: the reply is code 200 with empty data and
      // count 0.
      if (!video) return ok('Success', []);
      return ok('Success', [
        {
          VIDEO_ID: video.ID,
          VIDEO_NAME: video.NAME,
          VIDEO_TYPE: video.VIDEO_TYPE,
          URL_KEY: video.URL_KEY,
          DURATION: video.DURATION,
          WATCHED_SECONDS: 0,
          IS_COMPLETED: 0,
          IS_LIKE: 0,
          IS_DISLIKE: 0,
          IS_BOOKMARK: 0,
          LIKE_COUNT: video.LIKE_COUNT,
          DISLIKE_COUNT: video.DISLIKE_COUNT,
          DESCRIPTION: video.DESCRIPTION,
          VIDEO_QUESTIONS: '[]',
        },
      ]);
    }),
  );
}

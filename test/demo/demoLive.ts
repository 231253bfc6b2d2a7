/*
 * Builds a fixed set of live classes from two plan tables and serves them, with their tags,
 * figures and comments, to signed-in students. It also plays a teacher who reacts to relay events
 * with timed messages. The routes and the teacher each call demoLiveClasses for themselves and
 * agree because ids follow from plan order alone, not from the time. List requests carry an
 * SQL-like filter text, which is picked apart with patterns instead of being run. The teacher's
 * exchange goes from connect to quiz, then from the quiz answer to results and a poll, then from
 * the poll answer to its counts.
 */
import type { RecordedRequest } from '../fakeBackend';
import { signedInOnly, type CourseRouteHost } from './demoCourses';
import { text } from './demoReplies';

// The demo's live classes: a course's classes by status, tags and start day,
// ten at a time; its tag list; and the watch figures the live class opens with.
// Start times lie around the moment the demo starts, so that every tab has
// classes and the upcoming ones count down.

type Row = Record<string, unknown>;

/**
 * The count defaults to the rows sent; a paged answer passes the full total instead, so the caller
 * can tell that more pages exist.
 */
const ok = (message: string, data: unknown[], count = data.length) => ({
  code: 200,
  message,
  data,
  count,
});

const pad = (n: number) => String(n).padStart(2, '0');
const HOUR = 3600000;
/** The local date text of a moment this many hours from `now`, on the hour. */
function hoursFrom(now: number, hours: number) {
  // Minutes are dropped, not rounded: at 10:40, 0 hours gives 10:00 and 3 hours gives 13:00. A
  // class planned at 0 has therefore already begun. The zero-padded parts keep the text at a fixed
  // width, which the filter's text comparison needs.
  const d = new Date(now + hours * HOUR);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:00:00`
  );
}

interface Plan {
  name: string;
  /**
   * V goes with a start of zero or earlier, U with one ahead and C with one in the past; the
   * tables must keep status and starts in step, as nothing derives one from the other.
   */
  status: 'V' | 'U' | 'C';
  /** Hours from the demo's start to the class's start. */
  starts: number;
  /**
   * Joined with commas in the stored row and split on them for the tag list, so a tag must not
   * hold a comma itself.
   */
  tags: string[];
  free?: boolean;
  vimeo?: boolean;
}

/**
 * Position decides the id: the 25 plans here take 401 to 425, and the accounting ones follow from
 * 426. Inserting or moving a plan shifts the later ids and detaches the watch records keyed by 414
 * and 416, so a new chemistry plan belongs at the end.
 */
const CHEMISTRY: Plan[] = [
  { name: 'Naming alkanes, live', status: 'V', starts: -1, tags: ['alkanes', 'naming'] },
  { name: 'Doubt clinic: isomers', status: 'V', starts: 0, tags: ['isomers'], free: true },
  { name: 'Reaction mechanisms warm-up', status: 'V', starts: -2, tags: ['mechanisms'] },
  { name: 'Functional groups quiz hour', status: 'V', starts: 0, tags: ['functional groups'] },
  { name: 'Lab safety walk-through', status: 'V', starts: -1, tags: ['lab'] },
  { name: 'Alkenes and addition', status: 'U', starts: 3, tags: ['alkenes', 'mechanisms'] },
  { name: 'Benzene and aromaticity', status: 'U', starts: 26, tags: ['aromatics'] },
  { name: 'Stereochemistry basics', status: 'U', starts: 50, tags: ['isomers'] },
  { name: 'Alcohols and ethers', status: 'U', starts: 98, tags: ['functional groups'] },
  { name: 'Mock test review', status: 'U', starts: 170, tags: ['revision'], free: true },
  { name: 'Carbonyl compounds', status: 'U', starts: 340, tags: ['functional groups'] },
  { name: 'Amines in a week', status: 'U', starts: 500, tags: ['functional groups'] },
  { name: 'Polymers, the big picture', status: 'U', starts: 1000, tags: ['polymers'] },
  { name: 'Hybridisation explained', status: 'C', starts: -26, tags: ['bonding'] },
  { name: 'Drawing structures', status: 'C', starts: -50, tags: ['naming'], free: true },
  { name: 'IUPAC naming drill', status: 'C', starts: -75, tags: ['naming', 'alkanes'] },
  { name: 'Resonance made simple', status: 'C', starts: -120, tags: ['bonding'] },
  { name: 'Substitution reactions', status: 'C', starts: -170, tags: ['mechanisms'] },
  { name: 'Elimination reactions', status: 'C', starts: -220, tags: ['mechanisms'] },
  { name: 'Isomer counting', status: 'C', starts: -300, tags: ['isomers'] },
  { name: 'Acids and bases in organic', status: 'C', starts: -400, tags: ['bonding'] },
  { name: 'Chapter 1 revision', status: 'C', starts: -500, tags: ['revision'] },
  { name: 'Guest talk: green chemistry', status: 'C', starts: -650, tags: ['lab'], vimeo: true },
  { name: 'Introduction to the course', status: 'C', starts: -800, tags: ['revision'] },
  { name: 'Orientation and study plan', status: 'C', starts: -1000, tags: ['revision'] },
];

const ACCOUNTING: Plan[] = [
  { name: 'Journal entries, live', status: 'V', starts: 0, tags: ['journal'], free: true },
  { name: 'Ledger posting practice', status: 'V', starts: -1, tags: ['ledger'] },
  { name: 'Trial balance workshop', status: 'U', starts: 48, tags: ['trial balance'], free: true },
  { name: 'Final accounts overview', status: 'C', starts: -96, tags: ['final accounts'] },
];

/** Every demo live class, ids from 401, as the back-end stores them. */
export function demoLiveClasses(now = Date.now()): Row[] {
  // Shared by both calls of classes below, so numbering runs on from one course to the next. The
  // audience figures also come from the id and are the same on each run: 401 leaves 2 when divided
  // by 7, giving 10 + 2 * 3 = 16 live viewers, and 414 leaves 4 when divided by 5, giving 40 + 4 *
  // 11 = 84 who watched.
  let id = 400;
  const classes = (courseId: number, plans: Plan[]) =>
    plans.map((p) => {
      id += 1;
      return {
        ID: id,
        COURSE_ID: courseId,
        NAME: p.name,
        DESCRIPTION: `${p.name}: worked examples and questions from the class.`,
        STATUS: p.status,
        TYPE: p.free ? 'F' : 'P',
        IS_VIMEO_PLAYER: p.vimeo ? 1 : 0,
        VIDEO_KEY: 'M7lc1UVf-VE',
        THUMBNAIL_URL: '',
        START_DATE_TIME: hoursFrom(now, p.starts),
        DISABLE_DATE_TIME: p.status === 'C' ? hoursFrom(now, p.starts + 1) : '',
        COMMENT_STATUS: 'P',
        LIVE_COUNT: p.status === 'V' ? 10 + (id % 7) * 3 : 0,
        WATCHED_COUNT: p.status === 'C' ? 40 + (id % 5) * 11 : 0,
        TAGS: p.tags.join(','),
      };
    });
  return [...classes(13, CHEMISTRY), ...classes(14, ACCOUNTING)];
}

/**
 * Sort weight, highest first: live, then upcoming, then completed.
 */
const ORDER: Record<string, number> = { V: 3, U: 2, C: 1 };
/**
 * Undoes the escaping inside a quoted filter value: a doubled quote becomes one quote and a
 * doubled backslash one backslash.
 */
const unescape = (v: string) => v.replace(/''/g, "'").replace(/\\\\/g, '\\');

/**
 * Whether a class passes the list's filter: its course, status, any of the
 * tags and the start between two times. A filter of another shape lets nothing through.
 */
export function passesLiveFilter(row: Row, filter: string): boolean {
  // Anchored to the start, including the leading space, so the course and status must come first
  // and in this order.
  const course = /^ and COURSE_ID=(\d+) and STATUS = '([VUC])'/.exec(filter);
  // Anchored to the end, so the time range must close the filter. Each bound is 19 characters
  // long, the width of a stored start time.
  const range = / and START_DATE_TIME BETWEEN '([\d :-]{19})' AND '([\d :-]{19})'$/.exec(filter);
  if (!course || !range) return false;
  // The pattern accepts doubled quotes inside a value, so a tag with an apostrophe is not cut
  // short. Several LIKE terms give several tags, and one match is enough. Matching is by part of
  // the text and ignores case, so isomer finds a class tagged isomers.
  const tags = [...filter.matchAll(/TAGS LIKE '%((?:[^']|'')*)%'/g)].map((m) =>
    unescape(m[1]).toLowerCase(),
  );
  // Both sides have the form year-month-day hour:minute:second with leading zeros, so comparing
  // them as text gives time order. Both bounds are included.
  const start = text(row.START_DATE_TIME);
  return (
    text(row.COURSE_ID) === course[1] &&
    row.STATUS === course[2] &&
    (tags.length === 0 || tags.some((t) => text(row.TAGS).toLowerCase().includes(t))) &&
    start >= range[1] &&
    start <= range[2]
  );
}

export function installLiveRoutes({ onMain, sessionOf }: Omit<CourseRouteHost, 'byId'>): void {
  const signedIn = signedInOnly(sessionOf);
  // Built once at installation, so start times stay put between requests and upcoming classes
  // really draw nearer.
  const classes = demoLiveClasses();
  // Where the known student stopped in two of the recordings.
  const watched = new Map<string, Row>([
    ['414:101', { LIVE_TIME: 0, OFFLINE_TIME: 1260, IS_LIKE: 1, IS_DISLIKE: 0 }],
    ['416:101', { LIVE_TIME: 300, OFFLINE_TIME: 600, IS_LIKE: 0, IS_DISLIKE: 0 }],
  ]);
  // Likes and dislikes are derived from the id so that they stay the same between requests: class
  // 403 has 403 % 9 = 7 likes and 403 % 2 = 1 dislike.
  const counts = (c: Row) => ({
    LIKE_COUNT: Number(c.ID) % 9,
    DISLIKE_COUNT: Number(c.ID) % 2,
    LIVE_COUNT: c.LIVE_COUNT,
    WATCHED_COUNT: c.WATCHED_COUNT,
  });
  // The word boundary keeps a column from matching as the tail of a longer name, since an
  // underscore counts as a word character. The result is the digits as text, or undefined when the
  // column is not there.
  const idIn = (filter: unknown, column: string) =>
    new RegExp(`\\b${column}=(\\d+)`).exec(text(filter))?.[1];

  onMain(
    'api/liveVideos/getData',
    signedIn((req: RecordedRequest) => {
      // filter returns a new array, so sorting it leaves the shared list alone. The sort is
      // stable, and classes of equal status keep their id order.
      const found = classes
        .filter((c) => passesLiveFilter(c, text(req.body?.filter)))
        .sort((a, b) => ORDER[text(b.STATUS)] - ORDER[text(a.STATUS)]);
      // A missing or zero page size means the whole list on one page. Pages count from 1: with 12
      // completed classes and a size of 10, page 2 takes slice(10, 20), which holds the last 2,
      // and the count still says 12.
      const size = Number(req.body?.pageSize) || found.length;
      const page = Math.max(1, Number(req.body?.pageIndex) || 1);
      return ok('Success', found.slice((page - 1) * size, page * size), found.length);
    }),
  );

  onMain(
    'api/liveVideos/getTagList',
    signedIn((req: RecordedRequest) => {
      // Tags are gathered from the course's classes whatever their status; the Set below drops
      // repeats before sorting.
      const tags = classes
        .filter((c) => text(c.COURSE_ID) === text(req.body?.COURSE_ID))
        .flatMap((c) => text(c.TAGS).split(','));
      return ok('Success', [...new Set(tags)].sort());
    }),
  );

  onMain(
    'api/liveVideoUser/get',
    signedIn((req: RecordedRequest, studentId) => {
      // A row comes back only if the class exists, the filter names the session's own student and
      // a watch record is kept for the pair. Otherwise the list is empty, the same answer as for a
      // class not watched yet.
      const videoId = idIn(req.body?.filter, 'LIVE_MASTER_ID');
      const asked = idIn(req.body?.filter, 'STUDENT_ID');
      const video = classes.find((c) => text(c.ID) === videoId);
      const row = watched.get(`${videoId}:${studentId}`);
      if (!video || asked !== String(studentId) || !row) return ok('Success', []);
      return ok('Success', [{ ...counts(video), ...row }]);
    }),
  );

  onMain(
    'api/liveVideoStat/get',
    signedIn((req: RecordedRequest) => {
      const video = classes.find((c) => text(c.ID) === idIn(req.body?.filter, 'LIVE_VIDEO_ID'));
      return ok('Success', video ? [counts(video)] : []);
    }),
  );
}

/** A few comments of a class, newest first, as the history lists them. */
function demoComments(liveId: number, now: number): Row[] {
  // Unlike the class start times, these keep minutes and seconds, since comments lie only seconds
  // apart.
  const stamp = (secondsAgo: number) => {
    const d = new Date(now - secondsAgo * 1000);
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  };
  const said: [string, string, number][] = [
    ['Meera S', 'Could you repeat the last step?', 40],
    ['Ravi K', 'The naming rule makes sense now', 200],
    ['Meera S', 'Good evening everyone', 4000],
  ];
  // Ids fall as the list goes back in time, so the newest comment has the highest: class 401 gives
  // 40103, 40102 and 40101.
  return said.map(([name, text, ago], i) => ({
    ID: liveId * 100 + said.length - i,
    LIVE_VIDEO_ID: liveId,
    STUDENT_ID: 900 + i,
    STUDENT_NAME: name,
    COMMENT_TEXT: text,
    TIME_STAMP: stamp(ago),
  }));
}

export function installLiveActivityRoutes({ onMain, sessionOf }: Omit<CourseRouteHost, 'byId'>) {
  const signedIn = signedInOnly(sessionOf);
  onMain(
    'api/liveVideoComment/get',
    signedIn((req: RecordedRequest) => {
      // Without an id in the filter this is NaN, which is falsy and gives an empty list. Comment
      // times are worked out from the moment of each request, so the newest is always 40 seconds
      // old.
      const liveId = Number(/LIVE_VIDEO_ID=(\d+)/.exec(text(req.body?.filter))?.[1]);
      return ok('Success', liveId ? demoComments(liveId, Date.now()) : []);
    }),
  );
  // Nothing is published when a class opens; the teacher publishes over the channel.
  onMain(
    'api/liveVideos/getActivites',
    signedIn(() => ok('Success', [{ FFF_DATA: [], POLE_DATA: [] }])),
  );
}

/** The teacher's delays are multiplied by this (tests speed them up). */
export const teacherPace = { scale: 1 };

/** Anything the demo's relay hears and can speak back to. */
interface TeacherRelay {
  emit(event: string, payload?: unknown): void;
  onEvent(listener: (e: { event: string; payload?: unknown }) => void): void;
}

/**
 * The demo's teacher: a quiz question to the live classes a few seconds after
 * a student connects, its results once answered, then a poll whose counts
 * come back a moment after the answer. Answers the stop function.
 */
export function installLiveTeacher(relay: TeacherRelay): () => void {
  // Only classes with status V take part: 401 to 405, 426 and 427. Answers naming another class
  // are ignored below.
  const liveIds = demoLiveClasses()
    .filter((c) => c.STATUS === 'V')
    .map((c) => Number(c.ID));
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // The scale is read when a timer is set, so changing it does not affect timers already waiting;
  // a scale of 0.01 turns 4000 ms into 40. Each timer leaves the set as it fires, so the set holds
  // just the pending ones.
  const later = (ms: number, f: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      f();
    }, ms * teacherPace.scale);
    // Where timers support it, unref lets the process end while a message is still waiting.
    t.unref?.();
    timers.add(t);
  };
  // ANSWER names an option by letter, so B is OPTION_2; reordering the options means changing the
  // letter too.
  const quiz = {
    ID: 1,
    FFF_MASTER_ID: 11,
    QUESTION: 'Which of these is an alkane?',
    OPTION_1: 'Ethene',
    OPTION_2: 'Propane',
    OPTION_3: 'Ethyne',
    OPTION_4: 'Benzene',
    OPTION_5: '',
    ANSWER: 'B',
    USER_ANSWER: 0,
    SECONDS: 0,
  };
  const poll = {
    ID: 2,
    POLE_ID: 21,
    QUESTION: 'How is the pace of this class?',
    OPTION_1: 'Just right',
    OPTION_2: 'Too fast',
    OPTION_3: 'Too slow',
    OPTION_4: '',
    OPTION_5: '',
    OPTION_1_ANSWERED: 6,
    OPTION_2_ANSWERED: 2,
    OPTION_3_ANSWERED: 1,
    POLE_TYPE: 'N',
    USER_ANSWER: 0,
  };
  // A payload that is not an object becomes an empty row. Its LIVE_ID then turns into NaN, which
  // is in no list, so the answer branches skip it without throwing.
  const record = (p: unknown) => (typeof p === 'object' && p !== null ? (p as Row) : {});
  relay.onEvent(({ event, payload }) => {
    const p = record(payload);
    const liveId = Number(p.LIVE_ID);
    if (event === 'connect') {
      // A connect does not say which class was opened, so the quiz goes to every live class, each
      // under its own event name.
      later(4000, () =>
        liveIds.forEach((id) => relay.emit(`popup ${id}`, { TYPE: 'FFF', DATA: [quiz] })),
      );
    } else if (event === 'fff option pressed' && liveIds.includes(liveId)) {
      // Both delays run from the moment of the answer, so the poll follows the results by 6
      // seconds at full scale.
      later(2000, () => {
        // Sorted with the quickest first: an answer with SECONDS of 3000 lands between 1800 and
        // 5400. Missing or unreadable seconds count as 0 and come out on top.
        const rows = [
          { STUDENT_NAME: 'Meera S', SECONDS: 1800 },
          { STUDENT_NAME: 'You', SECONDS: Number(p.SECONDS) || 0 },
          { STUDENT_NAME: 'Ravi K', SECONDS: 5400 },
        ].sort((a, b) => a.SECONDS - b.SECONDS);
        relay.emit(`fff result ${liveId}`, { DATA: rows });
      });
      later(8000, () => relay.emit(`popup ${liveId}`, { TYPE: 'POLE', DATA: [poll] }));
    } else if (event === 'popup option pressed' && liveIds.includes(liveId)) {
      const option = Number(p.OPTION);
      later(1500, () => {
        // Counting on a copy keeps the shared poll at 6, 2 and 1, so choosing option 1 reports 7
        // each time, however often it is answered. Options 4 and 5 have no counter field, and the
        // check keeps such a choice from adding one holding NaN.
        const counts = { ...poll } as Row;
        const field = `OPTION_${option}_ANSWERED`;
        if (field in counts) counts[field] = Number(counts[field]) + 1;
        relay.emit(`popup result ${liveId}`, { DATA: [counts] });
      });
    }
  });
  // Cancels messages still waiting, so none set before the stop reaches the relay afterwards.
  return () => {
    timers.forEach(clearTimeout);
    timers.clear();
  };
}

/*
 * Starts three local HTTP servers and wires the demo's routes onto them, with accounts, OTP
 * attempts and sessions kept in maps that live inside one call. A sign-in begins with a login
 * request that records an attempt, goes on to OTP verification, and ends in a session either at
 * once, after a device release or after registration. The route installers receive the same
 * session lookup, so a token opened here is honoured by their handlers too. The servers must be
 * running before routes are registered, because registration needs the server objects and some
 * installers need their URLs. The returned object carries the settings a build needs to reach the
 * servers and one function to shut them all down.
 */
import { randomBytes } from 'crypto';

import { startFakeBackend, type FakeBackend, type RecordedRequest } from '../fakeBackend';
import { attachLiveRelay, type LiveRelay } from '../liveServer';
import { installAssessmentRoutes } from './demoAssessments';
import { installBundleRoutes } from './demoBundles';
import { installCatalogueRoutes } from './demoCatalogue';
import { installClassroomRoutes } from './demoClassroom';
import { installCourseMockRoutes } from './demoCourseMocks';
import { installCourseRoutes } from './demoCourses';
import { installHomeMenuRoutes } from './demoHomeMenu';
import { installLearningRoutes } from './demoLearning';
import {
  demoLiveClasses,
  installLiveActivityRoutes,
  installLiveRoutes,
  installLiveTeacher,
} from './demoLive';
import { installPasskeyRoutes } from './demoPasskeys';
import { installPracticeRoutes } from './demoPractice';
import { installSupportDeskRoutes } from './demoSupportDesk';
import { installSyllabusRoutes } from './demoSyllabus';
import { installSyllabusTreeRoutes } from './demoSyllabusTree';
import { installTestPage } from './demoTestPage';
import { installTicketDeskRoutes } from './demoTicketDesk';
import { installTicketRoutes } from './demoTickets';
import { installVideoPage } from './demoVideoPage';
import { installVideoRoutes } from './demoVideos';
import { installYouTubeEmbed } from './demoYouTubeEmbed';
import {
  DEMO_CHAPTER_VIDEOS,
  DEMO_OTP,
  DEMO_SLIDES,
  DEMO_VERSION_REPLY,
  SESSION_GONE,
  seedStudents,
  studentRecord,
  type DemoStudent,
} from './demoData';
import { refused, text } from './demoReplies';

// The three back-ends of the app (main, support desk, assessment portal) as
// fake servers on 127.0.0.1 holding the demo data, for the browser demo and
// the end-to-end test. Test and demo support only: the app never ships it.

export interface DemoBackendOptions {
  /** Ports of the main back-end, support desk and portal; 0 picks free ones. */
  ports?: { main?: number; support?: number; portal?: number };
  /** Where the demo tells what happens (OTPs sent, unknown paths); silent by default. */
  log?: (line: string) => void;
  /** Awaited before each version reply, so that a test can see the splash first. */
  versionGate?: () => Promise<void>;
}

/**
 * The servers here are the same objects the routes were registered on, so a caller works with the
 * live instances and not with copies.
 */
export interface DemoBackend {
  main: FakeBackend;
  support: FakeBackend;
  portal: FakeBackend;
  /** The live classes' channel, on the main back-end's own port. */
  live: LiveRelay;
  /** The app's build settings (environment variables) that point at these servers. */
  buildEnv: Record<string, string>;
  /**
   * Resolves once the live relay and all three servers have closed.
   */
  close(): Promise<void>;
}

// Keys of the demo build; the servers refuse requests without them.
const KEYS = {
  main: 'DemoMainApiKey000000000000000001',
  portal: 'DemoPortalApiKey0000000000000001',
  support: 'DemoSupportApiKey000000000000001',
  application: 'DemoAppKey000001',
};

/**
 * Without data the reply has neither data nor count. An empty array still counts as given, so
 * ok('', []) yields data [] and count 0.
 */
const ok = (message: string, data?: unknown[]) => ({
  code: 200,
  message,
  ...(data ? { data, count: data.length } : {}),
});
/**
 * Ten digits with a first digit from 6 to 9: 9876543210 passes, while 5876543210 and a number with
 * a country prefix fail.
 */
const isMobile = (v: unknown) => /^[6-9]\d{9}$/.test(text(v));

/**
 * One login request waiting for its OTP. It is stored under the R_ID sent to the app and deleted
 * by the step that opens the session.
 */
interface Attempt {
  mobile: string;
  /**
   * Decides which step may finish the attempt: LOGIN ends in verifyMobileOtp, RELEASE in
   * device/release, NEW and INCOMPLETE_DATA in addStudentDetails.
   */
  keyword: 'NEW' | 'INCOMPLETE_DATA' | 'RELEASE' | 'LOGIN';
  /**
   * 0 when the mobile number has no account yet.
   */
  studentId: number;
  verified: boolean;
}

/**
 * Stored under its token; a request must also send the matching sessionKey.
 */
interface Session {
  studentId: number;
  sessionKey: string;
}

/**
 * Each call builds its own maps and counters, so accounts registered in one demo do not appear in
 * the next.
 */
export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const log = options.log ?? (() => {});
  // Keyed by mobile number as text, because login looks accounts up by number. If two seeds had
  // the same number, the later one would win.
  const students = new Map<string, DemoStudent>(
    seedStudents().map((s) => [text(s.record.MOBILE_NO), s]),
  );
  const attempts = new Map<string, Attempt>();
  const sessions = new Map<string, Session>();
  let nextAttemptId = 5001;
  let nextStudentId = 201;

  // Scans all students with a strict comparison, so the ID must be a number; NaN finds nobody.
  const byId = (id: number) => [...students.values()].find((s) => s.record.ID === id);

  // A sign-in binds the account to this device and opens a new session.
  const signIn = (student: DemoStudent, req: RecordedRequest) => {
    // The login step compares this stored ID with the device of the next request to choose between
    // LOGIN and RELEASE.
    student.deviceId = text(req.headers.deviceid);
    student.deviceName = text(req.body?.DEVICE_NAME) || text(req.body?.DEVICE_INFO) || 'Browser';
    const token = randomBytes(16).toString('hex');
    const sessionKey = randomBytes(16).toString('hex');
    sessions.set(token, { studentId: student.record.ID as number, sessionKey });
    // The record is copied so that the reply does not share its object with the store.
    return { SESSION_KEY: sessionKey, TOKEN: token, RECORD: { ...student.record } };
  };

  // Both headers must match: a known token with another session key counts as no session. Handlers
  // turn the undefined result into SESSION_GONE.
  const sessionOf = (req: RecordedRequest) => {
    const session = sessions.get(text(req.headers.token));
    return session && session.sessionKey === text(req.headers.sessionkey) ? session : undefined;
  };

  // Wraps a handler so that the key check runs first. The application key is compared only when
  // extra is given, as for the support desk.
  const withKey =
    (key: string, handler: (req: RecordedRequest) => unknown, extra?: string) =>
    (req: RecordedRequest) => {
      if (req.headers.apikey !== key) return refused(401, 'Invalid API key');
      if (extra !== undefined && req.headers.applicationkey !== extra)
        return refused(401, 'Invalid application key');
      return handler(req);
    };

  // Answers paths that have no route with an empty list, and logs them so that a gap in the demo
  // data can be noticed.
  const harmless = (name: string) => (req: RecordedRequest) => {
    log(`${name}: no demo data for "${req.path}", answered with an empty list`);
    return ok('', []);
  };

  const main = await startFakeBackend({
    port: options.ports?.main,
    cors: true,
    fallback: withKey(KEYS.main, (req) => {
      // Unrouted paths under api/ still need a session, so a signed-out app gets the same reply
      // there as on the routed ones.
      if (req.path.startsWith('api/') && !sessionOf(req)) return SESSION_GONE;
      return harmless('main back-end')(req);
    }),
  });
  const support = await startFakeBackend({
    port: options.ports?.support,
    cors: true,
    fallback: withKey(KEYS.support, harmless('support desk'), KEYS.application),
  });
  const portal = await startFakeBackend({
    port: options.ports?.portal,
    cors: true,
    fallback: withKey(KEYS.portal, harmless('assessment portal')),
  });

  // Adds only the API key check. A handler that needs a signed-in student must call sessionOf
  // itself.
  const onMain = (path: string, handler: (req: RecordedRequest) => unknown) =>
    main.on(path, withKey(KEYS.main, handler));

  onMain('globalSettings/getVersions', async () => {
    await options.versionGate?.();
    return ok('Success', [DEMO_VERSION_REPLY]);
  });

  // Sorts a copy, highest SEQ_NO first, because sort works in place and would reorder the imported
  // list.
  onMain('sliderInformation/get', () =>
    ok(
      'Success',
      [...DEMO_SLIDES].sort((a, b) => b.SEQ_NO - a.SEQ_NO),
    ),
  );

  onMain('student/LoginForAllPlatforms', (req) => {
    const mobile = text(req.body?.MOBILE_NO);
    if (!isMobile(mobile)) return refused(400, 'Please enter valid mobile number');
    const student = students.get(mobile);
    let keyword: Attempt['keyword'] = 'NEW';
    // An incomplete account is tested first, so it goes to registration whatever its device. A
    // complete one bound to device A gets RELEASE when asked from B, and LOGIN from A or when no
    // device is bound.
    if (student?.incomplete) keyword = 'INCOMPLETE_DATA';
    else if (student)
      keyword =
        student.deviceId && student.deviceId !== text(req.headers.deviceid) ? 'RELEASE' : 'LOGIN';
    const rId = String(nextAttemptId++);
    const studentId = (student?.record.ID as number | undefined) ?? 0;
    attempts.set(rId, { mobile, keyword, studentId, verified: false });
    log(`OTP for ${mobile}: ${DEMO_OTP}`);
    return ok('OTP sent successfully', [
      {
        KEYWORD: keyword,
        ID: studentId,
        R_ID: rId,
        OLD_DEVICE: keyword === 'RELEASE' ? student?.deviceName : '',
      },
    ]);
  });

  // Only logs the code again. No attempt is created, so the R_ID from the login reply remains the
  // one to verify.
  onMain('sendOtp', (req) => {
    if (!isMobile(req.body?.TO)) return refused(400, 'Please enter valid mobile number');
    log(`OTP for ${text(req.body.TO)}: ${DEMO_OTP}`);
    return ok('OTP sent');
  });

  onMain('student/verifyMobileOtp', (req) => {
    // The attempt ID is accepted under either field name, REG_ATTEMPT_ID first.
    const attempt = attempts.get(text(req.body?.REG_ATTEMPT_ID ?? req.body?.R_ID));
    if (
      !attempt ||
      attempt.mobile !== text(req.body?.MOBILE_NO) ||
      text(req.body?.OTP) !== DEMO_OTP
    )
      return refused(400, 'Invalid OTP');
    attempt.verified = true;
    // The other keywords keep their verified attempt, since the release or registration step looks
    // it up again.
    if (attempt.keyword !== 'LOGIN') return ok('OTP verified', []);
    attempts.delete(text(req.body.REG_ATTEMPT_ID ?? req.body.R_ID));
    // The student must exist here: LOGIN is given only when the number was found, and nothing in
    // this function removes students.
    return ok('Login successful', [signIn(students.get(attempt.mobile)!, req)]);
  });

  onMain('student/device/release', (req) => {
    const userId = Number(req.body?.USER_ID);
    // This request is matched by student ID, not by attempt ID. A missing USER_ID becomes NaN,
    // which equals no stored ID, so it is refused.
    const entry = [...attempts.entries()].find(
      ([, a]) => a.keyword === 'RELEASE' && a.verified && a.studentId === userId,
    );
    const student = byId(userId);
    if (!entry || !student) return refused(400, 'Please verify the OTP first');
    attempts.delete(entry[0]);
    // signIn overwrites the stored device, which is what moves the account to the new one.
    return ok('Device released', [signIn(student, req)]);
  });

  // Completes a registration for a new number or an incomplete account. The OTP is checked again
  // here, besides the verified flag.
  onMain('student/addStudentDetails', (req) => {
    const b = req.body ?? {};
    const attempt = attempts.get(text(b.REG_ATTEMPT_ID));
    if (
      !attempt?.verified ||
      (attempt.keyword !== 'NEW' && attempt.keyword !== 'INCOMPLETE_DATA') ||
      attempt.mobile !== text(b.MOBILE_NO) ||
      text(b.OTP) !== DEMO_OTP
    )
      return refused(400, 'Registration attempt not found, please sign in again');
    // An incomplete account must also name its own student ID; a new number has none to compare.
    if (attempt.keyword === 'INCOMPLETE_DATA' && Number(b.STUDENT_ID) !== attempt.studentId)
      return refused(400, 'Registration attempt not found, please sign in again');
    // Each of the three names is required, and one made of spaces counts as empty.
    if (![b.F_NAME, b.M_NAME, b.L_NAME].every((n) => text(n).trim() !== ''))
      return refused(400, 'Please enter your full name');
    if (!['M', 'F', 'O'].includes(text(b.GENDER))) return refused(400, 'Please select gender');

    const details = {
      F_NAME: text(b.F_NAME),
      M_NAME: text(b.M_NAME),
      L_NAME: text(b.L_NAME),
      GENDER: text(b.GENDER),
      MOBILE_NO: attempt.mobile,
    };
    let student = students.get(attempt.mobile);
    // Updating in place keeps the ID and the other fields. It also covers two NEW attempts for one
    // number: the first creates the student, the second finds and updates it.
    if (student) {
      Object.assign(student.record, details);
      // Without this the next login would ask for the details again.
      student.incomplete = false;
    } else {
      student = {
        record: studentRecord({ ID: nextStudentId++, ...details }),
        deviceId: null,
        deviceName: '',
      };
      students.set(attempt.mobile, student);
    }
    attempts.delete(text(b.REG_ATTEMPT_ID));
    return ok('Student registered successfully', [signIn(student, req)]);
  });

  // The signed-in student's own record only; the filter names the ID.
  onMain('api/student/get', (req) => {
    const session = sessionOf(req);
    if (!session) return SESSION_GONE;
    // Reads the number from a filter such as "ID = 12" or "ID='12'". The word boundary keeps
    // STUDENT_ID from matching. With no match the result is NaN, which equals no ID, so the list
    // is empty.
    const id = Number(/\bID\s*=\s*'?(\d+)/.exec(text(req.body?.filter))?.[1]);
    const student = byId(session.studentId);
    return ok('Success', student && id === session.studentId ? [{ ...student.record }] : []);
  });

  installCourseRoutes({ onMain, sessionOf, byId });
  installLearningRoutes({ onMain, sessionOf });
  installCourseMockRoutes({ onMain, sessionOf });
  installLiveRoutes({ onMain, sessionOf });
  installLiveActivityRoutes({ onMain, sessionOf });
  installCatalogueRoutes({ onMain, sessionOf, baseUrl: main.url });
  installHomeMenuRoutes({ main, onMain, sessionOf });
  installPracticeRoutes({ onMain, sessionOf });
  installVideoRoutes({ onMain, sessionOf });
  // The passkey routes are installed first, as the argument is evaluated before the call, and
  // their result is handed to the classroom routes.
  installClassroomRoutes({ onMain, sessionOf }, installPasskeyRoutes({ onMain, sessionOf }));
  installSyllabusRoutes({ onMain, sessionOf });
  installSyllabusTreeRoutes({ onMain, sessionOf });
  installVideoPage(portal);
  // The test page gets the portal itself and also a way to register routes behind the portal's API
  // key.
  installTestPage(portal, (path, handler) => portal.on(path, withKey(KEYS.portal, handler)));
  installBundleRoutes({
    portal,
    onPortal: (path, handler) => portal.on(path, withKey(KEYS.portal, handler)),
    sessionOf,
  });
  installAssessmentRoutes({
    onPortal: (path, handler) => portal.on(path, withKey(KEYS.portal, handler)),
    sessionOf,
  });
  // The browser build's YouTube player loads its embed from the portal, for every video the demo plays.
  installYouTubeEmbed(portal, [
    ...demoLiveClasses().map((c) => String(c.VIDEO_KEY)),
    ...Object.values(DEMO_CHAPTER_VIDEOS)
      .flat()
      .filter((v) => v.VIDEO_TYPE === 'Y')
      .map((v) => String(v.URL_KEY)),
  ]);
  // The app connects its live channel to the main back-end's origin.
  const live = attachLiveRelay(main.server);
  // Keeps the stop function for close.
  const stopTeacher = installLiveTeacher(live);

  // Support desk routes need both the support API key and the application key.
  const onSupport = (path: string, handler: (req: RecordedRequest) => unknown) =>
    support.on(path, withKey(KEYS.support, handler, KEYS.application));

  // Each call returns a fresh key of 24 hex characters, from 12 random bytes.
  onSupport('device/init', () =>
    ok('Device registered', [{ supportkey: randomBytes(12).toString('hex') }]),
  );
  onSupport('device/addLog', () => ok('Log saved'));
  onSupport('device/addLogBulk', () => ok('Logs saved'));
  installSupportDeskRoutes({ onSupport, applicationKey: KEYS.application });
  // Must run before the next installer, which takes the returned tickets.
  const tickets = installTicketRoutes({ onSupport, applicationKey: KEYS.application });
  installTicketDeskRoutes({ onSupport, applicationKey: KEYS.application, support, tickets });

  return {
    main,
    support,
    portal,
    live,
    buildEnv: {
      BRINDOVA_BASE_URL: main.url,
      BRINDOVA_API_KEY: KEYS.main,
      BRINDOVA_ASSESSMENT_URL: portal.url,
      BRINDOVA_ASSESSMENT_API_KEY: KEYS.portal,
      BRINDOVA_APPLICATION_KEY: KEYS.application,
      BRINDOVA_SUPPORT_URL: support.url,
      BRINDOVA_SUPPORT_API_KEY: KEYS.support,
      BRINDOVA_SUPPORT_FILE_URL: support.url,
      BRINDOVA_FIRM_NAME: 'Marnetic Learning (demo)',
      BRINDOVA_VIDEO_PAGE_URL: portal.url,
      BRINDOVA_YOUTUBE_PLAYER_URL: portal.url,
      BRINDOVA_TEST_PAGE_URL: portal.url,
    },
    // Goes from the dependent parts to the base: the teacher uses the relay, and the relay is
    // attached to the main server, so the servers close last.
    close: async () => {
      stopTeacher();
      await live.close();
      await Promise.all([main.close(), support.close(), portal.close()]);
    },
  };
}

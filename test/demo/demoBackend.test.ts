/*
 * Runs the demo back-end's main, support and portal servers and talks to them over HTTP much as
 * the app does. Many requests are built by the app's own filter and request functions, so these
 * tests check that the filter text the app writes is understood by the demo. `signIn` goes through
 * login and OTP check, `session` turns the result into headers, and `signedInAs` wraps both for
 * the main server. A new back-end is started before each test, so purchases, joins, uploads and
 * tickets made in one test are gone in the next.
 */
import { Config } from '../../src/core/AppConfig';
import { openLiveChannel } from '../../src/Screens/Live/LiveChannel';
import {
  dayOfText,
  dayText,
  liveVideoFilter,
  type LiveFilter,
} from '../../src/Screens/Live/liveVideoFilter';
import { until } from '../until';
import { demoDay } from './demoClassroom';
import { DEMO_BATCH_ID, DEMO_COURSES, DEMO_NUMBERS, DEMO_OTP } from './demoData';
import {
  backCondition,
  faqsRequest,
  headFaqsCondition,
  headsRequest,
  levelCondition,
  searchCondition,
} from '../../src/Screens/SupportSystem/faqRequests';
import {
  allRowsRequest,
  defaultTicketFilter,
  messagesCondition,
  optionsCondition,
  questionCondition,
  relatedFaqCondition,
  ticketCondition,
  ticketsRequest,
  upCondition,
  type TicketFilter,
} from '../../src/Screens/SupportSystem/ticketRequests';
import { parseSyllabus } from '../../src/Screens/Classroom/ClassSyllabusScreen';
import { batchRequest } from '../../src/Screens/Classroom/CoursePasskey';
import { parseClassworkSet } from '../../src/Screens/Classroom/ViewClasswork';
import { startDemoBackend, type DemoBackend } from './demoBackend';
import { teacherPace } from './demoLive';
import { DEMO_PASSKEY } from './demoPasskeys';
import { DEMO_ASSIGNMENT_PASSKEY } from './demoAssignments';
import { DEMO_FAQS, OTHER_APP_KEY } from './demoSupportDesk';

/**
 * Reassigned before each test, so helpers read it when they are called. A value taken from it
 * while the `describe` blocks are being set up would find it undefined.
 */
let demo: DemoBackend;
beforeEach(async () => {
  demo = await startDemoBackend();
});
afterEach(() => demo.close());

type Server = 'main' | 'support' | 'portal';
/**
 * Names the entry of `demo.buildEnv` that holds each server's API key. A server added to `Server`
 * needs its entry here, or `post` would send no valid key to it.
 */
const keyOf: Record<Server, string> = {
  main: 'BRINDOVA_API_KEY',
  support: 'BRINDOVA_SUPPORT_API_KEY',
  portal: 'BRINDOVA_ASSESSMENT_API_KEY',
};

/**
 * Posts as the app would and returns the parsed reply body. The `code` compared throughout the
 * tests is therefore the field inside the JSON, not the HTTP status.
 */
async function post(
  server: Server,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  // The caller's headers are spread last, so a test can replace a key with a wrong one, change the
  // device or add a session without building the whole request itself.
  const res = await fetch(demo[server].url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: demo.buildEnv[keyOf[server]],
      applicationkey: demo.buildEnv.BRINDOVA_APPLICATION_KEY,
      deviceid: 'browser-1',
      ...headers,
    },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Asks for the OTP and checks it; returns the sign-in answer and the check's reply. */
async function signIn(mobile: string, deviceid = 'browser-1', otp = DEMO_OTP) {
  // The login answer tells what kind of account the number has (`KEYWORD`) and names the attempt
  // (`R_ID`). No OTP has been looked at yet, so even a sign-in with a wrong OTP gets this far.
  const login = (
    await post('main', 'student/LoginForAllPlatforms', { MOBILE_NO: mobile }, { deviceid })
  ).data[0];
  // The check has to carry the keyword and attempt id of the login just made, and come from the
  // same device. `R_ID` is sent under two names, as `REG_ATTEMPT_ID` and as itself.
  const verify = await post(
    'main',
    'student/verifyMobileOtp',
    {
      MOBILE_NO: mobile,
      OTP: otp,
      KEYWORD: login.KEYWORD,
      REG_ATTEMPT_ID: login.R_ID,
      R_ID: login.R_ID,
    },
    { deviceid },
  );
  return { login, verify };
}

/**
 * The reply writes these fields in capitals and the servers read them as lower-case headers. Both
 * are sent together; a request without them counts as signed out.
 */
const session = (result: { TOKEN: string; SESSION_KEY: string }) => ({
  token: result.TOKEN,
  sessionkey: result.SESSION_KEY,
});

describe('demo back-end', () => {
  it('answers the browser preflight on every server and marks replies for any origin', async () => {
    // A browser asks with OPTIONS before it sends a request with custom headers, and that question
    // carries no keys. The servers must answer it without an API key, or the web build could not
    // make a single call.
    for (const server of ['main', 'support', 'portal'] as const) {
      const res = await fetch(demo[server].url + 'globalSettings/getVersions', {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' },
      });
      expect(res.status).toBe(204);
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
      // The browser refuses to send a request when one of its custom header fields is not in this
      // list. The names are compared in lower case because header names ignore case.
      for (const h of ['apikey', 'deviceid', 'token', 'supportkey', 'sessionkey', 'applicationkey'])
        expect(allowed).toContain(h);
      // Preflights are kept out of the record, so tests that count or pick recorded requests see
      // just the real ones.
      expect(demo[server].requests).toHaveLength(0);
    }
    // The actual reply needs the origin mark as well as the preflight; without it the browser
    // would withhold the body from the app. An API key alone is enough here, with no session and
    // no device.
    const res = await fetch(demo.main.url + 'globalSettings/getVersions', {
      method: 'POST',
      headers: { apikey: demo.buildEnv.BRINDOVA_API_KEY },
      body: '[]',
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).data[0]).toMatchObject({
      MAINTAINANCE_MODE: 0,
      CUR_VERSION: '1.0.0',
    });
  });

  it('answers start-up: device registration, the log and unknown paths harmlessly', async () => {
    const init = await post('support', 'device/init', { CLIENT_ID: 1 });
    expect(init.code).toBe(200);
    expect(init.data[0].supportkey).toMatch(/\w{8,}/);
    // The log upload is a bare list, not an object, and still has to be accepted.
    expect((await post('support', 'device/addLogBulk', [])).code).toBe(200);
    expect(await post('support', 'faq/get', {})).toMatchObject({ code: 200, data: [] });
    // A path the portal has no route for gets an empty success, so a call the demo does not model
    // leaves the app with nothing to show instead of an error.
    expect(await post('portal', 'anything', {})).toMatchObject({ code: 200, data: [] });
  });

  it("after a restart answers the sessions it forgot with the back-end's 403, which signs the student out", async () => {
    const { verify } = await signIn(DEMO_NUMBERS.known);
    const headers = session(verify.data[0]);
    // These paths all answer 200 while the session lives, the made-up last one included. That
    // first round is what proves that the 403 after the restart comes from the lost session and
    // from nothing else in the request.
    const asked = [
      ['api/student/get', { filter: ' and ID=101' }],
      ['api/notificationDetails/get', { filter: " and (SEND_TO='ALL') and VISIBILITY=1" }],
      ['api/studentCourseMapping/get', { filter: 'and STUDENT_ID=101' }],
      ['api/student/getCourseDashboardStatus', { STUDENT_ID: 101, COURSE_ID: 3 }],
      ['api/nothing/here', {}],
    ] as const;
    for (const [path, body] of asked)
      expect((await post('main', path, body, headers)).code).toBe(200);

    // Sessions do not outlive the back-end, so the old headers now name a session the new one
    // never made. Assigning to `demo` also lets `afterEach` close the second back-end.
    demo.close();
    demo = await startDemoBackend();
    for (const [path, body] of asked)
      expect([path, (await post('main', path, body, headers)).code]).toEqual([path, 403]);
  });

  it.each([
    ['a wrong API key', 'main', { apikey: 'nope' }],
    ['a wrong application key on the support desk', 'support', { applicationkey: 'nope' }],
  ] as const)('refuses %s', async (_, server, headers) => {
    // Just the overridden header is wrong in each case. The second one still has a valid API key,
    // which shows that the support desk checks the application key separately.
    expect((await post(server, 'device/init', {}, headers)).code).toBe(401);
  });

  it('signs a known student in only with the OTP, and serves only their own record', async () => {
    // The login part still answers `LOGIN`, since the number is known; it is the OTP check that
    // refuses. The refused attempt does not stop the proper sign-in that follows.
    const refused = await signIn(DEMO_NUMBERS.known, 'browser-1', '654321');
    expect(refused.login.KEYWORD).toBe('LOGIN');
    expect(refused.verify.code).not.toBe(200);

    const { verify } = await signIn(DEMO_NUMBERS.known);
    expect(verify.code).toBe(200);
    const result = verify.data[0];
    // The current course is 0 at first, meaning none is chosen. Later tests change it by joining a
    // course or by an update.
    expect(result.RECORD).toMatchObject({
      ID: 101,
      CURR_COURSE_ID: 0,
      MOBILE_NO: DEMO_NUMBERS.known,
    });

    const own = await post('main', 'api/student/get', { filter: ' and ID=101' }, session(result));
    expect(own.data).toEqual([expect.objectContaining({ ID: 101, F_NAME: 'Meera' })]);
    // Asking for another student's record is not treated as an error: the filter simply matches
    // nothing the session may see. Without a session, the same path answers 403.
    const other = await post('main', 'api/student/get', { filter: ' and ID=102' }, session(result));
    expect(other.data).toEqual([]);
    expect((await post('main', 'api/student/get', { filter: ' and ID=101' })).code).toBe(403);

    // The account now belongs to this browser: another one must release it.
    expect((await signIn(DEMO_NUMBERS.known, 'browser-2')).login).toMatchObject({
      KEYWORD: 'RELEASE',
      OLD_DEVICE: 'Browser',
    });
  });

  it('registers a new student after the OTP, who then signs in as known', async () => {
    const mobile = '9000012345';
    const { login, verify } = await signIn(mobile);
    // A new number has no student yet, hence the id 0. The OTP check succeeds with empty data, so
    // there is no session to use at this point and `signedInAs` would not work for such a number.
    expect(login).toMatchObject({ KEYWORD: 'NEW', ID: 0 });
    expect(verify).toMatchObject({ code: 200, data: [] });

    // With no session to send, the request proves itself by the OTP and the attempt id of the
    // login. The empty `STUDENT_ID` goes with the `NEW` keyword.
    const details = {
      MOBILE_NO: mobile,
      OTP: DEMO_OTP,
      REG_ATTEMPT_ID: login.R_ID,
      F_NAME: 'Asha',
      M_NAME: 'Suresh',
      L_NAME: 'Patil',
      GENDER: 'F',
      KEYWORD: 'NEW',
      STUDENT_ID: '',
    };
    // The empty gender is refused, and the refusal must not use up the attempt: the complete
    // request right after it has the same attempt id and succeeds.
    expect(
      (await post('main', 'student/addStudentDetails', { ...details, GENDER: '' })).code,
    ).not.toBe(200);
    const added = await post('main', 'student/addStudentDetails', details);
    expect(added.code).toBe(200);
    expect(added.data[0].RECORD).toMatchObject({ F_NAME: 'Asha', GENDER: 'F', CURR_COURSE_ID: 0 });
    // The attempt is used up.
    expect((await post('main', 'student/addStudentDetails', details)).code).not.toBe(200);

    // The number was `NEW` at the first sign-in and is now `LOGIN`, so the added record was really
    // kept and belongs to this device.
    expect((await signIn(mobile)).login.KEYWORD).toBe('LOGIN');
  });

  it('releases the other device only after the OTP was checked', async () => {
    // Sent without session headers, because the student cannot have a session while another device
    // holds the account. What allows the release is the OTP check made before it.
    const release = () =>
      post('main', 'student/device/release', { USER_ID: 102, DEVICE_NAME: 'Chromium' });
    // Asks for the login alone, not through `signIn`, so that no OTP has been checked when the
    // first release is tried. The answer names the device to be released.
    const first = await post('main', 'student/LoginForAllPlatforms', {
      MOBILE_NO: DEMO_NUMBERS.otherDevice,
    });
    expect(first.data[0]).toMatchObject({ KEYWORD: 'RELEASE', OLD_DEVICE: 'Pixel 6a', ID: 102 });
    expect((await release()).code).not.toBe(200);

    // The result is not needed; the checked OTP is what changes the answer of the second release
    // from a refusal to 200.
    await signIn(DEMO_NUMBERS.otherDevice);
    const released = await release();
    expect(released.code).toBe(200);
    expect(released.data[0].RECORD.ID).toBe(102);
    // After the release the account belongs to this browser, so the same number no longer answers
    // `RELEASE`.
    expect((await signIn(DEMO_NUMBERS.otherDevice)).login.KEYWORD).toBe('LOGIN');
  });

  it('sends an incomplete student to the personal details with their id', async () => {
    const { login, verify } = await signIn(DEMO_NUMBERS.incomplete);
    // Unlike a new number, this one has a student already, so the id comes with the login and the
    // personal details can be added to that record.
    expect(login).toMatchObject({ KEYWORD: 'INCOMPLETE_DATA', ID: 103 });
    expect(verify.code).toBe(200);
  });
});

/** A signed-in student's requests to the main back-end. */
const signedInAs = async (mobile: string) => {
  // Signs in once and keeps the session for all later calls of the returned function. It talks to
  // the main server alone; tests of the portal take the session from `signIn` and pass it to
  // `post` themselves.
  const result = (await signIn(mobile)).verify.data[0];
  return (path: string, body: unknown) => post('main', path, body, session(result));
};

describe('demo catalogue and purchases', () => {
  it('finds a course by id and enrols the student on its free trial', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const found = await api('api/course/get', { filter: 'and ID=11', sortKey: 'ID' });
    expect(found.data.map((c: { NAME: string }) => c.NAME)).toEqual(['Physics Foundations']);
    // Pages count from 1: with one course a page, page 2 holds the second match, course 12.
    // `count` is the number of matches over all pages, here 2, not the length of the page.
    const home = await api('api/course/get', {
      filter: ' AND COURSE_TYPE_ID = 2 AND IS_ACTIVE=1 AND IS_ON_HOME=1',
      sortKey: 'SEQUENCE_NO',
      sortValue: 'ASC',
      pageSize: 1,
      pageIndex: 2,
    });
    expect([home.count, home.data.map((c: { ID: number }) => c.ID)]).toEqual([2, [12]]);

    // Course 12 cannot be joined this way and has to be bought through a cart, as the next test
    // does. Course 11 can, in the same session and with the same form of request.
    expect((await api('api/student/joinCourse', { STUDENT_ID: 101, COURSE_ID: 12 })).code).toBe(
      400,
    );
    expect((await api('api/student/joinCourse', { STUDENT_ID: 101, COURSE_ID: 11 })).code).toBe(
      200,
    );
    const mapped = await api('api/studentCourseMapping/get', { filter: 'and COURSE_ID=11' });
    // A trial gives a mapping like a purchase does, but with `IS_PURCHASED` 0. Joining also makes
    // the course the student's current one, which the record below shows.
    expect(mapped.data).toEqual([expect.objectContaining({ COURSE_ID: 11, IS_PURCHASED: 0 })]);
    const own = await api('api/student/get', { filter: ' and ID=101' });
    expect(own.data[0].CURR_COURSE_ID).toBe(11);
  });

  it('takes a zero payment only once the coupon has brought the net to 0', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const cartId = (await api('api/cart/add', { STUDENT_ID: 101, COURSE_ID: 12 })).data[0].ID;
    // Reads the cart again at each call, since the coupon changes its amounts on the server.
    const details = async () =>
      (await api('api/cart/getDetails', { CART_MASTER_ID: cartId, IS_DELETED: 0 })).data[0];
    // Compared with `toEqual`, so a further field in the item would fail here. The wallet balance
    // of 250 is shown but not applied: the net is still the full 999.
    expect((await details()).CART_ITEM_DETAILS[0]).toEqual({
      NET_AMOUNT: 999,
      REMAINING_WALLET_BALANCE: 250,
      APPLIED_WALLET_BALANCE: 0,
    });
    // The same record is sent three times: refused while the net is 999, accepted once it is 0,
    // and accepted again as a repeat. The cart's state decides, not the record.
    const record = {
      STUDENT_ID: 101,
      P_STATUS: 'S',
      PAY_RESPONSE: { razorpay_payment_id: 'PAY_ZERO' },
      CART_ID: cartId,
    };
    expect((await api('api/payment/addPayment', record)).code).toBe(400);

    const coupon = (CODE: string) =>
      api('api/coupon/validate', { CART_ID: cartId, STUDENT_ID: 101, CODE });
    expect(await coupon('WRONG')).toMatchObject({ code: 400, message: 'Invalid Coupon' });
    // The code is typed in lower case with spaces around it and still counts, so the back-end has
    // to trim it and ignore its case.
    expect((await coupon(' demofree ')).code).toBe(200);
    expect((await details()).CART_ITEM_DETAILS[0].NET_AMOUNT).toBe(0);
    expect((await api('api/payment/addPayment', record)).code).toBe(200);
    // The same record again is answered as the first.
    expect((await api('api/payment/addPayment', record)).code).toBe(200);
    const mapped = await api('api/studentCourseMapping/get', { filter: 'and COURSE_ID=12' });
    expect(mapped.data).toEqual([expect.objectContaining({ IS_PURCHASED: 1, IS_SUBSCRIBED: 1 })]);

    // Uses `fetch` directly because `post` fixes the method and an update is a PUT. The new
    // current course is the one just bought.
    const res = await fetch(demo.main.url + 'api/student/update', {
      method: 'PUT',
      headers: {
        apikey: demo.buildEnv.BRINDOVA_API_KEY,
        ...session((await signIn(DEMO_NUMBERS.known)).verify.data[0]),
      },
      body: JSON.stringify({ ID: 101, CURR_COURSE_ID: 12 }),
    });
    expect((await res.json()).code).toBe(200);
  });
});

describe('demo categories and notifications', () => {
  it("lists the top level, a category's sub-categories, and nothing for a body without a parent", async () => {
    // No session is sent, so the categories can be browsed before signing in.
    const names = async (body: unknown) =>
      (await post('main', 'web/coursecategory/get', body)).data.map(
        (c: { NAME: string }) => c.NAME,
      );
    expect(await names({ PARENT_ID: 0 })).toEqual(['Science & Technology', 'Commerce']);
    expect(await names({ PARENT_ID: 1 })).toEqual(['Physics', 'Programming', 'Chemistry']);
    expect(await names({ PARENT_ID: 2 })).toEqual(['Accounting']);
    // A missing parent is not read as 0. Treating it as the top level would show the main
    // categories to a faulty request.
    expect(await names({})).toEqual([]);
  });

  it("lists a sub-category's courses and finds courses by a part of their name", async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const names = (reply: { data: { NAME: string }[] }) => reply.data.map((c) => c.NAME);
    // The conditions every catalogue request here starts with; the tests append the category or
    // the search word to this text, so it has to end where another ` AND` can follow.
    const catalogue = ' AND COURSE_TYPE_ID = 2 AND IS_ACTIVE=1';
    const order = { sortKey: 'SEQUENCE_NO', sortValue: 'ASC' };
    // The `web/` path answers without a session, while the search below goes to the `api/` path as
    // a signed-in student. Both take the same filter text.
    const sub = await post('main', 'web/course/get', {
      ...order,
      filter: catalogue + ' AND COURSE_SUB_CATEGORY_ID=4',
    });
    expect(names(sub)).toEqual(['Data Structures in Practice']);
    const search = (filter: string) =>
      api('api/course/get', { ...order, filter: catalogue + filter });
    // The search ignores case, as `che` finds "Chemistry", and the category narrows it: `acc`
    // finds nothing within category 1 but one course once that condition is left out.
    expect(names(await search(" AND COURSE_CATEGORY_ID=1 AND NAME LIKE '%che%'"))).toEqual([
      'Organic Chemistry Basics',
    ]);
    expect(names(await search(" AND COURSE_CATEGORY_ID=1 AND NAME LIKE '%acc%'"))).toEqual([]);
    expect(names(await search(" AND NAME LIKE '%acc%'"))).toEqual(['Accounting Essentials']);
  });

  it('sends the notifications addressed in the filter to a signed-in student, newest first', async () => {
    const result = (await signIn(DEMO_NUMBERS.known)).verify.data[0];
    const filter = " and (SEND_TO='tok' or SEND_TO='ALL' or SEND_TO='BATCH_7') and VISIBILITY=1";
    const reply = await post(
      'main',
      'api/notificationDetails/get',
      { pageIndex: '', pageSize: '', sortKey: 'ID', sortValue: 'desc', filter },
      session(result),
    );
    // Attachment addresses are complete and start with the main server's own address, which is
    // known only once the server runs. A notification without an attachment has empty text in both
    // fields.
    expect(
      reply.data.map((n: Record<string, string>) => [n.TITLE, n.ATTACHMENT_TYPE, n.ATTACHMENT_URL]),
    ).toEqual([
      ['Tips for the exam day', 'L', demo.main.url + 'pages/exam-tips.html'],
      ['Exam timetable', 'D', demo.main.url + 'static/Notification/exam-timetable.pdf'],
      ['Practice week', 'I', demo.main.url + 'static/Notification/practice-week.png'],
      ['Welcome to Brindova', '', ''],
    ]);
    // With the device token as the one addressee nothing is found, so the four above were matched
    // by `ALL` or the batch, not by the token.
    const none = await post(
      'main',
      'api/notificationDetails/get',
      {
        filter: " and (SEND_TO='tok') and VISIBILITY=1",
      },
      session(result),
    );
    expect(none.data).toEqual([]);
  });
});

describe('files the demo serves itself', () => {
  // Sends no headers at all, the way an image view or a browser tab opens an address. It reads the
  // body as text, so it suits the document and the page but not the picture.
  const get = async (address: string) => {
    const res = await fetch(address);
    return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
  };

  it("answers the attachments' addresses without a key: a picture, a document and a page", async () => {
    // Fetched directly because the body is compared as bytes; reading it as text, as `get` does,
    // would alter those that are not valid UTF-8.
    const picture = await fetch(demo.main.url + 'static/Notification/practice-week.png');
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );

    const pdf = await get(demo.main.url + 'static/Notification/exam-timetable.pdf');
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.body).toMatch(/^%PDF-1\.4\n[\s\S]*\(Term-end tests\)[\s\S]*%%EOF\n$/);
    // Every object lies where the cross-reference table says it does.
    const xref = Number(/startxref\n(\d+)/.exec(pdf.body)![1]);
    expect(pdf.body.slice(xref, xref + 4)).toBe('xref');
    // Picks the entries in use, marked `n`, and leaves out the free entry the table begins with.
    // The index in this list is therefore one less than the object's number: the first offset must
    // lead to `1 0 obj`.
    const offsets = [...pdf.body.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => +m[1]);
    expect(offsets).toHaveLength(5);
    offsets.forEach((at, i) => expect(pdf.body.slice(at)).toMatch(new RegExp(`^${i + 1} 0 obj\n`)));

    const page = await get(demo.main.url + 'pages/exam-tips.html');
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain('<h1>Tips for the exam day</h1>');
  });

  it("gives the terms and privacy pages' addresses to a signed-in student, and serves them", async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    // The optional steps let an unknown page come out as undefined instead of throwing, which is
    // what the `X` case below relies on.
    const address = async (WHICH_PAGE: string) =>
      (await api('api/globalSettings/getWebPages', { WHICH_PAGE })).data?.[0]?.URL;
    const terms = await address('T');
    expect(terms).toBe(demo.main.url + 'pages/terms.html');
    expect((await get(terms)).body).toContain('<h1>Terms and Conditions</h1>');
    expect((await get(await address('P'))).body).toContain('<h1>Privacy Policy</h1>');
    expect(await address('X')).toBeUndefined();
    // The pages themselves open without a key, but asking for their addresses needs a session.
    expect((await post('main', 'api/globalSettings/getWebPages', { WHICH_PAGE: 'T' })).code).toBe(
      403,
    );
  });
});

describe("the known student's own courses, wallet and practice", () => {
  it('lists their mappings newest first, searches them by name and switches the current course', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    // Reduces a mapping to course name, fee and purchase mark, enough to tell a trial (0) from a
    // bought course (1) and to show the order.
    const rows = (reply: { data: Record<string, unknown>[] }) =>
      reply.data.map((m) => [m.COURSE_NAME, m.COURSE_FEE, m.IS_PURCHASED]);
    const list = { pageIndex: '', pageSize: '', sortKey: 'ID', sortValue: 'desc' };
    expect(
      rows(await api('api/studentCourseMapping/get', { ...list, filter: 'and STUDENT_ID=101' })),
    ).toEqual([
      ['Accounting Essentials', 599, 0],
      ['Organic Chemistry Basics', 799, 1],
    ]);
    // The search is part of the same filter text as the student's id, with a capital `AND` here.
    // `chem` matches "Chemistry", so case does not matter for the name either.
    const search = await api('api/studentCourseMapping/get', {
      filter: "AND STUDENT_ID=101 AND COURSE_NAME LIKE '%chem%'",
      sortKey: 'ID',
      sortValue: 'desc',
    });
    expect(rows(search)).toEqual([['Organic Chemistry Basics', 799, 1]]);

    const switched = await fetch(demo.main.url + 'api/student/update', {
      method: 'PUT',
      headers: {
        apikey: demo.buildEnv.BRINDOVA_API_KEY,
        ...session((await signIn(DEMO_NUMBERS.known)).verify.data[0]),
      },
      body: JSON.stringify({ ID: 101, CURR_COURSE_ID: 13 }),
    });
    expect((await switched.json()).code).toBe(200);
    // Signs in again from the same browser, so no release is asked for, and reads the current
    // course from the new sign-in's record. That shows the switch was stored on the server.
    const again = await signIn(DEMO_NUMBERS.known);
    expect(again.verify.data[0].RECORD.CURR_COURSE_ID).toBe(13);

    // Nobody else's mappings, whatever the filter names.
    expect(
      (await api('api/studentCourseMapping/get', { filter: 'and STUDENT_ID=102' })).data,
    ).toEqual([]);
  });

  it('serves the study of the bought course: its dashboard figures and its tree', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const status = await api('api/student/getCourseDashboardStatus', {
      STUDENT_ID: 101,
      COURSE_ID: 13,
    });
    expect(status.data[0].PROGRESS_DATA).toEqual([{ COURSE_PROGRESS: 35 }]);
    // Parent 0 asks for the top level of the course's tree, in the order in which it is shown.
    const parts = await api('api/student/getChaptersWithProgress', {
      STUDENT_ID: 101,
      COURSE_ID: 13,
      PARENT_ID: 0,
    });
    expect(parts.data.map((e: { NAME: string }) => e.NAME)).toEqual([
      'Hydrocarbons',
      'Functional groups',
    ]);
  });

  it("lists only the student's own wallet transactions, newest first", async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const body = (filter: string) => ({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'desc',
      filter,
    });
    const own = await api('api/walletTransaction/get', body(' and STUDENT_ID=101'));
    // The three add up to the balance checked below: 100 and 400 credited, 250 debited, leaves
    // 250. Changing a demo transaction means changing the student's balance too.
    expect(own.data.map((t: Record<string, unknown>) => [t.TYPE, t.AMOUNT])).toEqual([
      ['Dr', 250],
      ['Cr', 400],
      ['Cr', 100],
    ]);
    const balance = (await api('api/student/get', { filter: ' and ID=101' })).data[0];
    // The balance in the student record is text, unlike the numeric amounts of the transactions.
    expect(balance.MAIN_WALLET_BALANCE).toBe('250');
    expect((await api('api/walletTransaction/get', body(' and STUDENT_ID=102'))).data).toEqual([]);
  });

  it('pages the solved questions of a chapter oldest first, with their count', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    // The reply's `data` is itself JSON text and has to be parsed a second time. It holds a list
    // whose first element carries the questions.
    const questions = JSON.parse(
      (await api('api/student/getBrindovaPracticeQuestions', { CHAPTER_ID: 1301, NO_OF_QUE: '2' }))
        .data,
    )[0].QUESTION;
    // Uploads a question as it was received with a few fields changed, which is how a solved
    // question goes back.
    const upload = (q: Record<string, unknown>, fields: Record<string, unknown>) =>
      api('api/student/updateBrindovaPracticeResult', { QUESTION_DATA: [{ ...q, ...fields }] });
    // The later question goes up first: 8002 is stamped 10:00:05 and 8001 10:00:01. Page 1 must
    // still be 8001, so the order has to come from the stamp and not from the order of arrival.
    await upload(questions[1], { IS_SOLVED: 1, CREATED_MODIFIED_DATE: '2024-06-20 10:00:05' });
    await upload(questions[0], { IS_SOLVED: 1, CREATED_MODIFIED_DATE: '2024-06-20 10:00:01' });
    // A question looked at but left unanswered is no solved question.
    await upload({ ...questions[0], ID: 999 }, { IS_SOLVED: 0 });

    // One question a page, so the page number tells the position directly. The default chapter is
    // the one the uploads belong to.
    const body = (pageIndex: number, CHAPTER_ID = 1301) => ({
      pageIndex,
      pageSize: 1,
      STUDENT_ID: 101,
      CHAPTER_ID,
      sortKey: 'CREATED_MODIFIED_DATE',
      sortValue: 'ASC',
    });
    const page = async (n: number) =>
      (await api('api/student/getChapterPracticeResult', body(n))).data;
    const [first] = await page(1);
    expect(first.QUESTION_ID).toBe(8001);
    // The options come as JSON text inside the row, although the row itself is already parsed.
    expect(JSON.parse(first.STUDENT_OPTIONS)).toHaveLength(4);
    expect((await page(2))[0].QUESTION_ID).toBe(8002);
    expect(await page(3)).toEqual([]);
    const count = async (chapter: number) =>
      (await api('api/student/getBrindovaChapterPracticeStats', body(1, chapter))).data[0]
        .P_SOLVED_CS;
    // Three uploads were made for chapter 1301 but the count is 2, since the unanswered one is
    // left out. Chapter 1101 has had no uploads and gives 0, not an empty reply.
    expect([await count(1301), await count(1101)]).toEqual([2, 0]);
  });
});

describe('video page', () => {
  it('is served on the portal’s host without a key, with its close button', async () => {
    // The app gets this address as a build setting of its own, but the demo puts the page on the
    // portal, so the two must be the same address.
    expect(demo.buildEnv.BRINDOVA_VIDEO_PAGE_URL).toBe(demo.portal.url);
    const res = await fetch(`${demo.portal.url}vimeoplayer/v?key=1&courseName=C%26D`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const page = await res.text();
    expect(page).toContain('<button id="close" type="button">close</button>');
    // Checks the text of the page's script: the app listens for this message to close the page, so
    // renaming it here or there would leave the button without effect.
    expect(page).toContain("send('CloseTest')");
  });
});

describe('test page', () => {
  it('is served on the portal’s host with its two buttons, and the portal takes status uploads', async () => {
    expect(demo.buildEnv.BRINDOVA_TEST_PAGE_URL).toBe(demo.portal.url);
    const res = await fetch(`${demo.portal.url}assessment/v?key=TK1&mockName=%22Algebra%22`);
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain("send('violation')");
    expect(page).toContain("send('CloseTest')");
    // Requests are found by their path without the query, and the query is kept decoded beside it.
    // The test's key reaches the page through it.
    expect(demo.portal.requestsTo('assessment/v')[0].query).toMatchObject({ key: 'TK1' });
    const status = { TEST_KEY: 'TK1', TEST_STATUS: 'V', CONTRAVENTION_COUNT: 1 };
    expect(await post('portal', 'api/mock/updateMockDetails', status)).toMatchObject({ code: 200 });
    // The status must arrive as it was sent, since the portal's record is where a test can see
    // what the app has uploaded.
    expect(demo.portal.requestsTo('api/mock/updateMockDetails')[0].body).toEqual(status);
  });
});

describe('demo chapter videos', () => {
  it("lists a leaf's active videos in order, and a video's record only to its student", async () => {
    const result = (await signIn(DEMO_NUMBERS.known)).verify.data[0];
    const api = (path: string, body: unknown) => post('main', path, body, session(result));
    // The chapter and the active mark are part of the filter text, while the student is a field of
    // its own.
    const list = await api('api/video/getDetails', {
      sortKey: 'SEQ_NO',
      sortValue: 'ASC',
      filter: ' and CHAPTER_ID=1102 and IS_ACTIVE=1',
      STUDENT_ID: 101,
    });
    expect(list.data.map((v: Record<string, unknown>) => [v.NAME, v.TYPE, v.CHAPTER_NAME])).toEqual(
      [
        ['Work and power', 'F', 'Energy'],
        ['Conservation of energy', 'P', 'Energy'],
      ],
    );
    expect(list.data[0].COURSE_NAME).toBe('Physics Foundations');

    // The student's id is an argument so that another one can be tried with the same session. That
    // is refused with 400, whereas a video with no record to give answers with an empty list.
    const info = (VIDEO_ID: number, STUDENT_ID = 101) =>
      api('api/video/getUserInfo', { VIDEO_ID, STUDENT_ID });
    expect((await info(4101)).data).toEqual([
      expect.objectContaining({ VIDEO_ID: 4101, VIDEO_TYPE: 'V', VIDEO_QUESTIONS: '[]' }),
    ]);
    expect((await info(4103)).data).toEqual([]);
    expect((await info(4101, 102)).code).toBe(400);
  });
});

describe('demo live classes', () => {
  // Builds the filter with the app's own function. `change` is spread last, so a test names only
  // what differs from the ongoing tab over the course's whole run.
  const filter = (change: Partial<LiveFilter> = {}) =>
    liveVideoFilter({
      courseId: 13,
      tab: 'OnGoing',
      tags: [],
      ...dayRange(),
      ...change,
    })!;
  // The course's own run, as the list starts with it.
  const dayRange = () => {
    // The dates are read from the demo's course data, so the filter still covers the whole run if
    // the course is moved.
    const course = DEMO_COURSES.find((c) => c.ID === 13)!;
    return { startDate: dayOfText(course.START_DATE), endDate: dayOfText(course.END_DATE) };
  };
  const page = (api: (p: string, b: unknown) => Promise<any>, pageIndex: number, f: string) =>
    api('api/liveVideos/getData', {
      pageIndex,
      pageSize: 10,
      sortKey: 'STATUS',
      sortValue: 'desc',
      filter: f,
    });

  it("pages the bought course's classes by tab, tag and day, with its tags", async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const counts = [];
    // Page 1 holds at most 10 classes, but `count` covers the whole tab. The 12 completed ones
    // therefore leave 2 for page 2, which the next request checks.
    for (const tab of ['OnGoing', 'UpComing', 'Completed'] as const)
      counts.push((await page(api, 1, filter({ tab }))).count);
    expect(counts).toEqual([5, 8, 12]);
    const second = await page(api, 2, filter({ tab: 'Completed' }));
    expect(second.data).toHaveLength(2);
    expect(second.data.every((c: { STATUS: string }) => c.STATUS === 'C')).toBe(true);

    const tagged = await page(api, 1, filter({ tab: 'Completed', tags: ['naming', 'lab'] }));
    expect(tagged.data.map((c: { NAME: string }) => c.NAME)).toEqual([
      'Drawing structures',
      'IUPAC naming drill',
      'Guest talk: green chemistry',
    ]);
    const today = dayText(new Date());
    // Two days back in milliseconds. The range is built from the real clock, so the demo's ongoing
    // classes have to lie within these days whenever the test runs.
    const dayBefore = dayText(new Date(Date.now() - 2 * 86400000));
    expect((await page(api, 1, filter({ startDate: dayBefore, endDate: today }))).count).toBe(5);
    // With today as the first day no completed class is left: the demo's completed classes all lie
    // before today.
    expect((await page(api, 1, filter({ tab: 'Completed', startDate: today }))).count).toBe(0);

    const tags = await api('api/liveVideos/getTagList', { COURSE_ID: 13 });
    expect(tags.data).toContain('functional groups');
  });

  it("answers the student's own figures of a class, else the class's counts", async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const stats = (path: string, f: string) =>
      api(path, { pageIndex: '', pageSize: '', sortKey: 'ID', sortValue: 'desc', filter: f });
    const own = await stats('api/liveVideoUser/get', ' and LIVE_MASTER_ID=414 and STUDENT_ID=101');
    expect(own.data[0]).toMatchObject({ OFFLINE_TIME: 1260, IS_LIKE: 1 });
    // No figures of one's own is an empty list with no error, which tells the caller to ask for
    // the class's counts instead. Those live on another path and name the class `LIVE_VIDEO_ID`,
    // not `LIVE_MASTER_ID`.
    const none = await stats('api/liveVideoUser/get', ' and LIVE_MASTER_ID=401 and STUDENT_ID=101');
    expect(none.data).toEqual([]);
    const counts = await stats('api/liveVideoStat/get', ' and LIVE_VIDEO_ID=401');
    expect(counts.data[0]).toEqual(
      expect.objectContaining({ LIKE_COUNT: expect.any(Number), LIVE_COUNT: expect.any(Number) }),
    );
  });
});

describe('demo live channel', () => {
  it("relays the app's join on the main back-end's own port", async () => {
    // The channel is given no address, so the app's setting must point at the demo's main server
    // before it opens.
    Config.baseUrl = demo.main.url;
    const channel = openLiveChannel({ item: { ID: 401, STATUS: 'V' }, student: { ID: 101 } });
    const joined: unknown[] = [];
    // The listener is added before joining, so the relayed join cannot slip past it.
    channel.on('user joined', (payload) => joined.push(payload));
    await channel.join();
    // The relay arrives over the network some time after `join` is done, so the test waits for it
    // instead of looking at once.
    await until(() => joined.length === 1);
    expect(joined).toEqual([{ STUDENT_ID: 101 }]);
    await channel.leave(0);
    // Waits for the disconnect before reading what was received: the leave message is sent before
    // it, so it must be there by now. The 0 given to `leave` comes back as `SECONDS`.
    await until(() => demo.live.received('disconnect').length === 1);
    expect(demo.live.received('user leave')).toEqual([
      { LIVE_ID: 401, STUDENT_ID: 101, IS_FROM: 'V', SECONDS: 0 },
    ]);
  });
});

describe('demo live class activities', () => {
  it("answers a class's comments, and its teacher publishes a quiz, its results and a poll", async () => {
    // Shared by the whole module and not part of `demo`, so a restart does not reset it. It is set
    // before the channel opens to bring the teacher's steps close together, and put back to 1 at
    // the end.
    teacherPace.scale = 0.01;
    const api = await signedInAs(DEMO_NUMBERS.known);
    const history = await api('api/liveVideoComment/get', {
      pageIndex: '1',
      pageSize: '80',
      sortKey: 'ID',
      sortValue: 'desc',
      filter: ' and LIVE_VIDEO_ID=401',
    });
    expect(history.data.map((c: { ID: number }) => c.ID)).toEqual([40103, 40102, 40101]);
    // Nothing has been published yet, since no channel was opened. The answer is still one row,
    // with an empty list for quizzes and one for polls.
    const none = await api('api/liveVideos/getActivites', { LIVE_ID: 401, STUDENT_ID: 101 });
    expect(none.data).toEqual([{ FFF_DATA: [], POLE_DATA: [] }]);

    Config.baseUrl = demo.main.url;
    const channel = openLiveChannel({ item: { ID: 401, STATUS: 'V' }, student: { ID: 101 } });
    const popups: { TYPE: string; DATA: any[] }[] = [];
    // Collects the results of both kinds in one list. The quiz ends before the poll is answered,
    // so its result is at index 0 and the poll's at index 1.
    const results: unknown[] = [];
    channel.on('popup', (p) => popups.push(p));
    channel.on('fff result', (p) => results.push(p));
    channel.on('popup result', (p) => results.push(p));
    await until(() => popups.length === 1);
    expect(popups[0].TYPE).toBe('FFF');
    // Answers with option 2 after 900 ms. The result ranks the answers by time, so 900 puts this
    // student above the others' 1800 and 5400.
    channel.sendQuizAnswer(popups[0].DATA[0], 2, 900);
    // Waits for the poll as well as the quiz result, since the following lines read the second
    // popup.
    await until(() => results.length === 1 && popups.length === 2);
    expect(results[0]).toEqual({
      DATA: [
        { STUDENT_NAME: 'You', SECONDS: 900 },
        { STUDENT_NAME: 'Meera S', SECONDS: 1800 },
        { STUDENT_NAME: 'Ravi K', SECONDS: 5400 },
      ],
    });
    expect(popups[1].TYPE).toBe('POLE');
    channel.sendPollAnswer(popups[1].DATA[0], 2);
    await until(() => results.length === 2);
    expect(results[1]).toMatchObject({ DATA: [{ OPTION_1_ANSWERED: 6, OPTION_2_ANSWERED: 3 }] });
    await channel.leave(0);
    teacherPace.scale = 1;
  });
});

describe('demo support desk FAQ', () => {
  // A function and not a constant, because the back-end does not exist yet while the `describe`
  // block is being set up.
  const key = () => demo.buildEnv.BRINDOVA_APPLICATION_KEY;
  const names = (reply: { data: Record<string, unknown>[] }) => reply.data.map((r) => r.NAME);
  const questions = (reply: { data: Record<string, unknown>[] }) =>
    reply.data.map((r) => r.QUESTION);
  // The condition builders may return null, for which an empty filter is sent.
  const heads = (filter: string | null) =>
    post('support', 'faqHead/get', headsRequest(filter ?? ''));
  const faqs = (filter: string | null, pageSize = '50') =>
    post('support', 'faq/get', faqsRequest(filter ?? '', pageSize));

  it('lists the heads of this app level by level, and the level above a head', async () => {
    expect(names(await heads(levelCondition(0, key())))).toEqual([
      'Account & sign-in',
      'Courses & payments',
      'Classroom',
    ]);
    const payments = await heads(levelCondition(2, key()));
    expect(names(payments)).toEqual(['Payments & refunds', 'Course access']);
    expect(payments.data[0]).toMatchObject({ IS_PARENT: 0, PARENT_ID: 2 });
    // The level above head 21 is the one it stands in, so it gives the same list as the children
    // of head 2. Going back from head 2 gives the top level, with parent 0.
    expect(names(await heads(backCondition(21, key())))).toEqual(names(payments));
    expect((await heads(backCondition(2, key()))).data[0].PARENT_ID).toBe(0);
    // The app's key is part of the condition, and another app's key finds no heads even though the
    // request headers still carry this app's own key.
    expect((await heads(levelCondition(0, OTHER_APP_KEY))).data).toEqual([]);
  });

  it("lists a head's FAQs in order with the head's name", async () => {
    // The head's name comes with each FAQ, so the list can show it without asking for the head.
    const reply = await faqs(headFaqsCondition(21));
    expect(questions(reply)).toEqual(['How do I pay for a course?', 'When is a refund paid back?']);
    expect(reply.data[0].FAQ_HEAD_NAME).toBe('Payments & refunds');
    expect((await faqs(headFaqsCondition(91))).data).toEqual([]);
  });

  it.each([
    ['a word of a tag', 'refund', ['When is a refund paid back?']],
    [
      'either of two words',
      'photo passkey',
      ['How do I change my profile photo?', "How do I join my college's classroom?"],
    ],
    ['a quote', "college's", ["How do I join my college's classroom?"]],
    ['an empty word, every one', 'otp ', DEMO_FAQS.length],
  ])('searches all of this app’s FAQs for %s', async (_, text, expected) => {
    // The search text is turned into a condition by the app's own function, so words, quotes and
    // spaces pass through the same steps as typed ones. A quote must not end the text inside the
    // filter.
    const found = questions(await faqs(searchCondition(text, key()), '10'));
    // A number stands for the expected count. The text `otp ` leaves an empty word after its
    // space, which matches every FAQ, so listing their names here would only repeat the demo data.
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });

  it('finds nothing for a search that names another app', async () => {
    expect((await faqs(searchCondition('refund', OTHER_APP_KEY), '10')).data).toEqual([]);
  });
});

describe('demo practice bundles', () => {
  it("lists each type's bundles to a signed-in student, the own ones only to their holder", async () => {
    const result = (await signIn(DEMO_NUMBERS.known)).verify.data[0];
    // The session was made by the main server and is accepted by the portal too, so one sign-in
    // serves both. `portal` adds it to the portal's own API key.
    const portal = (body: Record<string, unknown>) =>
      post('portal', 'api/bundleStudentMapping/getBundles', body, session(result));
    // The type letter chooses the list, and the student's id can be replaced to try another one
    // under the same session.
    const bundles = async (BUNDLE_TYPE: string, STUDENT_ID = 101) =>
      portal({
        BUNDLE_TYPE,
        STUDENT_ID,
        LIKE_STRING: '',
        CURRENT_TIMESTAMP: '2026-12-28 10:00:00',
      });
    const names = async (type: string) =>
      (await bundles(type)).data.map((b: { BUNDLE_NAME: string }) => b.BUNDLE_NAME);

    expect(await names('N')).toEqual(['Aptitude Sprint', 'Coding Interview Warm-up']);
    expect(await names('C')).toEqual(['Campus Placement Mock Series']);
    expect(await names('M')).toEqual(['Verbal Reasoning Basics']);
    expect(await names('X')).toEqual([]);
    expect((await bundles('N')).data[0]).toMatchObject({
      BUNDLE_ID: 31,
      TOTAL_MOCKS: 3,
      BUNDLE_TOTAL_TIME: 5400,
      BUNDLE_TOTAL_QUESTIONS: 90,
      THUMBNAIL_IMAGE: 'aptitude-sprint.png',
    });

    expect((await bundles('N', 102)).code).toBe(400);
    // The same request without the search text and the current time is refused, so the app has to
    // send both even when the search is empty.
    expect((await portal({ BUNDLE_TYPE: 'N', STUDENT_ID: 101 })).code).toBe(400);
    // This body lacks those two fields as well, yet the answer is 403 and not 400: the session is
    // looked at before the body.
    const unsigned = await post('portal', 'api/bundleStudentMapping/getBundles', {
      BUNDLE_TYPE: 'N',
      STUDENT_ID: 101,
    });
    expect(unsigned.code).toBe(403);

    const picture = await fetch(demo.portal.url + 'static/BundleThumbnail/aptitude-sprint.png');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it("answers a bundle's details, a cart of a new one, and the pick of the college's", async () => {
    const result = (await signIn(DEMO_NUMBERS.known)).verify.data[0];
    const headers = session(result);
    const portal = (path: string, body: Record<string, unknown>) =>
      post('portal', path, body, headers);
    // The paging and sorting fields in their neutral form: zeros and empty text ask for everything
    // in the given order.
    const list = { filter: '', pageIndex: 0, pageSize: 0, sortKey: '', sortValue: '' };

    const details = await portal('api/bundleMockMapping/getDetails', {
      ...list,
      BUNDLE_NAME: 'Aptitude Sprint',
      STUDENT_ID: 101,
    });
    expect(details.data.map((r: { MOCK_NAME: string }) => r.MOCK_NAME)).toHaveLength(3);
    expect(details.data[0]).toMatchObject({ PRICE: 499, BUNDLE_MAPPING_ID: 531, PARTS: 2 });

    // The session key goes into the body as well as the headers and has to match. It defaults to
    // the one of this sign-in; `stale` stands for one that is no longer valid.
    const add = (BUNDLE_MAAPING_ID: number, SESSION_ID = result.SESSION_KEY) =>
      portal('api/cart/add', { STUDENT_ID: 101, BUNDLE_MAAPING_ID, SESSION_ID });
    expect((await add(531, 'stale')).code).toBe(400);
    // Mapping 541 is the college's bundle, which is picked and not bought, so no cart is made for
    // it.
    expect((await add(541)).code).toBe(400);
    const cartId = (await add(531)).data[0].ID;
    // Reads the cart by its id again each time. After the discard it gives an empty list, not an
    // error, and that is how a vanished cart shows.
    const read = () => portal('api/cart/get', { ...list, filter: 'AND ID=' + cartId });
    expect((await read()).data[0]).toMatchObject({ ID: cartId, NET_AMOUNT: 499 });
    const discard = await portal('api/cart/discard', { CART_ID: cartId, STUDENT_ID: 101 });
    expect(discard.code).toBe(200);
    expect((await read()).data).toEqual([]);

    // A PUT, hence its own `fetch`. The rule is the reverse of the cart's: 531 has to be bought
    // and is refused here, while 541 is accepted.
    const pick = (BUNDLE_MAPPING_ID: number) =>
      fetch(demo.portal.url + 'api/bundleStudentMapping/pickCollegeBundle', {
        method: 'PUT',
        headers: {
          'Content-Type': 'application/json',
          apikey: demo.buildEnv.BRINDOVA_ASSESSMENT_API_KEY,
          ...headers,
        },
        body: JSON.stringify({ BUNDLE_MAPPING_ID, STUDENT_ID: 101 }),
      }).then((r) => r.json());
    expect((await pick(531)).code).toBe(400);
    expect((await pick(541)).code).toBe(200);
    const mine = await portal('api/bundleStudentMapping/getBundles', {
      BUNDLE_TYPE: 'M',
      STUDENT_ID: 101,
      LIKE_STRING: '',
      CURRENT_TIMESTAMP: '2026-12-28 10:00:00',
    });
    // The picked bundle has joined the student's own ones, where before there was just "Verbal
    // Reasoning Basics", and it comes first.
    expect(mine.data.map((b: { BUNDLE_NAME: string }) => b.BUNDLE_NAME)).toEqual([
      'Campus Placement Mock Series',
      'Verbal Reasoning Basics',
    ]);
  });
});

describe("the known student's classroom", () => {
  it('gives her a current batch with its mapping, and nobody else one', async () => {
    const { verify } = await signIn(DEMO_NUMBERS.known);
    expect(verify.data[0].RECORD.CURR_BATCH_ID).toBe(DEMO_BATCH_ID);
    const api = await signedInAs(DEMO_NUMBERS.known);
    const list = { pageIndex: '', pageSize: '', sortKey: 'ID', sortValue: 'desc' };
    // The filter has a space before the equals sign, as the app writes it, and the back-end has to
    // read it the same as one without.
    const own = await api('api/studentBatchMapping/get', {
      ...list,
      filter: ' and STUDENT_ID =101',
    });
    expect(own.data).toEqual([
      expect.objectContaining({ STUDENT_ID: 101, BATCH_ID: DEMO_BATCH_ID, COLLEGE_ID: 41 }),
    ]);
    const other = await api('api/studentBatchMapping/get', {
      ...list,
      filter: ' and STUDENT_ID =102',
    });
    expect(other.data).toEqual([]);
  });

  it('serves the batch sessions changed since the time stamp, with their child lists', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    // The demo places its sessions relative to the current day, so the expected dates are worked
    // out from the clock too and not written down.
    const today = demoDay(new Date(), 0);
    const all = await api('api/student/getSessions', {
      STUDENT_ID: 101,
      TIMESTAMP: '2019-01-01 00:00:00',
    });
    // Just the first four are compared in full, since the list goes on. They show the order by
    // day, and that two sessions can fall on today.
    expect(all.data.map((s: Record<string, unknown>) => [s.NAME, s.DATE]).slice(0, 4)).toEqual([
      ['Waves and oscillations', demoDay(new Date(), -1)],
      ['Heat and temperature', today],
      ['Lab: calorimetry', today],
      ['Optics: thin lenses', demoDay(new Date(), 1)],
    ]);
    expect(all.data[0].SESSION_LOG).toHaveLength(2);
    expect(all.data[1].SESSION_CLASSWORK).toHaveLength(1);
    // The old-sessions path takes no time stamp and gives as many sessions as the other path does
    // for a stamp long past.
    const old = await api('api/student/getOldSessions', { STUDENT_ID: 101 });
    expect(old.data).toHaveLength(all.data.length);

    // A row counts as changed only if it is later than the stamp. Sending the newest stamp back
    // must give nothing, or the app would fetch the same rows on each refresh.
    const newest = String(all.data[0].CREATED_MODIFIED_DATE);
    expect(
      (await api('api/student/getSessions', { STUDENT_ID: 101, TIMESTAMP: newest })).data,
    ).toEqual([]);
    // Another student's id in the body gets nothing.
    expect((await api('api/student/getSessions', { STUDENT_ID: 102, TIMESTAMP: '' })).data).toEqual(
      [],
    );
  });

  it('serves the batch parts, assignments and homework questions for the home, to her only', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    // A stamp older than all the demo's rows, so everything counts as changed.
    const since = { STUDENT_ID: 101, TIMESTAMP: '2019-01-01 00:00:00' };
    const parts = await api('api/student/getParts', since);
    expect(parts.data[0]).toMatchObject({ H_SOLVED_QUESTIONS: '2', P_TOTAL_QUESTIONS: '4' });
    const assignments = await api('api/student/getAssignments', { ...since, PASSKEY: '' });
    // Only the first assignment has an attempt. The others have an empty `STUDENT_DATA`, so the
    // optional step gives undefined instead of throwing.
    expect(
      assignments.data.map((a: Record<string, any>) => a.STUDENT_DATA[0]?.IS_COMPLETED),
    ).toEqual(['1', undefined, undefined, undefined]);
    const homework = await api('api/student/getHomeworkQuestions', since);
    expect(homework.data[0].QUESTION.map((q: Record<string, any>) => q.OPTIONS.length)).toEqual([
      2, 2,
    ]);

    // The parts' stamp is used for the assignments as well, so no demo assignment may have a later
    // date than the first part.
    const newest = String(parts.data[0].CREATED_MODIFIED_DATE);
    for (const path of ['api/student/getParts', 'api/student/getAssignments']) {
      expect((await api(path, { STUDENT_ID: 101, TIMESTAMP: newest })).data).toEqual([]);
      expect((await api(path, { ...since, STUDENT_ID: 102 })).data).toEqual([]);
    }
    expect(
      (await api('api/student/getHomeworkQuestions', { ...since, STUDENT_ID: 102 })).data,
    ).toEqual([]);
  });
});

describe('demo support desk tickets and votes', () => {
  const key = () => demo.buildEnv.BRINDOVA_APPLICATION_KEY;
  // Makes the condition from the app's default filter plus the changes. The moment is passed in
  // because "the last 7 days" is counted back from it. Just the status letters are returned, in
  // the order of the reply.
  const tickets = async (changes: Partial<TicketFilter>, studentId = 101, appKey = key()) => {
    const filter = ticketCondition(
      { ...defaultTicketFilter(), ...changes },
      studentId,
      appKey,
      new Date(),
    )!;
    const reply = await post('support', 'ticket/get', ticketsRequest(filter));
    return reply.data.map((t: Record<string, unknown>) => t.STATUS);
  };
  // Switches off all the status boxes. With none chosen the condition does not narrow by status,
  // so this means every status, not no tickets; a case can then add one back.
  const NO_STATUS = {
    isPending: false,
    isOpen: false,
    isAnswered: false,
    isCustomerReply: false,
    isClosed: false,
    isAnsweredClosed: false,
  };

  // The periods nest: 30 days adds the answered ticket to the two of the last 7 days, and "all"
  // reaches the older `E` one. The expected letters also fix the order, newest first.
  it.each([
    ['the last 7 days, the open statuses', {}, ['P', 'R']],
    ['the last 30 days, the open statuses', { selectionId: '2' }, ['P', 'R', 'A']],
    ['the last 30 days, only "Closed"', { selectionId: '2', ...NO_STATUS, isClosed: true }, ['C']],
    ['all, every status', { selectionId: '3', ...NO_STATUS }, ['P', 'R', 'A', 'C', 'E']],
  ])("lists a student's tickets of this app newest first: %s", async (_, changes, statuses) => {
    expect(await tickets(changes)).toEqual(statuses);
  });

  it("lists no one else's tickets, nor another app's", async () => {
    expect(await tickets({ selectionId: '3', ...NO_STATUS }, 102)).toEqual(['P']);
    // The headers still carry this app's key; it is the key inside the filter that finds nothing.
    expect(await tickets({ selectionId: '3', ...NO_STATUS }, 101, OTHER_APP_KEY)).toEqual([]);
  });

  it("takes votes on this app's FAQs, a suggestion only with its text", async () => {
    const vote = (body: Record<string, unknown>) => post('support', 'faq/markHelpfull', body);
    const id = DEMO_FAQS[0].ID;
    expect((await vote({ FAQ_ID: id, TYPE: 'P' })).code).toBe(200);
    const suggestion = { FAQ_ID: id, TYPE: 'N', FAQ_MASTER_ID: id, CLIENT_ID: 1 };
    expect((await vote({ ...suggestion, SUGGESTION: 'add steps' })).code).toBe(200);
    // A single space counts as no text, so the suggestion is trimmed before it is checked.
    expect((await vote({ ...suggestion, SUGGESTION: ' ' })).code).toBe(400);
    // An FAQ outside this app's own is answered as not found, a different code from a vote that is
    // incomplete.
    expect((await vote({ FAQ_ID: 9101, TYPE: 'P' })).code).toBe(404);
  });
});

describe('demo batch join by passkey', () => {
  it("finds the passkey's batch, joins a student once, and lists the join among her mappings", async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const found = await api('api/batch/get', batchRequest(DEMO_PASSKEY));
    expect(found.data).toEqual([
      expect.objectContaining({ ID: 302, COLLEGE_NAME: 'Deccan Institute of Technology' }),
    ]);
    // The second wrong passkey contains a quote. It has to be matched as plain text, neither
    // breaking the filter nor finding a batch.
    for (const wrong of ['482914', "48'913"])
      expect((await api('api/batch/get', batchRequest(wrong))).data).toEqual([]);

    // The body the app sends to join. The two refused variants come first and must leave no
    // mapping, or the proper join after them would already be a repeat.
    const join = { STUDENT_ID: 101, BATCH_ID: 302, STATUS: 'A', CLIENT_ID: 1 };
    expect((await api('api/studentBatchMapping/create', { ...join, STUDENT_ID: 102 })).code).toBe(
      400,
    );
    expect((await api('api/studentBatchMapping/create', { ...join, BATCH_ID: 999 })).code).toBe(
      400,
    );
    expect((await api('api/studentBatchMapping/create', join)).code).toBe(200);
    // The repeat is recognised by its message, which is the text the student gets to see.
    expect((await api('api/studentBatchMapping/create', join)).message).toBe(
      'You have already joined this batch',
    );

    const list = { pageIndex: '', pageSize: '', sortKey: 'ID', sortValue: 'desc' };
    const own = await api('api/studentBatchMapping/get', {
      ...list,
      filter: ' and STUDENT_ID =101',
    });
    // The student is in the demo's first batch already, so the new mapping is looked for among the
    // rows. The college, year and course ids were not sent in the join; the back-end fills them in
    // from the batch.
    expect(own.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          STUDENT_ID: 101,
          BATCH_ID: 302,
          STATUS: 'A',
          COLLEGE_ID: 42,
          PASSING_YEAR_ID: 2026,
          TRAINING_COURSE_ID: 32,
        }),
      ]),
    );
    const other = await api('api/studentBatchMapping/get', {
      ...list,
      filter: ' and STUDENT_ID =102',
    });
    expect(other.data).toEqual([]);
  });
});

describe("the known student's batch syllabus", () => {
  it.each([
    ['api/student/getSections', ['Kinematics', 'Laws of motion', 'Heat transfer']],
    [
      'api/student/getChapters',
      ['Motion in a line', 'Motion in a plane', "Newton's laws", 'Conduction and convection'],
    ],
  ])('%s serves the batch rows with figures, changed since the time stamp', async (path, names) => {
    // The sections and chapters follow the same rules, so one test runs for both paths and just
    // the names differ.
    const api = await signedInAs(DEMO_NUMBERS.known);
    const all = await api(path, { STUDENT_ID: 101, TIMESTAMP: '2019-01-01 00:00:00' });
    expect(all.data.map((r: Record<string, unknown>) => r.NAME)).toEqual(names);
    expect(all.data[0]).toEqual(
      expect.objectContaining({ BATCH_ID: DEMO_BATCH_ID, P_TOTAL_QUESTIONS: expect.any(String) }),
    );
    // Relies on the first row having the newest stamp: sent back, it must leave no row that counts
    // as changed.
    const newest = all.data[0].CREATED_MODIFIED_DATE;
    expect((await api(path, { STUDENT_ID: 101, TIMESTAMP: newest })).data).toEqual([]);
    expect((await api(path, { STUDENT_ID: 102, TIMESTAMP: '' })).data).toEqual([]);
  });
});

describe('demo support desk conversations and new tickets', () => {
  const key = () => demo.buildEnv.BRINDOVA_APPLICATION_KEY;
  // Reads three kinds of rows with one helper: messages have a `DESCRIPTION`, categories a
  // `VALUE`, and other rows fall back to their id.
  const rows = async (path: string, sortKey: string, sortValue: string, filter: string | null) =>
    (await post('support', path, allRowsRequest(sortKey, sortValue, filter!))).data.map(
      (r: Record<string, unknown>) => r.DESCRIPTION ?? r.VALUE ?? r.ID,
    );
  const conversation = (ticket: number, appKey = key()) =>
    rows('ticketDetails/get', 'ID', 'desc', messagesCondition(ticket, appKey));
  const groups = (filter: string | null) => rows('ticketGroup/get', 'SEQ_NO', 'asc', filter);
  // Sends the file as a form. No content type is set by hand, because `fetch` adds the multipart
  // type with the boundary it has chosen. `fetch`, `FormData` and `Blob` come from the same object
  // so that they fit together.
  const upload = async (fileName: string, bytes = 'PNGBYTES') => {
    const node = (globalThis as any).__nodeFetch;
    const form = new node.FormData();
    form.append('Image', new node.Blob([bytes], { type: 'image/png' }), fileName);
    const res = await node.fetch(demo.support.url + 'upload/ticket', {
      method: 'POST',
      headers: {
        apikey: demo.buildEnv.BRINDOVA_SUPPORT_API_KEY,
        applicationkey: key(),
      },
      body: form,
    });
    return res.json();
  };

  it("answers a ticket's messages newest first, with the desk's picture served", async () => {
    const messages = await conversation(2);
    expect(messages).toHaveLength(3);
    // Newest first, so index 0 is the last message of the conversation and the desk's picture is
    // found at index 1.
    expect(messages[0]).toBe('Cleared it; the videos play now. Thank you!');
    const reply = await post(
      'support',
      'ticketDetails/get',
      allRowsRequest('ID', 'desc', messagesCondition(2, key())!),
    );
    expect(reply.data[1]).toMatchObject({ SENDER: 'S', URL: 'clear-cache.png' });
    expect(reply.data[0].CREATED_MODIFIED_DATE).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const picture = await fetch(demo.support.url + 'static/ticket/clear-cache.png');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The ticket exists, but another app's key in the condition hides its messages. Ticket 6,
    // asked for with the right key, has none to show.
    expect(await conversation(2, OTHER_APP_KEY)).toEqual([]);
    expect(await conversation(6)).toEqual([]);
  });

  it('keeps an uploaded picture and a reply that names it, and refuses names that leave the folder', async () => {
    expect((await upload('Img_20240305184510537.png')).code).toBe(200);
    // The picture is served under the name it was uploaded with, without a key, and with the bytes
    // unchanged.
    const served = await fetch(demo.support.url + 'static/ticket/Img_20240305184510537.png');
    expect(await served.text()).toBe('PNGBYTES');
    // A step out of the folder, a space and a missing extension are each enough to refuse a name.
    for (const wrong of ['../x.png', 'a b.png', 'noextension'])
      expect((await upload(wrong)).code).toBe(400);

    const reply = { TICKET_MASTER_ID: 2, SENDER: 'U', SENDER_ID: 101, CLIENT_ID: 1 };
    // Sends a valid reply with one thing changed. The empty `URL` means no picture, so it passes
    // without an upload.
    const send = (changes: Record<string, unknown>) =>
      post('support', 'ticketDetails/create', {
        ...reply,
        DESCRIPTION: 'See',
        URL: '',
        ...changes,
      });
    expect((await send({ URL: 'Img_20240305184510537.png' })).code).toBe(200);
    // A reply may name just a picture that was uploaded before, so the upload has to come first. A
    // sender who is not the ticket's student gets 403, and a blank text 400.
    expect((await send({ URL: 'never-uploaded.png' })).code).toBe(400);
    expect((await send({ SENDER_ID: 102 })).code).toBe(403);
    expect((await send({ DESCRIPTION: ' ' })).code).toBe(400);
    expect((await conversation(2))[0]).toBe('See');
  });

  it('walks the category tree down and up, and answers the FAQs of a category', async () => {
    // Questions and their options take turns in the tree: 0 gives the first question, that
    // question's id gives its options, and an option's id gives the next question below it.
    expect(await groups(questionCondition(0, key()))).toEqual(['What do you need help with?']);
    expect(await groups(optionsCondition(1, key()))).toEqual([
      'Payments & refunds',
      'Videos & live classes',
      'Sign-in & profile',
    ]);
    expect(await groups(questionCondition(2, key()))).toEqual([
      'What went wrong with the payment?',
    ]);
    // Going up from an option gives the question it belongs to: option 2 leads back to the first
    // question, and 6 to the one about payments.
    expect(await groups(upCondition(2, key()))).toEqual(['What do you need help with?']);
    expect(await groups(upCondition(6, key()))).toEqual(['What went wrong with the payment?']);
    expect(await groups(questionCondition(0, OTHER_APP_KEY))).toEqual([]);
    const faqs = await post(
      'support',
      'ticketFaqMapping/getData',
      allRowsRequest('FAQ_SEQ_NO', 'asc', relatedFaqCondition(5, key())!),
    );
    expect(faqs.data.map((f: Record<string, unknown>) => f.ID)).toEqual([2101, 2102]);
  });

  it('creates a ticket in a final category, which the list then shows', async () => {
    // Group 6 is an end of the category tree. The number of the ticket and the student's contact
    // details are made by the app, not by the back-end.
    const ticket = {
      URL: '',
      TICKET_GROUP_ID: 6,
      TICKET_NO: '202403051845105366',
      USER_ID: 101,
      SUBJECT: 'Refund not received',
      MOBILE_NO: DEMO_NUMBERS.known,
      EMAIL_ID: 'asha@example.com',
      CLOUD_ID: null,
      QUESTION: 'My refund is late.',
      STATUS: 'P',
      CLIENT_ID: 1,
    };
    expect((await post('support', 'ticket/create', ticket)).code).toBe(200);
    // Group 2 leads on to a further question, as the walk through the tree shows, so a ticket
    // cannot be filed there.
    expect((await post('support', 'ticket/create', { ...ticket, TICKET_GROUP_ID: 2 })).code).toBe(
      400,
    );
    expect((await post('support', 'ticket/create', { ...ticket, QUESTION: '' })).code).toBe(400);
    const filter = ticketCondition(defaultTicketFilter(), 101, key(), new Date())!;
    const listed = await post('support', 'ticket/get', ticketsRequest(filter));
    // Listed with the default filter, the new ticket comes before the two the demo already has in
    // the last 7 days.
    expect(listed.data[0]).toMatchObject({ SUBJECT: 'Refund not received', STATUS: 'P' });
  });
});

describe("the known student's classroom practice", () => {
  it('hands out the next questions of a chapter, with TeX, and takes the uploads', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    // Returns the ids of the questions handed out. The reply is JSON text, and when nothing is
    // left it holds an empty list with no `QUESTION` in it, hence the check of the length.
    const ask = async (QUESTION_COUNT: number) => {
      const reply = await api('api/student/getPracticeQuestions', {
        STUDENT_ID: 101,
        QUESTION_COUNT,
        CHAPTER_ID: 6302,
        BATCH_ID: DEMO_BATCH_ID,
      });
      const data = JSON.parse(reply.data);
      return data.length ? data[0].QUESTION.map((q: Record<string, unknown>) => q.ID) : [];
    };
    // The back-end remembers what it handed out. The chapter has six questions: asking for 4 gives
    // four, asking for 5 gives the two that remain, and the third request gets none.
    const first = await ask(4);
    expect(first).toHaveLength(4);
    expect(await ask(5)).toHaveLength(2);
    expect(await ask(3)).toEqual([]);

    const homework = await api('api/student/getHomeworkQuestions', {
      STUDENT_ID: 101,
      TIMESTAMP: '2019-01-01 00:00:00',
    });
    // The dollar sign marks TeX in the text, so the demo has at least one question that puts the
    // app's formula display to use.
    expect(homework.data[0].QUESTION[0].QUESTION).toContain('$');
    for (const path of [
      'api/student/updatePracticeResult',
      'api/student/updateHomeworkResult',
      'api/student/updatePartSectionChapterStats',
    ])
      expect((await api(path, { STUDENT_ID: 101 })).code).toBe(200);
  });
});

describe('demo bundle cart', () => {
  it('takes the coupon and the wallet, and records a payment of nothing once the net is 0', async () => {
    const result = (await signIn(DEMO_NUMBERS.known)).verify.data[0];
    const portal = (path: string, body: Record<string, unknown>) =>
      post('portal', path, body, session(result));
    const cartId = (
      await portal('api/cart/add', {
        STUDENT_ID: 101,
        BUNDLE_MAAPING_ID: 531,
        SESSION_ID: result.SESSION_KEY,
      })
    ).data[0].ID;
    // Fetches the cart anew after each step, since the net and the wallet figures are worked out
    // by the portal.
    const read = async () =>
      (
        await portal('api/cart/get', {
          filter: ' AND ID = ' + cartId,
          CART_MASTER_ID: cartId,
          IS_DELETED: 0,
        })
      ).data[0];
    const cart = { CART_ID: cartId, STUDENT_ID: 101 };
    const record = {
      CART_ID: cartId,
      PAY_RESPONSE: { razorpay_payment_id: 'PAY_ZERO' },
      P_STATUS: 'S',
      STUDENT_ID: 101,
    };
    expect(await read()).toMatchObject({ NET_AMOUNT: 499, REMAINING_WALLET_BALANCE: 250 });

    // More than the balance of 250 is refused. With 200 applied the net falls from 499 to 299 and
    // the wallet keeps 50, while the refused 300 has left no trace.
    expect((await portal('api/cart/addWallet', { ...cart, USED_BALANCE: '300' })).code).toBe(400);
    expect((await portal('api/cart/addWallet', { ...cart, USED_BALANCE: '200' })).code).toBe(200);
    expect(await read()).toMatchObject({
      NET_AMOUNT: 299,
      REMAINING_WALLET_BALANCE: 50,
      APPLIED_WALLET_BALANCE: 200,
    });
    // The record claims a payment, but 299 is still due, so the portal goes by its own cart and
    // refuses it.
    expect((await portal('api/cart/addPaymentDetails', record)).code).toBe(400);

    const coupon = (CODE: string) => portal('api/coupon/validate', { ...cart, CODE });
    expect(await coupon('WRONG')).toMatchObject({ code: 400, message: 'Invalid Coupon' });
    expect((await coupon(' demofree ')).code).toBe(200);
    // The coupon alone covers the price, so the 200 taken from the wallet are given back: applied
    // is 0 again.
    expect(await read()).toMatchObject({ NET_AMOUNT: 0, APPLIED_WALLET_BALANCE: 0 });
    expect((await portal('api/cart/addPaymentDetails', { ...record, STUDENT_ID: 102 })).code).toBe(
      400,
    );
    expect((await portal('api/cart/addPaymentDetails', record)).code).toBe(200);
    // Sending the record a second time is answered like the first, so a repeat after a lost reply
    // does no harm.
    expect((await portal('api/cart/addPaymentDetails', record)).code).toBe(200);

    const mine = await portal('api/bundleStudentMapping/getBundles', {
      BUNDLE_TYPE: 'M',
      STUDENT_ID: 101,
      LIKE_STRING: '',
      CURRENT_TIMESTAMP: '2026-12-28 10:00:00',
    });
    // The paid bundle moves into the student's own list. `toContain` is used because she holds
    // another one already.
    expect(mine.data.map((b: { BUNDLE_NAME: string }) => b.BUNDLE_NAME)).toContain(
      'Aptitude Sprint',
    );
  });
});

describe("the known student's session calendar and syllabus tree", () => {
  it('serves a session on every day of the week around today, held ones with content and log', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const { data } = await api('api/student/getSessions', {
      STUDENT_ID: 101,
      TIMESTAMP: '2019-01-01 00:00:00',
    });
    // Several sessions can fall on one day, so the dates are gathered in a set before the seven
    // days from three before today to three after are looked up.
    const days = new Set(data.map((s: Record<string, unknown>) => s.DATE));
    for (let offset = -3; offset <= 3; offset++)
      expect(days).toContain(demoDay(new Date(), offset));
    for (const held of data.filter((s: Record<string, unknown>) => s.IS_COMPLETED === '1')) {
      expect(held.SESSION_CONTENT.length).toBeGreaterThan(0);
      expect(held.SESSION_LOG.length).toBeGreaterThan(0);
    }
    // Today's classwork reads as the viewer reads it: paragraphs, questions and options.
    const today = data.find((s: Record<string, unknown>) => s.NAME === 'Heat and temperature');
    // The app's parser takes text, so the classwork is written as JSON again before it is read.
    // The test thereby covers the demo's data together with the app's reading of it.
    const work = parseClassworkSet(JSON.stringify(today.SESSION_CLASSWORK[0]));
    expect(work.QUESTIONS).toHaveLength(3);
    // A question names its paragraph by id, so the two lists have to agree or the viewer would
    // show the question without its passage.
    expect(work.QUESTIONS[0].PARAGRAPH_ID).toBe(work.PARAGRAPH[0].ID);
    expect(
      work.QUESTIONS.every((q) =>
        q.OPTIONS.some((o: Record<string, unknown>) => o.IS_CORRECT === '1'),
      ),
    ).toBe(true);
  });

  it('answers the batch’s syllabus tree as JSON text, and no other batch’s', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const path = 'api/batchSessionSyllabus/getBatchSyllabus';
    const reply = await api(path, { BATCH_ID: DEMO_BATCH_ID });
    expect(reply.code).toBe(200);
    // The reply's `data` is text, read here with the screen's own parser. Just the first part
    // starts expanded.
    const tree = parseSyllabus(reply.data);
    expect(tree.map((p) => [p.PART_NAME, p.IS_EXPANDED])).toEqual([
      ['Mechanics', 'Y'],
      ['Thermodynamics', 'N'],
    ]);
    expect(tree[0].SECTIONS[0].CHAPTERS[0].SUB_CHAPTERS[0]).toEqual({ SUB_CHAPTER_NAME: 'Speed' });
    expect((await api(path, { BATCH_ID: 999 })).code).toBe(400);
  });
});

describe("the known student's course mock tests", () => {
  // Signs in when called and not once for the block, because each test has a new back-end that
  // does not know earlier sessions.
  const api = () => signedInAs(DEMO_NUMBERS.known);
  // The filter leaves out hidden tests and names the course. Sorted by id downwards, the list
  // begins with the test that was made last.
  const listOf = (request: (p: string, b: unknown) => Promise<any>, course: number) =>
    request('api/student/getMockTests', {
      sortKey: 'ID',
      sortValue: 'desc',
      filter: " AND TEST_STATUS <> 'H' and COURSE_ID=" + course,
      STUDENT_ID: 101,
    });

  it('lists one test in each state and prepares an open one', async () => {
    const request = await api();
    const rows = (await listOf(request, 13)).data;
    expect(rows.map((r: any) => [r.TEST_STATUS, r.STUDENT_TEST_STATUS])).toEqual([
      ['C', 'P'],
      ['U', 'P'],
      ['C', 'C'],
      ['S', 'S'],
      ['S', 'P'],
    ]);
    // The last row is the test that can be started: the list runs downwards, so the first of the
    // five tests ends up at index 4.
    const open = rows[4];
    const details = await request('api/student/getMockDetails', {
      MAPPED_MOCK_MASTER_ID: open.MAPPED_MOCK_MASTER_ID,
      PLATFORM: 'M',
    });
    expect(details.instructions[0].MAPPED_MOCK_MASTER_ID).toBe(open.MAPPED_MOCK_MASTER_ID);
    const made = await request('api/student/generateMockQuestions', {
      STUDENT_ID: 101,
      COURSE_ID: 13,
      MAPPED_MOCK_MASTER_ID: open.MAPPED_MOCK_MASTER_ID,
    });
    // The key sits in a list within a list, in the same place where the upcoming test below has
    // its `result` text.
    const key = made.data[0][0].TEST_KEY;
    expect(key).toMatch(/^[0-9a-f]{16}$/);
    const found = await request('api/student/getMockViolationDetails', { TEST_KEY: key });
    expect(found.data[0]).toMatchObject({ TEST_KEY: key, TEST_STATUS: 'S' });
    expect((await request('api/student/getMockViolationDetails', { TEST_KEY: 'x' })).data).toEqual(
      [],
    );
    const upcoming = await request('api/student/generateMockQuestions', {
      STUDENT_ID: 101,
      COURSE_ID: 13,
      MAPPED_MOCK_MASTER_ID: rows[1].MAPPED_MOCK_MASTER_ID,
    });
    // Compared exactly, so the refusal must not carry a key beside its text.
    expect(upcoming.data[0][0]).toEqual({ result: 'This test is not open yet' });
    expect((await listOf(request, 0)).data).toEqual([]);
  });

  it('gives the done test figures and a result of three pages', async () => {
    const request = await api();
    const done = (await listOf(request, 13)).data.find((r: any) => r.STUDENT_TEST_STATUS === 'C');
    const id = done.MAPPED_MOCK_MASTER_ID;
    const stats = await request('api/student/getMockStats', {
      MAPPED_MOCK_MASTER_ID: id,
      STUDENT_ID: 101,
    });
    expect(stats.data[0]).toMatchObject({ MAPPED_MOCK_MASTER_ID: id, SOLVED: 3 });
    // One question a page, sorted by the time of the answer. Only the page number changes between
    // the calls.
    const page = async (pageIndex: number) =>
      (
        await request('api/student/getMockResult', {
          MAPPED_MOCK_MASTER_ID: id,
          STUDENT_ID: 101,
          filter: '',
          pageIndex,
          pageSize: 1,
          sortKey: 'CREATED_MODIFIED_DATE',
          sortValue: 'DESC',
        })
      ).data;
    // Asks for one page more than there are: the fourth must be an empty list, which tells the app
    // that the end is reached.
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    expect(pages.map((p) => p.length)).toEqual([1, 1, 1, 0]);
    // Three different question texts over the three pages, so no page repeats another.
    expect(new Set(pages.flat().map((q: any) => q.QUESTION)).size).toBe(3);
    // Two ids above the done test lies the missed one, which relies on the demo numbering its
    // tests one after the other. It has no figures because it was never taken.
    const missed = await request('api/student/getMockStats', {
      MAPPED_MOCK_MASTER_ID: id + 2,
      STUDENT_ID: 101,
    });
    expect(missed.data).toEqual([]);
  });

  it('refuses another student and a request without a session', async () => {
    const request = await api();
    // With a session, another student's id is a bad request (400); without one, even the right id
    // is refused with 403.
    expect((await request('api/student/getMockTests', { STUDENT_ID: 102 })).code).toBe(400);
    expect((await post('main', 'api/student/getMockResult', { STUDENT_ID: 101 })).code).toBe(403);
  });
});

describe("the known student's assignments", () => {
  const since = { STUDENT_ID: 101, TIMESTAMP: '2019-01-01 00:00:00' };
  // The current moment in local time and in the same form as the assignments' times, so that the
  // texts can be compared directly.
  const nowText = () => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  type Assignment = Record<string, any>;
  // Comparing as text works because the fields have a fixed width and run from year to second. An
  // assignment that ends exactly now is past, and one that starts exactly now is open.
  const windowOf = (a: Assignment, now: string) =>
    a.DISABLE_TIME <= now ? 'past' : a.ENABLE_TIME > now ? 'upcoming' : 'open';

  it('serves past, open and upcoming ones, and one more for the passkey only', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    // Taken once, so all the assignments of this test are judged against the same moment.
    const now = nowText();
    const batch = await api('api/student/getAssignments', { ...since, PASSKEY: '' });
    expect(batch.data.map((a: Assignment) => [a.NAME, windowOf(a, now)])).toEqual([
      ['Kinematics test', 'past'],
      ['Optics quiz', 'past'],
      ['Heat test', 'open'],
      ['Waves test', 'upcoming'],
    ]);
    expect(batch.data[2].INSTRUCTION_DATA).toHaveLength(2);

    // A wrong passkey is no error by its code: it answers 200 with an empty list, and the message
    // is what tells the app.
    const wrong = await api('api/student/getAssignments', { ...since, PASSKEY: '000000' });
    expect(wrong).toMatchObject({ code: 200, message: 'Invalid Passkey', data: [] });
    const unlocked = await api('api/student/getAssignments', {
      ...since,
      PASSKEY: DEMO_ASSIGNMENT_PASSKEY,
    });
    expect(unlocked.data.map((a: Assignment) => [a.NAME, windowOf(a, now)])).toEqual([
      ['Surprise quiz', 'open'],
    ]);
    // The passkey's assignment follows the time stamp as well. Once its own stamp is sent back it
    // is left out, and the empty list is answered just as for a wrong passkey.
    const newest = String(unlocked.data[0].CREATED_MODIFIED_DATE);
    const again = { STUDENT_ID: 101, TIMESTAMP: newest, PASSKEY: DEMO_ASSIGNMENT_PASSKEY };
    expect((await api('api/student/getAssignments', again)).data).toEqual([]);
  });

  it('serves the question package of an open assignment as data text, to her only', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const { data } = await api('api/student/getAssignments', { ...since, PASSKEY: '' });
    // Finds the id under which the questions are asked for. It differs from the assignment's own
    // id by 100: the heat test, 7102, is mapped as 7202.
    const mappedOf = (name: string) =>
      data.find((a: Assignment) => a.NAME === name).MAPPED_ASSIGNMENT_MASTER_ID;
    const questions = (mapped: unknown, studentId = 101) =>
      api('api/student/getAssignmentQuestions', {
        STUDENT_ID: studentId,
        BATCH_ID: DEMO_BATCH_ID,
        MAPPED_ASSIGNMENT_MASTER_ID: mapped,
      });

    const heat = await questions(mappedOf('Heat test'));
    expect(heat.code).toBe(200);
    // The text must begin as a list of objects, since the same field holds a plain sentence when
    // there are no questions. Parsing that sentence would throw.
    expect(heat.data.startsWith('[{')).toBe(true);
    const [questionPackage] = JSON.parse(heat.data);
    expect(questionPackage.PARTS).toHaveLength(1);
    expect(
      questionPackage.QUESTION.map((q: Assignment) => [q.MAPPED_ASSIGNMENT_ID, q.OPTIONS.length]),
    ).toEqual([
      [mappedOf('Heat test'), 2],
      [mappedOf('Heat test'), 2],
    ]);
    // Two reasons, one answer: the optics quiz has no questions prepared, and the second request
    // names a student other than the session's. Both get a plain sentence in place of the package.
    for (const reply of [
      await questions(mappedOf('Optics quiz')),
      await questions(mappedOf('Heat test'), 102),
    ])
      expect(reply.data).toBe('Questions are not published yet');
  });
});

import { DEMO_NUMBERS, DEMO_OTP } from './demoData';
import { startDemoBackend, type DemoBackend } from './demoBackend';

let demo: DemoBackend;
beforeEach(async () => {
  demo = await startDemoBackend();
});
afterEach(() => demo.close());

type Server = 'main' | 'support' | 'portal';
const keyOf: Record<Server, string> = {
  main: 'BRINDOVA_API_KEY',
  support: 'BRINDOVA_SUPPORT_API_KEY',
  portal: 'BRINDOVA_ASSESSMENT_API_KEY',
};

async function post(
  server: Server,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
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
  const login = (
    await post('main', 'student/LoginForAllPlatforms', { MOBILE_NO: mobile }, { deviceid })
  ).data[0];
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

const session = (result: { TOKEN: string; SESSION_KEY: string }) => ({
  token: result.TOKEN,
  sessionkey: result.SESSION_KEY,
});

describe('demo back-end', () => {
  it('answers the browser preflight on every server and marks replies for any origin', async () => {
    for (const server of ['main', 'support', 'portal'] as const) {
      const res = await fetch(demo[server].url + 'globalSettings/getVersions', {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' },
      });
      expect(res.status).toBe(204);
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const h of ['apikey', 'deviceid', 'token', 'supportkey', 'sessionkey', 'applicationkey'])
        expect(allowed).toContain(h);
      expect(demo[server].requests).toHaveLength(0);
    }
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
    expect((await post('support', 'device/addLogBulk', [])).code).toBe(200);
    expect(await post('support', 'faq/get', {})).toMatchObject({ code: 200, data: [] });
    expect(await post('portal', 'anything', {})).toMatchObject({ code: 200, data: [] });
  });

  it.each([
    ['a wrong API key', 'main', { apikey: 'nope' }],
    ['a wrong application key on the support desk', 'support', { applicationkey: 'nope' }],
  ] as const)('refuses %s', async (_, server, headers) => {
    expect((await post(server, 'device/init', {}, headers)).code).toBe(401);
  });

  it('signs a known student in only with the OTP, and serves only their own record', async () => {
    const refused = await signIn(DEMO_NUMBERS.known, 'browser-1', '654321');
    expect(refused.login.KEYWORD).toBe('LOGIN');
    expect(refused.verify.code).not.toBe(200);

    const { verify } = await signIn(DEMO_NUMBERS.known);
    expect(verify.code).toBe(200);
    const result = verify.data[0];
    expect(result.RECORD).toMatchObject({
      ID: 101,
      CURR_COURSE_ID: 0,
      MOBILE_NO: DEMO_NUMBERS.known,
    });

    const own = await post('main', 'api/student/get', { filter: ' and ID=101' }, session(result));
    expect(own.data).toEqual([expect.objectContaining({ ID: 101, F_NAME: 'Meera' })]);
    const other = await post('main', 'api/student/get', { filter: ' and ID=102' }, session(result));
    expect(other.data).toEqual([]);
    expect((await post('main', 'api/student/get', { filter: ' and ID=101' })).code).toBe(401);

    // The account now belongs to this browser: another one must release it.
    expect((await signIn(DEMO_NUMBERS.known, 'browser-2')).login).toMatchObject({
      KEYWORD: 'RELEASE',
      OLD_DEVICE: 'Browser',
    });
  });

  it('registers a new student after the OTP, who then signs in as known', async () => {
    const mobile = '9000012345';
    const { login, verify } = await signIn(mobile);
    expect(login).toMatchObject({ KEYWORD: 'NEW', ID: 0 });
    expect(verify).toMatchObject({ code: 200, data: [] });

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
    expect(
      (await post('main', 'student/addStudentDetails', { ...details, GENDER: '' })).code,
    ).not.toBe(200);
    const added = await post('main', 'student/addStudentDetails', details);
    expect(added.code).toBe(200);
    expect(added.data[0].RECORD).toMatchObject({ F_NAME: 'Asha', GENDER: 'F', CURR_COURSE_ID: 0 });
    // The attempt is used up.
    expect((await post('main', 'student/addStudentDetails', details)).code).not.toBe(200);

    expect((await signIn(mobile)).login.KEYWORD).toBe('LOGIN');
  });

  it('releases the other device only after the OTP was checked', async () => {
    const release = () =>
      post('main', 'student/device/release', { USER_ID: 102, DEVICE_NAME: 'Chromium' });
    const first = await post('main', 'student/LoginForAllPlatforms', {
      MOBILE_NO: DEMO_NUMBERS.otherDevice,
    });
    expect(first.data[0]).toMatchObject({ KEYWORD: 'RELEASE', OLD_DEVICE: 'Pixel 6a', ID: 102 });
    expect((await release()).code).not.toBe(200);

    await signIn(DEMO_NUMBERS.otherDevice);
    const released = await release();
    expect(released.code).toBe(200);
    expect(released.data[0].RECORD.ID).toBe(102);
    expect((await signIn(DEMO_NUMBERS.otherDevice)).login.KEYWORD).toBe('LOGIN');
  });

  it('sends an incomplete student to the personal details with their id', async () => {
    const { login, verify } = await signIn(DEMO_NUMBERS.incomplete);
    expect(login).toMatchObject({ KEYWORD: 'INCOMPLETE_DATA', ID: 103 });
    expect(verify.code).toBe(200);
  });
});

describe('demo catalogue and purchases', () => {
  const signedInAs = async (mobile: string) => {
    const result = (await signIn(mobile)).verify.data[0];
    return (path: string, body: unknown) => post('main', path, body, session(result));
  };

  it('finds a course by id and enrols the student on its free trial', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const found = await api('api/course/get', { filter: 'and ID=11', sortKey: 'ID' });
    expect(found.data.map((c: { NAME: string }) => c.NAME)).toEqual(['Physics Foundations']);
    const home = await api('api/course/get', {
      filter: ' AND COURSE_TYPE_ID = 2 AND IS_ACTIVE=1 AND IS_ON_HOME=1',
      sortKey: 'SEQUENCE_NO',
      sortValue: 'ASC',
      pageSize: 1,
      pageIndex: 2,
    });
    expect([home.count, home.data.map((c: { ID: number }) => c.ID)]).toEqual([2, [12]]);

    expect((await api('api/student/joinCourse', { STUDENT_ID: 101, COURSE_ID: 12 })).code).toBe(
      400,
    );
    expect((await api('api/student/joinCourse', { STUDENT_ID: 101, COURSE_ID: 11 })).code).toBe(
      200,
    );
    const mapped = await api('api/studentCourseMapping/get', { filter: 'and COURSE_ID=11' });
    expect(mapped.data).toEqual([expect.objectContaining({ COURSE_ID: 11, IS_PURCHASED: 0 })]);
    const own = await api('api/student/get', { filter: ' and ID=101' });
    expect(own.data[0].CURR_COURSE_ID).toBe(11);
  });

  it('takes a zero payment only once the coupon has brought the net to 0', async () => {
    const api = await signedInAs(DEMO_NUMBERS.known);
    const cartId = (await api('api/cart/add', { STUDENT_ID: 101, COURSE_ID: 12 })).data[0].ID;
    const details = async () =>
      (await api('api/cart/getDetails', { CART_MASTER_ID: cartId, IS_DELETED: 0 })).data[0];
    expect((await details()).CART_ITEM_DETAILS[0]).toEqual({
      NET_AMOUNT: 999,
      REMAINING_WALLET_BALANCE: 250,
      APPLIED_WALLET_BALANCE: 0,
    });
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
    expect((await coupon(' demofree ')).code).toBe(200);
    expect((await details()).CART_ITEM_DETAILS[0].NET_AMOUNT).toBe(0);
    expect((await api('api/payment/addPayment', record)).code).toBe(200);
    // The same record again is answered as the first.
    expect((await api('api/payment/addPayment', record)).code).toBe(200);
    const mapped = await api('api/studentCourseMapping/get', { filter: 'and COURSE_ID=12' });
    expect(mapped.data).toEqual([expect.objectContaining({ IS_PURCHASED: 1, IS_SUBSCRIBED: 1 })]);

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
    const names = async (body: unknown) =>
      (await post('main', 'web/coursecategory/get', body)).data.map(
        (c: { NAME: string }) => c.NAME,
      );
    expect(await names({ PARENT_ID: 0 })).toEqual(['Science & Technology', 'Commerce']);
    expect(await names({ PARENT_ID: 1 })).toEqual(['Physics', 'Programming']);
    expect(await names({})).toEqual([]);
  });

  it('sends the notifications addressed in the filter to a signed-in student', async () => {
    const result = (await signIn(DEMO_NUMBERS.known)).verify.data[0];
    const filter = " and (SEND_TO='tok' or SEND_TO='ALL' or SEND_TO='BATCH_7') and VISIBILITY=1";
    const reply = await post('main', 'api/notificationDetails/get', { filter }, session(result));
    expect(reply.data.map((n: { TITLE: string }) => n.TITLE)).toEqual(['Welcome to Brindova']);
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

describe('video page', () => {
  it('is served on the portal’s host without a key, with its close button', async () => {
    expect(demo.buildEnv.BRINDOVA_VIDEO_PAGE_URL).toBe(demo.portal.url);
    const res = await fetch(`${demo.portal.url}vimeoplayer/v?key=1&courseName=C%26D`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const page = await res.text();
    expect(page).toContain('<button id="close" type="button">close</button>');
    expect(page).toContain("send('CloseTest')");
  });
});

describe('demo chapter videos', () => {
  it("lists a leaf's active videos in order, and a video's record only to its student", async () => {
    const result = (await signIn(DEMO_NUMBERS.known)).verify.data[0];
    const api = (path: string, body: unknown) => post('main', path, body, session(result));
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

    const info = (VIDEO_ID: number, STUDENT_ID = 101) =>
      api('api/video/getUserInfo', { VIDEO_ID, STUDENT_ID });
    expect((await info(4101)).data).toEqual([
      expect.objectContaining({ VIDEO_ID: 4101, VIDEO_TYPE: 'V', VIDEO_QUESTIONS: '[]' }),
    ]);
    expect((await info(4103)).data).toEqual([]);
    expect((await info(4101, 102)).code).toBe(400);
  });
});

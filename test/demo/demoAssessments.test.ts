/*
 * Drives the assessment routes over HTTP on a fake back-end, with a clock the tests move by hand,
 * so the upcoming test's opening can be crossed without waiting. Before each test the clock
 * returns to `START` and a new server gets the routes; afterwards the server is closed. Requests
 * go through `post`, whose token decides whether there is a session, and the tests pick rows out
 * of the `list` reply by position, so they depend on the order of the five demo tests.
 */
import { startFakeBackend, type FakeBackend } from '../fakeBackend';
import { installAssessmentRoutes, localText } from './demoAssessments';

// The demo portal's tests, against a clock the test moves.
let portal: FakeBackend;
let now = new Date(2026, 11, 28, 10, 0, 0).getTime();
const START = now;

beforeEach(async () => {
  // The clock has to be back at `START` before the routes go in: they read it once at installation
  // to fix the opening 90 s later.
  now = START;
  portal = await startFakeBackend();
  installAssessmentRoutes({
    onPortal: (path, handler) => portal.on(path, handler),
    sessionOf: (req) => (req.headers.token === 'meera' ? { studentId: 101 } : undefined),
    now: () => now,
  });
});
afterEach(() => portal.close());

async function post(path: string, body: unknown, token = 'meera') {
  const res = await fetch(portal.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return res.json();
}

const list = () =>
  post('api/bundleStudentMapping/getMocks', { BUNDLE_ID: 51, LIKE_STRING: '', STUDENT_ID: '101' });
const generate = (mapping: number) =>
  post('api/mock/generateMockQuestions', { STUDENT_ID: 101, BUNDLE_MOCK_MAPPING_ID: mapping });

describe('demo bundle tests', () => {
  it('lists one test in each state, the upcoming one opening 90 s after the start', async () => {
    const rows = (await list()).data;
    expect(rows.map((r: any) => [r.MOCK_STATUS, r.STUD_TEST_STATUS])).toEqual([
      ['V', 'P'],
      ['V', 'S'],
      ['V', 'C'],
      ['U', 'P'],
      ['C', 'P'],
    ]);
    expect(rows[3].ENABLE_TIME).toBe(localText(START + 90_000));
    expect(
      (await post('api/bundleStudentMapping/getMocks', { BUNDLE_ID: 51, STUDENT_ID: '7' })).code,
    ).toBe(400);
    expect((await post('api/mock/getStudentStats', {}, 'nobody')).code).toBe(401);
  });

  it('prepares an attempt: details, a key, and its record; a done or unopened test says why', async () => {
    const [open, , done, upcoming] = (await list()).data;
    const details = await post('api/mock/getDetailsData', {
      MAPPED_MOCK_ID: open.MAPPED_MOCK_ID,
      PLATFORM: 'M',
    });
    expect(details.instructions[0].BUNDLE_MOCK_MAPPING_ID).toBe(open.BUNDLE_MOCK_MAPPING_ID);
    expect(details.partSummary).toHaveLength(2);

    // The reply nests a list in a list, hence `[0][0]`. A refusal sits in the same place with code
    // 200, carrying `result` instead of `TEST_KEY`.
    const key = (await generate(open.BUNDLE_MOCK_MAPPING_ID)).data[0][0].TEST_KEY;
    const lookup = await post('api/studentMockResultDetails/getMockViolationDetails', {
      TEST_KEY: key,
    });
    expect(lookup.data[0]).toMatchObject({ TEST_KEY: key, TEST_STATUS: 'S', IS_COMPLETED: 0 });
    expect(
      (await post('api/studentMockResultDetails/getMockViolationDetails', { TEST_KEY: '' })).data,
    ).toEqual([]);

    expect((await generate(done.BUNDLE_MOCK_MAPPING_ID)).data[0][0].result).toBeTruthy();
    expect((await generate(upcoming.BUNDLE_MOCK_MAPPING_ID)).data[0][0].TEST_KEY).toBeUndefined();
    // Lands exactly on the opening moment. The route compares with `>=`, so 90 s after the start
    // already counts as open.
    now = START + 90_000;
    expect((await generate(upcoming.BUNDLE_MOCK_MAPPING_ID)).data[0][0].TEST_KEY).toBeTruthy();
  });

  it('has figures for the done test only', async () => {
    const [open, , done] = (await list()).data;
    const stats = (mapping: number) =>
      post('api/mock/getStudentStats', { BUNDLE_MOCK_MAPPING_ID: mapping, STUDENT_ID: 101 });
    expect((await stats(done.BUNDLE_MOCK_MAPPING_ID)).data[0]).toMatchObject({
      MAPPED_NAME: done.MOCK_NAME,
      TOTAL: done.MOCK_TOTAL_QUESTIONS,
    });
    expect((await stats(open.BUNDLE_MOCK_MAPPING_ID)).data).toEqual([]);
  });
});

/*
 * Checks the modal that fetches a student's data on first sign-in, one request after another, with
 * a fake backend and a real table store. To look at the modal between steps, holdEveryRequest
 * parks the requests in waiting, and nextRequest takes out the oldest for the test to inspect and
 * release. Other tests answer at once and look at the order of requests, the toasts and the
 * completion call. The last table checks pageBar on its own.
 */
import { act, configure, render, screen } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';

import { appExited, pressBack } from '../../../test/fakes/backButton';
import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import type { RecordedRequest } from '../../../test/fakeBackend';
import { CreateTables, executeQuery, returnData } from '../../store/SqliteHelper';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { FirstDataDownloadModal, pageBar } from './FirstDataDownloadModal';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);

const backend = withFakeBackend();

const STUDENT_ID = 42;

beforeEach(async () => {
  await CreateTables();
  // The tests count rows and read timestamps taken from stored questions, so rows left by an
  // earlier test would change the results.
  for (const table of [
    'STUDENT_MASTER',
    'STUDENT_BATCH_MAPPING',
    'PART_MASTER',
    'SECTION_MASTER',
    'CHAPTER_MASTER',
    'SESSION_MASTER',
    'HOMEWORK_QUESTION_MASTER',
    'PRACTICE_QUESTION_MASTER',
  ])
    await executeQuery('delete from ' + table);
  await StudentMasterTable.insert([{ RECORD: { ID: STUDENT_ID, CURR_BATCH_ID: 7 } }]);
  shownToasts.length = 0;
  // waiting is declared further down, which works because this hook runs after the whole module
  // has loaded.
  waiting.length = 0;
});

async function until(check: () => boolean, ms = 5000) {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time');
    await act(() => realSleep(10));
  }
}

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
/**
 * Question pages carry their data as JSON text around one element, unlike the plain lists that
 * ok() wraps for the other steps.
 */
const questionPage = (questions: object[]) =>
  ok(JSON.stringify([{ QUESTION: questions, PARAGRAPH: [] }]));
const noQuestions = () => questionPage([]);

/**
 * n sets the ids and the minute, so homework(1) is dated 10:01:00 and higher numbers are later. It
 * must stay below 60 for the time to be valid; the longest run here reaches 29.
 */
const homework = (n: number) => ({
  ID: n,
  QUESTION_ID: n,
  BATCH_ID: 7,
  CHAPTER_ID: 3,
  CREATED_MODIFIED_DATE: `2021-01-01 10:${String(n).padStart(2, '0')}:00`,
  OPTIONS: [{ ID: n * 10, QUESTION_ID: n, BATCH_ID: 7, SEQUENCE_NO: 1 }],
});
const practice = (n: number) => ({ ...homework(n), ID: 100 + n, QUESTION_ID: 100 + n });

// Every request waits until the test has looked at the modal and lets it go.
const waiting: { req: RecordedRequest; release: (reply: unknown) => void }[] = [];
function holdEveryRequest() {
  for (const path of [
    'api/studentBatchMapping/get',
    'api/student/getParts',
    'api/student/getSections',
    'api/student/getChapters',
    'api/student/getOldSessions',
    'api/student/getHomeworkOldQuestions',
    'api/student/getPracticeOldQuestions',
  ])
    backend.on(path, (req) => new Promise((release) => waiting.push({ req, release })));
}
/**
 * Takes the oldest parked request. The modal waits for its reply, so the caller must release it
 * before asking for the next one. The assertion on shift() holds because until has just seen an
 * entry.
 */
async function nextRequest() {
  await until(() => waiting.length > 0);
  return waiting.shift()!;
}

const label = (text: string) => screen.queryByText(text);
const bar = () => screen.getByTestId('download-bar');

function renderModal(onComplete = jest.fn()) {
  render(<FirstDataDownloadModal visible studentId={STUDENT_ID} onComplete={onComplete} />);
  return onComplete;
}

describe('FirstDataDownloadModal', () => {
  it('runs the seven steps in order with their labels and bars, then hides and completes', async () => {
    holdEveryRequest();
    const onComplete = renderModal();
    expect(screen.getByText('GETTING DATA')).toBeTruthy();

    // Seven steps make nine requests, because each question step asks again after a page with
    // questions and ends at an empty one.
    const steps: [path: string, label: string, bar: `${number}%`, reply: unknown][] = [
      [
        'api/studentBatchMapping/get',
        'Batch Information',
        '0%',
        ok([{ ID: 1, STUDENT_ID, BATCH_ID: 7, COLLEGE_ID: 2 }]),
      ],
      ['api/student/getParts', 'Part Information', '10%', ok([{ ID: 5, BATCH_ID: 7 }])],
      ['api/student/getSections', 'Section Information', '20%', ok([])],
      ['api/student/getChapters', 'Chapter Information', '30%', ok([])],
      ['api/student/getOldSessions', 'Session Information', '40%', ok([])],
      [
        'api/student/getHomeworkOldQuestions',
        'Homework Question',
        '50%',
        questionPage([homework(1)]),
      ],
      // After the first answer the bar shows 50 + 2 × 0.
      ['api/student/getHomeworkOldQuestions', 'Homework Question', '50%', noQuestions()],
      [
        'api/student/getPracticeOldQuestions',
        'Practice Question',
        '70%',
        questionPage([practice(1)]),
      ],
      ['api/student/getPracticeOldQuestions', 'Practice Question', '70%', noQuestions()],
    ];
    for (const [path, text, width, reply] of steps) {
      const { req, release } = await nextRequest();
      expect(req.path).toBe(path);
      expect(label(text)).toBeTruthy();
      // Read while the request is still held; after the release the modal would move on to the
      // next label and width.
      expect(bar()).toHaveStyle({ width });
      // The back key does nothing while the modal is shown.
      expect(pressBack()).toBe(true);
      release(reply);
    }

    await until(() => onComplete.mock.calls.length > 0);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('GETTING DATA')).toBeNull();
    // The back key was pressed at all nine requests above, so this covers the whole download.
    expect(appExited()).toBe(false);

    expect(backend.onlyRequestTo('api/studentBatchMapping/get').body.filter).toBe(
      ' and STUDENT_ID=42',
    );
    expect(backend.onlyRequestTo('api/student/getOldSessions').body.STUDENT_ID).toBe(STUDENT_ID);
    const [first, second] = backend.requestsTo('api/student/getHomeworkOldQuestions');
    // With no homework stored, the first request starts from this fixed time. The second carries
    // the date of homework(1), so that the next page continues after it.
    expect(first.body.TIMESTAMP).toBe('2019-01-01 00:00:00');
    expect(second.body.TIMESTAMP).toBe('2021-01-01 10:01:00');
    // Practice pages continue by id instead: practice(1) has ID 101, from 100 + 1.
    expect(backend.requestsTo('api/student/getPracticeOldQuestions')[1].body.PREV_ID).toBe(101);
    expect(await returnData('select count(*) from STUDENT_BATCH_MAPPING')).toBe(1);
    expect(await returnData('select count(*) from PART_MASTER')).toBe(1);
    expect(await returnData('select count(*) from HOMEWORK_QUESTION_MASTER')).toBe(1);
    expect(await returnData('select count(*) from PRACTICE_QUESTION_MASTER')).toBe(1);
  });

  it('goes on past steps that fail, showing their messages', async () => {
    for (const path of [
      'api/studentBatchMapping/get',
      'api/student/getParts',
      'api/student/getSections',
      'api/student/getChapters',
      'api/student/getOldSessions',
    ])
      backend.on(path, { code: 500, message: 'Down for ' + path });
    backend.on('api/student/getHomeworkOldQuestions', { code: 500, message: 'no' });
    backend.on('api/student/getPracticeOldQuestions', { text: 'not json' });
    const onComplete = renderModal();

    await until(() => onComplete.mock.calls.length > 0);
    // Each path appears once, so a question step that fails ends there and is not asked again,
    // whether the reply is an error code or unreadable text.
    expect(backend.requests.map((r) => r.path)).toEqual([
      'api/studentBatchMapping/get',
      'api/student/getParts',
      'api/student/getSections',
      'api/student/getChapters',
      'api/student/getOldSessions',
      'api/student/getHomeworkOldQuestions',
      'api/student/getPracticeOldQuestions',
    ]);
    // Checks that these messages are among the toasts, leaving their order and the remaining ones
    // open.
    expect(shownToasts).toEqual(
      expect.arrayContaining([
        'Down for api/studentBatchMapping/get',
        'Down for api/student/getParts',
        'Down for api/student/getOldSessions',
      ]),
    );
  });

  it('keeps the bar at 100% however many homework pages come, and still ends', async () => {
    const PAGES = 30;
    for (const path of [
      'api/studentBatchMapping/get',
      'api/student/getParts',
      'api/student/getSections',
      'api/student/getChapters',
      'api/student/getOldSessions',
    ])
      backend.on(path, ok([]));
    let served = 0;
    backend.on('api/student/getHomeworkOldQuestions', (req) => {
      served += 1;
      // Pages 1 to 29 each hold one question with a later date, so the modal keeps asking. The
      // 30th is the one that is held.
      if (served < PAGES) return questionPage([homework(served)]);
      // The last page is held, so the bar after 29 answers can be read.
      return new Promise((release) => waiting.push({ req, release }));
    });
    backend.on('api/student/getPracticeOldQuestions', noQuestions());
    const onComplete = renderModal();

    const { release } = await nextRequest();
    // Uncapped, the bar would stand at 50 + 2 × 28 = 106 after 29 answers.
    expect(bar()).toHaveStyle({ width: '100%' });
    // An empty page ends the homework step, and the practice step then ends on its first reply.
    release(noQuestions());
    await until(() => onComplete.mock.calls.length > 0);
    expect(backend.requestsTo('api/student/getHomeworkOldQuestions')).toHaveLength(PAGES);
  });

  // The first answer adds nothing and each later one adds 2, up to 100. From 50, answer 13 gives
  // 50 + 2 × 12 = 74; from 70, answer 16 lands exactly on 100, and answer 40 would give 148
  // without the cap.
  it.each([
    [50, 1, 50],
    [50, 2, 52],
    [50, 13, 74],
    [70, 16, 100],
    [70, 40, 100],
  ])('a page step from %i shows, after answer %i, %i', (start, answers, shown) => {
    expect(pageBar(start, answers)).toBe(shown);
  });
});

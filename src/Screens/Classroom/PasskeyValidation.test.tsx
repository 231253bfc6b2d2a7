/*
 * Checks the confirmation screen against a fake back-end and the app's local tables. The
 * parameters are those the passkey screen would pass, and a signed-in student is stored before
 * each test, since confirming reads the student from the database. A successful join is followed
 * through both requests, the push topics, the stored mapping and the current batch; the failing
 * cases show that the screen stays and the overlay goes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { shownAlerts } from '../../../test/fakes/alerts';
import { fakePush } from '../../../test/fakes/push';
import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { emptyTables, signedOutTables, storeSignedInStudent } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { returnDataList } from '../../store/SqliteHelper';
import PasskeyValidation from './PasskeyValidation';

const backend = withFakeBackend();
const CREATE = 'api/studentBatchMapping/create';
const MAPPINGS = 'api/studentBatchMapping/get';

/**
 * These ids return in the mapping below and in the topics expected after a join, so a change here
 * has to be made there too.
 */
const PARAMS = {
  COURSE: 'Aptitude Training',
  COURSE_ID: 5,
  COLLEGE: 'Sahyadri College',
  COLLEGE_ID: 3,
  BRANCH: 'Mechanical',
  BRANCH_ID: 8,
  YEAR: '2027',
  YEAR_ID: 2027,
  DIVISION: 'B',
  DIVISION_ID: 2,
  BATCH_ID: 77,
  STATUS: 'J',
};

/**
 * What the download returns for the student after the create. ID 900 is the mapping's own and
 * differs from the batch's 77, so a mix-up of the two would show.
 */
const MAPPING = {
  ID: 900,
  STUDENT_ID: 41,
  BATCH_ID: 77,
  TRAINING_COURSE_ID: 5,
  COLLEGE_ID: 3,
  BRANCH_ID: 8,
  PASSING_YEAR_ID: 2027,
  DIVISION_ID: 2,
  STATUS: 'J',
};

// The tables are reset before the student is stored, as the other order could wipe the new row.
// CURR_BATCH_ID starts at 0, so a later 0 means that no join was completed.
beforeEach(async () => {
  Config.apiKey = 'test-api-key';
  await signedOutTables();
  await emptyTables(['STUDENT_BATCH_MAPPING']);
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_BATCH_ID: 0 });
});

const renderValidation = () =>
  renderScreen(PasskeyValidation, { name: 'PasskeyValidation', params: PARAMS });

const overlayShown = () => screen.queryByLabelText('Loading') !== null;
/**
 * Read from the database rather than the screen, because the current batch is what outlasts the
 * join.
 */
const currentBatch = async () =>
  (await returnDataList('select CURR_BATCH_ID from STUDENT_MASTER'))?.[0]?.CURR_BATCH_ID;

describe('PasskeyValidation', () => {
  it('shows the batch row by row, caption with value, under a full step bar', () => {
    renderValidation();
    expect(screen.getByText('PASSKEY VALIDATION')).toBeTruthy();
    // The screen hands its frame no back handler; CANCEL is the way back.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '100%' });
    for (const label of [
      'COURSE, Aptitude Training',
      'COLLEGE, Sahyadri College',
      'BRANCH, Mechanical',
      'PASSING YEAR, 2027',
      'DIVISION, B',
    ])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('joins: the mapping created and downloaded, its topics joined, the batch made current', async () => {
    backend.on(CREATE, { code: 200, message: 'Mapping created' });
    backend.on(MAPPINGS, { code: 200, message: 'Success', data: [MAPPING] });
    const view = renderValidation();
    fireEvent.press(screen.getByText('CONFIRM'));
    await until(() => view.currentRouteName() === 'ProLearningFeature');

    expect(backend.onlyRequestTo(CREATE).body).toEqual({
      STUDENT_ID: 41,
      BATCH_ID: 77,
      STATUS: 'J',
      CLIENT_ID: 1,
    });
    expect(backend.onlyRequestTo(MAPPINGS).body.filter).toBe(' and STUDENT_ID =41');
    // The order matters: the download can only bring the new mapping once the create has made it.
    expect(backend.requests.map((r) => r.path)).toEqual([CREATE, MAPPINGS]);
    // The listed topics must be among those joined; others may be present, and their order is
    // free.
    expect(fakePush.topics).toEqual(
      expect.arrayContaining([
        'COLLEGE_3',
        'BATCH_77',
        'BRANCH_8',
        'YEAR_2027',
        'DIV_2',
        'T_COURSE_5',
      ]),
    );
    expect(await returnDataList('select ID, BATCH_ID from STUDENT_BATCH_MAPPING')).toEqual([
      { ID: 900, BATCH_ID: 77 },
    ]);
    // Compared as text, so the test doesn't depend on whether the column gives back a number or a
    // string.
    expect(String(await currentBatch())).toBe('77');
    expect(view.currentParams()).toEqual({ BATCH_ID: 77 });
  });

  // The columns are the name, the create's reply, the download's reply, the toast and the number
  // of requests sent. A null download goes with a count of 1: a refused create must stop the join
  // before the second request.
  it.each([
    [
      'a refused create toasts its message',
      { code: 400, message: 'Already joined' },
      null,
      'Already joined',
      1,
    ],
    [
      'a failed download shows its own toast',
      { code: 200, message: 'Mapping created' },
      { code: 500, message: 'Mappings unavailable' },
      'Mappings unavailable',
      2,
    ],
  ])('%s; the screen stays, the overlay gone', async (_name, create, mappings, toast, sent) => {
    backend.on(CREATE, create);
    if (mappings) backend.on(MAPPINGS, mappings);
    const view = renderValidation();
    fireEvent.press(screen.getByText('CONFIRM'));
    await until(() => shownToasts.includes(toast));
    await until(() => !overlayShown());
    await settle();
    expect(view.currentRouteName()).toBe('PasskeyValidation');
    expect(backend.requests).toHaveLength(sent);
    expect(String(await currentBatch())).toBe('0');
  });

  // Neither a toast nor a download may follow here: the client's own alert has already told the
  // student.
  it('takes the signed-out answer to a 403 as a failure', async () => {
    backend.on(CREATE, { json: { code: 403, message: 'Forbidden' }, status: 403 });
    const view = renderValidation();
    fireEvent.press(screen.getByText('CONFIRM'));
    await until(() => shownAlerts.some((a) => a.title === 'Device Changed'));
    await until(() => !overlayShown());
    await settle();
    expect(view.currentRouteName()).toBe('PasskeyValidation');
    expect(backend.requestsTo(MAPPINGS)).toHaveLength(0);
    expect(shownToasts).toEqual([]);
  });

  // In the first case the table stays empty; in the second the row exists, but its ID "41 or 1=1"
  // is refused as an integer. Either way the join stops before any request.
  it.each([
    ['no student row', null],
    ['a student id that is no integer', { ID: '41 or 1=1', F_NAME: 'Asha' }],
  ])('sends no create with %s', async (_name, student) => {
    await emptyTables(['STUDENT_MASTER']);
    if (student) await storeSignedInStudent(student);
    const view = renderValidation();
    fireEvent.press(screen.getByText('CONFIRM'));
    // Waiting for the overlay to appear comes first; without it the next wait could pass before
    // the press had taken effect.
    await until(() => overlayShown());
    await until(() => !overlayShown());
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(view.currentRouteName()).toBe('PasskeyValidation');
  });

  it('sends one create for two quick presses', async () => {
    // The delay keeps the first create under way while the second press arrives, which is the
    // overlap under test.
    backend.on(CREATE, { json: { code: 400, message: 'Try later' }, delayMs: 200 });
    renderValidation();
    const confirm = screen.getByText('CONFIRM');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await until(() => shownToasts.includes('Try later'));
    await settle();
    expect(backend.requestsTo(CREATE)).toHaveLength(1);
    // Once it has failed, the student may try again.
    fireEvent.press(screen.getByText('CONFIRM'));
    // Shows that the failure released the guard against double presses; otherwise the count would
    // stay at 1.
    await until(() => backend.requestsTo(CREATE).length === 2);
  });
});

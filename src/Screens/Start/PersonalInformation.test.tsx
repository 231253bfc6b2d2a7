/*
 * Tests the registration form that follows the OTP step, from its entry checks to the signed-in
 * state it leaves behind. Each test opens the screen with route parameters, fills it through the
 * helpers and presses the arrow, then looks at the toasts, the recorded requests, the database or
 * the route reached. The fake backend must be given its registration answer before the arrow is
 * pressed in tests that expect a reply. Tables and log endpoints are prepared anew before each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { debugLog } from '../../../test/fakes/debugLog';
import { fakeDevice } from '../../../test/fakes/device';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { returnDataList } from '../../store/SqliteHelper';
import PersonalInformation, { OFFLINE_TOAST } from './PersonalInformation';
import { startSequence } from './Splash';

const backend = withFakeBackend();

/**
 * The same four parameters that MobileVerification passes on for the keyword NEW.
 */
const NEW_STUDENT = { mobile: '9876543210', otp: '123456', R_ID: 77, KEYWORD: 'NEW' };

/**
 * The given fields are spread last and so replace the defaults: record({ CURR_COURSE_ID: 7 })
 * changes the course alone.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  ID: 41,
  F_NAME: 'Asha',
  M_NAME: 'K',
  L_NAME: 'Rao',
  GENDER: 'F',
  MOBILE_NO: '9876543210',
  CURR_COURSE_ID: null,
  CLIENT_ID: 1,
  STATUS: 'A',
  ...fields,
});

/**
 * An accepted registration. SK-9 and TK-9 turn up again in the header checks, which ties the
 * stored keys to this reply.
 */
const answerRegistration = (fields: Record<string, unknown> = {}) =>
  backend.on('student/addStudentDetails', {
    code: 200,
    message: 'Student added',
    data: [{ SESSION_KEY: 'SK-9', TOKEN: 'TK-9', RECORD: record(fields) }],
  });

beforeEach(async () => {
  backend.on('device/addLog', { code: 200, message: 'ok' });
  backend.on('device/addLogBulk', { code: 200, message: 'ok' });
  // Expected later as the supportkey header of a signed-in student.
  kv.set('supportKey', 'SUP-1');
  await signedOutTables();
});

const open = (params: object = NEW_STUDENT) =>
  renderScreen(PersonalInformation, { name: 'PersonalInformation', params });

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(label), text);

/**
 * An entry left undefined is not touched, so a second call such as fill({}, 'Female') changes the
 * gender and keeps the names.
 */
const fill = (names: { first?: string; middle?: string; last?: string }, gender?: string) => {
  if (names.first !== undefined) type('First Name', names.first);
  if (names.middle !== undefined) type('Middle Name', names.middle);
  if (names.last !== undefined) type('Last Name', names.last);
  if (gender) fireEvent.press(screen.getByRole('radio', { name: gender }));
};

const next = () => fireEvent.press(screen.getByLabelText('Next'));

const complete = { first: 'Asha', middle: 'K', last: 'Rao' };

describe('PersonalInformation: the form', () => {
  // Comparing the whole toast list shows that the check ends at the first gap: with nothing
  // entered, four entries are missing but only the first name is asked for.
  it.each([
    ['nothing entered', {}, undefined, 'Please Enter First Name'],
    ['no middle name', { first: 'Asha', last: 'Rao' }, 'Male', 'Please Enter Middle Name'],
    ['no last name', { first: 'Asha', middle: 'K' }, 'Male', 'Please Enter Last Name'],
    ['no gender', complete, undefined, 'Please select gender'],
  ])('stops at the first missing entry: %s', async (_, names, gender, toast) => {
    open();
    fill(names, gender);
    next();
    await waitFor(() => expect(shownToasts).toEqual([toast]));
    expect(backend.requests).toHaveLength(0);
  });

  // The form is complete here, so the network is the only thing left that can stop the request.
  it('shows the long network toast and sends nothing when offline', async () => {
    setReachable(false);
    open();
    fill(complete, 'Male');
    next();
    await waitFor(() => expect(shownToasts).toEqual([OFFLINE_TOAST]));
    expect(backend.requests).toHaveLength(0);
  });

  // A refused change leaves the earlier text standing, so 'Asha' survives the three blanks, while
  // the blank at the end of 'Rao ' is kept.
  it('refuses a name of only blanks, takes a trailing blank, and holds at most 20 characters', () => {
    open();
    type('First Name', 'Asha');
    type('First Name', '   ');
    expect(shownToasts).toEqual(['Only text are allowed']);
    expect(screen.getByPlaceholderText('First Name')).toHaveDisplayValue('Asha');

    type('Last Name', 'Rao ');
    expect(screen.getByPlaceholderText('Last Name')).toHaveDisplayValue('Rao ');

    // The change event delivers all 21 characters, so the cut to 20 has to come from the form's
    // own handling; the maxLength property is checked separately.
    type('Middle Name', 'x'.repeat(21));
    expect(screen.getByPlaceholderText('Middle Name')).toHaveDisplayValue('x'.repeat(20));
    expect(screen.getByPlaceholderText('Middle Name').props.maxLength).toBe(20);
  });

  // Both options are pressed in turn, so the test also proves that the second choice takes the
  // colour away from the first.
  it('fills only the chosen gender', () => {
    open();
    fill({}, 'Male');
    fill({}, 'Female');
    expect(screen.getByRole('radio', { name: 'Female', checked: true })).toHaveStyle({
      backgroundColor: '#D6446D',
    });
    expect(screen.getByRole('radio', { name: 'Male' })).toHaveStyle({ backgroundColor: '#EFEFEF' });
    expect(screen.getByText('Female')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Male')).toHaveStyle({ color: '#efefef' });
  });
});

describe('PersonalInformation: registration', () => {
  // The second row adds S_ID 41, which must arrive as STUDENT_ID 41; a new student has none and
  // sends an empty text.
  it.each([
    ['a new student', NEW_STUDENT, ''],
    ['an incomplete one', { ...NEW_STUDENT, KEYWORD: 'INCOMPLETE_DATA', S_ID: 41 }, 41],
  ])('sends exactly the registration record for %s', async (_, params, studentId) => {
    answerRegistration();
    open(params);
    // Odd blanks and capitals are deliberate input: the request below must carry the names exactly
    // as typed, and only the later gender, as F.
    fill({ first: 'Asha ', middle: 'k', last: 'RAO' }, 'Male');
    fill({}, 'Female');
    next();
    await screen.findByText('Opened BrindovaTabs');
    const { body } = backend.onlyRequestTo('student/addStudentDetails');
    // Comparing entries rather than objects fixes the order of the fields as well as their names
    // and values, and an extra field would fail too.
    expect(Object.entries(body)).toEqual([
      ['MOBILE_NO', '9876543210'],
      ['OTP', '123456'],
      ['REG_ATTEMPT_ID', 77],
      ['DEVICE_TYPE', 'M'],
      ['F_NAME', 'Asha '],
      ['M_NAME', 'k'],
      ['L_NAME', 'RAO'],
      ['GENDER', 'F'],
      ['CLOUD_ID', 'fcm-token-1'],
      ['CLIENT_ID', 1],
      ['VERSION', '1.0.0'],
      ['OS_TYPE', 'Android'],
      ['DEVICE_INFO', 'google'],
      ['DEVICE_VERSION', 34],
      ['DEVICE_ID', 'test-device-id'],
      ['SALUTATION', ''],
      ['STATUS', 'A'],
      ['DEVICE_IP', '10.0.0.7'],
      ['DEVICE_NAME', 'Test Phone'],
      ['KEYWORD', params.KEYWORD],
      ['STUDENT_ID', studentId],
    ]);
  });

  // Follows one sign-in through everything it leaves behind: the route, the headers, the student
  // in appGlobals and the stored row. It then runs the start sequence on top of that.
  it('signs the student in: full headers, bar at 100%, toast, and a second start goes straight to the catalogue', async () => {
    answerRegistration();
    const { currentRouteName, currentParams } = open();
    fill(complete, 'Female');
    next();
    await waitFor(() => expect(shownToasts).toEqual(['Logged In Successfully!']));
    await screen.findByText('Opened BrindovaTabs');
    expect(currentRouteName()).toBe('BrindovaTabs');
    expect(currentParams()).toBeUndefined();
    expect(appGlobals.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      apikey: Config.apiKey,
      deviceid: 'test-device-id',
      token: 'TK-9',
      supportkey: 'SUP-1',
      sessionkey: 'SK-9',
    });
    expect(appGlobals.student).toMatchObject({ ID: 41, F_NAME: 'Asha' });
    expect(await returnDataList('select ID from STUDENT_MASTER', [])).toEqual([{ ID: 41 }]);

    // The next launch finds the stored student.
    appGlobals.headers = {};
    const navigate = jest.fn();
    await startSequence(navigate).checkData();
    expect(navigate).toHaveBeenCalledWith('BrindovaTabs');
    // The headers were emptied before this start, so the token and session key found here must
    // have been restored by it and not left over from the registration.
    expect(appGlobals.headers).toMatchObject({ token: 'TK-9', sessionkey: 'SK-9' });
  });

  it('moves the step bar to 100% before leaving', async () => {
    answerRegistration();
    open();
    // The form starts at 70%, which makes the later 100% a real change.
    expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '70%' });
    fill(complete, 'Other');
    next();
    await waitFor(() => expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '100%' }));
    await screen.findByText('Opened BrindovaTabs');
  });

  // The second press falls between the bar reaching 100% and the next screen opening, when the
  // form can still be pressed.
  it('registers once when the arrow is pressed again while the bar moves to 100%', async () => {
    answerRegistration();
    open();
    fill(complete, 'Male');
    next();
    await waitFor(() => expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '100%' }));
    next();
    await screen.findByText('Opened BrindovaTabs');
    // Leaves time for a late second request to be recorded before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(backend.requestsTo('student/addStudentDetails')).toHaveLength(1);
  });

  // Unlike the sign-in by OTP, which chooses its route by the current course, registration goes to
  // BrindovaTabs even with course 7.
  it('opens the catalogue even when the student record names a current course', async () => {
    answerRegistration({ CURR_COURSE_ID: 7 });
    const { currentRouteName } = open();
    fill(complete, 'Male');
    next();
    await screen.findByText('Opened BrindovaTabs');
    expect(currentRouteName()).toBe('BrindovaTabs');
  });

  // Covers a refusal followed by a second attempt on the same form, without typing anything again.
  it('stays with the entries kept and only the reply message shown when refused, and may try again', async () => {
    backend.on('student/addStudentDetails', { code: 400, message: 'OTP expired' });
    const { currentRouteName } = open();
    fill(complete, 'Male');
    next();
    await waitFor(() => expect(shownToasts).toEqual(['OTP expired']));
    // The loader has to be gone before the arrow is pressed a second time.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(currentRouteName()).toBe('PersonalInformation');
    expect(screen.getByPlaceholderText('First Name')).toHaveDisplayValue('Asha');
    expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '70%' });
    // A refused registration must not leave a student row, since the start sequence signs in from
    // a stored one.
    expect(await returnDataList('select ID from STUDENT_MASTER', [])).toEqual([]);

    answerRegistration();
    next();
    await screen.findByText('Opened BrindovaTabs');
    // Two requests in all: the refused one and the accepted one.
    expect(backend.requestsTo('student/addStudentDetails')).toHaveLength(2);
  });

  // The device id is part of the registration record, so a failed read must end the attempt before
  // anything is sent, even though the backend would have accepted it.
  it('hides the loader and keeps the form when the device id cannot be read', async () => {
    fakeDevice.failUniqueId = true;
    answerRegistration();
    const { currentRouteName } = open();
    fill(complete, 'Male');
    next();
    // The log entry is the sign that the failure has been handled; the checks after it would prove
    // little if made sooner.
    await waitFor(() =>
      expect(debugLog.map((e) => e.text).join()).toMatch('device id unavailable'),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(backend.requestsTo('student/addStudentDetails')).toHaveLength(0);
    expect(currentRouteName()).toBe('PersonalInformation');
    expect(screen.getByPlaceholderText('Last Name')).toHaveDisplayValue('Rao');
  });
});

describe('PersonalInformation: back and help', () => {
  it('asks before going back: Cancel keeps the form, 0k opens the sign-in', async () => {
    const { currentRouteName } = open();
    type('First Name', 'Asha');
    // True means the form claimed the key, so the question is shown instead of the platform's back
    // action.
    expect(pressBack()).toBe(true);
    expect(openAlerts()).toMatchObject([
      { title: 'Are You Sure ?', message: '', options: { cancelable: false } },
    ]);
    // The second label is spelled with the digit zero, and pressAlertButton below is given the
    // same spelling.
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', '0k']);

    pressAlertButton('Cancel', 'Are You Sure ?');
    expect(currentRouteName()).toBe('PersonalInformation');
    expect(screen.getByPlaceholderText('First Name')).toHaveDisplayValue('Asha');

    pressBack();
    pressAlertButton('0k', 'Are You Sure ?');
    await screen.findByText('Opened MobileVerification');
    expect(currentRouteName()).toBe('MobileVerification');
  });

  // After the sign-in the key must be free again: false shows that no handler claimed it, and the
  // empty alert list that no question was raised.
  it('no longer asks on back once the student is signed in', async () => {
    answerRegistration();
    open();
    fill(complete, 'Male');
    next();
    await screen.findByText('Opened BrindovaTabs');
    expect(pressBack()).toBe(false);
    expect(openAlerts()).toHaveLength(0);
  });

  // The help closes back onto the same form, so a name typed before opening it must still be
  // there.
  it('opens the FAQ from Help and returns to the form with the entries kept', async () => {
    open();
    type('First Name', 'Asha');
    fireEvent.press(screen.getByLabelText('Help'));
    expect(await screen.findByText('FAQ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('FAQ')).toBeNull());
    expect(screen.getByPlaceholderText('First Name')).toHaveDisplayValue('Asha');
  });
});

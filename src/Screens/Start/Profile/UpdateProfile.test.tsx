/*
 * Drives the step-by-step profile card against a fake back-end, from the e-mail question at 20
 * percent to the closing save at 100. The percentage in the student's record picks the step where
 * the card opens, and the figure is expected to move forward only once an update succeeds. Each
 * test puts its record into the shared global before rendering, acts through labels and roles, and
 * then compares requests, toasts and the record. Answers that a test needs to differ are
 * registered over the defaults set before it.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { measureDropDowns } from '../../../../test/dropDown';
import { withFakeBackend } from '../../../../test/backend';
import { openAlerts, pressAlertButton } from '../../../../test/fakes/alerts';
import { pressBack } from '../../../../test/fakes/backButton';
import { shownToasts } from '../../../../test/fakes/toast';
import { appGlobals } from '../../../core/AppGlobals';
import { forgetVerifiedEmails } from './profileTypes';
import { UpdateProfile } from './UpdateProfile';

// Real HTTP on a cold machine can take a moment.
configure({ asyncUtilTimeout: 4000 });

/**
 * Ids do not overlap between the three lists (1 and 2, 11 and 12, 21 and 22), so an id sent in the
 * wrong field would show in the compared bodies.
 */
const COLLEGES = [
  { ID: 1, NAME: 'Northfield College' },
  { ID: 2, NAME: 'Riverside Institute' },
];
const BRANCHES = [
  { ID: 11, NAME: 'Computer Science' },
  { ID: 12, NAME: 'Mechanical' },
];
const YEARS = [
  { ID: 21, NAME: '2025' },
  { ID: 22, NAME: '2026' },
];
/**
 * The order counts: listAsked(0), listAsked(1) and listAsked(2) stand for college, branch and
 * year.
 */
const LISTS: [string, unknown[]][] = [
  ['api/brindovaCollege/get', COLLEGES],
  ['api/brindovaBranch/get', BRANCHES],
  ['api/brindovaYear/get', YEARS],
];
const UPDATE = 'api/student/update';
/**
 * toEqual ignores the order of an object's keys, so the order is checked by comparing Object.keys
 * with this array.
 */
const FIELD_ORDER = [
  'PROFILE_COMPLETION_PERCENTAGE',
  'STATUS',
  'IS_ROOTED',
  'ID',
  'EMAIL_ID',
  'COLLEGE_ID',
  'BRANCH_ID',
  'PASSING_YEAR_ID',
  'PRN',
];

const backend = withFakeBackend();
beforeEach(() => {
  // Verified addresses are remembered outside the component. Left over from an earlier test, one
  // could turn a 409 answer into a pass here.
  forgetVerifiedEmails();
  measureDropDowns();
  backend.on(UPDATE, { code: 200, message: 'ok' });
  backend.on('api/student/sendOtpToEmail', { code: 200, message: 'sent' });
  backend.on('api/student/verifyEmailOtp', { code: 200, message: 'ok' });
  LISTS.forEach(([path, data]) => backend.on(path, { code: 200, message: 'ok', data }));
});

/**
 * By default a student at 20 without an e-mail, which opens the card at its first question.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  ID: 7,
  STATUS: 'A',
  IS_ROOTED: 0,
  MOBILE_NO: '9876543210',
  EMAIL_ID: '',
  PROFILE_COMPLETION_PERCENTAGE: 20,
  ...extra,
});

function open(extra: Record<string, unknown> = {}) {
  const student = record(extra);
  // The same object goes to the global and back to the test, so what the card writes into the
  // record can be read from it.
  appGlobals.student = student;
  const onClose = jest.fn();
  render(<UpdateProfile onClose={onClose} />);
  return { student, onClose };
}

const figure = () => screen.getByRole('progressbar').props.accessibilityValue.text;
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
/**
 * Matched by its beginning, because the accessible name goes on with the value shown: "Year: " is
 * followed by the placeholder at first and by "2026" once that is chosen.
 */
const dropDown = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });
/**
 * The boxes are labelled from 1, so '482913' puts 4 into digit 1 and 3 into digit 6. Tests press
 * nothing afterwards: filling the last box sets off the check.
 */
const typeOtp = (code: string) =>
  code
    .split('')
    .forEach((d, i) => fireEvent.changeText(screen.getByLabelText(`OTP digit ${i + 1}`), d));
function choose(label: string, name: string) {
  fireEvent.press(dropDown(label));
  // The field may show the same name as the list; the list comes last.
  const matches = screen.getAllByText(name);
  fireEvent.press(matches[matches.length - 1]);
}
/** Waits for the n-th update and gives its body. */
async function update(n: number) {
  // Waits for at least n, not exactly n, and then picks by position, so a further update arriving
  // early does not make the wait fail.
  await waitFor(() => expect(backend.requestsTo(UPDATE).length).toBeGreaterThanOrEqual(n));
  return backend.requestsTo(UPDATE)[n - 1].body;
}
const listAsked = (i: number) => backend.requestsTo(LISTS[i][0]).length;

describe('UpdateProfile: from 20 to 100', () => {
  it('walks every step, one update each, with the percentage and the fields in order', async () => {
    const { student, onClose } = open();
    expect(screen.getByText('May I know your Email Address?')).toBeTruthy();
    expect(figure()).toBe('20 %');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The e-mail question needs none of the lists, so nothing is loaded yet.
    expect(LISTS.map((_, i) => listAsked(i))).toEqual([0, 0, 0]);

    // e-mail (20)
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email ID'), 'asha@example');
    next();
    // 'asha@example' has no dot in its domain and is refused before any request is made.
    expect(shownToasts).toEqual(['Enter Valid Email ID']);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email ID'), 'Asha@Example.com');
    next();
    // OTP (20)
    await waitFor(() => expect(shownToasts).toContain('OTP send Successfully'));
    // The address is sent as typed, capitals included.
    expect(backend.onlyRequestTo('api/student/sendOtpToEmail').body).toEqual({
      EMAIL_ID: 'Asha@Example.com',
    });
    expect(screen.getByPlaceholderText('Enter Email ID').props.editable).toBe(false);
    // Back from the OTP boxes only closes them and unlocks the address. Next then asks for a fresh
    // OTP, hence the count of two.
    back();
    expect(screen.queryByLabelText('OTP digit 1')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Email ID').props.editable).toBe(true);
    next();
    await waitFor(() => expect(backend.requestsTo('api/student/sendOtpToEmail')).toHaveLength(2));
    typeOtp('123456');

    // college (40)
    const at40 = await update(1);
    expect(backend.onlyRequestTo('api/student/verifyEmailOtp').body).toEqual({
      EMAIL_ID: 'Asha@Example.com',
      STUDENT_ID: 7,
      OTP: '123456',
      MOBILE_NO: '9876543210',
    });
    expect(Object.keys(at40)).toEqual(FIELD_ORDER);
    // Answers the record does not hold yet are sent as empty text and not left out.
    expect(at40).toEqual({
      PROFILE_COMPLETION_PERCENTAGE: 40,
      STATUS: 'A',
      IS_ROOTED: 0,
      ID: 7,
      EMAIL_ID: 'Asha@Example.com',
      COLLEGE_ID: '',
      BRANCH_ID: '',
      PASSING_YEAR_ID: '',
      PRN: '',
    });
    await screen.findByText('May I know your Educational Information?');
    expect(figure()).toBe('40 %');
    // From 40 on there is no way back to the verified e-mail address.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Select Your Branch ')).toBeNull();
    await waitFor(() => expect(dropDown('Collage')).toBeEnabled());
    // In this walk each list is asked for when its own question comes up: only the college list so
    // far.
    expect(LISTS.map((_, i) => listAsked(i))).toEqual([1, 0, 0]);
    // Choosing from a list saves at once; Next is not pressed for it.
    choose('Collage', 'Riverside Institute');

    // branch (60)
    expect(await update(2)).toEqual({
      ...at40,
      PROFILE_COMPLETION_PERCENTAGE: 60,
      COLLEGE_ID: 2,
    });
    await waitFor(() => expect(figure()).toBe('60 %'));
    // An answered question stays visible but locked, and Back is the way to reopen it.
    expect(dropDown('Collage')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await waitFor(() => expect(dropDown('Branch')).toBeEnabled());
    choose('Branch', 'Mechanical');

    // type (80)
    expect(await update(3)).toEqual({
      ...at40,
      PROFILE_COMPLETION_PERCENTAGE: 80,
      COLLEGE_ID: 2,
      BRANCH_ID: 12,
    });
    await waitFor(() => expect(figure()).toBe('80 %'));
    expect(dropDown('Branch')).toBeDisabled();
    // Next is refused twice here, first because no kind of number is chosen and then because the
    // number is empty. Neither attempt sends an update.
    next();
    expect(shownToasts.at(-1)).toBe('Please Select Number');
    fireEvent.press(screen.getByRole('radio', { name: 'Roll Number' }));
    // number (80)
    next();
    expect(shownToasts.at(-1)).toBe('Please Insert Roll Number');
    const number = screen.getByPlaceholderText('Roll Number');
    // Five digits is the limit for a roll number; a PRN may have 16.
    expect(number.props).toMatchObject({ maxLength: 5, keyboardType: 'number-pad' });
    fireEvent.changeText(number, '7');
    // The year question waits until the number is confirmed with Next; typing alone does not bring
    // it up.
    expect(screen.queryByText('Select Your Year ')).toBeNull();
    next();
    // year (80)
    await waitFor(() => expect(dropDown('Year')).toBeEnabled());
    choose('Year', '2026');

    // This is only the fourth update: the type and the number send nothing by themselves and
    // travel with the year. The figure goes from 80 straight to 100.
    expect(await update(4)).toEqual({
      ...at40,
      PROFILE_COMPLETION_PERCENTAGE: 100,
      COLLEGE_ID: 2,
      BRANCH_ID: 12,
      PASSING_YEAR_ID: 22,
      PRN: '7',
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(shownToasts.at(-1)).toBe('Profile Update Successfully');
    // The request carries ids only, while the record also takes the matching names from the lists,
    // so that other screens can show them without loading.
    expect(student).toMatchObject({
      PROFILE_COMPLETION_PERCENTAGE: 100,
      EMAIL_ID: 'Asha@Example.com',
      COLLEGE_ID: 2,
      COLLEGE_NAME: 'Riverside Institute',
      BRANCH_ID: 12,
      BRANCH_NAME: 'Mechanical',
      PASSING_YEAR_ID: 22,
      YEAR_NAME: '2026',
      PRN: '7',
    });
    // One request for each list over the whole walk: later steps reuse what was loaded.
    expect(LISTS.map((_, i) => listAsked(i))).toEqual([1, 1, 1]);
  });

  it('asks for a PRN of up to 16 digits when PRN is chosen', async () => {
    // Opening at 80 with a college and a branch goes straight to the choice between the two kinds
    // of number.
    open({ PROFILE_COMPLETION_PERCENTAGE: 80, COLLEGE_ID: 1, BRANCH_ID: 11 });
    fireEvent.press(screen.getByRole('radio', { name: 'PRN Number' }));
    next();
    expect(shownToasts).toEqual(['Please Insert PRN Number']);
    expect(screen.getByPlaceholderText('PRN').props.maxLength).toBe(16);
  });
});

describe('UpdateProfile: the e-mail step', () => {
  it("moves to 40 without an OTP when the student's own address answers 409", async () => {
    // For the address already in the student's record, a 409 is taken as "verified before", so the
    // step is passed without a code.
    backend.on('api/student/sendOtpToEmail', { code: 409, message: 'exists' });
    const { student } = open({ EMAIL_ID: 'asha@example.com' });
    next();
    const body = await update(1);
    expect(body).toMatchObject({ PROFILE_COMPLETION_PERCENTAGE: 40, EMAIL_ID: 'asha@example.com' });
    expect(shownToasts).toEqual(['Email Already Verified']);
    expect(backend.requestsTo('api/student/verifyEmailOtp')).toHaveLength(0);
    await waitFor(() => expect(figure()).toBe('40 %'));
    expect(student.PROFILE_COMPLETION_PERCENTAGE).toBe(40);
  });

  it('moves nowhere and opens no OTP boxes when another address answers 409', async () => {
    backend.on('api/student/sendOtpToEmail', { code: 409, message: 'exists' });
    const { student } = open({ EMAIL_ID: 'asha@example.com' });
    // Differs from the record's address, so the same 409 gives the same toast but must not count
    // as the student's own verification.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email ID'), 'someone@example.com');
    next();
    await waitFor(() => expect(shownToasts).toEqual(['Email Already Verified']));
    await screen.findByRole('button', { name: 'Next' });
    // No OTP was sent for it: the address can be edited again.
    expect(screen.queryByLabelText('OTP digit 1')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Email ID').props.editable).toBe(true);
    expect(backend.requestsTo(UPDATE)).toHaveLength(0);
    expect(student.EMAIL_ID).toBe('asha@example.com');
  });

  it('goes on after a verified address whose update failed, when the host reloaded the record', async () => {
    backend.on(UPDATE, { code: 500, message: 'down' });
    const first = open();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email ID'), 'ravi@example.com');
    next();
    await screen.findByLabelText('OTP digit 6');
    typeOtp('482913');
    await waitFor(() => expect(shownToasts).toContain('Error To update Profile '));
    screen.unmount();
    // The code was accepted, so the address is kept in the record although the update that
    // followed failed.
    expect(first.student.EMAIL_ID).toBe('ravi@example.com');

    // The host loads the record again from the back-end, which holds no e-mail yet.
    backend.on(UPDATE, { code: 200, message: 'ok' });
    backend.on('api/student/sendOtpToEmail', { code: 409, message: 'exists' });
    // A new record object with an empty e-mail. Comparing with the record alone would treat the
    // 409 as somebody else's address and stop, as in the test before; the remembered verification
    // is what lets it through to 40.
    const { student } = open();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email ID'), 'ravi@example.com');
    next();
    await waitFor(() => expect(figure()).toBe('40 %'));
    expect(backend.requestsTo(UPDATE).at(-1)?.body).toMatchObject({
      PROFILE_COMPLETION_PERCENTAGE: 40,
      EMAIL_ID: 'ravi@example.com',
    });
    expect(student.EMAIL_ID).toBe('ravi@example.com');
  });

  it('keeps the OTP entry open on a wrong code', async () => {
    backend.on('api/student/verifyEmailOtp', { code: 400, message: 'bad' });
    const { student } = open({ EMAIL_ID: 'asha@example.com' });
    next();
    await waitFor(() => expect(shownToasts).toEqual(['OTP send Successfully']));
    typeOtp('000000');
    await waitFor(() => expect(shownToasts).toEqual(['OTP send Successfully', 'Wrong OTP']));
    expect(screen.getByLabelText('OTP digit 1')).toBeTruthy();
    // Next is found again after the wrong code, so the student can go on from the same boxes.
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
    expect(backend.requestsTo(UPDATE)).toHaveLength(0);
    expect(student.PROFILE_COMPLETION_PERCENTAGE).toBe(20);
  });

  it('offers to send again when the OTP request fails', async () => {
    backend.on('api/student/sendOtpToEmail', { code: 500, message: 'Mail server down' });
    open({ EMAIL_ID: 'asha@example.com' });
    next();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Error',
      message: 'Mail server down',
      options: { cancelable: false },
    });
    // The boxes open although the request failed, and stay behind the alert while it offers the
    // retry.
    expect(screen.getByLabelText('OTP digit 1')).toBeTruthy();
    backend.on('api/student/sendOtpToEmail', { code: 200, message: 'sent' });
    // The alert's handler runs outside the rendered tree, so act is needed for its state changes
    // to be applied before the checks.
    act(() => pressAlertButton('retry'));
    await waitFor(() => expect(shownToasts).toEqual(['OTP send Successfully']));
    expect(backend.requestsTo('api/student/sendOtpToEmail')).toHaveLength(2);
    expect(backend.requestsTo('api/student/verifyEmailOtp')).toHaveLength(0);
  });
});

describe('UpdateProfile: opening at a later step', () => {
  const at60 = {
    PROFILE_COMPLETION_PERCENTAGE: 60,
    EMAIL_ID: 'asha@example.com',
    COLLEGE_ID: 1,
    COLLEGE_NAME: 'Northfield College',
    PASSING_YEAR_ID: 21,
    YEAR_NAME: '2025',
    PRN: '4455',
  };

  it('at 60 asks for the branch below the locked college, and goes back to 40', async () => {
    open(at60);
    expect(figure()).toBe('60 %');
    // Opened at 60, the card asks for all three lists at once, unlike the walk from 20, which
    // loads them one step at a time.
    await waitFor(() => expect(LISTS.map((_, i) => listAsked(i))).toEqual([1, 1, 1]));
    await waitFor(() =>
      expect(dropDown('Collage').props.accessibilityValue.text).toBe('Northfield College'),
    );
    expect(dropDown('Collage')).toBeDisabled();
    expect(screen.getByText('Select Your Branch ')).toBeTruthy();
    back();
    expect(figure()).toBe('40 %');
    expect(screen.queryByText('Select Your Branch ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(dropDown('Collage')).toBeEnabled();
    // Going back changes only what is on screen; the back-end is not told of the lower figure.
    expect(backend.requestsTo(UPDATE)).toHaveLength(0);
    // The college chosen is the one the record already holds, and it still has to send an update,
    // or the student could not move forward again.
    choose('Collage', 'Northfield College');
    expect(await update(1)).toMatchObject({ PROFILE_COMPLETION_PERCENTAGE: 60, COLLEGE_ID: 1 });
    await waitFor(() => expect(figure()).toBe('60 %'));
  });

  it("at 60 sends the record's own year and number with the branch, not empty text", async () => {
    const { student } = open(at60);
    await waitFor(() => expect(dropDown('Branch')).toBeEnabled());
    choose('Branch', 'Computer Science');
    // PASSING_YEAR_ID 21 and PRN '4455' were never touched in the card. They come from the record,
    // since empty text here would wipe them on the back-end.
    expect(await update(1)).toEqual({
      PROFILE_COMPLETION_PERCENTAGE: 80,
      STATUS: 'A',
      IS_ROOTED: 0,
      ID: 7,
      EMAIL_ID: 'asha@example.com',
      COLLEGE_ID: 1,
      BRANCH_ID: 11,
      PASSING_YEAR_ID: 21,
      PRN: '4455',
    });
    await waitFor(() => expect(student.PROFILE_COMPLETION_PERCENTAGE).toBe(80));
    expect(student).toMatchObject({ BRANCH_NAME: 'Computer Science', YEAR_NAME: '2025' });
  });

  it('at 80 asks for the number and year below the locked college and branch', async () => {
    // BRANCH_NAME is 'x' on purpose: the box is expected to show "Computer Science", the list's
    // own name for id 11.
    open({ ...at60, PROFILE_COMPLETION_PERCENTAGE: 80, BRANCH_ID: 11, BRANCH_NAME: 'x' });
    await waitFor(() => expect(dropDown('Branch')).toBeDisabled());
    expect(dropDown('Collage')).toBeDisabled();
    await waitFor(() =>
      expect(dropDown('Branch').props.accessibilityValue.text).toBe('Computer Science'),
    );
    // The record's number is not offered.
    fireEvent.press(screen.getByRole('radio', { name: 'Roll Number' }));
    expect(screen.getByPlaceholderText('Roll Number').props.value).toBe('');
    // back with a type and no number: the choice returns
    back();
    expect(screen.getByRole('radio', { name: 'PRN Number' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'PRN Number' }));
    // Nine digits would be over the roll number's limit of 5 but fit the 16 of a PRN.
    fireEvent.changeText(screen.getByPlaceholderText('PRN'), '123456789');
    next();
    expect(dropDown('Year')).toBeTruthy();
    // back with a number: the number is emptied and the year hidden
    back();
    expect(screen.getByPlaceholderText('PRN').props.value).toBe('');
    expect(screen.queryByText('Select Your Year ')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('PRN'), '99');
    next();
    await waitFor(() => expect(dropDown('Year')).toBeEnabled());
    choose('Year', '2025');
    // The newly typed '99' is sent and not the '4455' the record came with.
    expect(await update(1)).toMatchObject({
      PROFILE_COMPLETION_PERCENTAGE: 100,
      COLLEGE_ID: 1,
      BRANCH_ID: 11,
      PASSING_YEAR_ID: 21,
      PRN: '99',
    });
  });

  it('at 80 goes back to the branch, unlocked, while no type is chosen', async () => {
    open({ ...at60, PROFILE_COMPLETION_PERCENTAGE: 80, BRANCH_ID: 11 });
    // With no type chosen there is nothing to undo inside the step, so Back leaves it and the
    // figure falls from 80 to 60. Once a type is chosen, Back first clears that.
    back();
    expect(figure()).toBe('60 %');
    expect(screen.queryByRole('radio')).toBeNull();
    await waitFor(() => expect(dropDown('Branch')).toBeEnabled());
    expect(dropDown('Collage')).toBeDisabled();
  });

  // A missing percentage shows as 0. At 0 and 30 there is no question and no request, while 50
  // lands in the educational questions and loads the three lists.
  it.each([
    [undefined, '0 %', null],
    [30, '30 %', null],
    [50, '50 %', 'May I know your Educational Information?'],
  ])('a record at %s shows %s', async (percentage, shown, question) => {
    open({ PROFILE_COMPLETION_PERCENTAGE: percentage });
    expect(figure()).toBe(shown);
    expect(screen.queryByText('May I know your Email Address?')).toBeNull();
    if (question) expect(screen.getByText(question)).toBeTruthy();
    else expect(screen.queryByText(/May I know/)).toBeNull();
    await waitFor(() => expect(backend.requests.length).toBe(question ? 3 : 0));
  });
});

describe('UpdateProfile: failures and closing', () => {
  it('a failed update leaves the step and the record, and choosing again sends again', async () => {
    backend.on(UPDATE, { code: 500, message: 'down' });
    const { student } = open({ PROFILE_COMPLETION_PERCENTAGE: 40, EMAIL_ID: 'a@b.co' });
    await waitFor(() => expect(dropDown('Collage')).toBeEnabled());
    choose('Collage', 'Riverside Institute');
    await update(1);
    await waitFor(() => expect(shownToasts).toEqual(['Error To update Profile ']));
    expect(figure()).toBe('40 %');
    // The unsaved choice stays visible in the box, although the step has not moved on.
    expect(dropDown('Collage').props.accessibilityValue.text).toBe('Riverside Institute');
    expect(screen.queryByText('Select Your Branch ')).toBeNull();
    // Compared with a freshly built record, which shows that no college id, name or new percentage
    // was written on failure.
    expect(student).toEqual(record({ PROFILE_COMPLETION_PERCENTAGE: 40, EMAIL_ID: 'a@b.co' }));
    backend.on(UPDATE, { code: 200, message: 'ok' });
    // Picking the entry already shown must still fire the change, as this is the student's way to
    // retry.
    choose('Collage', 'Riverside Institute');
    await waitFor(() => expect(figure()).toBe('60 %'));
    expect(backend.requestsTo(UPDATE)).toHaveLength(2);
  });

  it('a list that fails to load leaves its drop-down disabled with its spinner', async () => {
    backend.on('api/brindovaBranch/get', { code: 500, message: 'down' });
    open({ PROFILE_COMPLETION_PERCENTAGE: 60, COLLEGE_ID: 1, COLLEGE_NAME: 'Northfield College' });
    await waitFor(() => expect(shownToasts).toEqual(['Something Wrong']));
    // The year list is still asked for, so one failed list does not hold up the others.
    await waitFor(() => expect(listAsked(2)).toBe(1));
    expect(dropDown('Branch')).toBeDisabled();
    fireEvent.press(dropDown('Branch'));
    expect(screen.queryByText('Computer Science')).toBeNull();
  });

  // For the back button, `void` drops the boolean that pressBack returns, so that act gets a
  // callback without a result.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the back button', () => act(() => void pressBack())],
  ])('%s closes the card', (_name, close) => {
    const { onClose } = open();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Called with no arguments, unlike the profile sheet, which passes "PR" and true.
    expect(onClose).toHaveBeenCalledWith();
  });
});

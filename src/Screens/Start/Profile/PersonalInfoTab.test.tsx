/*
 * Drives the Personal tab through the whole profile modal, against a fake back-end and a fake
 * image picker. Each test puts a student record into the app globals, acts through labels and
 * buttons, then checks the requests sent, the toasts shown and the record itself. The record is
 * changed in place after a successful update, so the tests keep a reference to it. Replies and
 * record changes arrive asynchronously and need waitFor, while checks made before the first
 * request can be asserted at once.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { withFakeBackend } from '../../../../test/backend';
import { openAlerts, pressAlertButton } from '../../../../test/fakes/alerts';
import { fakeImagePicker } from '../../../../test/fakes/imagePicker';
import { shownToasts } from '../../../../test/fakes/toast';
import { appGlobals } from '../../../core/AppGlobals';
import { ProfileModal } from './ProfileModal';
import { forgetVerifiedEmails } from './profileTypes';

// Real HTTP on a cold machine can take a moment.
configure({ asyncUtilTimeout: 4000 });

/**
 * Tests register a reply per path and read the received requests back from here. A later
 * registration for the same path takes over from the one made in beforeEach.
 */
const backend = withFakeBackend();
let photo: string;
beforeAll(async () => {
  // A real file with known content, so that the upload test can look for PNGBYTES in the request
  // body.
  photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'profile-')), 'me.png');
  fs.writeFileSync(photo, 'PNGBYTES');
});
// Verified addresses are remembered outside the component. Without forgetting them, an address
// proven in one test would count as the student's own in the next one that gets a 409.
beforeEach(() => {
  forgetVerifiedEmails();
  backend.on('api/student/update', { code: 200, message: 'ok' });
  for (const list of ['api/brindovaCollege/get', 'api/brindovaBranch/get', 'api/brindovaYear/get'])
    backend.on(list, { code: 200, message: 'ok', data: [] });
});

/**
 * A function rather than a constant, because saving alters the record. A fresh call also gives an
 * untouched copy to compare with.
 */
const withEmail = () => ({
  ID: 7,
  STATUS: 'A',
  IS_ROOTED: 0,
  F_NAME: 'Asha',
  M_NAME: 'K',
  L_NAME: 'Rao',
  MOBILE_NO: '9876543210',
  EMAIL_ID: 'asha@example.com',
  PROFILE_URL: 'Student_1.jpg',
  PROFILE_COMPLETION_PERCENTAGE: 60,
});
/**
 * The middle name, last name, e-mail and picture keys are absent, not empty; the tests rely on
 * this to see that they are not sent.
 */
const withoutEmail = () => ({
  ID: 8,
  STATUS: 'A',
  IS_ROOTED: 0,
  F_NAME: 'Ravi',
  MOBILE_NO: '9123456780',
  PROFILE_COMPLETION_PERCENTAGE: 20,
});

/**
 * The student has to be set before rendering, as the tab copies its fields into state on mount.
 * The returned object is the very one passed in, so later changes to it are visible to the caller.
 */
function openPersonal(record: Record<string, unknown>, edit = true) {
  appGlobals.student = record;
  render(<ProfileModal showModal onClose={jest.fn()} />);
  if (edit) fireEvent.press(screen.getByLabelText('Edit'));
  return record;
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
const avatar = () => screen.getByTestId('profile-picture').props.source;
/**
 * Fills one box per character, with labels counted from 1: '482913' puts 4 in 'OTP digit 1' and 3
 * in 'OTP digit 6'. The sixth digit starts the check by itself, without a button.
 */
const typeOtp = (code: string) =>
  code
    .split('')
    .forEach((d, i) => fireEvent.changeText(screen.getByLabelText(`OTP digit ${i + 1}`), d));
const sendOtp = () => fireEvent.press(screen.getByText('Send OTP'));
const typeEmail = (email: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
/** Types the address, sends its OTP and types the code once the boxes show. */
async function enterOtpFor(email: string, code: string) {
  typeEmail(email);
  sendOtp();
  // The boxes appear as soon as the request starts, so this wait does not prove that the reply has
  // come.
  await screen.findByLabelText('OTP digit 6');
  typeOtp(code);
}
/**
 * Expects exactly one update request, so it also fails on a double save. A test that saves twice
 * has to read the requests by index instead.
 */
async function savedBody() {
  await waitFor(() => expect(backend.requestsTo('api/student/update')).toHaveLength(1));
  return backend.onlyRequestTo('api/student/update').body;
}
/**
 * Without a size the fileSize key is left out altogether, which sends the tab down its measuring
 * path. The press only starts the pick, so callers have to wait for its effect.
 */
const pickPhoto = (fileSize?: number, file = photo) => {
  fakeImagePicker.next = {
    uri: 'file://' + file,
    type: 'image/png',
    fileName: 'me.png',
    ...(fileSize === undefined ? {} : { fileSize }),
  };
  fireEvent.press(screen.getByLabelText('Profile picture'));
};

describe('PersonalInfoTab: names and saving', () => {
  it('saves a record with an e-mail keeping its percentage, then opens the Educational tab', async () => {
    const record = openPersonal(withEmail());
    expect(screen.getByPlaceholderText('Email Address').props.editable).toBe(false);
    expect(screen.queryByText('Send OTP')).toBeNull();
    // The mobile number stays locked even in edit mode, and it is not part of the saved body
    // below.
    expect(screen.getByPlaceholderText('Mobile Number').props.editable).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('Last Name'), 'Rao-Iyer');
    save();
    // The stored 60 is sent unchanged because the e-mail is not new. The unedited names travel
    // along with the changed one.
    expect(await savedBody()).toEqual({
      PROFILE_COMPLETION_PERCENTAGE: 60,
      STATUS: 'A',
      IS_ROOTED: 0,
      ID: 7,
      EMAIL_ID: 'asha@example.com',
      PROFILE_URL: 'Student_1.jpg',
      F_NAME: 'Asha',
      M_NAME: 'K',
      L_NAME: 'Rao-Iyer',
    });
    // The tab moves on without waiting for the update's reply, so the switch can be checked as
    // soon as the request has been seen.
    expect(screen.getByRole('tab', { name: 'Educational' }).props.accessibilityState.selected).toBe(
      true,
    );
    // The record takes the new name only after the reply, hence the wait.
    await waitFor(() => expect(record.L_NAME).toBe('Rao-Iyer'));
  });

  it('leaves the record unchanged when the update fails', async () => {
    backend.on('api/student/update', { code: 500, message: 'down' });
    const record = openPersonal(withEmail());
    fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Changed');
    save();
    await waitFor(() => expect(shownToasts).toContain('Error To update Profile'));
    // Compared with a fresh copy: writing to the record before the reply would leave 'Changed' in
    // F_NAME.
    expect(record).toEqual(withEmail());
  });

  // Both controls are disabled here, so the presses reach no handler, and the counts can be
  // checked without waiting.
  it('ignores the picture and the save outside edit mode', () => {
    openPersonal(withEmail(), false);
    fireEvent.press(screen.getByLabelText('Profile picture'));
    save();
    expect(fakeImagePicker.opened).toBe(0);
    expect(shownToasts).toEqual([]);
    expect(screen.getByPlaceholderText('First Name').props.editable).toBe(false);
  });
});

describe('PersonalInfoTab: picture', () => {
  it('shows the stored picture, else the picked one, else the default', async () => {
    openPersonal(withEmail());
    expect(avatar()).toEqual({ uri: backend.url + 'static/StudentProfile/Student_1.jpg' });
    pickPhoto(1000);
    await waitFor(() => expect(fakeImagePicker.opened).toBe(1));
    // A stored picture stays shown until the new one has been saved.
    expect(avatar()).toEqual({ uri: backend.url + 'static/StudentProfile/Student_1.jpg' });
    // Ends the first modal before the second record is opened, so its state cannot carry over.
    screen.unmount();

    openPersonal(withoutEmail());
    // Under Jest a required image is an object with a testUri, so the default picture is
    // recognised by its file name.
    expect(avatar()).toEqual({ testUri: expect.stringContaining('men.png') });
    pickPhoto(1000);
    await waitFor(() => expect(avatar()).toEqual({ uri: 'file://' + photo }));
  });

  // The two sizes sit on either side of the rounding edge, 1,048,576 + 512 = 1,049,088 bytes. One
  // byte less still rounds down to 1024 KB; the edge itself rounds up to 1025 and is refused.
  it.each([
    [1_049_087, true],
    [1_049_088, false],
  ])('a file of %i bytes is taken: %s', async (bytes, taken) => {
    backend.on('api/upload/StudentProfile', { code: 200, message: 'stored' });
    openPersonal(withEmail());
    pickPhoto(bytes);
    await waitFor(() => expect(fakeImagePicker.opened).toBe(1));
    expect(shownToasts).toEqual(taken ? [] : ['Selected File Size greater than 1.00mb']);
    save();
    const body = await savedBody();
    const uploads = backend.requestsTo('api/upload/StudentProfile');
    if (taken) {
      expect(uploads).toHaveLength(1);
      // Thirteen digits are the current time in milliseconds. The saved name has to equal the
      // uploaded file name, or the record would point at a picture that does not exist.
      expect(body.PROFILE_URL).toMatch(/^Student_\d{13}\.jpg$/);
      expect(uploads[0].rawBody).toContain(`name="Image"; filename="${body.PROFILE_URL}"`);
      expect(uploads[0].rawBody).toContain('PNGBYTES');
    } else {
      // A refused file never reaches the picked state, so saving goes ahead with the stored
      // picture and no upload.
      expect(uploads).toHaveLength(0);
      expect(body.PROFILE_URL).toBe('Student_1.jpg');
    }
  });

  // The size -1 is a marker: no file is written for it, so measuring finds nothing to read. The
  // other two rows create real files at the limits used above.
  it.each([
    ['a small file is measured and taken', 1_049_087, null],
    ['a large file is measured and refused', 1_049_088, 'Selected File Size greater than 1.00mb'],
    ['a file that cannot be read is refused', -1, 'Selected File Size could not be read'],
  ])('without a size from the picker, %s', async (_name, bytes, toast) => {
    const file = path.join(path.dirname(photo), `unsized-${bytes}.png`);
    if (bytes >= 0) fs.writeFileSync(file, Buffer.alloc(bytes));
    // This record has no stored picture, so an accepted pick becomes visible in the avatar
    // straight away.
    openPersonal(withoutEmail());
    pickPhoto(undefined, file);
    await waitFor(() => expect(fakeImagePicker.measured).toBe(1));
    if (toast === null) {
      await waitFor(() => expect(avatar()).toEqual({ uri: 'file://' + file }));
      expect(shownToasts).toEqual([]);
    } else {
      await waitFor(() => expect(shownToasts).toEqual([toast]));
      expect(avatar()).toEqual({ testUri: expect.stringContaining('men.png') });
    }
  });

  it('keeps the stored picture when the upload fails', async () => {
    backend.on('api/upload/StudentProfile', { code: 500, message: 'full' });
    const record = openPersonal(withEmail());
    pickPhoto(2000);
    await waitFor(() => expect(fakeImagePicker.opened).toBe(1));
    save();
    // The failed upload does not stop the save; the body falls back to the stored file name.
    expect((await savedBody()).PROFILE_URL).toBe('Student_1.jpg');
    expect(shownToasts).toContain('Failed To upload Image');
    await waitFor(() => expect(record.F_NAME).toBe('Asha'));
    expect(record.PROFILE_URL).toBe('Student_1.jpg');
  });

  it('changes nothing when the picker is cancelled', async () => {
    openPersonal(withoutEmail());
    fireEvent.press(screen.getByLabelText('Profile picture'));
    await waitFor(() => expect(fakeImagePicker.opened).toBe(1));
    expect(avatar()).toEqual({ testUri: expect.stringContaining('men.png') });
  });
});

describe('PersonalInfoTab: e-mail OTP', () => {
  it('verifies a new address by OTP and saves it with 40, leaving out names never stored', async () => {
    backend.on('api/student/sendOtpToEmail', { code: 200, message: 'sent' });
    backend.on('api/student/verifyEmailOtp', { code: 200, message: 'ok' });
    const record = openPersonal(withoutEmail());
    save();
    // The address check runs before anything is awaited, so the toast is there right after the
    // press.
    expect(shownToasts).toEqual(['Please Provide Email ID']);
    typeEmail('ravi@example.com');
    sendOtp();
    await waitFor(() => expect(shownToasts).toContain('OTP is send on your Email'));
    expect(backend.onlyRequestTo('api/student/sendOtpToEmail').body).toEqual({
      EMAIL_ID: 'ravi@example.com',
    });
    typeOtp('482913');
    await waitFor(() => expect(shownToasts).toContain('Email Verified Successfully'));
    expect(backend.onlyRequestTo('api/student/verifyEmailOtp').body).toEqual({
      EMAIL_ID: 'ravi@example.com',
      STUDENT_ID: 8,
      OTP: '482913',
      MOBILE_NO: '9123456780',
    });
    // The boxes go away once the code is accepted.
    expect(screen.queryByLabelText('OTP digit 1')).toBeNull();
    save();
    // A new address sends 40 in place of the stored 20. The absent names and picture are absent
    // from the body too.
    expect(await savedBody()).toEqual({
      PROFILE_COMPLETION_PERCENTAGE: 40,
      STATUS: 'A',
      IS_ROOTED: 0,
      ID: 8,
      EMAIL_ID: 'ravi@example.com',
      F_NAME: 'Ravi',
    });
    await waitFor(() => expect(record.EMAIL_ID).toBe('ravi@example.com'));
    expect(record.PROFILE_COMPLETION_PERCENTAGE).toBe(40);
    // The in operator tells a missing key from one holding undefined, a difference toEqual would
    // not notice.
    expect('M_NAME' in record || 'PROFILE_URL' in record).toBe(false);
  });

  it('keeps the entry open after a wrong OTP', async () => {
    backend.on('api/student/sendOtpToEmail', { code: 200, message: 'sent' });
    backend.on('api/student/verifyEmailOtp', { code: 400, message: 'bad' });
    openPersonal(withoutEmail());
    await enterOtpFor('ravi@example.com', '111111');
    await waitFor(() => expect(shownToasts).toContain('Wrong OTP'));
    // A wrong code leaves the boxes in place for another try, and the address stays unverified, so
    // the save that follows is refused before any request.
    expect(screen.getByLabelText('OTP digit 1')).toBeTruthy();
    save();
    expect(shownToasts).toContain('Please Provide Email ID');
    expect(backend.requestsTo('api/student/update')).toHaveLength(0);
  });

  it('offers a retry when the OTP cannot be sent', async () => {
    backend.on('api/student/sendOtpToEmail', { code: 500, message: 'Mail server down' });
    openPersonal(withoutEmail());
    typeEmail('ravi@example.com');
    sendOtp();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    const [alert] = openAlerts();
    expect(alert).toMatchObject({
      title: 'Something wrong',
      message: 'Mail server down',
      options: { cancelable: false },
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Retry', 'cancel']);
    // The boxes were opened when the request started and have to be closed again when it fails.
    expect(screen.queryByLabelText('OTP digit 1')).toBeNull();
    // The button handler is called directly and sets state, so it needs act around it. The second
    // request also shows that the sending lock was released after the first failure.
    act(() => pressAlertButton('Retry'));
    await waitFor(() => expect(backend.requestsTo('api/student/sendOtpToEmail')).toHaveLength(2));
  });

  // The record gains its address only after mounting, so the tab still treats the field as empty
  // and editable. The 409 branch consults the live record, which is why the matching address is
  // accepted and the other is not.
  it.each([
    ['another address still needs its OTP', 'other@example.com', false],
    ["the student's own address counts as verified", 'ravi@example.com', true],
  ])('a 409: %s', async (_name, address, verified) => {
    backend.on('api/student/sendOtpToEmail', { code: 409, message: 'present' });
    const record = openPersonal(withoutEmail());
    // The record learnt its address elsewhere after the tab was opened.
    record.EMAIL_ID = 'ravi@example.com';
    typeEmail(address);
    sendOtp();
    await waitFor(() => expect(shownToasts).toEqual(['Email Already Present']));
    save();
    if (verified) {
      expect((await savedBody()).EMAIL_ID).toBe(address);
    } else {
      expect(shownToasts).toEqual(['Email Already Present', 'Please Provide Email ID']);
      // No OTP was sent for someone else's address: no boxes to fill.
      expect(screen.queryByLabelText('OTP digit 1')).toBeNull();
      expect(backend.requestsTo('api/student/update')).toHaveLength(0);
    }
  });

  // The failed update leaves the record without the address, so only the memory of verified
  // addresses can vouch for it after the tab is made anew.
  it('saves an address verified earlier in this run whose update failed, when the back-end then answers 409', async () => {
    backend.on('api/student/sendOtpToEmail', { code: 200, message: 'sent' });
    backend.on('api/student/verifyEmailOtp', { code: 200, message: 'ok' });
    backend.on('api/student/update', { code: 500, message: 'down' });
    openPersonal(withoutEmail());
    await enterOtpFor('ravi@example.com', '482913');
    await waitFor(() => expect(shownToasts).toContain('Email Verified Successfully'));
    save();
    await waitFor(() => expect(shownToasts).toContain('Error To update Profile'));

    // Back on the tab, made anew: the address is verified, so the back-end answers 409.
    backend.on('api/student/sendOtpToEmail', { code: 409, message: 'present' });
    backend.on('api/student/update', { code: 200, message: 'ok' });
    fireEvent.press(screen.getByRole('tab', { name: 'Personal' }));
    // Typed with other capitals on purpose: the address still has to be recognised as the verified
    // one, and is then sent as typed.
    typeEmail('Ravi@Example.com');
    sendOtp();
    await waitFor(() => expect(shownToasts).toContain('Email Already Present'));
    expect(screen.queryByLabelText('OTP digit 1')).toBeNull();
    // Emptied so that the last check covers only the second save.
    shownToasts.length = 0;
    save();
    // The failed first save counts as a request as well, so the retry is the second one, at index
    // 1.
    await waitFor(() => expect(backend.requestsTo('api/student/update')).toHaveLength(2));
    const retried = backend.requestsTo('api/student/update')[1].body;
    expect(retried).toMatchObject({
      PROFILE_COMPLETION_PERCENTAGE: 40,
      EMAIL_ID: 'Ravi@Example.com',
    });
    expect(shownToasts).not.toContain('Please Provide Email ID');
  });

  it('sends one e-mail OTP when "Send OTP" is pressed twice', async () => {
    // The delay keeps the first request in flight while the second press arrives.
    backend.on('api/student/sendOtpToEmail', {
      json: { code: 200, message: 'sent' },
      delayMs: 100,
    });
    openPersonal(withoutEmail());
    typeEmail('ravi@example.com');
    sendOtp();
    sendOtp();
    await waitFor(() => expect(shownToasts).toContain('OTP is send on your Email'));
    // Allows a stray second request time to show up before the count is taken.
    await new Promise((r) => setTimeout(r, 100));
    expect(backend.requestsTo('api/student/sendOtpToEmail')).toHaveLength(1);
  });

  // Verification belongs to the address text, not to the tab: one added character voids it, and
  // typing the old text again brings it back without a new OTP.
  it('refuses a verified address once it is edited, until it is restored', async () => {
    backend.on('api/student/sendOtpToEmail', { code: 200, message: 'sent' });
    backend.on('api/student/verifyEmailOtp', { code: 200, message: 'ok' });
    openPersonal(withoutEmail());
    await enterOtpFor('ravi@example.com', '482913');
    await waitFor(() => expect(shownToasts).toContain('Email Verified Successfully'));
    typeEmail('ravi2@example.com');
    save();
    expect(shownToasts).toContain('Please Provide Email ID');
    typeEmail('ravi@example.com');
    save();
    expect((await savedBody()).EMAIL_ID).toBe('ravi@example.com');
  });
});

/*
 * Exercises the profile sheet against a fake back-end: the gate on the Educational tab, closing,
 * edit mode, the shape of the update request and the order of overlapping saves. The record goes
 * into the shared appGlobals.student before the modal is rendered, because the modal takes that
 * reference once, when it is created. Tests then compare the requests and toasts seen by the fakes
 * with that same record, which a successful save changes in place.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withFakeBackend } from '../../../../test/backend';
import { measureDropDowns } from '../../../../test/dropDown';
import { pressBack } from '../../../../test/fakes/backButton';
import { shownToasts } from '../../../../test/fakes/toast';
import { appGlobals } from '../../../core/AppGlobals';
import { ProfileModal } from './ProfileModal';

// Real HTTP on a cold machine can take a moment.
configure({ asyncUtilTimeout: 4000 });

const backend = withFakeBackend();
// The three lists answer with one record each; its ID of 1 is the id the save-order test gives its
// student.
beforeEach(() => {
  for (const list of ['api/brindovaCollege/get', 'api/brindovaBranch/get', 'api/brindovaYear/get'])
    backend.on(list, { code: 200, message: 'ok', data: [{ ID: 1, NAME: 'One' }] });
});

/**
 * A record at 60 percent, above the gate's limit of 20, so tests not about the gate can change
 * tabs freely. Keys in `extra` win because they are spread last; an explicit undefined therefore
 * removes the 60 instead of leaving it.
 */
const student = (extra: Record<string, unknown> = {}) => ({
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
  ...extra,
});

function open(record: Record<string, unknown>) {
  // Must come before the render: the modal reads the global in a state initialiser and keeps that
  // object.
  appGlobals.student = record;
  const onClose = jest.fn();
  const utils = render(<ProfileModal showModal onClose={onClose} />);
  return { ...utils, onClose, record };
}

const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * The query form gives null instead of throwing, so the result can be expected false as well as
 * polled.
 */
const educationalShown = () =>
  screen.queryByRole('tab', { name: 'Educational', selected: true }) !== null;

describe('ProfileModal', () => {
  // The limit itself is shut out: 20 and 5 are refused and 40 passes. A missing percentage passes
  // too, since only a known number is compared.
  it.each([
    ['20', 20, false],
    ['a low number', 5, false],
    ['40', 40, true],
    ['no percentage', undefined, true],
  ])('the Educational tab at %s', async (_name, percentage, opens) => {
    open(student({ PROFILE_COMPLETION_PERCENTAGE: percentage }));
    pressTab('Educational');
    if (opens) {
      expect(educationalShown()).toBe(true);
      await waitFor(() => expect(backend.requestsTo('api/brindovaYear/get')).toHaveLength(1));
      expect(shownToasts).toEqual([]);
    } else {
      expect(shownToasts).toEqual(['Please Complete your Email Verification']);
      expect(educationalShown()).toBe(false);
      expect(screen.getByPlaceholderText('First Name')).toBeTruthy();
    }
  });

  it('closes with "PR" and true from the close icon and the back button', () => {
    const { onClose } = open(student());
    fireEvent.press(screen.getByLabelText('Close'));
    expect(pressBack()).toBe(true);
    // Two calls are recorded because the mock leaves showModal true, so the sheet is still up for
    // the back button after the close icon was pressed.
    expect(onClose.mock.calls).toEqual([
      ['PR', true],
      ['PR', true],
    ]);
  });

  it('unlocks the fields in edit mode, which survives a change of tab', async () => {
    open(student());
    expect(screen.getByPlaceholderText('First Name').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Edit'));
    expect(screen.getByPlaceholderText('First Name').props.editable).toBe(true);
    // Changing tab unmounts the personal form, so the edit flag survives only because the modal
    // holds it.
    pressTab('Educational');
    pressTab('Personal');
    expect(screen.getByPlaceholderText('First Name').props.editable).toBe(true);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
  });

  it('sends the four fixed fields first and leaves out those the record lacks', async () => {
    backend.on('api/student/update', { code: 200, message: 'ok' });
    const record: Record<string, unknown> = student();
    delete record.STATUS;
    delete record.PROFILE_COMPLETION_PERCENTAGE;
    open(record);
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(backend.requestsTo('api/student/update')).toHaveLength(1));
    const put = backend.onlyRequestTo('api/student/update');
    expect(put.method).toBe('PUT');
    // With STATUS and the percentage deleted, the keys begin at IS_ROOTED. Its value is 0 and it
    // is still sent, so a falsy value counts as present.
    expect(Object.keys(put.body)).toEqual([
      'IS_ROOTED',
      'ID',
      'EMAIL_ID',
      'PROFILE_URL',
      'F_NAME',
      'M_NAME',
      'L_NAME',
    ]);
  });

  it('keeps the percentage and the gate when the update fails', async () => {
    backend.on('api/student/update', { code: 500, message: 'no' });
    backend.on('api/student/sendOtpToEmail', { code: 200, message: 'sent' });
    backend.on('api/student/verifyEmailOtp', { code: 200, message: 'ok' });
    // Starts at 20 without an e-mail, so that verifying one raises the percentage asked for to 40
    // while the record has to stay at 20.
    const record = student({ EMAIL_ID: '', PROFILE_COMPLETION_PERCENTAGE: 20 });
    open(record);
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'new@example.com');
    fireEvent.press(screen.getByText('Send OTP'));
    await screen.findByLabelText('OTP digit 6');
    '123456'
      .split('')
      .forEach((d, i) => fireEvent.changeText(screen.getByLabelText(`OTP digit ${i + 1}`), d));
    await waitFor(() => expect(shownToasts).toContain('Email Verified Successfully'));
    await waitFor(() => expect(screen.queryByLabelText('OTP digit 1')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // The save itself moves on to the Educational tab.
    await waitFor(() => expect(educationalShown()).toBe(true));
    await waitFor(() => expect(shownToasts).toContain('Error To update Profile'));
    // The request asked for 40, yet the record keeps 20: the percentage is written only after a
    // 200 reply.
    expect(backend.onlyRequestTo('api/student/update').body.PROFILE_COMPLETION_PERCENTAGE).toBe(40);
    expect(record.PROFILE_COMPLETION_PERCENTAGE).toBe(20);
    expect(record.EMAIL_ID).toBe('');
    // The Personal tab has no gate; the way back to Educational is measured against the unchanged
    // 20 and refused.
    pressTab('Personal');
    pressTab('Educational');
    expect(shownToasts).toContain('Please Complete your Email Verification');
    expect(educationalShown()).toBe(false);
  });

  it('keeps the percentage of the last save pressed when the earlier reply would come later', async () => {
    measureDropDowns();
    const events: string[] = [];
    // Logs when each request arrives and when it is answered. If both saves ran at once, the reply
    // for 40 would come about 300 ms late, after the one for 100, and leave 40 as the kept value.
    backend.on('api/student/update', async (req) => {
      const percentage = req.body.PROFILE_COMPLETION_PERCENTAGE;
      events.push(`asked ${percentage}`);
      // The personal save's reply is slow; the educational one is quick.
      if (percentage === 40) await new Promise((r) => setTimeout(r, 300));
      events.push(`answered ${percentage}`);
      return { code: 200, message: 'ok' };
    });
    const { record } = open(
      student({
        PROFILE_COMPLETION_PERCENTAGE: 40,
        COLLEGE_ID: 1,
        BRANCH_ID: 1,
        PASSING_YEAR_ID: 1,
        PRN: '12345',
      }),
    );
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(educationalShown()).toBe(true));
    fireEvent.press(await screen.findByRole('button', { name: 'SAVE' }));

    await waitFor(() => expect(events).toHaveLength(4));
    // The second save is not even sent until the first is answered, which is what makes the last
    // press win.
    expect(events).toEqual(['asked 40', 'answered 40', 'asked 100', 'answered 100']);
    await waitFor(() => expect(record.PROFILE_COMPLETION_PERCENTAGE).toBe(100));
  });

  it('shows the saved values when opened again', async () => {
    backend.on('api/student/update', { code: 200, message: 'ok' });
    const { unmount } = open(student());
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Ashwini');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(appGlobals.student.F_NAME).toBe('Ashwini'));
    // Unmounting drops the component's state, so the new name can show again only if the save
    // wrote it into the shared record.
    unmount();
    render(<ProfileModal showModal onClose={jest.fn()} />);
    expect(screen.getByPlaceholderText('First Name').props.value).toBe('Ashwini');
    expect(appGlobals.student.PROFILE_COMPLETION_PERCENTAGE).toBe(60);
  });
});

/*
 * Tests the payment and identity form against a real local database instead of mocks. Tables are
 * created once and emptied before each test; a test seeds a student, opens the tab, types and
 * saves, and then reads the rows back to see what was really stored. The form's values are spread
 * over STUDENT_MASTER and STUDENT_PROFILE, so most checks look at both. The callBack mock shows
 * whether the form closed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { shownToasts } from '../../../../test/fakes/toast';
import { CreateTables, executeQuery, returnDataList } from '../../../store/SqliteHelper';
import { StudentMasterTable } from '../../../store/StudentMasterTable';
import { OtherInfoTab } from './OtherInfoTab';

/**
 * Valid values that pass the form's own checks, so a test that changes one field meets only the
 * fault it introduced.
 */
const stored = {
  UPI_ID: 'asha@okbank',
  PAYMENT_MOBILE_NO: '9876543210',
  PAYMENT_APPLICATION_TYPE: 'ph',
  AADHAR_NO: '123412341234',
};

/**
 * A single insert fills both tables from RECORD. Passing an empty object gives a student with none
 * of the four fields stored.
 */
async function seed(fields: Record<string, unknown> = stored) {
  const ok = await StudentMasterTable.insert([
    {
      SESSION_KEY: 's',
      TOKEN: 't',
      RECORD: { ID: 7, F_NAME: 'Asha', SALUTATION: 'Ms', CLIENT_ID: 1, ...fields },
    },
  ]);
  expect(ok).toBe(true);
}

/**
 * Returns the first row, or undefined when there is none; the tests seed one student, so no
 * ordering is needed.
 */
const row = async (table: string) => (await returnDataList(`select * from ${table}`))?.[0];

/**
 * Waits for the first field because the form appears only after the stored values have been read.
 */
async function open() {
  const callBack = jest.fn();
  render(<OtherInfoTab callBack={callBack} />);
  await screen.findByPlaceholderText('Aadhar Number');
  return callBack;
}

const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
const picker = () => screen.getByRole('button', { name: 'Payment Application Type' });

beforeAll(async () => {
  expect(await CreateTables()).toBe(true);
});
// Clears rows but not the schema, so anything a test adds to the schema itself must be removed by
// that test.
beforeEach(async () => {
  await executeQuery('delete from STUDENT_MASTER');
  await executeQuery('delete from STUDENT_PROFILE');
});

describe('OtherInfoTab', () => {
  it('shows a spinner, then the stored values of both rows', async () => {
    await seed();
    render(<OtherInfoTab callBack={jest.fn()} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByDisplayValue('123412341234')).toBeTruthy();
    expect(screen.getByDisplayValue('asha@okbank')).toBeTruthy();
    expect(screen.getByDisplayValue('9876543210')).toBeTruthy();
    // The stored code "ph" is shown through its display text, which is how the picker announces
    // itself.
    expect(picker()).toHaveAccessibilityValue({ text: 'PhonePay' });
  });

  it('takes Google Pay when no payment application is stored', async () => {
    await seed({});
    await open();
    expect(screen.getByPlaceholderText('Aadhar Number').props.value).toBe('');
    expect(picker()).toHaveAccessibilityValue({ text: 'Google Pay' });
  });

  // Each case names just the fields it spoils. The one with both a bad Aadhaar number and a bad
  // UPI id fixes the order of the checks, since only the first message may appear.
  it.each([
    ['a short Aadhaar number', { aadhar: '12345' }, 'Please Enter valid aadhar number'],
    [
      'letters in the Aadhaar number',
      { aadhar: '12341234123a' },
      'Please Enter valid aadhar number',
    ],
    [
      'a bad Aadhaar number before a bad UPI id',
      { aadhar: '1', upi: 'x' },
      'Please Enter valid aadhar number',
    ],
    ['a UPI id without handle', { upi: 'asha@' }, 'Please Enter valid upi id'],
    ['a UPI id with a dot in its handle', { upi: 'asha@ok.bank' }, 'Please Enter valid upi id'],
    ['a UPI id with a space', { upi: 'as ha@okbank' }, 'Please Enter valid upi id'],
    [
      'a number starting with 5',
      { mobile: '5876543210' },
      'Please Enter valid payment mobile number',
    ],
    ['a short number', { mobile: '98765' }, 'Please Enter valid payment mobile number'],
  ])('refuses %s and stores nothing', async (_name, input, message) => {
    await seed();
    const callBack = await open();
    const { aadhar, upi, mobile } = input as { aadhar?: string; upi?: string; mobile?: string };
    // Fields the case leaves out are not touched and keep their seeded, valid values.
    if (aadhar !== undefined) type('Aadhar Number', aadhar);
    if (upi !== undefined) type('UPI Id', upi);
    if (mobile !== undefined) type('Payment Mobile Number', mobile);
    save();
    await waitFor(() => expect(shownToasts).toEqual([message]));
    expect(callBack).not.toHaveBeenCalled();
    // IS_UPLOADED is still Y, as it was after seeding, so a refused save does not mark the row for
    // upload either.
    expect(await row('STUDENT_MASTER')).toMatchObject({ UPI_ID: 'asha@okbank', IS_UPLOADED: 'Y' });
    expect(await row('STUDENT_PROFILE')).toMatchObject({ AADHAR_NO: '123412341234' });
  });

  it('stores the values and the chosen application, marks them for upload and closes', async () => {
    // Starts without stored values, so everything found in the rows afterwards must have come from
    // the form.
    await seed({});
    const callBack = await open();
    type('Aadhar Number', '999988887777');
    type('UPI Id', 'asha_k@paybank');
    type('Payment Mobile Number', '7012345678');
    fireEvent.press(picker());
    fireEvent.press(screen.getByText('Paytm'));
    expect(picker()).toHaveAccessibilityValue({ text: 'Paytm' });
    save();
    // The callback is the sign that saving has ended, so the rows are read only after it.
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
    expect(shownToasts).toEqual(['Other info saved successfully']);
    expect(await row('STUDENT_MASTER')).toMatchObject({
      UPI_ID: 'asha_k@paybank',
      PAYMENT_MOBILE_NO: '7012345678',
      PAYMENT_APPLICATION_TYPE: 'pt',
      IS_UPLOADED: 'N',
    });
    // The second table carries its own upload mark, which must change together with the first.
    expect(await row('STUDENT_PROFILE')).toMatchObject({
      AADHAR_NO: '999988887777',
      IS_UPLOADED: 'N',
    });
  });

  // Empty fields are allowed: the format checks apply to text that is present. The payment
  // application was not touched and keeps its stored "ph".
  it('stores emptied fields as empty text', async () => {
    await seed();
    const callBack = await open();
    type('Aadhar Number', '');
    type('UPI Id', '');
    type('Payment Mobile Number', '');
    save();
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
    expect(await row('STUDENT_MASTER')).toMatchObject({
      UPI_ID: '',
      PAYMENT_MOBILE_NO: '',
      PAYMENT_APPLICATION_TYPE: 'ph',
    });
    expect(await row('STUDENT_PROFILE')).toMatchObject({ AADHAR_NO: '' });
  });

  it('says so and stays when the store fails', async () => {
    await seed();
    const callBack = await open();
    // Makes the database itself refuse the update, so the failure travels through the real store
    // code rather than a mock.
    await executeQuery(
      "create trigger REFUSE_UPDATE before update on STUDENT_MASTER begin select raise(abort, 'refused'); end",
    );
    try {
      type('UPI Id', 'asha@newbank');
      save();
      await waitFor(() => expect(shownToasts).toEqual(['Failed to save other information']));
    } finally {
      // Dropped even when an expectation fails, because emptying the tables would leave the
      // trigger in place and later updates to STUDENT_MASTER would be refused as well.
      await executeQuery('drop trigger REFUSE_UPDATE');
    }
    expect(callBack).not.toHaveBeenCalled();
    // The typed text must survive the failure and the spinner must go, so that the student can try
    // again.
    expect(screen.getByDisplayValue('asha@newbank')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

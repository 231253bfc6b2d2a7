/*
 * Drives the Educational tab through the whole ProfileModal against a fake back-end, so loading,
 * choosing, saving and the switch of tabs are tested together. Each test puts a student record
 * into appGlobals, opens the tab and then looks at the requests, the toasts and the record itself.
 * The default replies set before each test all succeed; a test that needs a failure or a delay
 * registers its own reply for that path before the request is made.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { measureDropDowns } from '../../../../test/dropDown';
import { withFakeBackend } from '../../../../test/backend';
import { shownToasts } from '../../../../test/fakes/toast';
import { appGlobals } from '../../../core/AppGlobals';
import { ProfileModal } from './ProfileModal';

// Real HTTP on a cold machine can take a moment.
configure({ asyncUtilTimeout: 4000 });

const COLLEGES = [
  { ID: 1, NAME: 'Northfield College' },
  { ID: 2, NAME: 'Riverside Institute' },
];
const BRANCHES = [
  { ID: 11, NAME: 'Computer Science' },
  { ID: 12, NAME: 'Mechanical' },
  { ID: 13, NAME: 'Civil' },
];
const YEARS = [
  { ID: 21, NAME: '2025' },
  { ID: 22, NAME: '2026' },
];
/**
 * The order is shared with COLLEGES, BRANCHES and YEARS and with the order in which the tab asks,
 * because the tests pair them by index.
 */
const LIST_PATHS = ['api/brindovaCollege/get', 'api/brindovaBranch/get', 'api/brindovaYear/get'];

const backend = withFakeBackend();
beforeEach(() => {
  measureDropDowns();
  backend.on('api/student/update', { code: 200, message: 'ok' });
  [COLLEGES, BRANCHES, YEARS].forEach((data, i) =>
    backend.on(LIST_PATHS[i], { code: 200, message: 'ok', data }),
  );
});

/**
 * A record that passes the checks behind SAVE as it stands. The extra fields are spread last, so a
 * test can replace one value, even with undefined, and leave the rest valid.
 */
const student = (extra: Record<string, unknown> = {}) => ({
  ID: 7,
  STATUS: 'A',
  IS_ROOTED: 0,
  EMAIL_ID: 'asha@example.com',
  PROFILE_COMPLETION_PERCENTAGE: 40,
  COLLEGE_ID: 1,
  COLLEGE_NAME: 'Northfield College',
  BRANCH_ID: 11,
  BRANCH_NAME: 'Computer Science',
  PASSING_YEAR_ID: 21,
  YEAR_NAME: '2025',
  PRN: '12345',
  ...extra,
});

/**
 * Sets the record before rendering, as the modal takes its student from there. Waiting for SAVE
 * means waiting for the three lists, since the tab shows a spinner until they are in. The same
 * object is returned, not a copy, so a test can watch the tab write into it.
 */
async function openEducational(record: Record<string, unknown>, edit = true) {
  appGlobals.student = record;
  render(<ProfileModal showModal onClose={jest.fn()} />);
  if (edit) fireEvent.press(screen.getByLabelText('Edit'));
  fireEvent.press(screen.getByRole('tab', { name: 'Educational' }));
  await screen.findByRole('button', { name: 'SAVE' });
  return record;
}

/**
 * Matches the label up to its colon at the start of the accessible name, because the rest of the
 * name may vary with the chosen value.
 */
const listBox = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });
const shown = (label: string) => listBox(label).props.accessibilityValue.text;
/**
 * Opens the list, narrows it by the search text and presses the entry by its full name.
 */
function choose(label: string, search: string, name: string) {
  fireEvent.press(listBox(label));
  fireEvent.changeText(screen.getByPlaceholderText('Search'), search);
  fireEvent.press(screen.getByText(name));
}
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
/**
 * Saving is asynchronous, so this waits for the request, and it fails if more than one update was
 * sent.
 */
async function savedBody() {
  await waitFor(() => expect(backend.requestsTo('api/student/update')).toHaveLength(1));
  return backend.onlyRequestTo('api/student/update').body;
}

describe('EducationalInfoTab: lists', () => {
  it('asks for the three active lists one after the other', async () => {
    const events: string[] = [];
    LIST_PATHS.forEach((p, i) =>
      backend.on(p, async () => {
        events.push(`asked ${i}`);
        // The 30 ms delay exposes overlap: with parallel requests "asked 1" would be recorded
        // before "answered 0".
        await new Promise((r) => setTimeout(r, 30));
        events.push(`answered ${i}`);
        return { code: 200, message: 'ok', data: [COLLEGES, BRANCHES, YEARS][i] };
      }),
    );
    await openEducational(student());
    expect(events).toEqual([
      'asked 0',
      'answered 0',
      'asked 1',
      'answered 1',
      'asked 2',
      'answered 2',
    ]);
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual(
      LIST_PATHS.map((p) => [p, { filter: ' AND IS_ACTIVE=1' }]),
    );
    expect(shown('College Name')).toBe('Northfield College');
    expect(shown('Branch Name')).toBe('Computer Science');
    expect(shown('Passing Year Name')).toBe('2025');
  });

  it.each([
    [0, 'Failed To get Collage Data'],
    [1, 'Failed To get Branch Data'],
    [2, 'Failed To get Years Data'],
  ])('list %i failing shows "%s" and keeps the spinner', async (failing, toast) => {
    backend.on(LIST_PATHS[failing], { code: 500, message: 'down' });
    appGlobals.student = student();
    render(<ProfileModal showModal onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Educational' }));
    await waitFor(() => expect(shownToasts).toEqual([toast]));
    // Each list is asked for once even when an earlier one has failed.
    expect(LIST_PATHS.map((p) => backend.requestsTo(p).length)).toEqual([1, 1, 1]);
    // SAVE stays absent after a failure, so a student cannot save from a tab whose lists never
    // arrived.
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  });

  it('names only the first failing list', async () => {
    backend.on(LIST_PATHS[1], { code: 500, message: 'down' });
    backend.on(LIST_PATHS[2], { code: 500, message: 'down' });
    appGlobals.student = student();
    render(<ProfileModal showModal onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Educational' }));
    // The toast is chosen only after the third reply, so the test first waits for that request and
    // then expects the branch message alone, although the year list failed too.
    await waitFor(() => expect(backend.requestsTo(LIST_PATHS[2])).toHaveLength(1));
    await waitFor(() => expect(shownToasts).toEqual(['Failed To get Branch Data']));
  });
});

describe('EducationalInfoTab: saving', () => {
  it('saves the chosen values with 100 and writes them into the record after the reply', async () => {
    const record = await openEducational(student());
    choose('College Name', 'river', 'Riverside Institute');
    choose('Branch Name', 'mech', 'Mechanical');
    choose('Passing Year Name', '26', '2026');
    fireEvent.press(screen.getByRole('radio', { name: 'Roll Number' }));
    // The stored 12345 has five characters and so counts as a roll number, which is why choosing
    // that type keeps it.
    expect(screen.getByPlaceholderText('Roll Number').props.value).toBe('12345');
    fireEvent.changeText(screen.getByPlaceholderText('Roll Number'), '9');
    save();
    // An exact comparison: the body carries the four chosen values and the status fields but no
    // college, branch or year names.
    expect(await savedBody()).toEqual({
      PROFILE_COMPLETION_PERCENTAGE: 100,
      STATUS: 'A',
      IS_ROOTED: 0,
      ID: 7,
      COLLEGE_ID: 2,
      BRANCH_ID: 12,
      PASSING_YEAR_ID: 22,
      PRN: '9',
    });
    // Checked without waiting for the reply's effects, since the tab hands control back as soon as
    // the update is started.
    expect(screen.getByRole('tab', { name: 'Personal' }).props.accessibilityState.selected).toBe(
      true,
    );
    // The record changes only after the reply, so the test waits for one field before it compares
    // the others, names included.
    await waitFor(() => expect(record.PROFILE_COMPLETION_PERCENTAGE).toBe(100));
    expect(record).toMatchObject({
      COLLEGE_ID: 2,
      COLLEGE_NAME: 'Riverside Institute',
      BRANCH_ID: 12,
      BRANCH_NAME: 'Mechanical',
      PASSING_YEAR_ID: 22,
      YEAR_NAME: '2026',
      PRN: '9',
    });
  });

  it('saves the stored number while no type is chosen', async () => {
    await openEducational(student({ PRN: '1234567890' }));
    // With no type chosen the radio buttons stand in place of the text field, yet the stored
    // number is still what SAVE sends.
    expect(screen.queryByPlaceholderText('PRN Number')).toBeNull();
    save();
    expect((await savedBody()).PRN).toBe('1234567890');
  });

  it('leaves the record as it was when the update fails', async () => {
    backend.on('api/student/update', { code: 500, message: 'down' });
    const record = await openEducational(student());
    choose('Branch Name', 'civ', 'Civil');
    save();
    await waitFor(() => expect(shownToasts).toEqual(['Error To update Profile']));
    // Compared with a freshly built record, so a stray write to any field would show up, not just
    // one to the branch.
    expect(record).toEqual(student());
  });

  // The cases use 0, an empty string, null and undefined in turn, and each counts as not chosen.
  // The first case lacks both branch and college and expects the branch message, which fixes the
  // order of the checks.
  it.each([
    ['branch and college', { BRANCH_ID: 0, COLLEGE_ID: '' }, 'Please Select Branch'],
    ['college', { COLLEGE_ID: null }, 'Please Select Collage'],
    ['passing year', { PASSING_YEAR_ID: undefined }, 'Please Select Passing Year'],
    ['number', { PRN: undefined }, 'Please Enter PRN number'],
  ])('without a %s says so and sends nothing', async (_name, missing, toast) => {
    await openEducational(student(missing));
    save();
    // Needs no waiting, because the checks run inside the press itself, before anything
    // asynchronous.
    expect(shownToasts).toEqual([toast]);
    expect(backend.requestsTo('api/student/update')).toHaveLength(0);
  });
});

describe('EducationalInfoTab: number area', () => {
  // The lengths sit on both sides of the limit. Five characters survive as a roll number and are
  // cleared for a PRN; six characters do the opposite.
  it.each([
    ['12345', 'Roll Number', 'Roll Number', 5, '12345'],
    ['12345', 'PRN Number', 'PRN', 16, ''],
    ['123456', 'PRN Number', 'PRN', 16, '123456'],
    ['123456', 'Roll Number', 'Roll Number', 5, ''],
  ])('stored %s, choosing %s', async (stored, choice, placeholder, maxLength, kept) => {
    await openEducational(student({ PRN: stored }));
    fireEvent.press(screen.getByRole('radio', { name: choice }));
    const field = screen.getByPlaceholderText(placeholder);
    expect(field.props).toMatchObject({ value: kept, maxLength, keyboardType: 'numeric' });
    // Once a type is chosen the text field replaces the radio buttons.
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows everything locked outside edit mode', async () => {
    await openEducational(student({ PRN: '778899' }), false);
    const field = screen.getByPlaceholderText('PRN Number');
    expect(field.props).toMatchObject({ value: '778899', editable: false });
    expect(screen.queryByRole('radio')).toBeNull();
    // Outside edit mode the values can be read, but the lists and SAVE do not react.
    for (const label of ['College Name', 'Branch Name', 'Passing Year Name'])
      expect(listBox(label)).toBeDisabled();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  });

  it('shows "Select …" for a value not in the list', async () => {
    // 99 is not among the branch IDs 11 to 13, so the stored BRANCH_NAME is not shown in its
    // place.
    await openEducational(student({ BRANCH_ID: 99 }));
    expect(screen.getByText('Select Branch Name')).toBeTruthy();
  });
});

/*
 * Exercises the assignment calendar screen and its label function against the store tables and a
 * fake back-end. The clock stands at 10:00 on 10 May 2024, so an assignment is open, early or over
 * by its own times alone. Tables start empty and the download brings nothing; tests that need rows
 * or other answers set them up themselves. The screen tests then follow one path: rows are stored,
 * the screen reads the chosen day, and the cards, day counts and passkey panel show the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderAssignmentStack } from '../../../test/assignmentStack';
import { assignmentRecord } from '../../../test/assignments';
import { withFakeBackend } from '../../../test/backend';
import { emptyTables, withAppTables } from '../../../test/database';
import { openAlerts } from '../../../test/fakes/alerts';
import { shownToasts } from '../../../test/fakes/toast';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { AssignmentMasterTable } from '../../store/AssignmentMasterTable';
import { executeQuery } from '../../store/SqliteHelper';
import type { DataRecord } from '../../store/TableObject';
import AssignmentUlvo, { getButtonName } from './AssignmentUlvo';

const GET_ASSIGNMENTS = 'api/student/getAssignments';
const backend = withFakeBackend();
withAppTables();

/**
 * Kept so that the shared clock object can be put back after each test; a fixed time would
 * otherwise stay in force for whatever runs next.
 */
const realNow = clock.now;
beforeEach(async () => {
  await emptyTables(['ASSIGNMENT_MASTER', 'ASSIGNMENT_INSTRUCTION_MASTER']);
  Object.assign(appGlobals, { studentId: 41, batchId: 7 });
  // Date counts months from 0, so 4 is May.
  clock.now = () => new Date(2024, 4, 10, 10, 0, 0);
  // The screen downloads at mount, so an answer is set for every test; a later call of on for the
  // same path takes its place.
  backend.on(GET_ASSIGNMENTS, { code: 200, message: 'Nothing new', data: [] });
});
afterEach(() => {
  clock.now = realNow;
});

/**
 * Covers a single day: 09:00:00 on 2024-05-10 becomes '2024-05-10 09:00:00'. An assignment open
 * across days has to spell out both fields.
 */
const window = (day: string, from: string, to: string) => ({
  ENABLE_TIME: `${day} ${from}`,
  DISABLE_TIME: `${day} ${to}`,
});

describe('the state label', () => {
  const NOW = '2024-05-10 10:00:00';
  // Completed or terminated decides first, whatever the window. Otherwise the window includes its
  // start and excludes its end: at 10:00:00, opening at 10:00:00 is VIEW DETAILS while closing at
  // 10:00:00 is TIMES UP.
  it.each<[string, DataRecord, string]>([
    [
      'terminated, not completed',
      { ...window('2024-05-10', '09:00:00', '11:00:00'), IS_COMPLETED: '0', IS_TERMINATED: '1' },
      'VIEW RESULT',
    ],
    [
      'completed, window closed',
      { ...window('2024-05-09', '09:00:00', '11:00:00'), IS_COMPLETED: '1', IS_TERMINATED: '0' },
      'VIEW RESULT',
    ],
    ['open 09:00–11:00', window('2024-05-10', '09:00:00', '11:00:00'), 'VIEW DETAILS'],
    ['opening at 10:30', window('2024-05-10', '10:30:00', '11:00:00'), 'NOT ENABLED'],
    ['closed the day before', window('2024-05-09', '09:00:00', '11:00:00'), 'TIMES UP'],
    ['opening exactly now', window('2024-05-10', '10:00:00', '11:00:00'), 'VIEW DETAILS'],
    ['closing exactly now', window('2024-05-10', '09:00:00', '10:00:00'), 'TIMES UP'],
  ])('%s', (_, fields, label) => {
    expect(getButtonName({ IS_COMPLETED: '0', IS_TERMINATED: '0', ...fields }, NOW)).toBe(label);
  });
});

const openCalendar = async () => {
  const view = await renderAssignmentStack('AssignmentUlvo', AssignmentUlvo);
  await screen.findByText('ASSIGNMENT');
  // The title alone does not show that the day has been read, so cards are checked only after the
  // loading mark has gone.
  await until(() => screen.queryByLabelText('Loading') === null);
  return view;
};
const cardButton = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The anchored pattern picks the card titles and leaves out texts such as About test 1.
 */
const cardNames = () => screen.queryAllByText(/^Test \d+$/).map((t) => t.props.children);

describe("the chosen day's assignments", () => {
  it('lists the day in stored order, each with its times, mark and label', async () => {
    // The rows go in out of ID and time order, and the list has to keep that order: 4, 1, 3, 5, 6.
    // Test 2 opens on 11 May and is left out.
    await AssignmentMasterTable.insert([
      assignmentRecord(4, window('2024-05-10', '10:30:00', '12:00:00')),
      assignmentRecord(1, window('2024-05-10', '09:00:00', '11:00:00')),
      assignmentRecord(2, window('2024-05-11', '09:00:00', '11:00:00')),
      assignmentRecord(3, window('2024-05-10', '07:00:00', '08:00:00'), { IS_TERMINATED: '1' }),
      assignmentRecord(5, window('2024-05-10', '06:00:00', '07:00:00')),
      assignmentRecord(6, window('2024-05-10', '06:00:00', '07:00:00'), { IS_COMPLETED: '1' }),
    ]);
    await openCalendar();
    expect(cardNames()).toEqual(['Test 4', 'Test 1', 'Test 3', 'Test 5', 'Test 6']);
    expect(screen.getByText('About test 1')).toBeTruthy();
    expect(screen.getByText('10/MAY/2024 09:00 AM')).toBeTruthy();
    expect(screen.getByText('10/MAY/2024 11:00 AM')).toBeTruthy();

    // At 10:00 test 4 has yet to open and test 5 closed at 07:00, so both are disabled. Completed
    // or terminated tests stay pressable in spite of their closed windows.
    const buttons = [
      ['NOT ENABLED Test 4', true],
      ['VIEW DETAILS Test 1', false],
      ['VIEW RESULT Test 3', false],
      ['TIMES UP Test 5', true],
      ['VIEW RESULT Test 6', false],
    ] as const;
    for (const [name, disabled] of buttons)
      expect(screen.getByRole('button', { name })).toHaveProp('accessibilityState', {
        disabled,
      });
    // Terminated without finishing still reads as not completed.
    expect(screen.getAllByLabelText('Completed')).toHaveLength(1);
    expect(screen.getAllByLabelText('Not completed')).toHaveLength(4);
  });

  it('opens the details only for an open assignment, and shows the outcome on return', async () => {
    await AssignmentMasterTable.insert([
      assignmentRecord(1, window('2024-05-10', '09:00:00', '11:00:00')),
      assignmentRecord(3, window('2024-05-10', '07:00:00', '08:00:00'), { IS_COMPLETED: '1' }),
    ]);
    const view = await openCalendar();
    fireEvent.press(cardButton(/^VIEW RESULT/));
    await settle();
    expect(view.currentRouteName()).toBe('AssignmentUlvo');

    fireEvent.press(cardButton(/^VIEW DETAILS Test 1/));
    await until(() => view.currentRouteName() === 'AssignmentDetails');
    expect(view.currentParams()).toEqual({
      assignmentData: expect.objectContaining({ ID: 1, MAPPED_ASSIGNMENT_MASTER_ID: 101 }),
    });

    // The row is changed without the screen's knowledge, so two VIEW RESULT cards on return prove
    // that the day was read again.
    await executeQuery("update ASSIGNMENT_MASTER set IS_COMPLETED='1' where ID=1");
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await until(() => screen.queryAllByRole('button', { name: /^VIEW RESULT/ }).length === 2);
  });

  it('downloads quietly at mount: a back-end that is down raises nothing', async () => {
    Config.baseUrl = 'http://127.0.0.1:9/';
    await AssignmentMasterTable.insert([assignmentRecord(1)]);
    await openCalendar();
    // The request needs time to fail before the absence of alerts and toasts means anything.
    await settle(300);
    expect(cardNames()).toEqual(['Test 1']);
    expect(openAlerts()).toEqual([]);
    expect(shownToasts).toEqual([]);
  });

  it('sends the silent download without a passkey, and shows what it brought at the next read', async () => {
    backend.on(GET_ASSIGNMENTS, {
      code: 200,
      message: 'ok',
      data: [assignmentRecord(8, window('2024-05-10', '09:30:00', '11:00:00'))],
    });
    await openCalendar();
    await until(() => backend.requestsTo(GET_ASSIGNMENTS).length === 1);
    expect(backend.onlyRequestTo(GET_ASSIGNMENTS).body).toMatchObject({
      STUDENT_ID: 41,
      BATCH_ID: 7,
      PASSKEY: '',
    });
    await settle();
    expect(shownToasts).toEqual([]);
    // Pulling the list makes the screen read the day again, which is when the downloaded row has
    // to appear.
    fireEvent(screen.getByTestId('assignment-list'), 'refresh');
    await screen.findByText('Test 8');
  });
});

describe('the calendar', () => {
  const dayButton = (name: RegExp) => screen.getByRole('button', { name });

  it('counts every stored assignment by the day it opens and lists the day chosen', async () => {
    // The strip runs three days either side of today, so test 5 in June has no button here. Test 2
    // belongs to batch 8 while the student is in batch 7, and still brings the count of 9 May to
    // 2.
    await AssignmentMasterTable.insert([
      assignmentRecord(1, window('2024-05-09', '09:00:00', '11:00:00')),
      assignmentRecord(2, { ...window('2024-05-09', '23:00:00', '23:59:59'), BATCH_ID: 8 }),
      assignmentRecord(3, window('2024-05-10', '09:00:00', '11:00:00')),
      // Open across three days: only its first day counts it.
      assignmentRecord(4, {
        ENABLE_TIME: '2024-05-12 09:00:00',
        DISABLE_TIME: '2024-05-14 09:00:00',
      }),
      assignmentRecord(5, window('2024-06-12', '09:00:00', '11:00:00')),
    ]);
    await openCalendar();
    expect(
      screen
        .getAllByRole('button', { name: /^\d+ May 2024/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      '7 May 2024, 0 assignments',
      '8 May 2024, 0 assignments',
      '9 May 2024, 2 assignments',
      '10 May 2024, 1 assignment',
      '11 May 2024, 0 assignments',
      '12 May 2024, 1 assignment',
      '13 May 2024, 0 assignments',
    ]);
    expect(cardNames()).toEqual(['Test 3']);

    fireEvent.press(dayButton(/^9 May/));
    await until(() => cardNames().length === 2);
    expect(cardNames()).toEqual(['Test 1', 'Test 2']);
    fireEvent.press(dayButton(/^12 May/));
    await until(() => cardNames()[0] === 'Test 4');
    expect(screen.getByRole('button', { name: 'NOT ENABLED Test 4' })).toBeTruthy();
  });

  it('ends on the day chosen last when an earlier read answers later', async () => {
    await AssignmentMasterTable.insert([
      assignmentRecord(1, window('2024-05-09', '09:00:00', '11:00:00')),
      assignmentRecord(2, window('2024-05-11', '09:00:00', '11:00:00')),
    ]);
    await openCalendar();
    // Reads begun at mount must be over before the spy is set, or one of them would use up the
    // single held call.
    await settle();
    const getAll = AssignmentMasterTable.getAll;
    let releaseFirst = () => {};
    // Only the first read, for 9 May, is held, and it asks the database when released. The read
    // for 11 May goes to the real method and answers first, so the late answer for 9 May must not
    // replace Test 2.
    const spy = jest.spyOn(AssignmentMasterTable, 'getAll').mockImplementationOnce(
      (condition, values) =>
        new Promise((resolve) => {
          releaseFirst = () => void getAll(condition, values).then(resolve);
        }),
    );
    fireEvent.press(dayButton(/^9 May/));
    fireEvent.press(dayButton(/^11 May/));
    await until(() => cardNames()[0] === 'Test 2');
    releaseFirst();
    await settle();
    expect(cardNames()).toEqual(['Test 2']);
    spy.mockRestore();
  });

  it('does not wait for the download at mount', async () => {
    // The handler waits on this promise, so the card is drawn while the request is sent and still
    // unanswered. Answering at the end lets that request finish.
    let answer = () => {};
    const answered = new Promise<void>((r) => (answer = r));
    backend.on(GET_ASSIGNMENTS, async () => {
      await answered;
      return { code: 200, message: 'Nothing new', data: [] };
    });
    await AssignmentMasterTable.insert([assignmentRecord(1)]);
    await openCalendar();
    await until(() => cardNames().length === 1);
    expect(backend.requestsTo(GET_ASSIGNMENTS)).toHaveLength(1);
    answer();
  });
});

describe('the passkey panel', () => {
  const passkey = () => screen.getByRole('button', { name: 'Passkey' });
  const isOpen = () => passkey().props.accessibilityState?.expanded === true;
  const boxes = () => screen.getAllByLabelText(/^OTP digit/);
  // Each character goes to its own box from the first on, so the panel must be open. The boxes are
  // looked up again for each character, because a change may redraw them.
  const type = (code: string) =>
    Array.from(code).forEach((c, i) => fireEvent.changeText(boxes()[i]!, c));
  const openPanel = async () => {
    fireEvent.press(passkey());
    await until(isOpen);
    expect(screen.getByText('Please enter respective passkey provided by college authority.'));
  };

  it('stores what the passkey unlocks, closes and reads the day again, keeping the boxes', async () => {
    backend.on(GET_ASSIGNMENTS, (req) =>
      req.body.PASSKEY === 'AB12CD'
        ? {
            code: 200,
            message: 'ok',
            data: [assignmentRecord(9, window('2024-05-10', '09:30:00', '11:00:00'))],
          }
        : { code: 200, message: 'Nothing new', data: [] },
    );
    await openCalendar();
    await openPanel();
    type('AB12C');
    await settle();
    // The download at mount goes to the same path, hence the filter. Five of the six boxes filled
    // must send nothing.
    expect(backend.requestsTo(GET_ASSIGNMENTS).filter((r) => r.body.PASSKEY !== '')).toEqual([]);
    type('AB12CD');
    await until(() => !isOpen());
    await screen.findByText('Test 9');
    expect(shownToasts).toEqual(['Test Saved.']);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    // Closed, the boxes are out of reach.
    expect(screen.queryAllByLabelText(/^OTP digit/)).toEqual([]);

    await openPanel();
    expect(boxes().map((b) => b.props.value)).toEqual(['A', 'B', '1', '2', 'C', 'D']);
    fireEvent.press(passkey());
    await until(() => !isOpen());
  });

  it('stays open with the boxes as typed when nothing is unlocked, and sends again on a change', async () => {
    backend.on(GET_ASSIGNMENTS, (req) =>
      req.body.PASSKEY === ''
        ? { code: 200, message: 'Nothing new', data: [] }
        : { code: 200, message: 'Invalid Passkey', data: [] },
    );
    await openCalendar();
    await openPanel();
    type('999999');
    await until(() => shownToasts.length === 1);
    await settle();
    expect(shownToasts).toEqual(['Invalid Passkey']);
    expect(isOpen()).toBe(true);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(
      boxes()
        .map((b) => b.props.value)
        .join(''),
    ).toBe('999999');

    // The sixth box already holds 9 and is handed 98, as when a digit is typed behind it. The
    // newest character wins, so the code becomes 999998 and is sent without any other press.
    fireEvent.changeText(boxes()[5]!, '98');
    await until(() => shownToasts.length === 2);
    const sent = backend.requestsTo(GET_ASSIGNMENTS).map((r) => r.body.PASSKEY);
    expect(sent.filter((p) => p !== '')).toEqual(['999999', '999998']);
  });
});

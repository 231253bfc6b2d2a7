/*
 * Drives the details screen inside an assignment stack, with the app's tables, a fake portal and a
 * switchable network behind it. A test first stores an assignment and sets up the network or the
 * reply, then opens the screen with the stored row and presses its buttons. The outcome is read
 * from the toasts, the attempt's columns in the database, the requests sent and whether the player
 * is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAssignmentStack } from '../../../test/assignmentStack';
import { assignmentRecord, questionPackage, storedAssignments } from '../../../test/assignments';
import { withFakeBackend } from '../../../test/backend';
import { emptyTables, withAppTables } from '../../../test/database';
import { pressAlertButton } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { settle, until } from '../../../test/until';
import { appGlobals } from '../../core/AppGlobals';
import { AssignmentQuestionMasterTable } from '../../store/AssignmentQuestionMasterTable';
import { returnDataList } from '../../store/SqliteHelper';
import type { DataRecord, Row } from '../../store/TableObject';
import AssignmentDetails from './AssignmentDetails';
import { AssignmentTestPlayer } from './AssignmentTestPlayer';

const QUESTIONS = 'api/student/getAssignmentQuestions';
const backend = withFakeBackend();
withAppTables();

// The assignments reuse the ids 5 and 105 from test to test, so rows left by an earlier one would
// change what the next one finds.
beforeEach(async () => {
  await emptyTables([
    'ASSIGNMENT_MASTER',
    'ASSIGNMENT_INSTRUCTION_MASTER',
    'ASSIGNMENT_QUESTION_MASTER',
    'ASSIGNMENT_QUESTION_OPTION_MASTER',
    'ASSIGNMENT_PART_INFO',
  ]);
  // The screen takes these two ids from the globals when it asks for questions; the request body
  // is later compared with 41 and 7.
  Object.assign(appGlobals, { studentId: 41, batchId: 7 });
});

/** The details above the calendar, opened with the row as the calendar read it. */
async function openDetails(assignmentData: Row) {
  const view = await renderAssignmentStack('AssignmentDetails', AssignmentDetails, {
    assignmentData,
  });
  // The title proves that the screen has rendered, so callers can press its buttons at once.
  await screen.findByText('DETAILS');
  return view;
}

const ATTEMPT = 'IS_STARTED, STARTED_TIME, TEST_STATUS, RESUME_COUNT, IS_UPLOADED';
/**
 * Looks the assignment up by its own ID (5), not by the mapped id (105) that ties questions and
 * instructions to it. The row must exist, since the first one is taken without a check.
 */
const attemptOf = async (id: number) =>
  (await returnDataList(`select ${ATTEMPT} from ASSIGNMENT_MASTER where ID=?`, [id]))![0];

/**
 * Serves both as a stored attempt to resume and as the base of the row expected after a
 * resumption, which must keep the first start time.
 */
const STARTED = { IS_STARTED: '1', STARTED_TIME: '2024-05-10 09:10:00', TEST_STATUS: 'S' };
/**
 * The attempt's columns when no test was ever started. A start that fails must leave exactly these
 * values behind.
 */
const UNTOUCHED = {
  IS_STARTED: '0',
  STARTED_TIME: '',
  TEST_STATUS: 'N',
  RESUME_COUNT: 0,
  IS_UPLOADED: 'Y',
};
/**
 * Searches by component type, so it holds whatever the player draws; the query gives null instead
 * of throwing when there is none.
 */
const playerShown = () => screen.UNSAFE_queryByType(AssignmentTestPlayer) !== null;
const isBusy = () => screen.queryByLabelText('Loading') !== null;

describe('starting and resuming', () => {
  // The toasts of a run that gets as far as reading the sections; a run stopped earlier shows the
  // first one and then its reason.
  const PREPARING = ['Checking..', 'Preparing Test Please Wait..'];
  // The start time comes from the clock during the run, so only its form is checked.
  const now = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const started = { IS_STARTED: '1', STARTED_TIME: now, TEST_STATUS: 'S', IS_UPLOADED: 'N' };
  const packageText = JSON.stringify([questionPackage(105)]);

  // In each case a missing `reply` also means that the portal must not be asked at all, and `row`
  // lists just the columns that matter to it.
  it.each<{
    name: string;
    resume?: boolean;
    stored?: DataRecord;
    online: boolean;
    reply?: Record<string, unknown>;
    toasts: string[];
    row: object;
    player: boolean;
  }>([
    {
      name: 'resume offline, from the stored questions',
      resume: true,
      stored: questionPackage(105),
      online: false,
      toasts: PREPARING,
      row: { ...STARTED, TEST_STATUS: 'R', RESUME_COUNT: 3, IS_UPLOADED: 'N' },
      player: true,
    },
    {
      name: 'start offline with the questions stored',
      stored: questionPackage(105),
      online: false,
      toasts: PREPARING,
      row: started,
      player: true,
    },
    {
      name: 'start offline without questions',
      online: false,
      toasts: ['Checking..', 'No Internet Connection'],
      row: UNTOUCHED,
      player: false,
    },
    {
      name: 'start with a question package',
      online: true,
      reply: { code: 200, message: 'ok', data: packageText },
      toasts: PREPARING,
      row: started,
      player: true,
    },
    {
      name: 'a package text that does not parse',
      online: true,
      reply: { code: 200, message: 'ok', data: '[{bad' },
      toasts: ['Checking..', 'Assignment Question Insertion Fails'],
      row: UNTOUCHED,
      player: false,
    },
    {
      name: 'another data text',
      online: true,
      reply: { code: 200, message: 'ok', data: 'Questions are not published yet' },
      toasts: ['Checking..', 'Questions are not published yet'],
      row: UNTOUCHED,
      player: false,
    },
    {
      name: 'another code',
      online: true,
      reply: { code: 301, message: 'Assignment is closed', data: packageText },
      toasts: ['Checking..', 'Assignment is closed'],
      row: UNTOUCHED,
      player: false,
    },
    {
      name: 'a package with no section',
      online: true,
      reply: { code: 200, message: 'ok', data: JSON.stringify([questionPackage(105, 2, false)]) },
      toasts: [...PREPARING, 'No Question Found..'],
      row: UNTOUCHED,
      player: false,
    },
  ])('$name', async ({ resume, stored, online, reply, toasts, row, player }) => {
    // The stored count of 2 must come out as 3 after a resumption. Without an attempt the row
    // counts as not started, and the button reads START TEST.
    const attempt = resume ? { ...STARTED, RESUME_COUNT: 2 } : null;
    const assignment = await storedAssignments(assignmentRecord(5, {}, attempt));
    // Questions stored beforehand stand in for an earlier download, which is what lets a test
    // start offline.
    if (stored) expect(await AssignmentQuestionMasterTable.insert(stored)).toBe(true);
    setReachable(online);
    if (reply) backend.on(QUESTIONS, reply);
    await openDetails(assignment);

    fireEvent.press(screen.getByRole('button', { name: resume ? 'RESUME TEST' : 'START TEST' }));
    // The number of toasts alone is not enough: the "Preparing" toast appears while the sections
    // are still being read, so the overlay must be gone as well.
    await until(() => shownToasts.length === toasts.length && !isBusy());
    // Leaves time for late effects, so that a surplus toast or a player opened by mistake shows up
    // in the checks below.
    await settle();

    expect(shownToasts).toEqual(toasts);
    expect(await attemptOf(5)).toMatchObject(row);
    expect(playerShown()).toBe(player);
    expect(isBusy()).toBe(false);
    if (reply) {
      // The portal gets the mapped id 105, not the row's own ID 5.
      expect(backend.onlyRequestTo(QUESTIONS).body).toEqual({
        STUDENT_ID: 41,
        BATCH_ID: 7,
        MAPPED_ASSIGNMENT_MASTER_ID: 105,
      });
    } else {
      // Either the questions were already stored or the phone was offline, and both end the work
      // before a request is made.
      expect(backend.requestsTo(QUESTIONS)).toEqual([]);
    }
  });

  it('shows its toasts at the top, the waits long', async () => {
    // The package is stored but has no section, so the download is skipped and the run ends with
    // the "No Question Found.." toast, the third one.
    await AssignmentQuestionMasterTable.insert(questionPackage(105, 1, false));
    await openDetails(await storedAssignments(assignmentRecord(5)));
    fireEvent.press(screen.getByRole('button', { name: 'START TEST' }));
    await until(() => shownToasts.length === 3);
    expect(shownToastDetails.map((t) => [t.duration, t.position])).toEqual([
      ['short', 'top'],
      ['long', 'top'],
      ['long', 'top'],
    ]);
  });

  it('ignores a second press while the questions are fetched', async () => {
    // The delay keeps the first request open while the second press arrives.
    backend.on(QUESTIONS, {
      json: { code: 200, message: 'ok', data: JSON.stringify([questionPackage(105)]) },
      delayMs: 300,
    });
    await openDetails(await storedAssignments(assignmentRecord(5)));
    const start = screen.getByRole('button', { name: 'START TEST' });
    fireEvent.press(start);
    await settle(50);
    fireEvent.press(start);
    await until(playerShown);
    await settle();
    // One request shows that the second press was dropped, and the resume count of 0 below shows
    // that it was not taken for a resumption either.
    expect(backend.requestsTo(QUESTIONS)).toHaveLength(1);
    expect(await attemptOf(5)).toMatchObject({ TEST_STATUS: 'S', RESUME_COUNT: 0 });
  });
});

describe('the details screen', () => {
  it('shows the name, figures and numbered instructions, and goes back untouched', async () => {
    // The mapped id decides which assignment an instruction belongs to; by default it is that of
    // assignment 5.
    const instruction = (ID: number, INSTRUCTION_TEXT: string, mapped = 105) => ({
      ID,
      MAPPED_ASSIGNMENT_MASTER_ID: mapped,
      INSTRUCTION_TEXT,
    });
    // The first instruction has the higher ID, 9 before 3, so the numbering expected below follows
    // the order of the list and not the IDs. Assignment 6 brings an instruction that must stay off
    // this screen.
    const assignment = await storedAssignments(
      assignmentRecord(5, {
        NAME: 'Heat test',
        INSTRUCTION_DATA: [
          instruction(9, 'Answer every question.'),
          instruction(3, 'Do not leave the app.'),
        ],
      }),
      assignmentRecord(6, { INSTRUCTION_DATA: [instruction(4, 'Another test only.', 106)] }),
    );
    const view = await openDetails(assignment);
    expect(screen.getByText('Heat test')).toBeTruthy();
    // Each figure is read out as one label, its value followed by its name.
    for (const figure of ['2 Question', '1800 Time', '0 Points'])
      expect(screen.getByLabelText(figure)).toBeTruthy();
    expect(screen.getByText('Instructions')).toBeTruthy();
    await screen.findByText('1) Answer every question.');
    expect(screen.getByText('2) Do not leave the app.')).toBeTruthy();
    expect(screen.queryByText(/Another test only/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await until(() => view.currentRouteName() === 'AssignmentUlvo');
    // Looking at the details and going back must not count as a start.
    expect(await attemptOf(5)).toMatchObject(UNTOUCHED);
  });

  it('hands the player the sections and settings, and its close returns to the calendar', async () => {
    await AssignmentQuestionMasterTable.insert(questionPackage(105, 3));
    // This 1 is the student's own count and must reach the player as `myContraventionCount`, apart
    // from the assignment's limit in `violationCount`.
    const assignment = await storedAssignments(
      assignmentRecord(5, {}, { ...STARTED, CONTRAVENTION_COUNT: 1 }),
    );
    const view = await openDetails(assignment);
    fireEvent.press(screen.getByRole('button', { name: 'RESUME TEST' }));
    await until(playerShown);

    // The sections and the callback are checked on their own; the remaining props are compared as
    // a whole, so an added or lost setting fails the test.
    const { assignmentData, onClose, ...settings } =
      screen.UNSAFE_getByType(AssignmentTestPlayer).props;
    expect(settings).toEqual({
      isVisible: true,
      sectionSwitch: 'O',
      timerType: 'T',
      totalTime: '1800',
      testSubmersion: '1',
      positiveMarks: '4',
      negativeMarks: '1',
      violationCount: '2',
      myContraventionCount: 1,
      assId: 5,
    });
    expect(assignmentData).toHaveLength(1);
    expect(assignmentData[0]).toMatchObject({ PART_NAME: 'Aptitude' });
    // Matches the three questions asked of the package above, so none was lost on the way through
    // the tables.
    expect(assignmentData[0].QUESTIONS).toHaveLength(3);
    expect(typeof onClose).toBe('function');

    expect(screen.getByLabelText('ASSIGNMENT')).toBeTruthy();
    // The student answers and stops the test: the row is completed before the calendar shows.
    await until(() => screen.queryByRole('button', { name: 'Option 1' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Option 1' }));
    // The hardware back goes to the player in front, which asks to stop.
    await act(async () => {
      // Runs inside `act` so that the player's confirmation is up before the next step answers it.
      pressBack();
    });
    await act(async () => pressAlertButton('YES', 'Are you sure !'));
    await until(() => view.currentRouteName() === 'AssignmentUlvo');
    expect(playerShown()).toBe(false);
    expect(await attemptOf(5)).toMatchObject({ TEST_STATUS: 'C', IS_UPLOADED: 'N' });
    // Insertion order makes the first row the question answered above; the two left alone must
    // stay unsolved.
    expect(
      await returnDataList('select IS_SOLVED from ASSIGNMENT_QUESTION_MASTER order by rowid', []),
    ).toEqual([{ IS_SOLVED: '1' }, { IS_SOLVED: '0' }, { IS_SOLVED: '0' }]);
  });
});

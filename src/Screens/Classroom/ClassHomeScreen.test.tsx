/*
 * Runs the classroom home against a fake back-end and real table rows, with the clock held at one
 * morning. Each test stores its rows first, renders the screen, waits until the spinners are gone
 * and then checks what is shown, requested or navigated to. The cases cover the order of the
 * mount's requests, the tile figures, the badge, the rereads after focus, events and reviews, and
 * the pull-up menu. Tests of rereads add their rows after the first load, so that only a new read
 * can bring them up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { openAlerts } from '../../../test/fakes/alerts';
import { kv } from '../../../test/fakes/keyValueStore';
import { shownToasts } from '../../../test/fakes/toast';
import { closedPortUrl, withFakeBackend } from '../../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { BADGE_KEY, MY_CUSTOM_EVENT } from '../../core/PushMessageHandler';
import { emit } from '../../platform/eventBus';
import { PartMasterTable } from '../../store/PartMasterTable';
import { SessionMasterTable } from '../../store/SessionMasterTable';
import { executeQuery, type SqlValue } from '../../store/SqliteHelper';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { PAGE_NOT_FOUND } from '../Home/menuActions';
import ClassHomeScreen from './ClassHomeScreen';
import ClassHomeStack from './ClassHomeStack';

const SESSIONS = 'api/student/getSessions';
const HOMEWORK = 'api/student/getHomeworkQuestions';
const ASSIGNMENTS = 'api/student/getAssignments';
const UPLOAD = 'api/student/updateSessions';

const backend = withFakeBackend();
withAppTables();

/**
 * Builds one placeholder per column: { ID: 1, NAME: 'A' } gives "(ID, NAME) values (?, ?)". Table
 * and column names go into the SQL as they are, so pass only literals. A failed insert throws here
 * and does not surface later as a row missing from the screen.
 */
const insert = async (table: string, row: Record<string, SqlValue>) => {
  const names = Object.keys(row);
  const sql = `insert into ${table} (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`;
  if (!(await executeQuery(sql, Object.values(row)))) throw new Error('could not store ' + table);
};

/** A session of batch 3; today is 3 June 2024. */
const session = (ID: number, NAME: string, DATE = '2024-06-03 10:00:00', BATCH_ID = 3) =>
  insert('SESSION_MASTER', { ID, NAME, DATE, BATCH_ID, IS_UPLOADED: 'Y' });

const CLASSROOM_TABLES = ['SESSION_MASTER', 'PART_MASTER', 'ASSIGNMENT_MASTER'];

beforeEach(async () => {
  // Months count from 0, so 5 is June: the clock stands at 09:00 on 3 June 2024, the default day
  // of session().
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 5, 3, 9, 0));
  // A badge stored by one test would otherwise ring the bell in the next.
  kv.clear();
  await emptyTables(CLASSROOM_TABLES);
  // Batch 3 is also the default batch of session(), so rows stored without a batch belong to this
  // student.
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_BATCH_ID: 3 });
  // The version check on the home finds the app current.
  backend.on('globalSettings/getVersions', {
    code: 200,
    message: 'ok',
    data: [{ CUR_VERSION: '0', MIN_VERSION: '0' }],
  });
});

// Puts back the clock and the table spies that single tests set.
afterEach(() => jest.restoreAllMocks());

/**
 * The listed routes are the ones the tiles open, so a press can be checked by the route name it
 * leads to.
 */
const renderHome = () =>
  renderScreen(ClassHomeScreen, {
    name: 'Home',
    routes: ['Part', 'AssignmentUlvo', 'Syllabus', 'Learning'],
  });

/** The home has run its mount to the end: the tiles show their figures. */
const loaded = () => until(() => screen.queryByText('Syllabus') !== null && spinners() === 0);
/**
 * Counts the session spinner and one per tile, which makes 5 before anything has loaded.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
/** A tile: a button whose name ends with its label, after its figure. */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(label + '$') });
/**
 * The figure is rendered before the label, so the first text child in the tile is the figure. This
 * holds only once the spinner has gone; before that the label would be found.
 */
const figureOf = (label: string) =>
  tile(label).findAll(
    (n: { props: { children?: unknown } }) => typeof n.props.children === 'string',
  )[0].props.children;

/**
 * Finds the bell by the start of its icon name, which both of its forms share, and returns the
 * full name to tell them apart.
 */
const bell = () =>
  screen
    .UNSAFE_queryAllByType(MaterialCommunityIcons)
    .map((i) => i.props.name)
    .find((n: string) => n.startsWith('bell'));

/**
 * Keeps the student requests in the order they were sent and drops others, such as the version
 * check.
 */
const classroomPaths = () =>
  backend.requests.map((r) => r.path).filter((p) => p.startsWith('api/student/'));

describe('mount', () => {
  // Rows 8 and 9 each miss one condition, the day or the batch. Row 10 is rated but not uploaded,
  // which gives the upload something to send.
  it('uploads, downloads the sessions, then the homework, and shows only today’s sessions of the batch', async () => {
    await session(7, 'Algebra');
    await session(8, 'Yesterday', '2024-06-02 10:00:00');
    await session(9, 'Other batch', '2024-06-03 11:00:00', 4);
    await insert('SESSION_MASTER', {
      ID: 10,
      NAME: 'Geometry',
      DATE: '2024-06-03 14:00:00',
      BATCH_ID: 3,
      IS_UPLOADED: 'N',
      IS_RATED: '1',
      RATINGS: '4',
    });
    backend.on(UPLOAD, { code: 200, message: 'ok' });
    renderHome();
    // Checked before any waiting: the constructor has reset the id, and the student row has not
    // been read yet.
    expect(appGlobals.batchId).toBe('0');
    await loaded();

    expect(appGlobals.studentId).toBe(41);
    expect(appGlobals.batchId).toBe(3);
    const paths = classroomPaths();
    // indexOf gives -1 for a missing path, which would pass the "less than" check below, so
    // presence is checked first.
    expect(paths.indexOf(UPLOAD)).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf(UPLOAD)).toBeLessThan(paths.indexOf(SESSIONS));
    expect(paths.indexOf(SESSIONS)).toBeLessThan(paths.indexOf(HOMEWORK));
    // Only its presence is checked, not its place, since the screen starts this request without
    // awaiting it.
    expect(paths).toContain(ASSIGNMENTS);
    expect(backend.requestsTo(ASSIGNMENTS)[0].body).toMatchObject({ PASSKEY: '', BATCH_ID: 3 });

    expect(screen.getByText('Algebra')).toBeTruthy();
    expect(screen.getByText('Geometry')).toBeTruthy();
    expect(screen.queryByText('Yesterday')).toBeNull();
    expect(screen.queryByText('Other batch')).toBeNull();
    expect(screen.queryByText('No Sessions Today')).toBeNull();
  });

  it('without a student row sends nothing, keeps its spinners and leaves the ids at "0"', async () => {
    await emptyTables(['STUDENT_MASTER']);
    renderHome();
    // There is no change to wait for, so the test lets a fixed time pass before checking that
    // nothing happened.
    await settle(300);
    expect(classroomPaths()).toEqual([]);
    // The load returns before it clears either loading flag: one spinner for the sessions and four
    // for the tiles.
    expect(spinners()).toBe(5);
    expect([appGlobals.studentId, appGlobals.batchId]).toEqual(['0', '0']);
  });

  it('with the back-end unreachable shows the local rows and raises no alert of its own', async () => {
    // The load has to go on past failed requests for the spinners to go and the stored row to
    // appear.
    Config.baseUrl = await closedPortUrl();
    await session(7, 'Algebra');
    renderHome();
    await loaded();
    expect(screen.getByText('Algebra')).toBeTruthy();
    // Only the version check speaks of the failure, as it does on every host.
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Something Wrong', 'Please Try Again'],
    ]);
  });

  it('with no session today shows the picture and says so', async () => {
    await session(8, 'Yesterday', '2024-06-02 10:00:00');
    renderHome();
    await loaded();
    expect(screen.getByText('No Sessions Today')).toBeTruthy();
  });
});

describe('the tiles', () => {
  const part = { ID: 1, BATCH_ID: 3, NAME: 'Part A' };
  // Figures are listed as Practice, Homework, Assignment, Syllabus. Part 1 gives 3 of 4 = 75% and
  // 2 of 5 = 40%, and one of two assignments is complete, 50%. Part 2 is there to be ignored:
  // counting it would make practice 7 of 8. With no rows at all the figures must still read 0%.
  it.each([
    [
      'the first part of the batch',
      [
        {
          ...part,
          H_SOLVED_QUESTIONS: 2,
          H_TOTAL_QUESTIONS: 5,
          P_SOLVED_QUESTIONS: 3,
          P_TOTAL_QUESTIONS: 4,
        },
        { ...part, ID: 2, P_SOLVED_QUESTIONS: 4, P_TOTAL_QUESTIONS: 4 },
      ],
      [
        { ID: 1, IS_COMPLETED: '1' },
        { ID: 2, IS_COMPLETED: '0' },
      ],
      ['75%', '40%', '50%', '0%'],
    ],
    ['no parts, no assignments', [], [], ['0%', '0%', '0%', '0%']],
  ])('%s', async (_name, parts, assignments, figures) => {
    for (const p of parts) await insert('PART_MASTER', p);
    for (const a of assignments) await insert('ASSIGNMENT_MASTER', a);
    renderHome();
    await loaded();
    // The figures follow the spinners: the reads are not awaited.
    const shown = () => ['Practice', 'Homework', 'Assignment', 'Syllabus'].map(figureOf);
    // A timeout is swallowed so that the expect below reports the figures actually shown, not just
    // that the wait ran out.
    await until(() => shown().join() === figures.join()).catch(() => undefined);
    expect(shown()).toEqual(figures);
  });

  // The Syllabus params carry the batch id as it is at the press, so the load must have set it to
  // 3 first.
  it.each([
    ['Practice', 'Part', { type: 'P' }],
    ['Homework', 'Part', { type: 'H' }],
    ['Assignment', 'AssignmentUlvo', undefined],
    ['Syllabus', 'Syllabus', { batchId: 3 }],
  ])('"%s" opens %s', async (label, route, params) => {
    const view = renderHome();
    await loaded();
    fireEvent.press(tile(label));
    await until(() => view.currentRouteName() === route);
    expect(view.currentParams()).toEqual(params);
  });
});

describe('events and the badge', () => {
  it('a stored badge rings the bell; closing the list takes it off and stores "0"', async () => {
    // Stored before rendering, because the screen reads the key during its mount.
    kv.set(BADGE_KEY, '1');
    renderHome();
    await loaded();
    expect(bell()).toBe('bell-ring');
    fireEvent.press(screen.getByLabelText('Notifications'));
    await until(() => screen.queryByText('NOTIFICATION') !== null);
    fireEvent.press(screen.getByLabelText('Close'));
    await until(() => bell() === 'bell-outline');
    // The stored value matters as well as the icon: a "1" left behind would ring the bell on the
    // next mount.
    expect(kv.get(BADGE_KEY)).toBe('0');
    expect(screen.queryByText('NOTIFICATION')).toBeNull();
  });

  it('"BADGE" rings the bell at once; "SESSION" and "SESSION_RATINGS" reread today', async () => {
    renderHome();
    await loaded();
    expect(bell()).toBe('bell-outline');
    // The event sets the state directly, with no read in between, so the icon can be checked
    // without waiting.
    act(() => emit(MY_CUSTOM_EVENT, 'BADGE'));
    expect(bell()).toBe('bell-ring');

    for (const [event, id, name] of [
      ['SESSION', 7, 'Algebra'],
      ['SESSION_RATINGS', 8, 'Geometry'],
    ] as const) {
      // Each event gets a row of its own. With a shared one, the second pass would find the name
      // already on screen and prove nothing.
      await session(id, name);
      act(() => emit(MY_CUSTOM_EVENT, event));
      await until(() => screen.queryByText(name) !== null);
    }
  });
});

describe('reloads', () => {
  /** The home inside its stack: back from Part gives it the focus again. */
  const returnFromPart = async (view: ReturnType<typeof renderScreen>) => {
    // Waits for each route change, so that the way back really is a new focus, then settles to let
    // the reads it started finish.
    act(() => view.navigation.navigate('Part', { type: 'P' }));
    await until(() => view.currentRouteName() === 'Part');
    act(() => view.navigation.goBack());
    await until(() => view.currentRouteName() === 'Home');
    await settle();
  };

  it('focus rereads today and the tiles once the batch is known', async () => {
    const view = renderScreen(ClassHomeStack, { name: 'ClassHomeStack' });
    await loaded();
    await session(7, 'Algebra');
    // Stored after the load, so the tile can reach 1 of 4 = 25% only through the reread on focus.
    await insert('PART_MASTER', {
      ID: 1,
      BATCH_ID: 3,
      P_SOLVED_QUESTIONS: 1,
      P_TOTAL_QUESTIONS: 4,
    });
    await returnFromPart(view);
    await until(() => screen.queryByText('Algebra') !== null);
    expect(figureOf('Practice')).toBe('25%');
  });

  it('focus before the batch is known reads nothing', async () => {
    await emptyTables(['STUDENT_MASTER']);
    const view = renderScreen(ClassHomeStack, { name: 'ClassHomeStack' });
    await settle();
    // The spinners hide the sessions until a batch is known: watch the reads.
    const reads = jest.spyOn(SessionMasterTable, 'getAll');
    // Both spies are set after the first focus, so they count only what the return from Part
    // starts.
    const stats = jest.spyOn(PartMasterTable, 'getPercentage');
    await returnFromPart(view);
    expect([reads.mock.calls.length, stats.mock.calls.length]).toEqual([0, 0]);
  });

  it('a saved review rereads today', async () => {
    // A completed session that is open to rating and not yet rated, for which the card is expected
    // to offer stars.
    await insert('SESSION_MASTER', {
      ID: 7,
      NAME: 'Algebra',
      DATE: '2024-06-03 08:00:00',
      BATCH_ID: 3,
      IS_COMPLETED: '1',
      IS_RATED: '0',
      IS_RATING_ENABLED: '1',
      IS_UPLOADED: 'Y',
    });
    renderHome();
    await loaded();
    fireEvent.press(screen.getAllByLabelText('Rate 4 stars')[0]);
    await until(() => screen.queryByText('SAVE') !== null);
    fireEvent.press(screen.getByText('SAVE'));
    // The rating shown has to come from the row as saved, so this passes only after the table was
    // written and read again.
    await until(() => screen.queryByLabelText('Your rating 4') !== null);
  });
});

describe('the pull-up menu', () => {
  const handle = () => screen.getByLabelText('Menu');
  // Reads the menu's state from what the handle tells assistive technology, not from the screen's
  // own state.
  const menuOpen = () => handle().props.accessibilityState?.expanded === true;
  const openMenu = async () => {
    fireEvent.press(handle());
    await until(menuOpen);
  };

  it('closing the wallet closes the menu it was opened from', async () => {
    renderHome();
    await loaded();
    await openMenu();
    fireEvent.press(screen.getByText('WALLET'));
    await until(() => screen.queryByLabelText('Close') !== null);
    fireEvent.press(screen.getByLabelText('Close'));
    // Nothing presses the handle again: the wallet's close itself asks the screen to toggle the
    // menu.
    await until(() => !menuOpen());
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('"TERMS & CONDITION" without a page toasts and leaves the menu open', async () => {
    backend.on('api/globalSettings/getWebPages', { code: 500, message: 'down' });
    renderHome();
    await loaded();
    await openMenu();
    fireEvent.press(screen.getByText('TERMS & CONDITION'));
    await until(() => shownToasts.includes(PAGE_NOT_FOUND));
    expect(backend.requestsTo('api/globalSettings/getWebPages')[0].body).toEqual({
      WHICH_PAGE: 'T',
    });
    // Gives a wrong late close time to happen before the menu is checked.
    await settle(300);
    expect(menuOpen()).toBe(true);
  });
});

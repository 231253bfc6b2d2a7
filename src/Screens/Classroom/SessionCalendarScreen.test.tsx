/*
 * Runs the calendar screen on stored rows and checks the chosen day's list, the day labels, the
 * reloads and the way to a session's classwork. Rows go in first, then the screen is rendered and
 * waited for with listShown; after that, presses and emitted events set off further loads. Spies
 * are placed only once the first load is over, so they count or hold just the reads a test is
 * about. The mocked clock fixes which day the screen opens on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList } from 'react-native';

import { openAlerts } from '../../../test/fakes/alerts';
import { emptyTables, insertRow, withAppTables } from '../../../test/database';
import { measureDropDowns } from '../../../test/dropDown';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { clock } from '../../core/clock';
import { MY_CUSTOM_EVENT } from '../../core/PushMessageHandler';
import { emit } from '../../platform/eventBus';
import { SessionMasterTable } from '../../store/SessionMasterTable';
import type { SqlValue } from '../../store/SqliteHelper';
import * as TimerService from '../../store/TimerService';
import SessionCalendarScreen from './SessionCalendarScreen';

withAppTables();

/** A session of batch 3; today is Wednesday 5 March 2025. */
const session = (ID: number, NAME: string, DATE: string, fields: Record<string, SqlValue> = {}) =>
  insertRow('SESSION_MASTER', {
    ID,
    NAME,
    DATE,
    BATCH_ID: 3,
    IS_UPLOADED: 'Y',
    START_TIME_END_TIME_TEXT: '10:00-11:00',
    ...fields,
  });

/**
 * The tests reuse ID 4 and the same few days, so rows left by an earlier test would add to later
 * lists and counts.
 */
const TABLES = ['SESSION_MASTER', 'SESSION_CONTENT', 'SESSION_LOG'];

// The clock must be set before any render, because the screen reads its day once, on first render.
// Month index 2 is March.
beforeEach(async () => {
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 5, 9, 0));
  await emptyTables(TABLES);
});

// Without this a held or counted getAll, or a moved clock, would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Batch 3 is the batch that session() stores by default, so plain rows show up and a row with
 * another BATCH_ID does not.
 */
const renderCalendar = () =>
  renderScreen(SessionCalendarScreen, {
    name: 'Learning',
    routes: ['ViewClasswork'],
    globals: { batchId: 3 },
  });

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
/**
 * The screen draws either its loader or its list, so both conditions together mean that the first
 * load has ended.
 */
const listShown = () =>
  until(() => spinners() === 0 && screen.UNSAFE_queryAllByType(FlatList).length === 1);
/**
 * Finds the "Month" and "Week" buttons as well as the days, whose labels begin with the date, as
 * in "5 March 2025, 2 sessions".
 */
const day = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the list's data rather than the drawn cards, so the order is exact and rows not yet drawn
 * count too.
 */
const titles = () =>
  screen.UNSAFE_getByType(FlatList).props.data.map((s: Record<string, unknown>) => s.NAME);

/** Holds the next reads of a day's sessions until released. */
function holdDayReads() {
  // Taken before the spy is set; looked up later, getAll would be the mock and would call itself.
  const original = SessionMasterTable.getAll;
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Each held call waits on the same promise, so a single release lets all of them go on to the
  // real read.
  const spy = jest.spyOn(SessionMasterTable, 'getAll').mockImplementation(async (...args) => {
    await held;
    return original(...args);
  });
  // Releasing inside an async act lets the state updates that follow run under act. The original
  // is handed out so a test can let later reads through while earlier ones still wait.
  return { release: () => act(async () => release()), spy, original };
}

describe('a day', () => {
  it('shows the batch’s sessions of the day in stored order, with their content and log rows', async () => {
    // Optics has a time after its date and must still be found by the day alone. It also has the
    // higher ID but is stored first, so sorting by ID would fail the order expected below.
    await session(9, 'Optics', '2025-03-05 14:00:00');
    await session(4, 'Mechanics', '2025-03-05');
    await session(5, 'Other batch', '2025-03-05', { BATCH_ID: 8 });
    await session(6, 'Tomorrow', '2025-03-06');
    for (const [ID, name] of [
      [2, 'Lenses'],
      [1, 'Mirrors'],
    ] as const)
      await insertRow('SESSION_CONTENT', {
        ID,
        SESSION_ID: 9,
        REFERANCE_SUB_CHAPTER_NAME: name,
        IS_COMPLETED: '1',
      });
    // The log row with ID 3 goes in before the one with ID 1, and the alert must keep that order:
    // "Started at" before "Ended at".
    await insertRow('SESSION_LOG', {
      ID: 3,
      SESSION_ID: 9,
      LOG_TEXT: 'Started at ',
      LOG_DATE_TIME: '14:01',
    });
    await insertRow('SESSION_LOG', {
      ID: 1,
      SESSION_ID: 9,
      LOG_TEXT: 'Ended at ',
      LOG_DATE_TIME: '15:00',
    });

    renderCalendar();
    await listShown();
    expect(titles()).toEqual(['Optics', 'Mechanics']);
    expect(day(/^5 March/).props.accessibilityLabel).toBe('5 March 2025, 2 sessions');
    expect(day(/^6 March/).props.accessibilityLabel).toBe('6 March 2025, 1 session');
    expect(screen.getByText('Lenses')).toBeTruthy();
    expect(screen.getByText('Mirrors')).toBeTruthy();

    measureDropDowns();
    // The first menu belongs to Optics, the one session here with log rows.
    fireEvent.press(screen.getAllByRole('button', { name: 'Session menu' })[0]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Session Log' }));
    expect(openAlerts().map((a) => a.message)).toEqual(['Started at 14:01,\nEnded at 15:00,\n']);

    fireEvent.press(day(/^6 March/));
    await until(() => titles()[0] === 'Tomorrow');
    expect(titles()).toEqual(['Tomorrow']);
    fireEvent.press(day(/^7 March/));
    await until(() => titles().length === 0);
    // A day without sessions leaves an empty list and no message in its place.
    expect(screen.queryByText('No Sessions Today')).toBeNull();
  });

  it('with overlapping loads ends on the day chosen last', async () => {
    await session(4, 'Wednesday', '2025-03-05');
    await session(6, 'Thursday', '2025-03-06');
    await session(7, 'Friday', '2025-03-07');
    renderCalendar();
    await listShown();
    // Set after the first load, so only the loads started by the presses below can be held.
    const hold = holdDayReads();
    fireEvent.press(day(/^6 March/));
    await settle(30);
    // Thursday's read is already waiting inside the held version; the settle before this gave it
    // time to get there. Reads from here on, Friday's among them, go straight through.
    hold.spy.mockImplementation(hold.original);
    fireEvent.press(day(/^7 March/));
    await until(() => titles()[0] === 'Friday');
    // The slowed load of Thursday finishes last and is dropped.
    await hold.release();
    // Leaves time for a late Thursday result to replace the list, which would fail the check
    // below.
    await settle();
    expect(titles()).toEqual(['Friday']);
  });

  it('an unset batch finds nothing: no dots, an empty list', async () => {
    await session(4, 'Mechanics', '2025-03-05');
    // The stored row has batch 3, so batch '0' matches nothing, and the day's label reads "0
    // sessions".
    renderScreen(SessionCalendarScreen, { name: 'Learning', globals: { batchId: '0' } });
    await listShown();
    expect(titles()).toEqual([]);
    expect(day(/^5 March/).props.accessibilityLabel).toBe('5 March 2025, 0 sessions');
  });
});

describe('events and reloads', () => {
  it('"SESSION" rereads the strip and the day, "SESSION_RATINGS" the day, others nothing; the listener goes at unmount', async () => {
    await session(4, 'Mechanics', '2025-03-05');
    const { unmount } = renderCalendar();
    await listShown();
    fireEvent.press(day('Month'));
    // March has 31 days, so the full grid is up before the spies are set, and its own count reads
    // stay out of the numbers below.
    await until(() => screen.queryAllByRole('button', { name: /March 2025/ }).length === 31);
    const counts = jest.spyOn(SessionMasterTable, 'getCountOfSessions');
    const reads = jest.spyOn(SessionMasterTable, 'getAll');

    await session(5, 'Added', '2025-03-05');
    act(() => emit(MY_CUSTOM_EVENT, 'SESSION'));
    // For "SESSION" the screen only calls the calendar's getWeekData, so this one read of the day
    // comes back through the calendar's load prop.
    await until(() => reads.mock.calls.length === 1);
    // One count for each day of the strip, in order, from three days before 5 March to three days
    // after.
    expect(counts.mock.calls.map((c) => c[0])).toEqual([
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
    ]);
    await until(() => titles().length === 2);
    // The grid's dots stay as they were until the month changes.
    expect(day(/^5 March/).props.accessibilityLabel).toBe('5 March 2025, 1 session');

    // Cleared so that the last checks see only counts made after this point; neither a rating
    // event nor a pull may make one.
    counts.mockClear();
    act(() => emit(MY_CUSTOM_EVENT, 'SESSION_RATINGS'));
    await until(() => reads.mock.calls.length === 2);
    // "BADGE" must cause no read. The third read belongs to the pull below, and the total is
    // checked again after settling.
    act(() => emit(MY_CUSTOM_EVENT, 'BADGE'));
    // A pull reloads the day too.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await until(() => reads.mock.calls.length === 3);
    await settle();
    expect(counts).not.toHaveBeenCalled();
    expect(reads).toHaveBeenCalledTimes(3);

    // Events sent after unmounting must find no listener, so both totals stay where they were.
    unmount();
    emit(MY_CUSTOM_EVENT, 'SESSION');
    emit(MY_CUSTOM_EVENT, 'SESSION_RATINGS');
    await settle();
    expect(reads).toHaveBeenCalledTimes(3);
    expect(counts).not.toHaveBeenCalled();
  });

  it('kept open past midnight keeps its today: the strip and its mark do not move', async () => {
    renderCalendar();
    await listShown();
    // The grid's counts are all read.
    fireEvent.press(day('Month'));
    await until(() => screen.queryAllByRole('button', { name: /March 2025/ }).length === 31);
    fireEvent.press(day('Week'));
    // Moves the clock to half past midnight on 6 March while the screen stays mounted.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 6, 0, 30));
    const counts = jest.spyOn(SessionMasterTable, 'getCountOfSessions');
    act(() => emit(MY_CUSTOM_EVENT, 'SESSION'));
    await until(() => counts.mock.calls.length === 7);
    // The fourth of seven counts is the middle of 2 to 8 March, the 5th. A strip moved on by a day
    // would have the 6th here and a button for the 9th.
    expect(counts.mock.calls[3][0]).toBe('2025-03-05');
    await settle();
    expect(day(/^5 March/).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByRole('button', { name: /^9 March/ })).toBeNull();
  });

  it('after a saved review shows its loader, reloads the day and only then starts the upload', async () => {
    // The session lies on 4 March, not on the screen's today, so the reload after saving must ask
    // for the chosen day to find it again.
    await session(4, 'Mechanics', '2025-03-04', {
      IS_COMPLETED: '1',
      IS_RATED: '0',
      IS_RATING_ENABLED: '1',
      RATINGS: '',
      SESSION_RATINGS: '4.5',
      SESSION_RATINGS_COUNT: '12',
    });
    // Stubbed so nothing is sent, which also leaves IS_UPLOADED at 'N' for the last check.
    const upload = jest.spyOn(TimerService, 'uploadPendingChanges').mockResolvedValue(undefined);
    renderCalendar();
    await listShown();
    fireEvent.press(day(/^4 March/));
    await until(() => titles().length === 1);
    fireEvent.press(screen.getAllByLabelText('Rate 4 stars')[0]);
    // Held only after the 4 March list is up, so that the one waiting read is the reload that SAVE
    // sets off.
    const hold = holdDayReads();
    fireEvent.press(screen.getByText('SAVE'));
    await until(() => screen.queryByText('Session Review') === null);
    expect(spinners()).toBe(1);
    // Gives an upload that did not wait for the reload time to show itself.
    await settle(50);
    expect(upload).not.toHaveBeenCalled();

    await hold.release();
    await until(() => upload.mock.calls.length === 1);
    await listShown();
    expect(screen.getByText('4.5 (12)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VIEW CLASSWORK' })).toBeTruthy();
    expect((await SessionMasterTable.getAll(' and ID=4'))?.[0]).toMatchObject({
      IS_RATED: '1',
      RATINGS: '4',
      IS_UPLOADED: 'N',
    });
  });

  it('opens a session’s classwork', async () => {
    // It is 9:00 and the session starts at 10:00; IS_WITHIN_HOUR '1' is set so that the button
    // acts.
    await session(4, 'Mechanics', '2025-03-05', { IS_WITHIN_HOUR: '1' });
    const { currentRouteName, currentParams } = renderCalendar();
    await listShown();
    fireEvent.press(screen.getByRole('button', { name: 'VIEW CLASSWORK' }));
    expect(currentRouteName()).toBe('ViewClasswork');
    expect(currentParams()).toEqual({ sessionId: 4 });
  });
});

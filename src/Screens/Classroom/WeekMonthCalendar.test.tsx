/*
 * Drives the calendar as a student would, with a counting function under the test's control and a
 * mock in place of the host's load. Most tests render it, wait until the strip is built, press
 * days, tabs or carets by their spoken names, and then look at labels, selection, colours and the
 * calls made to load. Counts can be held back, which keeps a month unfinished long enough to check
 * its loader and to let one build overtake another.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { settle, until } from '../../../test/until';
import { WeekMonthCalendar, type WeekMonthCalendarHandle } from './WeekMonthCalendar';

/** Items by day; a count can be held back until the test lets it go. */
function counter(items: Record<string, number>) {
  // Days in the order they were asked for. Tests empty it through its length, since count keeps
  // pushing to this same array.
  const asked: string[] = [];
  let held: Promise<void> | null = null;
  let release = () => {};
  return {
    asked,
    // Counts asked for from now on wait on one shared promise; those already answered are
    // unaffected.
    hold() {
      held = new Promise((r) => (release = r));
    },
    // Clearing held lets later counts answer at once, and resolving the promise wakes the ones
    // that are waiting.
    release: () => {
      held = null;
      release();
    },
    count: async (day: string) => {
      // Recorded before the wait, so a count that is held back is listed too.
      asked.push(day);
      if (held) await held;
      return items[day] ?? 0;
    },
  };
}

/**
 * A Wednesday, so the strip of three days on either side runs from Sunday the 2nd to Saturday the
 * 8th.
 */
const TODAY = '2025-03-05';

/** A drawn element, as the renderer's search hands it over. */
type Drawn = { type: unknown; props: Record<string, any> };

/**
 * Returns while the first counts are still running; tests await shown() before they press
 * anything.
 */
function renderCalendar(items: Record<string, number> = {}) {
  const counts = counter(items);
  const load = jest.fn();
  const ref = createRef<WeekMonthCalendarHandle>();
  render(
    <WeekMonthCalendar ref={ref} count={counts.count} day={TODAY} load={load}>
      <Text>The day’s list</Text>
    </WeekMonthCalendar>,
  );
  return { counts, load, ref };
}

// The cells' texts are hidden from screen readers, which read the cells' names.
const HIDDEN = { includeHiddenElements: true };
/**
 * Counted by component type because the grid's loader has no label to be found by.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
const day = (name: string | RegExp) => screen.getByRole('button', { name });
/** What a day's cell draws, found by its date. */
const drawn = (date: string, test: (n: Drawn) => boolean) =>
  screen
    .getByTestId('day-' + date, HIDDEN)
    .findAll((n: Drawn) => typeof n.type === 'string' && test(n))[0].props.style;
/** The circle behind a cell's numeral. */
const circleOf = (date: string) =>
  StyleSheet.flatten(drawn(date, (n) => StyleSheet.flatten(n.props.style)?.borderRadius === 15));
/**
 * Two digits alone tell the numeral from the weekday and the dots in the same cell.
 */
const numeralColour = (date: string) =>
  StyleSheet.flatten(drawn(date, (n) => /^\d\d$/.test(n.props.children))).color;
/**
 * The children appear only once the strip is built, so their text marks the end of the first load.
 */
const shown = () => until(() => screen.queryByText('The day’s list') !== null && spinners() === 0);

describe('the strip', () => {
  it('shows one loader until built, then seven days around today with their dots, and loads today', async () => {
    const { load } = renderCalendar({ '2025-03-02': 1, '2025-03-05': 3 });
    // While the strip is being built the whole calendar is replaced by this one spinner.
    expect(spinners()).toBe(1);
    expect(screen.queryByText('The day’s list')).toBeNull();
    await shown();

    expect(
      screen
        .getAllByRole('button', { name: /^\d+ March 2025/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      '2 March 2025, 1 session',
      '3 March 2025, 0 sessions',
      '4 March 2025, 0 sessions',
      '5 March 2025, 3 sessions',
      '6 March 2025, 0 sessions',
      '7 March 2025, 0 sessions',
      '8 March 2025, 0 sessions',
    ]);
    for (const w of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])
      expect(screen.getByText(w, HIDDEN)).toBeTruthy();
    // The 5th has a count of 3 and so gets three dots.
    expect(screen.getByText('● ● ● ', HIDDEN)).toBeTruthy();
    // Comparing the whole call list proves both that load ran once and that it was given today.
    expect(load.mock.calls).toEqual([[TODAY]]);
    expect(day(/^5 March/).props.accessibilityState).toMatchObject({ selected: true });
    expect(circleOf('2025-03-05').backgroundColor).toBe('#D6446D');
    expect(numeralColour('2025-03-05')).toBe('#fff');
  });

  it('choosing a day loads it and moves the fill; today keeps its faint mark', async () => {
    const { load } = renderCalendar();
    await shown();
    fireEvent.press(day('7 March 2025, 0 sessions'));
    expect(load).toHaveBeenLastCalledWith('2025-03-07');
    expect(day(/^7 March/).props.accessibilityState).toMatchObject({ selected: true });
    expect(day(/^5 March/).props.accessibilityState).toMatchObject({ selected: false });
    expect(circleOf('2025-03-07').backgroundColor).toBe('#D6446D');
    expect(circleOf('2025-03-05').backgroundColor).toBe('#D6446D50');
    expect(circleOf('2025-03-06').backgroundColor).toBeUndefined();
  });

  it('built again by the host rereads only the strip’s counts, then loads the chosen day', async () => {
    const { counts, load, ref } = renderCalendar({ '2025-03-06': 1 });
    await shown();
    fireEvent.press(day(/^6 March/));
    // Drops the days asked for on mounting, when the month grid was counted as well, so that what
    // follows belongs to the rebuild alone.
    counts.asked.length = 0;
    await act(() => ref.current!.getWeekData());
    expect(counts.asked).toEqual([
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
    ]);
    // The rebuild loads the 6th, which was chosen, and not the 5th, around which the strip is
    // built.
    expect(load).toHaveBeenLastCalledWith('2025-03-06');
    expect(ref.current!.selectedDate()).toBe('2025-03-06');
  });
});

describe('the month grid', () => {
  it('opens on the current month from Sunday, keeps the chosen day across views, and blanks do nothing', async () => {
    const { load } = renderCalendar({ '2025-03-20': 2 });
    await shown();
    fireEvent.press(day('Month'));
    expect(screen.getByText('MARCH 2025')).toBeTruthy();
    for (const w of ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'])
      expect(screen.getByText(w)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /March 2025/ })).toHaveLength(31);
    // 1 March 2025 is a Saturday: six blanks before it, five after the 31st.
    const blanks = screen.getAllByTestId('calendar-blank', { includeHiddenElements: true });
    // 6 + 31 + 5 is 42, six full rows of seven.
    expect(blanks).toHaveLength(11);
    expect(blanks[0].props.accessible).toBe(false);
    // A blank passes an empty date, which the calendar ignores; the single call to load is still
    // the one made when the strip was built.
    fireEvent.press(blanks[0]);
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(day('20 March 2025, 2 sessions'));
    expect(load).toHaveBeenLastCalledWith('2025-03-20');
    fireEvent.press(day('Week'));
    expect(screen.getAllByRole('button', { name: /^\d+ March 2025/ })).toHaveLength(7);
    // The chosen day lies outside the strip: only today is marked.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(circleOf('2025-03-05').backgroundColor).toBe('#D6446D50');
    fireEvent.press(day('Month'));
    expect(day(/^20 March/).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('steps months across year ends with a loader in the grid’s place, the last step winning', async () => {
    const { counts, load } = renderCalendar({ '2025-05-09': 1 });
    await shown();
    fireEvent.press(day('Month'));
    // With the counts held, April's build is still waiting when the second press starts May's.
    counts.hold();
    fireEvent.press(day('Next month'));
    fireEvent.press(day('Next month'));
    expect(screen.getByText('MAY 2025')).toBeTruthy();
    expect(screen.getByText('Su')).toBeTruthy();
    expect(spinners()).toBe(1);
    expect(screen.queryByRole('button', { name: /April|May 2025/ })).toBeNull();
    // Both builds wake here, but April's has been superseded and must not fill the grid.
    counts.release();
    await until(() => spinners() === 0);
    // Gives a late April build time to overwrite May, were it let through.
    await settle(50);
    expect(screen.getAllByRole('button', { name: /May 2025/ })).toHaveLength(31);
    expect(screen.getByRole('button', { name: '9 May 2025, 1 session' })).toBeTruthy();
    // The grid of another month marks neither the chosen day nor today.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    // Stepping through months chooses no day, so load is not called again.
    expect(load).toHaveBeenCalledTimes(1);

    // Five steps back from May pass April, March, February and January and reach December 2024;
    // two steps on give February 2025.
    for (let i = 0; i < 5; i++) fireEvent.press(day('Previous month'));
    expect(screen.getByText('DECEMBER 2024')).toBeTruthy();
    for (let i = 0; i < 2; i++) fireEvent.press(day('Next month'));
    expect(screen.getByText('FEBRUARY 2025')).toBeTruthy();
    await until(() => spinners() === 0);
    expect(screen.getAllByRole('button', { name: /February 2025/ })).toHaveLength(28);
  });
});

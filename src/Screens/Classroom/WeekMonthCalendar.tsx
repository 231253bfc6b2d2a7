/*
 * Draws a calendar that switches between a strip of seven days and a month grid, and tells its
 * host which day to load. On mounting, the strip and the current month are counted side by side;
 * the loader gives way once the strip is ready, and the chosen day is then loaded. Choosing a day
 * or stepping a month updates a ref as well as state, because the asynchronous builds and the
 * host's handle need the newest value without waiting for a redraw. Numbered builds keep a slow,
 * older count from overwriting a newer one.
 */
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import Feather from '../../ui/icons/Feather';
import FontAwesome from '../../ui/icons/FontAwesome';
import {
  dayLabel,
  getDots,
  GRID_WEEKDAYS,
  monthDays,
  monthTitle,
  stepMonth,
  stripDays,
  withCounts,
  type CalendarDay,
  type CountOperation,
} from './calendarDays';

export type { CalendarDay, CountOperation } from './calendarDays';

/** What a host may ask of its calendar. */
export interface WeekMonthCalendarHandle {
  /** Builds the strip again with fresh counts, then loads the chosen day. */
  getWeekData: () => Promise<void>;
  /** The chosen day, YYYY-MM-DD. */
  selectedDate: () => string;
}

export interface WeekMonthCalendarProps {
  /** The number of the host's items on a day. */
  count: CountOperation;
  /** The day the strip is built around, marked as today; read when the calendar is created. */
  day: string;
  /** Loads the host's items of the chosen day; not awaited. */
  load: (day: string) => void;
  /** The items counted, as a day's name for screen readers tells them ("2 sessions"). */
  itemName?: string;
  /** What stands below the calendar (the chosen day's list); hidden until the strip is built. */
  children?: ReactNode;
  ref?: Ref<WeekMonthCalendarHandle>;
}

const ACCENT = Color.primary;

interface CellProps {
  day: CalendarDay;
  selected: boolean;
  today: boolean;
  itemName: string;
  /**
   * Must keep its identity from render to render, or the memoised cells would all be drawn again.
   */
  onChoose: (day: string) => void;
}

const Cell = memo(function Cell({ day, selected, today, itemName, onChoose }: CellProps) {
  // An empty DATE marks a blank that pads the month grid. It keeps its width in the row but is
  // hidden from screen readers, and its press passes '', which changeDate ignores.
  if (day.DATE === '')
    return (
      <Pressable
        testID="calendar-blank"
        style={styles.cell}
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        onPress={() => onChoose('')}
      />
    );
  // The press target lies over the drawing, not around it: a button whose
  // visible text ("05", "Wed") differs from its spoken name fails the audit.
  return (
    <View style={styles.cell} testID={'day-' + day.DATE}>
      <View style={styles.cellBody} aria-hidden>
        {day.VAR ? <Text style={styles.weekday}>{day.VAR}</Text> : null}
        <View style={[styles.circle, selected ? styles.chosen : today ? styles.today : null]}>
          <Text style={[styles.numeral, selected ? styles.chosenNumeral : null]}>
            {day.DATE.substring(8, 10)}
          </Text>
        </View>
        <Text style={styles.dots} numberOfLines={2}>
          {getDots(day.COUNT)}
        </Text>
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={dayLabel(day, itemName)}
        accessibilityState={{ selected }}
        onPress={() => onChoose(day.DATE)}
      />
    </View>
  );
});

/**
 * The direction is fixed by next alone: it sets the spoken name and the icon, while the caller
 * supplies the matching step.
 */
function Caret({ next, onPress }: { next: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={next ? 'Next month' : 'Previous month'}
      hitSlop={10}
      style={styles.caret}
      onPress={onPress}
    >
      <FontAwesome name={next ? 'caret-right' : 'caret-left'} size={24} color={ACCENT} />
    </Pressable>
  );
}

/**
 * toMonth tells where a press leads, not what is shown: under the strip the tab is named "Month"
 * and points down.
 */
function ViewTab({ toMonth, onPress }: { toMonth: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="button"
      accessibilityLabel={toMonth ? 'Month' : 'Week'}
      hitSlop={6}
      onPress={onPress}
    >
      <Feather name={toMonth ? 'chevron-down' : 'chevron-up'} size={18} color="#fff" />
    </Pressable>
  );
}

/**
 * The classroom's calendar: a strip of seven days around `day`, or a month
 * grid, with one dot under each day per item the host counts there.
 */
export function WeekMonthCalendar({
  count,
  day,
  load,
  itemName = 'session',
  children,
  ref,
}: WeekMonthCalendarProps) {
  // Fixed at the first render; a later value of the prop does not move the mark for today.
  const [today] = useState(day);
  const [selectedDate, setSelectedDate] = useState(today);
  // The year and month of the date: '2025-03-05' gives '2025-03'.
  const [selectedMonth, setSelectedMonth] = useState(today.substring(0, 7));
  const [day7Data, setDay7Data] = useState<CalendarDay[]>([]);
  const [monthData, setMonthData] = useState<CalendarDay[]>([]);
  const [isDay7, setIsDay7] = useState(true);
  const [loading, setLoading] = useState(true);
  // True from a press on a caret until the newest month has its counts; the grid shows a loader
  // meanwhile.
  const [isChangeMonth, setIsChangeMonth] = useState(false);

  // The latest of what the builds read, so a build started earlier uses the host's current operations.
  const host = useRef({ count, load, day });
  // Without a dependency list this runs after each commit, so the ref follows the host's props
  // while the callbacks below keep their identity.
  useLayoutEffect(() => {
    host.current = { count, load, day };
  });
  // Holds the same day as selectedDate, but can be read at once by callbacks that are created a
  // single time.
  const chosen = useRef(today);
  const shownMonth = useRef(selectedMonth);
  // Each build of the strip or the grid supersedes the one before it.
  const builds = useRef({ week: 0, month: 0, gone: false });

  const getWeekData = useCallback(async () => {
    // The strip and the grid are numbered separately, so stepping a month does not cancel a strip
    // build. If build 1 is still counting when build 2 starts, the number no longer matches and
    // build 1 is stale.
    const build = ++builds.current.week;
    const stale = () => builds.current.gone || builds.current.week !== build;
    const cells = await withCounts(stripDays(host.current.day), host.current.count, stale);
    // A build that yields no cells leaves the state as it is and loads nothing.
    if (!cells) return;
    setDay7Data(cells);
    setLoading(false);
    // Read after the wait, so a day pressed while the strip was being counted again is the one
    // loaded.
    host.current.load(chosen.current);
  }, []);

  // Unlike the strip's build this does not call load, since showing another month chooses no day.
  const getMonth = useCallback(async (month: string) => {
    const build = ++builds.current.month;
    const stale = () => builds.current.gone || builds.current.month !== build;
    // These cells get no VAR, so no weekday is drawn in them; the grid has its own row of weekday
    // names.
    const dates = monthDays(month).map((DATE) => ({ DATE }));
    const cells = await withCounts(dates, host.current.count, stale);
    if (!cells) return;
    setMonthData(cells);
    // An overtaken build returns before this, so the loader stays until the month last stepped to
    // is ready.
    setIsChangeMonth(false);
  }, []);

  // 'P' steps to the next month and 'M' to the previous one, as the two carets use them.
  const changeMonth = (direction: string) => {
    setIsChangeMonth(true);
    // Two presses before a redraw step two months.
    const month = stepMonth(shownMonth.current, direction);
    // Written at once, while the state waits for a redraw: two quick presses in March read March
    // and then April, and end in May.
    shownMonth.current = month;
    setSelectedMonth(month);
    void getMonth(month);
  };

  // Created once and reading the host through its ref, so the memoised cells keep the same
  // onChoose.
  const changeDate = useCallback((date: string) => {
    if (date === '') return;
    // Set before load is called, so a host that asks selectedDate() from within load gets the new
    // day.
    chosen.current = date;
    setSelectedDate(date);
    host.current.load(date);
  }, []);

  // The strip and the grid both keep their cells, so switching views counts nothing again.
  const toggleView = () => setIsDay7((shown) => !shown);

  useImperativeHandle(ref, () => ({ getWeekData, selectedDate: () => chosen.current }), [
    getWeekData,
  ]);

  useEffect(() => {
    const state = builds.current;
    // React may run an effect again after its cleanup, as Strict Mode does in development. Without
    // this reset each later build would count as stale and the loader would stay.
    state.gone = false;
    void getWeekData();
    // The month is counted along with the strip so the grid can be ready when opened. The first
    // loader does not wait for it.
    void getMonth(today.substring(0, 7));
    return () => {
      state.gone = true;
    };
  }, [getWeekData, getMonth, today]);

  // Stands below the hooks because React needs the same hooks to run on every render.
  if (loading)
    return <ActivityIndicator style={styles.fill} color={ACCENT} accessibilityLabel="Loading" />;

  // Blanks share an empty DATE, so their key comes from their place in the grid. There the index
  // runs over all rows: the third cell of the second row is 1 * 7 + 2 = 9.
  const cell = (d: CalendarDay, i: number) => (
    <Cell
      key={d.DATE || 'blank-' + i}
      day={d}
      selected={d.DATE === selectedDate}
      today={d.DATE === today}
      itemName={itemName}
      onChoose={changeDate}
    />
  );

  return (
    <View style={styles.fill}>
      <View style={styles.calendar}>
        {isDay7 ? (
          <View style={styles.row}>{day7Data.map(cell)}</View>
        ) : (
          <>
            <View style={styles.monthBar}>
              <Caret next={false} onPress={() => changeMonth('M')} />
              <Text style={styles.title} accessibilityRole="header">
                {monthTitle(selectedMonth)}
              </Text>
              <Caret next onPress={() => changeMonth('P')} />
            </View>
            <View style={styles.row}>
              {GRID_WEEKDAYS.map((w) => (
                <Text key={w} style={[styles.cell, styles.weekday]}>
                  {w}
                </Text>
              ))}
            </View>
            {isChangeMonth ? (
              <ActivityIndicator style={styles.gridLoader} color={ACCENT} />
            ) : (
              Array.from({ length: 6 }, (_, week) => (
                <View key={week} style={styles.row}>
                  {monthData.slice(week * 7, week * 7 + 7).map((d, i) => cell(d, week * 7 + i))}
                </View>
              ))
            )}
          </>
        )}
      </View>
      <ViewTab toMonth={isDay7} onPress={toggleView} />
      {children}
    </View>
  );
}

export default WeekMonthCalendar;

/**
 * The circle's radius of 15 is half its size, and the tests find it by that number. The grid's
 * loader takes 6 * 48 = 288 in height, so what stands below does not jump up far while a month is
 * counted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  calendar: {
    backgroundColor: '#fff',
    paddingHorizontal: 6,
    paddingTop: 8,
    paddingBottom: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2, minHeight: 44 },
  cellBody: { alignItems: 'center' },
  weekday: {
    fontFamily: Font.family,
    fontSize: 12,
    color: Color.label,
    textAlign: 'center',
    marginBottom: 2,
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: ACCENT },
  today: { backgroundColor: Color.primaryLight },
  numeral: { fontFamily: Font.family, fontSize: 13, color: '#333' },
  chosenNumeral: { color: '#fff' },
  dots: { fontSize: 6, color: ACCENT, textAlign: 'center', lineHeight: 8, minHeight: 8 },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    marginBottom: 6,
  },
  caret: { paddingHorizontal: 10, paddingVertical: 4 },
  title: { fontFamily: Font.family, fontSize: 15, color: Color.label },
  gridLoader: { height: 6 * 48 },
  tab: {
    alignSelf: 'center',
    backgroundColor: ACCENT,
    paddingHorizontal: 18,
    paddingVertical: 2,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
});

/*
 * Shows one day's sessions as cards under a calendar that holds the chosen day and asks for its
 * rows through the load prop. Day changes, rating events, pulls and saved reviews all end in
 * getSelectedDateSession, which reads the tables and lets only the latest call set the list. A
 * tapped star opens the review sheet, and saving there reloads the day before pending changes are
 * uploaded.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { MY_CUSTOM_EVENT } from '../../core/PushMessageHandler';
import { requestSequence } from '../../core/requestSequence';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { addListener } from '../../platform/eventBus';
import { SessionContentTable } from '../../store/SessionContentTable';
import { SessionLogTable } from '../../store/SessionLogTable';
import { SessionMasterTable } from '../../store/SessionMasterTable';
import { uploadPendingChanges } from '../../store/TimerService';
import { openClasswork } from './classroomNavigation';
import type { ClassroomRow } from './classroomRoutes';
import { SessionCard, type SessionRow } from './SessionCard';
import { CLOSED_REVIEW, openReview, SessionReviewSheet } from './SessionReviewSheet';
import type { SessionLogRow } from './sessionRules';
import { WeekMonthCalendar, type WeekMonthCalendarHandle } from './WeekMonthCalendar';

/**
 * Both values are bound. With day '2025-03-05' the pattern is '%2025-03-05%', which also matches
 * '2025-03-05 14:00:00'.
 */
const SESSIONS_OF_DAY = ' and BATCH_ID=? and DATE like ? order by rowid';
const ROWS_OF_SESSION = ' and SESSION_ID=? order by rowid';

/** Sessions of the batch on that day (the stored day may carry a time), in stored order. */
export async function sessionsOfDay(batchId: unknown, day: string): Promise<SessionRow[]> {
  // A null result counts as no rows, here and for the content and log below.
  const rows = (await SessionMasterTable.getAll(SESSIONS_OF_DAY, [batchId, `%${day}%`])) ?? [];
  const sessions: SessionRow[] = [];
  for (const row of rows) {
    // Content and log are read one after the other for each session, so three sessions take seven
    // reads. Awaiting them in turn keeps the stored order.
    const CONTENT = (await SessionContentTable.getAll(ROWS_OF_SESSION, [row.ID])) ?? [];
    const LOG = ((await SessionLogTable.getAll(ROWS_OF_SESSION, [row.ID])) ??
      []) as SessionLogRow[];
    sessions.push({ ...row, CONTENT, LOG });
  }
  return sessions;
}

/**
 * Only the day is passed on. Defined outside the component, it stays the same function from render
 * to render.
 */
const countOfSessions = (day: string) => SessionMasterTable.getCountOfSessions(day);

/**
 * A session whose ID gives an empty text is keyed by its place, such as 'at-0'.
 */
const keyOf = (session: SessionRow, i: number) => toText(session.ID) || 'at-' + i;

interface SessionCalendarProps {
  navigation: NavigationProp<ParamListBase>;
}

/** The Learning tab: the batch's sessions by week or month, and the chosen day's cards. */
export default function SessionCalendarScreen({ navigation }: SessionCalendarProps) {
  // Taken once: a screen left open past midnight keeps its today.
  const [today] = useState(() => String(Utils.getDeviceDateTime(6, '', clock.now())));
  const [sessions, setSessions] = useState<SessionRow[]>([]);
  // True from the start, so the loader stands in for the list until the first load ends. Later day
  // changes and pulls keep the old list up meanwhile; only a saved review brings the loader back.
  const [isSessionLoading, setIsSessionLoading] = useState(true);
  const [review, setReview] = useState(CLOSED_REVIEW);
  const calendar = useRef<WeekMonthCalendarHandle>(null);
  const loads = useRef(requestSequence());
  const mounted = useRef(true);

  /** The chosen day's sessions; only the newest load is shown, so the list ends on the day chosen last. */
  const getSelectedDateSession = useCallback(async (day: string) => {
    // Taken before the first await, so the order of calls decides which load is newest, not the
    // order in which reads finish.
    const current = loads.current.next();
    const found = await sessionsOfDay(appGlobals.batchId, day);
    // A dropped load leaves the loader alone too; the newer one will clear it.
    if (!current() || !mounted.current) return;
    setSessions(found);
    setIsSessionLoading(false);
  }, []);

  const reloadDay = useCallback(() => {
    // Asked at the time of the call, so the reload follows the latest choice; today serves while
    // the calendar is not attached.
    const day = calendar.current?.selectedDate() ?? today;
    return getSelectedDateSession(day);
  }, [getSelectedDateSession, today]);

  useEffect(() => {
    // Set here as well as in useRef because the cleanup clears it, and the effect may run again.
    mounted.current = true;
    const stop = addListener(MY_CUSTOM_EVENT, (payload) => {
      // New sessions can change the strip's counts, so the calendar rereads them; ratings touch
      // only the cards.
      if (payload === 'SESSION') void calendar.current?.getWeekData();
      else if (payload === 'SESSION_RATINGS') void reloadDay();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [reloadDay]);

  // Only opens the sheet, with the tapped stars already chosen.
  const rateThisSession = useCallback(
    (stars: number, _session: ClassroomRow, id: number) => setReview(openReview(stars, id)),
    [],
  );
  const sessionButtonClick = useCallback(
    (id: number) => openClasswork(navigation, id),
    [navigation],
  );

  // The order matters: the loader goes up first, and the upload starts only once the reload has
  // settled, even if a newer load replaced it. The upload itself is not waited for.
  const saved = async () => {
    setIsSessionLoading(true);
    await reloadDay();
    void uploadPendingChanges();
  };

  return (
    <View style={styles.screen}>
      <WeekMonthCalendar
        ref={calendar}
        count={countOfSessions}
        day={today}
        load={(day) => void getSelectedDateSession(day)}
      >
        {isSessionLoading ? (
          <ActivityIndicator
            style={styles.loader}
            color={Color.primary}
            accessibilityLabel="Loading"
          />
        ) : (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.content}
            data={sessions}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <SessionCard
                session={item}
                form="calendar"
                rateThisSession={rateThisSession}
                sessionButtonClick={sessionButtonClick}
              />
            )}
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => void reloadDay()} />
            }
          />
        )}
      </WeekMonthCalendar>
      <SessionReviewSheet review={review} onChange={setReview} onSaved={() => void saved()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  loader: { flex: 1 },
  list: { flex: 1 },
  content: { paddingVertical: 8 },
});

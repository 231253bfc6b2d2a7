/*
 * Shows the current course's mock tests and takes a chosen row either into an attempt or to its
 * statistics. The list is fetched on focus, on refresh and on retry, and a request sequence drops
 * replies to older fetches. Starting a test runs three requests in order: the details, which open
 * the instructions, then the generation and a status lookup, which run behind the open dialog and
 * move `start` from 'pending' to 'ready' or 'unavailable'. The `preparation` ref numbers these
 * runs, so a late reply cannot alter an attempt opened since.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isCode, isRecord, isSignedOutReply, recordsOf } from '../../core/ApiTypes';
import { Color } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { showFailureAlert } from '../../core/failureAlert';
import { integerId } from '../../core/filters';
import { requestSequence } from '../../core/requestSequence';
import { toText } from '../../core/values';
import { showToast } from '../../platform/toast';
import { AppHeader } from '../../ui/AppHeader';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { PullableList } from '../../ui/PullableList';
import { useBackPress } from '../../ui/useBackPress';
import { useMounted } from '../../ui/useMounted';
import type { StartState } from '../Assessment/AssessmentInstructionsModal';
import type { TestStatsRecord } from '../Assessment/assessmentTypes';
import type { ProctoredTestParams } from '../Assessment/ProctoredTest';
import type { StudentTestRecord } from '../Assessment/studentTestRecord';
import { detailsOf, generatedAttempt, type TestDetails } from '../Assessment/testDetails';
import { MockInstructionsModal, MockStatsModal } from './MockModals';
import { MockTestListItem, type MockTestRow } from './MockTestListItem';

/**
 * Starting a test uses the details, generate and lookup paths in that order; the stats path serves
 * "VIEW" alone.
 */
export const MOCK_TESTS_PATH = 'api/student/getMockTests';
export const MOCK_DETAILS_PATH = 'api/student/getMockDetails';
export const MOCK_GENERATE_PATH = 'api/student/generateMockQuestions';
export const MOCK_LOOKUP_PATH = 'api/student/getMockViolationDetails';
export const MOCK_STATS_PATH = 'api/student/getMockStats';

/** The list request of a course's tests, hidden ones left out; null for an unusable course id. */
export function mockTestsRequest(courseId: unknown, studentId: unknown) {
  // The id is joined into the filter text below, so it has to come out of `integerId` first; on
  // null no request is built and the caller empties its list.
  const id = integerId(courseId);
  if (id === null) return null;
  return {
    sortKey: 'ID',
    sortValue: 'desc',
    filter: " AND TEST_STATUS <> 'H' and COURSE_ID=" + id,
    STUDENT_ID: studentId,
  };
}

/** The test whose instructions are open, and how far its attempt is prepared. */
interface PreparedAttempt extends TestDetails {
  /** Which preparation this is: a reply for an earlier one is dropped. */
  preparation: number;
  mockName: string;
  mockDuration: unknown;
  /**
   * This type and the next are borrowed from the test screen's params because `startTest` hands
   * both values on unchanged.
   */
  max_violation: ProctoredTestParams['max_violation'];
  mockId: ProctoredTestParams['mockId'];
  /** Set, with the record, only once this test's attempt exists. */
  testKey: string;
  studentTestDetail: StudentTestRecord | null;
  /**
   * Begins as 'pending', becomes 'ready' or 'unavailable' when the generation ends, and returns to
   * 'pending' on a retry. `startTest` acts on 'ready' alone.
   */
  start: StartState;
}

/** The current course's mock tests, each with the action the student's state of it allows. */
export default function MockList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const mounted = useMounted();
  // Passed as an initializer, so one sequence lasts for the component's life; a new one per render
  // could not tell older requests from newer ones.
  const [sequence] = useState(requestSequence);
  // The number of the newest preparation. A ref rather than state, because running requests must
  // read its present value, not the one of the render that started them.
  const preparation = useRef(0);
  const [rows, setRows] = useState<MockTestRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [attempt, setAttempt] = useState<PreparedAttempt | null>(null);
  const [showInstructions, setShowInstructions] = useState(false);
  // Doubles as the dialog's open flag: null means closed.
  const [stats, setStats] = useState<TestStatsRecord | null>(null);

  useBackPress(() => navigation.goBack(), focused);

  const getMockTests = async (): Promise<void> => {
    // Taken before the course id is checked, so that a fetch still under way for an earlier course
    // goes stale too and cannot refill the list just emptied.
    const isCurrent = sequence.next();
    const body = mockTestsRequest(appGlobals.courseDetails?.COURSE_ID, appGlobals.student?.ID);
    if (body === null) {
      setRows([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    const reply = await apiCall(MOCK_TESTS_PATH, body);
    // A stale reply leaves `loading` alone as well, since the newer fetch now owns it.
    if (!isCurrent() || !mounted.current) return;
    setLoading(false);
    if (isCode(reply, 200)) {
      // A signed-out answer can carry code 200 too; the rows then stay as they were instead of
      // being replaced from a reply that holds no list.
      if (!isSignedOutReply(reply)) setRows(recordsOf<MockTestRow>(reply.data));
      return;
    }
    void showFailureAlert({
      texts: 'noInternet',
      retryText: 'Try Again',
      // Goes through the ref, so a retry pressed much later runs the function of the newest
      // render.
      retry: () => void latest.current(),
      wanted: () => mounted.current,
    });
  };

  // Holds the newest `getMockTests` for callers that outlive a render: the focus effect and the
  // alert's retry.
  const latest = useRef(getMockTests);
  useEffect(() => {
    latest.current = getMockTests;
  });
  // The callback must keep its identity. If it changed with each render, the effect would run
  // again while the screen is focused, and since a fetch sets state, fetches would follow one
  // another without end.
  useFocusEffect(
    useCallback(() => {
      void latest.current();
    }, []),
  );

  /** Changes the open attempt, unless a later preparation has replaced it. */
  const updateAttempt = (id: number, change: Partial<PreparedAttempt>) => {
    if (!mounted.current) return;
    // The number is compared inside the updater, against the attempt as it is when the change is
    // applied. Returning `a` itself leaves the state untouched.
    setAttempt((a) => (a && a.preparation === id ? { ...a, ...change } : a));
  };

  /** A request of a step failed: the overlay goes once the alert is up. */
  const failed = async (retry: () => void, wanted = () => mounted.current) => {
    await showFailureAlert({ texts: 'noInternet', retryText: 'Try Again', retry, wanted });
    if (mounted.current) setOverlay(false);
  };

  /** "START" and "RESUME": the instructions open on the details, while the attempt is made. */
  const loadTestDetails = async (row: MockTestRow): Promise<void> => {
    setOverlay(true);
    const reply = await apiCall(MOCK_DETAILS_PATH, {
      MAPPED_MOCK_MASTER_ID: row.MAPPED_MOCK_MASTER_ID,
      PLATFORM: 'M',
    });
    if (!mounted.current) return;
    if (!isCode(reply, 200)) return failed(() => void loadTestDetails(row));
    // Cleared before the signed-out check, so that neither way out leaves the overlay up.
    setOverlay(false);
    if (isSignedOutReply(reply)) return;
    const details = detailsOf(reply);
    // From here on earlier preparations are stale. If test A opened as 1 and test B now gets 2, a
    // reply for A finds 2 in the ref and is dropped.
    const id = ++preparation.current;
    setAttempt({
      ...details,
      preparation: id,
      mockName: toText(row.MAPPED_NAME),
      mockDuration: row.TOTAL_TIME,
      max_violation: row.CONTRAVENTION_COUNT,
      // Without instructions the row names the same test.
      mockId: (details.instructions[0]?.MAPPED_MOCK_MASTER_ID ??
        row.MAPPED_MOCK_MASTER_ID) as ProctoredTestParams['mockId'],
      testKey: '',
      studentTestDetail: null,
      start: 'pending',
    });
    setShowInstructions(true);
    // Not awaited, so the instructions can be read meanwhile. The student and course ids are read
    // once here and passed along, so a retry sends the same ones even if `appGlobals` has changed.
    void generateMockQuestions(
      id,
      appGlobals.student?.ID,
      appGlobals.courseDetails?.COURSE_ID,
      row,
    );
  };

  /** Has the back-end make the attempt, then looks up its status record. */
  const generateMockQuestions = async (
    id: number,
    studentId: unknown,
    courseId: unknown,
    row: MockTestRow,
  ): Promise<void> => {
    // Closing the instructions does not change the number, so the preparation goes on behind a
    // closed dialog; opening another test or leaving the screen ends it.
    const current = () => mounted.current && preparation.current === id;
    // Shared by both requests. The retry starts again from the generation, even when it was the
    // lookup that failed.
    const generationFailed = () => {
      updateAttempt(id, { start: 'unavailable' });
      void showFailureAlert({
        texts: 'noInternet',
        retryText: 'Try Again',
        retry: () => {
          // The alert may be answered after another test has been opened; the retry then does
          // nothing.
          if (!current()) return;
          updateAttempt(id, { start: 'pending' });
          void generateMockQuestions(id, studentId, courseId, row);
        },
        wanted: current,
      });
    };

    const made = await apiCall(MOCK_GENERATE_PATH, {
      STUDENT_ID: studentId,
      COURSE_ID: courseId,
      MAPPED_MOCK_MASTER_ID: row.MAPPED_MOCK_MASTER_ID,
    });
    if (!current()) return;
    if (!isCode(made, 200)) return generationFailed();
    const generated = generatedAttempt(made);
    // The sign-out answer: nothing was made.
    if (generated === null) return updateAttempt(id, { start: 'unavailable' });

    const lookup = await apiCall(MOCK_LOOKUP_PATH, { TEST_KEY: generated.testKey });
    if (!current()) return;
    if (!isCode(lookup, 200)) return generationFailed();
    const record = firstResult(lookup);
    // Both are needed for 'ready': a key without a record, or a record without a key, falls
    // through to 'unavailable'.
    if (generated.testKey && isRecord(record)) {
      updateAttempt(id, {
        testKey: generated.testKey,
        studentTestDetail: record,
        mockName: toText(row.MAPPED_NAME),
        start: 'ready',
      });
      return;
    }
    // Set before the signed-out return, so that the dialog does not stay on 'pending' on that
    // path.
    updateAttempt(id, { start: 'unavailable' });
    if (isSignedOutReply(lookup)) return;
    // With a key, it was the record that was missing. Without one, the back-end's own text is
    // shown, unless it is blank.
    if (generated.testKey) showToast('Student Mock Result Details Not Found', 'short');
    else if (generated.result.trim()) showToast(generated.result, 'short');
  };

  const startTest = () => {
    // The record is tested beside `start` because its type allows null while the params require a
    // record.
    if (!attempt || attempt.start !== 'ready' || !attempt.studentTestDetail) return;
    setShowInstructions(false);
    const params: ProctoredTestParams = {
      testKey: attempt.testKey,
      mockName: attempt.mockName,
      mockId: attempt.mockId,
      max_violation: attempt.max_violation,
      studentTestDetail: attempt.studentTestDetail,
    };
    navigation.navigate('MockTest', params);
  };

  /** "VIEW": the student's figures for the test. */
  const brindovastudentmockresultinfo = async (row: MockTestRow): Promise<void> => {
    setOverlay(true);
    const reply = await apiCall(MOCK_STATS_PATH, {
      MAPPED_MOCK_MASTER_ID: row.MAPPED_MOCK_MASTER_ID,
      STUDENT_ID: appGlobals.student?.ID,
    });
    if (!mounted.current) return;
    if (!isCode(reply, 200)) return failed(() => void brindovastudentmockresultinfo(row));
    setOverlay(false);
    if (isSignedOutReply(reply)) return;
    const first = firstResult(reply);
    // The record both fills and opens the statistics dialog; without one a toast is shown and no
    // dialog opens.
    if (isRecord(first)) setStats(first);
    else showToast('Result Not Available', 'short', 'top');
  };

  const showResult = () => {
    if (!stats) return;
    // Closes the dialog before the move. `stats` below is still this render's record, so its
    // fields can be read after the state is cleared.
    setStats(null);
    // The result screen turns `solved` into its page count, one question a page: 5 solved gives 5
    // pages.
    navigation.navigate('MockResult', {
      mockId: stats.MAPPED_MOCK_MASTER_ID,
      solved: stats.SOLVED,
    });
  };

  // Rows without a test id are keyed by position, such as 'at-3', so that they do not share one
  // key. The instructions need both the flag and an attempt, because closing them clears the flag
  // and keeps the attempt.
  return (
    <View style={styles.screen}>
      <AppHeader text="Assessment" onClickBack={() => navigation.goBack()} />
      <PullableList
        name="mock"
        loading={loading}
        rows={rows}
        onRefresh={() => void getMockTests()}
        placeholder={
          <ActivityIndicator
            style={styles.spinner}
            size="large"
            color={Color.primary}
            accessibilityLabel="Loading"
          />
        }
        empty={null}
        keyExtractor={(row, index) =>
          row.MAPPED_MOCK_MASTER_ID == null ? 'at-' + index : toText(row.MAPPED_MOCK_MASTER_ID)
        }
        renderItem={(item) => (
          <MockTestListItem
            item={item}
            onStart={(row) => void loadTestDetails(row)}
            onClickView={(row) => void brindovastudentmockresultinfo(row)}
          />
        )}
        footerHeight={10}
      />
      {showInstructions && attempt ? (
        <MockInstructionsModal
          instructions={attempt.instructions}
          mockDetails={attempt.mockDetails}
          partSummary={attempt.partSummary}
          mockName={attempt.mockName}
          mockDuration={attempt.mockDuration}
          startState={attempt.start}
          onClose={() => setShowInstructions(false)}
          onStart={startTest}
        />
      ) : null}
      {stats ? (
        <MockStatsModal stats={stats} onClose={() => setStats(null)} onShowResult={showResult} />
      ) : null}
      {overlay ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  spinner: { marginTop: 40 },
});

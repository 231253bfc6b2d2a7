/*
 * Shows the tests of one bundle and takes the student from a row to a started attempt or to the
 * figures of a finished one. Rows load at mount, on each later focus and on a pull, and a sequence
 * check drops replies that a newer load has overtaken. Starting runs three requests in order
 * (details, generation, lookup) before the instructions dialog opens, and `preparing` keeps a
 * second start out until they end. Replies arriving after unmount are stopped by `alive`, which
 * guards the state changes and the alerts.
 */
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { toText } from '../../core/values';
import { appGlobals, type StudentRecord } from '../../core/AppGlobals';
import { apiCall } from '../../core/AssessmentApiClient';
import { firstResult, isCode, isRecord, isSignedOutReply, recordsOf } from '../../core/ApiTypes';
import { showFailureAlert } from '../../core/failureAlert';
import { requestSequence } from '../../core/requestSequence';
import { Utils } from '../../core/Utils';
import { showAlert } from '../../platform/alerts';
import { addBackHandler } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import { showToast } from '../../platform/toast';
import { PullableList } from '../../ui/PullableList';
import { AssessmentInstructionsModal } from './AssessmentInstructionsModal';
import { AssessmentListItem } from './AssessmentListItem';
import { AssessmentStatsModal } from './AssessmentStatsModal';
import type { AssessmentRow, TestStatsRecord } from './assessmentTypes';
import type { BundleRow } from './bundleTypes';
import type { ProctoredTestParams } from './ProctoredTest';
import type { StudentTestRecord } from './studentTestRecord';
import { detailsOf, generatedAttempt, type TestDetails } from './testDetails';
import { DrillanoHeader } from './DrillanoHeader';
import { DrillanoSideMenu } from './DrillanoSideMenu';
import { COLOR, SIZE } from './DrillanoTheme';
import { AssessmentListSkeleton } from './PracticeSkeletons';

export interface AssessmentListParams {
  student?: StudentRecord;
  bundle?: BundleRow;
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ AssessmentList: AssessmentListParams | undefined }, 'AssessmentList'>;
}

/** An attempt the portal has prepared, waiting for the student to start it. */
interface PreparedAttempt extends TestDetails {
  mockName: string;
  mockDuration: unknown;
  max_violation: ProctoredTestParams['max_violation'];
  /**
   * The mapping of the test within the bundle, not the row's `ID`.
   */
  mockId: ProctoredTestParams['mockId'];
  testKey: string;
  studentTestDetail: StudentTestRecord;
}

interface State {
  loading: boolean;
  rows: AssessmentRow[];
  /**
   * The three parts drawn over the list are independent: `drawer` for the side menu, `attempt`
   * with `showInstructions` for the instructions, and a non-null `stats` for the figures.
   */
  drawer: boolean;
  /** Rows whose details or statistics are being fetched, by `ID`. */
  busy: ReadonlySet<string>;
  attempt: PreparedAttempt | null;
  /**
   * Kept apart from `attempt`, which stays set after the dialog closes; both are needed for the
   * dialog to show.
   */
  showInstructions: boolean;
  stats: TestStatsRecord | null;
}

/** The tests listed: open, upcoming and closed ones. */
export const MOCK_FILTER = " AND (MOCK_STATUS = 'V' || MOCK_STATUS = 'U' ||  MOCK_STATUS = 'C')";

/**
 * Used both for list keys and for the `busy` set, so the two agree on what identifies a row.
 */
const rowKey = (row: AssessmentRow) => toText(row.ID);
const emptyPicture = require('../../Images/empty.jpg');

/** The tests of one bundle, each with the action the student's state of it allows. */
export default class AssessmentList extends Component<Props, State> {
  state: State = {
    loading: false,
    rows: [],
    drawer: false,
    busy: new Set(),
    attempt: null,
    showInstructions: false,
    stats: null,
  };

  /**
   * Read once when the screen is created; params changed later on the same screen are not picked
   * up.
   */
  private readonly student: StudentRecord = this.props.route.params?.student ?? {};
  private readonly bundle: BundleRow = this.props.route.params?.bundle ?? {};
  /**
   * True between mount and unmount. Code that resumes after an `await` checks it before touching
   * state or opening an alert.
   */
  private alive = false;
  /** From a press of "START" or "RESUME" until the portal's answers are in. */
  private preparing = false;
  /**
   * Each `next()` returns a check that stays true until a newer load begins.
   */
  private readonly sequence = requestSequence();
  private stopFocusListener?: () => void;
  private removeBackHandler?: () => void;

  componentDidMount() {
    this.alive = true;
    const { navigation } = this.props;
    // The load at mount also serves the focus that comes with it.
    let skipFocus = navigation.isFocused();
    this.stopFocusListener = navigation.addListener('focus', () => {
      // A screen mounted without focus starts with the flag off, so its first focus loads as well.
      if (skipFocus) skipFocus = false;
      else void this.loadAssessments();
    });
    // Registered after the practice home's, so it is asked first.
    this.removeBackHandler = addBackHandler(this.handleBack);
    void this.loadAssessments();
  }

  componentWillUnmount() {
    this.alive = false;
    this.stopFocusListener?.();
    this.removeBackHandler?.();
  }

  /**
   * Drops the change once the screen is gone. The cast is needed because `setState` doesn't accept
   * a `Partial` of the state as its type.
   */
  private patch(state: Partial<State>) {
    if (this.alive) this.setState(state as State);
  }

  /**
   * Builds on the latest set through the updater, so two rows finishing close together don't undo
   * each other: with 1 and 2 busy, removing 1 leaves 2. A fresh `Set` is made because the list is
   * told of changes by comparing `busy`, which a change in place would hide.
   */
  private setBusy(row: AssessmentRow, on: boolean) {
    if (!this.alive) return;
    this.setState(({ busy }) => {
      const next = new Set(busy);
      if (on) next.add(rowKey(row));
      else next.delete(rowKey(row));
      return { busy: next };
    });
  }

  private goHome = () => this.props.navigation.dispatch(StackActions.popTo('Home'));

  /**
   * Returning true takes the key; false passes it on to the next handler.
   */
  private handleBack = (): boolean => {
    // A screen above (the test) that does not take the key leaves it to the stack.
    if (!this.props.navigation.isFocused()) return false;
    this.goHome();
    return true;
  };

  /**
   * Failures end in an alert or the log, so callers can start it without waiting. Rows already
   * shown stay until the reply, unless `reload` has cleared them first.
   */
  loadAssessments = async (): Promise<void> => {
    const isCurrent = this.sequence.next();
    this.patch({ loading: true });
    try {
      const reply = await apiCall('api/bundleStudentMapping/getMocks', {
        BUNDLE_ID: this.bundle.BUNDLE_ID,
        LIKE_STRING: '',
        STUDENT_ID: toText(this.student.ID),
        filter: MOCK_FILTER,
      });
      // An overtaken load leaves here without touching `loading`, which now belongs to the newer
      // one.
      if (!isCurrent() || !this.alive) return;
      if (isCode(reply, 200)) {
        // A signed-out reply carries code 200 too, so it is sorted out here; the rows then stay as
        // they were.
        if (!isSignedOutReply(reply)) this.patch({ rows: recordsOf<AssessmentRow>(reply.data) });
      } else {
        showAlert(
          'Something Wrong',
          reply.message,
          [
            { text: 'Retry', onPress: () => void this.loadAssessments() },
            { text: 'Cancel', onPress: this.goHome },
          ],
          { cancelable: false },
        );
      }
    } catch (e) {
      logWarning('assessment list failed', e);
    }
    // Also reached from the catch, where an older load that failed must not end the newer one's
    // loading state.
    if (isCurrent()) this.patch({ loading: false });
  };

  /**
   * Clearing the rows first brings up the loading placeholder, whereas a load on focus keeps the
   * old rows in view.
   */
  private reload = () => {
    this.patch({ rows: [] });
    void this.loadAssessments();
  };

  /** "START" and "RESUME": one preparation at a time. */
  private onStart = (row: AssessmentRow) => {
    // A plain field instead of state, because it takes effect at once: a second press before the
    // next render already sees it.
    if (this.preparing) return;
    this.preparing = true;
    void this.loadTestDetails(row);
  };

  /**
   * First step of a start. On success it hands over to `startGeneration` without waiting for it,
   * so the row's busy mark ends with the details while `preparing` stays on.
   */
  loadTestDetails = async (row: AssessmentRow): Promise<void> => {
    // Tells the `finally` below whether generation has taken over `preparing`. Clearing it
    // regardless would let a second start in while the attempt is being made.
    let generating = false;
    this.setBusy(row, true);
    try {
      const reply = await apiCall('api/mock/getDetailsData', {
        MAPPED_MOCK_ID: row.MAPPED_MOCK_ID,
        PLATFORM: 'M',
      });
      if (!this.alive) return;
      if (isCode(reply, 200)) {
        if (!isSignedOutReply(reply)) {
          generating = true;
          this.startGeneration(appGlobals.student?.ID, row, detailsOf(reply));
        }
      } else {
        // Anything but a plain true counts as offline. The check takes time, so `alive` is tested
        // again before the alert.
        const online = (await Utils.isInternet()) === true;
        if (this.alive)
          showAlert(
            'Something Wrong',
            online ? reply.message : 'No internet connection',
            [{ text: 'Cancel' }, { text: 'Try Again', onPress: () => this.onStart(row) }],
            { cancelable: false },
          );
      }
    } catch (e) {
      logWarning('test details failed', e);
    } finally {
      if (!generating) this.preparing = false;
      this.setBusy(row, false);
    }
  };

  private startGeneration(studentId: unknown, row: AssessmentRow, details: TestDetails) {
    // Already true when coming from the details step, but a retry arrives with it released and has
    // to claim it again.
    this.preparing = true;
    void this.generateMockQuestions(studentId, row, details).finally(() => {
      this.preparing = false;
    });
  }

  /**
   * Does not wait for the alert, so `preparing` is released while it is still open. The student
   * may therefore have another start running when "Try Again" is pressed, which is why the retry
   * looks at the flag first. It repeats generation and lookup with the same student, row and
   * details, without asking for the details again.
   */
  private generationFailed(studentId: unknown, row: AssessmentRow, details: TestDetails) {
    if (!this.alive) return;
    void showFailureAlert({
      texts: 'noInternet',
      retryText: 'Try Again',
      retry: () => {
        if (!this.preparing) this.startGeneration(studentId, row, details);
      },
      wanted: () => this.alive,
    });
  }

  /** Has the portal make the attempt, then looks up its status record. */
  generateMockQuestions = async (
    studentId: unknown,
    row: AssessmentRow,
    details: TestDetails,
  ): Promise<void> => {
    try {
      const made = await apiCall('api/mock/generateMockQuestions', {
        STUDENT_ID: studentId,
        BUNDLE_MOCK_MAPPING_ID: row.BUNDLE_MOCK_MAPPING_ID,
      });
      if (!this.alive) return;
      // A failed lookup takes this same way out further down, so its retry has a new attempt
      // generated before looking up again.
      if (!isCode(made, 200)) return this.generationFailed(studentId, row, details);
      const generated = generatedAttempt(made);
      // The sign-out answer, or nothing made: the step ends here.
      if (generated === null) return;
      const testKey = generated.testKey;

      // Sent even when the key is empty; the outcome is decided only after this reply.
      const lookup = await apiCall('api/studentMockResultDetails/getMockViolationDetails', {
        TEST_KEY: testKey,
      });
      if (!this.alive) return;
      if (!isCode(lookup, 200)) return this.generationFailed(studentId, row, details);
      if (isSignedOutReply(lookup)) return;
      const record = firstResult(lookup);
      // Three outcomes: a key with a record opens the instructions, a key without one gives a
      // fixed toast, and no key shows the portal's reason unless that is blank.
      if (testKey && isRecord(record)) {
        this.patch({
          attempt: {
            ...details,
            mockName: toText(row.MOCK_NAME),
            mockDuration: row.MOCK_TOTAL_TIME,
            max_violation: row.CONTRAVENTION_COUNT,
            // Without instructions the row names the same test mapping.
            mockId: details.instructions[0]?.BUNDLE_MOCK_MAPPING_ID ?? row.BUNDLE_MOCK_MAPPING_ID,
            testKey,
            studentTestDetail: record,
          },
          showInstructions: true,
        });
      } else if (testKey) showToast('Student Mock Result Details Not Found', 'short');
      else if (generated.result.trim()) showToast(generated.result, 'short');
    } catch (e) {
      logWarning('test generation failed', e);
    }
  };

  private startTest = () => {
    const attempt = this.state.attempt;
    if (!attempt) return;
    // Hidden before leaving, since the list stays mounted below the test and would still show the
    // dialog on return.
    this.patch({ showInstructions: false });
    const params: ProctoredTestParams = {
      testKey: attempt.testKey,
      mockName: attempt.mockName,
      mockId: attempt.mockId,
      max_violation: attempt.max_violation,
      studentTestDetail: attempt.studentTestDetail,
    };
    this.props.navigation.navigate('AssessmentMock', params);
  };

  /** "VIEW": the student's figures for the test. */
  brindovastudentmockresultinfo = async (row: AssessmentRow): Promise<void> => {
    this.setBusy(row, true);
    try {
      const reply = await apiCall('api/mock/getStudentStats', {
        BUNDLE_MOCK_MAPPING_ID: row.BUNDLE_MOCK_MAPPING_ID,
        STUDENT_ID: this.student.ID,
      });
      if (!this.alive) return;
      if (!isCode(reply, 200)) {
        // Awaited, so the row stays busy until `showFailureAlert` settles.
        await showFailureAlert({
          texts: 'noInternet',
          retryText: 'Try Again',
          retry: () => void this.brindovastudentmockresultinfo(row),
          wanted: () => this.alive,
        });
      } else if (!isSignedOutReply(reply)) {
        const stats = firstResult(reply);
        if (isRecord(stats)) this.patch({ stats });
        else showToast('Result Not Available', 'short', 'top');
      }
    } catch (e) {
      logWarning('test statistics failed', e);
    } finally {
      this.setBusy(row, false);
    }
  };

  /**
   * Being busy is not part of the rows, so `busy` is passed as `extraData` to have the list redraw
   * when only that changes. A row without an `ID` gets its position as key, for example 'at-2' for
   * the third.
   */
  private renderBody() {
    const { loading, rows, busy } = this.state;
    return (
      <PullableList
        name="assessment"
        loading={loading}
        rows={rows}
        onRefresh={this.reload}
        placeholder={<AssessmentListSkeleton />}
        empty={
          <Image
            source={emptyPicture}
            accessibilityLabel="No assessments"
            style={styles.empty}
            resizeMode="contain"
          />
        }
        extraData={busy}
        keyExtractor={(row, index) => (row.ID == null ? 'at-' + index : rowKey(row))}
        renderItem={(item) => (
          <AssessmentListItem
            item={item}
            busy={busy.has(rowKey(item))}
            onStart={this.onStart}
            onView={(row) => void this.brindovastudentmockresultinfo(row)}
          />
        )}
        footerHeight={SIZE.Padding * 2}
      />
    );
  }

  /**
   * Dialogs and the menu are mounted only while open, so each opening starts with fresh state of
   * their own.
   */
  render() {
    const { drawer, attempt, showInstructions, stats } = this.state;
    return (
      <View style={styles.screen}>
        <DrillanoHeader
          title="Assessment List"
          titleStyle={styles.title}
          onMenu={() => this.patch({ drawer: true })}
        />
        {this.renderBody()}
        {showInstructions && attempt ? (
          <AssessmentInstructionsModal
            instructions={attempt.instructions}
            mockDetails={attempt.mockDetails}
            partSummary={attempt.partSummary}
            mockName={attempt.mockName}
            mockDuration={attempt.mockDuration}
            onClose={() => this.patch({ showInstructions: false })}
            onStart={this.startTest}
          />
        ) : null}
        {stats ? (
          <AssessmentStatsModal stats={stats} onClose={() => this.patch({ stats: null })} />
        ) : null}
        {drawer ? (
          <DrillanoSideMenu
            student={this.student}
            onClose={() => this.patch({ drawer: false })}
            backToBrindova={() => this.props.navigation.navigate('BrindovaTabs')}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The empty picture spans the screen width at a ratio of 3 to 2: a width of 390 gives a height of
 * 260.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.Background },
  title: { color: COLOR.Primary },
  empty: { width: SIZE.Width, height: (SIZE.Width * 2) / 3 },
});

/*
 * Runs a set of practice questions from the first chip to the final statistics. The route
 * component takes the list and a callback token from the params and hands them to the player,
 * which writes answers, marks and times straight into the caller's records. A press changes the
 * record, scores it, puts it in the upload queue and then asks for a redraw, since React cannot
 * see changes made in place. Refs hold what timers, alerts and the back key need between draws.
 * Finishing passes the same list and the statistics to the caller before the screen goes back.
 */
import Feather from '../../ui/icons/Feather';
import FontAwesome from '../../ui/icons/FontAwesome';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode } from '../../core/ApiTypes';
import { Color, size } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { showFailureAlert } from '../../core/failureAlert';
import { invokeCallback, releaseCallback } from '../../core/routeCallbacks';
import { Utils } from '../../core/Utils';
import { isYes, toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { addBackHandler } from '../../platform/backButton';
import { showToast } from '../../platform/toast';
import { IconButton } from '../../ui/IconButton';
import {
  chipWidthFor,
  emptyStats,
  finishStats,
  markReported,
  markSolved,
  moveFor,
  pressOption,
  scoreQuestion,
  tick,
  toggleReview,
  type MoveTarget,
} from './practiceAnswers';
import { PracticeHeader } from './PracticeHeader';
import { PracticeQuestionView } from './PracticeQuestionView';
import type { PracticeQuestionRecord, PracticeStats } from './practiceTypes';
import { createUploadQueue } from './practiceUploads';
import { ReportQuestionDialog } from './ReportQuestionDialog';

export const OFFLINE_MOVE_TOAST = 'No Internet Connection. Please Check Your Internet Connection.';
export const REPORT_QUESTION = 'api/studentMockReportedQuestions/create';

export interface PracticePlayerProps {
  chapter: string;
  /**
   * Changed in place during the run and handed back through `FinishTest`, so the caller sees
   * answers and marks in its own records.
   */
  questions: PracticeQuestionRecord[];
  FinishTest: (questions: PracticeQuestionRecord[], stats: PracticeStats) => void;
  navigation: NavigationProp<ParamListBase>;
}

interface ChipProps {
  number: number;
  width: number;
  shown: boolean;
  solved: boolean;
  review: boolean;
  onPress: () => void;
}

const Chip = memo(function Chip({ number, width, shown, solved, review, onPress }: ChipProps) {
  // Being shown wins over being solved: a solved question has the accent colour while it is on the
  // screen and the label colour once the user moves on.
  const color = shown ? Color.primary : solved ? Color.label : Color.lightGrey;
  return (
    <View style={{ width, height: 50, padding: 4 }}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Question ${number}`}
        accessibilityState={{ selected: shown }}
        testID={`chip-${number}`}
        style={[styles.chip, { backgroundColor: color }]}
      >
        <Text style={styles.chipText}>{number}</Text>
        {review ? (
          <FontAwesome
            name="star"
            size={10}
            color="#FFD700"
            style={styles.star}
            accessibilityLabel="Marked for review"
          />
        ) : null}
      </Pressable>
    </View>
  );
});

/** One run of practice questions: chips, the shown question, answers scored and uploaded at once. */
export function PracticePlayer({
  chapter,
  questions,
  FinishTest,
  navigation,
}: PracticePlayerProps) {
  // Decides what is drawn. `shown` holds the same number for code that runs between draws;
  // `setQuestion` changes both together.
  const [index, setIndex] = useState(0);
  // Counts changes made inside the records. The strip's `extraData` combines it with the index,
  // for example version 2 and index 3 give 2003, so the list redraws its chips after a move and
  // after a change, although `data` is still the same array.
  const [version, setVersion] = useState(0);
  const [reportOpen, setReportOpen] = useState(false);
  // The function itself is passed, so React calls it once and the run keeps one queue. A queue
  // made on each draw would lose the order of answers still being sent.
  const [uploads] = useState(createUploadQueue);
  // Running totals, changed in place by `pressOption` and `tick` and read once by `finishStats`.
  // They are not state because nothing drawn here depends on them.
  const stats = useRef<PracticeStats>(emptyStats(questions.length));
  // The shown question for ticks, presses and alerts, whichever draw they come from.
  const shown = useRef(0);
  // Set by the first finish, so that a second "YES" neither reports the results twice nor goes
  // back two screens.
  const finished = useRef(false);
  // The same value as `reportOpen`, for the back key's handler, which is registered once and would
  // otherwise see the value of the first draw.
  const reportOpenNow = useRef(false);
  const strip = useRef<FlatList<PracticeQuestionRecord>>(null);
  const { width } = useWindowDimensions();
  // Fixed for all chips, which lets `getItemLayout` give positions without measuring: chip i
  // starts at `chipWidth * i`. `scrollToIndex` can therefore reach a chip that has not been laid
  // out. The strip is five chips wide.
  const chipWidth = chipWidthFor(width);
  const count = questions.length;
  // Undefined when the list is empty; the uses below allow for that, and a plain filler takes the
  // question's place. The view is keyed by the index, so each move mounts a new one and nothing is
  // carried over from the question before.
  const question = questions[index];
  // Needed after each change to a record, since writing into an object does not make React draw.
  // The updater form counts correctly even when several calls fall into one draw.
  const redraw = () => setVersion((v) => v + 1);

  // The only place where the dialog is opened or closed; it keeps the ref and the state equal.
  const openReport = (open: boolean) => {
    reportOpenNow.current = open;
    setReportOpen(open);
  };

  const finishTest = () => {
    if (finished.current) return;
    finished.current = true;
    const result = finishStats(questions, stats.current);
    // Tells the rest of the app that progress has changed; a run without an attempted question
    // leaves the flag alone.
    if (result.attemptedQue > 0) appGlobals.isVideoStatUpdate = true;
    // Must come before `goBack`: leaving removes the screen, and its cleanup releases the token
    // through which this function is called.
    FinishTest(questions, result);
    navigation.goBack();
  };

  // Not cancelable, so one of the two buttons has to be pressed. "NO" has no handler and just
  // closes the alert.
  const askToFinish = (title: string, message: string) =>
    showAlert(title, message, [{ text: 'NO' }, { text: 'YES', onPress: finishTest }], {
      cancelable: false,
    });

  const closeText = () => askToFinish('Are you sure !', 'Do you want to stop this practice ?');

  const setQuestion = (n: number) => {
    // A step past the last question arrives here: with five questions, n = 5 asks to finish and
    // leaves the shown question in place.
    if (n >= count) return askToFinish('Finish practice', 'Do you want to finish this practice ?');
    if (n < 0) return;
    // The ref changes at once and the state with the next draw, so a tick or press in between
    // already goes to the new question.
    shown.current = n;
    setIndex(n);
  };

  // The one way to move, for chips, carets and arrows. The target is a chip's index, or 'M' for
  // back and 'P' for forward; `isStep` tells a single step from a page. The connection is checked
  // first, and offline the move ends with a toast.
  const flatListItemClick = async (target: MoveTarget, _isArrow: boolean, isStep: boolean) => {
    if ((await Utils.isInternet()) !== true) return showToast(OFFLINE_MOVE_TOAST);
    // `shown.current` is read after the await, so a move that finished during the check is taken
    // into account. No result means there is nowhere to go, such as a caret on the outermost page.
    const move = moveFor(target, isStep, shown.current, count);
    if (!move) return;
    // Position 0 puts the chip at the left edge of the strip and 1 at the right edge. User
    // scrolling is turned off, so the strip moves only from here.
    if (move.scrollTo)
      strip.current?.scrollToIndex({
        index: move.scrollTo.index,
        viewPosition: move.scrollTo.edge === 'left' ? 0 : 1,
        animated: true,
      });
    setQuestion(move.show);
  };

  const saveToDatabase = () => {
    const q = questions[shown.current];
    // Scoring comes before the upload because marks and date are written into the record that is
    // sent. The upload is not awaited: the user can go on while it waits its turn.
    scoreQuestion(q, clock.now());
    void uploads.upload(q);
  };

  // The order matters: the solved mark feeds the scoring, the scored record is uploaded, and the
  // redraw then shows all of it.
  const setIsSolved = (solved: boolean) => {
    markSolved(questions[shown.current], solved);
    saveToDatabase();
    redraw();
  };

  const optionPressed = (n: number) => {
    const outcome = pressOption(questions[shown.current], n, stats.current);
    // The alert does not end the press: the outcome is not 'solved', so the question is marked
    // unsolved and uploaded like an answer that was taken back.
    if (outcome === 'unknown type') showAlert('unknown question type');
    setIsSolved(outcome === 'solved');
  };

  // Called by the header's timer through `onTick`. It adds to the question shown at that moment
  // and to the totals, also while an alert is open.
  const userSeconds = () => tick(questions[shown.current], stats.current);

  // Settles only when the report has succeeded or the user has given up, retries included; the
  // dialog relies on this to hold back further presses.
  const report = async (reason: string): Promise<void> => {
    // Kept from before the await, so the reply marks and uploads the question that was reported.
    const q = questions[shown.current];
    // Quiet: a failure has the dialog's own retry alert.
    const reply = await apiCall(
      REPORT_QUESTION,
      {
        MAPPED_MOCK_MASTER_ID: 0,
        STUDENT_PRACTICE_RESULT_ID: q.ID,
        QUESTION_ID: q.QUESTION_ID,
        STUDENT_ID: appGlobals.student.ID,
        REASON: reason,
        STATUS: 'P',
        REMARK: '',
        COURSE_ID: appGlobals.student.CURR_COURSE_ID,
        CLIENT_ID: 1,
        TYPE: 'P',
      },
      { quiet: true },
    );
    // Reached with any reply, failed ones included; only code 200 counts as reported. The mark is
    // set before the upload so that it travels with the record.
    if (isCode(reply, 200)) {
      markReported(q);
      showToast('Question Reported Successfully', 'short', 'bottom');
      openReport(false);
      redraw();
      void uploads.upload(q, false);
      return;
    }
    // The dialog waits through the retry too, so it sends nothing more meanwhile.
    const retry = await new Promise<boolean>(
      (resolve) =>
        void showFailureAlert({
          texts: 'noInternet',
          title: 'Something wrong',
          // Turns the alert's two buttons into one answer to wait for, true for retry and false
          // for cancel.
          retry: () => resolve(true),
          cancel: () => resolve(false),
        }),
    );
    // The retry sends the same reason and is part of the same promise. After a cancel the function
    // just ends, and the dialog stays open.
    if (retry) return report(reason);
  };

  // Handlers that outlive a draw (the header's timer, the option cards, the
  // back key) call the newest ones.
  const latest = useRef({ userSeconds, closeText, optionPressed });
  // No dependency list, so it runs after each draw and `latest` holds the handlers of the newest
  // one.
  useEffect(() => {
    latest.current = { userSeconds, closeText, optionPressed };
  });
  // These three keep their identity for the whole run, so a redraw gives the header and the
  // question view the same functions as before.
  const onTick = useCallback(() => latest.current.userSeconds(), []);
  const onClose = useCallback(() => latest.current.closeText(), []);
  const onOption = useCallback((n: number) => latest.current.optionPressed(n), []);

  useFocusEffect(
    useCallback(
      () =>
        addBackHandler(() => {
          // With the report dialog open, the back key closes only the dialog; otherwise it asks to
          // stop the run, like the header's arrow.
          if (reportOpenNow.current) openReport(false);
          else latest.current.closeText();
          // Marks the press as handled. Otherwise the navigator would leave the screen at once,
          // without the question and without handing back results.
          return true;
        }),
      [],
    ),
  );

  // Only greys the right arrow. It is not disabled there, because a press on the last question is
  // what offers to finish.
  const last = index === count - 1;
  const review = question?.IS_REVIEW === true;
  const reported = question?.IS_REPORTED === true;

  return (
    <View style={styles.screen}>
      <PracticeHeader chapter={chapter} userSeconds={onTick} closeText={onClose} />
      <View style={styles.stripRow}>
        {count > 5 ? (
          <IconButton
            name="chevron-left"
            type="Feather"
            marginLeft={0}
            onPress={() => void flatListItemClick('M', true, false)}
            accessibilityLabel="Previous page"
          />
        ) : null}
        <FlatList
          ref={strip}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={count}
          data={questions}
          extraData={version * 1000 + index}
          keyExtractor={(q, i) => String(q.ID ?? `at-${i}`)}
          getItemLayout={(_data, i) => ({ length: chipWidth, offset: chipWidth * i, index: i })}
          style={{ width: chipWidth * 5, flexGrow: 0 }}
          renderItem={({ item, index: i }) => (
            <Chip
              number={i + 1}
              width={chipWidth}
              shown={i === index}
              solved={isYes(item.IS_SOLVED)}
              review={item.IS_REVIEW === true}
              onPress={() => void flatListItemClick(i, false, false)}
            />
          )}
        />
        {count > 5 ? (
          <IconButton
            name="chevron-right"
            type="Feather"
            marginLeft={0}
            onPress={() => void flatListItemClick('P', true, false)}
            accessibilityLabel="Next page"
          />
        ) : null}
      </View>
      {question ? (
        <PracticeQuestionView key={index} question={question} optionPressed={onOption} />
      ) : (
        <View style={styles.fill} />
      )}
      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => void flatListItemClick('M', true, true)}
          disabled={index === 0}
          accessibilityRole="button"
          accessibilityLabel="Previous question"
          accessibilityState={{ disabled: index === 0 }}
          style={[styles.round, index === 0 ? styles.roundOff : null]}
        >
          <Feather name="arrow-left" size={22} color={index === 0 ? '#aaa' : '#fff'} />
        </Pressable>
        <Pressable
          onPress={() => {
            if (!question) return;
            // Changes the record without scoring or uploading it; the mark reaches the backend
            // with the question's next upload, if there is one.
            toggleReview(question);
            redraw();
          }}
          accessibilityRole="button"
          style={[styles.action, review ? styles.actionOn : null]}
        >
          <Text style={[styles.actionText, review ? styles.actionTextOn : null]}>
            {review ? 'Remove Review' : 'Mark For Review'}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // A reported question keeps its button, but a press does nothing, so it is not
            // reported twice.
            if (question && !reported) openReport(true);
          }}
          accessibilityRole="button"
          style={[styles.action, reported ? styles.actionReported : null]}
        >
          <Text style={[styles.actionText, reported ? styles.actionTextOn : null]}>
            {reported ? 'Question Reported' : 'Report Question'}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => void flatListItemClick('P', true, true)}
          accessibilityRole="button"
          accessibilityLabel="Next question"
          style={styles.round}
        >
          <Feather name="arrow-right" size={22} color={last ? '#aaa' : '#fff'} />
        </Pressable>
      </View>
      <ReportQuestionDialog
        isVisible={reportOpen}
        closeReport={() => openReport(false)}
        report={report}
      />
    </View>
  );
}

/**
 * All `unknown`, since route params come unchecked from whoever navigates here; the component
 * below converts or tests them.
 */
interface PracticeParams {
  chapter?: unknown;
  questions?: unknown;
  /** The caller's function, as a token of the route callbacks. */
  FinishTest?: unknown;
}

/** The route `Practice`: one player with the route's questions; the run ends back on the caller's screen. */
export default function Practice() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as PracticeParams;
  // Read once, on the first draw, so later params cannot swap the list in the middle of a run. The
  // array is kept by reference, not copied, and anything that is not an array gives an empty run.
  const [questions] = useState<PracticeQuestionRecord[]>(() =>
    Array.isArray(params.questions) ? (params.questions as PracticeQuestionRecord[]) : [],
  );
  const chapter = toText(params.chapter);
  const token = params.FinishTest;
  // Looks the caller's function up by its token at the time of the call, and passes on the list
  // and the statistics.
  const finish = useCallback(
    (list: PracticeQuestionRecord[], stats: PracticeStats) => invokeCallback(token, list, stats),
    [token],
  );
  // A screen removed without finishing lets the caller's function go.
  useEffect(() => () => releaseCallback(token), [token]);
  return (
    <PracticePlayer
      chapter={chapter}
      questions={questions}
      FinishTest={finish}
      navigation={navigation}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  fill: { flex: 1 },
  stripRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 58,
    backgroundColor: '#fff',
  },
  chip: {
    flex: 1,
    borderRadius: size.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  star: { position: 'absolute', top: 3, right: 4 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 8,
    backgroundColor: '#fff',
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundOff: { backgroundColor: Color.lightGrey },
  action: {
    flex: 1,
    marginHorizontal: 5,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.primary,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  actionOn: { backgroundColor: Color.primary },
  actionReported: { backgroundColor: Color.primaryLight },
  actionText: { color: Color.primary, fontSize: 12, fontWeight: '600' },
  actionTextOn: { color: '#fff' },
});

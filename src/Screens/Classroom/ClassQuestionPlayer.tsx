// The classroom's answering screen, shared by practice and homework: chips
// five at a time, the question with its options, answers marked in place and
// stored when the student leaves a question, and a run that ends only once
// the answer on screen is in its table. Each variant says what differs.
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import Feather from '../../ui/icons/Feather';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { getTimeFormat } from '../../core/durations';
import { isOptionChosen, markOption } from '../../core/optionMarking';
import { isBlank, isYes, toText } from '../../core/values';
import { addAppStateListener } from '../../platform/appState';
import { showAlert } from '../../platform/alerts';
import type { QuestionRow, QuestionSet } from '../../store/QuestionSet';
import { HtmlMathText } from '../../ui/HtmlMathText';
import { IconButton } from '../../ui/IconButton';
import { useBackPress } from '../../ui/useBackPress';
import { NumberedOption } from './NumberedOption';
import { chipWidthFor, moveFor, type MoveTarget } from '../Course/practiceAnswers';
import {
  createQuestionClock,
  storedSeconds,
  timeProgress,
  useClockSeconds,
  type QuestionClock,
} from './questionClock';

export interface ClassPlayerProps {
  isVisible: boolean;
  /**
   * QUE is read on the first render only, so a later set passed to a mounted player is not picked
   * up. Its rows are changed in place, so whoever holds the set sees the marks as well.
   */
  questions: QuestionSet;
  /** Called once, when the run ends, after the answer on screen is stored. */
  FinishTest: () => void;
}

export interface PlayerVariant {
  title: string;
  /** The screen's name for screen readers. */
  name: string;
  /** "practice" or "homework", as the prompts name the run. */
  subject: string;
  /** A clock on each question, shown in the header and the time bar. */
  timed: boolean;
  /** Stores one question with the seconds spent on it; never rejects. */
  store: (question: QuestionRow, userSecond: number) => Promise<void>;
}

/** Chips in view at once. */
const IN_VIEW = 5;

/** The first chip in view once `index` is brought to the strip's left or right edge. */
export function stripStart(index: number, edge: 'left' | 'right', count: number): number {
  // For the right edge the strip must begin four chips earlier: index 7 of 12 gives start 3, which
  // puts chips 3 to 7 in view.
  const start = edge === 'left' ? index : index - (IN_VIEW - 1);
  // The inner limit keeps the last five chips filling the strip: index 10 at the left edge of 12
  // gives 7, not 10. With fewer than five questions `count - IN_VIEW` is negative, and the outer
  // limit brings it back to 0.
  return Math.max(0, Math.min(start, count - IN_VIEW));
}

// The set's records are the answer sheet: marked in place, stored as they stand.
function writeSolved(question: QuestionRow, solved: boolean) {
  question.IS_SOLVED = solved ? '1' : '0';
}

/**
 * Chips, arrows and the bottom buttons go through flatListItemClick to setQuestion, which stores
 * the question being left and then shows the next. The position is held twice: `currentIndex`
 * drives the drawing, while the `shown` ref is what handlers read, because an alert or listener
 * may hold a function from an earlier draw. showQuestion changes both together.
 */
export function ClassQuestionPlayer({
  isVisible,
  questions,
  FinishTest,
  variant,
}: ClassPlayerProps & { variant: PlayerVariant }) {
  // Held in state so that the array stays the same for the whole run; an absent QUE becomes an
  // empty list.
  const [QuestionData] = useState<QuestionRow[]>(() => questions.QUE ?? []);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Marking changes the rows themselves, which React cannot notice, so this counter forces the
  // draw that shows the new marks.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [clock] = useState(createQuestionClock);
  // Read by alerts, the clock and the app-state listener, whichever draw made them.
  const shown = useRef(0);
  const ended = useRef(false);
  const strip = useRef<FlatList<QuestionRow>>(null);
  const { width } = useWindowDimensions();
  // The strip's width, each chip and the offsets in getItemLayout all use this one number. If a
  // chip had another width, scrolling to an index would stop between chips.
  const chipWidth = chipWidthFor(width);
  const count = QuestionData.length;
  const currentQuestion = QuestionData[currentIndex];
  const buttonName = currentIndex >= count - 1 ? 'FINISH' : 'NEXT';

  // A position outside the set changes nothing. Otherwise the clock is started from the seconds
  // already stored for that question, so time on a second visit adds to the first. Any save of the
  // question being left must therefore have read the clock before this runs.
  const showQuestion = (n: number) => {
    const question = QuestionData[n];
    if (!question) return;
    shown.current = n;
    if (variant.timed) clock.start(storedSeconds(question.SOLVED_SECONDS));
    setCurrentIndex(n);
  };

  // Started, not awaited: the next question shows while this one is written.
  const saveToDatabase = (): Promise<void> => {
    const question = QuestionData[shown.current];
    // The question and its seconds are taken at the moment of the call, before the store does any
    // waiting, so moving to another question straight afterwards does not mix the two. With an
    // empty set there is no row and nothing is written.
    return question ? variant.store(question, clock.seconds()) : Promise.resolve();
  };

  // With `onlyStore` the answer is written and the run goes on, as when the app moves to the
  // background. Without it the run ends.
  const finishTest = async (onlyStore: boolean) => {
    if (onlyStore) {
      void saveToDatabase();
      return;
    }
    // Two stacked prompts may both be answered "YES": the run ends once.
    if (ended.current) return;
    // Set before the await, so a second "YES" that arrives while the answer is still being written
    // finds it already true.
    ended.current = true;
    clock.stop();
    // The seconds are read after the clock was stopped, so the clock has to keep its reading once
    // stopped. The wait also relies on `store` never rejecting: a rejection would skip FinishTest,
    // and `ended` would turn down every later try.
    await saveToDatabase();
    latestFinish.current();
  };

  // "NO" has no handler, so the student stays on the same question with the clock still running.
  // Not being cancelable, the prompt has to be answered with one of its buttons.
  const prompt = (title: string, message: string) =>
    showAlert(
      title,
      message,
      [{ text: 'NO' }, { text: 'YES', onPress: () => void finishTest(false) }],
      { cancelable: false },
    );

  const closeText = () => prompt('Are you sure !', `Do you want to stop this ${variant.subject} ?`);

  // The save comes first, while `shown` and the clock still belong to the question being left.
  // Moving past the end, such as n = 10 while question 9 of 10 is shown, opens the prompt instead
  // of moving. A "YES" then stores that question a second time, now with the seconds spent on the
  // prompt as well.
  const setQuestion = (n: number) => {
    void saveToDatabase();
    if (shown.current >= count - 1 && n >= count) {
      prompt(`Finish ${variant.subject}`, `Do you want to finish this ${variant.subject} ?`);
      return;
    }
    showQuestion(n);
  };

  const flatListItemClick = (target: MoveTarget, _isArrow: boolean, isBottom = false) => {
    // `target` is a chip's index or 'M' or 'P' from the arrows and bottom buttons, and `isBottom`
    // tells those two pairs apart. When no move results, the function returns before setQuestion,
    // so nothing is stored either.
    const move = moveFor(target, isBottom, shown.current, count);
    if (!move) return;
    // The strip cannot be dragged, so this call is what moves it. It can reach chips that are out
    // of view because getItemLayout gives their offsets without measuring.
    if (move.scrollTo) {
      strip.current?.scrollToIndex({
        index: stripStart(move.scrollTo.index, move.scrollTo.edge, count),
        viewPosition: 0,
        animated: true,
      });
    }
    setQuestion(move.show);
  };

  // The row has to be written before the redraw, since the list's extraData is built from
  // IS_SOLVED: going from "3:0" to "3:1" is what makes the strip draw its chips again although the
  // array is the same.
  const setIsSolved = (solved: boolean) => {
    writeSolved(QuestionData[shown.current], solved);
    redraw();
  };

  const optionPressed = (k: number) => {
    const question = QuestionData[shown.current];
    if (!question) return;
    // The options are marked here but not written to the table; that happens when the question is
    // left, the run ends or the app goes to the background.
    const outcome = markOption(question, k, '0');
    if (outcome === 'unknown type') {
      showAlert('unknown question type');
      return;
    }
    // Any outcome other than 'solved' sets the flag back to '0', so a question can lose its solved
    // colour again.
    setIsSolved(outcome === 'solved');
  };

  // Kept in a ref because finishTest calls it after waiting for the write, by which time the
  // parent may have passed a newer callback.
  const latestFinish = useRef(FinishTest);
  const latest = useRef({ closeText, finishTest, flatListItemClick, optionPressed });
  // Without a dependency list this runs after every draw, so the stable handlers below reach the
  // functions of the latest one.
  useEffect(() => {
    latestFinish.current = FinishTest;
    latest.current = { closeText, finishTest, flatListItemClick, optionPressed };
  });
  // Stable handlers, so an option press redraws only what changed.
  const onBack = useCallback(() => latest.current.closeText(), []);
  const onOption = useCallback((k: number) => latest.current.optionPressed(k), []);
  // Its identity never changes, which Chip's memo needs: a new function on each draw would redraw
  // every chip.
  const onChip = useCallback((k: number) => latest.current.flatListItemClick(k, false), []);

  useEffect(() => {
    // Opening shows question 0 and stores nothing.
    if (variant.timed) clock.start(storedSeconds(QuestionData[0]?.SOLVED_SECONDS));
    // Leaving the screen by any route stops the clock, not just a finished run.
    return () => clock.stop();
  }, [clock, QuestionData, variant.timed]);

  // An answer on screen outlives the phone ending the app in the background.
  useEffect(
    () =>
      addAppStateListener((state) => {
        // Goes through `latest` because the listener is registered once and would otherwise keep
        // the first draw's finishTest. Passing true stores the answer without ending the run, so
        // the student can come back and carry on.
        if (state === 'background') void latest.current.finishTest(true);
      }),
    [],
  );

  // The Modal's onRequestClose and the header arrow use the same handler, so each of these ways
  // out asks first.
  useBackPress(onBack, isVisible);

  const first = currentIndex === 0;
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      onRequestClose={onBack}
      accessibilityLabel={variant.name}
    >
      <View style={styles.screen}>
        <View style={styles.header}>
          <IconButton
            name="arrow-left"
            type="Feather"
            color="#fff"
            marginLeft={5}
            onPress={onBack}
            accessibilityLabel="Back"
          />
          <Text style={styles.title} accessibilityRole="header">
            {variant.title}
          </Text>
          {variant.timed ? (
            <>
              <MaterialCommunityIcons name="timer-outline" size={20} color="#fff" />
              <ClockText clock={clock} />
            </>
          ) : null}
        </View>
        <View style={styles.stripRow}>
          <IconButton
            name="chevron-left"
            type="Feather"
            marginLeft={0}
            onPress={() => flatListItemClick('M', true)}
            accessibilityLabel="Previous questions"
          />
          <FlatList
            ref={strip}
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={count}
            data={QuestionData}
            extraData={
              currentQuestion ? `${currentIndex}:${toText(currentQuestion.IS_SOLVED)}` : ''
            }
            keyExtractor={(_q, i) => String(i)}
            getItemLayout={(_data, i) => ({ length: chipWidth, offset: chipWidth * i, index: i })}
            style={{ width: chipWidth * IN_VIEW, flexGrow: 0 }}
            renderItem={({ item, index }) => (
              <Chip
                index={index}
                width={chipWidth}
                shown={index === currentIndex}
                solved={isYes(item.IS_SOLVED)}
                onPress={onChip}
              />
            )}
          />
          <IconButton
            name="chevron-right"
            type="Feather"
            marginLeft={0}
            onPress={() => flatListItemClick('P', true)}
            accessibilityLabel="Next questions"
          />
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {currentQuestion ? (
            <>
              <QuestionCard
                typeName={toText(currentQuestion.QUESTION_TYPE_NAME)}
                direction={toText(currentQuestion.DIRECTION)}
                description={toText(currentQuestion.DESCRIPTION)}
                question={toText(currentQuestion.QUESTION)}
              />
              {(currentQuestion.OPTIONS ?? []).map((option, i) => (
                <NumberedOption
                  key={`${currentIndex}:${i}`}
                  index={i}
                  text={toText(option.OPTION_TEXT)}
                  chosen={isOptionChosen(option)}
                  onPress={onOption}
                />
              ))}
            </>
          ) : null}
        </ScrollView>
        <View style={styles.bottomBar}>
          {variant.timed && currentQuestion ? (
            <TimeBar clock={clock} allowed={currentQuestion.SECONDS} />
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={() => flatListItemClick('M', true, true)}
              disabled={first}
              accessibilityRole="button"
              accessibilityLabel="Previous"
              accessibilityState={{ disabled: first }}
              style={[styles.round, first ? styles.roundOff : null]}
            >
              <Feather name="arrow-left" size={22} color={first ? '#888' : '#fff'} />
            </Pressable>
            <Pressable
              onPress={() => flatListItemClick('P', true, true)}
              accessibilityRole="button"
              style={styles.wide}
            >
              <Text style={styles.wideText}>{buttonName}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Reads the clock in a component of its own, so a tick redraws this text and not the question, its
 * options and the strip.
 */
function ClockText({ clock }: { clock: QuestionClock }) {
  const seconds = useClockSeconds(clock);
  return <Text style={styles.time}>{getTimeFormat(seconds)}</Text>;
}

/**
 * `allowed` is the row's SECONDS as it came, without conversion; timeProgress turns it and the
 * elapsed seconds into the percentage used as the width.
 */
function TimeBar({ clock, allowed }: { clock: QuestionClock; allowed: unknown }) {
  const seconds = useClockSeconds(clock);
  return (
    <View
      testID="time-bar"
      style={[styles.timeBar, { width: `${timeProgress(seconds, allowed)}%` }]}
    />
  );
}

interface ChipProps {
  index: number;
  width: number;
  shown: boolean;
  solved: boolean;
  /**
   * Receives the position counted from 0, although the chip's text and label count from 1.
   */
  onPress: (index: number) => void;
}

/**
 * The strip calls renderItem for its chips whenever extraData changes, but the memo lets only
 * those whose props differ draw again. Marking question 3 redraws chip 3; moving from 3 to 4
 * redraws those two.
 */
const Chip = memo(function Chip({ index, width, shown, solved, onPress }: ChipProps) {
  // Being on screen wins over being solved, so a solved question gets its solved colour only after
  // the student leaves it. The accessibility state reports both at once.
  const color = shown ? Color.primary : solved ? Color.label : Color.lightGrey;
  return (
    <View style={{ width, height: 50, padding: 4 }}>
      <Pressable
        onPress={() => onPress(index)}
        accessibilityRole="button"
        accessibilityLabel={`Question ${index + 1}`}
        accessibilityState={{ selected: shown, checked: solved }}
        style={[styles.chip, { backgroundColor: color }]}
      >
        <Text style={styles.chipText}>{index + 1}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Plain strings, so the memo below compares them by value and an option press leaves the typeset
 * texts alone.
 */
interface QuestionCardProps {
  typeName: string;
  direction: string;
  description: string;
  question: string;
}

// Keyed by their texts: a redraw that keeps a text keeps its typeset page.
const QuestionCard = memo(function QuestionCard(props: QuestionCardProps) {
  // The position in each key keeps two equal texts apart, for example a direction that repeats the
  // description. Empty texts are left out and take no space.
  return (
    <View style={styles.card}>
      {isBlank(props.typeName) ? null : <Text style={styles.typeName}>{props.typeName}</Text>}
      {[props.direction, props.description, props.question].map((text, i) =>
        text === '' ? null : <HtmlMathText key={`${i}:${text}`} name={text} />,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  header: {
    height: size.appbarSize,
    backgroundColor: Color.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
  },
  title: { flex: 1, color: '#fff', fontSize: 16, fontWeight: '600', marginLeft: 10 },
  time: { color: '#fff', fontSize: 14, minWidth: 64, marginLeft: 4, textAlign: 'right' },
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
  body: { flex: 1 },
  bodyContent: { paddingBottom: 10 },
  card: { backgroundColor: '#fff', padding: 10, margin: 10, borderRadius: 10 },
  typeName: { textAlign: 'center', fontWeight: '700', fontSize: 15, marginBottom: 6 },
  bottomBar: { backgroundColor: '#fff' },
  timeBar: { height: 3, backgroundColor: Color.primary },
  buttons: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundOff: { backgroundColor: Color.lightGrey },
  wide: {
    flex: 1,
    marginLeft: 10,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});

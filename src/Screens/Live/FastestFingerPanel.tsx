/*
 * Draws one timed quiz question, measures how long the student takes to answer it, and adds a
 * result table once there is both an answer and a list of results. On mount an interval starts
 * counting and the panel subscribes to the results event. A press stops the count, tells the host
 * which option was chosen and sends option and milliseconds over the socket. The chosen option and
 * the solved state come back as props, so the options lock and the time appears when the host
 * passes them in, not at the press itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toText as text } from '../../core/values';
import { beep } from '../../platform/beep';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { ActivityOption, activityStyles, offeredOptions, secondsText } from './ActivityOption';
import {
  isCorrectOption,
  readCount,
  type LiveChannel,
  type LiveQuizRecord,
  type LiveQuizResult,
} from './LiveChannel';

export interface FastestFingerPanelProps {
  socket: LiveChannel;
  liveId: string;
  /** The question shown is the first element. */
  popupData: LiveQuizRecord[];
  /** The option the student chose, 1 to 5; 0 none. */
  myAnsOption: number;
  /**
   * True once the question is answered. When it is already true at mount, no clock starts and
   * presses are ignored.
   */
  isPoleSolved: boolean;
  onPressOption: (option: number) => void;
}

/**
 * The step of the count, so a time is a multiple of 100: a press after 2350 ms has seen 23 ticks
 * and gives 2300.
 */
export const TICK_MS = 100;

/**
 * A timed quiz question: the answering time is counted in ticks of 100 ms
 * from the moment it shows. The host mounts one panel per question shown.
 */
export function FastestFingerPanel({
  socket,
  popupData,
  myAnsOption,
  isPoleSolved,
  onPressOption,
}: FastestFingerPanelProps) {
  const question = popupData[0];
  // Read at mount alone: a question answered earlier starts with its stored time, for example 1500
  // for "1.500", and a fresh one with 0 until `answer` sets it.
  const [yourTime, setYourTime] = useState(() => (isPoleSolved ? readCount(question?.SECONDS) : 0));
  // Filled even before the student answers; `judged` below keeps the list hidden until then.
  const [results, setResults] = useState<LiveQuizResult[]>([]);
  const elapsed = useRef(0);
  // A ref, not state, so that a second press before the host's new props arrive already finds it
  // set.
  const answered = useRef(isPoleSolved);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // May run twice, after the answer and again on unmount; null means no interval is left to clear.
  const stopClock = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Depends on the socket and not on the question, so a new question in the same mount would not
  // restart the count.
  useEffect(() => {
    // The count lives in a ref: the screen draws nothing of it until the answer.
    if (!answered.current) {
      elapsed.current = 0;
      timer.current = setInterval(() => {
        elapsed.current += TICK_MS;
      }, TICK_MS);
    }
    const stopListening = socket.on('fff result', ({ DATA }) => {
      beep();
      setResults(DATA);
    });
    return () => {
      stopClock();
      stopListening();
    };
  }, [socket]);

  const answer = useCallback(
    (option: number) => {
      // One answer per mount: the flag is set before anything is sent.
      if (answered.current || !question) return;
      answered.current = true;
      stopClock();
      const ms = elapsed.current;
      setYourTime(ms);
      onPressOption(option);
      socket.sendQuizAnswer(question, option, ms);
    },
    [question, onPressOption, socket],
  );

  // Placed after the hooks, because React needs the same hooks to run on every render, with or
  // without a question.
  if (!question) return null;
  const solved = isPoleSolved;
  // The answer shows only after the student's own answer, with the results.
  const judged = solved && results.length > 0;
  return (
    <ScrollView style={activityStyles.scroll} contentContainerStyle={activityStyles.content}>
      {solved ? (
        <Text style={styles.yourTime}>{`Your Time ${secondsText(yourTime)} Sec`}</Text>
      ) : null}
      <Text style={activityStyles.question}>{text(question.QUESTION)}</Text>
      {offeredOptions(question).map(({ n, label }) => (
        <ActivityOption
          key={n}
          n={n}
          label={label}
          chosen={myAnsOption === n}
          answered={solved}
          onPress={answer}
          right={
            judged && isCorrectOption(question.ANSWER, n) ? (
              <MaterialCommunityIcons
                name="check-circle"
                size={20}
                color="green"
                accessibilityLabel="Correct answer"
              />
            ) : null
          }
        />
      ))}
      {judged ? (
        <View style={styles.results}>
          <Text style={styles.resultTitle}>RESULT</Text>
          <View style={styles.row}>
            <Text style={[styles.cell, styles.head]}>Name</Text>
            <Text style={[styles.time, styles.head]}>Time Taken</Text>
          </View>
          {results.map((row, i) => (
            <View style={styles.row} key={i}>
              <Text style={styles.cell}>{`${i + 1} ] ${text(row.STUDENT_NAME)}`}</Text>
              <Text style={styles.time}>{`${secondsText(readCount(row.SECONDS))} Sec`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

export default FastestFingerPanel;

const styles = StyleSheet.create({
  yourTime: { textAlign: 'right', fontSize: 13, color: '#000', marginBottom: 6 },
  results: { marginTop: 6 },
  resultTitle: { fontSize: 14, fontWeight: 'bold', color: '#000', marginBottom: 4 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  head: { fontWeight: 'bold' },
  cell: { flex: 1, fontSize: 12, color: '#000' },
  time: { fontSize: 12, color: '#000', textAlign: 'right' },
});

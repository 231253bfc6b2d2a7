/*
 * Draws a poll as a list of options, passes the student's answer on once, and turns the socket's
 * result into counts. A tap goes to onPressOption and then to the socket; a 'popup result' message
 * goes through pollCounts to showAns. The panel keeps no counts itself: the percentages and bars
 * come from the first record in popupData, so new figures appear when the parent passes them back
 * in.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { toText as text } from '../../core/values';
import { beep } from '../../platform/beep';
import { ActivityOption, activityStyles, OPTION_NUMBERS, offeredOptions } from './ActivityOption';
import { readCount, type LiveChannel, type LivePollRecord } from './LiveChannel';

/** The five answer counts of a poll, by their field names. */
export type PollCounts = Pick<
  LivePollRecord,
  | 'OPTION_1_ANSWERED'
  | 'OPTION_2_ANSWERED'
  | 'OPTION_3_ANSWERED'
  | 'OPTION_4_ANSWERED'
  | 'OPTION_5_ANSWERED'
>;

export interface LivePollPanelProps {
  socket: LiveChannel;
  liveId: string;
  /** The poll shown is the first element. */
  popupData: LivePollRecord[];
  myAnsOption: number;
  isPoleSolved: boolean;
  onPressOption: (option: number) => void;
  isShowAns: boolean;
  /** Shows the percentages; given a result's counts, the poll takes them first. */
  showAns: (counts?: PollCounts) => void;
}

/**
 * Option numbers are one-based: 3 gives OPTION_3_ANSWERED. The cast switches off the compiler's
 * check, so n must be one of OPTION_NUMBERS.
 */
export const countField = (n: number) => `OPTION_${n}_ANSWERED` as keyof PollCounts;

/** The five counts of a record, each read as a count. */
export function pollCounts(record: Record<string, unknown> | undefined): PollCounts {
  const counts: PollCounts = {};
  for (const n of OPTION_NUMBERS) counts[countField(n)] = readCount(record?.[countField(n)]);
  return counts;
}

/** Each option's share of the answers, in whole percents; all 0 while nobody has answered. */
export function pollPercentages(record: Record<string, unknown> | undefined): number[] {
  const counts = OPTION_NUMBERS.map((n) => readCount(record?.[countField(n)]));
  const sum = counts.reduce((a, b) => a + b, 0);
  // Without the test on sum, an unanswered poll would compute 0 / 0 and show NaN. Each share is
  // rounded by itself, so they need not add up to 100: counts 1, 1, 1, 0, 0 give 33, 33, 33, 0, 0.
  return counts.map((c) => (sum > 0 ? Math.round((100 * c) / sum) : 0));
}

/** A poll: the student's answer, and each option's share once shown. */
export function LivePollPanel({
  socket,
  popupData,
  myAnsOption,
  isPoleSolved,
  onPressOption,
  isShowAns,
  showAns,
}: LivePollPanelProps) {
  const poll = popupData[0];
  // A ref changes at once, so a second tap before the next render is already turned away; state
  // would still hold the old value.
  const answered = useRef(isPoleSolved);
  const onResult = useRef(showAns);
  // Runs after every render, so the socket listener reaches the newest showAns without subscribing
  // again.
  useEffect(() => {
    onResult.current = showAns;
  });

  // React calls what socket.on returns as the cleanup, on unmount or when the socket changes.
  useEffect(
    () =>
      socket.on('popup result', ({ DATA }) => {
        beep();
        onResult.current(pollCounts(DATA[0]));
      }),
    [socket],
  );

  const answer = useCallback(
    (option: number) => {
      if (answered.current || !poll) return;
      answered.current = true;
      onPressOption(option);
      socket.sendPollAnswer(poll, option);
    },
    [poll, onPressOption, socket],
  );

  // Must stay below the hooks, which React needs in the same order on every render.
  if (!poll) return null;
  const solved = isPoleSolved;
  const shares = pollPercentages(poll);
  return (
    <ScrollView style={activityStyles.scroll} contentContainerStyle={activityStyles.content}>
      <Text style={activityStyles.question}>{text(poll.QUESTION)}</Text>
      {offeredOptions(poll).map(({ n, label }) => {
        const share = `${shares[n - 1]}%`;
        return (
          <ActivityOption
            key={n}
            n={n}
            label={label}
            chosen={myAnsOption === n}
            answered={solved}
            onPress={answer}
            spokenExtra={isShowAns ? share : undefined}
            right={isShowAns ? <Text style={styles.share}>{share}</Text> : null}
            below={
              isShowAns ? (
                <View style={styles.track}>
                  <View style={[styles.bar, { width: `${shares[n - 1]}%` }]} />
                </View>
              ) : null
            }
          />
        );
      })}
    </ScrollView>
  );
}

export default LivePollPanel;

const styles = StyleSheet.create({
  share: { fontSize: 13, color: '#000', marginLeft: 8 },
  track: { height: 4, marginTop: 6, backgroundColor: '#eee', borderRadius: 2 },
  bar: { height: 4, backgroundColor: Color.primary, borderRadius: 2 },
});

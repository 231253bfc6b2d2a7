/*
 * Asks one question with four options and does not let the student close it until one is chosen.
 * The first tap fixes the choice and its verdict in state, after which the right option is marked
 * and further taps do nothing. Closing hands that stored choice to submit, or shows a toast while
 * there is none.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { toText } from '../../core/values';
import { MathView } from '../../platform/MathView';
import { showToast } from '../../platform/toast';
import type { VideoQuestionRecord } from './videoRecords';

export interface VideoQuestionProps {
  quetion: VideoQuestionRecord;
  /**
   * isCorrect is 1 for right and 0 for wrong; answerText is the text of the chosen option, not its
   * letter.
   */
  submit: (isCorrect: number, answerText: string) => void;
}

export const SOLVE_FIRST = 'Please Solve Question To Move Further';

/**
 * Ties each letter to its field in the record. The const assertion keeps the field names as exact
 * types, so they can be used to index the record.
 */
const OPTIONS = [
  ['A', 'OPTION_1'],
  ['B', 'OPTION_2'],
  ['C', 'OPTION_3'],
  ['D', 'OPTION_4'],
] as const;

/** A question asked during a video: one choice, then the close button goes on. */
export function VideoQuestion({ quetion, submit }: VideoQuestionProps) {
  // Undefined until the first choice. It serves as the lock against a second one, as the value to
  // submit and as the sign that the answer may be shown.
  const [chosen, setChosen] = useState<{ letter: string; isCorrect: number; answerText: string }>();
  // Goes through the same conversion as the option texts, so that the two can be compared
  // directly.
  const answer = toText(quetion.ANSWER);

  const choose = (letter: string, optionText: string) => {
    // Without this a student could see the right option marked and then switch to it.
    if (chosen) return;
    // The texts must be equal: with the answer '$2t$', the option '$2t$' gives 1 and '$t^2$' gives
    // 0. Two spellings of the same formula do not match.
    setChosen({ letter, isCorrect: optionText === answer ? 1 : 0, answerText: optionText });
  };

  const close = () => {
    // Submitting only passes the choice on. Nothing here takes the question off the screen; that
    // is left to the caller.
    if (!chosen) showToast(SOLVE_FIRST, 'short', 'top');
    else submit(chosen.isCorrect, chosen.answerText);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Text style={styles.title}>{`"IT'S QUESTION TIME"`}</Text>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
        >
          <MaterialCommunityIcons name="close-circle-outline" size={28} color={Color.primary} />
        </Pressable>
      </View>
      {(['DIRECTION', 'DESCRIPTION', 'QUESTION'] as const).map((field) =>
        toText(quetion[field]) !== '' ? (
          <View key={field} style={styles.block}>
            <MathView html={toText(quetion[field])} fontSize={16} />
          </View>
        ) : null,
      )}
      {OPTIONS.map(([letter, field]) => {
        // Unlike the three texts above, an option is drawn even when its text is empty, so there
        // are four in every case.
        const optionText = toText(quetion[field]);
        // Before a choice chosen is undefined, which equals no letter, so nothing is selected.
        const selected = chosen?.letter === letter;
        // Judged for each option by itself, so two options with the answer's text would both be
        // marked.
        const right = !!chosen && optionText === answer;
        return (
          <Pressable
            key={letter}
            onPress={() => choose(letter, optionText)}
            accessibilityRole="button"
            accessibilityLabel={`Option ${letter}`}
            accessibilityState={{ selected }}
            style={[styles.option, selected && styles.selected]}
          >
            <View style={[styles.badge, selected && styles.badgeSelected]}>
              <Text style={[styles.letter, selected && styles.white]}>{letter}</Text>
            </View>
            <View style={styles.optionText}>
              <MathView html={optionText} fontSize={16} color={selected ? '#fff' : undefined} />
            </View>
            {right ? (
              <MaterialCommunityIcons
                name="check-circle"
                size={24}
                color="green"
                accessibilityLabel="Right answer"
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export default VideoQuestion;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: '#000' },
  close: { padding: 4 },
  block: { marginVertical: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: 8,
    padding: 8,
    marginVertical: 5,
  },
  selected: { backgroundColor: Color.primary, borderColor: Color.primary },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeSelected: { borderColor: '#fff', backgroundColor: Color.primary },
  letter: { fontWeight: 'bold', color: Color.primary },
  white: { color: '#fff' },
  optionText: { flex: 1 },
});

/*
 * Draws one answer option as a pressable card and gives options their letters. It keeps no state:
 * whether it is chosen comes in as a prop, and a press reports only the index, so recording the
 * answer is left to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { HtmlMathText } from '../../ui/HtmlMathText';
import { QuestionImage } from '../../ui/QuestionImage';
import type { PracticeOptionRecord } from './practiceTypes';

/** "A" for the first option, "B" for the second … */
export const optionLetter = (index: number) => String.fromCharCode(65 + index);

export interface PracticeOptionProps {
  option: PracticeOptionRecord;
  /**
   * Zero-based place in the question's list; the letter is made from it and `optionPressed`
   * receives it.
   */
  index: number;
  /**
   * Passed apart from `option` because memo compares props by identity: an answer written into the
   * same record would not redraw the card by itself.
   */
  isSelected: boolean;
  /**
   * Keep this function the same between renders; a new one each time makes memo redraw the card.
   */
  optionPressed: (index: number) => void;
}

/** One option card: its letter, its text and its picture; a press anywhere chooses. */
export const PracticeOption = memo(function PracticeOption({
  option,
  index,
  isSelected,
  optionPressed,
}: PracticeOptionProps) {
  // Index 1 gives character code 66, "B"; the letters run out after index 25.
  const letter = optionLetter(index);
  return (
    <Pressable
      onPress={() => optionPressed(index)}
      accessibilityRole="button"
      accessibilityLabel={`Option ${letter}`}
      accessibilityState={{ selected: isSelected }}
      style={[styles.card, { borderColor: isSelected ? Color.primary : GREY }]}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.badge,
            isSelected
              ? { backgroundColor: Color.primary, borderColor: Color.primary }
              : { backgroundColor: '#fff', borderColor: GREY },
          ]}
        >
          <Text style={[styles.letter, { color: isSelected ? '#fff' : GREY }]}>{letter}</Text>
        </View>
        <View style={styles.text}>
          <HtmlMathText name={option.OPTION_TEXT} color="black" />
        </View>
      </View>
      <QuestionImage name={option.OPTION_IMAGE_URL} type="QuestionOptionImg" isOption />
    </Pressable>
  );
});

const GREY = '#aaa';

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: '#fff',
    padding: 8,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  letter: { fontSize: 14, fontWeight: '700' },
  text: { flex: 1 },
});

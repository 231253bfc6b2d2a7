import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuestionSet } from '../../store/QuestionSet';

export interface ClassPracticePlayerProps {
  isVisible: boolean;
  questions: QuestionSet;
  /** Called once, when the student ends the run. */
  FinishTest: () => void;
}

/** The practice run over a chapter's questions, until its player is built. */
export function ClassPracticePlayer({
  isVisible,
  questions,
  FinishTest,
}: ClassPracticePlayerProps) {
  const count = questions.QUE?.length ?? 0;
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      onRequestClose={() => undefined}
      accessibilityLabel="Practice"
    >
      <View style={styles.screen}>
        <Text style={styles.text}>{`${count} questions`}</Text>
        <Pressable accessibilityRole="button" onPress={FinishTest} style={styles.finish}>
          <Text style={styles.finishText}>Finish</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 18, marginBottom: 20 },
  finish: {
    backgroundColor: '#D6446D',
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  finishText: { color: 'white', fontWeight: 'bold' },
});

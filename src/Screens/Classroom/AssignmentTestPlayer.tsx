import { Modal, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import type { AssignmentSection } from '../../store/AssignmentSection';
import { Button } from '../../ui/Button';

/** The assignment's sections and settings, as its stored row holds them. */
export interface AssignmentTestPlayerProps {
  isVisible: boolean;
  onClose: () => void;
  assignmentData: AssignmentSection[];
  sectionSwitch: unknown;
  timerType: unknown;
  totalTime: unknown;
  testSubmersion: unknown;
  positiveMarks: unknown;
  negativeMarks: unknown;
  violationCount: unknown;
  /** The leaves already warned of, from which the count goes on. */
  myContraventionCount: unknown;
  assId: unknown;
}

/** The full-screen test modal; until the player itself is here it only offers to close. */
export function AssignmentTestPlayer({ isVisible, onClose }: AssignmentTestPlayerProps) {
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="ASSIGNMENT"
    >
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          ASSIGNMENT
        </Text>
        <Button
          placeholder="Close"
          onPress={onClose}
          backgroundColor={Color.primary}
          color="white"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, justifyContent: 'center', backgroundColor: 'white', gap: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Color.primary },
});

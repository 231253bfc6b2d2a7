/*
 * Draws a full-width button with a fixed label and leaves what a press does to the host.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Color, Font } from '../../core/AppConfig';

/** The entry into the classroom product. */
export function UlvoClassroomCard({ onPress }: { onPress: () => void }) {
  // The accessibility label repeats the visible text, so both must change together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ulvo Classroom"
      style={styles.card}
      onPress={onPress}
    >
      <Text style={styles.text}>Ulvo Classroom</Text>
    </Pressable>
  );
}

export default UlvoClassroomCard;

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: Color.label,
    paddingVertical: 12,
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontFamily: Font.family, fontSize: 15 },
});

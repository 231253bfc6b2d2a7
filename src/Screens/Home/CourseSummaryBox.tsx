/*
 * Lists four totals of a course, one line each with icon, label and number. The lines come from a
 * constant table whose field names are used to read the course record, so a new total needs only a
 * new entry there.
 */
import FontAwesome from '../../ui/icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import type { CourseDetailRecord } from './courseDetailTypes';

/**
 * The const assertion keeps the field names as literal types, which lets the compiler check that
 * each one exists on the course record. The fields also serve as React keys and must stay
 * distinct.
 */
const LINES = [
  { icon: 'book', label: 'Lessons', field: 'TOTAL_CHAPTERS' },
  { icon: 'laptop', label: 'Mocks', field: 'TOTAL_MOCK_TESTS' },
  { icon: 'video-camera', label: 'Videos', field: 'TOTAL_VIDEOS' },
  { icon: 'pencil', label: 'Practice Questions', field: 'TOTAL_PRACTICE_QUESTIONS' },
] as const;

/** The course's counts in a bordered box. */
export function CourseSummaryBox({ course }: { course: CourseDetailRecord }) {
  // The line below an entry is drawn for indexes 0 to 2 only, so the last entry does not double
  // the box's border. A total of 0 shows as "0", a missing one as empty text.
  return (
    <View style={styles.box}>
      {LINES.map((line, i) => (
        <View key={line.field} style={[styles.line, i < LINES.length - 1 && styles.separated]}>
          <FontAwesome name={line.icon} size={16} color={Color.label} style={styles.icon} />
          <Text style={styles.label}>{line.label}</Text>
          <Text style={styles.value}>{String(course[line.field] ?? '')}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: size.borderRadius,
    paddingHorizontal: 12,
    marginVertical: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.lightGrey },
  icon: { width: 26 },
  label: { flex: 1, color: Color.label, fontFamily: Font.family },
  value: { color: Color.primary, fontWeight: 'bold', fontFamily: Font.family },
});

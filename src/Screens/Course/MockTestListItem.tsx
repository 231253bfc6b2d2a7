/*
 * Draws one mock test of a course as a card with a single action button. useTestLabel turns the
 * test's status, the student's status and the opening time into a label, and that label decides
 * both the button's text and which callback a press calls. The card keeps no state of its own and
 * hands the whole row back to its parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { fourPartDuration } from '../../core/durations';
import { toText } from '../../core/values';
import { useTestLabel } from '../Assessment/testLabel';

/** One mock test of the course, with the student's state of it. */
export interface MockTestRow {
  /**
   * Every named field is optional and several may come as number or text, so the card passes them
   * through toText or fourPartDuration before joining them into a line.
   */
  MAPPED_NAME?: string;
  /** "YYYY-MM-DD HH:mm:ss", local: when the test opens. */
  ENABLE_TIME?: string;
  TOTAL_TIME?: number | string;
  TOTAL_QUESTIONS?: number | string;
  TEST_STATUS?: string;
  STUDENT_TEST_STATUS?: string;
  MAPPED_MOCK_MASTER_ID?: number | string;
  CONTRAVENTION_COUNT?: number | string;
  /**
   * Accepts further fields on the row, which reach the callbacks too because the row is passed on
   * whole.
   */
  [field: string]: unknown;
}

export interface MockTestListItemProps {
  item: MockTestRow;
  /** "START" and "RESUME". */
  onStart: (row: MockTestRow) => void;
  /** "VIEW". */
  onClickView: (row: MockTestRow) => void;
}

/** A mock test's card: name, opening day, duration, questions and the action its state allows. */
export function MockTestListItem({ item, onStart, onClickView }: MockTestListItemProps) {
  // The same formatter serves the label here and the duration line below, so both write times in
  // one form.
  const label = useTestLabel({
    testStatus: item.TEST_STATUS,
    studentStatus: item.STUDENT_TEST_STATUS,
    enableTime: item.ENABLE_TIME,
    format: fourPartDuration,
  });
  // A countdown and "MISSED" are shown on the button but do nothing.
  const step =
    label === 'VIEW' ? onClickView : label === 'START' || label === 'RESUME' ? onStart : null;
  // Used twice: as the card's title and in the button's accessibility label, so that several
  // "START" buttons in a list can be told apart by a screen reader.
  const name = toText(item.MAPPED_NAME);

  // The opening day is the first ten characters of ENABLE_TIME: "YYYY-MM-DD HH:mm:ss" is cut to
  // "YYYY-MM-DD". A missing time goes through toText first, so substring has a string to work on.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.date}>{toText(item.ENABLE_TIME).substring(0, 10)}</Text>
      </View>
      <View style={styles.bottom}>
        <View style={styles.figures}>
          <Text style={styles.figure}>{'Duration : ' + fourPartDuration(item.TOTAL_TIME)}</Text>
          <Text style={styles.figure}>{'Questions : ' + toText(item.TOTAL_QUESTIONS)}</Text>
        </View>
        {/* No button until the label rule has run. */}
        {label ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label + ' ' + name}
            accessibilityState={{ disabled: !step }}
            disabled={!step}
            onPress={() => step?.(item)}
            style={styles.button}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Android draws the card's shadow from elevation, iOS from the shadow properties, so a change of
 * depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    backgroundColor: '#fff',
    borderRadius: size.borderRadius,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: Color.label },
  date: { marginLeft: 8, fontSize: 12, color: '#666' },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  figures: { flex: 1 },
  figure: { fontSize: 13, color: '#444', marginTop: 2 },
  button: {
    minWidth: 84,
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.primary,
  },
  label: { color: '#fff', fontWeight: '700', fontSize: 13 },
});

/*
 * Shows a single test as a card whose button depends on the test's state. The row's status fields
 * and enable time go through useTestLabel, and the label that comes back decides both the button's
 * text and which of the parent's callbacks a press reaches. The card fetches nothing itself: the
 * parent does the work after a press and reports it back through the busy prop, which turns the
 * label into a spinner and blocks further presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { toText } from '../../core/values';
import FontAwesome from '../../ui/icons/FontAwesome';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import type { AssessmentRow } from './assessmentTypes';
import { ACTION_COLOR, COLOR, SIZE } from './DrillanoTheme';
import { secondsToDhms } from '../../core/durations';
import { useTestLabel } from './testLabel';

export interface AssessmentListItemProps {
  item: AssessmentRow;
  /** While the list fetches this test's details or statistics. */
  busy: boolean;
  /** "START" and "RESUME". */
  onStart: (row: AssessmentRow) => void;
  /** "VIEW". */
  onView: (row: AssessmentRow) => void;
}

/** One test of the bundle: its name, time and questions, and the action its state allows. */
export function AssessmentListItem({
  item,
  busy: fetching,
  onStart,
  onView,
}: AssessmentListItemProps) {
  // An undefined label means the state is not known yet and shows the spinner, while an empty one
  // removes the button altogether. A countdown is formatted by the same function as the test's
  // total time below.
  const label = useTestLabel({
    testStatus: item.MOCK_STATUS,
    studentStatus: item.STUD_TEST_STATUS,
    enableTime: item.ENABLE_TIME,
    format: secondsToDhms,
  });
  // Busy from its mount until its label is known.
  const busy = label === undefined || fetching;
  // A countdown and "MISSED" are shown on the button but do nothing.
  const step = label === 'VIEW' ? onView : label === 'START' || label === 'RESUME' ? onStart : null;
  // Repeats the button's disabled condition, so a press that still gets through while the parent
  // is fetching starts nothing. The whole row is handed over, so the parent needs no lookup.
  const act = () => {
    if (step && !busy) step(item);
  };

  // Also read out with the action: "Verbal pack" with the label START is announced as "START
  // Verbal pack", and as "Please wait, Verbal pack" while busy.
  const name = toText(item.MOCK_NAME);
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.figures}>
          <MaterialCommunityIcons name="clock-outline" size={15} color={COLOR.Primary} />
          <Text style={styles.figure}>{secondsToDhms(item.MOCK_TOTAL_TIME)}</Text>
          <FontAwesome name="book" size={15} color={COLOR.Primary} />
          <Text style={styles.figure}>{toText(item.MOCK_TOTAL_QUESTIONS) + ' Questions'}</Text>
        </View>
      </View>
      {label === '' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Please wait, ' + name : label + ' ' + name}
          accessibilityState={{ disabled: busy || !step, busy }}
          disabled={busy || !step}
          onPress={act}
          style={styles.button}
        >
          {busy ? (
            <ActivityIndicator size="small" color={COLOR.White} accessibilityLabel="Please wait" />
          ) : (
            <Text style={styles.label}>{label}</Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The button's minimum width and fixed height keep its shape when the spinner replaces a short
 * label. Android draws the card's shadow from elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIZE.Padding * 1.5,
    marginTop: SIZE.Padding,
    padding: SIZE.Padding,
    backgroundColor: COLOR.White,
    borderRadius: SIZE.Radius,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  body: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: COLOR.Primary2 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  figure: { marginLeft: 4, marginRight: 14, fontSize: 12, color: COLOR.Text },
  button: {
    minWidth: 84,
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACTION_COLOR,
  },
  label: { color: COLOR.White, fontWeight: 'bold', fontSize: 13 },
});

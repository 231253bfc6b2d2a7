/*
 * Shows a test's name, duration, sections and instructions in a modal and holds the student there
 * until they close it or start the test. The footer has two phases: first a countdown that begins
 * on mount, then a checkbox with the START button. Starting needs the countdown finished, the box
 * ticked and a start state of "ready". The back key is swallowed while the dialog is mounted, so
 * the close button is the way out without starting. The parent shows and hides it by mounting and
 * unmounting, since the modal itself is always visible.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import { showToast } from '../../platform/toast';
import { CheckBox } from '../../ui/CheckBox';
import { IconButton } from '../../ui/IconButton';
import type { TestDescription, TestInstruction, TestSection } from './assessmentTypes';
import { ACTION_COLOR, COLOR, SIZE } from './DrillanoTheme';
import { instructionTime } from '../../core/durations';

export interface AssessmentInstructionsModalProps {
  /**
   * Shown in the order given; rows are keyed by index, so they carry no state of their own.
   */
  instructions: TestInstruction[];
  /** The first element of the test's details. */
  mockDetails: TestDescription;
  partSummary: TestSection[];
  mockName: string;
  /** Seconds. */
  mockDuration: unknown;
  /**
   * Called from the close button alone, which works during the countdown too.
   */
  onClose: () => void;
  /**
   * Called on each press that passes both checks. The dialog doesn't close itself afterwards; that
   * is left to the parent.
   */
  onStart: () => void;
  /**
   * Whether "START" can act yet: "pending" shows a spinner while the attempt
   * is prepared, "unavailable" leaves it inactive; "ready" unless given.
   */
  startState?: StartState;
}

/**
 * Any state but "ready" makes a press on START do nothing, and only "pending" is announced as
 * busy.
 */
export type StartState = 'ready' | 'pending' | 'unavailable';

/** How long the student reads before the test can be started, in seconds. */
export const READING_SECONDS = 30;
/**
 * Used as the checkbox's label and exported, so a test can find the box by the same text.
 */
export const ACKNOWLEDGEMENT =
  'I acknowledge, I have read and understood all the instruction mention above.';

/** Counts the reading time down once a second; null once it has run out. */
function useReadingCount(): number | null {
  // Zero and null differ: 0 is still displayed as time, while null switches the footer to the
  // checkbox.
  const [count, setCount] = useState<number | null>(READING_SECONDS);
  useEffect(() => {
    // Created once per mount, so the reading time starts again whenever the dialog is mounted
    // anew.
    const timer = setInterval(() => {
      // The updater form gets the current count; the effect runs once, so a count read from its
      // closure would stay at 30.
      setCount((c) => {
        // Starting from 30, the 30th tick gives 0 and the 31st gives null, so the last value stays
        // up for a second. The interval ends here, without waiting for an unmount.
        if (c === null || c <= 0) {
          clearInterval(timer);
          return null;
        }
        return c - 1;
      });
    }, 1000);
    // Covers closing before the time is up; clearing an interval that has already ended does no
    // harm.
    return () => clearInterval(timer);
  }, []);
  return count;
}

/** The test's details, sections and instructions, read for a while and acknowledged before it starts. */
export function AssessmentInstructionsModal(props: AssessmentInstructionsModalProps) {
  const { instructions, mockDetails, partSummary, mockName, mockDuration, onClose, onStart } =
    props;
  // Leaving the prop out means the button can act as soon as the box is ticked.
  const startState = props.startState ?? 'ready';
  // The countdown runs whatever the start state is, so the attempt can be prepared while the
  // student reads.
  const count = useReadingCount();
  // Kept apart from the start state: a box ticked while "pending" is still ticked when the state
  // turns "ready".
  const [ticked, setTicked] = useState(false);
  // The student stays on the instructions until they close or start them.
  useEffect(() => addBackHandler(() => true), []);

  // The test below looks for one non-space character, so a description of only spaces or line
  // breaks drops the heading along with the paragraph.
  const description = toText(mockDetails?.DESCRIPTION);
  // The state is checked before the tick, so a press while "pending" or "unavailable" passes
  // silently instead of asking for the acknowledgement. This check is what stops such a press: the
  // button's accessibility state only announces it as disabled, and the press still arrives here.
  const start = () => {
    if (startState !== 'ready') return;
    if (ticked) onStart();
    else showToast('Please Acknowledge !!', 'long', 'top');
  };

  // A close request from the system is answered with nothing, in line with the back handler above.
  // START is dimmed until the box is ticked and the state is "ready", yet an unticked press still
  // gets the toast.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel="Instructions"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.top}>
            <View style={styles.titles}>
              <Text style={styles.name}>{mockName}</Text>
              <Text style={styles.duration}>{'Duration : ' + instructionTime(mockDuration)}</Text>
            </View>
            <IconButton
              name="close"
              type="AntDesign"
              color={COLOR.Primary2}
              accessibilityLabel="Close"
              onPress={onClose}
            />
          </View>
          <View style={styles.divider} />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {/\S/.test(description) ? (
              <>
                <Text style={styles.heading} accessibilityRole="header">
                  Test Details
                </Text>
                <Text style={styles.paragraph}>{description}</Text>
              </>
            ) : null}
            <Text style={styles.heading} accessibilityRole="header">
              SECTION
            </Text>
            <View style={styles.table}>
              <View style={[styles.tableRow, styles.tableHead]}>
                <Text style={[styles.cell, styles.nameCell, styles.headCell]}>Name</Text>
                <Text style={[styles.cell, styles.headCell]}>Questions</Text>
                <Text style={[styles.cell, styles.headCell]}>Time</Text>
              </View>
              {partSummary.map((part, i) => (
                <View key={i} style={styles.tableRow}>
                  <Text style={[styles.cell, styles.nameCell]}>{toText(part.PART_NAME)}</Text>
                  <Text style={styles.cell}>{toText(part.TOTAL_QUESTION)}</Text>
                  <Text style={styles.cell}>{instructionTime(part.TOTAL_TIME)}</Text>
                </View>
              ))}
            </View>
            <Text style={styles.heading} accessibilityRole="header">
              Instructions
            </Text>
            {instructions.map((instruction, i) => (
              <Text key={i} style={styles.paragraph}>
                {toText(instruction.INSTRUCTION_TEXT)}
              </Text>
            ))}
          </ScrollView>
          <View style={styles.footer}>
            {count !== null ? (
              <Text style={styles.count} accessibilityLiveRegion="polite">
                {instructionTime(count)}
              </Text>
            ) : (
              <>
                <CheckBox
                  checked={ticked}
                  label={ACKNOWLEDGEMENT}
                  onChange={setTicked}
                  color={ACTION_COLOR}
                  textColor={COLOR.Text}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="START"
                  accessibilityState={{
                    disabled: startState !== 'ready',
                    busy: startState === 'pending',
                  }}
                  onPress={start}
                  style={[styles.start, ticked && startState === 'ready' ? null : styles.startDim]}
                >
                  {startState === 'pending' ? (
                    <ActivityIndicator color={COLOR.White} accessibilityLabel="Please wait" />
                  ) : (
                    <Text style={styles.startText}>START</Text>
                  )}
                </Pressable>
              </>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some entries are laid over others in a style array, where the later one wins: the table head
 * removes the row's top border, which would double the table's own. The name cell's flex of 2
 * beside two cells of 1 gives it half the row's width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLOR.ModalBackground, padding: SIZE.Padding },
  card: { flex: 1, backgroundColor: COLOR.White, borderRadius: SIZE.Radius },
  top: { flexDirection: 'row', alignItems: 'flex-start', padding: SIZE.Padding },
  titles: { flex: 1, alignItems: 'center', marginLeft: 42 },
  name: { fontSize: 17, fontWeight: 'bold', color: COLOR.Label, textAlign: 'center' },
  duration: { marginTop: 4, fontSize: 13, color: COLOR.subLabel },
  divider: { height: 1, backgroundColor: '#00000020' },
  body: { flex: 1 },
  bodyContent: { padding: SIZE.Padding * 1.5 },
  heading: { marginTop: SIZE.Padding, fontSize: 15, fontWeight: 'bold', color: COLOR.Primary2 },
  paragraph: { marginTop: 6, fontSize: 13, color: COLOR.Text, textAlign: 'justify' },
  table: { marginTop: 6, borderWidth: 1, borderColor: '#00000020' },
  tableRow: { flexDirection: 'row', borderTopWidth: 1, borderColor: '#00000020' },
  tableHead: { borderTopWidth: 0, backgroundColor: '#F4F4F4' },
  cell: { flex: 1, padding: 6, fontSize: 13, color: COLOR.Text, textAlign: 'center' },
  nameCell: { flex: 2, textAlign: 'left' },
  headCell: { fontWeight: 'bold', color: COLOR.Label },
  footer: { padding: SIZE.Padding * 1.5, borderTopWidth: 1, borderColor: '#00000020' },
  count: { fontSize: 18, fontWeight: 'bold', color: COLOR.Primary, textAlign: 'center' },
  start: {
    marginTop: SIZE.Padding,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACTION_COLOR,
  },
  startDim: { opacity: 0.6 },
  startText: { color: COLOR.White, fontWeight: 'bold', fontSize: 15 },
});

/*
 * Shows the figures of a finished run as a table in a modal, with a button to close it and, if
 * something was attempted, one to see the result. The parent decides when it shows. The one thing
 * kept here is the back-button handler, which is brought into line with `isVisible` after the
 * mount and after each update.
 */
import { Component } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { timeOfDay } from '../../core/durations';
import { toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import { twoDecimals } from './chapterFormat';
import type { PracticeStats } from './practiceTypes';

export interface PracticeSummaryProps {
  /**
   * When false nothing is drawn but the component may stay mounted, so the back handler cannot
   * wait for the unmount to be released.
   */
  isVisible: boolean;
  onClose: () => void;
  /**
   * Offered unless `attemptedQue` converts to 0, so both 0 and "0" hide the button, while a
   * missing figure becomes NaN and leaves it showing.
   */
  onShowResult: () => void;
  stats: PracticeStats;
}

/** The figures of one practice run; only its buttons close it. */
export class PracticeSummary extends Component<PracticeSummaryProps> {
  /**
   * Set only while a handler is registered, so it also serves as the flag against registering
   * twice.
   */
  private removeBack?: () => void;

  /**
   * `PracticeLauncher` first mounts this with `isVisible` already true, an opening that
   * `componentDidUpdate` alone would miss.
   */
  componentDidMount() {
    this.holdBack();
  }

  /**
   * Also runs when `isVisible` has not changed; `holdBack` then finds nothing to do.
   */
  componentDidUpdate() {
    this.holdBack();
  }

  componentWillUnmount() {
    this.removeBack?.();
  }

  /** While it shows, the back button does nothing. */
  private holdBack() {
    // Returning true is React Native's way of saying the press has been handled, so the screen
    // beneath does not go back.
    if (this.props.isVisible && !this.removeBack) this.removeBack = addBackHandler(() => true);
    if (!this.props.isVisible && this.removeBack) {
      this.removeBack();
      // Cleared so that the next showing registers a handler again.
      this.removeBack = undefined;
    }
  }

  render() {
    const { isVisible, stats, onClose, onShowResult } = this.props;
    if (!isVisible) return null;
    // The labels also serve as React keys and test IDs, so they must stay distinct.
    const rows: [string, string][] = [
      ['Total Questions', toText(stats.totalQue)],
      ['Attempted Questions', toText(stats.attemptedQue)],
      ['Correct Questions', toText(stats.correctQue)],
      ['Incorrect Questions', toText(stats.incorrectQue)],
      ['Total Time', timeOfDay(stats.totalTime)],
      ['Average Time / Question', timeOfDay(stats.avgTimePerQue)],
      ['Percentage(%)', twoDecimals(stats.percentage)],
      ['Performance Index(%)', twoDecimals(stats.performanceIndex)],
    ];
    // While a Modal is open, Android reports the back button through `onRequestClose`; the empty
    // callback there keeps the summary open.
    return (
      <Modal
        transparent
        visible
        animationType="slide"
        onRequestClose={() => undefined}
        accessibilityLabel="SUMMARY"
      >
        <View style={styles.screen}>
          <View style={styles.card}>
            <Text style={styles.title}>SUMMARY</Text>
            <View style={styles.table}>
              {rows.map(([name, value]) => (
                <View key={name} style={styles.row} testID={`summary-${name}`}>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={styles.value}>{value}</Text>
                </View>
              ))}
            </View>
            <View style={styles.buttons}>
              <SummaryButton title="CLOSE" onPress={onClose} />
              {Number(stats.attemptedQue) !== 0 ? (
                <SummaryButton title="VIEW RESULT" onPress={onShowResult} />
              ) : null}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

function SummaryButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '90%', backgroundColor: 'white', borderRadius: size.borderRadius, padding: 16 },
  title: {
    textAlign: 'center',
    color: Color.primary,
    fontWeight: 'bold',
    fontSize: 18,
    marginBottom: 12,
  },
  table: { borderWidth: 1, borderColor: '#ddd' },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: '#ddd' },
  name: { flex: 7, padding: 8, color: Color.label, borderRightWidth: 1, borderColor: '#ddd' },
  value: { flex: 3, padding: 8, textAlign: 'center', color: Color.label, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  button: {
    backgroundColor: Color.primary,
    borderRadius: size.borderRadius,
    paddingHorizontal: 18,
    paddingVertical: 8,
    marginHorizontal: 8,
  },
  buttonText: { color: 'white', fontWeight: 'bold' },
});

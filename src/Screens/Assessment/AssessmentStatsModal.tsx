/*
 * Lays the statistics of one finished test over the screen as a fixed grid of tiles. The record is
 * turned into label and value pairs first, and the markup then only walks through them, so a new
 * figure needs just another pair. The component keeps no state and is visible as long as it is
 * mounted: the parent opens it by rendering it and closes it by removing it when onClose runs.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import { IconButton } from '../../ui/IconButton';
import type { TestStatsRecord } from './assessmentTypes';
import { COLOR, SIZE } from './DrillanoTheme';
import { timeOfDay } from '../../core/durations';

export interface AssessmentStatsModalProps {
  stats: TestStatsRecord;
  /**
   * Run by the close icon. Nothing disappears until the parent stops rendering the dialog.
   */
  onClose: () => void;
  /** The dialog's name; the test's name unless given. */
  dialogName?: string;
  /** When given, a "View Detailed Result" button under the tiles runs it. */
  onShowResult?: () => void;
}

/** The figures of a finished test, two tiles a row. */
export function AssessmentStatsModal({
  stats,
  onClose,
  dialogName,
  onShowResult,
}: AssessmentStatsModalProps) {
  // Only the close icon ends it.
  useEffect(() => addBackHandler(() => true), []);
  // The outer list holds the lines of the grid, the inner ones their two tiles. The order is
  // fixed, so the index serves as a line's key, and the label must stay unique within its line
  // because it is the tile's key. The two times are formatted from seconds, the other figures
  // shown as received.
  const rows: [string, string][][] = [
    [
      ['Total Questions', toText(stats.TOTAL)],
      ['Total Solved', toText(stats.SOLVED)],
    ],
    [
      ['Total Correct', toText(stats.CORRECT)],
      ['Total Wrong', toText(stats.INCORRECT)],
    ],
    [
      ['Total Time', timeOfDay(stats.TOTAL_SEC)],
      ['Average Time', timeOfDay(stats.AVG_SEC)],
    ],
    [
      ['Percentage', toText(stats.PERCENTAGE)],
      ['Performance Index', toText(stats.PERFORMANCE_INDEX)],
    ],
  ];
  // Heads the card and also names the dialog for screen readers when no dialogName is given. With
  // neither, the dialog is called "Result"; an empty dialogName would be kept, since ?? passes
  // over only null and undefined.
  const name = toText(stats.MAPPED_NAME);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={dialogName ?? (name || 'Result')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.top}>
            <Text style={styles.name}>{name}</Text>
            <IconButton
              name="close"
              type="AntDesign"
              color={COLOR.Primary2}
              accessibilityLabel="Close"
              onPress={onClose}
            />
          </View>
          {rows.map((pair, i) => (
            <View key={i} style={styles.row}>
              {pair.map(([label, value]) => (
                <View key={label} style={[styles.box, styles.tile]}>
                  <Text style={styles.value}>{value}</Text>
                  <Text style={styles.label}>{label}</Text>
                </View>
              ))}
            </View>
          ))}
          {onShowResult ? (
            <Pressable accessibilityRole="button" onPress={onShowResult} style={styles.box}>
              <Text style={styles.resultText}>View Detailed Result</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both tiles of a line take flex: 1 and so share its width equally. The result button uses the box
 * style without it, as it stands alone under the grid and stretches across the card.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLOR.ModalBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    backgroundColor: COLOR.White,
    borderRadius: SIZE.Radius,
    padding: SIZE.Padding,
  },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZE.Padding },
  name: {
    flex: 1,
    marginLeft: 42,
    fontSize: 16,
    fontWeight: 'bold',
    color: COLOR.Label,
    textAlign: 'center',
  },
  row: { flexDirection: 'row' },
  tile: { flex: 1 },
  /** A tile's border, also around the result button. */
  box: {
    margin: 5,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: COLOR.BorderColor,
    borderRadius: SIZE.Radius,
    alignItems: 'center',
  },
  value: { fontSize: 17, fontWeight: 'bold', color: COLOR.Primary2 },
  label: { marginTop: 4, fontSize: 12, color: COLOR.subLabel },
  resultText: { fontSize: 14, fontWeight: 'bold', color: COLOR.Primary2 },
});

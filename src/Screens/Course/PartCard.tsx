/*
 * Shows one entry of the course tree as a coloured card with a completion ring, a name and a line
 * of counts. The card's place in its list sets the colour and how far away the entrance starts,
 * while the record supplies the rest. Two animations run independently: the 300 ms slide of the
 * card and the 3000 ms count of the ring. A press hands the record back to the parent, which
 * decides where it leads.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, size } from '../../core/AppConfig';
import { isNumber } from '../../core/values';
import { ProgressRing, useCountUp } from '../../ui/ProgressRing';
import type { ChapterProgressRecord } from './courseTypes';

export interface PartCardProps {
  item: ChapterProgressRecord;
  /** Place in its list, from 0: picks the colour and the entrance distance. */
  index: number;
  onPress: (item: ChapterProgressRecord) => void;
}

/**
 * Turns null, undefined and empty text into 0 and leaves other values as they came, so counts sent
 * as text print unchanged.
 */
const count = (value: unknown) =>
  value === null || value === undefined || value === '' ? 0 : value;

/** "4 Sections | 12 Videos | 30 Questions"; an entry of videos has no first count. */
export function partCounts(item: ChapterProgressRecord): string {
  // The first count depends on the level: with IS_LEAF 0 and 4 subchapters, PARENT_ID 0 gives "4
  // Sections | " and PARENT_ID 3 gives "4 Chapters | ". For a leaf the line stays empty here.
  let line = '';
  if (isNumber(item.IS_LEAF, 0)) {
    line =
      String(count(item.SUBCHAPTER_COUNT)) +
      (isNumber(item.PARENT_ID, 0) ? ' Sections | ' : ' Chapters | ');
  }
  return (
    line + `${count(item.TOTAL_VIDEOS)} Videos | ${count(item.TOTAL_PRACTICE_QUESTION)} Questions`
  );
}

/** The completion ring whose centre counts up with its fill. */
function CompletionFigure({ percent, color }: { percent: number; color: string }) {
  // Ring and text both read this one moving value, so the number and the fill stay in step.
  const current = useCountUp(percent, 3000);
  return (
    <View style={styles.circle}>
      <ProgressRing
        testID="part-card-ring"
        size={50}
        width={4}
        trackWidth={5}
        color={color}
        trackColor="#FFFFFF90"
        percent={current}
        lineCap="square"
      >
        <Text style={styles.ringText}>{Math.round(current) + ' %'}</Text>
      </ProgressRing>
    </View>
  );
}

/** One entry of the course tree as a coloured card that slides in from the right. */
export function PartCard({ item, index, onPress }: PartCardProps) {
  // Kept in state so that a redraw reuses the same value; a new one per render would send the card
  // back to its start.
  const [entrance] = useState(() => new Animated.Value(0));
  // Runs once per card, as entrance keeps its identity. The native driver is possible because only
  // opacity and transform are animated.
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  }, [entrance]);
  const color = colors[index % colors.length];
  // Text such as "66.6" is converted too; what doesn't convert becomes NaN and is drawn as 0
  // below.
  const percent = Number(item.COMPLETION_PERCENTAGE ?? 0);
  // Place 0 starts 100 to the right and place 4 starts 500. Each takes the same 300 ms, so the
  // later cards travel faster.
  const translateX = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [100 * (index + 1), 0],
  });
  return (
    <Animated.View
      testID="part-card"
      style={[
        styles.card,
        { backgroundColor: color, opacity: entrance, transform: [{ translateX }] },
      ]}
    >
      <Pressable style={styles.row} onPress={() => onPress(item)} accessibilityRole="button">
        <CompletionFigure percent={Number.isFinite(percent) ? percent : 0} color={color} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {item.NAME}
          </Text>
          <Text style={styles.counts}>{partCounts(item)}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: size.borderRadius,
    marginHorizontal: 15,
    marginBottom: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 10, fontWeight: 'bold', color: '#eb6161' },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  counts: { color: 'white', fontSize: 12, marginTop: 4 },
});

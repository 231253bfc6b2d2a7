/*
 * Lists an entry's question and video figures in a bottom sheet, as two rows of captioned cells
 * over a completion bar. The figures arrive ready in `statistics`; the sheet only formats them and
 * leaves closing to its owner through `onClose`. One rounded percentage feeds the "Watched
 * Videos(%)" cell, the bar's fill and its label, so the three agree.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { durationText } from '../../core/durations';
import { toText } from '../../core/values';
import { BottomSheet } from '../../ui/BottomSheet';
import { roundedPercent } from './chapterFormat';
import type { ChapterProgressRecord } from './courseTypes';

export interface ChapterStatsSheetProps {
  statistics: ChapterProgressRecord;
  onClose: () => void;
  /** How the two durations read; the chapter screen's padded form when not given. */
  formatDuration?: (seconds: unknown) => string;
}

/** The entry's figures in two rows of four cells, over its completion bar. */
export function ChapterStatsSheet({
  statistics: st,
  onClose,
  formatDuration,
}: ChapterStatsSheetProps) {
  const { width } = useWindowDimensions();
  // The caller's formatter serves both time cells. The default is wrapped so that `durationText`
  // gets the seconds and no second argument.
  const duration = formatDuration ?? ((s: unknown) => durationText(s));
  const watched = st.COMPLETION_PERCENTAGE;
  const percent = roundedPercent(watched);
  // Pairs of caption and value. The caption is also the cell's React key and part of its testID,
  // so it must stay unique. A cell takes a quarter of the window's width, so a fifth pair would
  // not fit in a row.
  const rows: [string, string][][] = [
    [
      ['Total Question', toText(st.TOTAL_PRACTICE_QUESTION)],
      ['Solved Question', toText(st.P_SOLVED)],
      ['Watched Videos(%)', percent + '%'],
      ['Questions(%)', toText(st.P_COMPLETION_PERCENTAGE) + '%'],
    ],
    [
      ['Total videos', toText(st.TOTAL_VIDEOS)],
      ['Watched Videos', toText(st.WATCHED_VIDEOS)],
      ['Total Time', duration(st.TOTAL_VIDEO_TIME)],
      ['Watch Time', duration(st.WATCHED_VIDEO_DURATION)],
    ],
  ];
  // For a window 360 wide the bar is 320, and 50 percent fills 160 of it. A fill wider than the
  // bar is clipped by its hidden overflow.
  const barWidth = width - 40;
  return (
    <BottomSheet
      onClose={onClose}
      closeOnBackdrop
      testID="chapter-stats"
      accessibilityLabel="Statistics"
    >
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(([caption, value]) => (
            <View
              key={caption}
              style={[styles.cell, { width: width / 4 }]}
              testID={`stat-${caption}`}
            >
              <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit>
                {caption}
              </Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      ))}
      <View style={[styles.bar, { width: barWidth }]} testID="stats-bar">
        <View style={[styles.fill, { width: (barWidth * percent) / 100 }]} />
        <Text style={styles.barLabel}>{percent + ' %'}</Text>
      </View>
    </BottomSheet>
  );
}

/**
 * The fill is positioned absolutely so that it takes no room and the label, drawn after it, stays
 * centred on the whole bar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 8 },
  cell: { alignItems: 'center', paddingHorizontal: 4 },
  caption: { color: Color.label, fontSize: 12 },
  value: { color: Color.primary, fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  bar: {
    alignSelf: 'center',
    height: 20,
    borderRadius: size.borderRadius,
    backgroundColor: Color.primaryLight,
    overflow: 'hidden',
    justifyContent: 'center',
    marginTop: 12,
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Color.primary },
  barLabel: { textAlign: 'center', color: 'white', fontWeight: 'bold', fontSize: 12 },
});

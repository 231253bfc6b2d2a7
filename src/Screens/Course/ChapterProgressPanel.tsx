/*
 * Shows how much of an entry is complete, as a ring with its percentage, beside the buttons for
 * solving more and for viewing solved questions. One animated value drives both the ring and its
 * text. While `wait` is set the target is 0 and a spinner replaces the text, so figures of an
 * earlier load don't show.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { FadeButton } from '../../ui/FadeButton';
import { ProgressRing, useCountUp } from '../../ui/ProgressRing';

export interface ChapterProgressPanelProps {
  COMPLETION_PERCENTAGE?: number | string | null;
  remainingQue: number;
  P_SOLVED_CS?: number | string | null;
  /** The entry's figures are loading: spinner, empty ring, no buttons. */
  wait: boolean;
  onPressShowProgress: () => void;
  onPressSolveMore: () => void;
  onPressViewSolved: () => void;
}

/**
 * Figures may come as numbers, strings or null. '47.5' gives 47.5, while null, an empty string and
 * text that is no number give 0, so neither the ring nor the comparison with 0 meets NaN.
 */
const asNumber = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The entry's completion ring and the two practice buttons beside it. */
export function ChapterProgressPanel(props: ChapterProgressPanelProps) {
  const current = useCountUp(props.wait ? 0 : asNumber(props.COMPLETION_PERCENTAGE), 1000);
  // Rounded for the text alone: 47.4 reads "47 %", while the ring gets the unrounded value and so
  // moves smoothly.
  const figure = Math.round(current) + ' %';
  return (
    <View style={styles.panel}>
      <Pressable
        onPress={props.onPressShowProgress}
        accessibilityRole="button"
        // A screen reader hears the figure it shows, then what a tap does.
        accessibilityLabel={props.wait ? 'Show statistics' : `${figure} Show statistics`}
      >
        <ProgressRing
          testID="chapter-progress"
          size={80}
          width={8}
          color={Color.primary}
          trackColor={Color.primary + '20'}
          percent={current}
          lineCap="round"
        >
          {props.wait ? (
            <ActivityIndicator size="small" color={Color.primary} testID="chapter-progress-wait" />
          ) : (
            <Text style={styles.figure}>{figure}</Text>
          )}
        </ProgressRing>
      </Pressable>
      {props.wait ? null : (
        <View style={styles.buttons}>
          {props.remainingQue > 0 ? (
            <FadeButton title="SOLVE MORE" width={140} onPress={props.onPressSolveMore} />
          ) : null}
          {asNumber(props.P_SOLVED_CS) > 0 ? (
            <FadeButton title="VIEW SOLVED" width={140} onPress={props.onPressViewSolved} />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  figure: { color: Color.primary, fontWeight: 'bold', fontSize: 15 },
  buttons: { marginLeft: 24 },
});

import { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { countOf } from './practiceAnswers';

export interface QuestionTimeBarProps {
  /** The seconds allowed. */
  duration: unknown;
  /** The seconds already spent. */
  seconds: unknown;
}

/**
 * The time allowance: starts at the share spent and fills over the whole
 * allowance. It is drawn once per question (its key), so a redraw of the
 * screen around it never restarts it.
 */
export const QuestionTimeBar = memo(
  function QuestionTimeBar({ duration, seconds }: QuestionTimeBarProps) {
    const total = countOf(duration);
    const share = total > 0 ? Math.min(1, countOf(seconds) / total) : 1;
    const fill = useRef(new Animated.Value(share)).current;

    useEffect(() => {
      if (share >= 1) return;
      const run = Animated.timing(fill, {
        toValue: 1,
        duration: total * 1000,
        useNativeDriver: false,
      });
      run.start();
      return () => run.stop();
      // Started once, with the values of its first draw.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
    return (
      <View style={styles.track} testID="question-time-bar">
        <Animated.View style={[styles.bar, { width }]} />
      </View>
    );
  },
  () => true,
);

const styles = StyleSheet.create({
  track: { height: 3, width: '100%' },
  bar: { height: 3, backgroundColor: Color.primary },
});

import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import { size } from '../core/AppConfig';
import { withDefault } from './withDefault';

export interface SkeletonRowProps {
  direction?: 'row' | 'column';
  padding?: number;
  /** Height of each card's block. */
  height?: number;
  /** Width of each card's block and lines; not given, their natural width. */
  width?: DimensionValue;
  marginVertical?: number;
  /** Space right of each card; unlike the others, 0 is honoured. */
  marginRight?: number;
}

const CARDS = [0, 1, 2, 3, 4];

/** Five shimmering placeholder cards shown while a list loads. */
export function SkeletonRow(props: SkeletonRowProps) {
  const progress = useShimmerProgress();

  const width = withDefault(props.width, undefined);
  const card: ViewStyle = {
    marginTop: withDefault(props.marginVertical, 5),
    marginBottom: 10,
    marginRight: props.marginRight === undefined ? 20 : props.marginRight,
  };
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Loading"
      style={{
        flexDirection: withDefault(props.direction, 'row'),
        padding: withDefault(props.padding, 10),
      }}
    >
      {CARDS.map((i) => (
        <View key={i} testID="skeleton-card" style={card}>
          <Shimmer
            progress={progress}
            testID="skeleton-block"
            style={{ height: withDefault(props.height, 300), width }}
          />
          <Shimmer progress={progress} testID="skeleton-line" style={[styles.line, { width }]} />
          <Shimmer progress={progress} testID="skeleton-line" style={[styles.line, { width }]} />
        </View>
      ))}
    </View>
  );
}

/** The sweep that every shimmer of one placeholder shares, running while it is shown. */
export function useShimmerProgress(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  return progress;
}

export interface ShimmerProps {
  progress: Animated.Value;
  /** Its shape; the tint is grey unless the style gives a background colour. */
  style: ViewStyle | ViewStyle[];
  testID?: string;
}

/** A tinted shape with a highlight sweeping across it. */
export function Shimmer({ progress, style, testID }: ShimmerProps) {
  const [shapeWidth, setShapeWidth] = useState(0);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-shapeWidth, shapeWidth],
  });
  return (
    <View
      testID={testID}
      style={[styles.shape, style]}
      onLayout={(e) => setShapeWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['transparent', 'rgba(255,255,255,0.5)', 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: size.borderRadius, backgroundColor: '#00000020', overflow: 'hidden' },
  line: { marginTop: 10, height: 15 },
});

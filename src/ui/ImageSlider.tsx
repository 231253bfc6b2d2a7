import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Pages whose dot the scroll offset can light. */
const TRACKED_PAGES = 20;

/**
 * The dot (from 1) for a scroll offset x over pages W wide: page k's dot
 * lights once x is within 100 of it; beyond the tracked pages, or before the
 * first, the dot stays as it was.
 */
export function dotForOffset(x: number, pageWidth: number, current: number): number {
  if (x >= 0 && x <= Math.trunc(pageWidth - 100)) return 1;
  for (let k = 2; k <= TRACKED_PAGES; k++) {
    if (x >= (k - 1) * pageWidth - 100 && x <= k * pageWidth - 100) return k;
  }
  return current;
}

export interface IndicatorsProps {
  activeColor: string;
  inactiveColor: string;
  count: number;
  /** The lit dot, counted from 1. */
  activeDot: number;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A row of page dots, the active one in its own colour. */
export function Indicators(props: IndicatorsProps) {
  const dots = Array.from({ length: Math.max(0, props.count) }, (_, i) => i + 1);
  return (
    <View style={[styles.dots, props.containerStyle]} testID="slider-dots">
      {dots.map((n) => (
        <View
          key={n}
          testID={n === props.activeDot ? 'slider-dot-active' : 'slider-dot'}
          style={[
            styles.dot,
            { backgroundColor: n === props.activeDot ? props.activeColor : props.inactiveColor },
          ]}
        />
      ))}
    </View>
  );
}

export interface ImageSliderProps {
  renderSlides: ReactNode;
  slideCount: number;
  dots?: boolean;
  dotActiveColor?: string;
  dotInactiveColor?: string;
  dotsContainerStyle?: StyleProp<ViewStyle>;
  /** Advances by itself while set; turned off, it rests on its page until turned on again. */
  autoSlide?: boolean;
  /** Milliseconds between pages; below 1000 the slider does not advance by itself. */
  slideInterval?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** Window-wide pages side by side, advancing by themselves, with a row of dots. */
export function ImageSlider(props: ImageSliderProps) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [activeDot, setActiveDot] = useState(1);
  // The timer's own page: a swipe moves the view, not this count; a pause keeps it.
  const page = useRef(0);
  const { autoSlide, slideInterval = 0, slideCount } = props;

  useEffect(() => {
    if (!autoSlide || slideInterval < 1000 || slideCount < 2) return;
    const timer = setInterval(() => {
      page.current = page.current + 1 >= slideCount ? 0 : page.current + 1;
      scroller.current?.scrollTo({ x: page.current * width, y: 0, animated: true });
      setActiveDot(page.current + 1);
    }, slideInterval);
    return () => clearInterval(timer);
  }, [autoSlide, slideInterval, slideCount, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    setActiveDot((current) => dotForOffset(x, width, current));
  };

  return (
    <View style={[{ width, height: props.height }, props.style]}>
      <ScrollView
        ref={scroller}
        testID="image-slider"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={70}
        onScroll={onScroll}
      >
        {props.renderSlides}
      </ScrollView>
      {props.dots ? (
        <Indicators
          count={slideCount}
          activeDot={activeDot}
          activeColor={props.dotActiveColor ?? 'white'}
          inactiveColor={props.dotInactiveColor ?? 'gray'}
          containerStyle={props.dotsContainerStyle}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 20,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 10 },
});

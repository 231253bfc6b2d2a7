import { useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

export interface PagerPage {
  key: string;
  render: () => ReactElement;
}

export interface DotPagerProps {
  pages: readonly PagerPage[];
  /** The current page's dot (15 × 15); the others are 10 × 10. */
  dotColor: string;
  idleDotColor: string;
  /** The area that holds the dots, e.g. its width. */
  dotsStyle?: ViewStyle;
  /** Which page the dots mark while the pages scroll: the one mostly in view, or the leftmost. */
  mark?: 'nearest' | 'leftmost';
  /** What the pages draw from, so that they draw again when it changes. */
  extraData?: unknown;
  /** The pages' name for screen readers. */
  accessibilityLabel?: string;
}

/** Pages side by side, swiped through one at a time under a row of dots; all mounted at once. */
export function DotPager({
  pages,
  dotColor,
  idleDotColor,
  dotsStyle,
  mark = 'nearest',
  extraData,
  accessibilityLabel,
}: DotPagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const at = e.nativeEvent.contentOffset.x / width;
    // A hair's tolerance: a page resting at 1.9999 is the second page, not the first.
    const page = mark === 'nearest' ? Math.round(at) : Math.floor(at + 0.001);
    setIndex(Math.min(Math.max(page, 0), pages.length - 1));
  };

  return (
    <View style={styles.pager} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={[styles.dots, dotsStyle]}>
        {pages.map((page, i) => (
          <View
            key={page.key}
            testID={`page-dot-${i}`}
            style={
              i === index
                ? [styles.activeDot, { backgroundColor: dotColor }]
                : [styles.dot, { backgroundColor: idleDotColor }]
            }
          />
        ))}
      </View>
      <FlatList
        // Reachable by keyboard, so the pages can be swiped without a pointer.
        focusable
        accessibilityLabel={accessibilityLabel}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(page) => page.key}
        // The pages mount together, so their loads start at once.
        initialNumToRender={pages.length}
        windowSize={pages.length * 2 + 1}
        removeClippedSubviews={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={[extraData, width]}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => <View style={{ width, flex: 1 }}>{item.render()}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    height: 30,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  activeDot: { width: 15, height: 15, borderRadius: 7.5, marginHorizontal: 4 },
});

import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { Color } from '../core/AppConfig';

export interface PageStripProps {
  /** How many pages; no square when 0. */
  count: number;
  /** The page shown, from 1. */
  page: number;
  /** Called with the pressed square's place, from 0. */
  onPress: (index: number) => void;
  /** Width and height of each square. */
  square: number;
}

const GAP = 4;

/** A scrolling row of numbered page squares, the page shown in the primary colour. */
export function PageStrip({ count, page, onPress, square }: PageStripProps) {
  const squares = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return (
    <FlatList
      horizontal
      data={squares}
      keyExtractor={(i) => String(i)}
      extraData={page}
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_data, i) => ({
        length: square + 2 * GAP,
        offset: (square + 2 * GAP) * i,
        index: i,
      })}
      renderItem={({ item: i }) => {
        const current = i + 1 === page;
        return (
          <Pressable
            onPress={() => onPress(i)}
            accessibilityRole="button"
            accessibilityLabel={`Page ${i + 1}`}
            accessibilityState={{ selected: current }}
            style={[
              styles.square,
              { width: square, height: square, borderColor: current ? Color.primary : '#aaa' },
            ]}
          >
            <Text style={[styles.number, { color: current ? Color.primary : '#777' }]}>
              {i + 1}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  square: {
    borderWidth: 1,
    borderRadius: 6,
    marginHorizontal: GAP,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  number: { fontWeight: '700', fontSize: 15 },
});

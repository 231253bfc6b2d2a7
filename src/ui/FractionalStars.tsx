import FontAwesome from './icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

import { STAR_COLOR } from './RateStar';

export interface FractionalStarsProps {
  /** The rating, 0 to 5, a number or its text; anything else shows five empty stars. */
  rating?: number | string | null;
  size: number;
}

/** How much of each of the five stars is filled, 0 to 1. */
export function starShares(rating: FractionalStarsProps['rating']): number[] {
  const value = typeof rating === 'number' ? rating : parseFloat(String(rating ?? ''));
  const shown = Number.isFinite(value) ? Math.min(Math.max(value, 0), 5) : 0;
  return [0, 1, 2, 3, 4].map((i) => Math.min(Math.max(shown - i, 0), 1));
}

/** Five read-only stars filled in proportion to the rating, fractions included. */
export function FractionalStars({ rating, size }: FractionalStarsProps) {
  return (
    <View
      style={styles.row}
      accessibilityRole="image"
      accessibilityLabel={`Rated ${String(rating ?? 0)} of 5`}
    >
      {starShares(rating).map((share, i) => (
        <View key={i} style={[styles.star, { width: size, height: size }]}>
          <FontAwesome name="star-o" size={size} color={STAR_COLOR} />
          {/* The filled glyph over the outline, cut to the star's share. */}
          <View
            testID={`star-fill-${i}`}
            style={[styles.fill, { width: size * share, height: size }]}
          >
            <FontAwesome name="star" size={size} color={STAR_COLOR} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 2 },
  fill: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});

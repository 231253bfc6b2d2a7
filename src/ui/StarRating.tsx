import { View } from 'react-native';

import { RateStar, type StarFill } from './RateStar';

export { RateStar } from './RateStar';

export interface StarRatingProps {
  /** The rating, a number or its text. */
  n?: number | string | null;
  size?: number;
}

/**
 * The five stars for a rating: its whole part filled, then a half star for a
 * fraction of up to one half; a larger fraction rounds up to a filled star,
 * so a row never shows more than one half star.
 */
export function starFills(n: StarRatingProps['n']): StarFill[] {
  const rating = typeof n === 'number' ? n : parseFloat(String(n ?? ''));
  const fills: StarFill[] = [];
  if (Number.isNaN(rating) || rating <= 0) return Array(5).fill('empty');
  let full = Math.min(Math.floor(rating), 5);
  const fraction = rating - Math.floor(rating);
  let half = false;
  if (full < 5 && fraction > 0) {
    if (fraction <= 0.5) half = true;
    else full += 1;
  }
  for (let i = 0; i < 5; i++) fills.push(i < full ? 'full' : i === full && half ? 'half' : 'empty');
  return fills;
}

/** A row of five rating stars with half stars. */
export function StarRating({ n, size }: StarRatingProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {starFills(n).map((fill, i) => (
        <RateStar key={i} type={fill} size={size} />
      ))}
    </View>
  );
}

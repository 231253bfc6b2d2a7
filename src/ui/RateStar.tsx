import FontAwesome from './icons/FontAwesome';

export type StarFill = 'full' | 'half' | 'empty';

const GLYPHS: Record<StarFill, 'star' | 'star-half-o' | 'star-o'> = {
  full: 'star',
  half: 'star-half-o',
  empty: 'star-o',
};

/** The rating stars' colour. */
export const STAR_COLOR = '#FF8C00';

export interface RateStarProps {
  type: StarFill;
  /** Not given: the icon font's own size. */
  size?: number;
}

/** One rating star: filled, half-filled or outline. */
export function RateStar({ type, size }: RateStarProps) {
  return (
    <FontAwesome
      name={GLYPHS[type]}
      color={STAR_COLOR}
      style={{ marginLeft: 2 }}
      size={size || undefined}
    />
  );
}

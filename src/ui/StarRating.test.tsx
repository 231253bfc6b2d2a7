/*
 * Renders StarRating and reads the glyph names off its FontAwesome elements in drawing order, so
 * the table pins how a rating becomes five icons. Numbers, numeric text and values that hold no
 * rating go through the same check. A second test covers colour, spacing and size.
 */
import FontAwesome from './icons/FontAwesome';
import { render, screen } from '@testing-library/react-native';

import { StyleSheet, Text } from 'react-native';

import { StarRating } from './StarRating';

const F = 'star';
const H = 'star-half-o';
const O = 'star-o';

/**
 * Finds elements by component type, so the stars must be drawn with this same FontAwesome export;
 * the query throws when there are none.
 */
const stars = () => screen.UNSAFE_getAllByType(FontAwesome).map((s) => s.props.name);

describe('StarRating', () => {
  // 2.5 leaves a fraction of 0.5 and gives a half star, while 2.7 rounds up to three full ones. '4
  // stars' counts as 4 because parseFloat stops at the first character that is not part of a
  // number.
  it.each<[StarRatingN, string[]]>([
    [3, [F, F, F, O, O]],
    [2.5, [F, F, H, O, O]],
    ['2.5', [F, F, H, O, O]],
    [0.3, [H, O, O, O, O]],
    ['.5', [H, O, O, O, O]],
    [4.5, [F, F, F, F, H]],
    [2.7, [F, F, F, O, O]],
    [4.9, [F, F, F, F, F]],
    [5, [F, F, F, F, F]],
    [7, [F, F, F, F, F]],
    ['4 stars', [F, F, F, F, O]],
    [0, [O, O, O, O, O]],
    [-1, [O, O, O, O, O]],
    [undefined, [O, O, O, O, O]],
    [null, [O, O, O, O, O]],
    ['', [O, O, O, O, O]],
    ['good', [O, O, O, O, O]],
  ])('%p', (n, expected) => {
    render(<StarRating n={n} size={10} />);
    expect(stars()).toEqual(expected);
  });

  it('draws each star orange at the given size, or the font size when none is given', () => {
    const { rerender } = render(<StarRating n={1} size={10} />);
    for (const s of screen.UNSAFE_getAllByType(FontAwesome)) {
      expect(s.props).toMatchObject({ color: '#FF8C00', size: 10, style: { marginLeft: 2 } });
    }
    rerender(<StarRating n={1} />);
    const glyph = screen.UNSAFE_getAllByType(FontAwesome)[0].findByType(Text);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 12 });
  });
});

type StarRatingN = number | string | null | undefined;

/*
 * Checks the placeholder's card and line counts and how its props turn into styles, with one table
 * of cases giving the props and the expected row, card and block styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SkeletonRow, type SkeletonRowProps } from './SkeletonRow';

/**
 * Flattening merges style arrays, such as the lines' fixed style plus width, into one object that
 * can be compared.
 */
const styleOf = (id: string, i = 0) => StyleSheet.flatten(screen.getAllByTestId(id)[i].props.style);

describe('SkeletonRow', () => {
  it.each<[string, SkeletonRowProps, object, object, object]>([
    [
      'defaults',
      {},
      { flexDirection: 'row', padding: 10 },
      { marginTop: 5, marginBottom: 10, marginRight: 20 },
      { height: 300, width: undefined },
    ],
    [
      'home course row',
      { height: 101, width: 180 },
      { flexDirection: 'row' },
      { marginRight: 20 },
      { height: 101, width: 180 },
    ],
    [
      'marginRight 0 is honoured, height 0 is not given',
      { direction: 'column', marginRight: 0, height: 0, padding: 15 },
      { flexDirection: 'column', padding: 15 },
      { marginRight: 0 },
      { height: 300 },
    ],
  ])('%s', (_name, props, row, card, block) => {
    render(<SkeletonRow {...props} />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(5);
    // Five cards with two lines each make ten.
    expect(screen.getAllByTestId('skeleton-line')).toHaveLength(10);
    expect(screen.getByLabelText('Loading')).toHaveStyle(row);
    // Index 4 is the last card, so the styles are seen to reach the end of the row.
    expect(styleOf('skeleton-card', 4)).toMatchObject(card);
    expect(styleOf('skeleton-block', 4)).toMatchObject({
      borderRadius: 10,
      backgroundColor: '#00000020',
      ...block,
    });
    // The lines share the block's width but keep their own height of 15.
    expect(styleOf('skeleton-line', 1)).toMatchObject({
      marginTop: 10,
      height: 15,
      width: (block as { width?: number }).width,
    });
  });
});

/*
 * Checks the course entry card, its counts line and the loading skeleton. The counts line is
 * tested as a plain function, the card by rendering it under fake timers so that its entrance and
 * count-up move only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PartCard, partCounts } from './PartCard';
import { PartListSkeleton } from './PartListSkeleton';

// Must be in place before a card is rendered, since rendering starts its animations.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The overrides are spread last, so a case can also replace a default with null or undefined.
 */
const part = (fields: Record<string, unknown> = {}) => ({
  ID: 7,
  NAME: 'Mechanics',
  IS_LEAF: 0,
  PARENT_ID: 0,
  SUBCHAPTER_COUNT: 4,
  TOTAL_VIDEOS: 12,
  TOTAL_PRACTICE_QUESTION: 30,
  COMPLETION_PERCENTAGE: 66.6,
  ...fields,
});

/**
 * The card's style is an array of a fixed and a computed part; flatten merges them into one object
 * to compare.
 */
const cardStyle = () => StyleSheet.flatten(screen.getByTestId('part-card').props.style);

describe('counts line', () => {
  it.each([
    ['a top-level part', {}, '4 Sections | 12 Videos | 30 Questions'],
    ['a section below it', { PARENT_ID: 3 }, '4 Chapters | 12 Videos | 30 Questions'],
    ['a leaf', { IS_LEAF: 1 }, '12 Videos | 30 Questions'],
    [
      'counts sent as text',
      { IS_LEAF: '0', PARENT_ID: '0' },
      '4 Sections | 12 Videos | 30 Questions',
    ],
    [
      'missing counts',
      { SUBCHAPTER_COUNT: null, TOTAL_VIDEOS: undefined, TOTAL_PRACTICE_QUESTION: '' },
      '0 Sections | 0 Videos | 0 Questions',
    ],
  ])('%s', (_case, fields, line) => {
    expect(partCounts(part(fields))).toBe(line);
  });
});

describe('PartCard', () => {
  // Place 4 gets the first colour again, and its start is 100 * (4 + 1) = 500.
  it('takes the colour by position and starts 100 per place to the right, clear', () => {
    render(<PartCard item={part()} index={4} onPress={() => {}} />);
    expect(cardStyle()).toMatchObject({
      backgroundColor: '#df5555',
      opacity: 0,
      transform: [{ translateX: 500 }],
    });
  });

  it.each([
    [66.6, '67 %'],
    [0, '0 %'],
    [null, '0 %'],
  ])('counts the ring up to %p, ending at "%s"', (percent, text) => {
    render(
      <PartCard item={part({ COMPLETION_PERCENTAGE: percent })} index={1} onPress={() => {}} />,
    );
    expect(screen.getByText('0 %')).toBeTruthy();
    // Together the two steps pass 3100 ms, just beyond the 3000 ms the count takes.
    act(() => jest.advanceTimersByTime(1500));
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hands its record to a tap made during the entrance', () => {
    const onPress = jest.fn();
    const item = part();
    render(<PartCard item={item} index={0} onPress={onPress} />);
    // No timer has been advanced here, so the card is still at the start of its entrance.
    fireEvent.press(screen.getByText('Mechanics'));
    expect(onPress).toHaveBeenCalledWith(item);
  });
});

it('PartListSkeleton shows six bars tinted in the accent colours', () => {
  render(<PartListSkeleton />);
  const bars = screen
    .getAllByTestId('part-skeleton-bar')
    .map((b) => StyleSheet.flatten(b.props.style));
  // The trailing 30 is the alpha pair of an eight-digit hex colour. The fifth bar starts the four
  // colours over.
  expect(bars.map((b) => b.backgroundColor)).toEqual([
    '#df555530',
    '#4cb7a330',
    '#1f4e7830',
    '#ed8a1930',
    '#df555530',
    '#4cb7a330',
  ]);
  expect(bars[0]).toMatchObject({ height: 80, borderRadius: 10 });
});

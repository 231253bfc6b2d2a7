/*
 * Renders one tile per case and checks what a viewer would see: texts, the width of the progress
 * line, the lock and the reported tap. Cases pass the fields they care about to `renderTile`,
 * which lays them over a fixed video record. The tables put values on both sides of each boundary,
 * so a changed threshold or rounding fails by its own row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VideoTile } from './VideoTile';
import type { ChapterVideoRecord } from './videoRecords';

/**
 * The defaults are a free, unwatched video. An override of `undefined` replaces its default too,
 * which the "no length" row needs.
 */
const video = (fields: Partial<ChapterVideoRecord> = {}): ChapterVideoRecord => ({
  ID: 7,
  NAME: 'Limits',
  COURSE_NAME: 'Calculus',
  CHAPTER_NAME: 'Functions',
  TYPE: 'F',
  DURATION: 600,
  WATCHED_SECONDS: 0,
  IS_COMPLETED: 0,
  LIKE_COUNT: 3,
  DISLIKE_COUNT: 1,
  VIEWS: 40,
  ...fields,
});

function renderTile(fields: Partial<ChapterVideoRecord> = {}, isPaid: unknown = 0, extra = {}) {
  const onVideoClick = jest.fn();
  render(
    <VideoTile
      item={video(fields)}
      index={2}
      isPaid={isPaid}
      onVideoClick={onVideoClick}
      {...extra}
    />,
  );
  return onVideoClick;
}

/**
 * The tile's style is an array, so it is flattened before the width, a text such as "50%", can be
 * read.
 */
const progressWidth = () =>
  StyleSheet.flatten(screen.getByTestId('video-progress').props.style).width;

describe('VideoTile', () => {
  it('shows the names over the picture and the counts, views and length below', () => {
    renderTile({ LIKE_COUNT: 1500, DISLIKE_COUNT: -1500, VIEWS: 999, DURATION: 3725 });
    for (const text of ['Calculus', 'Functions', 'Limits', '999 Views', '01:02:05'])
      expect(screen.getByText(text)).toBeTruthy();
    // 1500 likes and -1500 dislikes both read "1.5k", hence two matches.
    expect(screen.getAllByText('1.5k')).toHaveLength(2);
  });

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [-1500, '1.5k'],
    [-20, '20'],
    [undefined, '0'],
  ])('writes the count %p as %p', (count, text) => {
    renderTile({ VIEWS: count });
    expect(screen.getByText(`${text} Views`)).toBeTruthy();
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5; fractions of a second are dropped.
  it.each([
    [3725, '01:02:05'],
    [3725.4, '01:02:05'],
    [600.5, '00:10:00'],
    [59, '00:00:59'],
    [36000, '10:00:00'],
  ])('writes the length %p as %p', (duration, text) => {
    renderTile({ DURATION: duration });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Ten of 600 seconds would fill under 2%, so the first two rows prove that completion wins.
  it.each([
    ['completed, whatever was watched', { IS_COMPLETED: 1, WATCHED_SECONDS: 10 }, '100%'],
    ['completed as text', { IS_COMPLETED: '1', WATCHED_SECONDS: 10 }, '100%'],
    ['300 of 600', { WATCHED_SECONDS: 300, DURATION: 600 }, '50%'],
    ['no length', { WATCHED_SECONDS: 300, DURATION: undefined }, '0%'],
    ['more than the length', { WATCHED_SECONDS: 900, DURATION: 600 }, '100%'],
  ])('fills the progress line: %s', (_case, fields, width) => {
    renderTile(fields);
    expect(progressWidth()).toBe(width);
  });

  it.each([
    [0, 'P', true],
    [null, 'P', true],
    ['', 'P', true],
    [1, 'P', false],
    ['1', 'P', false],
    [0, 'F', false],
    [null, 'F', false],
    [1, 'F', false],
  ])('with isPaid %p and TYPE %p shows the lock: %p', (isPaid, type, locked) => {
    // The query gives null for an absent lock instead of throwing, so one line checks both
    // outcomes.
    renderTile({ TYPE: type }, isPaid);
    expect(screen.queryByTestId('video-lock') !== null).toBe(locked);
  });

  it('reports its index when tapped, and nothing while disabled', () => {
    const click = renderTile();
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(click).toHaveBeenCalledWith(2);

    screen.unmount();
    const disabledClick = renderTile({}, 0, { disabled: true });
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(disabledClick).not.toHaveBeenCalled();
  });
});

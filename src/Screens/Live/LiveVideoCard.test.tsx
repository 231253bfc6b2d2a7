/*
 * Renders LiveVideoCard under a fake clock to check its countdown text, and with fixed records to
 * check the footer, play button and picture address by status. Start times are built from NOW plus
 * a number of seconds, so the expected texts follow from simple subtraction.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Config } from '../../core/AppConfig';
import { LiveVideoCard } from './LiveVideoCard';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0);
const upcoming = (id: number, seconds: number) => ({
  ID: id,
  NAME: `Class ${id}`,
  STATUS: 'U',
  START_DATE_TIME: at(seconds),
});
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters because NOW is built in local time too.
 */
function at(seconds: number) {
  const d = new Date(NOW.getTime() + seconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

describe('an upcoming card', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  it('moves its start text on every second on one clock shared by the cards, stopped when they go', () => {
    const view = render(
      <>
        <LiveVideoCard item={upcoming(1, 90)} onPress={() => {}} />
        <LiveVideoCard item={upcoming(2, 45)} onPress={() => {}} />
      </>,
    );
    expect(screen.getByText('Starts in 2 minutes')).toBeTruthy();
    expect(screen.getByText('Starts in 45 seconds')).toBeTruthy();
    expect(screen.queryByTestId('live-play')).toBeNull();
    // Two cards, one timer: a timer per card would give 2 here.
    expect(jest.getTimerCount()).toBe(1);
    // 90 - 31 = 59 and 45 - 31 = 14; the first text passes from minutes to seconds.
    act(() => jest.advanceTimersByTime(31000));
    expect(screen.getByText('Starts in 59 seconds')).toBeTruthy();
    expect(screen.getByText('Starts in 14 seconds')).toBeTruthy();
    // 91 seconds have now passed in total: 1 past the first start, 46 past the second.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Started 1 second ago')).toBeTruthy();
    expect(screen.getByText('Started 46 seconds ago')).toBeTruthy();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

it.each([
  ['V', 'Class 5', '4 Learning', true],
  ['C', 'Class 5', '9 Learned', true],
])('a card of status %s shows its footer and a play button', (status, name, footer, play) => {
  render(
    <LiveVideoCard
      item={{
        ID: 5,
        NAME: name,
        STATUS: status,
        LIVE_COUNT: 4,
        WATCHED_COUNT: 9,
        THUMBNAIL_URL: 'a b.png',
      }}
      onPress={() => {}}
    />,
  );
  expect(screen.getByText(footer)).toBeTruthy();
  expect(screen.queryByTestId('live-play') !== null).toBe(play);
  const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
  // The space in 'a b.png' must arrive as %20.
  expect(sources).toContainEqual({
    uri: Config.baseUrl + 'static/LiveVideoThumbnail/a%20b.png',
  });
});

/*
 * Drives the slider and the live video cards built for it with a fake clock and made-up scroll
 * events. No real scrolling happens, so movement is read from the spied scrollTo calls and from
 * which dot is lit. The helpers below render a slider, advance time and fake a swipe. The offset
 * arithmetic is also tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageBackground, ScrollView, Text, View } from 'react-native';

import { LiveVideoSlider } from '../Screens/Course/LiveVideoSlider';
import { dotForOffset, ImageSlider } from './ImageSlider';

// The test renderer's window is 750 wide.
const W = 750;

// Fake timers have to be in place before a render, because the slider starts its interval in an
// effect.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts from 1 like the slider itself; with no lit dot, findIndex gives -1 and the result is 0.
 */
const activeDot = () => {
  const dots = screen.queryAllByTestId(/^slider-dot(-active)?$/);
  return dots.findIndex((d) => d.props.testID === 'slider-dot-active') + 1;
};

const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <View key={i}>
      <Text>{`slide ${i + 1}`}</Text>
    </View>
  ));

function renderSlider(count: number, interval = 5000) {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // The mock's method is shared by every scroll view: forget earlier tests' calls.
  scrollTo.mockClear();
  const utils = render(
    <ImageSlider
      renderSlides={slides(count)}
      slideCount={count}
      dots
      autoSlide
      slideInterval={interval}
    />,
  );
  return { ...utils, scrollTo };
}

/**
 * Timer callbacks set state, so time advances inside act to have the redraw done before the next
 * check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Only reports an offset, as a finished swipe would; the slider's own page count is not touched.
 */
const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('image-slider'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

describe('auto-advance', () => {
  it('moves one page every interval and wraps after the last', () => {
    const { scrollTo } = renderSlider(3);
    expect(activeDot()).toBe(1);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      tick(5000);
      seen.push(activeDot());
    }
    expect(seen).toEqual([2, 3, 1]);
    // Pages 1, 2 and 0 times the width of 750 give 750, 1500 and 0.
    expect(scrollTo.mock.calls.map(([o]) => (o as { x: number }).x)).toEqual([W, 2 * W, 0]);
  });

  it.each([
    ['one slide', 1, 5000, 1],
    ['no slide', 0, 5000, 0],
    ['an interval under a second', 3, 900, 1],
  ])('stays put with %s', (_case, count, interval, dots) => {
    // 20 seconds would be enough for several steps if any of these cases started the interval.
    const { scrollTo } = renderSlider(count, interval);
    tick(20000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^slider-dot(-active)?$/)).toHaveLength(count);
    expect(activeDot()).toBe(dots);
  });

  it('goes on from its own page after a swipe', () => {
    const { scrollTo } = renderSlider(3);
    swipeTo(2 * W);
    expect(activeDot()).toBe(3);
    // The swipe lit dot 3 but the timer's count was still 0, so the next step goes to page 1:
    // offset 750, dot 2.
    tick(5000);
    expect(activeDot()).toBe(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: W, y: 0, animated: true });
  });

  it('stops its timer when it goes', () => {
    const { unmount } = renderSlider(3);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('dot from the scroll offset, pages 400 wide', () => {
  it.each([
    [0, 1],
    [299, 1],
    [300, 1],
    [301, 2],
    [700, 2],
    [701, 3],
    [7900, 20],
    [7901, 7],
    [-10, 7],
  ])('x %i lights dot %i', (x, dot) => {
    // With pages 400 wide, dot 1 holds up to 300 and dot 2 up to 700; a shared edge goes to the
    // lower dot because the pages are tried in order. Dot 20 ends at 20 * 400 - 100 = 7900, so
    // 7901 and -10 both return the current dot, 7.
    expect(dotForOffset(x, 400, 7)).toBe(dot);
  });
});

describe('LiveVideoSlider', () => {
  const record = (fields: Record<string, unknown>) => ({
    ID: 1,
    NAME: 'Algebra live',
    STATUS: 'V',
    START_DATE_TIME: '2026-12-28 11:58:30',
    ...fields,
  });

  it('shows a card per video whose text appears after a second and keeps its record', () => {
    // Month 11 is December. The video began 90 seconds before this moment, so after the first tick
    // 91 seconds have passed, which reads as 1 minute.
    jest.setSystemTime(new Date(2026, 11, 28, 12, 0, 0));
    const onPress = jest.fn();
    const first = record({});
    const { rerender } = render(
      <LiveVideoSlider liveVideoData={[first]} onPressSlider={onPress} />,
    );
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByTestId('live-video-time')).toHaveTextContent('');
    tick(1000);
    expect(screen.getByTestId('live-video-time')).toHaveTextContent('Started 1 minute ago');

    rerender(
      <LiveVideoSlider
        liveVideoData={[record({ STATUS: 'U', START_DATE_TIME: '2027-01-01 00:00:00' })]}
        onPressSlider={onPress}
      />,
    );
    // The new start time does not change the text already shown, while the press below hands over
    // the new record.
    tick(1000);
    expect(screen.getByTestId('live-video-time')).toHaveTextContent('Started 1 minute ago');

    fireEvent.press(screen.getByTestId('live-video-slide'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ STATUS: 'U' }));
  });

  it('shows the picture from the back-end, or the grey card without one', () => {
    render(
      <LiveVideoSlider
        liveVideoData={[
          record({ THUMBNAIL_URL: 'a.png' }),
          record({ ID: 2, STATUS: 'U', THUMBNAIL_URL: '' }),
        ]}
        onPressSlider={() => {}}
      />,
    );
    // Only the record with status V carries the label; the second one has U.
    expect(screen.getAllByText('LIVE')).toHaveLength(1);
    const pictures = screen.UNSAFE_getAllByType(ImageBackground);
    expect(pictures[0].props.source).toEqual({
      uri: expect.stringMatching(/static\/LiveVideoThumbnail\/a\.png$/),
    });
    expect(pictures[1].props.source).toBeUndefined();
    expect(screen.getAllByTestId('live-video-slide')[1]).toHaveStyle({
      backgroundColor: '#AAA',
      height: 180,
      width: W - 40,
    });
  });

  it('stops every clock when it goes', () => {
    const { unmount } = render(
      <LiveVideoSlider liveVideoData={[record({}), record({ ID: 2 })]} onPressSlider={() => {}} />,
    );
    // Two videos leave three timers pending, one more than there are cards, and unmounting has to
    // clear them all.
    expect(jest.getTimerCount()).toBe(3);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

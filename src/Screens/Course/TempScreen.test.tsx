/*
 * Drives the screen with fake timers and a fake YouTube player whose ready and state events are
 * fired by hand. The open helper reports ready at time 0 and wait moves the clock, so the moment
 * at which the bars go can be checked from both sides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { debugLog } from '../../../test/fakes/debugLog';
import { fakeOrientation } from '../../../test/fakes/orientation';
import { youTube } from '../../../test/fakes/youtubePlayer';
import { installOrientationFunctions } from '../../app/orientation';
import { BuildSetting } from '../../core/BuildSettings';
import TempScreen from './TempScreen';

beforeEach(() => {
  jest.useFakeTimers();
  // Comes before any render, since the screen asks for landscape as soon as it mounts.
  installOrientationFunctions();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets the state set by the timers be drawn before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const barsShown = () => screen.queryByTestId('top-bar') !== null;

async function open() {
  render(<TempScreen />);
  await act(async () => {});
  youTube().fireReady();
}

it('plays the fixed video under a cover until it plays, in landscape', async () => {
  render(<TempScreen />);
  expect(youTube().props).toMatchObject({
    videoId: BuildSetting.youtubeTestVideoId,
    play: true,
    forceAutoplay: true,
    allowZoom: true,
    contentScale: 1,
  });
  expect(fakeOrientation.orientation).toBe('landscape-left');
  expect(screen.getByTestId('player-cover')).toBeTruthy();
  youTube().fireState('playing');
  expect(screen.queryByTestId('player-cover')).toBeNull();
  youTube().fireState('buffering');
  expect(screen.getByTestId('player-cover')).toBeTruthy();
  expect(debugLog.map((l) => l.text)).toContain('state buffering');
});

it('hides the bars about 10 s after ready when nobody taps', async () => {
  await open();
  // Ready starts a 5 s wait, and its end starts the 5 s hide timer: the bars are there at 9.9 s
  // and gone at 10 s.
  await wait(9900);
  expect(barsShown()).toBe(true);
  await wait(100);
  expect(barsShown()).toBe(false);
  // No playing event was fired here; the hide timer itself took the cover away.
  expect(screen.queryByTestId('player-cover')).toBeNull();
});

it('keeps the bars until 5 s after the last of several taps, and shows them again on a tap', async () => {
  await open();
  // Taps fall at 3, 6, 9 and 12 s, each dropping the timer before it.
  for (let i = 0; i < 4; i++) {
    await wait(3000);
    fireEvent.press(screen.getByLabelText('Video'));
  }
  // Last tap at 12 s: the bars stay until 17 s.
  await wait(4900);
  expect(barsShown()).toBe(true);
  await wait(100);
  expect(barsShown()).toBe(false);

  fireEvent.press(screen.getByLabelText('Video'));
  expect(barsShown()).toBe(true);
  await wait(5000);
  expect(barsShown()).toBe(false);
});

it('seeks to 100 at each showing of the bottom bar, and its buttons log the figures', async () => {
  await open();
  // Ends the first showing, so the tap below mounts a new bottom bar and runs its seek effect
  // again.
  await wait(10000);
  youTube().duration = 300;
  youTube().time = 12.5;
  fireEvent.press(screen.getByLabelText('Video'));
  await act(async () => {});
  expect(youTube().seeks).toEqual([100]);

  // Text matching heeds case, so only the first of the four buttons is found. The time was set to
  // 12.5, so a logged 100 shows the seek took effect.
  fireEvent.press(screen.getByText('Play'));
  await act(async () => {});
  const lines = debugLog.map((l) => l.text);
  expect(lines).toContain('seek to 100: done');
  expect(lines).toContain('duration 300 current time 100');
});

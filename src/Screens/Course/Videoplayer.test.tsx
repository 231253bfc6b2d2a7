/*
 * Drives the player screen against a fake video player and a fake orientation module, with time
 * under the test's control. A test opens the screen, lets the player report itself ready, sets the
 * player's time or duration, and then moves the clock so that the screen polls. Results are read
 * from the screen's texts and labels, and from the props and seeks the fake player received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeOrientation } from '../../../test/fakes/orientation';
import { youTube } from '../../../test/fakes/youtubePlayer';
import { renderScreen } from '../../../test/render';
import { installOrientationFunctions } from '../../app/orientation';
import Videoplayer from './Videoplayer';

// The clock is faked before the screen opens, so the polling interval it starts is one that `tick`
// can advance.
beforeEach(() => {
  jest.useFakeTimers();
  installOrientationFunctions();
});
afterEach(() => jest.useRealTimers());

/**
 * One second is one poll. The async `act` also lets the promises of that poll settle before
 * anything is checked.
 */
const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

async function open() {
  const utils = renderScreen(Videoplayer, {
    name: 'Videoplayer',
    params: { VIDEO_KEY: 'dQw4w9WgXcQ' },
  });
  // Lets work left pending by the first draw finish.
  await act(async () => {});
  return utils;
}

/**
 * The duration is set before the ready event, because that event makes the screen ask for it. An
 * Error stands for a duration that cannot be read yet.
 */
async function ready(duration: number | Error) {
  youTube().duration = duration;
  youTube().fireReady();
  await act(async () => {});
}

it('plays the route’s video in landscape and shows zero times before the duration is known', async () => {
  await open();
  expect(youTube().props).toMatchObject({ videoId: 'dQw4w9WgXcQ', play: true });
  expect(youTube().props.loop).toBeFalsy();
  expect(youTube().props.controls).toBeFalsy();
  expect(fakeOrientation).toMatchObject({
    orientation: 'landscape-left',
    statusBarVisible: false,
    navigationBarVisible: false,
  });
  expect(screen.getByText('00:00:00 / 00:00:00')).toBeTruthy();
});

// Were an unknown duration treated as zero, second 5 would already count as past the end.
it('ends nothing while the duration is unknown, and reads it again at each poll', async () => {
  await open();
  await ready(new Error('not loaded'));
  youTube().time = 5;
  await tick();
  expect(screen.getByText('00:00:05 / 00:00:00')).toBeTruthy();
  expect(screen.queryByLabelText('Video ended')).toBeNull();

  // No second ready event is fired: the poll alone has to pick up the 600 seconds, shown as
  // 00:10:00.
  youTube().duration = 600;
  youTube().time = 6;
  await tick();
  expect(screen.getByText('00:00:06 / 00:10:00')).toBeTruthy();
  expect(youTube().props.play).toBe(true);
});

it('ends a second before the duration with the end picture, and plays again on the button', async () => {
  await open();
  await ready(600);
  // 599 is the first whole second that counts as the end of 600.
  youTube().time = 599;
  await tick();
  expect(screen.getByLabelText('Video ended')).toBeTruthy();
  expect(youTube().props.play).toBe(false);
  expect(screen.getByText('00:09:59 / 00:10:00')).toBeTruthy();

  // Playing again does not rewind, so the time is still 599.
  fireEvent.press(screen.getByLabelText('Play'));
  expect(screen.queryByLabelText('Video ended')).toBeNull();
  expect(youTube().props.play).toBe(true);
  // Still in the last second: the next poll ends it again.
  await tick();
  expect(screen.getByLabelText('Video ended')).toBeTruthy();
});

it('follows a start inside the player, stops on an error, and seeks with the slider', async () => {
  await open();
  await ready(600);
  youTube().fireError('video_not_found');
  expect(screen.getByLabelText('Play')).toBeTruthy();
  youTube().fireState('playing');
  expect(screen.getByLabelText('Pause')).toBeTruthy();

  // Both slider values must reach the player, in order and without waiting for a poll.
  fireEvent(screen.getByTestId('player-slider'), 'valueChange', 42);
  fireEvent(screen.getByTestId('player-slider'), 'valueChange', 43);
  expect(youTube().seeks).toEqual([42, 43]);
});

it('turns back to portrait and stops polling when left', async () => {
  const { unmount } = await open();
  await ready(600);
  // Kept in a variable so that its readings can still be counted once the screen is gone.
  const player = youTube();
  await tick();
  const readings = player.timeReadings;
  expect(readings).toBe(1);

  unmount();
  expect(fakeOrientation.orientation).toBe('portrait');
  expect(fakeOrientation.navigationBarVisible).toBe(true);
  await tick();
  await tick();
  expect(player.timeReadings).toBe(readings);
});

it('starts no poll when left before the duration has come back', async () => {
  const { unmount } = await open();
  youTube().duration = 600;
  // The duration's reply arrives after the screen has gone.
  youTube().fireReady();
  // Nothing is awaited between the ready event and this, so the duration is still pending when the
  // screen goes.
  unmount();
  // Watching starts after the unmount, so any interval counted was started by the late reply.
  const started = jest.spyOn(global, 'setInterval');
  await act(async () => {});
  expect(started).not.toHaveBeenCalled();
});

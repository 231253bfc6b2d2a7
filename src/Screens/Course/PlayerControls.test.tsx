/*
 * Mounts the control bar beside a YouTube player and works them through a fake player, whose clock
 * the tests set and whose seeks they read back. A reading travels from the fake's time through the
 * bar's one-second poll to the userTimeWatched mock and the time text. Timers are fake, so the
 * poll moves only when tick advances them, and it does not begin until a test calls startTimer
 * through the controls ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef } from 'react';

import { youTube } from '../../../test/fakes/youtubePlayer';
import { YouTubePlayer, type YouTubePlayerHandle } from '../../platform/YouTubePlayer';
import {
  PlayerControls,
  type PlayerControlsHandle,
  type PlayerControlsProps,
} from './PlayerControls';
import type { VideoUserInfo } from './videoRecords';

type Extra = Partial<Omit<PlayerControlsProps, '_youTubeRef' | 'ref'>>;

/**
 * Owns the player ref that the bar polls and seeks through. A test's props are spread after the
 * defaults and so override them, while _youTubeRef comes last and stays tied to the player mounted
 * here.
 */
function Harness(props: Extra & { controls: React.Ref<PlayerControlsHandle> }) {
  const player = useRef<YouTubePlayerHandle | null>(null);
  const { controls, ...rest } = props;
  return (
    <>
      <YouTubePlayer ref={player} videoId="dQw4w9WgXcQ" play />
      <PlayerControls
        ref={controls}
        item={{}}
        duration={600}
        play
        setPlay={() => {}}
        menuVisible={false}
        onPressFullscreen={() => {}}
        updateVideoStats={() => {}}
        loading={false}
        userTimeWatched={() => {}}
        replay={false}
        showControls={false}
        {...rest}
        _youTubeRef={player}
      />
    </>
  );
}

function renderBar(extra: Extra = {}) {
  const controls = createRef<PlayerControlsHandle>();
  const userTimeWatched = jest.fn();
  const updateVideoStats = jest.fn();
  const props = { userTimeWatched, updateVideoStats, ...extra };
  const utils = render(<Harness controls={controls} {...props} />);
  youTube().fireReady();
  return {
    controls,
    userTimeWatched,
    updateVideoStats,
    // New props are laid over the first ones, not over those of an earlier rerender, so each call
    // must repeat whatever should last.
    rerender: (more: Extra) => utils.rerender(<Harness controls={controls} {...props} {...more} />),
  };
}

const tick = () =>
  act(async () => {
    // One step equals POLL_MS, so a running poll fires once per tick. The reading comes back as a
    // promise, and the async act lets its handlers run before the test goes on.
    jest.advanceTimersByTime(1000);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the poll', () => {
  it('hands each reading on, skips a failed one and stops beyond the duration', async () => {
    const { controls, userTimeWatched } = renderBar();
    act(() => controls.current!.startTimer());

    youTube().time = 1;
    await tick();
    youTube().time = 2;
    await tick();
    expect(userTimeWatched.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByText('00:00:02 / 00:10:00')).toBeTruthy();

    // A failed reading only clears the in-flight mark: nothing is reported, and the interval runs
    // on to take the next one.
    youTube().time = new Error('page gone');
    await tick();
    expect(userTimeWatched).toHaveBeenCalledTimes(2);

    // The value is handed on before it is compared with the duration of 600, so the screen still
    // hears of the overrun as the last call.
    youTube().time = 601.5;
    await tick();
    expect(userTimeWatched).toHaveBeenLastCalledWith(601.5);
    // The reading beyond the end is not shown, and the poll has stopped.
    expect(screen.getByText('00:00:02 / 00:10:00')).toBeTruthy();
    // 5 lies within the duration again, so a poll that was still running would report it and raise
    // the count above 3.
    youTube().time = 5;
    await tick();
    await tick();
    expect(userTimeWatched).toHaveBeenCalledTimes(3);
  });

  it('runs once however often it is started, and stops when told or unmounted', async () => {
    const { controls, userTimeWatched } = renderBar();
    act(() => {
      controls.current!.startTimer();
      controls.current!.startTimer();
    });
    youTube().time = 3;
    await tick();
    expect(userTimeWatched).toHaveBeenCalledTimes(1);
    // Readings are counted at the player as well, because a leftover interval would have its
    // results dropped as stale and userTimeWatched alone would not reveal it.
    expect(youTube().timeReadings).toBe(1);

    act(() => controls.current!.stopTimer());
    await tick();
    expect(userTimeWatched).toHaveBeenCalledTimes(1);

    act(() => controls.current!.startTimer());
    await tick();
    expect(userTimeWatched).toHaveBeenCalledTimes(2);
    screen.unmount();
    await tick();
    expect(userTimeWatched).toHaveBeenCalledTimes(2);
  });

  it('keeps polling while the duration is not known', async () => {
    // A duration of 0 means not known. Without that exception 4 > 0 would end the poll at the
    // first reading, and the second tick would report nothing.
    const { controls, userTimeWatched } = renderBar({ duration: 0 });
    act(() => controls.current!.startTimer());
    youTube().time = 4;
    await tick();
    await tick();
    expect(userTimeWatched.mock.calls).toEqual([[4], [4]]);
  });
});

describe('seeking', () => {
  it('is offered only in a completed video', () => {
    renderBar({ showControls: false });
    expect(screen.queryByLabelText('Forward 10 seconds')).toBeNull();
    expect(screen.queryByLabelText('Back 10 seconds')).toBeNull();
    // The slider stays on the bar to show progress and is merely disabled, whereas the two buttons
    // are not drawn.
    expect(screen.getByTestId('player-slider').props.disabled).toBe(true);
  });

  it('moves ten seconds either way, never past the duration or before 0', async () => {
    const { controls } = renderBar({ showControls: true });
    act(() => controls.current!.startTimer());
    // The buttons count from the last polled time, so a tick has to bring 595 into the bar first.
    // 595 + 10 = 605 is then cut to 600.
    youTube().time = 595;
    await tick();
    fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
    expect(youTube().seeks).toEqual([600]);

    // 4 - 10 = -6 is raised to 0. A seek does not change the bar's own time, so the next press
    // still counts from 4 and asks for 14.
    youTube().time = 4;
    await tick();
    fireEvent.press(screen.getByLabelText('Back 10 seconds'));
    fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
    expect(youTube().seeks).toEqual([600, 0, 14]);
  });

  it('follows the slider at every change while it is dragged', () => {
    renderBar({ showControls: true });
    const slider = screen.getByTestId('player-slider');
    expect(slider.props.disabled).toBe(false);
    fireEvent(slider, 'valueChange', 120);
    fireEvent(slider, 'valueChange', 121);
    // 700 is held to the duration of 600, the same limit the buttons obey.
    fireEvent(slider, 'valueChange', 700);
    expect(youTube().seeks).toEqual([120, 121, 600]);
  });
});

describe('like and dislike', () => {
  // Made anew for each test, since a press writes its flags into the very object it was given.
  const record = (): VideoUserInfo => ({
    IS_LIKE: 0,
    IS_DISLIKE: 0,
    LIKE_COUNT: 10,
    DISLIKE_COUNT: 4,
  });
  // Read from the screen, as the bar keeps the counts in its own state and writes only the flags
  // to the record.
  const counts = () => [
    screen.getByTestId('like-count').props.children,
    screen.getByTestId('dislike-count').props.children,
  ];

  it('writes the flags into the record, moves the bar’s counts and uploads each press', () => {
    const item = record();
    const { updateVideoStats } = renderBar({ item });

    fireEvent.press(screen.getByLabelText('Like'));
    expect(item).toMatchObject({ IS_LIKE: 1, IS_DISLIKE: 0 });
    expect(counts()).toEqual([11, 4]);

    // Changing sides takes the like back, 11 to 10, and adds the dislike, 4 to 5, in one press
    // with one upload.
    fireEvent.press(screen.getByLabelText('Dislike'));
    expect(item).toMatchObject({ IS_LIKE: 0, IS_DISLIKE: 1 });
    expect(counts()).toEqual([10, 5]);

    fireEvent.press(screen.getByLabelText('Dislike'));
    expect(item).toMatchObject({ IS_LIKE: 0, IS_DISLIKE: 0 });
    expect(counts()).toEqual([10, 4]);
    expect(updateVideoStats).toHaveBeenCalledTimes(3);
  });

  it('refuses presses while an upload is in flight', () => {
    // The flag is text here, so a press that got through would show by putting a number in its
    // place.
    const item = { ...record(), IS_LIKE: '1' };
    const { updateVideoStats } = renderBar({ item, loading: true });
    fireEvent.press(screen.getByLabelText('Like'));
    fireEvent.press(screen.getByLabelText('Dislike'));
    expect(updateVideoStats).not.toHaveBeenCalled();
    expect(item).toMatchObject({ IS_LIKE: '1', IS_DISLIKE: 0 });
    expect(counts()).toEqual([10, 4]);
  });
});

it('shows the replay, pause or play sign and hands presses to the screen', () => {
  const setPlay = jest.fn();
  const { rerender } = renderBar({ setPlay, play: true });
  fireEvent.press(screen.getByLabelText('Pause'));
  rerender({ play: false });
  fireEvent.press(screen.getByLabelText('Play'));
  // Replay outranks play when the sign is chosen. All three signs call the same setPlay.
  rerender({ play: false, replay: true });
  fireEvent.press(screen.getByLabelText('Replay'));
  expect(setPlay).toHaveBeenCalledTimes(3);
});

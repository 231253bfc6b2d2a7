/*
 * Renders the side panel and the title bar with mock callbacks and checks what they show and
 * report. The autoplay setting lives in the fake key-value store under isautoplay: the panel reads
 * it when made, writes it at a tap, and reports the value through updateAP both times.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { kv } from '../../../test/fakes/keyValueStore';
import { Color } from '../../core/AppConfig';
import { PlayerHeader } from './PlayerHeader';
import { PlayerSidePanel } from './PlayerSidePanel';
import type { ChapterVideoRecord } from './videoRecords';

/**
 * IDs run from 11 while places run from 0, so a callback that passed an ID instead of a place
 * would be noticed.
 */
const videos: ChapterVideoRecord[] = [11, 12, 13, 14, 15].map((id, i) => ({
  ID: id,
  NAME: `Video ${i + 1}`,
  TYPE: 'F',
  DURATION: 60,
}));

/**
 * The current video, 13, is the third record at place 2, which leaves two others on either side of
 * it.
 */
function renderPanel(extra: { videoListTab?: boolean; infoTab?: boolean } = {}) {
  const updateAP = jest.fn();
  const onVideoClick = jest.fn();
  render(
    <PlayerSidePanel
      item={{ VIDEO_ID: 13, DESCRIPTION: 'All about limits' }}
      isPaid={0}
      menuWidth={new Animated.Value(300)}
      videoList={videos}
      videoListTab={extra.videoListTab ?? true}
      infoTab={extra.infoTab ?? false}
      updateAP={updateAP}
      onVideoClick={onVideoClick}
    />,
  );
  return { updateAP, onVideoClick };
}

describe('UpcomingVideos', () => {
  it('lists the other videos, each calling back with its place in the whole list', async () => {
    const { onVideoClick } = renderPanel();
    await waitFor(() => expect(screen.getAllByTestId('video-tile')).toHaveLength(4));
    expect(screen.queryByText('Video 3')).toBeNull();
    for (const name of ['Video 1', 'Video 2', 'Video 4', 'Video 5'])
      fireEvent.press(screen.getByLabelText(name));
    // Place 2 is skipped, not closed up: Video 4 is the third tile but reports 3. Counting the
    // tiles shown would give 0, 1, 2, 3.
    expect(onVideoClick.mock.calls).toEqual([[0], [1], [3], [4]]);
  });

  // Only the exact text "true" switches autoplay on; a missing key or any other text listed here
  // counts as off.
  it.each([
    ['absent', undefined, false],
    ['"true"', 'true', true],
    ['"yes"', 'yes', false],
    ['"false"', 'false', false],
  ])('with isautoplay %s (stored %p) the switch is on: %p', async (_case, stored, on) => {
    // Stored before the render, because the panel reads the key as it is made. The absent case
    // leaves the key unset.
    if (stored !== undefined) kv.set('isautoplay', stored);
    const { updateAP } = renderPanel({ videoListTab: false, infoTab: true });
    // The pane is hidden, yet the switch is read when the panel is made.
    await waitFor(() => expect(updateAP).toHaveBeenCalledWith(on));
    expect(screen.getByLabelText('Autoplay', { includeHiddenElements: true }).props.value).toBe(on);
  });

  it('stores a tap on the switch, reports it and shows it', async () => {
    const { updateAP } = renderPanel();
    // The report of the stored value must come first, or it could arrive after the tap and be
    // taken for the last call.
    await waitFor(() => expect(updateAP).toHaveBeenCalledWith(false));
    fireEvent(screen.getByLabelText('Autoplay'), 'valueChange', true);
    expect(kv.get('isautoplay')).toBe('true');
    expect(updateAP).toHaveBeenLastCalledWith(true);
    expect(screen.getByLabelText('Autoplay').props.value).toBe(true);

    fireEvent(screen.getByLabelText('Autoplay'), 'valueChange', false);
    // Switching off writes the text "false" and does not remove the key.
    expect(kv.get('isautoplay')).toBe('false');
    expect(updateAP).toHaveBeenLastCalledWith(false);
  });
});

it('shows the description pane while the info tab is chosen', async () => {
  renderPanel({ videoListTab: false, infoTab: true });
  expect(screen.getByText('All about limits')).toBeTruthy();
  expect(screen.queryByText('Upcoming Videos')).toBeNull();
  // Lets the panel's pending read of the autoplay setting settle inside act before the test ends.
  await act(async () => {});
});

describe('PlayerHeader', () => {
  // Takes the first node in the button's tree whose color prop is a string, and throws when there
  // is none.
  const iconColor = (label: string) =>
    screen
      .getByLabelText(label)
      .findAll((n: { props: { color?: unknown } }) => typeof n.props.color === 'string')[0].props
      .color;

  // In the last row both tabs are flagged but the panel is closed, so neither icon is highlighted.
  it.each([
    [true, false, true, Color.primary, '#000'],
    [false, true, true, '#000', Color.primary],
    [true, true, false, '#000', '#000'],
  ])(
    'list tab %p, info %p, panel open %p: list %s, info %s',
    (videoListTab, isInfo, menuVisible, listColor, infoColor) => {
      const handlers = { onPressBack: jest.fn(), listHandler: jest.fn(), infoHandler: jest.fn() };
      render(
        <PlayerHeader
          title="Limits"
          videoListTab={videoListTab}
          isInfo={isInfo}
          menuVisible={menuVisible}
          {...handlers}
        />,
      );
      expect(iconColor('Upcoming videos')).toBe(listColor);
      expect(iconColor('Description')).toBe(infoColor);
      fireEvent.press(screen.getByLabelText('Back'));
      fireEvent.press(screen.getByLabelText('Upcoming videos'));
      fireEvent.press(screen.getByLabelText('Description'));
      expect(handlers.onPressBack).toHaveBeenCalledTimes(1);
      expect(handlers.listHandler).toHaveBeenCalledTimes(1);
      expect(handlers.infoHandler).toHaveBeenCalledTimes(1);
    },
  );
});

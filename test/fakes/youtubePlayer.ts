import { act } from '@testing-library/react-native';
import { createElement, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import {
  INVALID_VIDEO_ID,
  isYouTubeId,
  type YouTubePlayerProps,
  type YouTubeState,
} from '../../src/platform/youTubePlayerTypes';

export type {
  YouTubePlayerHandle,
  YouTubePlayerProps,
  YouTubeState,
} from '../../src/platform/youTubePlayerTypes';

/** One mounted player as the test sees it: what the app asked, and the test's levers. */
export interface FakeYouTube {
  props: YouTubePlayerProps;
  ready: boolean;
  mounted: boolean;
  /** Seeks the player took (those made before it was ready are lost, as on the phone). */
  seeks: number[];
  /** The next readings' answers; an Error makes them fail. */
  time: number | Error;
  duration: number | Error;
  /** Readings asked for, answered or not. */
  timeReadings: number;
  durationReadings: number;
  fireReady(): void;
  fireState(state: YouTubeState): void;
  fireError(error?: string): void;
}

export const youTubePlayers: FakeYouTube[] = [];

/** The newest player still on screen. */
export function youTube(): FakeYouTube {
  const player = [...youTubePlayers].reverse().find((p) => p.mounted);
  if (!player) throw new Error('no YouTube player is mounted');
  return player;
}

const answer = (player: FakeYouTube, value: number | Error, what: string): Promise<number> => {
  // The seam answers only once the page has its player.
  if (!player.ready) return Promise.reject(new Error(`${what}: the player is not ready`));
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
};

function createPlayer(props: YouTubePlayerProps): FakeYouTube {
  const player: FakeYouTube = {
    props,
    ready: false,
    mounted: true,
    seeks: [],
    time: 0,
    duration: 0,
    timeReadings: 0,
    durationReadings: 0,
    fireReady: () =>
      act(() => {
        player.ready = true;
        player.props.onReady?.();
      }),
    fireState: (state) => act(() => player.props.onChangeState?.(state)),
    fireError: (error = 'video_not_found') => act(() => player.props.onError?.(error)),
  };
  youTubePlayers.push(player);
  return player;
}

// The record handed to the test is mutable on purpose: it is the test's live view.
/* eslint-disable react-hooks/immutability */
export function YouTubePlayer({ ref, ...props }: YouTubePlayerProps) {
  const [player] = useState(() => createPlayer(props));
  // The test fires the handlers of the newest draw.
  useEffect(() => {
    player.props = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      async seekTo(seconds: number) {
        if (!player.ready) return;
        player.seeks.push(seconds);
        // The player's position follows the seek.
        if (typeof player.time === 'number') player.time = Math.max(0, seconds);
      },
      getCurrentTime() {
        player.timeReadings++;
        return answer(player, player.time, 'current time');
      },
      getDuration() {
        player.durationReadings++;
        return answer(player, player.duration, 'duration');
      },
    }),
    [player],
  );

  useEffect(() => {
    player.ready = false;
    if (!isYouTubeId(props.videoId)) props.onError?.(INVALID_VIDEO_ID);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.videoId]);

  useEffect(
    () => () => {
      player.mounted = false;
    },
    [player],
  );

  return createElement(View, {
    testID: 'youtube-player',
    style: props.style,
    accessibilityHint: props.videoId,
  });
}

/* eslint-enable react-hooks/immutability */

export function resetYouTubePlayers(): void {
  youTubePlayers.length = 0;
}

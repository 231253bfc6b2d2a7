import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from '../../src/platform/VideoPlayer';

export type { VideoPlayerProps } from '../../src/platform/VideoPlayer';

/** One mounted stream player: what the app gave it. */
export interface FakeVideoPlayer {
  props: VideoPlayerProps;
  /** Every address it was given, in order (an empty text plays nothing). */
  sources: string[];
  mounted: boolean;
}

export const videoPlayers: FakeVideoPlayer[] = [];

/** The newest stream player on screen. */
export function videoPlayer(): FakeVideoPlayer {
  const player = [...videoPlayers].reverse().find((p) => p.mounted);
  if (!player) throw new Error('no video player is mounted');
  return player;
}

/* eslint-disable react-hooks/immutability -- the record is the test's live view */
export function VideoPlayer(props: VideoPlayerProps) {
  // The library takes a text address (or nothing); anything else is a programming error.
  if (typeof props.uri !== 'string') throw new TypeError('a video source is an address text');
  const [player] = useState<FakeVideoPlayer>(() => {
    const made = { props, sources: [], mounted: true };
    videoPlayers.push(made);
    return made;
  });
  useEffect(() => {
    player.props = props;
    if (player.sources.at(-1) !== props.uri) player.sources.push(props.uri);
  });
  useEffect(
    () => () => {
      player.mounted = false;
    },
    [player],
  );
  return createElement(View, { testID: 'video-player', style: props.style });
}
/* eslint-enable react-hooks/immutability */

export function resetVideoPlayers(): void {
  videoPlayers.length = 0;
}

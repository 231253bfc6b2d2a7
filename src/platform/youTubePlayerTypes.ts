import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { originOf } from './webPagePolicy';

/** The player's states by name, as the embed reports them. */
export type YouTubeState =
  'unstarted' | 'playing' | 'paused' | 'buffering' | 'ended' | 'video cued';

/** What the screens ask of a player that is showing a video. */
export interface YouTubePlayerHandle {
  /** Seeks to a position in seconds; nothing happens before the player is ready. */
  seekTo(seconds: number): Promise<void>;
  /** The play position in seconds, with its fraction; rejects when it cannot be read. */
  getCurrentTime(): Promise<number>;
  /** The length in seconds (0 until the video's data has loaded); rejects when it cannot be read. */
  getDuration(): Promise<number>;
}

export interface YouTubePlayerProps {
  /** The YouTube video id. */
  videoId: string;
  /** Plays while true, pauses while false. */
  play: boolean;
  loop?: boolean;
  /** The player's own controls (default off). */
  controls?: boolean;
  /** Captions shown by default (default off). */
  captions?: boolean;
  /** Works around phones that refuse to start a video without a tap. */
  forceAutoplay?: boolean;
  allowZoom?: boolean;
  contentScale?: number;
  onReady?: () => void;
  onChangeState?: (state: YouTubeState) => void;
  onError?: (error: string) => void;
  onFullScreenChange?: (fullScreen: boolean) => void;
  /** The box the player fills. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<YouTubePlayerHandle>;
}

// Ids go into the player's page, so only the id alphabet is let through.
const YOUTUBE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isYouTubeId(value: unknown): value is string {
  return typeof value === 'string' && YOUTUBE_ID.test(value);
}

/** The error a player reports for a video id it cannot take. */
export const INVALID_VIDEO_ID = 'invalid_parameter';

/** How long a reading may take before it counts as failed. */
export const READING_TIMEOUT_MS = 3000;

/** The host the browser's player loads YouTube's embed from, and the only one it hears. */
export const youTubeEmbedHost = { origin: 'https://www.youtube-nocookie.com' };

/** Takes the embed host from the build's settings; an address without a host changes nothing. */
export function setYouTubeEmbedHost(address: string): void {
  const origin = originOf(address);
  if (origin) youTubeEmbedHost.origin = origin;
}

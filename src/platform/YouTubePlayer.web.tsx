/*
 * Plays a video in an iframe and talks to it by window messages. The address is built once per
 * video; after that, play changes and seeks go out as posted commands, while incoming messages
 * update two refs, one telling whether the embed is ready and one holding its last figures. The
 * handle answers readings from those refs without asking the page. A new video id resets both, so
 * no command is sent and no reading given until the embed reports ready again.
 */
import { createElement, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import {
  INVALID_VIDEO_ID,
  isYouTubeId,
  youTubeEmbedHost,
  type YouTubePlayerProps,
  type YouTubeState,
} from './youTubePlayerTypes';

export type { YouTubePlayerHandle, YouTubePlayerProps, YouTubeState } from './youTubePlayerTypes';

// In the browser the video is YouTube's own embed in an iframe, driven through
// the messages the embed understands; no player script runs in the app's page.
// Its host is a build setting, set once when the app starts.

const STATES: Record<string, YouTubeState> = {
  '-1': 'unstarted',
  '0': 'ended',
  '1': 'playing',
  '2': 'paused',
  '3': 'buffering',
  '5': 'video cued',
};

/**
 * Codes 101 and 150 share one text; a code that is not listed here reaches onError as its own
 * digits.
 */
const ERRORS: Record<string, string> = {
  '2': 'invalid_parameter',
  '5': 'HTML5_error',
  '100': 'video_not_found',
  '101': 'embed_not_allowed',
  '150': 'embed_not_allowed',
};

/**
 * The id goes into the path as it is, so call this only with one that isYouTubeId has accepted.
 */
function embedAddress(props: YouTubePlayerProps): string {
  const query = new URLSearchParams({
    enablejsapi: '1',
    origin: window.location.origin,
    controls: props.controls ? '1' : '0',
    rel: '0',
    fs: '0',
    playsinline: '1',
    iv_load_policy: '3',
    cc_load_policy: props.captions ? '1' : '0',
    autoplay: props.play ? '1' : '0',
  });
  // The embed repeats a single video only when the playlist names that same video.
  if (props.loop) {
    query.set('loop', '1');
    query.set('playlist', props.videoId);
  }
  return `${youTubeEmbedHost.origin}/embed/${props.videoId}?${query.toString()}`;
}

export function YouTubePlayer(props: YouTubePlayerProps) {
  const { videoId, play, style, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ready = useRef(false);
  // The embed reports its figures a few times a second; readings take the last ones.
  const figures = useRef<{ currentTime?: number; duration?: number }>({});
  const handlers = useRef(props);
  // Runs after every render and stands before the effects below, so they and the message listener
  // reach the newest handlers without subscribing again.
  useEffect(() => {
    handlers.current = props;
  });
  const valid = isYouTubeId(videoId);

  // The target origin makes the browser drop the post if the frame shows a page from elsewhere.
  const send = (func: string, args: unknown[] = []) => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'command', func, args, id: 1, channel: 'widget' }),
      youTubeEmbedHost.origin,
    );
  };

  // Made once: everything the handle uses is read through refs at the time of the call, not from
  // one render.
  useImperativeHandle(ref, () => {
    const read = (key: 'currentTime' | 'duration') => {
      const value = figures.current[key];
      // A time of 0 is a valid reading and resolves; a missing figure or a player not yet ready
      // rejects.
      return ready.current && typeof value === 'number' && Number.isFinite(value)
        ? Promise.resolve(value)
        : Promise.reject(new Error('the player has not reported it'));
    };
    return {
      async seekTo(seconds: number) {
        if (ready.current) send('seekTo', [seconds, true]);
      },
      getCurrentTime: () => read('currentTime'),
      getDuration: () => read('duration'),
    };
  }, []);

  useEffect(() => {
    ready.current = false;
    figures.current = {};
    if (!valid) {
      handlers.current.onError?.(INVALID_VIDEO_ID);
      return;
    }
    const onMessage = (e: MessageEvent) => {
      // Two players on one page share the origin, so the source check keeps their messages apart.
      if (e.origin !== youTubeEmbedHost.origin || e.source !== frame.current?.contentWindow) return;
      let message: { event?: string; info?: any };
      try {
        message = typeof e.data === 'string' ? JSON.parse(e.data) : e.data;
      } catch {
        return;
      }
      const h = handlers.current;
      switch (message?.event) {
        case 'onReady':
          if (!ready.current) {
            ready.current = true;
            h.onReady?.();
          }
          break;
        case 'initialDelivery':
        case 'infoDelivery':
          if (message.info && typeof message.info === 'object') {
            const { currentTime, duration } = message.info;
            // Each figure is stored on its own: a delivery with only currentTime 13 leaves an
            // earlier duration of 600 readable.
            if (typeof currentTime === 'number') figures.current.currentTime = currentTime;
            if (typeof duration === 'number') figures.current.duration = duration;
          }
          break;
        case 'onStateChange': {
          // Info 1 becomes 'playing'; a code outside the table, such as 4, is dropped.
          const state = STATES[String(message.info)];
          if (state) h.onChangeState?.(state);
          break;
        }
        case 'onError':
          h.onError?.(ERRORS[String(message.info)] ?? String(message.info));
          break;
      }
    };
    window.addEventListener('message', onMessage);
    // The embed talks once it has heard from its host; keep calling until it answers.
    const listening = setInterval(() => {
      if (ready.current) clearInterval(listening);
      else
        frame.current?.contentWindow?.postMessage(
          JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }),
          youTubeEmbedHost.origin,
        );
    }, 250);
    return () => {
      clearInterval(listening);
      window.removeEventListener('message', onMessage);
    };
  }, [videoId, valid]);

  // Runs after the reset above, so a play change arriving with a new id posts nothing; the new
  // address carries it as autoplay.
  useEffect(() => {
    if (ready.current) send(play ? 'playVideo' : 'pauseVideo');
  }, [play]);

  // The address is fixed per video; later changes go through messages.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const src = useMemo(() => (valid ? embedAddress(props) : undefined), [videoId, valid]);
  return (
    <View style={style}>
      {src
        ? // The ref is handed to the iframe, not read here.
          // eslint-disable-next-line react-hooks/refs
          createElement('iframe', {
            ref: frame,
            src,
            title: 'YouTube video',
            allow: 'autoplay; encrypted-media',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

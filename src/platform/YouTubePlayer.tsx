import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import {
  INVALID_VIDEO_ID,
  isYouTubeId,
  READING_TIMEOUT_MS,
  type YouTubePlayerProps,
  type YouTubeState,
} from './youTubePlayerTypes';

export type { YouTubePlayerHandle, YouTubePlayerProps, YouTubeState } from './youTubePlayerTypes';

// The player page is built on the phone rather than fetched from the
// library's own web host; the embed still wants an https origin of its own.
const PAGE_ORIGIN = 'https://player.brindova-zerafin.invalid/';

/** A reading of the embed, failed when the page does not answer in time. */
function reading(ask: () => Promise<number>): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('no answer from the player')),
      READING_TIMEOUT_MS,
    );
    ask().then(
      (value) => {
        clearTimeout(timer);
        if (typeof value === 'number' && Number.isFinite(value)) resolve(value);
        else reject(new Error('the player gave no number'));
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The YouTube embed in a web view, filling its box. */
export function YouTubePlayer({
  videoId,
  play,
  loop = false,
  controls = false,
  captions = false,
  forceAutoplay = false,
  allowZoom = false,
  contentScale = 1,
  onReady,
  onChangeState,
  onError,
  onFullScreenChange,
  style,
  ref,
}: YouTubePlayerProps) {
  const player = useRef<YoutubeIframeRef | null>(null);
  const ready = useRef(false);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const valid = isYouTubeId(videoId);

  useImperativeHandle(
    ref,
    () => ({
      async seekTo(seconds: number) {
        // Before the page has its player the command would be lost in the page.
        if (ready.current) player.current?.seekTo(seconds, true);
      },
      getCurrentTime() {
        const p = player.current;
        if (!ready.current || !p) return Promise.reject(new Error('the player is not ready'));
        return reading(() => p.getCurrentTime());
      },
      getDuration() {
        const p = player.current;
        if (!ready.current || !p) return Promise.reject(new Error('the player is not ready'));
        return reading(() => p.getDuration());
      },
    }),
    [],
  );

  useEffect(() => {
    ready.current = false;
    if (!valid) onError?.(INVALID_VIDEO_ID);
    // Reported once per id; the handler may change on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId, valid]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A box squeezed to nothing keeps the player as it was rather than dropping it.
    if (width > 0 && height > 0) setBox({ width: Math.round(width), height: Math.round(height) });
  };

  return (
    <View style={style} onLayout={onLayout}>
      {valid && box.height > 0 ? (
        <YoutubeIframe
          ref={player}
          videoId={videoId}
          playList={loop ? [videoId] : undefined}
          play={play}
          width={box.width}
          height={box.height}
          useLocalHTML
          baseUrlOverride={PAGE_ORIGIN}
          forceAndroidAutoplay={forceAutoplay}
          allowWebViewZoom={allowZoom}
          contentScale={contentScale}
          initialPlayerParams={{
            controls,
            loop,
            rel: false,
            preventFullScreen: true,
            showClosedCaptions: captions,
            iv_load_policy: 3,
          }}
          onReady={() => {
            ready.current = true;
            onReady?.();
          }}
          onChangeState={(state: string) => onChangeState?.(state as YouTubeState)}
          onError={(error: string) => onError?.(String(error))}
          onFullScreenChange={onFullScreenChange}
        />
      ) : null}
    </View>
  );
}

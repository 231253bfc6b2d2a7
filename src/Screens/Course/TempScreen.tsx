/*
 * Plays one fixed YouTube video in landscape, with two bars that appear on a tap and go after a
 * quiet spell. The player's ready event starts a first wait, whose end starts the hide timer; each
 * tap restarts that timer. A separate flag lays a loader over the video: the player's state events
 * turn it on and off, and the hide timer also takes it away. The bottom bar is mounted anew at
 * each showing, which is what repeats its seek.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appGlobals } from '../../core/AppGlobals';
import { BuildSetting } from '../../core/BuildSettings';
import { logInfo, logWarning } from '../../platform/debugLog';
import { YouTubePlayer, type YouTubePlayerHandle } from '../../platform/YouTubePlayer';

const loader = require('../../Images/loader.gif');

/** How long the bars wait before they go, and how long after ready the wait starts. */
export const HIDE_MS = 5000;

/**
 * Reads both figures at the same time. Since allSettled waits for both and does not reject, one
 * failed read is logged as 'unread' beside the other's value, as in duration 300 current time
 * unread.
 */
async function logFigures(player: YouTubePlayerHandle | null) {
  if (!player) return;
  const [duration, time] = await Promise.allSettled([
    player.getDuration(),
    player.getCurrentTime(),
  ]);
  const value = (r: PromiseSettledResult<number>) =>
    r.status === 'fulfilled' ? r.value : 'unread';
  logInfo('duration', value(duration), 'current time', value(time));
}

function BottomBar({ player }: { player: React.RefObject<YouTubePlayerHandle | null> }) {
  // Each showing of the bar tries the seek once.
  useEffect(() => {
    // Read in the effect and not while rendering, because a ref is filled only once the player has
    // been mounted.
    const p = player.current;
    if (!p) {
      logInfo('seek to 100: no player');
      return;
    }
    // Success and failure are both handled in this one call, so a refused seek is logged and
    // leaves no unhandled rejection.
    p.seekTo(100).then(
      () => logInfo('seek to 100: done'),
      () => logInfo('seek to 100: failed'),
    );
  }, [player]);
  return (
    <View style={[styles.bar, styles.bottom]}>
      {['Play', 'play', 'play', 'play'].map((label, i) => (
        <Pressable
          key={i}
          style={styles.button}
          onPress={() => void logFigures(player.current)}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Developer test screen: one fixed YouTube video whose bars hide themselves. */
export default function TempScreen() {
  // True takes the loader away. It starts false, so the video is covered until it plays or the
  // hide timer fires.
  const [ready, setReady] = useState(false);
  const [showHeader, setShowHeader] = useState(true);
  const player = useRef<YouTubePlayerHandle | null>(null);
  // Both timers live in refs, so they last across renders and changing them draws nothing.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const readyWait = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The cleanup reads the refs at the time of leaving, so it stops whichever timers were started
  // last and neither fires after the screen has gone.
  useEffect(() => {
    appGlobals.setLandscapeLeft();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (readyWait.current) clearTimeout(readyWait.current);
    };
  }, []);

  // Dropping the running timer first leaves one at a time: after taps at 9 s and 12 s the bars go
  // at 17 s, not at 14 s.
  const startHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // Uncovers the video even if no playing event has come.
      setReady(true);
      setShowHeader(false);
    }, HIDE_MS);
  };

  // Serves for showing and for keeping: hidden bars come back, and visible ones stay for another
  // full HIDE_MS.
  const onTap = () => {
    startHideTimer();
    setShowHeader(true);
  };

  return (
    <View style={styles.screen}>
      <Pressable style={styles.touchArea} onPress={onTap} accessibilityLabel="Video">
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <YouTubePlayer
            ref={player}
            videoId={BuildSetting.youtubeTestVideoId}
            play
            forceAutoplay
            controls={false}
            captions={false}
            allowZoom
            contentScale={1}
            style={StyleSheet.absoluteFill}
            onReady={() => {
              // A second ready event starts the wait over, so two waits cannot run side by side. A
              // tap does not cancel the wait: after a tap at 3 s the hide timer is due at 8 s, but
              // the wait ends at 5 s and restarts it, so the bars go at 10 s.
              if (readyWait.current) clearTimeout(readyWait.current);
              readyWait.current = setTimeout(startHideTimer, HIDE_MS);
            }}
            onChangeState={(state) => {
              logInfo('state', state);
              // States other than these two leave the cover as it is.
              if (state === 'buffering') setReady(false);
              if (state === 'playing') setReady(true);
            }}
            onFullScreenChange={(fullScreen) => logWarning('full screen', fullScreen)}
          />
          {!ready ? (
            <View style={styles.cover} testID="player-cover">
              <Image source={loader} style={styles.loader} />
            </View>
          ) : null}
        </View>
      </Pressable>
      {showHeader ? <View style={[styles.bar, styles.top]} testID="top-bar" /> : null}
      {showHeader ? <BottomBar player={player} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  touchArea: { flex: 1, backgroundColor: '#fff' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: 200, height: 200 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  button: {
    backgroundColor: '#333',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginHorizontal: 6,
  },
  buttonText: { color: '#fff' },
});

/*
 * Plays one YouTube video under a top bar with a back button and a bottom bar with play, seek and
 * time. The player reports ready, the length is read, and an interval then asks for the position
 * every second, feeding the slider and the time text. Near the end the poll stops play and lays a
 * picture over the hidden player. Refs carry what the long-lived interval must read afresh, while
 * state carries what is drawn. Leaving clears the interval and turns the phone back to portrait.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { secondsToHms } from '../../core/durations';
import { YouTubePlayer, type YouTubePlayerHandle } from '../../platform/YouTubePlayer';
import { IconButton } from '../../ui/IconButton';
import { SeekSlider } from '../../ui/SeekSlider';
import { useMounted } from '../../ui/useMounted';

const endPicture = require('../../Images/mask.png');

export const POLL_MS = 1000;

/** A preview or solution video, full screen in landscape, with controls of the app's own. */
export default function Videoplayer() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { VIDEO_KEY?: unknown };
  // Read once, on the first render: later changes to the route parameters do not switch the video.
  const [videoKey] = useState(() => (typeof params.VIDEO_KEY === 'string' ? params.VIDEO_KEY : ''));
  const [play, setPlay] = useState(true);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [showThumb, setShowThumb] = useState(false);
  // The last player error: kept for diagnosis, never shown.
  const lastError = useRef<unknown>(null);
  const player = useRef<YouTubePlayerHandle | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval keeps calling the startTimer of the render in which onReady ran, where the
  // `duration` state is frozen at its old value. This ref gives that closure the current length.
  const durationNow = useRef(0);
  const mounted = useMounted();
  const playNow = useRef(play);
  useEffect(() => {
    playNow.current = play;
  });

  // Every draw: the phone may have been turned back by a screen in between.
  useEffect(() => {
    appGlobals.setLandscapeLeft();
  });

  // The empty dependency list makes this cleanup run on unmount only. Setting poll.current to null
  // also tells a startTimer still waiting for its position to stop.
  useEffect(
    () => () => {
      if (poll.current) clearInterval(poll.current);
      poll.current = null;
      appGlobals.setPortrait();
    },
    [],
  );

  const keepDuration = (d: number) => {
    durationNow.current = d;
    setDuration(d);
  };

  const readDuration = async () => {
    const p = player.current;
    if (!p) return;
    // A failed read leaves durationNow as it was, so onReady still starts the poll, which tries
    // again while the length is 0.
    try {
      keepDuration(await p.getDuration());
    } catch (e) {
      lastError.current = e;
    }
  };

  const startTimer = async () => {
    const p = player.current;
    if (!p) return;
    // Until the player knows the length there is no end: read it again instead.
    if (durationNow.current <= 0) await readDuration();
    let t: number;
    try {
      t = await p.getCurrentTime();
    } catch {
      return;
    }
    // The screen may have been left while the position was on its way; the cleanup has then
    // emptied poll, and the late reading is dropped.
    if (poll.current === null) return;
    setCurrentTime(t);
    // The end counts from one second before the length, because polls a second apart could miss
    // the exact end. With a length of 120, a reading of 118.6 plays on and 119.6 ends it. Without
    // the check above 0, an unknown length would end the video at once, as 0 >= -1.
    if (durationNow.current > 0 && t >= durationNow.current - 1) {
      setPlay(false);
      setShowThumb(true);
    }
  };

  const onReady = async () => {
    await readDuration();
    // Left while the duration was on its way: no poll outlives the screen.
    if (!mounted.current) return;
    // A second ready event replaces the earlier interval; otherwise two would run and the cleanup
    // could clear only the newer.
    if (poll.current) clearInterval(poll.current);
    poll.current = setInterval(() => void startTimer(), POLL_MS);
  };

  const seekTime = (t: number) => {
    player.current?.seekTo(t).catch(() => {});
  };

  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <IconButton
          name="arrow-back"
          type="MaterialIcons"
          fontSize={26}
          color={Color.playerText}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      </View>
      <View style={styles.video}>
        <YouTubePlayer
          ref={player}
          videoId={videoKey}
          play={play}
          style={[StyleSheet.absoluteFill, showThumb && styles.hidden]}
          onReady={() => void onReady()}
          onChangeState={(state) => {
            // A start made inside the player shows on the play button.
            if (state === 'playing' && !playNow.current) setPlay(true);
          }}
          onError={(error) => {
            lastError.current = error;
            setPlay(false);
          }}
        />
        {showThumb ? (
          <Image
            source={endPicture}
            resizeMode="stretch"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Video ended"
          />
        ) : null}
      </View>
      <View style={styles.bottomBar}>
        <IconButton
          name={play ? 'pause' : 'play-arrow'}
          type="MaterialIcons"
          fontSize={28}
          color={Color.playerText}
          onPress={() => {
            setPlay(!play);
            setShowThumb(false);
          }}
          accessibilityLabel={play ? 'Pause' : 'Play'}
        />
        <SeekSlider
          testID="player-slider"
          value={currentTime}
          duration={duration}
          onSeek={seekTime}
        />
        <Text
          style={styles.time}
        >{`${secondsToHms(currentTime)} / ${secondsToHms(duration)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  topBar: {
    height: 40,
    backgroundColor: Color.background,
    flexDirection: 'row',
    alignItems: 'center',
  },
  video: { flex: 1 },
  hidden: { opacity: 0 },
  bottomBar: {
    height: 40,
    backgroundColor: Color.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  time: { fontWeight: 'bold', color: Color.primary, marginHorizontal: 8 },
});

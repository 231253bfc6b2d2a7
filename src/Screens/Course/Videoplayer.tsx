import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appGlobals } from '../../app/AppGlobals';
import { Color } from '../../core/AppConfig';
import { YouTubePlayer, type YouTubePlayerHandle } from '../../platform/YouTubePlayer';
import { secondsToHms } from './videoRecords';

export { secondsToHms };

const endPicture = require('../../Images/mask.png');

export const POLL_MS = 1000;

/** A preview or solution video, full screen in landscape, with controls of the app's own. */
export default function Videoplayer() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { VIDEO_KEY?: unknown };
  const [videoKey] = useState(() => (typeof params.VIDEO_KEY === 'string' ? params.VIDEO_KEY : ''));
  const [play, setPlay] = useState(true);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [showThumb, setShowThumb] = useState(false);
  // The last player error: kept for diagnosis, never shown.
  const lastError = useRef<unknown>(null);
  const player = useRef<YouTubePlayerHandle | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const durationNow = useRef(0);
  const playNow = useRef(play);
  useEffect(() => {
    playNow.current = play;
  });

  // Every draw: the phone may have been turned back by a screen in between.
  useEffect(() => {
    appGlobals.setLandscapeLeft();
  });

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
    if (poll.current === null) return;
    setCurrentTime(t);
    if (durationNow.current > 0 && t >= durationNow.current - 1) {
      setPlay(false);
      setShowThumb(true);
    }
  };

  const onReady = async () => {
    await readDuration();
    if (poll.current) clearInterval(poll.current);
    poll.current = setInterval(() => void startTimer(), POLL_MS);
  };

  const seekTime = (t: number) => {
    player.current?.seekTo(t).catch(() => {});
  };

  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.iconButton}
        >
          <MaterialIcons name="arrow-back" size={26} color={Color.playerText} />
        </Pressable>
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
        <Pressable
          onPress={() => {
            setPlay(!play);
            setShowThumb(false);
          }}
          accessibilityRole="button"
          accessibilityLabel={play ? 'Pause' : 'Play'}
          style={styles.iconButton}
        >
          <MaterialIcons name={play ? 'pause' : 'play-arrow'} size={28} color={Color.playerText} />
        </Pressable>
        <Slider
          testID="player-slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={Math.max(0, duration)}
          step={1}
          value={currentTime}
          onValueChange={seekTime}
          minimumTrackTintColor={Color.playerText}
          maximumTrackTintColor="grey"
          thumbTintColor={Color.playerText}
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
  iconButton: { paddingHorizontal: 10, justifyContent: 'center', height: 40 },
  slider: { flex: 1, height: 40 },
  time: { fontWeight: 'bold', color: Color.primary, marginHorizontal: 8 },
});

/*
 * Draws the card of one chapter video, which slides and fades in when created and reports its
 * index when tapped. Small pure functions turn the record's loosely typed fields into count texts,
 * a fill percentage and the lock decision, so they can be used without drawing a tile. The lock is
 * a picture laid over the card: a locked tile still reports its tap, and the host decides what
 * follows. Because the card is memoised on its props, a record changed in place does not redraw
 * it; a new object does.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { secondsToHms } from '../../core/durations';
import { isYes } from '../../core/values';
import { figure, type ChapterVideoRecord } from './videoRecords';

const thumbnail = require('../../Images/video_thumb.jpeg');

export interface VideoTileProps {
  item: ChapterVideoRecord;
  /** Its position in the list it belongs to; the tap reports it. */
  index: number;
  /**
   * Pass the same function from one draw to the next, or the memoised tile redraws each time its
   * host does.
   */
  onVideoClick: (index: number) => void;
  /** The course's `IS_PURCHASED`. */
  isPaid: unknown;
  /**
   * Stops the tap and is announced to assistive technology; the look of the card stays the same.
   */
  disabled?: boolean;
}

/** A count as the tile shows it: its size, and above 999 in thousands ("1.5k"). */
export function countText(value: unknown): string {
  // The sign is dropped, so -20 is shown as "20".
  const n = Math.abs(figure(value));
  // 999 stays "999" and 1000 becomes "1.0k". Thousands are the largest unit, so a million reads
  // "1000.0k".
  return n > 999 ? (n / 1000).toFixed(1) + 'k' : String(n);
}

/** How much of the progress line is filled, in per cent. */
export function progressPercent(item: ChapterVideoRecord): number {
  // Completion comes first: a finished video fills the line even if just 10 of its 600 seconds are
  // recorded as watched.
  if (isYes(item.IS_COMPLETED)) return 100;
  const duration = figure(item.DURATION);
  // Without a length the division below would give NaN or Infinity, so the line stays empty.
  if (duration <= 0) return 0;
  // 300 of 600 seconds gives 50; 900 of 600 gives 150 and is cut to 100, which keeps the fill
  // inside its track.
  return Math.min(100, Math.max(0, (figure(item.WATCHED_SECONDS) / duration) * 100));
}

/** A paid video of a course not bought. */
export const isLocked = (item: ChapterVideoRecord, isPaid: unknown) =>
  item.TYPE === 'P' && !isYes(isPaid);

function VideoTileCard({ item, index, onVideoClick, isPaid, disabled }: VideoTileProps) {
  // Held in state with a lazy initialiser, so redraws keep the same animated value and don't send
  // the tile back to its start.
  const [opacity] = useState(() => new Animated.Value(0));
  // Tiles further down start lower: index 0 begins 100 below its place, index 2 begins 300 below.
  // All take the same 500 ms, so tiles created together also arrive together.
  const [rise] = useState(() => new Animated.Value(100 * (index + 1)));

  useEffect(() => {
    // Opacity and translation can both run on the native driver; a layout property such as height
    // could not be added here with it.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
      Animated.timing(rise, { toValue: 0, duration: 500, useNativeDriver: true }),
    ]).start();
    // The entrance plays once, when the tile is created.
  }, [opacity, rise]);

  // The lock layer comes last so that it covers the picture and the counts, and it ignores touches
  // so that they reach the pressable beneath.
  return (
    <Animated.View style={[styles.card, { opacity, transform: [{ translateY: rise }] }]}>
      <Pressable
        style={styles.press}
        onPress={() => {
          // The check sits in the handler because the pressable itself is not given `disabled`.
          if (!disabled) onVideoClick(index);
        }}
        accessibilityRole="button"
        // In a browser a label would hide the texts the tile shows from voice
        // control, so there the tile is named by them; the phone reads the name.
        accessibilityLabel={Platform.OS === 'web' ? undefined : item.NAME}
        accessibilityState={{ disabled: !!disabled }}
        testID="video-tile"
      >
        <ImageBackground source={thumbnail} resizeMode="stretch" style={styles.picture}>
          <Text numberOfLines={1} style={styles.line}>
            {item.COURSE_NAME}
          </Text>
          <Text numberOfLines={1} style={styles.line}>
            {item.CHAPTER_NAME}
          </Text>
          <Text numberOfLines={1} style={[styles.line, styles.name]}>
            {item.NAME}
          </Text>
        </ImageBackground>
        <View style={styles.track}>
          <View
            testID="video-progress"
            style={[styles.progress, { width: `${progressPercent(item)}%` }]}
          />
        </View>
        <View style={styles.bottom}>
          <MaterialCommunityIcons name="thumb-up" size={14} color={Color.primary} />
          <Text style={styles.count}>{countText(item.LIKE_COUNT)}</Text>
          <MaterialCommunityIcons name="thumb-down" size={14} color={Color.primary} />
          <Text style={styles.count}>{countText(item.DISLIKE_COUNT)}</Text>
          <Text style={styles.count}>{countText(item.VIEWS) + ' Views'}</Text>
          <Text style={styles.count}>{secondsToHms(item.DURATION)}</Text>
        </View>
        {isLocked(item, isPaid) ? (
          <View style={styles.lockLayer} pointerEvents="none">
            <MaterialIcons
              name="lock"
              size={40}
              color={Color.primary}
              accessibilityLabel="Locked"
              testID="video-lock"
            />
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** The card of one chapter video; drawn again only when its props change. */
export const VideoTile = memo(VideoTileCard);
export default VideoTile;

/**
 * The heights depend on each other: of the card's 180, the picture takes 144, the track 2 and the
 * bottom row 32.4, which together just fit. A taller track or row needs a smaller picture share.
 */
const styles = StyleSheet.create({
  card: {
    height: 180,
    marginHorizontal: 10,
    marginBottom: 20,
    borderRadius: size.borderRadius,
    backgroundColor: '#fff',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  press: { flex: 1, borderRadius: size.borderRadius, overflow: 'hidden' },
  picture: {
    height: '80%',
    backgroundColor: Color.background,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  line: { fontWeight: 'bold', color: '#fff', fontSize: 14 },
  name: { color: Color.primary },
  track: { height: 2, backgroundColor: '#00000050' },
  progress: { height: 2, backgroundColor: Color.primary },
  bottom: {
    height: '18%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
  },
  count: { color: Color.primary, fontSize: 12, marginLeft: 4, marginRight: 8 },
  lockLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

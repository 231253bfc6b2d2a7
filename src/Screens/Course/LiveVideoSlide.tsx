/*
 * Draws one live video as a pressable card: picture, name, a LIVE badge for status V, and a status
 * text recomputed by a timer. The timer runs inside an effect tied to the ticking prop, so a
 * parent can rest the card's clock and start it again without unmounting it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { size } from '../../core/AppConfig';
import { questionImageUrl } from '../../ui/QuestionImage';
import type { LiveVideoRecord } from './courseTypes';
import { getTime } from './liveVideoTime';

export interface LiveVideoSlideProps {
  item: LiveVideoRecord;
  /** The status text ticks while set (the default). */
  ticking?: boolean;
  onPress: () => void;
}

/** One live video's card; its status text ticks once a second. */
export function LiveVideoSlide(props: LiveVideoSlideProps) {
  // The card is as wide as the window less its two 20-point side margins, so 390 gives 350; the
  // hook follows rotation.
  const { width } = useWindowDimensions();
  // The card keeps the record it was made with.
  const [item] = useState(props.item);
  // Empty until the first interval fires, so a new card shows no status text for its first second.
  const [time, setTime] = useState('');
  const ticking = props.ticking ?? true;
  // Turning ticking off clears the interval and leaves the last text standing; turning it on again
  // updates the text one second later.
  useEffect(() => {
    if (!ticking) return;
    const clock = setInterval(() => setTime(getTime(item)), 1000);
    return () => clearInterval(clock);
  }, [item, ticking]);

  // Without a thumbnail the source is undefined and the card's grey background shows through.
  const thumbnail = item.THUMBNAIL_URL
    ? { uri: questionImageUrl('LiveVideoThumbnail', String(item.THUMBNAIL_URL)) }
    : undefined;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      testID="live-video-slide"
      style={[styles.card, { width: width - 40 }]}
    >
      <ImageBackground source={thumbnail} resizeMode="stretch" style={styles.picture}>
        <LinearGradient colors={['rgba(0,0,0,0.5)', 'transparent']} style={styles.topBand}>
          <Text style={[styles.text, styles.name]} numberOfLines={1}>
            {item.NAME}
          </Text>
          {item.STATUS === 'V' ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>LIVE</Text>
            </View>
          ) : null}
        </LinearGradient>
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.5)']} style={styles.bottomBand}>
          <Text style={styles.text} testID="live-video-time">
            {time}
          </Text>
        </LinearGradient>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 180,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: size.borderRadius,
    backgroundColor: '#AAA',
    overflow: 'hidden',
  },
  picture: { flex: 1, justifyContent: 'space-between' },
  topBand: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  bottomBand: { padding: 10 },
  text: { color: 'white', fontWeight: 'bold' },
  name: { flex: 1 },
  badge: { backgroundColor: 'red', borderRadius: 4, paddingHorizontal: 6, marginLeft: 8 },
  badgeText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
});

/*
 * Shows one live class as a pressable row, with its colour, badge, play button and footer chosen
 * by the record's STATUS. A live or completed class gets a count from the record in the footer,
 * while an upcoming one gets StartText, the part that re-renders with the clock. Keeping the
 * ticking state in that small component leaves the picture and the rest of the card alone between
 * ticks. The memo around the card skips renders while item and onPress stay the same references,
 * so it helps only when the caller passes a stable handler.
 */
import FontAwesome from '../../ui/icons/FontAwesome';
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Config, Font, size } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import { toText } from '../../core/values';
import type { LiveVideoRecord } from '../Course/courseTypes';
import { getTime } from '../Course/liveVideoTime';
import { everySecond } from './secondClock';

const mask = require('../../Images/mask.png');
const ongoing = require('../../Images/ongoing.png');
const completed = require('../../Images/completed.png');

/** The colour of a status: live first, upcoming second, completed third. */
export const statusColor = (status: unknown) =>
  status === 'V' ? colors[0] : status === 'U' ? colors[1] : colors[2];

export interface LiveVideoCardProps {
  item: LiveVideoRecord;
  onPress: (item: LiveVideoRecord) => void;
}

/** The start text of an upcoming class, kept current once a second while the card shows. */
function StartText({ item, color }: { item: LiveVideoRecord; color: string }) {
  // The function form spares reading the clock again on later renders.
  const [now, setNow] = useState(() => clock.now().getTime());
  // What everySecond returns becomes the effect's cleanup, run when the text unmounts; the empty
  // list keeps one subscription per mounted text.
  useEffect(() => everySecond(() => setNow(clock.now().getTime())), []);
  return (
    <Text style={[styles.footer, { color }]} numberOfLines={1}>
      {getTime(item, now)}
    </Text>
  );
}

/** One class of the list: picture, name, description and a footer by status. */
export const LiveVideoCard = memo(function LiveVideoCard({ item, onPress }: LiveVideoCardProps) {
  // 'V' is live, 'U' upcoming, 'C' completed. Any other value gets the third colour, no badge, a
  // play button and the start text.
  const status = item.STATUS;
  const color = statusColor(status);
  // When this comes out empty, no thumbnail is requested and the mask alone fills the picture
  // area.
  const file = toText(item.THUMBNAIL_URL);
  const badge = status === 'V' ? ongoing : status === 'C' ? completed : null;
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(item)} style={styles.card}>
      <View style={styles.picture}>
        <Image source={mask} style={styles.fill} resizeMode="cover" />
        {file !== '' ? (
          <Image
            source={{
              uri: Config.baseUrl + 'static/LiveVideoThumbnail/' + encodeURIComponent(file),
            }}
            style={styles.fill}
            resizeMode="cover"
          />
        ) : null}
        {badge ? <Image source={badge} style={styles.badge} resizeMode="contain" /> : null}
        {status !== 'U' ? (
          <View style={[styles.play, { backgroundColor: color }]} testID="live-play">
            <FontAwesome name="play" size={14} color="white" />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={[styles.name, { color }]} numberOfLines={2}>
          {toText(item.NAME)}
        </Text>
        <Text style={[styles.description, { color }]} numberOfLines={2}>
          {toText(item.DESCRIPTION)}
        </Text>
        {status === 'V' ? (
          <Text style={[styles.footer, { color }]}>{toText(item.LIVE_COUNT) + ' Learning'}</Text>
        ) : status === 'C' ? (
          <Text style={[styles.footer, { color }]}>{toText(item.WATCHED_COUNT) + ' Learned'}</Text>
        ) : (
          <StartText item={item} color={color} />
        )}
      </View>
    </Pressable>
  );
});

/**
 * The fill layers are absolute, so they stack in render order: mask, then thumbnail, with the
 * badge above both. The left padding of 3 shifts the play glyph to the right within its circle.
 */
const styles = StyleSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: size.borderRadius,
    marginHorizontal: 10,
    marginVertical: 5,
    overflow: 'hidden',
  },
  picture: {
    width: 130,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  badge: { position: 'absolute', left: 4, bottom: 4, width: 44, height: 18 },
  play: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 3,
  },
  body: { flex: 1, padding: 8, justifyContent: 'space-between' },
  name: { fontFamily: Font.family, fontSize: 14, fontWeight: 'bold' },
  description: { fontFamily: Font.family, fontSize: 12 },
  footer: { fontFamily: Font.family, fontSize: 11, fontWeight: 'bold' },
});

/*
 * Draws a bundle as a pressable card with its picture on top, its name below and a line of three
 * figures at the bottom. It holds no state and makes no decisions: the row's values are only
 * formatted, and a press anywhere on the card goes straight to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { secondsToDhms } from '../../core/durations';
import { toText } from '../../core/values';
import FontAwesome from '../../ui/icons/FontAwesome';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { bundlePicture, type BundleRow } from './bundleTypes';
import { COLOR, SIZE } from './DrillanoTheme';

export interface BundleCardProps {
  /**
   * Supplies the picture as well as the texts, through bundlePicture.
   */
  item: BundleRow;
  /**
   * Gets no row as an argument, so a list has to bind the bundle in the function it passes for
   * each card.
   */
  onPress: () => void;
}

/** One bundle of a list: its picture, name, tests, total time and questions. */
export function BundleCard({ item, onPress }: BundleCardProps) {
  // The picture area has the same height for each bundle, and "contain" fits the whole image into
  // it without cropping, whatever its proportions.
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onPress}>
      <Image
        testID="bundle-picture"
        source={bundlePicture(item)}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.name}>{toText(item.BUNDLE_NAME)}</Text>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <FontAwesome name="book" size={16} color={COLOR.Primary} />
          <Text style={styles.figureText}>{toText(item.TOTAL_MOCKS) + ' Test'}</Text>
        </View>
        <View style={styles.figure}>
          <MaterialCommunityIcons name="clock-outline" size={16} color={COLOR.Primary} />
          <Text style={styles.figureText}>{secondsToDhms(item.BUNDLE_TOTAL_TIME)}</Text>
        </View>
        <View style={styles.figure}>
          <FontAwesome name="book" size={16} color={COLOR.Primary} />
          <Text style={styles.figureText}>
            {toText(item.BUNDLE_TOTAL_QUESTIONS) + ' Questions'}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Hiding the overflow keeps the picture inside the card's rounded corners. The three figures share
 * the line's width equally, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: SIZE.Padding * 2,
    marginTop: SIZE.Padding * 2,
    backgroundColor: COLOR.White,
    borderRadius: SIZE.Radius,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: '100%', height: 199 },
  name: {
    marginHorizontal: SIZE.Padding,
    marginTop: SIZE.Padding,
    fontSize: 16,
    fontWeight: 'bold',
    color: COLOR.Primary2,
  },
  figures: { flexDirection: 'row', padding: SIZE.Padding },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figureText: { marginLeft: 6, fontSize: 12, color: COLOR.Text },
});

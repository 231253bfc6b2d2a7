import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config, Font, size } from '../../core/AppConfig';
import { HtmlFragmentText } from '../../ui/HtmlFragmentText';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import type { CatalogueNavigation, CourseRecord } from './catalogueTypes';
import { useOpenCourse } from './openCourse';

const mask = require('../../Images/mask.png');

/** The measures in which the small and the large course card differ. */
export interface CourseCardSizes {
  width: number;
  pictureHeight: number;
  maskHeight: number;
  textHeight: number;
  nameSize: number;
  nameLineHeight: number;
  descriptionSize: number;
  descriptionLineHeight: number;
  /** The description's lines; what does not fit ends with an ellipsis. */
  descriptionLines: number;
}

export const SMALL_CARD: CourseCardSizes = {
  width: 180,
  pictureHeight: 101,
  maskHeight: 160,
  textHeight: 35,
  nameSize: 13,
  nameLineHeight: 18,
  descriptionSize: 10,
  descriptionLineHeight: 13,
  descriptionLines: 1,
};

/** The course's picture address, or null when it has none. */
export function courseThumbnail(fileName: unknown): string | null {
  if (fileName === undefined || fileName === null || String(fileName) === '') return null;
  return Config.baseUrl + 'static/CourseThumbnail/' + String(fileName);
}

function CoursePicture({ fileName, sizes }: { fileName: unknown; sizes: CourseCardSizes }) {
  const [failed, setFailed] = useState(false);
  const address = courseThumbnail(fileName);
  if (address === null) {
    return (
      <Image
        testID="course-mask"
        source={mask}
        style={{ width: sizes.width, height: sizes.maskHeight }}
        resizeMode="cover"
      />
    );
  }
  const box = { width: sizes.width, height: sizes.pictureHeight };
  // A picture that cannot load leaves its place empty, without a message.
  if (failed) return <View testID="course-picture-empty" style={box} />;
  return (
    <Image
      testID="course-picture"
      source={{ uri: address }}
      style={box}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
}

interface CourseCardFrameProps {
  item: CourseRecord;
  navigation: CatalogueNavigation;
  sizes: CourseCardSizes;
}

/** A course as a card; a tap runs the open-course rule under the loading overlay. */
export function CourseCardFrame({ item, navigation, sizes }: CourseCardFrameProps) {
  const { busy, open } = useOpenCourse(navigation);
  return (
    <Pressable
      style={[styles.card, { width: sizes.width }]}
      accessibilityRole="button"
      onPress={() => void open(item)}
    >
      <CoursePicture fileName={item?.THUMBNAIL_URL} sizes={sizes} />
      <View style={[styles.text, { height: sizes.textHeight }]}>
        <Text
          numberOfLines={1}
          style={[styles.name, { fontSize: sizes.nameSize, lineHeight: sizes.nameLineHeight }]}
        >
          {item?.NAME ?? ''}
        </Text>
        {/* Whole lines only, below the name: the text area is measured to hold them. */}
        <HtmlFragmentText
          html={String(item?.SHORT_DESCRIPTION ?? '')}
          numberOfLines={sizes.descriptionLines}
          style={{
            fontSize: sizes.descriptionSize,
            lineHeight: sizes.descriptionLineHeight,
            color: '#666',
            fontFamily: Font.family,
          }}
        />
      </View>
      {busy ? <LoadingOverlay /> : null}
    </Pressable>
  );
}

export interface CourseCardProps {
  item: CourseRecord;
  navigation: CatalogueNavigation;
}

/** The small course card of the catalogue's rows. */
export function CourseCard({ item, navigation }: CourseCardProps) {
  return <CourseCardFrame item={item} navigation={navigation} sizes={SMALL_CARD} />;
}

export default CourseCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: size.borderRadius,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  name: { fontFamily: Font.family, color: '#1f4e78', flexShrink: 0 },
});

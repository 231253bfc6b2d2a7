/*
 * Draws the overview of one course from a record it is handed: picture with preview button, name,
 * rating, dates and the two descriptions. It loads no course data and keeps no state; its one
 * action is to navigate to the video player. Missing values mostly turn into empty text, so the
 * layout holds while a record is incomplete. Dates pass through a formatter that cuts the string
 * by position and does not parse it.
 */
import FontAwesome from '../../ui/icons/FontAwesome';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Navigates } from '../../core/courseNavigation';
import { Color, Config, Font } from '../../core/AppConfig';
import { DescriptionText } from '../../ui/DescriptionText';
import { HtmlFragmentText } from '../../ui/HtmlFragmentText';
import { RemotePicture } from '../../ui/RemotePicture';
import { StarRating } from '../../ui/StarRating';
import type { CourseDetailRecord } from './courseDetailTypes';

/** Longer descriptions are drawn as HTML. */
const PLAIN_DESCRIPTION_LINES = 5;

export { plainText } from '../../ui/DescriptionText';

/** "YYYY-MM-DD…" as "DD/MM/YYYY", by character position. */
export function dayMonthYear(date: unknown): string {
  // Null, numbers, Date objects and strings shorter than ten characters give an empty text.
  if (typeof date !== 'string' || date.length < 10) return '';
  // For "2024-03-05T10:00" the pieces are "05", "03" and "2024", giving "05/03/2024". No Date
  // object is involved, so the device's time zone cannot shift the day. The characters are not
  // checked: a string in another order would be cut at the same positions.
  return `${date.substring(8, 10)}/${date.substring(5, 7)}/${date.substring(0, 4)}`;
}

/** The course's picture with its preview, name, rating, dates and descriptions. */
export function CourseOverviewPage({
  navigation,
  course,
}: {
  /**
   * Used only to open "Videoplayer", which gets the course's THUMBNAIL_VIDEO_URL as VIDEO_KEY.
   */
  navigation: Navigates;
  course: CourseDetailRecord;
}) {
  // Goes to the text and to the stars. As text, 4.5 reads "4.5 " and 0 reads "0 ", while null or
  // undefined leaves just the space.
  const rating = course.RATINGS;
  // Within the picture box the order matters: the picture is positioned absolutely and comes
  // first, so the play button and the "Preview" caption are drawn on top of it. The picture is
  // stretched to the fixed size of the box, whatever its own proportions.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.title}>Overview</Text>
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          <RemotePicture
            folder={Config.baseUrl + 'static/CourseThumbnail/'}
            file={course.THUMBNAIL_URL}
            style={styles.picture}
            resizeMode="stretch"
            fallback="none"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play preview"
            style={styles.play}
            onPress={() =>
              navigation.navigate('Videoplayer', { VIDEO_KEY: course.THUMBNAIL_VIDEO_URL })
            }
          >
            <FontAwesome name="play" size={14} color="#fff" />
          </Pressable>
          <Text style={styles.preview}>Preview</Text>
        </View>
        <View style={styles.facts}>
          <Text style={styles.name}>{course.NAME}</Text>
          <View style={styles.ratingLine}>
            <Text style={styles.rating}>{`${String(rating ?? '')} `}</Text>
            <StarRating n={rating} size={10} />
          </View>
          <DateLine label="Start date -" date={course.START_DATE} />
          <DateLine label="End date -" date={course.END_DATE} />
        </View>
      </View>
      <HtmlFragmentText html={course.SHORT_DESCRIPTION} style={styles.shortDescription} />
      <Text style={styles.heading}>Description :</Text>
      <DescriptionText
        html={course.DESCRIPTION}
        numberOfLines={PLAIN_DESCRIPTION_LINES}
        color="#002347"
      />
    </ScrollView>
  );
}

/**
 * The label stays even without a usable date: an undefined END_DATE shows "End date -" with
 * nothing after it.
 */
function DateLine({ label, date }: { label: string; date: unknown }) {
  return (
    <View style={styles.dateLine}>
      <MaterialCommunityIcons name="timer-outline" size={14} color={Color.label} />
      <Text style={styles.date}>{`${label} ${dayMonthYear(date)}`}</Text>
    </View>
  );
}

/**
 * The picture repeats the 140 by 100 of its box because it is taken out of the layout; change both
 * together. The box centres the play button, whose radius of 16 is half its side and makes it a
 * circle.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  title: { color: Color.primary, fontSize: 20, fontWeight: 'bold', fontFamily: Font.family },
  row: { flexDirection: 'row', marginTop: 10 },
  pictureBox: { width: 140, height: 100, justifyContent: 'center', alignItems: 'center' },
  picture: { position: 'absolute', left: 0, top: 0, width: 140, height: 100 },
  play: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: {
    position: 'absolute',
    right: 4,
    bottom: 2,
    color: '#fff',
    fontSize: 11,
    fontWeight: 'bold',
    textShadowColor: '#000',
    textShadowRadius: 2,
  },
  facts: { flex: 1, marginLeft: 10 },
  name: { color: Color.label, fontWeight: 'bold', fontSize: 15, fontFamily: Font.family },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  rating: { color: '#FF8C00', fontFamily: Font.family },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  date: { color: '#555', fontSize: 12, marginLeft: 4, fontFamily: Font.family },
  shortDescription: { color: Color.primary, fontWeight: 'bold', marginTop: 10 },
  heading: {
    color: Color.label,
    fontWeight: 'bold',
    fontSize: 15,
    marginTop: 12,
    fontFamily: Font.family,
  },
});

/*
 * Shows a course's instructors as a scrolling list of cards. The page hook fetches the records for
 * the given course ID, and the list hands each one to a card that draws the picture beside the
 * texts.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Color, Config, Font, size } from '../../core/AppConfig';
import { RemotePicture } from '../../ui/RemotePicture';
import { usePageData } from './pageData';

/**
 * All fields are optional, so a card must cope with missing ones; an undefined text simply renders
 * empty.
 */
interface Instructor {
  NAME?: string;
  EXPERT_IN?: string;
  DESCRIPTION?: string;
  PROFILE_URL?: string | null;
}

/** The course's instructors. */
export function InstructorsPage({ courseId }: { courseId: unknown }) {
  // Until the hook has data, the `??` below supplies an empty array, so the title shows alone.
  // Rows are keyed by position because the records declare no ID.
  const instructors = usePageData<Instructor>('web/instructor/get', { COURSE_ID: courseId });
  return (
    <FlatList
      data={instructors ?? []}
      keyExtractor={(_e, i) => String(i)}
      contentContainerStyle={styles.content}
      ListHeaderComponent={<Text style={styles.title}>Instructors</Text>}
      renderItem={({ item }) => <InstructorCard instructor={item} />}
    />
  );
}

/**
 * The description is cut after three lines, which bounds the card's height however long the text
 * is.
 */
function InstructorCard({ instructor }: { instructor: Instructor }) {
  return (
    <View style={styles.card}>
      <RemotePicture
        folder={Config.baseUrl + 'static/InstructorProfile/'}
        file={instructor.PROFILE_URL}
        style={styles.picture}
        fallback="blank"
      />
      <View style={styles.text}>
        <Text style={styles.name}>{instructor.NAME}</Text>
        <Text style={styles.expert}>{instructor.EXPERT_IN}</Text>
        <Text style={styles.description} numberOfLines={3}>
          {instructor.DESCRIPTION}
        </Text>
      </View>
    </View>
  );
}

/**
 * The picture's radius of 40 is half its 80 side, which makes it a circle. `flex: 1` on the text
 * column makes long texts wrap within the row's remaining width.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  title: { color: Color.primary, fontSize: 20, fontWeight: 'bold', fontFamily: Font.family },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: size.borderRadius,
    padding: 10,
    marginTop: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor: Color.background },
  text: { flex: 1, marginLeft: 12 },
  name: { color: Color.label, fontWeight: 'bold', fontFamily: Font.family },
  expert: { color: Color.primary, fontWeight: 'bold', fontFamily: Font.family },
  description: { color: '#555', fontSize: 12, fontFamily: Font.family },
});

/*
 * Shows the chapters of a course grouped under their curriculum entries, with the course's totals
 * on top. The course record comes from the caller, while the entries are loaded here by course ID.
 * The totals are the list's header, so they scroll along and are visible before the entries arrive
 * or when there are none.
 */
import FontAwesome from '../../ui/icons/FontAwesome';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { recordsOf } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { minutesSeconds } from '../../core/durations';
import { CourseSummaryBox } from './CourseSummaryBox';
import type { CourseDetailRecord } from './courseDetailTypes';
import { usePageData } from './pageData';

interface CurriculumChapter {
  NAME?: string;
  /**
   * Number, text or null are all accepted here; the value is formatted only when the line is
   * drawn.
   */
  TOTAL_VIDEO_TIME?: number | string | null;
  TOTAL_CHAPTER_PRACTICE_QUESTION?: number | string | null;
}

interface CurriculumEntry {
  NAME?: string;
  /**
   * An entry whose children are null or missing is not shown at all.
   */
  children?: CurriculumChapter[] | null;
}

/** The course's counts and its chapters with their video time and practice questions. */
export function CurriculumPage({
  course,
  courseId,
}: {
  course: CourseDetailRecord;
  courseId: unknown;
}) {
  // Holds no array until the data is there, hence the fallback on the next line.
  const entries = usePageData<CurriculumEntry>('web/getCurriculum', { COURSE_ID: courseId });
  // Only null and undefined are filtered out. An entry with an empty children array stays and
  // shows its name with no chapters under it.
  const shown = (entries ?? []).filter((e) => e.children !== undefined && e.children !== null);
  // Entries and chapters are keyed by position, as their types declare no ID. A chapter without a
  // question count reads "0 Questions", one with 12 reads "12 Questions".
  return (
    <FlatList
      data={shown}
      keyExtractor={(_e, i) => String(i)}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View>
          <Text style={styles.title}>Curriculum</Text>
          <CourseSummaryBox course={course} />
        </View>
      }
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <Text style={styles.entryName}>{item.NAME}</Text>
          {recordsOf<CurriculumChapter>(item.children).map((chapter, i) => (
            <View key={i} style={styles.chapter}>
              <FontAwesome name="play-circle" size={18} color={Color.primary} />
              <View style={styles.chapterText}>
                <Text style={styles.chapterName}>{chapter.NAME}</Text>
                <Text style={styles.chapterLine}>
                  {`${minutesSeconds(chapter.TOTAL_VIDEO_TIME)} m | ${String(chapter.TOTAL_CHAPTER_PRACTICE_QUESTION ?? 0)} Questions`}
                </Text>
              </View>
            </View>
          ))}
        </View>
      )}
    />
  );
}

/**
 * The chapter text takes the width left beside the icon, so long names wrap inside the row.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  title: { color: Color.primary, fontSize: 20, fontWeight: 'bold', fontFamily: Font.family },
  entry: { marginTop: 10 },
  entryName: { color: Color.label, fontWeight: 'bold', fontSize: 15, fontFamily: Font.family },
  chapter: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 6 },
  chapterText: { marginLeft: 10, flex: 1 },
  chapterName: { color: Color.label, fontFamily: Font.family },
  chapterLine: { color: '#777', fontSize: 12, fontFamily: Font.family },
});

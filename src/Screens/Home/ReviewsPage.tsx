/*
 * Shows a course's rating summary with one bar per star count, followed by the reviews in a list.
 * Two requests feed it: the summary decides whether anything beyond a zero heading is drawn, and
 * the reviews only fill the list. The totals and shares are worked out from the summary's counts,
 * not from the loaded reviews, so the number of ratings and the number of reviews may differ. The
 * counting functions are pure, and the exported two can be used without the page.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { BuildSetting } from '../../core/BuildSettings';
import { integerId } from '../../core/filters';
import { ExpandableText } from '../../ui/ExpandableText';
import { FractionalStars } from '../../ui/FractionalStars';
import { RemotePicture } from '../../ui/RemotePicture';
import { usePageData } from './pageData';

/**
 * Counts may arrive as numbers or as text and may be missing, so they are read through count and
 * not directly.
 */
export interface RatingSummary {
  AVG_RATING?: number | string;
  COUNT_1?: number | string;
  COUNT_2?: number | string;
  COUNT_3?: number | string;
  COUNT_4?: number | string;
  COUNT_5?: number | string;
}

interface StudentReview {
  USER_NAME?: string;
  RATINGS?: number | string;
  REVIEW?: string;
  DESCRIPTIVE_REVIEW?: string;
  PROFILE_URL?: string | null;
}

/**
 * This order fixes both the order of the bars and the positions in the array from reviewShares;
 * the header pairs the two by index.
 */
const STARS = [5, 4, 3, 2, 1] as const;
const BAR_COLORS: Record<number, string> = {
  5: '#ff9800',
  4: '#00bcd4',
  3: '#2196f3',
  2: '#4caf50',
  1: '#ff9800',
};

/**
 * Builds the field name from the star number, so 5 reads COUNT_5. Text such as '12' becomes 12; a
 * missing, null or non-numeric count becomes 0, which keeps NaN out of the sums.
 */
const count = (summary: RatingSummary, stars: number) =>
  Number(summary[`COUNT_${stars}` as keyof RatingSummary] ?? 0) || 0;

/** The number of ratings the summary counts. */
export const reviewTotal = (summary: RatingSummary) =>
  STARS.reduce((sum, stars) => sum + count(summary, stars), 0);

/** Each star count's share of the total, rounded to 2 decimals; 5 stars first. */
export const reviewShares = (summary: RatingSummary) => {
  // With 3 five-star and 1 four-star ratings the total is 4 and the shares are 0.75, 0.25, 0, 0,
  // 0. A total of 0 gives zeros instead of dividing by it. Each share is rounded alone, so three
  // equal counts give 0.33 each and add up to 0.99.
  const total = reviewTotal(summary);
  return STARS.map((stars) =>
    total === 0 ? 0 : Math.round((count(summary, stars) / total) * 100) / 100,
  );
};

/** The rating summary with a bar per number of stars, and the students' reviews. */
export function ReviewsPage({ courseId }: { courseId: unknown }) {
  const summaries = usePageData<RatingSummary>('web/courseReview/get', { COURSE_ID: courseId });
  // The ID is joined into the filter text below, so it must first pass as an integer. If it does
  // not, null is handed over in place of a request body and no filter is built.
  const id = integerId(courseId);
  const reviews = usePageData<StudentReview>(
    'web/courseUserReview/get',
    id === null
      ? null
      : {
          pageIndex: '',
          pageSize: '',
          sortKey: 'ID',
          sortValue: 'DESC',
          filter: 'and COURSE_ID=' + id,
        },
  );
  // Both data hooks have already run at this point; returning before either of them would change
  // the order of hooks between renders.
  const summary = summaries?.[0];
  // Covers a summary that has not arrived, an empty reply and a summary whose counts add up to 0.
  // Loaded reviews are not shown in any of these cases.
  if (!summary || reviewTotal(summary) === 0)
    return (
      <View style={styles.content}>
        <Text style={styles.heading}>0 Reviews</Text>
      </View>
    );
  // Until the reviews arrive the list is empty, so the summary header is already drawn, with 0
  // Reviews as its last heading.
  const list = reviews ?? [];
  return (
    <FlatList
      data={list}
      keyExtractor={(_r, i) => String(i)}
      contentContainerStyle={styles.content}
      ListHeaderComponent={<SummaryHeader summary={summary} loaded={list.length} />}
      renderItem={({ item }) => <ReviewRow review={item} />}
    />
  );
}

/**
 * Takes the number of loaded reviews separately, because the last heading counts those while the
 * average line counts ratings.
 */
function SummaryHeader({ summary, loaded }: { summary: RatingSummary; loaded: number }) {
  // Shares are fractions, and the bar widths turn them into whole percentages. The second rounding
  // is needed because 0.29 * 100 gives 28.999999999999996 in floating point; it becomes 29%.
  const shares = reviewShares(summary);
  // COUNT_5 alone decides whether bars are drawn. Once they are, any other missing count shows as
  // an empty bar with 0 beside it.
  const hasBars = summary.COUNT_5 !== undefined && summary.COUNT_5 !== null;
  return (
    <View>
      <Text style={styles.title}>Reviews</Text>
      <View style={styles.ratingLine}>
        <Text style={styles.label}>{'Course Rating  '}</Text>
        <FractionalStars rating={summary.AVG_RATING} size={16} />
      </View>
      <Text style={styles.average}>
        {`${String(summary.AVG_RATING ?? '')} average based on ${reviewTotal(summary)} reviews.`}
      </Text>
      {hasBars
        ? STARS.map((stars, i) => (
            <View key={stars} style={styles.bar}>
              <Text style={styles.barLabel}>{`${stars} Stars`}</Text>
              <View style={styles.track}>
                <View
                  testID={`bar-${stars}`}
                  style={{
                    width: `${Math.round(shares[i] * 100)}%`,
                    height: '100%',
                    backgroundColor: BAR_COLORS[stars],
                  }}
                />
              </View>
              <Text style={styles.barCount}>{count(summary, stars)}</Text>
            </View>
          ))
        : null}
      <Text style={styles.heading}>{`${loaded} Reviews`}</Text>
    </View>
  );
}

/**
 * Draws the reviewer's picture, name and stars, then the short review in bold, then the longer
 * text, which is given a limit of 3 lines.
 */
function ReviewRow({ review }: { review: StudentReview }) {
  return (
    <View style={styles.review}>
      <View style={styles.reviewHead}>
        <RemotePicture
          folder={BuildSetting.reviewImageUrl + 'static/CourseUserReviewProfile/'}
          file={review.PROFILE_URL}
          style={styles.picture}
          fallback="blank"
        />
        <View style={styles.reviewer}>
          <Text style={styles.userName}>{review.USER_NAME}</Text>
          <FractionalStars rating={review.RATINGS} size={12} />
        </View>
      </View>
      <Text style={styles.reviewText}>{review.REVIEW}</Text>
      <ExpandableText numberOfLines={3}>{review.DESCRIPTIVE_REVIEW}</ExpandableText>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The track hides its overflow so that the square-cornered fill is cut to the rounded ends. The
 * picture's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  title: { color: Color.primary, fontSize: 20, fontWeight: 'bold', fontFamily: Font.family },
  heading: {
    color: Color.label,
    fontSize: 16,
    fontWeight: 'bold',
    marginTop: 12,
    fontFamily: Font.family,
  },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  label: { color: Color.label, fontFamily: Font.family },
  average: { color: '#555', marginVertical: 6, fontFamily: Font.family },
  bar: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  barLabel: { width: 60, color: Color.label, fontSize: 12, fontFamily: Font.family },
  track: { flex: 1, height: 10, backgroundColor: '#e0e0e0', borderRadius: 5, overflow: 'hidden' },
  barCount: { width: 36, textAlign: 'right', color: Color.label, fontFamily: Font.family },
  review: { marginTop: 12 },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: Color.background },
  reviewer: { marginLeft: 10 },
  userName: { color: Color.primary, fontWeight: 'bold', fontFamily: Font.family },
  reviewText: { fontWeight: 'bold', color: Color.label, marginTop: 6, fontFamily: Font.family },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.lightGrey, marginTop: 10 },
});

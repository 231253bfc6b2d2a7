/*
 * Shows a bundle as two swipeable pages: its description, and the list of its assessments. The
 * caller passes the details row and the assessment items, both empty until its load is done; the
 * pager wraps each page in a render function and hands them to DotPager, which draws the dots.
 * Nothing is fetched or kept here, so what is on screen follows from the props alone. Raw field
 * values are turned into text only where they are drawn.
 */
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { secondsToDhms } from '../../core/durations';
import { toText } from '../../core/values';
import { DescriptionText } from '../../ui/DescriptionText';
import { DotPager } from '../../ui/DotPager';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { COLOR, SIZE } from './DrillanoTheme';

/** The bundle as its first details row stands for it. */
export interface BundleDetailsRow {
  /**
   * Each named field is optional because the screen starts with an empty record and fills it when
   * the reply arrives. Numbers may come as text, so convert before calculating or comparing.
   */
  MOCK_NAME?: string;
  PARTS?: number | string;
  MOCK_TOTAL_QUESTIONS?: number | string;
  MOCK_TOTAL_TIME?: number | string;
  PRICE?: number | string;
  BUNDLE_MAPPING_ID?: number | string;
  BUNDLE_DESCRIPTION?: string | null;
  /**
   * Lets other fields of the row through as unknown, so reading one needs a check first.
   */
  [field: string]: unknown;
}

/** One assessment of the bundle, as its page lists it. */
export interface AssessmentItem {
  /**
   * The values are copied from the row unconverted; toText and secondsToDhms take them as unknown
   * when the page draws them.
   */
  LABEL: unknown;
  SESSION: unknown;
  QUESTION: unknown;
  TIME: unknown;
}

/** Any navigation the pages may use. */
type Navigates = { navigate: (...args: any[]) => void };

/**
 * The limit decides how the text is drawn: with five lines allowed, a description measured at five
 * lines stays plain text, and one measured at six is drawn as HTML.
 */
export function BundleDescriptionText({
  children,
  numberOfLines,
}: {
  children: string | null | undefined;
  numberOfLines: number;
}) {
  return (
    <DescriptionText html={children} numberOfLines={numberOfLines} color="#002347" fontSize={14} />
  );
}

export function BundleOverviewPage({
  bundle,
}: {
  navigation: Navigates;
  bundle: BundleDetailsRow;
}) {
  return (
    <ScrollView focusable accessibilityLabel="Overview" contentContainerStyle={styles.content}>
      <Text style={styles.title}>Overview</Text>
      <Text style={styles.label}>Description : </Text>
      <BundleDescriptionText numberOfLines={5}>{bundle.BUNDLE_DESCRIPTION}</BundleDescriptionText>
    </ScrollView>
  );
}

/**
 * Takes one finished string, so callers join number and word first: PARTS 2 arrives as '2
 * SECTIONS', a single text child that the tests read back whole.
 */
function Tag({ children }: { children: string }) {
  return <Text style={styles.tag}>{children}</Text>;
}

export function BundleAssessmentsPage({
  Assessments = [],
}: {
  navigation: Navigates;
  bundle: BundleDetailsRow;
  Assessments?: AssessmentItem[];
}) {
  // Items carry no id, so the position serves as the key. That suits a list which is replaced as a
  // whole by each load and is not reordered in place. A TIME of 1800 seconds is shown as '30:00'.
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Assessments</Text>
      <FlatList
        focusable
        accessibilityLabel="Assessment list"
        data={Assessments}
        showsVerticalScrollIndicator={false}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <MaterialCommunityIcons name="newspaper" size={24} color={COLOR.Primary} />
            <View style={styles.rowText}>
              <Text style={styles.name} numberOfLines={1}>
                {toText(item.LABEL)}
              </Text>
              <View style={styles.tags}>
                <Tag>{toText(item.SESSION) + ' SECTIONS'}</Tag>
                <Tag>{toText(item.QUESTION) + ' QUESTION'}</Tag>
                <Tag>{secondsToDhms(item.TIME)}</Tag>
              </View>
            </View>
          </View>
        )}
      />
    </View>
  );
}

export interface BundleDetailPagerProps {
  navigation: Navigates;
  bundle: BundleDetailsRow;
  Assessments: AssessmentItem[];
}

/** The overview and the assessments, swiped between under two dots. */
export function BundleDetailPager({ navigation, bundle, Assessments }: BundleDetailPagerProps) {
  // Built anew in each render, so the render functions close over the current bundle and
  // assessments. The keys stay the same, which lets a page keep its identity while its content
  // changes.
  const pages = [
    {
      key: 'overview',
      render: () => <BundleOverviewPage navigation={navigation} bundle={bundle} />,
    },
    {
      key: 'assessments',
      render: () => (
        <BundleAssessmentsPage navigation={navigation} bundle={bundle} Assessments={Assessments} />
      ),
    },
  ];
  // extraData names the two values the pages depend on; they change after the first drawing, when
  // the details replace the empty start values.
  return (
    <DotPager
      pages={pages}
      dotColor={COLOR.Primary}
      idleDotColor={COLOR.SoftGray}
      dotsStyle={styles.dots}
      mark="leftmost"
      accessibilityLabel="Bundle pages"
      extraData={[bundle, Assessments]}
    />
  );
}

/**
 * The tag's overflow 'hidden' clips the text background to the rounded corners, which iOS does not
 * do for a Text with borderRadius alone.
 */
const styles = StyleSheet.create({
  dots: { width: 120 },
  content: { paddingHorizontal: SIZE.Padding * 2, paddingBottom: SIZE.Padding },
  page: { flex: 1, paddingHorizontal: SIZE.Padding * 2 },
  title: { fontSize: 18, fontWeight: 'bold', color: COLOR.Primary2, marginBottom: SIZE.Padding },
  label: { fontWeight: 'bold', color: COLOR.Label },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: SIZE.Padding },
  name: { color: COLOR.Label, fontWeight: 'bold' },
  tags: { flexDirection: 'row', marginTop: 3 },
  tag: {
    marginRight: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 10,
    color: COLOR.White,
    backgroundColor: COLOR.Primary,
  },
});

/*
 * Loads the current student's course mappings and shows them as a list that can be searched,
 * reloaded and tapped to switch the current course. The plain list and a search both go through
 * getCourses, which replaces the rows in state when the reply arrives. A request takes a new turn
 * from one shared sequence, and so do opening the search and typing a short text, so a late reply
 * to an older request is dropped. The body shows a placeholder, the list or an empty panel, while
 * the header and the classroom card stay above it.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ListRequest } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { showFailureAlert } from '../../core/failureAlert';
import { escapeFilterText, integerId } from '../../core/filters';
import { hasValue } from '../../core/values';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { SearchHeader } from '../../ui/SearchHeader';
import { catalogueLoad, requestSequence } from './catalogueLoad';
import { courseThumbnail } from './CourseCard';
import { MyCoursesHeader } from './MyCoursesHeader';
import { myCourseRow, MyCoursesSkeleton } from './MyCoursesSkeleton';
import { switchCourse } from './openCourse';
import { UlvoClassroomCard } from './UlvoClassroomCard';

const mask = require('../../Images/mask.png');
const nothing = require('../../Images/Nothing.jpg');

/** One of the student's course mappings. */
export interface CourseMappingRecord {
  /**
   * May be absent, so a tap passes it through integerId before a switch is tried.
   */
  COURSE_ID?: number;
  COURSE_NAME?: string;
  /**
   * Printed as it comes: 500 shows as "₹ 500", and a missing fee leaves the currency sign alone.
   */
  COURSE_FEE?: number | string;
  THUMBNAIL_URL?: string | null;
  IS_PURCHASED?: number | string;
  [field: string]: unknown;
}

/**
 * Shared by the list and the search, which differ only in the body they send.
 */
const PATH = 'api/studentCourseMapping/get';

/** From the third character on, a change of the text searches. */
const SEARCH_FROM = 3;

/** The whole list of a student's mappings. */
export const myCoursesBody = (studentId: number): ListRequest => ({
  pageIndex: '',
  pageSize: '',
  sortKey: 'ID',
  sortValue: 'desc',
  filter: 'and STUDENT_ID=' + studentId,
});

/** The mappings whose course name holds the typed text. */
export const myCoursesSearchBody = (studentId: number, text: string): ListRequest => ({
  filter:
    'AND STUDENT_ID=' + studentId + " AND COURSE_NAME LIKE '%" + escapeFilterText(text) + "%'",
  sortKey: 'ID',
  sortValue: 'desc',
});

/**
 * True for a number other than zero, also when it comes as text: 1 and '1' count as purchased. 0,
 * '0', null, '' and 'abc' do not, because they convert to 0 or NaN.
 */
const isPurchased = (value: unknown) => {
  const n = Number(value);
  return hasValue(value) && n !== 0 && !Number.isNaN(n);
};

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

interface State {
  loading: boolean;
  /**
   * Covers the whole screen while a course switch runs; loading changes only the body.
   */
  wait: boolean;
  courses: CourseMappingRecord[];
  /**
   * Whether the last accepted reply had rows. Emptying the list for a search leaves it as it was.
   */
  isavailable: boolean;
  refreshing: boolean;
  isSearch: boolean;
  searchText: string;
}

/** The student's courses: list, search, and the switch of the current course. */
export default class MyCourse extends Component<Props, State> {
  /**
   * Held per screen instance, so the list, search and retry requests all compete for the same
   * latest turn.
   */
  private readonly sequence = requestSequence();

  /**
   * loading starts as true so that the placeholder, not the empty panel, shows before the first
   * reply.
   */
  state: State = {
    loading: true,
    wait: false,
    courses: [],
    isavailable: false,
    refreshing: false,
    isSearch: false,
    searchText: '',
  };

  componentDidMount() {
    this.getCourses();
  }

  /**
   * Read afresh at each use and null unless the ID is an integer. The filters are built by joining
   * text, so nothing but an integer may get into them.
   */
  private studentId = () => integerId(appGlobals.student?.ID);

  /** The list load, or the given body (a search) to the same path. */
  getCourses = (body?: ListRequest) => {
    // Taken before the request starts, so that an older load is stale from this moment on.
    const isCurrent = this.sequence.next();
    this.setState({ loading: true, refreshing: false });
    const id = this.studentId();
    // A given body wins over the whole list. With neither a body nor a usable student ID, null
    // goes on to catalogueLoad.
    const sent = body ?? (id === null ? null : myCoursesBody(id));
    void catalogueLoad<CourseMappingRecord>({
      path: PATH,
      body: sent,
      isCurrent,
      onData: (courses) =>
        this.setState({ loading: false, courses, isavailable: courses.length > 0 }),
      // Always the whole list, whatever the failed request was.
      again: () => this.getCourses(),
    });
  };

  /**
   * Runs at each change of the text, with no delay: 'ab' empties the list, 'abc' sends a search
   * and 'abcd' sends another. The sequence lets only the last of them fill the list.
   */
  onSearch = (text: string) => {
    this.setState({ searchText: text });
    if (text.length < SEARCH_FROM) {
      // Nothing is sent, and no earlier reply may fill the list again.
      this.sequence.next();
      // loading has to be cleared here, since the reply that would have cleared it is now dropped
      // and the placeholder would stay.
      this.setState({ courses: [], loading: false });
      return;
    }
    const id = this.studentId();
    // Without a student whose ID is an integer the list load fails as it would.
    this.getCourses(id === null ? undefined : myCoursesSearchBody(id, text));
  };

  /**
   * Switches the current course to the tapped row. A student or course ID that is not an integer
   * counts as a failed switch without calling switchCourse, so both cases end in the same alert.
   */
  BrindovaCourseClick = async (row: CourseMappingRecord): Promise<void> => {
    this.setState({ wait: true });
    const studentId = this.studentId();
    const courseId = integerId(row?.COURSE_ID);
    const result =
      studentId === null || courseId === null
        ? { outcome: 'failed' as const }
        : await switchCourse(studentId, courseId, this.props.navigation);
    if (result.outcome === 'failed') {
      await showFailureAlert({
        texts: 'noInternet',
        retryText: 'Try Again',
        // Starts the whole tap again with the same row, so the IDs are read and checked once more.
        retry: () => void this.BrindovaCourseClick(row),
      });
    }
    this.setState({ wait: false });
  };

  ulvoCourseClick = (_row?: CourseMappingRecord) => {
    this.props.navigation.navigate('UlvoTabs');
  };

  /**
   * isavailable keeps its value, so after a loaded list the body becomes an empty list and not the
   * CHOOSE COURSE panel.
   */
  private openSearch = () => {
    // A load still on its way must not fill the list emptied here.
    this.sequence.next();
    this.setState({ isSearch: true, courses: [], loading: false });
  };

  private closeSearch = () => {
    // The text is cleared as well, so the next search starts empty. getCourses then takes a new
    // turn, which drops a search reply still on its way.
    this.setState({ isSearch: false, searchText: '', loading: true });
    this.getCourses();
  };

  /**
   * Passes no body, so pulling down loads the whole list even while a search text is shown.
   */
  private refresh = () => this.getCourses();

  private renderRow = ({ item }: { item: CourseMappingRecord }) => (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void this.BrindovaCourseClick(item)}
    >
      <CoursePicture fileName={item.THUMBNAIL_URL} />
      <View style={styles.rowText}>
        <Text style={styles.fee} numberOfLines={1}>
          {'₹ ' + String(item.COURSE_FEE ?? '')}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {item.COURSE_NAME ?? ''}
        </Text>
        <Text style={styles.state}>
          {isPurchased(item.IS_PURCHASED) ? 'Purchased' : 'Free Trial Taken'}
        </Text>
      </View>
    </Pressable>
  );

  /**
   * loading is tested first because isavailable still describes the previous reply while a new one
   * is awaited.
   */
  private renderBody() {
    const { loading, isavailable, courses, refreshing } = this.state;
    // One control serves the placeholder and the list; the placeholder sits in a ScrollView so
    // that it can be pulled too.
    const pull = <RefreshControl refreshing={refreshing} onRefresh={this.refresh} />;
    if (loading) {
      return (
        <ScrollView testID="my-courses-placeholder" refreshControl={pull}>
          <MyCoursesSkeleton />
        </ScrollView>
      );
    }
    if (isavailable) {
      return (
        <FlatList
          testID="my-courses-list"
          data={courses}
          keyExtractor={(row, i) => String(row?.COURSE_ID ?? 'at-' + i)}
          renderItem={this.renderRow}
          refreshControl={pull}
          contentContainerStyle={styles.list}
        />
      );
    }
    // Reached when the last reply had no rows, for the whole list as well as for a search without
    // matches.
    return (
      <View style={styles.empty}>
        <Image
          testID="nothing-picture"
          source={nothing}
          style={{ width: Dimensions.get('window').width, height: 150 }}
          resizeMode="contain"
        />
        <Pressable
          accessibilityRole="button"
          style={styles.choose}
          onPress={() => this.props.navigation.goBack()}
        >
          <Text style={styles.chooseText}>CHOOSE COURSE</Text>
        </Pressable>
      </View>
    );
  }

  render() {
    const { isSearch, searchText, wait } = this.state;
    return (
      <View style={styles.screen}>
        {isSearch ? (
          <SearchHeader
            onBackPress={this.closeSearch}
            searchText={searchText}
            onSearch={this.onSearch}
          />
        ) : (
          <MyCoursesHeader onClickSearch={this.openSearch} />
        )}
        <View style={styles.classroom}>
          <UlvoClassroomCard onPress={() => this.ulvoCourseClick()} />
        </View>
        <View style={styles.body}>{this.renderBody()}</View>
        {wait ? <LoadingOverlay /> : null}
      </View>
    );
  }
}

/** The course's picture over the mask, which shows while it loads and when there is none. */
function CoursePicture({ fileName }: { fileName: unknown }) {
  // A falsy address leaves out the second image, so the mask stays visible by itself.
  const address = courseThumbnail(fileName);
  return (
    <View style={styles.picture}>
      <Image source={mask} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {address ? (
        <Image
          testID="my-course-picture"
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

/**
 * The row spreads the shape that the placeholder rows also use, 100 high like the picture, so the
 * list takes their place without a jump in layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  classroom: { paddingHorizontal: 16 },
  body: { flex: 1 },
  list: { paddingBottom: 16 },
  row: { ...myCourseRow, elevation: 2 },
  picture: { width: 120, height: 100, overflow: 'hidden' },
  rowText: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'space-between' },
  fee: { fontFamily: Font.family, fontSize: 14, color: Color.primary },
  name: { fontFamily: Font.family, fontSize: 15, color: Color.label },
  state: { fontFamily: Font.family, fontSize: 12, color: '#4cb7a3' },
  empty: { alignItems: 'center', paddingTop: 24 },
  choose: {
    marginTop: 16,
    backgroundColor: Color.primary,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  chooseText: { color: '#FFFFFF', fontFamily: Font.family, fontSize: 15 },
});

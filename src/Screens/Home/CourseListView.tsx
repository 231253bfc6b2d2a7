/*
 * Shows the courses of a category, a sub-category or the top-selling list, and reloads them as the
 * user types or picks a sub-category. Course loads go through send, which takes a new turn from
 * one shared sequence, so a reply to an older request cannot replace a newer one. The request
 * itself is built either from the item and the chosen sub-category or from the typed text. When
 * the route brings no sub-categories they are loaded on mount, and their arrival sends one more
 * course request.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { AppHeader } from '../../ui/AppHeader';
import { SkeletonRow } from '../../ui/SkeletonRow';
import { ListBox, sameId, type ProfileListItem } from '../Start/Profile/ProfileDropDown';
import { catalogueLoad, requestSequence } from './catalogueLoad';
import type { CourseCategoryRecord, CourseListParams, CourseRecord } from './catalogueTypes';
import { CategoryCourseCard } from './CategoryCourseCard';
import { CourseSearchField } from './CourseSearchField';
import {
  courseListLoad,
  courseListSearch,
  hasCategoryId,
  subCategoryLoad,
  type CourseRequest,
} from './courseListRequests';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  /**
   * The params may be missing altogether; the class then works with an empty item.
   */
  route: RouteProp<{ CourseListView: CourseListParams | undefined }, 'CourseListView'>;
}

interface State {
  searchText: string;
  loading: boolean;
  courses: CourseRecord[];
  /**
   * Empty means that no dropdown is drawn.
   */
  subCats: CourseCategoryRecord[];
  /**
   * Undefined means that no sub-category has been chosen.
   */
  selectedSub: number | undefined;
}

/** From the third character on, a change of the text searches. */
const SEARCH_FROM = 3;

/** A category's, a sub-category's or the top-selling courses, with a sub-category choice and a search. */
export default class CourseListView extends Component<Props, State> {
  /**
   * Read once, at construction, so later changes of the route params have no effect. Must stay
   * above state, whose initial values are taken from it.
   */
  private readonly params: CourseListParams = { item: {}, ...(this.props.route.params ?? {}) };
  /**
   * Shared by lists, searches and retries, so that each new request outdates the one before it,
   * whatever its kind.
   */
  private readonly sequence = requestSequence();

  /**
   * Starts as loading so the first render shows placeholders and not an empty list.
   */
  state: State = {
    searchText: '',
    loading: true,
    courses: [],
    subCats: this.params.subCats ?? [],
    selectedSub: this.params.selectedSub,
  };

  componentDidMount() {
    // An empty array counts as given and is not loaded again; only a missing one is.
    if (!this.params.subCats) void this.loadSubCategories();
    this.setState({ loading: true });
    this.loadCourses(this.params.selectedSub);
  }

  /**
   * The fallback is still needed after the default above, because a param passed explicitly as
   * undefined overwrites that default in the spread.
   */
  private get item(): CourseCategoryRecord {
    return this.params.item ?? {};
  }

  private loadSubCategories = async () => {
    const { path, body } = subCategoryLoad(this.item);
    await catalogueLoad<CourseCategoryRecord>({
      path,
      body,
      onData: (data) => {
        // Without a category ID the reply is dropped and the dropdown stays hidden, but the course
        // request below is sent all the same.
        this.setState({ subCats: hasCategoryId(this.item) ? data : [] });
        // The list is asked for once more, without the placeholders, as the
        // field's text asks for it by now.
        this.send(this.textRequest(this.state.searchText));
      },
      again: () => void this.loadSubCategories(),
    });
  };

  /** Sends one course request; only the newest request's reply is applied. */
  private send = (request: CourseRequest) => {
    void catalogueLoad<CourseRecord>({
      ...request,
      isCurrent: this.sequence.next(),
      // Courses and loading change together, so the old list does not flash up between the
      // placeholders and the new one.
      onData: (courses) => this.setState({ courses, loading: false }),
      // The courses are left alone, so the previous list is visible again under the alert.
      onFailure: () => this.setState({ loading: false }),
      // Repeats the very same request, not one rebuilt from the current text, and takes a new turn
      // in the sequence as it does so.
      again: () => this.send(request),
    });
  };

  /**
   * The sub-category is an argument because state may not hold the new choice yet when this runs.
   */
  private loadCourses = (selectedSub: number | undefined) =>
    this.send(courseListLoad(this.item, selectedSub));

  /** The search from the third character on, else the list. */
  private textRequest = (text: string): CourseRequest =>
    text.length < SEARCH_FROM
      ? courseListLoad(this.item, this.state.selectedSub)
      : courseListSearch(this.item, text);

  /**
   * Runs on each change of the text: "py" asks for the list, "pyt" searches and shows
   * placeholders.
   */
  onSearch = (text: string) => {
    this.setState({ searchText: text });
    // Below three characters the current list stays in view until the reply.
    if (text.length >= SEARCH_FROM) this.setState({ loading: true });
    // The text is passed on directly, since the setState above may not have been applied yet.
    this.send(this.textRequest(text));
  };

  /** A sub-category's courses, whatever stands in the search field. */
  onSubCategory = (sub: ProfileListItem) => {
    // The list entry type is wider than a number, but the entries here are the sub-categories
    // themselves.
    const selectedSub = sub.ID as number;
    this.setState({ selectedSub, loading: true });
    // The typed text is not looked at; the next keystroke brings the text request back.
    this.loadCourses(selectedSub);
  };

  render() {
    const { navigation } = this.props;
    const { loading, courses, subCats, selectedSub, searchText } = this.state;
    const width = Dimensions.get('window').width;
    const items = subCats as ProfileListItem[];
    // Cards and placeholders are 40 narrower than the window, which matches the list's padding of
    // 20 on either side. A course without an ID gets its position as key, such as "at-2", so it
    // cannot clash with a course whose ID is 2.
    return (
      <View style={styles.screen}>
        <AppHeader text="Brindova Let's Upskill" onClickBack={() => navigation.goBack()} />
        <View style={styles.panel}>
          <Text style={styles.title}>{this.item.NAME ?? ''}</Text>
          <CourseSearchField value={searchText} onSearch={this.onSearch} />
        </View>
        {subCats.length > 0 ? (
          <ListBox
            label="Category"
            items={items}
            chosen={items.find((s) => sameId(s.ID, selectedSub))}
            onChange={this.onSubCategory}
            boxStyle={styles.dropDown}
            fieldStyle={styles.dropDownField}
            valueStyle={styles.dropDownValue}
            itemTextStyle={styles.dropDownItem}
            maxHeight={300}
          />
        ) : null}
        {loading ? (
          <View style={styles.skeleton}>
            <SkeletonRow direction="column" height={180} width={width - 40} marginRight={0} />
          </View>
        ) : (
          <FlatList
            data={courses}
            keyExtractor={(course, i) => String(course?.ID ?? 'at-' + i)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => (
              <CategoryCourseCard item={item} width={width - 40} navigation={navigation} />
            )}
          />
        )}
      </View>
    );
  }
}

/**
 * Kept outside the class so the separator is the same component type on every render and is not
 * mounted anew.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  panel: { paddingHorizontal: 20, paddingTop: 12 },
  title: {
    textAlign: 'center',
    fontSize: 18,
    color: Color.primary,
    fontFamily: Font.family,
    marginBottom: 8,
  },
  dropDown: {
    marginHorizontal: 20,
    marginTop: 10,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  dropDownField: { flex: 1, alignSelf: 'stretch' },
  dropDownValue: { color: Color.label, fontSize: 15, fontFamily: Font.family },
  dropDownItem: { color: Color.label, fontSize: 15 },
  skeleton: { flex: 1, paddingHorizontal: 10, overflow: 'hidden' },
  list: { padding: 20 },
  gap: { height: 20 },
});

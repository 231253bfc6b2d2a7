/*
 * Searches courses as the user types and shows the matches in a horizontal row, above a section of
 * top-selling courses. Text goes from the search field to onSearch, which either clears the
 * results or builds a request and passes it to send. Replies come back through state, where
 * loading switches between a skeleton and the list. One request sequence is shared by both paths,
 * so an older reply cannot overwrite what a later change of the text has set.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { AppHeader } from '../../ui/AppHeader';
import { SkeletonRow } from '../../ui/SkeletonRow';
import { catalogueLoad, requestSequence } from './catalogueLoad';
import type { CourseCategoryRecord, CourseRecord } from './catalogueTypes';
import { CourseCard } from './CourseCard';
import { CourseSearchField } from './CourseSearchField';
import { catalogueSearch, type CourseRequest } from './courseListRequests';
import { TopSellingSection } from './TopSellingSection';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<
    { SearchCourseView: { item?: CourseCategoryRecord } | undefined },
    'SearchCourseView'
  >;
}

interface State {
  searchText: string;
  loading: boolean;
  results: CourseRecord[];
}

/** From the third character on, a change of the text searches. */
const SEARCH_FROM = 3;

/**
 * Defined outside render so that the list gets the same component type each time; a new function
 * per render would remount the separators.
 */
const Gap = () => <View style={{ width: 20 }} />;

/** A search of the catalogue by course name, with the top-selling courses below. */
export default class SearchCourseView extends Component<Props, State> {
  /**
   * Belongs to this screen instance; every search, retry and clearing of the text takes its next
   * step.
   */
  private readonly sequence = requestSequence();

  state: State = { searchText: '', loading: false, results: [] };

  /**
   * The screen can be opened without params; an empty record then stands for the category.
   */
  private get item(): CourseCategoryRecord {
    return this.props.route.params?.item ?? {};
  }

  /**
   * Taking the next step of the sequence here ties the request to its own check of being current.
   */
  private send = (request: CourseRequest) => {
    void catalogueLoad<CourseRecord>({
      ...request,
      isCurrent: this.sequence.next(),
      onData: (results) => this.setState({ results, loading: false }),
      // A failure ends the loading state but leaves the results alone, so matches from an earlier
      // search come back into view.
      onFailure: () => this.setState({ loading: false }),
      // Repeats the same request through send, so the retry takes its own step in the sequence and
      // does not reuse the old one.
      again: () => this.send(request),
    });
  };

  onSearch = (text: string) => {
    // Two characters clear the list at once; the third sends a request, and so does every change
    // after it while the text stays that long.
    if (text.length < SEARCH_FROM) {
      // Nothing is sent, and no earlier reply may fill the results again.
      this.sequence.next();
      this.setState({ searchText: text, results: [], loading: false });
      return;
    }
    // The earlier results stay in state during the search and are only covered by the skeleton.
    this.setState({ searchText: text, loading: true });
    this.send(catalogueSearch(this.item, text));
  };

  render() {
    const { navigation } = this.props;
    const { loading, results, searchText } = this.state;
    return (
      <View style={styles.screen}>
        <AppHeader text="Brindova Let's Upskill" onClickBack={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>Brindova Courses</Text>
          <CourseSearchField value={searchText} onSearch={this.onSearch} autoFocus />
          {loading ? (
            <View style={styles.row}>
              <SkeletonRow height={101} width={180} />
            </View>
          ) : (
            <FlatList
              horizontal
              showsHorizontalScrollIndicator={false}
              data={results}
              keyExtractor={(course, i) => String(course?.ID ?? 'at-' + i)}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.results}
              renderItem={({ item }) => <CourseCard item={item} navigation={navigation} />}
            />
          )}
          <TopSellingSection navigation={navigation} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { padding: 20 },
  title: {
    textAlign: 'center',
    fontSize: 18,
    color: Color.primary,
    fontFamily: 'Product Sans Regular',
    marginBottom: 10,
  },
  row: { overflow: 'hidden' },
  results: { paddingVertical: 10 },
});

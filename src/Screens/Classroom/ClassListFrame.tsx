// The frame the classroom's part, section and chapter lists share: the
// header, the chapter search panel, and the list area, which shows the
// screen's own list while the field is empty and the found chapters otherwise.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { ChapterSearchBar, moveSearchBar } from '../Course/ChapterSearchBar';
import { ChapterResultCard } from './classCards';
import type { ClassHomeStackParams, ClassroomRow, WorkType } from './classroomRoutes';
import type { ChapterSearch } from './useChapterSearch';

/**
 * The result props style the found chapters alone; the screen's own list comes in as children and
 * brings its own looks. The type goes to each result card and on to ViewResult.
 */
export interface ClassListFrameProps {
  title: string;
  color: string;
  type: WorkType;
  search: ChapterSearch;
  isLoading: boolean;
  /** Whether the found chapters, too, wait for the first read of the list. */
  resultsWaitForList: boolean;
  resultPicture: ImageSourcePropType;
  resultColor: string;
  /** The found chapters' share label (default "SOLVE MORE"). */
  resultActionLabel?: string;
  children: ReactNode;
}

/**
 * Falls back to the list index when a row's ID is null or undefined; an ID of 0 is kept and gives
 * "0".
 */
export const keyOfRow = (row: ClassroomRow, index: number) => String(row.ID ?? index);

/** The classroom screens' header: the back arrow, the title and what the screen adds at the right. */
export function ClassHeader({
  title,
  color,
  children,
}: {
  title: string;
  color: string;
  children?: ReactNode;
}) {
  // Taken from the navigation context, so the header must be rendered inside a navigator.
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <IconButton
        name="arrow-left"
        type="Feather"
        color={color}
        fontSize={24}
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
      />
      <Text accessibilityRole="header" style={[styles.title, { color }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Draws one of three bodies under the header and search bar: the loader, the found chapters or the
 * children. The children are unmounted while one of the others shows, so state held inside them,
 * such as a scroll position, starts afresh afterwards.
 */
export function ClassListFrame(props: ClassListFrameProps) {
  const { title, color, type, search, isLoading } = props;
  const navigation = useNavigation<NavigationProp<ClassHomeStackParams>>();
  // The lazy initialiser makes one animated value for the life of the frame; a new one on each
  // render would cut the bar off from a running animation.
  const [height] = useState(() => new Animated.Value(0));
  // Kept in a ref because nothing drawn depends on it. It changes in the callback given to
  // moveSearchBar, not at the press, so a second press before that callback runs repeats the same
  // move instead of reversing it.
  const open = useRef(false);

  const toggleMenu = () => {
    if (open.current) {
      moveSearchBar(height, false, () => (open.current = false));
      // Clearing belongs to closing alone, and it does not wait for the bar's callback.
      search.clear();
    } else {
      moveSearchBar(height, true, () => (open.current = true));
    }
  };

  // One space already counts as a search, since the text is not trimmed.
  const searching = search.searchText !== '';
  // With an empty field, loading shows the loader whatever the flag says. With "wa" typed during
  // loading, the loader stays if resultsWaitForList is true; otherwise the result list is drawn at
  // once.
  const loader = isLoading && (!searching || props.resultsWaitForList);
  return (
    <View style={styles.screen}>
      <ClassHeader title={title} color={color}>
        <IconButton
          name="search"
          type="Feather"
          color={color}
          fontSize={22}
          accessibilityLabel="Search"
          onPress={toggleMenu}
        />
      </ClassHeader>
      <ChapterSearchBar
        height={height}
        searchText={search.searchText}
        onSearch={search.search}
        placeholder="Type here to find chapter"
        color={color}
        tint={color + '50'}
        busy={search.isSearching}
      />
      {loader ? (
        <ActivityIndicator style={styles.loader} color={color} accessibilityLabel="Loading" />
      ) : searching ? (
        <FlatList
          key="results"
          data={search.searchChapter}
          keyExtractor={keyOfRow}
          renderItem={({ item }) => (
            <ChapterResultCard
              chapter={item}
              type={type}
              color={props.resultColor}
              picture={props.resultPicture}
              actionLabel={props.resultActionLabel}
              onViewSolved={(chapterId) =>
                navigation.navigate('ViewResult', { chapterId: chapterId as number, type })
              }
            />
          )}
        />
      ) : (
        props.children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 12,
    backgroundColor: 'white',
    elevation: 3,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', marginLeft: 10 },
  loader: { marginTop: 40 },
});

import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { Animated, Easing, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { Color, size } from '../../core/AppConfig';

/** The height the search bar opens to. */
const SEARCH_HEIGHT = 80;

/** The entries whose name holds the text, both in lower case; all for an empty text. */
export function filterByName<T extends { NAME?: unknown }>(list: T[], text: string): T[] {
  if (text === '') return list;
  const wanted = text.toLowerCase();
  return list.filter((e) =>
    String(e.NAME ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/**
 * Opens the bar over 700 ms (with a bounce unless told otherwise), or closes it
 * linearly over 1000 ms (hiding the keyboard at once); `done` runs when the
 * movement has ended.
 */
export function moveSearchBar(
  height: Animated.Value,
  open: boolean,
  done: () => void,
  openEasing: (t: number) => number = Easing.bounce,
): void {
  Animated.timing(height, {
    toValue: open ? SEARCH_HEIGHT : 0,
    duration: open ? 700 : 1000,
    easing: open ? openEasing : Easing.linear,
    useNativeDriver: false,
  }).start(({ finished }) => finished && done());
  if (!open) Keyboard.dismiss();
}

export interface ChapterSearchBarProps {
  height: Animated.Value;
  searchText: string;
  onSearch: (text: string) => void;
}

/** The chapter screens' search field, as tall as `height` lets it be. */
export function ChapterSearchBar({ height, searchText, onSearch }: ChapterSearchBarProps) {
  return (
    <Animated.View style={[styles.searchBar, { height }]}>
      <View style={styles.searchField}>
        <TextInput
          style={styles.searchInput}
          placeholder="Type here to find"
          value={searchText}
          onChangeText={onSearch}
        />
        <MaterialCommunityIcons name="magnify" size={24} color={Color.primary} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  searchBar: { overflow: 'hidden', justifyContent: 'center', paddingHorizontal: 15 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: size.borderRadius,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, height: 48, fontSize: 15 },
});

import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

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
 * Opens the bar over 700 ms (with a bounce and to the bar's height unless told
 * otherwise), or closes it linearly over 1000 ms (hiding the keyboard at once);
 * `done` runs when the movement has ended.
 */
export function moveSearchBar(
  height: Animated.Value,
  open: boolean,
  done: () => void,
  openEasing: (t: number) => number = Easing.bounce,
  openHeight: number = SEARCH_HEIGHT,
): void {
  Animated.timing(height, {
    toValue: open ? openHeight : 0,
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
  /** Also the field's name for screen readers when given. */
  placeholder?: string;
  /** The icon's, text's and spinner's colour. */
  color?: string;
  /** The panel's background and the placeholder's colour. */
  tint?: string;
  /** Shows a spinner while a search runs. */
  busy?: boolean;
}

/** The chapter screens' search field, as tall as `height` lets it be. */
export function ChapterSearchBar(props: ChapterSearchBarProps) {
  const { height, searchText, onSearch, placeholder, color = Color.primary, tint, busy } = props;
  return (
    <Animated.View style={[styles.searchBar, { height, backgroundColor: tint }]}>
      <View style={styles.searchField}>
        <TextInput
          style={[styles.searchInput, tint !== undefined && { color }]}
          placeholder={placeholder ?? 'Type here to find'}
          placeholderTextColor={tint}
          accessibilityLabel={placeholder}
          value={searchText}
          onChangeText={onSearch}
        />
        {busy && <ActivityIndicator color={color} accessibilityLabel="Searching" />}
        <MaterialCommunityIcons name="magnify" size={24} color={color} />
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

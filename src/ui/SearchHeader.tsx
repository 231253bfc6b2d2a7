/*
 * Draws a back chevron beside a text field that takes focus on mounting. It keeps no text itself:
 * an edit goes to `onSearch`, and the host passes the new text back as `searchText`.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Color, size } from '../core/AppConfig';

export interface SearchHeaderProps {
  /**
   * Without it the chevron is still drawn, but pressing it does nothing.
   */
  onBackPress?: () => void;
  /**
   * When given, it must follow the edits, or the field falls back to the old text.
   */
  searchText?: string;
  /** Called with the whole new text on every change. */
  onSearch?: (text: string) => void;
}

/** The search bar shown in place of a list's header while the student searches. */
export function SearchHeader({ onBackPress, searchText, onSearch }: SearchHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.back}
        onPress={onBackPress}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <MaterialCommunityIcons name="chevron-left" size={35} color="#D6446D" />
      </Pressable>
      <TextInput
        style={styles.field}
        autoFocus
        value={searchText}
        onChangeText={onSearch}
        placeholder="Search Course"
        placeholderTextColor={Color.primaryLight}
        selectionColor={Color.primary}
      />
    </View>
  );
}

/**
 * The field's `flex: 1` takes the width left beside the 35-wide back button.
 */
const styles = StyleSheet.create({
  bar: {
    height: size.appbarSize,
    backgroundColor: '#efefef',
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 35, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, color: Color.primary, fontSize: 16 },
});

import { StyleSheet, TextInput } from 'react-native';

import { Color } from '../../core/AppConfig';

/** The rounded search field of the course lists; every change hands on the whole text. */
export function CourseSearchField({
  value,
  onSearch,
  autoFocus,
}: {
  value: string;
  onSearch: (text: string) => void;
  autoFocus?: boolean;
}) {
  return (
    <TextInput
      style={styles.search}
      autoFocus={autoFocus}
      placeholder="Search Course"
      placeholderTextColor={Color.lightGrey}
      value={value}
      onChangeText={onSearch}
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({
  search: {
    height: 40,
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    fontSize: 16,
    color: Color.label,
  },
});

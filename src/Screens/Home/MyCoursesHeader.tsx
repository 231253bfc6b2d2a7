/*
 * Draws the bar above the student's course list, leaving it to the caller to decide what a press
 * on the search icon does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { IconButton } from '../../ui/IconButton';

/** The My Courses bar: the title and, with its handler, the search icon. */
export function MyCoursesHeader({ onClickSearch }: { onClickSearch?: () => void }) {
  // Without a handler no icon is drawn, so there is never a button that does nothing.
  return (
    <View style={styles.bar}>
      <Text style={styles.title}>My Courses</Text>
      {onClickSearch ? (
        <IconButton
          type="Feather"
          name="search"
          accessibilityLabel="Search"
          onPress={onClickSearch}
          fontSize={22}
        />
      ) : null}
    </View>
  );
}

export default MyCoursesHeader;

/**
 * space-between pushes the icon to the right edge; the title alone stays at the left.
 */
const styles = StyleSheet.create({
  bar: {
    height: size.appbarSize,
    backgroundColor: Color.background,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontFamily: Font.family, fontWeight: 'bold', fontSize: 18, color: Color.primary },
});

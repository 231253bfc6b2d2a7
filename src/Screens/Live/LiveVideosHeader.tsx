import Feather from '../../ui/icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';

export interface LiveVideosHeaderProps {
  onClickBack: () => void;
  onClickSearch: () => void;
  onClickFilter: () => void;
  filterCount: number;
}

/** The live list's top bar: back, title, search and the filter with its badge. */
export function LiveVideosHeader(props: LiveVideosHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={props.onClickBack}
        style={styles.icon}
      >
        <Feather name="arrow-left" size={24} color={Color.primary} />
      </Pressable>
      <Text style={styles.title}>Live Videos</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={props.onClickSearch}
        style={styles.icon}
      >
        <Feather name="search" size={22} color={Color.primary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter"
        onPress={props.onClickFilter}
        style={styles.icon}
      >
        <Feather name="filter" size={22} color={Color.primary} />
        {props.filterCount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{props.filterCount}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: size.appbarSize,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    elevation: 4,
  },
  icon: { width: 48, height: size.appbarSize, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: Color.primary,
    fontFamily: Font.family,
    fontSize: 18,
    fontWeight: 'bold',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Color.label,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
});

/*
 * Draws the bar over the live list and hands each press to a callback from the props, keeping no
 * state itself. The filter button is built here from a Pressable that lays a count over its icon,
 * while back and search use IconButton.
 */
import Feather from '../../ui/icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { IconButton } from '../../ui/IconButton';

export interface LiveVideosHeaderProps {
  onClickBack: () => void;
  onClickSearch: () => void;
  onClickFilter: () => void;
  /**
   * Above 0 it shows in the badge and is part of the spoken label: 2 gives "Filter 2". At 0 the
   * badge is gone and the label is plain "Filter".
   */
  filterCount: number;
}

/** The live list's top bar: back, title, search and the filter with its badge. */
export function LiveVideosHeader(props: LiveVideosHeaderProps) {
  return (
    <View style={styles.bar}>
      <IconButton
        name="arrow-left"
        type="Feather"
        accessibilityLabel="Back"
        onPress={props.onClickBack}
        width={48}
        marginLeft={0}
        fontSize={24}
      />
      <Text style={styles.title}>Live Videos</Text>
      <IconButton
        name="search"
        type="Feather"
        accessibilityLabel="Search"
        onPress={props.onClickSearch}
        width={48}
        marginLeft={0}
        fontSize={22}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.filterCount > 0 ? `Filter ${props.filterCount}` : 'Filter'}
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

/**
 * The title's flex: 1 takes the width left over and pushes search and filter to the right edge.
 * The badge is placed absolutely, so it does not move the icon, and minWidth lets it widen for
 * longer numbers.
 */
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

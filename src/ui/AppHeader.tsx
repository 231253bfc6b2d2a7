/*
 * Draws a bar with an optional back arrow, the title and a right-aligned group of up to three
 * icons. It keeps no state: the props decide what is drawn, and a press goes straight to the
 * caller's callback. Leaving a handler out removes its icon instead of disabling it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Color, size } from '../core/AppConfig';
import { IconButton } from './IconButton';

/**
 * With no props at all the bar is still drawn, with an empty title.
 */
export interface AppHeaderProps {
  text?: string;
  onClickBack?: () => void;
  /**
   * Needed for the bell to be drawn; without it isBadge has no effect.
   */
  onClickNotification?: () => void;
  /** The bell rings when true, else it is an empty outline. */
  isBadge?: boolean;
  onClickFAQ?: () => void;
  onClickSearch?: () => void;
}

/** The header bar of the home and catalogue screens; each icon shows only with its handler. */
export function AppHeader(props: AppHeaderProps) {
  // The element order here is the order on screen and the one the tests expect: back, title, bell,
  // help, search. A missing handler renders null, so the remaining icons close up without a gap.
  return (
    <View style={styles.bar}>
      {props.onClickBack ? (
        <IconButton
          type="MaterialCommunityIcons"
          name="arrow-left"
          accessibilityLabel="Back"
          onPress={props.onClickBack}
          fontSize={18}
          justifyContent="flex-start"
          marginRight={10}
          // 0 would count as not given and bring back the default of 10.
          marginLeft={0.01}
        />
      ) : null}
      <Text style={styles.title}>{props.text}</Text>
      <View style={styles.actions}>
        {props.onClickNotification ? (
          <IconButton
            type="MaterialCommunityIcons"
            name={props.isBadge ? 'bell-ring' : 'bell-outline'}
            accessibilityLabel="Notifications"
            onPress={props.onClickNotification}
          />
        ) : null}
        {props.onClickFAQ ? (
          <IconButton
            type="MaterialCommunityIcons"
            name="help-circle-outline"
            accessibilityLabel="Help"
            onPress={props.onClickFAQ}
          />
        ) : null}
        {props.onClickSearch ? (
          <IconButton
            type="MaterialCommunityIcons"
            name="magnify"
            accessibilityLabel="Search"
            onPress={props.onClickSearch}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The actions group takes the width left over by the arrow and title and packs its icons at the
 * right end. Android draws the shadow from elevation, iOS from the shadow properties, so a change
 * of depth needs both.
 */
const styles = StyleSheet.create({
  bar: {
    height: size.appbarSize,
    backgroundColor: Color.background,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: 'Product Sans Regular', fontSize: 15, color: Color.primary },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});

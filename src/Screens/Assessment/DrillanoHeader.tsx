/*
 * Draws the top bar that the practice home and the bundle list share. It keeps no state: the menu
 * icon only calls back to the host, which shows the menu itself. The title takes the room left
 * between the two icons and is cut to one line, and the bell is announced as an image because it
 * reacts to no press.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { IconButton } from '../../ui/IconButton';
import { COLOR, SIZE } from './DrillanoTheme';

export interface DrillanoHeaderProps {
  title: string;
  /**
   * Applied after the default style, so its fields win; the bundle list changes the colour this
   * way.
   */
  titleStyle?: TextStyle;
  /** Opens the host's side menu. */
  onMenu: () => void;
}

/** The practice screens' header: the menu icon, the screen's title and the bell. */
export function DrillanoHeader({ title, titleStyle, onMenu }: DrillanoHeaderProps) {
  return (
    <View style={styles.header}>
      <IconButton
        name="menu"
        type="Feather"
        color={COLOR.Primary2}
        marginLeft={0}
        accessibilityLabel="Menu"
        onPress={onMenu}
      />
      <Text style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {/* The bell has no page behind it yet. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Notifications"
        style={styles.bell}
      >
        <MaterialCommunityIcons name="bell-outline" size={25} color={COLOR.Primary2} />
      </View>
    </View>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the `shadow` fields, so both are given.
 */
const styles = StyleSheet.create({
  header: {
    height: SIZE.HeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZE.Padding,
    backgroundColor: COLOR.Background,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  title: {
    flex: 1,
    marginHorizontal: SIZE.Padding,
    fontSize: 18,
    fontWeight: 'bold',
    color: COLOR.Label,
  },
  bell: { width: 42, alignItems: 'center', justifyContent: 'center' },
});

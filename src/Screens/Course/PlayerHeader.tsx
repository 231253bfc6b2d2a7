/*
 * Draws the player's title bar and keeps no state of its own. The tab and panel flags come in as
 * props and decide the icon colours, while presses go straight out through the three handlers,
 * leaving the parent to change the flags.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { IconButton } from '../../ui/IconButton';

export interface PlayerHeaderProps {
  title?: string;
  /**
   * The memo compares props by identity, so a handler created anew at each parent render makes the
   * header draw again.
   */
  onPressBack: () => void;
  listHandler: () => void;
  infoHandler: () => void;
  videoListTab: boolean;
  isInfo: boolean;
  menuVisible: boolean;
}

function Header(props: PlayerHeaderProps) {
  // A tab can stay chosen while the panel is closed; its icon is then black, and takes the primary
  // colour only with both flags true.
  const listOn = props.videoListTab && props.menuVisible;
  const infoOn = props.isInfo && props.menuVisible;
  return (
    <View style={styles.bar}>
      <IconButton
        name="arrow-back"
        type="MaterialIcons"
        color="#000"
        onPress={props.onPressBack}
        accessibilityLabel="Back"
      />
      <Text numberOfLines={1} style={styles.title}>
        {props.title}
      </Text>
      <IconButton
        name="format-list-bulleted"
        type="MaterialCommunityIcons"
        fontSize={20}
        color={listOn ? Color.primary : '#000'}
        onPress={props.listHandler}
        accessibilityLabel="Upcoming videos"
      />
      <IconButton
        name="information-outline"
        type="MaterialCommunityIcons"
        fontSize={20}
        color={infoOn ? Color.primary : '#000'}
        onPress={props.infoHandler}
        accessibilityLabel="Description"
        marginRight={10}
      />
    </View>
  );
}

/** The player's title bar; drawn again only when its props change. */
export const PlayerHeader = memo(Header);
export default PlayerHeader;

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#efefef',
  },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: '#000', marginHorizontal: 10 },
});

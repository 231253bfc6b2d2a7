/*
 * Draws the title bar of the class room from its props alone and reports presses through
 * callbacks, keeping no state. The viewer count appears only for a live class. The Chat and
 * Activity buttons share one side panel, and the one whose tab is open there is tinted.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { IconButton } from '../../ui/IconButton';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';

/**
 * Tinted through its style below, so the picture's shape matters and not its own colours.
 */
const pollPicture = require('../../Images/poll_1.png');

export interface LiveClassHeaderProps {
  height: number;
  title?: string;
  /** The class's status: "V" live, "C" completed. */
  isFrom: string;
  /**
   * Ignored unless the status is "V"; the eye icon and the number are then announced together, as
   * in "12 watching".
   */
  liveCount: number;
  onPressBack: () => void;
  onPressChat: () => void;
  onPressActivity: () => void;
  /**
   * Which tab the side panel holds: true for chat, false for activity.
   */
  isTab1: boolean;
  menuVisible: boolean;
}

/** The live class room's title bar. */
export function LiveClassHeader(props: LiveClassHeaderProps) {
  // A closed panel highlights neither button, whatever its last tab was. With `menuVisible` true
  // and `isTab1` false, Chat is black and Activity takes the primary colour.
  const chatOn = props.menuVisible && props.isTab1;
  const activityOn = props.menuVisible && !props.isTab1;
  return (
    <View style={[styles.bar, { height: props.height }]}>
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
      {props.isFrom === 'V' ? (
        <View
          style={styles.viewers}
          accessible
          accessibilityLabel={`${props.liveCount} watching`}
          testID="live-viewers"
        >
          <MaterialCommunityIcons name="eye" size={16} color="#fff" />
          <Text style={styles.viewerCount}>{props.liveCount}</Text>
        </View>
      ) : null}
      <IconButton
        name="chat-bubble"
        type="MaterialIcons"
        fontSize={20}
        color={chatOn ? Color.primary : '#000'}
        onPress={props.onPressChat}
        accessibilityLabel="Chat"
      />
      <Pressable
        onPress={props.onPressActivity}
        accessibilityRole="button"
        accessibilityLabel="Activity"
        accessibilityState={{ selected: activityOn }}
        style={styles.activity}
      >
        <Image
          source={pollPicture}
          style={[styles.poll, { tintColor: activityOn ? Color.primary : '#000' }]}
        />
      </Pressable>
    </View>
  );
}

export default LiveClassHeader;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#efefef' },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: '#000', marginHorizontal: 10 },
  viewers: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.primary,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginHorizontal: 6,
  },
  viewerCount: { color: '#fff', fontSize: 12, marginLeft: 4 },
  activity: { width: 42, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  poll: { width: 20, height: 20 },
});

import { StyleSheet, Text, View } from 'react-native';

import type { LiveChannel } from './LiveChannel';

export interface LiveChatPanelProps {
  socket: LiveChannel;
  liveId: string;
  /** Comments are open in the class. */
  isComment: boolean;
  /** The class's status: "V" live, "C" completed. */
  isFrom: string;
  /** The panel is the one shown. */
  display: boolean;
}

/** The room's chat: for now it only holds its place in the panel. */
export function LiveChatPanel({ display }: LiveChatPanelProps) {
  return (
    <View style={[styles.pane, !display && styles.hidden]} testID="live-chat-panel">
      <Text style={styles.note}>The class chat is not available yet.</Text>
    </View>
  );
}

export default LiveChatPanel;

export const paneStyles = StyleSheet.create({
  pane: { flex: 1, width: 300, padding: 12, backgroundColor: '#fff', justifyContent: 'center' },
  hidden: { display: 'none' },
  note: { color: '#555', fontSize: 13, textAlign: 'center' },
});
const styles = paneStyles;

import { Text, View } from 'react-native';

import type { LiveChannel } from './LiveChannel';
import { paneStyles as styles } from './LiveChatPanel';

export interface LiveActivityPanelProps {
  socket: LiveChannel;
  liveId: string;
  /** The panel is the one shown. */
  display: boolean;
  /** Opens the room's side panel on this tab when an activity comes. */
  onPressActivity: () => void;
}

/** The room's quizzes and polls: for now it only holds its place in the panel. */
export function LiveActivityPanel({ display }: LiveActivityPanelProps) {
  return (
    <View style={[styles.pane, !display && styles.hidden]} testID="live-activity-panel">
      <Text style={styles.note}>The class activities are not available yet.</Text>
    </View>
  );
}

export default LiveActivityPanel;

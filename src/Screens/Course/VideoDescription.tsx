/*
 * Draws a pane of fixed width with the video's description, which scrolls below the heading and
 * the thin rule when it is too long to fit.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import type { VideoUserInfo } from './videoRecords';

export interface VideoDescriptionProps {
  item: VideoUserInfo;
  /**
   * When false, the style sets display to none: the pane takes up no room but stays mounted.
   */
  shown: boolean;
}

/** The side panel's pane with the video's description. */
export function VideoDescription({ item, shown }: VideoDescriptionProps) {
  return (
    <View style={[styles.pane, !shown && styles.hidden]}>
      <Text style={styles.heading}>Description</Text>
      <View style={styles.rule} />
      <ScrollView>
        <Text style={styles.text}>{item.DESCRIPTION}</Text>
      </ScrollView>
    </View>
  );
}

export default VideoDescription;

const styles = StyleSheet.create({
  pane: { width: 300, backgroundColor: '#fff', padding: 10 },
  hidden: { display: 'none' },
  heading: { fontWeight: 'bold', fontSize: 16, color: Color.primary },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'grey', marginVertical: 8 },
  text: { fontWeight: 'bold', fontSize: 12, color: Color.primary },
});

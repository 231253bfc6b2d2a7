import { memo } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { UpcomingVideos } from './UpcomingVideos';
import { VideoDescription } from './VideoDescription';
import type { ChapterVideoRecord, VideoUserInfo } from './videoRecords';

export interface PlayerSidePanelProps {
  item: VideoUserInfo;
  isPaid: unknown;
  /** The panel's animated width. */
  menuWidth: Animated.Value;
  videoList: ChapterVideoRecord[];
  videoListTab: boolean;
  infoTab: boolean;
  updateAP: (on: boolean) => void;
  onVideoClick: (position: number) => void;
  /** Lays the panel out as an overlay instead of beside the video. */
  style?: StyleProp<ViewStyle>;
}

function SidePanel(props: PlayerSidePanelProps) {
  // Both panes exist from the start, so the Autoplay switch is read at once.
  return (
    <Animated.View
      testID="player-side-panel"
      style={[styles.panel, props.style, { width: props.menuWidth }]}
    >
      <UpcomingVideos
        itemId={props.item.VIDEO_ID}
        videoList={props.videoList}
        isPaid={props.isPaid}
        updateAP={props.updateAP}
        onVideoClick={props.onVideoClick}
        shown={props.videoListTab}
      />
      <VideoDescription item={props.item} shown={props.infoTab} />
    </Animated.View>
  );
}

/** The player's side panel; drawn again only when its props change. */
export const PlayerSidePanel = memo(SidePanel);
export default PlayerSidePanel;

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', flexDirection: 'row', height: '100%' },
});

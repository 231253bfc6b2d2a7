/*
 * Lists the chapter's videos apart from the one being played, under a switch for Autoplay. The
 * switch's stored value is read once on mount and passed to the parent; each toggle stores the new
 * value and tells the parent again. Hiding the pane is a matter of style only, so it stays mounted
 * and keeps its state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { getItem, setItem } from '../../platform/keyValueStore';
import { VideoTile } from './VideoTile';
import type { ChapterVideoRecord } from './videoRecords';

/** The key of the Autoplay switch, the text "true" or "false". */
export const AUTOPLAY_KEY = 'isautoplay';

export interface UpcomingVideosProps {
  /** The id of the video being played, which the list leaves out. */
  itemId: unknown;
  videoList: ChapterVideoRecord[];
  isPaid: unknown;
  updateAP: (on: boolean) => void;
  /** Called with a position in the whole `videoList`. */
  onVideoClick: (position: number) => void;
  shown: boolean;
}

/**
 * Keeps a video together with its place in the whole list, which its index among the rows no
 * longer tells.
 */
interface Row {
  video: ChapterVideoRecord;
  position: number;
}

/** The side panel's pane with the chapter's other videos and the Autoplay switch. */
export function UpcomingVideos(props: UpcomingVideosProps) {
  const { itemId, videoList, isPaid, onVideoClick, shown } = props;
  const [autoplay, setAutoplay] = useState(false);
  // The stored value arrives after a wait, and this ref gives it the parent's newest callback. As
  // a dependency of the effect, a changed callback would cause another read.
  const updateAP = useRef(props.updateAP);
  useEffect(() => {
    updateAP.current = props.updateAP;
  });
  // A tap that comes before the stored value has been read wins over it.
  const tapped = useRef(false);

  useEffect(() => {
    let live = true;
    // Only the exact text 'true' means on. Any other value, or a failed read, counts as off, and
    // the parent is told that too.
    getItem(AUTOPLAY_KEY)
      .then(
        (value) => value === 'true',
        () => false,
      )
      .then((on) => {
        if (!live || tapped.current) return;
        setAutoplay(on);
        updateAP.current(on);
      });
    return () => {
      live = false;
    };
  }, []);

  const toggle = (on: boolean) => {
    tapped.current = true;
    // A failed write is ignored: the switch still moves and the parent is told, but the choice is
    // not stored for the next mount.
    setItem(AUTOPLAY_KEY, on ? 'true' : 'false').catch(() => {});
    updateAP.current(on);
    setAutoplay(on);
  };

  // Positions are given before the filter runs. With IDs 5, 6 and 7 and 6 playing, the rows keep
  // positions 0 and 2. IDs are compared as text, so 6 matches '6', and a videoList that is not an
  // array gives no rows.
  const rows = useMemo<Row[]>(
    () =>
      (Array.isArray(videoList) ? videoList : [])
        .map((video, position) => ({ video, position }))
        .filter(({ video }) => String(video?.ID) !== String(itemId)),
    [videoList, itemId],
  );

  return (
    <View style={[styles.pane, !shown && styles.hidden]}>
      <View style={styles.heading}>
        <Text style={styles.title}>Upcoming Videos</Text>
        <Text style={styles.label}>Autoplay</Text>
        <Switch
          value={autoplay}
          onValueChange={toggle}
          trackColor={{ false: Color.lightGrey, true: Color.primaryLight }}
          thumbColor={autoplay ? Color.primary : '#f4f3f4'}
          accessibilityLabel="Autoplay"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.position)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item: row }) => (
          <VideoTile
            item={row.video}
            index={row.position}
            isPaid={isPaid}
            onVideoClick={onVideoClick}
          />
        )}
      />
    </View>
  );
}

export default UpcomingVideos;

const styles = StyleSheet.create({
  pane: { width: 300, backgroundColor: '#fff' },
  hidden: { display: 'none' },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 14, color: '#000' },
  label: { fontSize: 12, color: '#000', marginRight: 4 },
});

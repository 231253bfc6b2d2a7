/*
 * Shows one fixed video with no controls of its own. Two effects run once on mount: one locks
 * landscape and hides both system bars, undoing this on unmount, and the other fetches the stream
 * address. The player is drawn at once with an empty address and gets the real one through state
 * when the reply comes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildSetting } from '../../core/BuildSettings';
import { fetchVimeoStreamUrl } from '../../core/VimeoConfig';
import {
  lockOrientation,
  setNavigationBarVisible,
  setStatusBarVisible,
} from '../../platform/orientation';
import { VideoPlayer } from '../../platform/VideoPlayer';

/** Developer test screen: one fixed Vimeo video as a stream, full screen in landscape. */
export default function VimeoPlayer() {
  const [videoUrl, setVideoUrl] = useState('');

  useEffect(() => {
    lockOrientation('landscape-left').catch(() => {});
    setNavigationBarVisible(false).catch(() => {});
    setStatusBarVisible(false);
    return () => {
      lockOrientation('portrait').catch(() => {});
      setNavigationBarVisible(true).catch(() => {});
      setStatusBarVisible(true);
    };
  }, []);

  useEffect(() => {
    // Cleared on unmount, so an address arriving after that is ignored.
    let live = true;
    // A failure leaves the player empty: this screen shows no messages.
    fetchVimeoStreamUrl(BuildSetting.vimeoTestVideoId).then((url) => {
      if (live) setVideoUrl(url);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <VideoPlayer uri={videoUrl} contentFit="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});

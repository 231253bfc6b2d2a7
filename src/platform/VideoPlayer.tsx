import { useVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** A stream address (HLS or a plain file); empty text plays nothing. */
  uri: string;
  /** How the picture fits the box (default: whole, letterboxed). */
  contentFit?: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
}

/** A stream in a video view with the platform's own controls, playing once it has an address. */
export function VideoPlayer({ uri, contentFit = 'contain', style }: VideoPlayerProps) {
  const player = useVideoPlayer(uri ? uri : null, (p) => {
    if (uri) p.play();
  });
  return (
    <VideoView
      player={player}
      style={style}
      nativeControls
      contentFit={contentFit}
      fullscreenOptions={{ enable: true }}
    />
  );
}

import { useState } from 'react';
import {
  Image,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export interface RemotePictureProps {
  /** The server's folder address, ending in "/". */
  folder: string;
  /** The file name; empty or absent when there is none. */
  file?: string | null;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Shown without a file or when it fails to load: a shipped picture, a blank box of the size, or nothing. */
  fallback: ImageSourcePropType | 'blank' | 'none';
}

/** A picture from a server's folder, with a stand-in when there is none or it fails. */
export function RemotePicture({ folder, file, style, resizeMode, fallback }: RemotePictureProps) {
  const name = file ?? '';
  // The file that failed; another file is tried afresh.
  const [failed, setFailed] = useState<string>();
  if (name !== '' && failed !== name)
    return (
      <Image
        source={{ uri: folder + name }}
        style={style}
        resizeMode={resizeMode}
        onError={() => setFailed(name)}
      />
    );
  if (fallback === 'none') return null;
  if (fallback === 'blank') return <View style={style as object} />;
  return <Image source={fallback} style={style} resizeMode={resizeMode} />;
}

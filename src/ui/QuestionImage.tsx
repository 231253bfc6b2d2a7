import { memo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Color, Config } from '../core/AppConfig';
import { isBlank } from '../core/values';

const placeholder = require('../Images/mask.png');

/** The address of a question's picture; the name is one path segment, whatever it holds. */
export function questionImageUrl(type: string, name: string): string {
  return `${Config.baseUrl}static/${type}/${encodeURIComponent(name)}`;
}

/** How an option's picture is framed: the box's side is the window's width less `inset`. */
export interface OptionBox {
  inset: number;
  indent: number;
}

const QUESTION_OPTION_BOX: OptionBox = { inset: 85, indent: 45 };

export interface QuestionImageProps {
  /** The file name; nothing is drawn when it is absent, empty or a single blank. */
  name?: string | null;
  /** The folder under "static/". */
  type: string;
  /** An option's picture, in a square framed box. */
  isOption?: boolean;
  /** The option box of another layout (the solved questions' rows). */
  optionBox?: OptionBox;
}

/** A question's picture from the main back-end, square, shown whole; a placeholder until it loads. */
export const QuestionImage = memo(function QuestionImage({
  name,
  type,
  isOption,
  optionBox = QUESTION_OPTION_BOX,
}: QuestionImageProps) {
  const { width } = useWindowDimensions();
  // The address that has loaded: another picture in its place waits behind the placeholder.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  if (isBlank(name)) return null;

  const url = questionImageUrl(type, name);
  const loaded = loadedUrl === url;
  const side = width - optionBox.inset;
  const picture = (
    <View style={isOption ? styles.fill : styles.full}>
      <Image
        accessibilityIgnoresInvertColors
        testID="question-image"
        source={{ uri: url }}
        resizeMode="contain"
        onLoad={() => setLoadedUrl(url)}
        style={StyleSheet.absoluteFill}
      />
      {loaded ? null : (
        <Image
          testID="image-placeholder"
          source={placeholder}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
  if (!isOption) return picture;
  return (
    <View
      testID="option-image-box"
      style={[styles.box, { width: side, height: side, marginLeft: optionBox.indent }]}
    >
      {picture}
    </View>
  );
});

const styles = StyleSheet.create({
  full: { width: '100%', aspectRatio: 1 },
  fill: { flex: 1 },
  box: {
    backgroundColor: Color.background,
    borderColor: '#aaa',
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    marginVertical: 5,
  },
});

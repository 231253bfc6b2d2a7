import { Image, StyleSheet, useWindowDimensions, View, type ImageResizeMode } from 'react-native';

export interface PictureTabProps {
  source: number;
  height: number;
  background: string;
  resizeMode?: ImageResizeMode;
  /** What the picture says, for screen readers. */
  label: string;
}

/** A tab that only shows a picture, as wide as the screen and centred; it reacts to nothing. */
export function PictureTab({ source, height, background, resizeMode, label }: PictureTabProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <Image
        source={source}
        resizeMode={resizeMode}
        style={{ width, height }}
        accessibilityRole="image"
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../core/AppConfig';
import { lineCountProps } from './lineCount';

const LINE_HEIGHT = 18;

export interface ExpandableTextProps {
  children?: string | null;
  numberOfLines: number;
}

/** A text folded to a few lines, with "...See More" / "Less" when it takes more. */
export function ExpandableText({ children, numberOfLines }: ExpandableTextProps) {
  const text = children ?? '';
  // Lines counted for a text; a new text is laid out in full and counted again.
  const [measured, setMeasured] = useState<{ text: string; lines: number }>();
  const [open, setOpen] = useState(false);
  const lines = measured?.text === text ? measured.lines : undefined;

  if (lines === undefined)
    return (
      <Text
        style={styles.text}
        {...lineCountProps((n) => setMeasured({ text, lines: n }), LINE_HEIGHT)}
      >
        {text}
      </Text>
    );
  if (lines <= numberOfLines) return <Text style={styles.text}>{text}</Text>;
  return (
    <View>
      <Text style={styles.text} numberOfLines={open ? undefined : numberOfLines}>
        {text}
      </Text>
      <Text style={styles.link} accessibilityRole="button" onPress={() => setOpen(!open)}>
        {open ? 'Less' : '...See More'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    color: Color.label,
    fontSize: 12,
    lineHeight: LINE_HEIGHT,
    textAlign: 'justify',
    fontFamily: Font.family,
  },
  link: { color: Color.primary, fontSize: 12, fontWeight: 'bold', fontFamily: Font.family },
});

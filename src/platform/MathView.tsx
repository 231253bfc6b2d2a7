import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { loadedTypesetter, loadTypesetter, mathPage, type Typesetter } from './mathTypesetter';
import { WebPage } from './WebPage';

export interface MathViewProps {
  /** HTML holding TeX: $…$ and \(…\) inline, $$…$$ and \[…\] displayed. */
  html?: string | null;
  /** The text colour (default black). */
  color?: string;
  /** The text size in pixels (default 16). */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  /** Told each new height the page reports. */
  onHeight?: (height: number) => void;
}

const DEFAULT_COLOR = 'black';
const DEFAULT_FONT_SIZE = 16;
// One line of text, until the page tells its height.
const LINE_HEIGHT = 1.5;

/** The page's only message: its height, a positive finite number of pixels. */
export function parseHeight(message: string): number | null {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(message)) return null;
  const height = Number(message);
  return Number.isFinite(height) && height > 0 ? height : null;
}

// Each text's height once reported, so that a text shown again does not jump.
const knownHeights = new Map<string, number>();

const keyOf = (html: string, color: string, fontSize: number) => `${fontSize}|${color}|${html}`;

/** Forgets the heights (tests). */
export function forgetMathHeights(): void {
  knownHeights.clear();
}

// The typesetter, read when the first maths view mounts; later views get it at once.
function useTypesetter(): Typesetter | null {
  const [typesetter, setTypesetter] = useState(loadedTypesetter);
  useEffect(() => {
    if (typesetter) return;
    let mounted = true;
    void loadTypesetter().then((read) => {
      if (mounted && read) setTypesetter(read);
    });
    return () => {
      mounted = false;
    };
  }, [typesetter]);
  return typesetter;
}

function MathViewBody({
  html: given,
  color = DEFAULT_COLOR,
  fontSize = DEFAULT_FONT_SIZE,
  style,
  onHeight,
}: MathViewProps) {
  const html = given ?? '';
  const key = keyOf(html, color, fontSize);
  const typesetter = useTypesetter();
  const page = useMemo(
    () => typesetter && mathPage({ html, color, fontSize }, typesetter),
    [html, color, fontSize, typesetter],
  );
  const [reported, setReported] = useState<{ key: string; height: number } | null>(null);
  const height =
    reported?.key === key
      ? reported.height
      : (knownHeights.get(key) ?? Math.ceil(fontSize * LINE_HEIGHT));
  const told = useRef(onHeight);
  useEffect(() => {
    told.current = onHeight;
  });

  const onMessage = (data: string) => {
    const value = parseHeight(data);
    if (value === null) return;
    knownHeights.set(key, value);
    setReported({ key, height: value });
    told.current?.(value);
  };

  // Until the typesetter is read (or when it cannot be), only the room the
  // text will take.
  if (!page) return <View style={[styles.page, style, { height }]} />;

  // Only shown, never touched: a press or a drag on the maths goes to what
  // holds it (an option card, the scrolling question). Each text has a view
  // of its own: a view given another text could still hear its previous
  // page, whose height would be taken for the new text and kept for it.
  return (
    <View pointerEvents="none">
      <WebPage
        key={key}
        html={page}
        onMessage={onMessage}
        scrollEnabled={false}
        title="Typeset text"
        style={[styles.page, style, { height }]}
      />
    </View>
  );
}

/**
 * An HTML text with its TeX typeset, in a web page sized to what it reports.
 * Drawn again only when its text, colour, size or style changes, so a
 * redraw of the screen around it never rebuilds the page.
 */
export const MathView = memo(
  MathViewBody,
  (a, b) =>
    a.html === b.html && a.color === b.color && a.fontSize === b.fontSize && a.style === b.style,
);

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent', width: '100%' },
});

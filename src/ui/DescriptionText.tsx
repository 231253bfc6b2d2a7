import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { parseHtmlFragment, type HtmlNode } from '../platform/htmlParser';
import { BLOCK_ELEMENTS, HtmlFragmentText } from './HtmlFragmentText';
import { lineCountProps } from './lineCount';

// Fixed, so that the browser can count the lines from the laid-out height.
const LINE_HEIGHT = 20;

const BLOCKS = new Set<string>(BLOCK_ELEMENTS);

/** An HTML fragment's text as a reader sees it: no markup, blocks on lines of their own. */
export function plainText(html: string): string {
  const walk = (nodes: HtmlNode[]): string =>
    nodes
      .map((n) => {
        if (n.nodeName === '#text') return (n.value ?? '').replace(/\s+/g, ' ');
        if (n.nodeName === 'br') return '\n';
        if (n.nodeName.startsWith('#')) return '';
        const inner = walk(n.childNodes);
        return BLOCKS.has(n.nodeName) ? `\n${inner}\n` : inner;
      })
      .join('');
  return walk(parseHtmlFragment(html))
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('\n');
}

export interface DescriptionTextProps {
  /** The description, an HTML fragment or plain text. */
  html: string | null | undefined;
  /** Longer than this many lines, it is drawn as HTML. */
  numberOfLines: number;
  color: string;
  fontSize?: number;
}

/**
 * Laid out once as plain text (its markup left out, never shown as tags);
 * when it takes more than `numberOfLines` lines, drawn as HTML instead.
 */
export function DescriptionText({ html, numberOfLines, color, fontSize }: DescriptionTextProps) {
  const source = html ?? '';
  const text = useMemo(() => plainText(source), [source]);
  // One measurement per text: once counted, the layout is no longer listened to.
  const [measured, setMeasured] = useState<{ text: string; lines: number }>();
  const lines = measured?.text === text ? measured.lines : undefined;
  const style = [styles.description, { color, fontSize }];
  if (lines !== undefined && lines > numberOfLines)
    return <HtmlFragmentText html={source} style={style} />;
  return (
    <Text
      style={style}
      {...(lines === undefined
        ? lineCountProps((n) => setMeasured({ text, lines: n }), LINE_HEIGHT)
        : {})}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  description: { textAlign: 'justify', lineHeight: LINE_HEIGHT, marginTop: 4 },
});

import { useMemo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { logError, logWarning } from '../platform/debugLog';
import { parseHtmlFragment, type HtmlNode } from '../platform/htmlParser';
import { canOpenURL, openURL } from '../platform/linking';

/** Tags shown as blocks. */
export const BLOCK_ELEMENTS = [
  'blockquote',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'ol',
  'p',
  'pre',
  'ul',
  'li',
] as const;

/** Tags shown as text runs. */
export const INLINE_ELEMENTS = [
  'b',
  'i',
  'em',
  'strong',
  'a',
  'br',
  'q',
  'span',
  'sub',
  'sup',
  'u',
] as const;

const underline: TextStyle = { textDecorationLine: 'underline', textDecorationStyle: 'solid' };

/** Each tag's own style; a tag without an entry takes `default`. */
export const DEFAULT_STYLES: Record<string, TextStyle> = {
  a: { ...underline, color: 'blue' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: underline,
  br: {},
  div: {},
  pre: {},
  q: {},
  span: {},
  sub: {},
  sup: {},
  blockquote: {
    paddingLeft: 12,
    borderLeftWidth: 4,
    borderLeftColor: '#cccccc',
    marginBottom: 12,
  },
  p: { marginBottom: 12 },
  h1: { fontWeight: 'bold', fontSize: 15 },
  h2: { fontWeight: 'bold', fontSize: 14 },
  h3: { fontWeight: 'bold', fontSize: 13 },
  h4: { fontWeight: 'bold', fontSize: 12 },
  h5: { fontWeight: 'bold', fontSize: 11 },
  h6: { fontWeight: 'bold', fontSize: 10 },
  ol: { marginLeft: 24 },
  ul: { marginLeft: 24 },
  default: {},
};

const blockTags: ReadonlySet<string> = new Set(BLOCK_ELEMENTS);
const inlineTags: ReadonlySet<string> = new Set(INLINE_ELEMENTS);

const tagStyle = (tag: string): TextStyle =>
  Object.prototype.hasOwnProperty.call(DEFAULT_STYLES, tag)
    ? DEFAULT_STYLES[tag]
    : DEFAULT_STYLES.default;

const isInline = (node: HtmlNode) => node.nodeName === '#text' || inlineTags.has(node.nodeName);

// Only these schemes leave the app: a description must not be able to start
// scripts, intents or file reads through a link. The app's manifest declares
// the same ones, without which Android 11+ says no app can open them.
const OPENABLE = /^(https?|mailto|tel):/i;

/** Parses a text as an HTML fragment and returns its top-level nodes. */
export function parse(html: string): HtmlNode[] {
  return parseHtmlFragment(html);
}

/** The address a link opens: its `href`, else its first attribute. */
function linkAddress(node: HtmlNode): string | undefined {
  return (node.attrs.find((a) => a.name === 'href') ?? node.attrs[0])?.value;
}

async function openLink(address: string): Promise<void> {
  try {
    const trimmed = address.trim();
    const scheme = OPENABLE.exec(trimmed)?.[1];
    // Android matches schemes case-sensitively, and declares them in lower case.
    const url = scheme ? scheme.toLowerCase() + trimmed.slice(scheme.length) : trimmed;
    if (scheme && (await canOpenURL(url))) {
      await openURL(url);
    } else {
      logWarning("Can't handle url: " + address);
    }
  } catch (error) {
    logError('An error occurred', error);
  }
}

function textContent(node: HtmlNode): string {
  return node.nodeName === '#text' ? (node.value ?? '') : node.childNodes.map(textContent).join('');
}

/** A short text form of a node for the developer log. */
function describe(node: HtmlNode): string {
  if (node.nodeName === '#text') return JSON.stringify(node.value ?? '');
  if (node.nodeName.startsWith('#')) return node.nodeName;
  const attrs = node.attrs.map((a) => ` ${a.name}=${JSON.stringify(a.value)}`).join('');
  return `<${node.nodeName}${attrs}>${node.childNodes.map(describe).join('')}</${node.nodeName}>`;
}

function renderNode(
  node: HtmlNode,
  style: StyleProp<TextStyle>,
  key: number | string,
): ReactNode | null {
  const name = node.nodeName;
  if (name === 'a') {
    const address = linkAddress(node);
    if (address === undefined) {
      // Nothing to open: show what the link says, as plain text.
      return (
        <Text key={key} style={style}>
          {textContent(node)}
        </Text>
      );
    }
    return (
      <Text
        key={key}
        style={[style, DEFAULT_STYLES.a]}
        accessibilityRole="link"
        onPress={() => void openLink(address)}
      >
        {address}
      </Text>
    );
  }
  if (name === '#text') {
    return (
      <Text key={key} style={style}>
        {node.value}
      </Text>
    );
  }
  if (inlineTags.has(name)) {
    const runs: ReactNode[] = [];
    node.childNodes.forEach((child, i) => {
      if (isInline(child)) {
        runs.push(renderNode(child, style, i));
      } else {
        logError(
          'Inline element ' +
            name +
            ' can only have inline children, ' +
            describe(child) +
            ' is invalid!',
        );
      }
    });
    return (
      <Text key={key} style={[tagStyle(name), style]}>
        {runs}
      </Text>
    );
  }
  if (blockTags.has(name)) {
    const out: ReactNode[] = [];
    let pending: ReactNode[] = [];
    const flush = () => {
      if (pending.length === 0) return;
      out.push(
        <Text key={out.length} style={[tagStyle(name), style]}>
          {pending}
        </Text>,
      );
      pending = [];
    };
    node.childNodes.forEach((child, i) => {
      if (isInline(child)) {
        pending.push(renderNode(child, style, i));
      } else if (blockTags.has(child.nodeName)) {
        flush();
        out.push(renderNode(child, style, out.length));
      } else {
        renderNode(child, style, i);
      }
    });
    flush();
    return <View key={key}>{out}</View>;
  }
  logWarning('unsupported node: ' + name);
  return null;
}

export interface HtmlFragmentTextProps {
  html?: string | null;
  /** The caller's text style; every text run receives it. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Shows a short HTML text as native text runs and blocks. */
export function HtmlFragmentText({ html, style, containerStyle }: HtmlFragmentTextProps) {
  // Parsed once per text; long descriptions are redrawn often.
  const nodes = useMemo(() => parse(html ?? ''), [html]);
  const elements = useMemo(
    () => nodes.map((node, i) => renderNode(node, style, i)).filter((e) => e !== null),
    [nodes, style],
  );
  return <View style={containerStyle}>{elements}</View>;
}

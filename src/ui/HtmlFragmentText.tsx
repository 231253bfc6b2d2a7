import { Fragment, useMemo, type ReactNode } from 'react';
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

/** What a node gives: text runs, which flow on within their parent, and blocks, which stack. */
type Piece = { run: ReactNode } | { block: ReactNode };

// Elements whose content is never text to read.
const NEVER_SHOWN: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'noscript',
]);

/** Each run of consecutive text runs joined into one run of this style, blocks kept between them. */
function joinRuns(pieces: Piece[], style: StyleProp<TextStyle>): Piece[] {
  const out: Piece[] = [];
  let runs: ReactNode[] = [];
  const flush = () => {
    if (runs.length === 0) return;
    out.push({ run: <Text style={style}>{runs}</Text> });
    runs = [];
  };
  for (const piece of pieces) {
    if ('run' in piece) runs.push(<Fragment key={runs.length}>{piece.run}</Fragment>);
    else {
      flush();
      out.push(piece);
    }
  }
  flush();
  return out;
}

/** Pieces as the lines of one text: each block, and each run beside a block, on lines of its own. */
function lines(pieces: Piece[]): ReactNode[] {
  return pieces.map((p, i) => (
    <Fragment key={i}>
      {i > 0 ? '\n' : null}
      {'run' in p ? p.run : p.block}
    </Fragment>
  ));
}

function piecesOf(node: HtmlNode, style: StyleProp<TextStyle>, flat: boolean): Piece[] {
  const name = node.nodeName;
  if (name === 'a') {
    const address = linkAddress(node);
    // Nothing to open: show what the link says, as plain text.
    if (address === undefined) return [{ run: <Text style={style}>{textContent(node)}</Text> }];
    return [
      {
        run: (
          <Text
            style={[style, DEFAULT_STYLES.a]}
            accessibilityRole="link"
            onPress={() => void openLink(address)}
          >
            {address}
          </Text>
        ),
      },
    ];
  }
  if (name === '#text') return [{ run: <Text style={style}>{node.value}</Text> }];
  if (blockTags.has(name)) {
    // The tag's own style reaches its text, not the blocks inside it.
    const inner = joinRuns(
      node.childNodes.flatMap((child) => piecesOf(child, style, flat)),
      [tagStyle(name), style],
    );
    if (flat) return [{ block: <Text>{lines(inner)}</Text> }];
    return [
      {
        block: (
          <View>
            {inner.map((p, i) => (
              <Fragment key={i}>{'run' in p ? p.run : p.block}</Fragment>
            ))}
          </View>
        ),
      },
    ];
  }
  if (!inlineTags.has(name)) {
    logWarning('unsupported node: ' + name);
    // Its text still shows, as plain text; a picture or a comment has none.
    if (NEVER_SHOWN.has(name)) return [];
  }
  // Inline formatting, and whatever it holds: a block inside it stands on its
  // own lines between the runs before and after it, in the formatting's style.
  const own: StyleProp<TextStyle> = [tagStyle(name), style];
  const pieces = joinRuns(
    // Children take the formatting themselves: their blocks stand outside its run.
    node.childNodes.flatMap((child) => piecesOf(child, own, flat)),
    own,
  );
  // An empty run (a <br>) still counts as a node of its own.
  return pieces.length === 0 && inlineTags.has(name) ? [{ run: <Text style={own} /> }] : pieces;
}

export interface HtmlFragmentTextProps {
  html?: string | null;
  /** The caller's text style; every text run receives it. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Shows the fragment as one text of at most this many lines, ending with an
   * ellipsis where it is cut; blocks then keep their lines but not their margins.
   */
  numberOfLines?: number;
}

/** Shows a short HTML text as native text runs and blocks. */
export function HtmlFragmentText({
  html,
  style,
  containerStyle,
  numberOfLines,
}: HtmlFragmentTextProps) {
  // Parsed once per text; long descriptions are redrawn often.
  const nodes = useMemo(() => parse(html ?? ''), [html]);
  const flat = numberOfLines !== undefined;
  // Top-level pieces are not joined: each stands on its own lines.
  const elements = useMemo(() => {
    const pieces = nodes.flatMap((node) => piecesOf(node, style, flat));
    if (flat) return lines(pieces);
    return pieces.map((p, i) => <Fragment key={i}>{'run' in p ? p.run : p.block}</Fragment>);
  }, [nodes, style, flat]);
  return (
    <View style={containerStyle}>
      {flat ? (
        <Text numberOfLines={numberOfLines} ellipsizeMode="tail" style={style}>
          {elements}
        </Text>
      ) : (
        elements
      )}
    </View>
  );
}

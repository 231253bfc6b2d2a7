import { Parser, type DefaultTreeAdapterMap, type Token } from 'parse5';

import { logWarning } from './debugLog';

// An HTML fragment parsed by the HTML standard's rules, as a plain tree.
export interface HtmlNode {
  /** "#text" for text, else the lower-case tag name ("#comment" for comments). */
  nodeName: string;
  attrs: { name: string; value: string }[];
  childNodes: HtmlNode[];
  /** The decoded text of a "#text" node. */
  value?: string;
}

/**
 * The deepest element nesting kept. Tags below it are dropped and their text
 * joins the element at this depth, so neither parsing (whose cost grows with
 * the depth at every tag) nor drawing can run away on deep markup.
 */
export const MAX_HTML_DEPTH = 64;

/** Text past this many characters is not parsed, which bounds the time taken. */
export const MAX_HTML_LENGTH = 100_000;

interface P5Node {
  nodeName: string;
  attrs?: { name: string; value: string }[];
  childNodes?: P5Node[];
  content?: P5Node;
  value?: string;
}

// Elements that never hold content, so they add no depth.
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

class DepthBoundedParser extends Parser<DefaultTreeAdapterMap> {
  // Start tags dropped below the cap, by name, so their end tags go too and
  // do not close an element above the cap.
  private dropped = new Map<string, number>();

  override onStartTag(token: Token.TagToken): void {
    const opensElement = !token.selfClosing && !VOID_ELEMENTS.has(token.tagName);
    if (opensElement && this.openElements.stackTop >= MAX_HTML_DEPTH) {
      this.dropped.set(token.tagName, (this.dropped.get(token.tagName) ?? 0) + 1);
      return;
    }
    super.onStartTag(token);
  }

  override onEndTag(token: Token.TagToken): void {
    const waiting = this.dropped.get(token.tagName) ?? 0;
    if (waiting > 0) {
      this.dropped.set(token.tagName, waiting - 1);
      return;
    }
    super.onEndTag(token);
  }
}

const childrenOf = (n: P5Node): P5Node[] =>
  (n.nodeName === 'template' && n.content ? n.content.childNodes : n.childNodes) ?? [];

// The text under a node, walked without recursion.
function textUnder(root: P5Node): string {
  const parts: string[] = [];
  const stack: P5Node[] = [root];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.nodeName === '#text') parts.push(n.value ?? '');
    else {
      const children = childrenOf(n);
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
  }
  return parts.join('');
}

function convert(n: P5Node, depth: number): HtmlNode {
  const node: HtmlNode = {
    nodeName: n.nodeName,
    attrs: n.attrs ? n.attrs.map((a) => ({ name: a.name, value: a.value })) : [],
    childNodes: [],
  };
  if (n.nodeName === '#text') {
    node.value = n.value ?? '';
    return node;
  }
  const children = childrenOf(n);
  if (depth >= MAX_HTML_DEPTH) {
    // The tree builder can still nest past the cap (misnested formatting
    // tags are re-opened); what lies below is kept as plain text.
    const text = textUnder(n);
    if (text !== '')
      node.childNodes = [{ nodeName: '#text', attrs: [], childNodes: [], value: text }];
    return node;
  }
  node.childNodes = children.map((c) => convert(c, depth + 1));
  return node;
}

/** Never refuses input; returns the fragment's top-level nodes. */
export function parseHtmlFragment(html: string): HtmlNode[] {
  let text = typeof html === 'string' ? html : '';
  if (text.length > MAX_HTML_LENGTH) {
    logWarning(`html cut to ${MAX_HTML_LENGTH} of ${text.length} characters`);
    text = text.slice(0, MAX_HTML_LENGTH);
  }
  const parser = DepthBoundedParser.getFragmentParser(null, {}) as DepthBoundedParser;
  parser.tokenizer.write(text, true);
  const fragment = parser.getFragment() as unknown as P5Node;
  return (fragment.childNodes ?? []).map((c) => convert(c, 1));
}

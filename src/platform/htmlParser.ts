import { Parser, type Handler } from 'htmlparser2';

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
 * joins the element at this depth, so neither parsing nor drawing can run
 * away on deep markup.
 */
export const MAX_HTML_DEPTH = 64;

/** Text past this many characters is not parsed, which bounds the time taken. */
export const MAX_HTML_LENGTH = 100_000;

// Elements that never hold content, so they add no depth.
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'image',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// A line break right after these start tags belongs to the markup, not the text.
const LEADING_NEWLINE_DROPPED = new Set(['pre', 'textarea', 'listing']);

const textNode = (value: string): HtmlNode => ({
  nodeName: '#text',
  attrs: [],
  childNodes: [],
  value,
});

// Builds the tree from the parser's events. Nodes are attached only once
// their start tag is complete, so a tag cut off at the end leaves nothing.
class TreeBuilder implements Partial<Handler> {
  readonly root: HtmlNode[] = [];
  private readonly open: HtmlNode[] = [];
  private pending: HtmlNode | null = null;
  private dropNewline = false;

  get depth(): number {
    return this.open.length;
  }

  private get children(): HtmlNode[] {
    const depth = this.open.length;
    return depth === 0 ? this.root : this.open[depth - 1].childNodes;
  }

  onopentagname(name: string): void {
    this.pending = { nodeName: name, attrs: [], childNodes: [] };
  }

  onattribute(name: string, value: string): void {
    // The first of repeated attributes wins, as in the browser.
    if (this.pending && !this.pending.attrs.some((a) => a.name === name))
      this.pending.attrs.push({ name, value });
  }

  onopentag(): void {
    const node = this.pending;
    this.pending = null;
    if (!node) return;
    // What the parser still opens at the cap (an empty <p> for a stray </p>,
    // a <br> for </br>) stays out of the tree.
    if (this.open.length < MAX_HTML_DEPTH) this.children.push(node);
    this.open.push(node);
    this.dropNewline = LEADING_NEWLINE_DROPPED.has(node.nodeName);
  }

  onclosetag(): void {
    this.open.pop();
    this.dropNewline = false;
  }

  ontext(data: string): void {
    let text = data;
    if (this.dropNewline) {
      this.dropNewline = false;
      if (text.startsWith('\n')) text = text.slice(1);
    }
    if (text === '') return;
    const children = this.children;
    const last = children[children.length - 1];
    // Entities arrive apart from the text around them.
    if (last?.nodeName === '#text') last.value += text;
    else children.push(textNode(text));
  }

  oncomment(): void {
    this.dropNewline = false;
    if (this.open.length < MAX_HTML_DEPTH)
      this.children.push({ nodeName: '#comment', attrs: [], childNodes: [] });
  }
}

// Keeps the parser's own stack of open elements within the cap as well, so
// the work per tag stays small however deep the markup goes.
class DepthBoundedParser extends Parser {
  // Start tags dropped below the cap, by name, so their end tags go too and
  // do not close an element above the cap.
  private readonly dropped = new Map<string, number>();

  constructor(
    private readonly source: string,
    private readonly tree: TreeBuilder,
  ) {
    super(tree);
  }

  private nameAt(start: number, end: number): string {
    return this.source.slice(start, end).toLowerCase();
  }

  // Whatever was dropped lay inside the element at the cap, so once that
  // element is closed (by its end tag or implied) nothing is waiting.
  private atCap(): boolean {
    if (this.tree.depth >= MAX_HTML_DEPTH) return true;
    this.dropped.clear();
    return false;
  }

  override onopentagname(start: number, end: number): void {
    const name = this.nameAt(start, end);
    if (this.atCap() && !VOID_ELEMENTS.has(name)) {
      this.dropped.set(name, (this.dropped.get(name) ?? 0) + 1);
      return;
    }
    super.onopentagname(start, end);
  }

  override onclosetag(start: number, end: number): void {
    const name = this.nameAt(start, end);
    const waiting = this.atCap() ? (this.dropped.get(name) ?? 0) : 0;
    if (waiting > 0) {
      this.dropped.set(name, waiting - 1);
      return;
    }
    super.onclosetag(start, end);
  }
}

/** Never refuses input; returns the fragment's top-level nodes. */
export function parseHtmlFragment(html: string): HtmlNode[] {
  let text = typeof html === 'string' ? html : '';
  if (text.length > MAX_HTML_LENGTH) {
    logWarning(`html cut to ${MAX_HTML_LENGTH} of ${text.length} characters`);
    text = text.slice(0, MAX_HTML_LENGTH);
  }
  // Line ends as the HTML standard reads them.
  text = text.replace(/\r\n?/g, '\n');
  const tree = new TreeBuilder();
  new DepthBoundedParser(text, tree).end(text);
  return tree.root;
}

import { parseFragment } from 'parse5';

// An HTML fragment parsed by the HTML standard's rules, as a plain tree.
export interface HtmlNode {
  /** "#text" for text, else the lower-case tag name ("#comment" for comments). */
  nodeName: string;
  attrs: { name: string; value: string }[];
  childNodes: HtmlNode[];
  /** The decoded text of a "#text" node. */
  value?: string;
}

interface P5Node {
  nodeName: string;
  attrs?: { name: string; value: string }[];
  childNodes?: P5Node[];
  content?: P5Node;
  value?: string;
  data?: string;
}

const convert = (n: P5Node): HtmlNode => ({
  nodeName: n.nodeName,
  attrs: n.attrs ? n.attrs.map((a) => ({ name: a.name, value: a.value })) : [],
  childNodes: (
    (n.nodeName === 'template' && n.content ? n.content.childNodes : n.childNodes) ?? []
  ).map(convert),
  ...(n.nodeName === '#text' ? { value: n.value ?? '' } : {}),
});

/** Never refuses input; returns the fragment's top-level nodes. */
export function parseHtmlFragment(html: string): HtmlNode[] {
  const fragment = parseFragment(html ?? '') as unknown as P5Node;
  return (fragment.childNodes ?? []).map(convert);
}

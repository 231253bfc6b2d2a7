/*
 * Feeds markup strings to the real parser and checks the trees it returns, first for exact shape
 * and then under the depth and length caps. Shapes are compared through `show`, which flattens a
 * tree to one string. `deepest` reports how far a tree goes down and what text lies there. The
 * stress cases also time the parse, so work that grows too fast with nesting fails the test even
 * when the tree is right.
 */
import { debugLog } from '../../test/fakes/debugLog';
import { MAX_HTML_DEPTH, MAX_HTML_LENGTH, parseHtmlFragment, type HtmlNode } from './htmlParser';

// The deepest element chain and the text at its bottom, walked without recursion.
function deepest(nodes: HtmlNode[]): { depth: number; text: string } {
  // Depth 0 stands for a list without elements, so text alone at the top gives `{ depth: 0, text:
  // '' }`.
  let best = { depth: 0, text: '' };
  // Top-level elements count as 1, which makes the result directly comparable with MAX_HTML_DEPTH.
  const stack = nodes.map((node) => ({ node, depth: 1 }));
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (node.nodeName === '#text') continue;
    // Only the element's own text counts; text inside its child elements is left to their turn.
    const text = node.childNodes
      .filter((c) => c.nodeName === '#text')
      .map((c) => c.value)
      .join('');
    // The strict comparison keeps the first element met at a depth. The stack takes the last
    // sibling first, so a tie goes to the later one in the markup.
    if (depth > best.depth) best = { depth, text };
    node.childNodes.forEach((c) => stack.push({ node: c, depth: depth + 1 }));
  }
  return best;
}

// A short markup form of a tree, to compare against.
const show = (nodes: HtmlNode[]): string =>
  nodes
    .map((n) => {
      // Quoting shows where each text node starts and ends, so text wrongly split in two would
      // read `"a""b"`, and line breaks show as `\n`.
      if (n.nodeName === '#text') return JSON.stringify(n.value);
      if (n.nodeName.startsWith('#')) return n.nodeName;
      const attrs = n.attrs.map((a) => ` ${a.name}="${a.value}"`).join('');
      // Void elements get an end tag here too, hence `<br></br>` in the expected strings.
      return `<${n.nodeName}${attrs}>${show(n.childNodes)}</${n.nodeName}>`;
    })
    .join('');

// `&copy` without a semicolon is decoded in text but stays literal in an attribute when `=`
// follows, so the two entity cases differ on purpose.
describe('parseHtmlFragment reads markup as a browser does', () => {
  it.each([
    [
      'entities, with and without semicolon, in one text',
      'Fish &amp; chips &copy 2&#8377;',
      '"Fish & chips © 2₹"',
    ],
    [
      'attribute entities',
      '<a href="/a?b=1&amp;c=2&copy=3">x</a>',
      '<a href="/a?b=1&c=2&copy=3">"x"</a>',
    ],
    [
      'attributes in their order, the first of a repeated one kept',
      '<a title="t" HREF=h title="u" 1="n">x</a>',
      '<a title="t" href="h" 1="n">"x"</a>',
    ],
    ['line ends', '<P>a\r\nb\rc</P>', '<p>"a\\nb\\nc"</p>'],
    ['line break opening a pre', '<pre>\ncode\n</pre>', '<pre>"code\\n"</pre>'],
    ['tag cut off at the end', '<p>a<img src="x', '<p>"a"</p>'],
    ['comment', '<!-- note -->x', '#comment"x"'],
    [
      'implied ends',
      '<ul><li>a<li>b</ul><p>c<div>d',
      '<ul><li>"a"</li><li>"b"</li></ul><p>"c"</p><div>"d"</div>',
    ],
    ['void and stray end tags', 'a<br/>b</br>c</p>', '"a"<br></br>"b"<br></br>"c"<p></p>'],
  ])('%s', (_name, html, expected) => {
    expect(show(parseHtmlFragment(html))).toBe(expected);
  });
});

describe('parseHtmlFragment on deep or long markup', () => {
  // Each within the length cap, thousands of levels deep.
  it.each([
    ['nested spans', '<span>'.repeat(7_000) + 'deep' + '</span>'.repeat(7_000), 'deep'],
    ['unclosed bold and italic', '<b><i>'.repeat(15_000) + 'end', 'end'],
    ['nested divisions', '<div>'.repeat(19_000) + 'inside', 'inside'],
    ['nested tables', '<table><tr><td>'.repeat(6_000) + 'cell', 'cell'],
    ['nested svg', '<svg>'.repeat(19_000) + 'shape', 'shape'],
  ])('%s stop at the depth cap, in bounded time, keeping the deep text', (_n, html, text) => {
    // A longer input would be cut before parsing and could lose the text at its end that the last
    // check looks for.
    expect(html.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    const started = Date.now();
    const nodes = parseHtmlFragment(html);
    expect(Date.now() - started).toBeLessThan(2000);
    const bottom = deepest(nodes);
    expect(bottom.depth).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(bottom.text).toContain(text);
  });

  it('keeps the structure after markup that went below the cap', () => {
    // The paragraph takes level 1, so 63 of the 74 spans fit and 11 are dropped, along with 11 of
    // the end tags.
    const deep = '<span>'.repeat(MAX_HTML_DEPTH + 10) + 'x' + '</span>'.repeat(MAX_HTML_DEPTH + 10);
    const nodes = parseHtmlFragment(`<p>${deep}</p><p>after</p>`);
    expect(nodes.map((n) => n.nodeName)).toEqual(['p', 'p']);
    expect(nodes[1].childNodes).toEqual([
      { nodeName: '#text', attrs: [], childNodes: [], value: 'after' },
    ]);
  });

  it('keeps what the parser implies at the cap within it', () => {
    // With 64 spans open, `</p>` and `</br>` each make the parser open and close an element of its
    // own. Neither may enter the tree, so `x` and `y` join as one text.
    const html = '<span>'.repeat(MAX_HTML_DEPTH) + 'x</p></br>y' + '</span>'.repeat(MAX_HTML_DEPTH);
    const nodes = parseHtmlFragment(html + '<b>after</b>');
    expect(deepest(nodes)).toEqual({ depth: MAX_HTML_DEPTH, text: 'xy' });
    // `b` lands at the top only if those implied elements left the count of open elements
    // balanced.
    expect(nodes.map((n) => n.nodeName)).toEqual(['span', 'b']);
  });

  it('forgets tags dropped inside an element the parser closes at the cap', () => {
    // <hr> ends the paragraph at the cap, and with it the span dropped inside.
    const html = '<div>'.repeat(MAX_HTML_DEPTH - 1) + '<p><span>x<hr><span>y</span>z';
    let bottom = parseHtmlFragment(html)[0];
    // Stops at the innermost of the 63 divisions, whose first child is the paragraph.
    while (bottom.childNodes[0]?.nodeName === 'div') bottom = bottom.childNodes[0];
    // Were the dropped span still remembered, `</span>` would be swallowed as its end tag and `z`
    // would land in the second span as `"yz"`.
    expect(show(bottom.childNodes)).toBe('<p>"x"</p><hr></hr><span>"y"</span>"z"');
  });

  it.each([
    ['nested spans', '<span>'.repeat(80_000) + 'deep' + '</span>'.repeat(80_000)],
    ['unclosed bold and italic', '<b><i>'.repeat(90_000)],
  ])('1 MB of %s parses without throwing, in bounded time', (_n, html) => {
    const started = Date.now();
    expect(() => parseHtmlFragment(html)).not.toThrow();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('parses only the first characters of a very long text, and says so', () => {
    const nodes = parseHtmlFragment('<p>' + 'a'.repeat(MAX_HTML_LENGTH * 2) + '</p>');
    // The three characters of `<p>` count towards the cap, leaving 99,997 of the letters.
    expect(nodes[0].childNodes[0].value).toHaveLength(MAX_HTML_LENGTH - 3);
    // The 1 MB cases are cut as well, so this exact match needs a log that starts empty for each
    // test.
    expect(debugLog).toEqual([
      {
        level: 'warn',
        text: `html cut to ${MAX_HTML_LENGTH} of ${MAX_HTML_LENGTH * 2 + 7} characters`,
      },
    ]);
  });

  it('leaves ordinary nesting alone', () => {
    const nodes = parseHtmlFragment('<ul><li><b>a <i>b</i></b></li></ul><br><p>c');
    expect(nodes.map((n) => n.nodeName)).toEqual(['ul', 'br', 'p']);
    expect(deepest(nodes)).toEqual({ depth: 4, text: 'b' });
  });
});

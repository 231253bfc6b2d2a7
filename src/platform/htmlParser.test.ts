import { debugLog } from '../../test/fakes/debugLog';
import { MAX_HTML_DEPTH, MAX_HTML_LENGTH, parseHtmlFragment, type HtmlNode } from './htmlParser';

// The deepest element chain and the text at its bottom, walked without recursion.
function deepest(nodes: HtmlNode[]): { depth: number; text: string } {
  let best = { depth: 0, text: '' };
  const stack = nodes.map((node) => ({ node, depth: 1 }));
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (node.nodeName === '#text') continue;
    const text = node.childNodes
      .filter((c) => c.nodeName === '#text')
      .map((c) => c.value)
      .join('');
    if (depth > best.depth) best = { depth, text };
    node.childNodes.forEach((c) => stack.push({ node: c, depth: depth + 1 }));
  }
  return best;
}

describe('parseHtmlFragment on deep or long markup', () => {
  // Each within the length cap, thousands of levels deep.
  it.each([
    ['nested spans', '<span>'.repeat(7_000) + 'deep' + '</span>'.repeat(7_000), 'deep'],
    ['unclosed bold and italic', '<b><i>'.repeat(15_000) + 'end', 'end'],
    ['nested divisions', '<div>'.repeat(19_000) + 'inside', 'inside'],
    ['nested tables', '<table><tr><td>'.repeat(6_000) + 'cell', 'cell'],
    ['nested svg', '<svg>'.repeat(19_000) + 'shape', 'shape'],
  ])('%s stop at the depth cap, in bounded time, keeping the deep text', (_n, html, text) => {
    expect(html.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    const started = Date.now();
    const nodes = parseHtmlFragment(html);
    expect(Date.now() - started).toBeLessThan(2000);
    const bottom = deepest(nodes);
    expect(bottom.depth).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(bottom.text).toContain(text);
  });

  it('keeps the structure after markup that went below the cap', () => {
    const deep = '<span>'.repeat(MAX_HTML_DEPTH + 10) + 'x' + '</span>'.repeat(MAX_HTML_DEPTH + 10);
    const nodes = parseHtmlFragment(`<p>${deep}</p><p>after</p>`);
    expect(nodes.map((n) => n.nodeName)).toEqual(['p', 'p']);
    expect(nodes[1].childNodes).toEqual([
      { nodeName: '#text', attrs: [], childNodes: [], value: 'after' },
    ]);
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
    expect(nodes[0].childNodes[0].value).toHaveLength(MAX_HTML_LENGTH - 3);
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

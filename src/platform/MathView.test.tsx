/*
 * Tests the maths view from two sides: the HTML page it hands to the web view, and the React
 * component around that page. Page tests take the HTML from the web page fake and partly run it in
 * jsdom, catching the heights it posts. Component tests post such messages themselves and watch
 * the style, the remembered heights and the number of page renders. Heights and the loaded
 * typesetter outlive a single view, so both are reset where a test depends on a fresh start.
 */
import { act, render, waitFor, within } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { JSDOM } from 'jsdom';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { debugLog } from '../../test/fakes/debugLog';
import {
  failTypesetterAsset,
  holdTypesetterAsset,
  releaseTypesetterAsset,
  resetTypesetterAsset,
  typesetterAssetReads,
} from '../../test/fakes/typesetterAsset';
import { lastWebPage, mountedWebPages, webPages } from '../../test/fakes/webPage';
import { forgetMathHeights, MathView, parseHeight } from './MathView';
import { forgetTypesetter, loadTypesetter, MATH_PAGE_POLICY } from './mathTypesetter';

// Heights are remembered per text across mounts; without this, a view could start at the height an
// earlier test reported.
beforeEach(() => forgetMathHeights());

/**
 * Renders a view and returns the HTML its web page received. The cast lets null and undefined
 * through, as back-end texts may be absent.
 */
const pageOf = (html?: string | null) => {
  render(<MathView html={html as string} color="#D6446D" fontSize={18} />);
  return lastWebPage().props.html!;
};

/**
 * The data part admits no "<", so a match also proves that no tag from the text stands in the
 * block unescaped.
 */
const dataBlock = /<script type="application\/json" id="math-data">([^<]*)<\/script>/;
/**
 * Matches a script tag without attributes, which passes over the JSON block, and ends at the
 * page's closing tags.
 */
const inlineScript = /<script>([\s\S]*)<\/script><\/body><\/html>$/;

/**
 * Runs the page's script in jsdom, which lays nothing out: the content gets
 * the box height given, and its inside reaches down as far as `overflow`.
 */
function runPage(page: string, box: number, overflow = 0) {
  const posted: string[] = [];
  const dom = new JSDOM(page, {
    runScripts: 'dangerously',
    // The stubs must exist before parsing, because the page's script runs while jsdom reads the
    // document.
    beforeParse: (window) => {
      Object.assign(window, {
        ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
      });
      window.HTMLElement.prototype.getBoundingClientRect = () => ({ height: box }) as DOMRect;
      Object.defineProperty(window.HTMLElement.prototype, 'scrollHeight', {
        get: () => overflow,
      });
    },
  });
  return { dom, posted };
}

describe('the page', () => {
  const texts: [string, string | null | undefined][] = [
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a script end and quotes', `</script><script>alert("x")</script> it's "quoted" <!-- &amp;`],
    ['$…$', 'Let $x^2 + 1$ be'],
    ['\\(…\\)', 'Let \\(\\sqrt{x}\\) be'],
    ['$$…$$', '$$\\frac{a}{b}$$'],
    ['\\[…\\]', '\\[\\int_0^1 x\\,dx\\]'],
  ];

  test.each(texts)('carries the text (%s) as data, never as markup of its own', (_name, text) => {
    const page = pageOf(text);
    // Parsing the block gives back the original text, however it was escaped; absent and null both
    // arrive as the empty text.
    const data = JSON.parse(dataBlock.exec(page)![1]);
    expect(data).toEqual({ html: text ?? '', color: '#D6446D', fontSize: 18 });
    // Outside its data block every page is the same page.
    expect(page.replace(dataBlock, '')).toBe(pageOf('').replace(dataBlock, ''));
  });

  test('admits its own script alone, loads nothing from any host', () => {
    const page = pageOf('$x$');
    expect(page).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${MATH_PAGE_POLICY}">`,
    );
    expect(MATH_PAGE_POLICY).toMatch(
      /^default-src 'none'; script-src 'sha256-[^']+'; style-src 'unsafe-inline'; font-src data:;/,
    );
    // A browser compares the policy's hash with the script's exact text, so a change of one
    // character in the script without a new hash would keep it from running.
    const script = inlineScript.exec(page)![1];
    const hash = createHash('sha256').update(script, 'utf8').digest('base64');
    expect(MATH_PAGE_POLICY).toContain(`script-src 'sha256-${hash}'`);
    // The only absolute addresses are the XML namespace names the typesetter writes, never fetched.
    const addresses = new Set(page.match(/https?:\/\/[^\s"')]+/gi));
    expect([...addresses].sort()).toEqual([
      'http://www.w3.org/1998/Math/MathML',
      'http://www.w3.org/2000/svg',
    ]);
    // The policy admits fonts from data addresses alone, so the fonts have to travel inside the
    // page.
    expect(page).toMatch(/@font-face\{[^}]*src:url\(data:font\/woff2;base64,/);
  });

  test('typesets each kind of delimiter and drops markup that would act on the page', () => {
    // Four formulas, two of them ($$ and \[) set as display, which gives the counts 4 and 2 below.
    // The meta and base tags would redirect the page or its relative addresses if they got into
    // the content.
    const text =
      '<div>inline $a^2$ and \\(b_1\\)</div><p>$$c$$</p><p>\\[d\\]</p>' +
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">';
    const { dom, posted } = runPage(pageOf(text), 87.2);
    const doc = dom.window.document;
    expect(doc.querySelectorAll('#math-content .katex').length).toBe(4);
    expect(doc.querySelectorAll('#math-content .katex-display').length).toBe(2);
    expect(doc.querySelector('#math-content meta, #math-content base')).toBeNull();
    // The same colour as #D6446D: D6 is 214, 44 is 68 and 6D is 109.
    expect(doc.body.style.color).toBe('rgb(214, 68, 109)');
    // 87.2 is rounded up to 88, since rounding down would cut off the last row of pixels.
    expect(posted[0]).toBe('88');
    dom.window.close();
  });

  // The larger of the two measures is reported: 87.2 against 0 gives 88, and 24.2 against 42 gives
  // 42.
  test.each([
    ['the box', 87.2, 0, '88'],
    // A tall fraction in a line reaches below the box of its text.
    ['what sticks out below the box', 24.2, 42, '42'],
  ])('reports the height of %s', (_name, box, overflow, reported) => {
    const { dom, posted } = runPage(pageOf('$\\displaystyle\\frac{a}{b}$'), box, overflow);
    expect(posted).toEqual([reported]);
    dom.window.close();
  });
});

// A height has to be a finite number above zero. 1e400 is too large for a JavaScript number and
// becomes Infinity, so it is refused like the word itself.
test.each([
  ['240', 240],
  ['87.5', 87.5],
  ['abc', null],
  ['-1', null],
  ['0', null],
  ['Infinity', null],
  ['1e400', null],
  ['', null],
  ['{"height":240}', null],
])('the height message %j gives %p', (message, expected) => {
  expect(parseHeight(message)).toBe(expected);
});

test('takes its height from the page, keeps it for the text, and ignores other messages', () => {
  const onHeight = jest.fn();
  const heightOf = () => StyleSheet.flatten(lastWebPage().props.style).height;
  const first = render(<MathView html="$x$" onHeight={onHeight} />);
  const initial = heightOf();
  // Neither this message nor the next one is a usable height, so the style stays as it was and
  // onHeight is not called.
  act(() => void lastWebPage().message('{"height":9999}'));
  act(() => void lastWebPage().message('1e400'));
  expect(heightOf()).toBe(initial);
  act(() => void lastWebPage().message('240'));
  expect(heightOf()).toBe(240);
  expect(onHeight.mock.calls).toEqual([[240]]);
  // From a page of another origin nothing is heard at all.
  expect(lastWebPage().message('480', 'https://evil.example')).toBe(false);
  first.unmount();

  // Shown again, the text starts at the height it had.
  render(<MathView html="$x$" />);
  // No message has been sent to this new page; 240 comes from what was remembered for the same
  // text. The other text below starts at the initial height again.
  expect(heightOf()).toBe(240);
  render(<MathView html="$y$" />);
  expect(heightOf()).toBe(initial);
});

test("another text's height is its own page's, never a late one of the page before", () => {
  const heightOf = () => StyleSheet.flatten(lastWebPage().props.style).height;
  const screen = render(<MathView html="$x = 6$" />);
  // Holds on to the first page, because lastWebPage gives another one after the text has changed.
  const before = lastWebPage();
  act(() => void before.message('25'));
  screen.rerender(<MathView html="\\[\\tfrac{x^4}{4}\\]" />);
  const initial = heightOf();
  // The page before had a report under way when the text changed.
  act(() => void before.message('25'));
  expect(heightOf()).toBe(initial);
  act(() => void lastWebPage().message('59'));
  expect(heightOf()).toBe(59);
  screen.unmount();
  render(<MathView html="\\[\\tfrac{x^4}{4}\\]" />);
  // The height remembered for the second text is 59, its own page's report, and not the late 25.
  expect(heightOf()).toBe(59);
});

// The web page sits inside a wrapper with pointerEvents 'none', which lets touches pass through to
// whatever lies around it.
test('takes no touches itself, so the card or list around it gets them', () => {
  const screen = render(<MathView html="$x$" />);
  expect(
    within(screen.UNSAFE_getByProps({ pointerEvents: 'none' })).getByTestId('web-page'),
  ).toBeTruthy();
});

test("a parent's redraw neither redraws nor remounts the page", () => {
  function Parent() {
    const [n, setN] = useState(0);
    return (
      <>
        <Pressable onPress={() => setN(n + 1)}>
          <Text>{`pressed ${n}`}</Text>
        </Pressable>
        <MathView html="$x$" color="black" />
      </>
    );
  }
  const screen = render(<Parent />);
  // The count is taken before the press and the rerender, so that either of them could raise it.
  const renders = lastWebPage().renders;
  act(() => screen.getByText('pressed 0').props.onPress?.());
  screen.rerender(<Parent />);
  expect(mountedWebPages()).toHaveLength(1);
  // This list also keeps pages that are gone, so a length of 1 rules out a remount that the count
  // of mounted pages would miss.
  expect(webPages).toHaveLength(1);
  expect(lastWebPage().renders).toBe(renders);
});

describe('the typesetter, read from the app asset', () => {
  // Drops the typesetter already read, so that these tests see the first read happen.
  beforeEach(() => forgetTypesetter());
  // Whatever a test did, the next one finds it read.
  afterEach(async () => {
    // The asset has to be restored first; loading while it is still held or failing would leave
    // the next test without a typesetter.
    resetTypesetterAsset();
    await loadTypesetter();
  });

  test('is read once, when the first view mounts; until then the views keep their room', async () => {
    holdTypesetterAsset();
    const screen = render(
      <>
        <MathView html="$a$" fontSize={20} />
        <MathView html="$b$" />
      </>,
    );
    expect(webPages).toHaveLength(0);
    // Until the typesetter arrives, a plain placeholder takes the page's room: height 30 for font
    // size 20, and 24 when no size is given.
    expect(screen.toJSON()).toEqual([
      expect.objectContaining({ props: { style: expect.arrayContaining([{ height: 30 }]) } }),
      expect.objectContaining({ props: { style: expect.arrayContaining([{ height: 24 }]) } }),
    ]);
    await act(async () => releaseTypesetterAsset());
    await waitFor(() => expect(mountedWebPages()).toHaveLength(2));
    // Two views were waiting, yet they shared a single read.
    expect(typesetterAssetReads).toBe(1);
    screen.unmount();

    // Read, it is at hand for every later view.
    render(<MathView html="$c$" />);
    // No waiting is needed here: the page is there on the first render, with the typesetter in it.
    expect(lastWebPage().props.html).toContain('renderMathInElement');
    expect(typesetterAssetReads).toBe(1);
  });

  test('left unreadable, the view stays empty and a later view reads it again', async () => {
    failTypesetterAsset();
    const first = render(<MathView html="$a$" />);
    // The failure ends up in the debug log instead of being thrown at the screen.
    await waitFor(() =>
      expect(debugLog.map((l) => l.text)).toContain('maths typesetter: file not found'),
    );
    expect(webPages).toHaveLength(0);
    first.unmount();

    resetTypesetterAsset(); // the file is back, and the count starts again
    // A new mount has to start another read, so a failed one must not be remembered as the final
    // result.
    render(<MathView html="$a$" />);
    await waitFor(() => expect(mountedWebPages()).toHaveLength(1));
    expect(typesetterAssetReads).toBe(1);
  });
});

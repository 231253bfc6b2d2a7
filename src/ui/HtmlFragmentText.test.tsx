/*
 * Renders HTML fragments and checks the tree they become, the styles a reader sees, what links do
 * when pressed, and the cost of parsing and drawing. Layout is compared through nested lists that
 * leave out all but text and stacking. Warnings and opened addresses are read from the debugLog
 * and fakeLinking doubles; the comparisons are exact, so both must be empty when a test starts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { debugLog } from '../../test/fakes/debugLog';
import { fakeLinking } from '../../test/fakes/linking';
import * as linking from '../platform/linking';
import { parseHtmlFragment } from '../platform/htmlParser';
import { HtmlFragmentText } from './HtmlFragmentText';

// Wraps the real parser in a mock, so that calls can be counted while the results stay genuine.
// Jest lifts this call above the imports, which is why the component gets the wrapped function as
// well.
jest.mock('../platform/htmlParser', () => {
  const actual = jest.requireActual('../platform/htmlParser');
  return { parseHtmlFragment: jest.fn(actual.parseHtmlFragment) };
});

/**
 * The outermost list is the component's own box. In the nested lists case it holds the ol, which
 * holds an li, which holds 'a' and then the ul with its own li.
 */
type Shape = string | Shape[];
interface JsonNode {
  type: string;
  children: (JsonNode | string)[] | null;
}

/**
 * Joins nested runs in order, so a paragraph with a bold word gives 'Learn fast'; an element
 * without children gives an empty string.
 */
const textOf = (n: JsonNode | string): string =>
  typeof n === 'string' ? n : (n.children ?? []).map(textOf).join('');

// A block is a list of what it stacks; a text run is its whole text.
const shape = (n: JsonNode): Shape =>
  n.type === 'Text'
    ? textOf(n)
    : (n.children ?? []).map((c) => (typeof c === 'string' ? c : shape(c)));

/**
 * The cast relies on the component drawing a single root element; empty HTML still draws that box,
 * hence the expected [].
 */
const rendered = (html: string): Shape => {
  render(<HtmlFragmentText html={html} />);
  return shape(screen.toJSON() as JsonNode);
};

// The style a student sees on a text: its own over that of every enclosing run.
const seenStyle = (text: string) => {
  const matches = screen.getAllByText(text);
  // When several elements match, the last one in tree order is taken.
  let el: ReturnType<typeof screen.getByText> | null = matches[matches.length - 1];
  const chain: object[] = [];
  // The climb ends at the first View, because a Text takes styles only from the Texts around it.
  // Comparing with the string 'Text' picks the host elements and passes over the components
  // between them.
  for (; el && el.type !== 'View'; el = el.parent) {
    if (el.type === 'Text') chain.unshift(StyleSheet.flatten(el.props.style) ?? {});
  }
  // The outermost style comes first in the chain, so an inner one overrides it: a bold run inside
  // a paragraph yields the paragraph's margin together with its own fontWeight.
  return Object.assign({}, ...chain);
};

const logged = () => debugLog.map((l) => `${l.level}: ${l.text}`);

describe('HtmlFragmentText layout', () => {
  // Each row gives a name, the HTML and the expected shape. Neighbouring inline pieces share one
  // text inside a block but stay separate at top level, as 'Learn ' and 'fast' show.
  it.each<[string, string, Shape]>([
    ['empty text', '', []],
    ['paragraph with bold word', '<p>Learn <b>fast</b></p>', [['Learn fast']]],
    ['two paragraphs', '<p>one</p><p>two</p>', [['one'], ['two']]],
    ['top-level text, paragraph, text', 'a<p>b</p>c', ['a', ['b'], 'c']],
    ['text and bold at top level stay apart', 'Learn <b>fast</b>', ['Learn ', 'fast']],
    ['division with text, paragraph, text', '<div>a<p>b</p>c</div>', [['a', ['b'], 'c']]],
    ['br inside a paragraph joins', '<p>one<br>two</p>', [['onetwo']]],
    ['line-break character splits', '<p>one\ntwo</p>', [['one\ntwo']]],
    ['br at top level is its own node', 'one<br>two', ['one', '', 'two']],
    ['list items without bullets', '<ul><li>x</li><li>y</li></ul>', [[['x'], ['y']]]],
    ['white space kept', '<pre>  a\t b  </pre>', [['  a\t b  ']]],
    ['unclosed paragraphs', '<p>a<p>b', [['a'], ['b']]],
    // A stray </p> stands for an empty paragraph, as in the browser.
    ['stray end tags', '</b>x</p>', ['x', []]],
    ['misnested inline tags', '<b>bold <i>both</b> after', ['bold both', ' after']],
    ['nested lists', '<ol><li>a<ul><li>b</li></ul></li></ol>', [[['a', [['b']]]]]],
    // A block inside inline formatting stands between the runs around it.
    ['block inside bold', '<b>a<p>b</p>c</b>', ['a', ['b'], 'c']],
    [
      'block inside unclosed formatting',
      '<p>unclosed <b>bold <i>italic<div>block',
      [['unclosed bold italic', ['block']]],
    ],
    [
      'blocks deep in formatting',
      '<i><b><p>x</p>y</b><ul><li>z</li></ul></i>',
      [['x'], 'y', [['z']]],
    ],
    [
      'a link inside a block inside bold',
      '<b><div><a href="https://a.example/">here</a></div></b>',
      [['https://a.example/']],
    ],
    [
      'entities decoded',
      '<p>Fish &amp; chips &lt;3&nbsp;&copy; &#8377;5</p>',
      [['Fish & chips <3\u00a0© ₹5']],
    ],
  ])('%s', (_name, html, expected) => {
    expect(rendered(html)).toEqual(expected);
    // The markup in these rows must be handled without any warning; tags that do warn belong in
    // the next table.
    expect(debugLog).toEqual([]);
  });

  // Tags the component does not support warn once per element. Their text is still shown, except
  // for style and script, whose content is dropped.
  it.each<[string, string, Shape, string[]]>([
    [
      'picture inside a paragraph is dropped',
      '<p>see <img src="x.png"> here</p>',
      [['see  here']],
      ['warn: unsupported node: img'],
    ],
    [
      'a table shows its text',
      '<table><tr><td>x</td><td>y</td></tr></table>',
      ['xy'],
      ['table', 'tr', 'td', 'td'].map((t) => 'warn: unsupported node: ' + t),
    ],
    ['comment', '<!-- note -->x', ['x'], ['warn: unsupported node: #comment']],
    [
      'what a page never shows stays out',
      '<p>a<style>p{color:red}</style><script>go()</script>b</p>',
      [['ab']],
      ['warn: unsupported node: style', 'warn: unsupported node: script'],
    ],
    [
      'unknown tag inside a span flows on in it',
      '<span>a<font color="red">b</font>c</span>',
      ['abc'],
      ['warn: unsupported node: font'],
    ],
  ])('%s', (_name, html, expected, log) => {
    expect(rendered(html)).toEqual(expected);
    // The order counts too: a parent warns before its children, so the table case gives table, tr,
    // td, td.
    expect(logged()).toEqual(log);
  });
});

// With numberOfLines set, the blocks become lines of a single text, because a limit on separate
// texts could not cut across them all.
describe('HtmlFragmentText in lines', () => {
  it.each([
    ['paragraphs', '<p>Learn <b>fast</b></p><p>more</p>', 'Learn fast\nmore'],
    ['top-level pieces', 'a <b>b</b><div>c</div>', 'a \nb\nc'],
    ['a block inside bold', '<b>a<p>b</p>c</b>', 'a\nb\nc'],
  ])('shows %s as one text of lines, cut with an ellipsis', (_name, html, text) => {
    render(<HtmlFragmentText html={html} numberOfLines={2} style={{ fontSize: 10 }} />);
    // Finding the whole string on one element proves that the pieces were joined and not stacked.
    const whole = screen.getByText(text);
    expect(whole.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(whole).toHaveStyle({ fontSize: 10 });
  });

  it('keeps the formatting of its runs', () => {
    render(<HtmlFragmentText html="<p>Learn <b>fast</b></p>" numberOfLines={1} />);
    // Joining the blocks must not flatten the runs inside them to plain strings.
    expect(seenStyle('fast')).toMatchObject({ fontWeight: 'bold' });
  });
});

describe('HtmlFragmentText styles', () => {
  it('gives inline tags their style and the block its margin', () => {
    render(<HtmlFragmentText html="<p>Learn <b>fast</b> and <i>well</i></p>" />);
    expect(seenStyle('fast')).toMatchObject({ fontWeight: 'bold' });
    expect(seenStyle('well')).toMatchObject({ fontStyle: 'italic' });
    // Bold must stay on its own run and not spread to the text before it.
    expect(seenStyle('Learn ')).not.toHaveProperty('fontWeight');
    expect(screen.getByText('Learn fast and well')).toHaveStyle({ marginBottom: 12 });
  });

  // A block is stacked outside the runs around it, so it inherits nothing from their Texts and has
  // to carry the bold and italic itself.
  it("gives a block inside formatting the formatting, and the caller's style on top", () => {
    render(<HtmlFragmentText html="<i>a <b>b<p>inside</p></b></i>" style={{ color: 'green' }} />);
    expect(seenStyle('inside')).toMatchObject({
      fontWeight: 'bold',
      fontStyle: 'italic',
      color: 'green',
      marginBottom: 12,
    });
    // This run is inside the i but before the b, so it may not be bold.
    expect(seenStyle('a ')).not.toHaveProperty('fontWeight');
  });

  // Only what the caller sets is replaced: the h1 size of 15 gives way to 14, while its bold
  // stays.
  it("lets the caller's style win over a tag's own", () => {
    render(<HtmlFragmentText html="<h1>Title</h1>" style={{ fontSize: 14, color: 'green' }} />);
    expect(seenStyle('Title')).toMatchObject({
      fontSize: 14,
      fontWeight: 'bold',
      color: 'green',
    });
  });

  it('uses the heading sizes when the caller sets none', () => {
    render(<HtmlFragmentText html="<h1>A</h1><h6>F</h6>" />);
    expect(seenStyle('A')).toMatchObject({ fontSize: 15, fontWeight: 'bold' });
    expect(seenStyle('F')).toMatchObject({ fontSize: 10 });
  });

  it('applies containerStyle to the outer box', () => {
    render(<HtmlFragmentText html="x" containerStyle={{ padding: 7 }} />);
    expect(screen.toJSON()).toHaveStyle({ padding: 7 });
  });
});

describe('HtmlFragmentText links', () => {
  // The class stands before the href, and the href is still the one used. Its &amp;amp; is decoded
  // once, so the address shown and opened has a plain &amp;.
  it('shows the address, not the content, always blue and underlined, and opens it', async () => {
    render(
      <HtmlFragmentText
        html='<p>Visit <a class="btn" href="https://learn.test/a?b=1&amp;c=2">Click here</a></p>'
        style={{ color: 'red' }}
      />,
    );
    expect(screen.queryByText(/Click here/)).toBeNull();
    const link = screen.getByText('https://learn.test/a?b=1&c=2');
    // The caller's red loses here, unlike on other tags, where the caller's style wins.
    expect(seenStyle('https://learn.test/a?b=1&c=2')).toMatchObject({
      color: 'blue',
      textDecorationLine: 'underline',
    });
    fireEvent.press(link);
    await waitFor(() => expect(fakeLinking.opened).toEqual(['https://learn.test/a?b=1&c=2']));
    expect(debugLog).toEqual([]);
  });

  // The linking double answers as Android 11+ does, from the schemes the
  // app's manifest declares: a link kind allowed here but not declared fails.
  it.each<[string, string, string | null]>([
    ['<a href="mailto:help@learn.test">mail us</a>', 'mailto:help@learn.test', null],
    ['<a href="tel:+911234567890">call</a>', 'tel:+911234567890', null],
    ['<a href="http://learn.test/v">x</a>', 'http://learn.test/v', null],
    ['<a href="HTTP://learn.test">x</a>', 'HTTP://learn.test', 'http://learn.test'],
    ['<a href=" MailTo:a@learn.test ">x</a>', ' MailTo:a@learn.test ', 'mailto:a@learn.test'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:alert(1)', 'refused'],
    ['<a href="file:///data/app.db">x</a>', 'file:///data/app.db', 'refused'],
    ['<a href="intent://scan#Intent;end">x</a>', 'intent://scan#Intent;end', 'refused'],
    ['<a href="sms:123">x</a>', 'sms:123', 'refused'],
    ['<a title="https://learn.test">x</a>', 'https://learn.test', null],
    ['<a class="btn">x</a>', 'btn', 'refused'],
  ])('%s', async (html, address, outcome) => {
    render(<HtmlFragmentText html={html} />);
    fireEvent.press(screen.getByText(address.trim()));
    if (outcome !== 'refused') {
      // Opening finishes some time after the press, so the result has to be waited for.
      await waitFor(() => expect(fakeLinking.opened).toEqual([outcome ?? address]));
      expect(debugLog).toEqual([]);
    } else {
      // Waiting for the warning first shows that the press has been dealt with; an immediate check
      // for no opened address would pass for every link.
      await waitFor(() => expect(logged()).toEqual([`warn: Can't handle url: ${address}`]));
      expect(fakeLinking.opened).toEqual([]);
    }
  });

  // An https address passes the component's own choice of schemes, so here the platform's answer
  // alone stops it, with the same warning.
  it('logs an address the platform cannot open', async () => {
    fakeLinking.canOpen = false;
    render(<HtmlFragmentText html='<a href="https://learn.test">x</a>' />);
    fireEvent.press(screen.getByText('https://learn.test'));
    await waitFor(() => expect(logged()).toEqual(["warn: Can't handle url: https://learn.test"]));
    expect(fakeLinking.opened).toEqual([]);
  });

  it('logs a failure while opening', async () => {
    // Rejects a single call, so later presses reach the usual double again.
    jest.spyOn(linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    render(<HtmlFragmentText html='<a href="https://learn.test">x</a>' />);
    fireEvent.press(screen.getByText('https://learn.test'));
    await waitFor(() => expect(logged()).toEqual(['error: An error occurred no browser']));
  });

  // With no attribute there is no address to show, so the content appears without link colour or
  // role.
  it('shows the words of a link without any attribute as plain text', () => {
    render(<HtmlFragmentText html="<p><a>just words</a></p>" />);
    expect(seenStyle('just words')).not.toHaveProperty('color');
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('HtmlFragmentText performance', () => {
  // Clears the recorded calls, which would otherwise add up across tests, but keeps the wrapped
  // parser in place.
  beforeEach(() => jest.mocked(parseHtmlFragment).mockClear());

  it('parses a long description once, however often it is redrawn', () => {
    const html = Array.from({ length: 400 }, (_, i) => `<p>Paragraph <b>${i}</b></p>`).join('');
    // The counter lives in a parent, so each press draws the component again with the very same
    // html string.
    function Host() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Pressable onPress={() => setCount(count + 1)}>
            <Text>{`redraw ${count}`}</Text>
          </Pressable>
          <HtmlFragmentText html={html} />
        </>
      );
    }
    render(<Host />);
    // The label changes with every press, so the loop presses 'redraw 0', 1 and 2 and ends on
    // 'redraw 3'.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText(`redraw ${i}`));
    expect(screen.getByText('redraw 3')).toBeTruthy();
    expect(screen.getByText('Paragraph 399')).toBeTruthy();
    // Four draws, one parse.
    expect(parseHtmlFragment).toHaveBeenCalledTimes(1);
  });

  // The first row is 80,000 spans of 13 characters a pair, about 1.04 million in all; the second
  // leaves 30,000 elements open. A walk that calls itself for each level would run out of stack at
  // such depths.
  it.each([
    ['1 MB of nested spans', '<span>'.repeat(80_000) + 'deep' + '</span>'.repeat(80_000), 'start'],
    ['unclosed bold and italic', 'start' + '<b><i>'.repeat(15_000) + 'end', 'end'],
    ['nested divisions', '<div>'.repeat(19_000) + 'inside', 'inside'],
  ])('draws %s without overflowing the stack', (_name, html, shown) => {
    const started = Date.now();
    render(<HtmlFragmentText html={'<p>start</p>' + html} />);
    // For the spans, only the paragraph ahead of them is looked for, so that row makes no claim
    // about 'deep'.
    expect(screen.getByText(shown)).toBeTruthy();
    // A generous limit on drawing and lookup together, there to catch time that grows much faster
    // than the input.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('parses again when the text changes', () => {
    const { rerender } = render(<HtmlFragmentText html="<p>old</p>" />);
    rerender(<HtmlFragmentText html="<p>new</p>" />);
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
    // One parse for each text: the kept result must follow the html and not merely the first
    // render.
    expect(parseHtmlFragment).toHaveBeenCalledTimes(2);
  });
});

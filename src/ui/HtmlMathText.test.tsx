/*
 * Checks how a text becomes the page that typesets its maths, at two levels. The string built by
 * mathTextHtml is compared exactly, while the rendered component is judged by the data found in
 * the last web page recorded by the fake.
 */
import { render } from '@testing-library/react-native';

import { lastWebPage, webPages } from '../../test/fakes/webPage';
import { HtmlMathText, mathTextHtml } from './HtmlMathText';

test.each([
  ['absent', undefined],
  ['null', null],
  ['empty', ''],
  ['a single blank', ' '],
])('draws nothing for a text that is %s', (_name, name) => {
  // A single blank counts as no text, yet the two blanks in the next table are wrapped and kept.
  const { toJSON } = render(<HtmlMathText name={name} />);
  expect(toJSON()).toBeNull();
  expect(webPages).toHaveLength(0);
});

test.each([
  [
    'plain text, black by default',
    'Find $x$',
    undefined,
    '<div style="color:black">Find $x$</div>',
  ],
  [
    'only the first block is spaced',
    '<div>a</div><div>b</div>',
    '#D6446D',
    '<div style="color:#D6446D"><br><div>a</div><br><div>b</div></div>',
  ],
  [
    'a closing tag before any opening one',
    'x</div>y<div>z',
    'green',
    '<div style="color:green">x</div><br>y<br><div>z</div>',
  ],
  ['two blanks are a text', '  ', undefined, '<div style="color:black">  </div>'],
  [
    'a colour cannot leave its attribute',
    'q',
    'red" onclick="x',
    '<div style="color:red onclickx">q</div>',
  ],
])('%s', (_name, name, color, html) => {
  // In the row with the early closing tag each replacement works alone: the first "<div>" gains a
  // break before it and the first "</div>" one after it, although they are not a pair.
  expect(mathTextHtml(name, color)).toBe(html);
});

test('hands the text to the maths view with its colour', () => {
  render(<HtmlMathText name={'<div>$\\sqrt{2}$</div>'} color="#1f4e78" />);
  // The capture stops at the first "<", so the tags inside the JSON have to be escaped in the
  // page; parsing gives them back.
  const data = /id="math-data">([^<]*)</.exec(lastWebPage().props.html!)![1];
  expect(JSON.parse(data)).toMatchObject({
    html: '<div style="color:#1f4e78"><br><div>$\\sqrt{2}$</div><br></div>',
    color: '#1f4e78',
  });
});

test('a number where the back-end should have sent text is shown as its text', () => {
  render(<HtmlMathText name={12 as unknown as string} />);
  const data = /id="math-data">([^<]*)</.exec(lastWebPage().props.html!)![1];
  expect(JSON.parse(data).html).toBe('<div style="color:black">12</div>');
});

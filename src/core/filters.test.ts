/*
 * Tables of input and expected result for the two functions that prepare values for filter texts.
 */
import { escapeFilterText, integerId } from './filters';

describe('filter pieces', () => {
  it.each([
    [41, 41],
    ['41', 41],
    [' 7 ', 7],
    ['-3', -3],
    [0, 0],
    [4.5, null],
    ['4.5', null],
    ['41 or 1=1', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [{ ID: 1 }, null],
  ])('integerId(%p) is %p', (value, expected) => {
    expect(integerId(value)).toBe(expected);
  });

  // For a\'b the backslash is doubled first, giving a\\'b, then the quote, giving a\\''b.
  it.each([
    ['plain', 'plain'],
    ["it's", "it''s"],
    ["a\\'b", "a\\\\''b"],
    ['back\\slash', 'back\\\\slash'],
    ['50%_x', '50%_x'],
    [null, ''],
    [undefined, ''],
  ])('escapeFilterText(%p) is %p', (text, expected) => {
    expect(escapeFilterText(text)).toBe(expected);
  });
});

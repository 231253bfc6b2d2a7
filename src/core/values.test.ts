/*
 * Pins down, case by case, how loosely typed back-end values are read as flags, numbers and text.
 */
import { hasValue, isBlank, isNumber, isYes, optionalText, toText } from './values';

describe('a back-end flag', () => {
  // Number(true) and Number([1]) are both 1 in JavaScript, so these two cases hold only because
  // isNumber looks at the type first.
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    ['1.0', true],
    [1.0, true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[1], false],
    ['Y', false],
    [2, false],
  ])('%p says yes: %p', (flag, yes) => {
    expect(isYes(flag)).toBe(yes);
  });

  // Number('') is 0, hence the separate test for empty text: a missing flag must not pass as 0.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    [null, 0, false],
    [false, 0, false],
  ])('%p is the number %p: %p', (value, n, is) => {
    expect(isNumber(value, n)).toBe(is);
  });
});

describe('values as text', () => {
  // A single blank has a value and is blank at once; 0 and false have a value and are not blank.
  it.each([
    [undefined, '', undefined, false, true],
    [null, '', undefined, false, true],
    ['', '', '', false, true],
    [' ', ' ', ' ', true, true],
    [0, '0', '0', true, false],
    [false, 'false', 'false', true, false],
    ['abc', 'abc', 'abc', true, false],
  ])(
    '%p reads %p, optionally %p; has a value %p, blank %p',
    (value, text, optional, has, blank) => {
      expect(toText(value)).toBe(text);
      expect(optionalText(value)).toBe(optional);
      expect(hasValue(value)).toBe(has);
      expect(isBlank(value)).toBe(blank);
    },
  );
});

/*
 * Checks that twoDecimals rounds, pads, parses numeric text and turns NaN into "0.00".
 */
import { twoDecimals } from './chapterFormat';

describe('summary texts', () => {
  it.each([
    [66.6666, '66.67'],
    [0, '0.00'],
    ['12.5', '12.50'],
    [NaN, '0.00'],
  ])('%p as a percentage: %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

/*
 * Checks the text made from a count of seconds, first for numbers, then for textual, missing and
 * negative values. 90061 is 86400 + 3600 + 60 + 1, so each of the four parts reads 01.
 */
import { durationText } from './durationText';

describe('durationText', () => {
  it.each([
    [0, '00'],
    [45, '45'],
    [60, '01:00'],
    [90, '01:30'],
    [3600, '01:00:00'],
    [3605, '01:00:05'],
    [3661, '01:01:01'],
    [5400, '01:30:00'],
    [86400, '01:00:00:00'],
    [90000, '01:01:00:00'],
    [90061, '01:01:01:01'],
    [59.9, '59'],
    // Forty days: the days simply count on.
    [40 * 86400 + 5, '40:00:00:05'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    ['5400', '01:30:00'],
    [undefined, '00'],
    ['', '00'],
    ['abc', '00'],
    [-30, '00'],
  ])('the portal value %p reads %p', (value, text) => {
    expect(durationText(value)).toBe(text);
  });
});

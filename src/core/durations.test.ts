/*
 * Checks the duration helpers with tables of seconds and expected texts; the helpers differ in
 * padding, in the parts they leave out and in whether hours or days wrap. Digit texts, absent
 * values and fractions appear beside whole numbers, since the helpers share one clean-up of the
 * count before splitting it.
 */
import {
  durationText,
  fourPartDuration,
  getTimeFormat,
  instructionTime,
  minutesSeconds,
  secondsToDhms,
  secondsToHms,
  timeOfDay,
} from './durations';

describe('durations', () => {
  it.each([
    [3725, '01:02:05', '1:2:5'],
    [65, '01:05', '1:5'],
    [null, '00:00', '0:0'],
    [59.9, '00:59', '0:59'],
    [3600, '01:00:00', '1:0:0'],
    ['125', '02:05', '2:5'],
  ])('%p seconds read %s, or %s unpadded', (seconds, padded, plain) => {
    expect(durationText(seconds)).toBe(padded);
    // 3725 is 1 hour, 2 minutes and 5 seconds; 59.9 is cut to 59, as rounding would show a minute
    // that hasn't passed.
    expect(durationText(seconds, false)).toBe(plain);
  });

  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [1, '00:00:01'],
    [3725.4, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('with the hours always shown, %p seconds read %p', (seconds, text) => {
    expect(secondsToHms(seconds)).toBe(text);
  });

  it.each([
    [3700, '1:40'],
    [65, '1:5'],
    [59, '0:59'],
    [60, '1:0'],
    [null, '0:0'],
    [undefined, '0:0'],
    [3725.9, '2:5'],
    ['125', '2:5'],
  ])('as minutes and seconds, %p seconds read %p', (seconds, text) => {
    // The hours are lost, not turned into minutes: 3700 less one hour leaves 100 seconds, hence
    // "1:40".
    expect(minutesSeconds(seconds)).toBe(text);
  });

  it.each([
    [75, '00:01:15'],
    [3725.6, '01:02:05'],
    [0, '00:00:00'],
    [NaN, '00:00:00'],
    [undefined, '00:00:00'],
    [25 * 3600 + 61, '01:01:01'],
  ])('%p seconds as a time of day: %s', (seconds, text) => {
    expect(timeOfDay(seconds)).toBe(text);
  });

  it.each([
    [0, ''],
    [undefined, ''],
    [0.4, ''],
    [1, '00:00:01'],
    ['75', '00:01:15'],
    [24 * 3600 + 5, '00:00:05'],
  ])("%p seconds on a player's clock: %p", (seconds, text) => {
    // Zero is judged on the whole count before hours wrap, so 0.4 gives no text, yet a day and 5
    // seconds still reads "00:00:05".
    expect(getTimeFormat(seconds)).toBe(text);
  });

  it.each([[-5], [Infinity], ['abc']])('%p reads as no time', (seconds) => {
    expect([secondsToHms(seconds), durationText(seconds), minutesSeconds(seconds)]).toEqual([
      '00:00:00',
      '00:00',
      '0:0',
    ]);
  });
});

describe('days, hours, minutes and seconds', () => {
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
    // Leading zero parts go, but a zero after the first shown part stays: 3605 keeps its minutes
    // as "01:00:05".
    expect(secondsToDhms(seconds)).toBe(text);
  });

  it.each([
    ['5400', '01:30:00'],
    [undefined, '00'],
    ['', '00'],
    ['abc', '00'],
    [-30, '00'],
  ])('the portal value %p reads %p', (value, text) => {
    expect(secondsToDhms(value)).toBe(text);
  });
});

describe("a test's three duration texts", () => {
  // seconds: the row and its countdown, the instructions, the statistics
  it.each([
    [0, '00', '', '00:00:00'],
    [undefined, '00', '', '00:00:00'],
    [30, '30', '00:30', '00:00:30'],
    [60, '01:00', '01:00', '00:01:00'],
    [75, '01:15', '01:15', '00:01:15'],
    [3600, '01:00:00', '01:00:00', '01:00:00'],
    [90000, '01:01:00:00', '01:00:00', '01:00:00'],
    [84.7, '01:24', '01:24', '00:01:24'],
    ['1525', '25:25', '25:25', '00:25:25'],
  ])('%p seconds: %p, %p, %p', (seconds, row, instructions, statistics) => {
    // 90000 is one day and one hour: the first text shows the day, the other two drop it. Zero
    // reads differently in all three.
    expect([secondsToDhms(seconds), instructionTime(seconds), timeOfDay(seconds)]).toEqual([
      row,
      instructions,
      statistics,
    ]);
  });

  it.each([
    [90, '00:00:01:30'],
    [3600, '00:01:00:00'],
    [90061, '01:01:01:01'],
    [86400 + 89.9, '01:00:01:29'],
    [0, '00:00:00:00'],
    [null, '00:00:00:00'],
    [40 * 86400, '40:00:00:00'],
    [123 * 86400 + 5, '123:00:00:05'],
  ])('in four parts, %p seconds read %p', (seconds, text) => {
    // The fraction is cut before splitting: 86489 is one day and 89 seconds, so the text ends in
    // "01:29".
    expect(fourPartDuration(seconds)).toBe(text);
  });
});

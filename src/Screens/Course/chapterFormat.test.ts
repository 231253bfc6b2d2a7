import { secondsToHms, timeOfDay, twoDecimals } from './chapterFormat';

describe('durations', () => {
  it.each([
    [3725, '01:02:05', '1:2:5'],
    [65, '01:05', '1:5'],
    [null, '00:00', '0:0'],
    [59.9, '00:59', '0:59'],
    [3600, '01:00:00', '1:0:0'],
    ['125', '02:05', '2:5'],
  ])('%p seconds read %s, or %s unpadded', (seconds, padded, plain) => {
    expect(secondsToHms(seconds)).toBe(padded);
    expect(secondsToHms(seconds, false)).toBe(plain);
  });
});

describe('summary texts', () => {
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
    [66.6666, '66.67'],
    [0, '0.00'],
    ['12.5', '12.50'],
    [NaN, '0.00'],
  ])('%p as a percentage: %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

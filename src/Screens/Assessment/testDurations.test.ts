/*
 * Runs the same seconds through the three formatters to fix where they differ. 90000 is a day and
 * an hour: the row keeps the day, while the other two drop 86400 and show 3600. For zero, only the
 * instructions go blank.
 */
import { durationText } from './durationText';
import { instructionDuration, statisticsDuration } from './testDurations';

describe('the three duration texts', () => {
  // seconds, row and countdown, instructions, statistics
  it.each([
    [0, '00', '', '00:00:00'],
    [undefined, '00', '', '00:00:00'],
    [30, '30', '00:30', '00:00:30'],
    [60, '01:00', '01:00', '00:01:00'],
    [75, '01:15', '01:15', '00:01:15'],
    [90, '01:30', '01:30', '00:01:30'],
    [3600, '01:00:00', '01:00:00', '01:00:00'],
    [90000, '01:01:00:00', '01:00:00', '01:00:00'],
    [84.7, '01:24', '01:24', '00:01:24'],
    ['1525', '25:25', '25:25', '00:25:25'],
    ['abc', '00', '', '00:00:00'],
  ])('%p seconds: %p, %p, %p', (seconds, row, instructions, statistics) => {
    expect([
      durationText(seconds),
      instructionDuration(seconds),
      statisticsDuration(seconds),
    ]).toEqual([row, instructions, statistics]);
  });
});

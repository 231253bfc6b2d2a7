/*
 * Pins the exact texts that the live list sends as its request filter and shows above its rows.
 * Each filter case lays a few changed fields over one base filter, so a failure points at the
 * field named in the case.
 */
import { countLine, liveVideoFilter, type LiveFilter } from './liveVideoFilter';

const RANGE = " and START_DATE_TIME BETWEEN '2024-01-01 00:00:00' AND '2024-06-30 23:59:59'";
const BASE: LiveFilter = {
  courseId: 12,
  tab: 'OnGoing',
  tags: [],
  startDate: '2024-01-01',
  endDate: '2024-06-30',
};

describe('the page filter', () => {
  it.each<[string, Partial<LiveFilter>, string | null]>([
    [
      'two tags',
      { tags: ['java', 'sql'] },
      " and COURSE_ID=12 and STATUS = 'V' and ( TAGS LIKE '%java%' OR  TAGS LIKE '%sql%')" + RANGE,
    ],
    ['no tags, upcoming', { tab: 'UpComing' }, " and COURSE_ID=12 and STATUS = 'U'" + RANGE],
    [
      'a tag holding a quote, completed',
      { tab: 'Completed', tags: ["o'neil"] },
      " and COURSE_ID=12 and STATUS = 'C' and ( TAGS LIKE '%o''neil%')" + RANGE,
    ],
    ['the course id as text', { courseId: '12' }, " and COURSE_ID=12 and STATUS = 'V'" + RANGE],
    [
      'no course range',
      { startDate: '', endDate: '' },
      " and COURSE_ID=12 and STATUS = 'V' and START_DATE_TIME BETWEEN " +
        "'1000-01-01 00:00:00' AND '9999-12-31 23:59:59'",
    ],
    ['a course id that is no integer', { courseId: '12 or 1=1' }, null],
  ])('%s', (_case, change, expected) => {
    // The whole text is compared, spacing included: a second tag brings " OR " and then " TAGS",
    // hence the two spaces between them. A quote inside a tag comes out doubled.
    expect(liveVideoFilter({ ...BASE, ...change })).toBe(expected);
  });
});

describe('the count line', () => {
  it.each<[Parameters<typeof countLine>, string]>([
    [['OnGoing', 25, false], '25 live videos are available'],
    [['UpComing', 1, false], '1 upcoming video is available'],
    [['Completed', 0, false], '0 completed video is available'],
    [['Completed', 2, false], '2 completed videos are available'],
    [['OnGoing', 25, true], 'No videos available'],
  ])('%j reads "%s"', (args, expected) => {
    // The plural starts above 1, so 0 reads "video is". With the last argument true the count is
    // ignored, even 25.
    expect(countLine(...args)).toBe(expected);
  });
});

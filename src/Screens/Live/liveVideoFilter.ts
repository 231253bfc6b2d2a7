// The live list's request texts. Only integers, escaped tag texts and the
// app's own day texts enter a filter.
import { pad2 } from '../../core/durations';
import { escapeFilterText, integerId } from '../../core/filters';
import { localTime } from '../Course/liveVideoTime';

export type LiveTab = 'OnGoing' | 'UpComing' | 'Completed';

export const TAB_STATUS: Record<LiveTab, 'V' | 'U' | 'C'> = {
  OnGoing: 'V',
  UpComing: 'U',
  Completed: 'C',
};

/** How the count line names the videos of a tab. */
const TAB_WORD: Record<LiveTab, string> = {
  OnGoing: 'live',
  UpComing: 'upcoming',
  Completed: 'completed',
};

// A missing end of the range lets every class through on that side.
const EARLIEST_DAY = '1000-01-01';
const LATEST_DAY = '9999-12-31';

/** A local day as "YYYY-MM-DD". */
export const dayText = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The day of a back-end date text ("YYYY-MM-DD…"), or "" when it holds none. */
export function dayOfText(text: unknown): string {
  const time = localTime(typeof text === 'string' ? text : '');
  return Number.isNaN(time) ? '' : dayText(new Date(time));
}

/** A day text as the local midnight it starts; undefined for "". */
export const dateOfDay = (day: string): Date | undefined =>
  day === '' ? undefined : new Date(localTime(day));

/** "YYYY-MM-DD" as the sheet shows it, "DD-MM-YYYY". */
export const shownDay = (day: string) =>
  day === '' ? '' : `${day.substring(8, 10)}-${day.substring(5, 7)}-${day.substring(0, 4)}`;

export interface LiveFilter {
  courseId: unknown;
  tab: LiveTab;
  tags: string[];
  /** Days as "YYYY-MM-DD"; "" for none. */
  startDate: string;
  endDate: string;
}

/** The `filter` of a page request; null when the course id is no integer. */
export function liveVideoFilter({ courseId, tab, tags, startDate, endDate }: LiveFilter) {
  const course = integerId(courseId);
  if (course === null) return null;
  let filter = ' and COURSE_ID=' + course + " and STATUS = '" + TAB_STATUS[tab] + "'";
  if (tags.length > 0)
    filter +=
      ' and (' +
      tags
        .map((tag, i) => (i > 0 ? ' OR ' : '') + " TAGS LIKE '%" + escapeFilterText(tag) + "%'")
        .join('') +
      ')';
  return (
    filter +
    " and START_DATE_TIME BETWEEN '" +
    (startDate || EARLIEST_DAY) +
    " 00:00:00' AND '" +
    (endDate || LATEST_DAY) +
    " 23:59:59'"
  );
}

/** The line above the list. */
export function countLine(tab: LiveTab, count: number, noVideos: boolean): string {
  if (noVideos) return 'No videos available';
  return `${count} ${TAB_WORD[tab]} video${count > 1 ? 's are' : ' is'} available`;
}

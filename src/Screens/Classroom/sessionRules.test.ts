/*
 * Tests when a session's classwork may be opened and what the session log shows. Each opening case
 * changes a few fields of one base session and passes its own present moment, so the results do
 * not depend on the real clock. The log test reads back the alerts that showLog raised through the
 * fake.
 */
import { openAlerts } from '../../../test/fakes/alerts';
import { getWithinHour, sessionLogText, showLog, type SessionCardForm } from './sessionRules';

/**
 * Months count from zero in Date, so 5 is June and the day matches the base session's 2024-06-03.
 */
const at = (hh: number, mm: number) => new Date(2024, 5, 3, hh, mm);
/**
 * The base is neither published nor cancelled, which leaves day and time to decide; later fields
 * override it, null included.
 */
const session = (fields: Record<string, unknown>) => ({
  ID: 1,
  DATE: '2024-06-03',
  START_TIME_END_TIME_TEXT: '10:00-11:00',
  IS_WITHIN_HOUR: '0',
  IS_CANCELED: '0',
  ...fields,
});

describe('getWithinHour', () => {
  it.each<[string, Date, Record<string, unknown>, SessionCardForm, boolean]>([
    ['55 minutes before the start', at(9, 5), {}, 'home', true],
    ['65 minutes before the start', at(8, 55), {}, 'home', false],
    ['late on the same day', at(23, 0), {}, 'home', true],
    [
      'at 00:30, ten and a half hours ahead',
      at(0, 30),
      { START_TIME_END_TIME_TEXT: '11:00-12:00' },
      'home',
      false,
    ],
    ['exactly 60 minutes ahead', at(9, 0), {}, 'home', false],
    ['59 minutes ahead', at(9, 1), {}, 'calendar', true],
    [
      'a start with seconds',
      at(9, 1),
      { START_TIME_END_TIME_TEXT: '10:00:00-11:00:00' },
      'home',
      true,
    ],
    ['an unreadable start', at(23, 0), { START_TIME_END_TIME_TEXT: 'ten-11:00' }, 'home', false],
    ['no start at all', at(23, 0), { START_TIME_END_TIME_TEXT: null }, 'home', false],
    ['a day stored with its time', at(9, 5), { DATE: '2024-06-03 00:00:00' }, 'home', true],
    [
      'a published classwork on another day',
      at(0, 30),
      { DATE: '2024-06-09', IS_WITHIN_HOUR: '1' },
      'home',
      true,
    ],
    ['a later day', at(23, 0), { DATE: '2024-06-04' }, 'calendar', false],
    ['an earlier day on the home', at(23, 0), { DATE: '2024-06-02' }, 'home', false],
    ['an earlier day in the calendar', at(0, 30), { DATE: '2024-06-02' }, 'calendar', true],
    [
      'a cancelled session, even published',
      at(23, 0),
      { IS_CANCELED: '1', IS_WITHIN_HOUR: '1' },
      'calendar',
      false,
    ],
    [
      'a cancelled session of an earlier day',
      at(23, 0),
      { IS_CANCELED: '1', DATE: '2024-06-02' },
      'calendar',
      false,
    ],
    ['a session without a day in the calendar', at(23, 0), { DATE: '' }, 'calendar', false],
  ])('%s', (_case, now, fields, form, opens) => {
    // At 9:05 a 10:00 start is 3300 seconds away, under the 3600 limit, so it opens; at 9:00 the
    // gap is exactly 3600 and it stays shut. At 23:00 the gap is negative, which also opens it. An
    // empty day must fail the date pattern first, since as text it sorts before today and would
    // pass for an earlier day.
    expect(getWithinHour(session(fields), form, now)).toBe(opens);
  });
});

describe('the session log', () => {
  it('joins each line with its time, a comma and a line break', () => {
    const rows = [
      { LOG_TEXT: 'Session started at ', LOG_DATE_TIME: '2024-06-03 10:01:00' },
      { LOG_TEXT: 'Session ended at ', LOG_DATE_TIME: '2024-06-03 11:02:00' },
    ];
    expect(sessionLogText(rows)).toBe(
      'Session started at 2024-06-03 10:01:00,\nSession ended at 2024-06-03 11:02:00,\n',
    );
    // The second call has no rows, so its empty text is replaced by the "No Log Present" message.
    showLog(rows);
    showLog([]);
    expect(openAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Session Log', sessionLogText(rows), ['OK']],
      ['Session Log', 'No Log Present', ['OK']],
    ]);
  });
});

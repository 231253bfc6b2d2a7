/*
 * Drives the LiveYoutube screen through a fake back-end and checks requests, visible texts, toasts
 * and navigation. The shared setup fills appGlobals with a student and a course and answers the
 * tag list; the tests then add their own answers for the class list before rendering. A later
 * answer registered for the same address takes over from the earlier one, which the retry test
 * relies on. Delays run on real timers, so the slow-reply tests wait in actual milliseconds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backend';
import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { cancelDatePicker, openDatePicker, pickDate } from '../../../test/fakes/datePicker';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { renderScreen } from '../../../test/render';
import { appGlobals } from '../../core/AppGlobals';
import LiveYoutube from './LiveYoutube';

const backend = withFakeBackend({ serves: ['main'] });

const DATA = 'api/liveVideos/getData';
/**
 * Six tags, one more than the sheet lets a student choose.
 */
const TAGS = ['java', 'sql', 'python', 'go', 'rust', 'css'];
/**
 * The course dates from the setup, with the last day stretched to 23:59:59 so classes on that day
 * still count.
 */
const RANGE = " and START_DATE_TIME BETWEEN '2024-01-01 00:00:00' AND '2024-06-30 23:59:59'";

type Row = Record<string, unknown>;
/**
 * By default a live class that is neither free nor Vimeo; fields is spread last, so it overrides.
 */
const row = (id: number, fields: Row = {}): Row => ({
  ID: id,
  NAME: `Class ${id}`,
  DESCRIPTION: 'Worked examples',
  STATUS: 'V',
  TYPE: 'P',
  IS_VIMEO_PLAYER: 0,
  VIDEO_KEY: 'vid' + id,
  THUMBNAIL_URL: '',
  START_DATE_TIME: '2024-03-01 10:00:00',
  LIVE_COUNT: 4,
  WATCHED_COUNT: 9,
  ...fields,
});
/**
 * Left out, count is undefined and the screen counts the loaded rows instead.
 */
const ok = (data: unknown[], count?: number) => ({ code: 200, message: 'ok', data, count });

/** A back-end holding `total` classes per status, named by status and number. */
function serve(total: number, name: (i: number) => string = (i) => `Class ${i}`) {
  backend.on(DATA, (req) => {
    // Reads the status out of the filter text, so the rows match whichever tab asked.
    const status = /STATUS = '(\w)'/.exec(req.body.filter)?.[1];
    const page = Number(req.body.pageIndex);
    const rows = [];
    // Numbers run on across pages: of 25, page 3 gives 21 to 25, and page 4 would give none.
    for (let i = (page - 1) * 10 + 1; i <= Math.min(page * 10, total); i++)
      rows.push(row(i, { STATUS: status, NAME: name(i) }));
    return ok(rows, total);
  });
}

const pagesAsked = () => backend.requestsTo(DATA).map((r) => r.body.pageIndex);
const listEnd = () => fireEvent(screen.getByTestId('live-list'), 'onEndReached');
/**
 * Gives a request that should not happen time to show up before a test asserts that none was made.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

/**
 * The ids here differ from those in appGlobals, so a filter built from the route's values would be
 * caught.
 */
function renderList(isPaid: unknown = 1) {
  return renderScreen(LiveYoutube, {
    name: 'LiveYoutube',
    params: { isPaid, courseId: 99, studentId: 98 },
    routes: ['LiveYoutubePlay'],
  });
}

beforeEach(() => {
  appGlobals.student = { ID: 41, CURR_COURSE_ID: 12 };
  appGlobals.courseDetails = {
    COURSE_ID: 12,
    START_DATE: '2024-01-01 00:00:00',
    END_DATE: '2024-06-30 00:00:00',
  };
  backend.on('api/liveVideos/getTagList', ok(TAGS));
});

describe('loading', () => {
  it('asks page 1 of the live tab and the tags for the current course at once', async () => {
    serve(3);
    renderList();
    await screen.findByText('3 live videos are available');
    expect(backend.onlyRequestTo(DATA).body).toEqual({
      pageIndex: 1,
      pageSize: 10,
      sortKey: 'STATUS',
      sortValue: 'desc',
      filter: " and COURSE_ID=12 and STATUS = 'V'" + RANGE,
    });
    expect(backend.onlyRequestTo('api/liveVideos/getTagList').body).toEqual({ COURSE_ID: 12 });
    expect(screen.getByText('Class 1')).toBeTruthy();
  });

  // 25 needs a short third page; 20 ends exactly on a full page, where only the total tells that
  // nothing follows.
  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
  ])('%i classes are asked in pages %j and no more', async (total, pages) => {
    serve(total);
    renderList();
    await screen.findByText(`${total} live videos are available`);
    // One list end more than there are pages, so a request past the last would be seen.
    for (let i = 0; i < pages.length + 1; i++) {
      listEnd();
      // The screen ignores a list end while a page is loading, so the next one has to wait for the
      // placeholder to go.
      await waitFor(() => expect(screen.queryByTestId('live-shimmer')).toBeNull());
    }
    await settle();
    expect(pagesAsked()).toEqual(pages);
  });

  it('a search matching 7 of 20 stops paging; none matching says so; emptied, all come back', async () => {
    // Of the 20 rows that two pages load, the first 7 match the search.
    serve(25, (i) => (i <= 7 ? `Waves ${i}` : `Optics ${i}`));
    renderList();
    await screen.findByText('25 live videos are available');
    listEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await waitFor(() => expect(screen.queryByTestId('live-shimmer')).toBeNull());

    fireEvent.press(screen.getByLabelText('Search'));
    const box = screen.getByPlaceholderText('Type here to find');
    fireEvent.changeText(box, 'waVES');
    // The match ignores case, and the count is that of the matches, not the back-end's 25.
    expect(screen.getByText('7 live videos are available')).toBeTruthy();
    // 7 is not a multiple of 10, so loadMore stops although page 3 has not been loaded.
    listEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);

    fireEvent.changeText(box, 'nothing like it');
    expect(screen.getByText('No videos available')).toBeTruthy();
    expect(screen.queryByText('Waves 1')).toBeNull();

    fireEvent.changeText(box, '');
    // The line returns to 25 though 20 rows are loaded, since the back-end's count was kept apart.
    expect(screen.getByText('25 live videos are available')).toBeTruthy();
    expect(screen.getByText('Optics 8')).toBeTruthy();
  });

  it('a slow further page answered after a tab change adds nothing', async () => {
    backend.on(DATA, (req) => {
      // Tested first, as the upcoming tab asks page 1 too and would otherwise get the live rows.
      if (req.body.filter.includes("'U'")) return ok([row(90, { STATUS: 'U', NAME: 'Soon' })], 1);
      // Page 2 is held back 400 ms so that the tab change can overtake it.
      if (req.body.pageIndex === 2)
        return { json: ok([row(11, { NAME: 'Late live' })], 20), delayMs: 400 };
      return ok(
        Array.from({ length: 10 }, (_, i) => row(i + 1)),
        20,
      );
    });
    renderList();
    await screen.findByText('20 live videos are available');
    listEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    await screen.findByText('1 upcoming video is available');
    // Waits past the 400 ms, so the late reply has arrived when its absence from the list is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.queryByText('Late live')).toBeNull();
    expect(screen.getByText('1 upcoming video is available')).toBeTruthy();
    expect(screen.getByText('Soon')).toBeTruthy();
  });

  it('a count of 0 says there are none', async () => {
    backend.on(DATA, ok([], 0));
    renderList();
    await screen.findByText('No videos available');
  });

  it('a failed page offers "Try Again", which loads it afresh', async () => {
    backend.on(DATA, { code: 500, message: 'down' });
    renderList();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Please try again',
      options: { cancelable: false },
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);
    serve(2);
    pressAlertButton('Try Again');
    await screen.findByText('2 live videos are available');
    // Page 1 twice: the failed request and its retry.
    expect(pagesAsked()).toEqual([1, 1]);
  });
});

describe('a tap on a class', () => {
  // A student's own row; LIVE_TIME and OFFLINE_TIME reappear as liveTime and offlineTime in the
  // room's params.
  const USER_ROW = { LIKE_COUNT: 3, DISLIKE_COUNT: 0, IS_LIKE: 1, LIVE_TIME: 40, OFFLINE_TIME: 90 };
  const ZERO = { LIKE_COUNT: 0, DISLIKE_COUNT: 0, LIVE_COUNT: 0, WATCHED_COUNT: 0 };

  async function tap(fields: Row, isPaid: unknown = 1) {
    backend.on(DATA, ok([row(70, { NAME: 'Waves', ...fields })], 1));
    const view = renderList(isPaid);
    fireEvent.press(await screen.findByText('Waves'));
    return view;
  }

  // The columns are case name, row fields, isPaid, network state and expected toast, where null
  // means the room opens. isPaid comes both as 1 and as '1' because the screen compares it as a
  // number.
  it.each<[string, Row, unknown, boolean | null, string | null]>([
    ['an upcoming one', { STATUS: 'U' }, 1, true, 'The video is not live yet'],
    ['one while offline', {}, 1, false, 'No Internet Connection.'],
    ['one not free of an unbought course', {}, 0, true, 'This Is Not Free, Please Buy the Course'],
    ['a Vimeo one', { IS_VIMEO_PLAYER: 1 }, '1', true, 'Vimeo Player Not Implemented Yet'],
    ['a free one of an unbought course', { TYPE: 'F' }, 0, true, null],
    ['a bought one', {}, '1', true, null],
  ])('%s', async (_case, fields, isPaid, reachable, toast) => {
    backend.on('api/liveVideoUser/get', ok([USER_ROW]));
    setReachable(reachable);
    const view = await tap(fields, isPaid);
    if (toast) {
      await waitFor(() => expect(shownToasts).toEqual([toast]));
      await settle();
      expect(backend.requestsTo('api/liveVideoUser/get')).toHaveLength(0);
    } else await waitFor(() => expect(view.currentRouteName()).toBe('LiveYoutubePlay'));
  });

  // The times are expected only with the student's own row; otherwise the class's counts, or
  // zeros, get IS_LIKE and IS_DISLIKE of 0 added.
  it.each<[string, unknown[], unknown[], object]>([
    ["with the student's row", [USER_ROW], [], { stat: USER_ROW, liveTime: 40, offlineTime: 90 }],
    [
      "with the class's counts only",
      [],
      [{ LIKE_COUNT: 2, DISLIKE_COUNT: 1, LIVE_COUNT: 5, WATCHED_COUNT: 9 }],
      {
        stat: {
          LIKE_COUNT: 2,
          DISLIKE_COUNT: 1,
          LIVE_COUNT: 5,
          WATCHED_COUNT: 9,
          IS_LIKE: 0,
          IS_DISLIKE: 0,
        },
      },
    ],
    ['with no figures at all', [], [], { stat: { ...ZERO, IS_LIKE: 0, IS_DISLIKE: 0 } }],
  ])('opens the room %s', async (_case, userRows, statRows, expected) => {
    backend.on('api/liveVideoUser/get', ok(userRows));
    backend.on('api/liveVideoStat/get', ok(statRows));
    const view = await tap({});
    await waitFor(() => expect(view.currentRouteName()).toBe('LiveYoutubePlay'));
    expect(view.currentParams()).toEqual({
      item: expect.objectContaining({ ID: 70 }),
      ...expected,
    });
    expect(backend.onlyRequestTo('api/liveVideoUser/get').body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'desc',
      filter: ' and LIVE_MASTER_ID=70 and STUDENT_ID=41',
    });
  });

  it('a failed lookup gives the long toast and stays; a second tap meanwhile does nothing', async () => {
    // The 300 ms delay keeps the first tap's lookup open while the second tap comes.
    backend.on('api/liveVideoUser/get', { json: { code: 500, message: 'down' }, delayMs: 300 });
    const view = await tap({});
    fireEvent.press(screen.getByText('Waves'));
    await waitFor(() =>
      expect(shownToastDetails).toEqual([
        { message: 'Something Wrong', duration: 'long', position: 'top' },
      ]),
    );
    expect(backend.requestsTo('api/liveVideoUser/get')).toHaveLength(1);
    expect(view.currentRouteName()).toBe('LiveYoutube');
    // The overlay has to go after a failure too, or the list would stay covered.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the filter sheet', () => {
  // Takes the month as people write it, 1 to 12, while Date counts from 0.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  const lastFilter = () => backend.requestsTo(DATA).at(-1)!.body.filter as string;
  // The label may be "Filter" or "Filter 2", hence the pattern; the digit is then read from the
  // text inside the button.
  const badge = () => within(screen.getByLabelText(/^Filter/)).getByText(/\d/).props.children;
  const chosen = () =>
    screen
      .queryAllByRole('button', { selected: true })
      .map((b) => within(b).getByText(/./).props.children);

  async function openSheet() {
    fireEvent.press(screen.getByLabelText(/^Filter/));
    await screen.findByText('Apply Filter');
  }

  // Runs after the outer setup. Three classes fit on one page, so a second list request comes from
  // the filter and not from paging.
  beforeEach(() => serve(3));

  it('limits each end by the other and the course, keeps a cancelled date and applies tags', async () => {
    renderList();
    await screen.findByText('3 live videos are available');
    // The sheet gets its tags from this reply, so the test waits for the request before opening
    // it.
    await waitFor(() => expect(backend.requestsTo('api/liveVideos/getTagList')).toHaveLength(1));
    await openSheet();

    fireEvent.press(screen.getByLabelText('From 01-01-2024'));
    expect(openDatePicker()).toEqual({
      label: 'From',
      value: day(2024, 1, 1),
      minimumDate: day(2024, 1, 1),
      maximumDate: day(2024, 6, 30),
    });
    // Moving the start to 1 February also raises the earliest day allowed for the end.
    act(() => pickDate(day(2024, 2, 1)));
    fireEvent.press(screen.getByLabelText('To 30-06-2024'));
    expect(openDatePicker()).toMatchObject({
      minimumDate: day(2024, 2, 1),
      maximumDate: day(2024, 6, 30),
    });
    act(() => cancelDatePicker());
    expect(screen.getByLabelText('To 30-06-2024')).toBeTruthy();

    // The first five are taken; the sixth, 'css', is refused with the toast.
    for (const tag of TAGS) fireEvent.press(screen.getByText(tag));
    expect(shownToasts).toEqual(['Limit Reached !!!']);
    expect(chosen()).toEqual(['java', 'sql', 'python', 'go', 'rust']);
    fireEvent.press(screen.getByText('sql'));
    expect(chosen()).toEqual(['java', 'python', 'go', 'rust']);

    fireEvent.press(screen.getByText('APPLY'));
    await screen.findByText('3 live videos are available');
    // The text is compared exactly, including the double space after OR.
    expect(lastFilter()).toBe(
      " and COURSE_ID=12 and STATUS = 'V' and ( TAGS LIKE '%java%' OR  TAGS LIKE '%python%'" +
        " OR  TAGS LIKE '%go%' OR  TAGS LIKE '%rust%')" +
        " and START_DATE_TIME BETWEEN '2024-02-01 00:00:00' AND '2024-06-30 23:59:59'",
    );
    expect(screen.queryByText('Apply Filter')).toBeNull();
    // One for the dates and one for the tags: four chosen tags still add just 1.
    expect(badge()).toBe(2);
  });

  it('closed unapplied it keeps the tags and drops the dates; "CLEAR" resets both', async () => {
    renderList();
    await screen.findByText('3 live videos are available');
    await waitFor(() => expect(backend.requestsTo('api/liveVideos/getTagList')).toHaveLength(1));
    await openSheet();
    fireEvent.press(screen.getByLabelText('From 01-01-2024'));
    act(() => pickDate(day(2024, 3, 1)));
    fireEvent.press(screen.getByText('java'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Apply Filter')).toBeNull();
    expect(backend.requestsTo(DATA)).toHaveLength(1);

    await openSheet();
    // The tags outlive the closed sheet because the screen holds them in its state, while the
    // screen's start date changes only through closePopup.
    expect(screen.getByLabelText('From 01-01-2024')).toBeTruthy();
    expect(chosen()).toEqual(['java']);
    fireEvent.changeText(screen.getByPlaceholderText('Type here to search tags'), 'S');
    expect(screen.queryByText('python')).toBeNull();
    // 'S' matches sql, rust and css whatever the case; java has no s but stays listed because it
    // is chosen.
    expect(screen.getAllByText(/^(sql|rust|css|java)$/)).toHaveLength(4);

    fireEvent.press(screen.getByText('CLEAR'));
    await waitFor(() => expect(backend.requestsTo(DATA)).toHaveLength(2));
    expect(lastFilter()).toBe(" and COURSE_ID=12 and STATUS = 'V'" + RANGE);
    expect(badge()).toBe(1);
    await openSheet();
    expect(chosen()).toEqual([]);
    // 'go' has no s, so seeing it shows that the tag search was reset as well.
    expect(screen.getByText('go')).toBeTruthy();
  });

  it('"APPLY" without tags sets the badge to 1', async () => {
    renderList();
    await screen.findByText('3 live videos are available');
    await openSheet();
    fireEvent.press(screen.getByText('APPLY'));
    await waitFor(() => expect(backend.requestsTo(DATA)).toHaveLength(2));
    // The dates count as one filter even when they are the course's own.
    expect(badge()).toBe(1);
    expect(lastFilter()).toBe(" and COURSE_ID=12 and STATUS = 'V'" + RANGE);
  });
});

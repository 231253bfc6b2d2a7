/*
 * Checks the course pager, its overview, curriculum and review pages, and the star and text
 * helpers they draw with. The page tests register replies on one shared fake backend, render, wait
 * for requests or for text, and then read the screen. The test renderer lays nothing out, so tests
 * that depend on a width, a height or a line count fire that event by hand. plainText, starShares
 * and the browser line counter are called directly, without a screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withFakeBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { ExpandableText } from '../../ui/ExpandableText';
import { starShares } from '../../ui/FractionalStars';
import { lineCountProps as webLineCount } from '../../ui/lineCount.web';
import { CourseDetailPager } from './CourseDetailPager';
import { CourseOverviewPage, plainText } from './CourseOverviewPage';
import type { CourseDetailRecord } from './courseDetailTypes';
import { CurriculumPage } from './CurriculumPage';
import { ReviewsPage } from './ReviewsPage';

const backend = withFakeBackend();

/**
 * The two dates come in two shapes, with and without a time, so one date test covers both. The
 * four totals differ from each other, which lets the curriculum test find each one by its text
 * alone.
 */
const COURSE: CourseDetailRecord = {
  ID: 12,
  NAME: 'Physics Basics',
  RATINGS: 4.5,
  START_DATE: '2024-03-05 00:00:00',
  END_DATE: '2025-11-30',
  SHORT_DESCRIPTION: '<b>Motion</b> and forces',
  DESCRIPTION: '<p>All of <b>mechanics</b></p>',
  THUMBNAIL_URL: 'physics.png',
  THUMBNAIL_VIDEO_URL: 'yt-123',
  TOTAL_CHAPTERS: 14,
  TOTAL_MOCK_TESTS: 3,
  TOTAL_VIDEOS: 52,
  TOTAL_PRACTICE_QUESTIONS: 640,
};

/**
 * Builds a textLayout event with n empty line objects, so the length of the list is the only
 * information it carries.
 */
const lines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({})) } });

describe('pager', () => {
  // Takes navigation from the test navigator, so pressing the preview opens a real route whose
  // params can be read back.
  function PagerScreen({ navigation }: any) {
    return <CourseDetailPager navigation={navigation} course={COURSE} courseId={12} />;
  }

  it('mounts the four pages together and moves the dot with the scroll position', async () => {
    const view = renderScreen(PagerScreen, { routes: ['Videoplayer'] });
    // Two of the four requests come from the reviews page and one each from curriculum and
    // instructors. They arrive without a swipe, which shows that pages out of sight are mounted
    // too.
    await until(() => backend.requests.length === 4);
    // Sorting removes the order of arrival from the comparison. The pairs are compared as strings
    // that begin with the path, and the paths differ, so the path alone decides the order.
    expect(backend.requests.map((r) => [r.path, r.body]).sort()).toEqual([
      ['web/courseReview/get', { COURSE_ID: 12 }],
      [
        'web/courseUserReview/get',
        {
          pageIndex: '',
          pageSize: '',
          sortKey: 'ID',
          sortValue: 'DESC',
          filter: 'and COURSE_ID=12',
        },
      ],
      ['web/getCurriculum', { COURSE_ID: 12 }],
      ['web/instructor/get', { COURSE_ID: 12 }],
    ]);
    // The reviews page is headed "0 Reviews" because no review reply was registered for this test.
    for (const title of ['Overview', 'Curriculum', 'Instructors', '0 Reviews'])
      expect(screen.getByText(title)).toBeTruthy();

    // Recognises the active dot by its width of 15 and returns every match, so two large dots, or
    // none, would fail as well as the wrong one.
    const selected = () =>
      [0, 1, 2, 3].filter(
        (i) => StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style).width === 15,
      );
    expect(selected()).toEqual([0]);
    expect(screen.getByTestId('page-dot-0')).toHaveStyle({ width: 15, height: 15 });
    expect(screen.getByTestId('page-dot-1')).toHaveStyle({ width: 10, height: 10 });
    const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The page width has to be known before the scroll means anything: an offset of 800 over a
    // width of 400 is page 2, the third dot.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
    expect(selected()).toEqual([2]);

    // The preview button belongs to the overview page, which can still be pressed although the
    // pager now stands on the third page.
    fireEvent.press(screen.getByLabelText('Play preview'));
    await screen.findByText('Opened Videoplayer');
    expect(view.currentParams()).toEqual({ VIDEO_KEY: 'yt-123' });
  });
});

describe('overview', () => {
  const renderOverview = (course: CourseDetailRecord) =>
    render(<CourseOverviewPage navigation={{ navigate: jest.fn() }} course={course} />);

  it('shows the dates as DD/MM/YYYY and the rating', () => {
    renderOverview(COURSE);
    expect(screen.getByText('Start date - 05/03/2024')).toBeTruthy();
    expect(screen.getByText('End date - 30/11/2025')).toBeTruthy();
    expect(screen.getByText('4.5 ')).toBeTruthy();
  });

  // The two rows sit on either side of the limit: five lines still count as short, six switch to
  // HTML.
  it.each([
    [5, 'plain text'],
    [6, 'HTML'],
  ])('a description of %p lines is drawn as %s', (count, kind) => {
    renderOverview(COURSE);
    // Laid out without its markup: no tags reach the screen.
    fireEvent(screen.getByText('All of mechanics'), 'textLayout', lines(count));
    // Drawn as HTML, the bold word is a text run of its own.
    expect(screen.queryByText('mechanics') !== null).toBe(kind === 'HTML');
  });

  it('lays a description out as its text, blocks on lines of their own', () => {
    // The double space collapses to one, each closed block and the br start a new line, and the
    // last block leaves no newline at the end.
    expect(plainText('<p>One  <b>two</b></p><ul><li>three</li><li>four<br>five</li></ul>')).toBe(
      'One two\nthree\nfour\nfive',
    );
    // Entities are decoded even when the text has no tags.
    expect(plainText('plain &amp; simple')).toBe('plain & simple');
  });
});

describe('curriculum', () => {
  it('shows the counts and the entries that have chapters', async () => {
    // Covers the odd shapes of a reply: null entries are skipped at both levels, "Optics" has no
    // children field and is left out, and "Waves" has an empty list and stays. What counts is that
    // the list exists, not its length.
    backend.on('web/getCurriculum', {
      code: 200,
      data: [
        {
          NAME: 'Mechanics',
          children: [
            { NAME: 'Motion', TOTAL_VIDEO_TIME: 3700, TOTAL_CHAPTER_PRACTICE_QUESTION: 12 },
            null,
          ],
        },
        null,
        { NAME: 'Optics' },
        { NAME: 'Waves', children: [] },
      ],
    });
    render(<CurriculumPage course={COURSE} courseId={12} />);
    await screen.findByText('Mechanics');
    expect(screen.getByText('1:40 m | 12 Questions')).toBeTruthy();
    expect(screen.getByText('Waves')).toBeTruthy();
    expect(screen.queryByText('Optics')).toBeNull();
    // getByText throws on more than one match, so each label and each number has to appear exactly
    // once.
    for (const [label, value] of [
      ['Lessons', '14'],
      ['Mocks', '3'],
      ['Videos', '52'],
      ['Practice Questions', '640'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
  });
});

describe('reviews', () => {
  // The index goes into the name and the long text, so a single row can be looked up, such as
  // "Student 0".
  const review = (i: number) => ({
    USER_NAME: `Student ${i}`,
    RATINGS: 4,
    REVIEW: 'Good',
    DESCRIPTIVE_REVIEW: `Long text ${i}`,
    PROFILE_URL: 'p.png',
  });
  // Without a row the reply is still a success with an empty list, which is a different case from
  // a failed request.
  const summaryReply = (row?: object) => ({ code: 200, data: row ? [row] : [] });
  // Arguments run from five stars down, and the lower ones default to 0: counts(3, 1) is three
  // fives and one four, 4 reviews in all.
  const counts = (c5: number, c4: number, c3 = 0, c2 = 0, c1 = 0) => ({
    COUNT_5: c5,
    COUNT_4: c4,
    COUNT_3: c3,
    COUNT_2: c2,
    COUNT_1: c1,
  });

  // Columns are the case name, the summary row, how many reviews the list request returns, the
  // average line and the heading. The average line adds up the counts, 3 + 1 = 4, while the
  // heading follows the loaded list, hence 7 against 4 in the second row. A total of 0 or a
  // missing row hides even the reviews that were loaded.
  it.each([
    [
      'counts 3 and 1',
      { AVG_RATING: 4.75, ...counts(3, 1) },
      2,
      '4.75 average based on 4 reviews.',
      '2 Reviews',
    ],
    [
      'seven reviews against a total of 4',
      { AVG_RATING: 4.75, ...counts(3, 1) },
      7,
      '4.75 average based on 4 reviews.',
      '7 Reviews',
    ],
    ['all counts 0', { AVG_RATING: 0, ...counts(0, 0) }, 2, null, '0 Reviews'],
    ['no row', undefined, 2, null, '0 Reviews'],
  ])('%s', async (_case, summary, loaded, average, heading) => {
    backend.on('web/courseReview/get', summaryReply(summary));
    backend.on('web/courseUserReview/get', {
      code: 200,
      data: Array.from({ length: loaded }, (_v, i) => review(i)),
    });
    render(<ReviewsPage courseId={12} />);
    await until(() => backend.requests.length === 2);
    // The wait above only proves that the requests were sent. The replies still have to be drawn,
    // and the empty cases have no text to wait for.
    await settle();
    expect(screen.getByText(heading)).toBeTruthy();
    if (average === null) {
      // A string query matches the whole text, so the heading "0 Reviews" does not count as
      // "Reviews".
      expect(screen.queryByText('Reviews')).toBeNull();
      expect(screen.queryByText('Student 0')).toBeNull();
      return;
    }
    expect(screen.getByText(average)).toBeTruthy();
    // Each bar is its share of the total: 3 of 4 is 75%, 1 of 4 is 25%.
    expect([5, 4, 3, 2, 1].map((s) => screen.getByTestId(`bar-${s}`).props.style.width)).toEqual([
      '75%',
      '25%',
      '0%',
      '0%',
      '0%',
    ]);
    expect(screen.getByTestId('bar-5')).toHaveStyle({ backgroundColor: '#ff9800' });
    expect(screen.getByTestId('bar-4')).toHaveStyle({ backgroundColor: '#00bcd4' });
    expect(screen.getByText('Student 0')).toBeTruthy();
  });

  it('rounds each bar to 2 decimals and leaves the bars out without COUNT_5', async () => {
    // One review out of three is 0.333..., kept as 0.33 and drawn as 33%.
    backend.on('web/courseReview/get', summaryReply({ AVG_RATING: 3, ...counts(1, 1, 1) }));
    // The list fails while the summary succeeds, so the average shows and the heading falls back
    // to 0: the two replies do not depend on each other.
    backend.on('web/courseUserReview/get', { code: 500, message: 'down' });
    render(<ReviewsPage courseId={12} />);
    await screen.findByText('3 average based on 3 reviews.');
    expect(screen.getByTestId('bar-5').props.style.width).toBe('33%');
    expect(screen.getByText('0 Reviews')).toBeTruthy();
    // Removes the first page so that the queries after the second render cannot find its bars.
    screen.unmount();

    backend.reset();
    // COUNT_4 alone still gives a total of 2 for the average line, but without COUNT_5 no bar is
    // drawn.
    backend.on('web/courseReview/get', summaryReply({ AVG_RATING: 5, COUNT_4: 2 }));
    render(<ReviewsPage courseId={12} />);
    await screen.findByText('5 average based on 2 reviews.');
    expect(screen.queryByTestId('bar-4')).toBeNull();
  });

  it('fills the stars in proportion to the rating', () => {
    // Each star takes the part of the rating that falls within its own unit, held between 0 and 1:
    // for 3.5 the fourth star gets 0.5 and the fifth 0.
    expect(starShares(3.5)).toEqual([1, 1, 1, 0.5, 0]);
    // Numeric strings are accepted. The rounding keeps floating-point noise out of the comparison.
    expect(starShares('4.75').map((s) => Math.round(s * 100) / 100)).toEqual([1, 1, 1, 1, 0.75]);
    expect(starShares('none')).toEqual([0, 0, 0, 0, 0]);
    expect(starShares(7)).toEqual([1, 1, 1, 1, 1]);
  });
});

describe('folding text', () => {
  it('a text of 3 lines shows no link', () => {
    render(<ExpandableText numberOfLines={3}>Three lines</ExpandableText>);
    // Three lines fit the limit of three exactly, so the text stays unfolded and numberOfLines is
    // left unset.
    fireEvent(screen.getByText('Three lines'), 'textLayout', lines(3));
    expect(screen.queryByText('...See More')).toBeNull();
    expect(screen.getByText('Three lines').props.numberOfLines).toBeUndefined();
  });

  it('a text of 4 lines folds to 3 with "...See More", and "Less" folds it again', () => {
    render(<ExpandableText numberOfLines={3}>Four lines</ExpandableText>);
    // One line over the limit is enough to fold. From here the link switches numberOfLines between
    // 3 and unset.
    fireEvent(screen.getByText('Four lines'), 'textLayout', lines(4));
    expect(screen.getByText('Four lines').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('...See More'));
    expect(screen.getByText('Four lines').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Less'));
    expect(screen.getByText('Four lines').props.numberOfLines).toBe(3);
    expect(screen.getByText('...See More')).toBeTruthy();
  });

  it('in the browser counts lines from the laid-out height', () => {
    const counted: number[] = [];
    const props = webLineCount((n) => counted.push(n), 18);
    // With a line height of 18, 72 gives exactly 4 lines, while 53 gives 2.94 and must count as 3,
    // not be cut down to 2.
    props.onLayout({ nativeEvent: { layout: { height: 72, width: 300, x: 0, y: 0 } } } as any);
    props.onLayout({ nativeEvent: { layout: { height: 53, width: 300, x: 0, y: 0 } } } as any);
    expect(counted).toEqual([4, 3]);
  });
});

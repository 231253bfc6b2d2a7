/*
 * Checks what a tap on a course card leads to, and how the card draws its picture and texts. The
 * open-course rule is tested from a table: a row gives the backend answers and the network state,
 * then the expected requests, route, local student row, toast and alert, and one test body runs
 * them all. Each test starts with a stored student whose current course is 3. The layout tests
 * read sizes from the rendered styles and add them up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { openAlerts } from '../../../test/fakes/alerts';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { returnDataList } from '../../store/SqliteHelper';
import type { CourseRecord } from './catalogueTypes';
import { CategoryCourseCard } from './CategoryCourseCard';
import { CourseCard } from './CourseCard';

const MAPPING = 'api/studentCourseMapping/get';
const UPDATE = 'api/student/update';

const backend = withFakeBackend();
withAppTables();

/**
 * ID 7 differs from the stored current course, 3, so a switch of course shows in the local row.
 */
const COURSE: CourseRecord = {
  ID: 7,
  NAME: 'Data Structures',
  THUMBNAIL_URL: 'ds.png',
  SHORT_DESCRIPTION: '<p>Lists and <b>trees</b></p>',
};

function CardScreen({ navigation, route }: any) {
  return <CourseCard item={route.params?.course ?? COURSE} navigation={navigation} />;
}

/**
 * The card's own route reports itself as 'Screen'; a case that expects that name expects no
 * navigation.
 */
const renderCard = (course: CourseRecord = COURSE) =>
  renderScreen(CardScreen, { params: { course }, routes: ['CourseDetails'] });

/**
 * Gives undefined when the table holds no row, which is how a signed-out student is recognised
 * below.
 */
const localRow = async () =>
  (await returnDataList('select CURR_COURSE_ID, IS_UPLOADED from STUDENT_MASTER'))?.[0];

beforeEach(async () => {
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_COURSE_ID: 3, IS_UPLOADED: 'Y' });
});

/**
 * Taken from the backend helper's own signature, so the table accepts a plain body as well as the
 * form with json, status or delayMs.
 */
type Answer = Parameters<typeof backend.on>[1];

describe('open-course rule', () => {
  // The course field is the CURR_COURSE_ID expected in the local row afterwards, null meaning that
  // no row is expected. A missing toast or alert means none may appear, while missing routeParams
  // are simply not checked.
  type Case = {
    name: string;
    mapping?: Answer;
    update?: Answer;
    offline?: boolean;
    noRow?: boolean;
    requests: string[];
    route: string;
    routeParams?: object;
    course: number | null;
    toast?: string;
    alert?: string;
  };
  // IS_PURCHASED is 0 here, yet the cases expect the update to be sent: a returned mapping row is
  // enough.
  const mapped = { code: 200, message: 'ok', data: [{ COURSE_ID: 7, IS_PURCHASED: 0 }] };
  // The mapping request comes first and the update follows only when a row came back. The local
  // course moves to 7 only after a successful update; a failed one leaves 3.
  const cases: Case[] = [
    {
      name: 'no mapping opens the details',
      mapping: { code: 200, message: 'ok', data: [] },
      requests: [MAPPING],
      route: 'CourseDetails',
      routeParams: { course: COURSE },
      course: 3,
    },
    {
      name: 'a mapping makes the course current and opens the dashboard',
      mapping: mapped,
      update: { code: 200, message: 'updated' },
      requests: [MAPPING, UPDATE],
      route: 'CourseStack',
      routeParams: { screen: 'CourseDashboard' },
      course: 7,
    },
    {
      name: 'a 403 to the update signs the student out',
      mapping: mapped,
      update: { json: { code: 403, message: 'other device' }, status: 403 },
      requests: [MAPPING, UPDATE],
      route: 'Screen',
      course: null,
      alert: 'Device Changed',
    },
    {
      name: 'a failed update online says so with the message',
      mapping: mapped,
      update: { json: { code: 500, message: 'busy' }, status: 500 },
      requests: [MAPPING, UPDATE],
      route: 'Screen',
      course: 3,
      toast: 'Something wrong busy',
    },
    {
      name: 'a failed update offline says there is no internet',
      mapping: mapped,
      update: { json: { code: 500, message: 'busy' }, status: 500 },
      offline: true,
      requests: [MAPPING, UPDATE],
      route: 'Screen',
      course: 3,
      toast: 'No Internet Connection',
    },
    {
      name: 'a failed mapping request',
      mapping: { json: { code: 500, message: 'down' }, status: 500 },
      requests: [MAPPING],
      route: 'Screen',
      course: 3,
      toast: 'Somethingg Wrong',
    },
    {
      name: 'the sign-out answer to the mapping request ends the rule',
      mapping: { json: { code: 403, message: 'other device' } },
      requests: [MAPPING],
      route: 'Screen',
      course: null,
      alert: 'Device Changed',
    },
    {
      name: 'no local student row sends nothing',
      noRow: true,
      requests: [],
      route: 'Screen',
      course: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Runs after beforeEach has stored the student and before the tap, so the rule finds no row to
    // work with.
    if (c.noRow) await emptyTables(['STUDENT_MASTER']);
    if (c.mapping) backend.on(MAPPING, c.mapping);
    if (c.update) backend.on(UPDATE, c.update);
    if (c.offline) setReachable(false);
    const view = renderCard();

    fireEvent.press(screen.getByText('Data Structures'));
    // The overlay is up as soon as the tap returns, so its absence means the rule has ended;
    // settle leaves room for late effects.
    await until(() => screen.queryByLabelText('Loading') === null);
    await settle();

    expect(backend.requests.map((r) => r.path)).toEqual(c.requests);
    if (c.requests.includes(MAPPING)) {
      expect(backend.onlyRequestTo(MAPPING).body).toEqual({
        pageIndex: '',
        pageSize: '',
        sortKey: 'ID',
        sortValue: 'desc',
        filter: 'and COURSE_ID=7 and STUDENT_ID=41',
      });
    }
    if (c.requests.includes(UPDATE)) {
      const put = backend.onlyRequestTo(UPDATE);
      expect(put.method).toBe('PUT');
      // An exact match: the update carries the student's ID and the new course, and no other field
      // of the row.
      expect(put.body).toEqual({ ID: 41, CURR_COURSE_ID: 7 });
    }
    const row = await localRow();
    // A null course with noRow is skipped, since the test emptied the table itself. Otherwise null
    // means the sign-out must have removed the row. In the remaining cases IS_UPLOADED has to stay
    // 'Y' whatever happens to the course.
    if (c.course === null && !c.noRow) expect(row).toBeUndefined();
    else if (!c.noRow) expect(row).toEqual({ CURR_COURSE_ID: c.course, IS_UPLOADED: 'Y' });
    expect(view.currentRouteName()).toBe(c.route);
    if (c.routeParams) expect(view.currentParams()).toEqual(c.routeParams);
    // The whole list is compared, so a second toast or an unexpected one fails the case.
    expect(shownToastDetails).toEqual(
      c.toast ? [{ message: c.toast, duration: 'short', position: 'top' }] : [],
    );
    expect(openAlerts().map((a) => a.title)).toEqual(c.alert ? [c.alert] : []);
  });

  it('keeps the loading overlay from the tap until the rule has ended', async () => {
    // The delay keeps the mapping request open long enough to see the overlay both right after the
    // tap and once the request is out.
    backend.on(MAPPING, { json: { code: 200, message: 'ok', data: [] }, delayMs: 300 });
    const view = renderCard();
    fireEvent.press(screen.getByText('Data Structures'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await until(() => backend.requestsTo(MAPPING).length === 1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await until(() => screen.queryByLabelText('Loading') === null);
    expect(view.currentRouteName()).toBe('CourseDetails');
  });

  it('sends nothing for a course id that is no integer and says something is wrong', async () => {
    // The cast gets a string past the number type, so the check at run time is what is tested.
    renderCard({ ...COURSE, ID: '7 or 1=1' as unknown as number });
    fireEvent.press(screen.getByText('Data Structures'));
    await until(() => shownToastDetails.length > 0);
    // The same toast as for a failed mapping request, though here no request was made.
    expect(shownToastDetails.map((t) => t.message)).toEqual(['Somethingg Wrong']);
    expect(backend.requests).toEqual([]);
  });
});

describe('course card', () => {
  it('shows the picture from the static folder, the name and the description', () => {
    renderCard();
    expect(screen.getByTestId('course-picture').props.source).toEqual({
      uri: Config.baseUrl + 'static/CourseThumbnail/ds.png',
    });
    expect(screen.getByText('Data Structures')).toBeTruthy();
    // 'trees' sits in a bold tag and so forms a text run of its own, which getByText can find by
    // itself.
    expect(screen.getByText('trees')).toBeTruthy();
  });

  // The last value of a row is the number of description lines that card size allows.
  it.each([
    ['small', <CourseCard key="s" item={COURSE} navigation={{} as any} />, 1],
    ['large', <CategoryCourseCard key="l" item={COURSE} width={300} navigation={{} as any} />, 2],
  ])(
    'the %s card cuts its description at whole lines with an ellipsis, below the whole name',
    (_name, card, lines) => {
      // No tap follows, so the empty navigation object is enough.
      render(card);
      // The outer run of the description, which holds its lines.
      const description = screen
        .UNSAFE_queryAllByType(Text)
        .find((t) => t.props.ellipsizeMode !== undefined)!;
      expect(description.props).toMatchObject({ numberOfLines: lines, ellipsizeMode: 'tail' });
      const name = StyleSheet.flatten(screen.getByText('Data Structures').props.style);
      const lineHeight = StyleSheet.flatten(description.props.style).lineHeight;
      // Climbs from the name to the nearest host View, the text area with the fixed height and the
      // padding.
      let box = screen.getByText('Data Structures');
      while (box.type !== 'View') box = box.parent!;
      const area = StyleSheet.flatten(box.props.style);
      // Small card: 18 + 1 * 13 + 2 * 2 = 35, which exactly fills its height of 35. Large card: 26
      // + 2 * 22 + 4 = 74 of 76. A larger font line or padding needs a taller area, or the last
      // line is cut.
      expect(name.lineHeight + lines * lineHeight + 2 * area.paddingVertical).toBeLessThanOrEqual(
        area.height,
      );
    },
  );

  it('shows the mask without a picture, and an empty box when the picture fails', () => {
    renderCard({ ...COURSE, THUMBNAIL_URL: '' });
    // The mask has a height of its own, 160, where a picture gets 101.
    expect(screen.getByTestId('course-mask')).toHaveStyle({ height: 160, width: 180 });
    screen.unmount();

    renderCard();
    // The error is fired by hand. The box that replaces the picture keeps its size, so the texts
    // below do not move up.
    fireEvent(screen.getByTestId('course-picture'), 'error');
    expect(screen.queryByTestId('course-picture')).toBeNull();
    expect(screen.getByTestId('course-picture-empty')).toHaveStyle({ height: 101, width: 180 });
  });
});

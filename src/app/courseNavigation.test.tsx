/*
 * Drives the app's real navigator against a fake back-end and the app's tables, and checks that
 * pressing a mapped course card ends on the course dashboard. The catalogue is reached once as a
 * top-level route and once through the classroom tabs. Each test renders the app at a chosen
 * route, gets back a function that reads the focused route, and hands it to one helper that
 * presses the card and waits.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withFakeBackend } from '../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../test/database';
import { until } from '../../test/until';
import { appGlobals } from '../core/AppGlobals';
import { OverlayHost } from '../platform/OverlayHost';
import AppNavigator, { type AppRouteName } from './AppNavigator';

const backend = withFakeBackend();
withAppTables();

const ok = (data: unknown[] = []) => ({ code: 200, message: 'ok', data });

// Course 9 is in both the catalogue and the student's mappings, so its card counts as mapped. The
// student starts with no current course (0).
beforeEach(async () => {
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_COURSE_ID: 0 });
  appGlobals.student = { ID: 41 };
  backend.on('api/course/get', ok([{ ID: 9, NAME: 'Python Basics', THUMBNAIL_URL: '' }]));
  backend.on('web/coursecategory/get', ok());
  backend.on('api/studentCourseMapping/get', ok([{ COURSE_ID: 9, IS_PURCHASED: 1 }]));
  backend.on('api/student/update', { code: 200, message: 'updated' });
});

function renderApp(initialRouteName: AppRouteName) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <>
      <NavigationContainer ref={ref}>
        <AppNavigator initialRouteName={initialRouteName} />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  return () => ref.getCurrentRoute()?.name;
}

// A mapped course card makes its course current and asks for the dashboard,
// which only the course stack holds.
async function openMappedCourse(route: () => string | undefined) {
  await until(() => screen.queryByText('Python Basics') !== null);
  fireEvent.press(screen.getByText('Python Basics'));
  await until(() => route() === 'CourseDashboard');
  // The route name alone would not show that the catalogue has left the screen.
  expect(screen.queryByText('Brindova Courses')).toBeNull();
}

it('opens the course stack at its dashboard from the catalogue tabs', async () => {
  const route = renderApp('BrindovaTabs');
  await openMappedCourse(route);
});

it('opens it as well from the catalogue inside the classroom tabs', async () => {
  const route = renderApp('UlvoTabs');
  await until(() => screen.queryByText('Brindova') !== null);
  fireEvent.press(screen.getByText('Brindova'));
  await openMappedCourse(route);
});

/*
 * Renders the real tab navigator over a fake back-end, a test database and fake linking, then
 * presses tabs as a student would. The current route name tells whether a press changed the
 * screen, and the recorded links and alerts tell what "Resume" did. Each test first waits for the
 * Home route before it presses or navigates.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openAlerts } from '../../../test/fakes/alerts';
import { fakeLinking } from '../../../test/fakes/linking';
import { withFakeBackend } from '../../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { BuildSetting } from '../../core/BuildSettings';
import BrindovaTabs, { RESUME_ALERT } from './BrindovaTabs';

const backend = withFakeBackend();
withAppTables();

const renderTabs = () => renderScreen(BrindovaTabs, { name: 'BrindovaTabs' });

/**
 * The order is part of the check: a label's index gives its "n of 4" position.
 */
const LABELS = ['Home', 'My Courses', 'Drillano', 'Resume'];

/**
 * Filters by title, so that an alert from elsewhere in the rendered screens cannot change the
 * result.
 */
const resumeAlerts = () => openAlerts().filter((a) => a.title === RESUME_ALERT);

beforeEach(async () => {
  // The stored ID 41 is what the resume address must end with.
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
  // The home screen's loads, answered with nothing to show.
  backend.on('api/student/get', { code: 200, message: 'ok', data: [{ ID: 41 }] });
  backend.on('web/coursecategory/get', { code: 200, message: 'ok', data: [] });
  backend.on('api/course/get', { code: 200, message: 'ok', data: [] });
  backend.on('api/notificationDetails/get', { code: 200, message: 'ok', data: [] });
});

describe('tab bar', () => {
  it('shows the four labels and opens on Home', async () => {
    const view = renderTabs();
    await until(() => view.currentRouteName() === 'Home');
    const tabs = LABELS.map((label, i) => screen.getByLabelText(`${label}, tab, ${i + 1} of 4`));
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    for (const label of LABELS.slice(1)) expect(screen.getByText(label)).toBeVisible();
  });

  it('"Drillano" leaves for the practice product without showing its own screen', async () => {
    const view = renderTabs();
    await until(() => view.currentRouteName() === 'Home');
    fireEvent.press(screen.getByText('Drillano'));
    // The tab's own press handling is cancelled, so the route goes to the stack and not to the
    // empty "Drillano" screen.
    await until(() => view.currentRouteName() === 'DrillanoStack');
  });

  it('"Resume" opens the student\'s resume-builder page and stays on the tab', async () => {
    const view = renderTabs();
    await until(() => view.currentRouteName() === 'Home');
    fireEvent.press(screen.getByText('Resume'));
    // The press handler does not wait for the database read and the link check, so the test has
    // to.
    await until(() => fakeLinking.opened.length > 0);
    expect(fakeLinking.opened).toEqual([BuildSetting.resumeBuilderUrl + 'mobile/41']);
    expect(view.currentRouteName()).toBe('Home');
    expect(resumeAlerts()).toEqual([]);
  });

  it.each([
    ['the address cannot be opened', () => (fakeLinking.canOpen = false)],
    ['no student is stored', () => emptyTables(['STUDENT_MASTER'])],
  ])('"Resume" shows the plain alert when %s', async (_case, arrange) => {
    // Runs after the shared setup has stored the student, so emptying the table here leaves no row
    // to take an ID from.
    await arrange();
    const view = renderTabs();
    await until(() => view.currentRouteName() === 'Home');
    fireEvent.press(screen.getByText('Resume'));
    await until(() => resumeAlerts().length > 0);
    expect(resumeAlerts().map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      [RESUME_ALERT, ['OK']],
    ]);
    // Both cases must stop before a link is opened: one at the check of the address, the other
    // before an address is even built.
    expect(fakeLinking.opened).toEqual([]);
    expect(view.currentRouteName()).toBe('Home');
  });

  it('hides while another screen of the Home stack is on top, and shows again back at Home', async () => {
    const view = renderTabs();
    await until(() => view.currentRouteName() === 'Home');
    expect(screen.getByText('My Courses')).toBeVisible();

    // Goes one screen deeper without a tab press, so a vanished bar is due to the screen on top
    // and not to another tab.
    view.navigation.navigate('CourseDetails', { course: { ID: 7 } });
    await until(() => view.currentRouteName() === 'CourseDetails');
    await settle();
    expect(screen.queryByText('My Courses')).not.toBeVisible();

    view.navigation.goBack();
    await until(() => view.currentRouteName() === 'Home');
    await settle();
    expect(screen.getByText('My Courses')).toBeVisible();
  });
});

/*
 * Drives the classroom's tab navigator as a student would: which tabs it holds, when its bar
 * hides, where a card's classwork opens and where Back leads. The home is replaced by a mock with
 * two session cards, while the database holds a signed-in student and the fake backend has answers
 * for the catalogue. Helpers read the nested navigation state, which lets a test tell the focused
 * tab from the routes stacked inside it. Navigation takes time, so the tests wait for a route or a
 * text first and settle before they judge whether the bar is visible.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { pressBack } from '../../../test/fakes/backButton';
import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { clock } from '../../core/clock';
import { openClasswork } from './classroomNavigation';
import { SessionCard } from './SessionCard';
import UlvoTabs from './UlvoTabs';

// The home stands in as a host showing two home cards of sessions whose
// classwork is published; its own tests are beside it.
jest.mock('./ClassHomeScreen', () => ({ __esModule: true, default: MockClassHome }));

/**
 * jest lifts the `jest.mock` call above the imports and lets its factory use only outside names
 * that begin with "mock", in either case. Keep that prefix, and keep this a function declaration,
 * which is hoisted and so exists when the factory runs.
 */
function MockClassHome({ navigation }: { navigation: any }) {
  // The session date is the day of the fixed clock in `beforeEach`; both are needed to keep the
  // cards' classwork buttons in a known state.
  return [7, 8].map((ID) => (
    <SessionCard
      key={ID}
      form="home"
      session={{ ID, NAME: `Session ${ID}`, DATE: '2024-06-03', IS_WITHIN_HOUR: '1' }}
      rateThisSession={() => undefined}
      sessionButtonClick={(id) => openClasswork(navigation, id)}
    />
  ));
}

const backend = withFakeBackend();
withAppTables();

/**
 * The order is part of what is tested, since `tab` works out the position from it: 'Mock Tests'
 * has index 3 and is looked up as 'Mock Tests, tab, 4 of 5'. A tab out of place is therefore not
 * found.
 */
const TABS = ['Home', 'Learning', 'Brindova', 'Mock Tests', 'Combat'];
const tab = (label: string) =>
  screen.getByLabelText(`${label}, tab, ${TABS.indexOf(label) + 1} of ${TABS.length}`);

beforeEach(async () => {
  // Months count from 0 in a Date, so 5 is June: 3 June 2024, 9:00.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 5, 3, 9, 0));
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
  // The catalogue's home, inside the third tab, answered with nothing to show.
  backend.on('api/student/get', { code: 200, message: 'ok', data: [{ ID: 41 }] });
  backend.on('web/coursecategory/get', { code: 200, message: 'ok', data: [] });
  backend.on('api/course/get', { code: 200, message: 'ok', data: [] });
  backend.on('api/notificationDetails/get', { code: 200, message: 'ok', data: [] });
});

/**
 * Resolves once the first mock card is drawn, which means the tab navigator is mounted and
 * `tabsState` can find its state.
 */
const renderTabs = async () => {
  const view = renderScreen(UlvoTabs, { name: 'UlvoTabs', routes: ['CoursePasskey'] });
  await until(() => screen.queryByText('Session 7') !== null);
  return view;
};

type View = Awaited<ReturnType<typeof renderTabs>>;

/** The classroom's tab navigator, inside the switch's one route. */
const tabsState = (view: View) => {
  // The tabs are nested in the root's first route, and their state is absent until the navigator
  // has mounted.
  const tabs = view.navigation.getRootState()?.routes[0]?.state;
  if (!tabs) throw new Error('the classroom tabs have not drawn');
  return tabs;
};
const focusedTab = (view: View) => {
  const tabs = tabsState(view);
  // The index is optional in the type of a nested state; 0 stands for the first tab.
  return tabs.routes[tabs.index ?? 0]?.name;
};

/** The routes of the tab's stack, bottom first. */
const stackOf = (view: View, tabName: string) => {
  // A tab whose stack has not been created has no nested state, so the result is an empty list.
  const stack = tabsState(view).routes.find((r) => r.name === tabName)?.state;
  return stack?.routes.map((r) => r.name) ?? [];
};

describe('the classroom tabs', () => {
  it('hold the five tabs in order and open on Home', async () => {
    await renderTabs();
    expect(TABS.map((label) => tab(label).props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('show a picture only on Mock Tests and Combat', async () => {
    const view = await renderTabs();
    for (const [label, route, height] of [
      ['Mock Tests', 'MockTests', 200],
      ['Combat', 'Combat', 400],
    ] as const) {
      fireEvent.press(tab(label));
      await until(() => view.currentRouteName() === route);
      // Screens of tabs visited earlier can stay mounted, so the picture is told apart by its
      // height, 200 or 400. If none matches, the label is undefined and the expectation fails.
      const picture = screen
        .UNSAFE_getAllByType(Image)
        .find((i) => i.props.style?.height === height);
      expect(picture?.props.accessibilityLabel).toBe('Coming soon');
    }
  });

  it("hide the bar above a stack's first screen and show it again below", async () => {
    const view = await renderTabs();
    expect(screen.getByText('Mock Tests')).toBeVisible();
    act(() => view.navigation.navigate('Part', { type: 'P' }));
    await until(() => view.currentRouteName() === 'Part');
    await settle();
    // `queryByText` is used because, unlike `getByText`, it does not throw when a hidden label is
    // not found.
    expect(screen.queryByText('Mock Tests')).not.toBeVisible();
    act(() => view.navigation.goBack());
    await until(() => view.currentRouteName() === 'Home');
    await settle();
    expect(screen.getByText('Mock Tests')).toBeVisible();
  });

  it("open a home card's classwork above the calendar, and Back returns to the calendar", async () => {
    const view = await renderTabs();
    // Index 0 is the card of session 7. The card passes its label in small letters; the button
    // draws it in capitals.
    fireEvent.press(screen.getAllByText('VIEW CLASSWORK')[0]);
    await until(() => view.currentRouteName() === 'ViewClasswork');
    expect(view.currentParams()).toEqual({ sessionId: 7 });
    // The Learning tab had not been opened before, yet the calendar must lie beneath the
    // classwork, or Back would have nothing to return to.
    expect(stackOf(view, 'Learning')).toEqual(['Learning', 'ViewClasswork']);
    expect(focusedTab(view)).toBe('Learning');
    await settle();
    expect(screen.queryByText('Mock Tests')).not.toBeVisible();

    // Back from the classwork: the stack's own back, as the phone's key does.
    act(() => view.navigation.dispatch(StackActions.pop()));
    await until(() => view.currentRouteName() === 'Learning');
    await settle();
    expect(screen.getByText('Mock Tests')).toBeVisible();
    // The classwork went onto the other tab's stack, so the home's own stack must still hold a
    // single route.
    expect(stackOf(view, 'Home')).toEqual(['Home']);

    // Another card's classwork, from the home again, shows that session.
    fireEvent.press(tab('Home'));
    await until(() => view.currentRouteName() === 'Home');
    fireEvent.press(screen.getAllByText('VIEW CLASSWORK')[1]);
    await until(() => view.currentRouteName() === 'ViewClasswork');
    expect(view.currentParams()).toEqual({ sessionId: 8 });
    // A single classwork route again, now for session 8, with the calendar still below it.
    expect(stackOf(view, 'Learning')).toEqual(['Learning', 'ViewClasswork']);
  });

  it('nest the catalogue whole, with its own bar', async () => {
    const view = await renderTabs();
    fireEvent.press(tab('Brindova'));
    await until(() => screen.queryByText('Brindova Courses') !== null);
    // This is the catalogue's inner Home: the name reported is that of the deepest route. The
    // classroom has a Home as well, so only the tab's selected state below tells the two apart.
    expect(view.currentRouteName()).toBe('Home');
    expect(screen.getByLabelText('My Courses, tab, 2 of 4')).toBeTruthy();
    expect(tab('Brindova').props.accessibilityState?.selected).toBe(true);
  });

  it('once the catalogue has been opened, leave Back on the other tabs to the navigator', async () => {
    const view = await renderTabs();
    fireEvent.press(tab('Brindova'));
    await until(() => screen.queryByText('Brindova Courses') !== null);
    await settle();
    for (const [label, route] of [
      ['Learning', 'Learning'],
      ['Mock Tests', 'MockTests'],
      ['Combat', 'Combat'],
    ] as const) {
      fireEvent.press(tab(label));
      await until(() => view.currentRouteName() === route);
      // false means that no handler claimed the key, including any that the opened catalogue may
      // have registered.
      expect(pressBack()).toBe(false);
      // What the navigator does with the key: back to the classroom's home.
      act(() => view.navigation.goBack());
      // Waits for the tab itself, since the route name Home also exists inside the catalogue.
      await until(() => focusedTab(view) === 'Home');
      expect(view.currentRouteName()).toBe('Home');
    }
    // On the home's first screen the classroom leaves the key to the platform too.
    expect(pressBack()).toBe(false);
  });
});

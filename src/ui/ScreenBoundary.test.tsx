/*
 * Runs real navigators around screens that throw while drawing, to check that the fault panel
 * replaces the broken screen and that "Try Again" recovers it. A shared flag decides whether the
 * flaky screens throw: a test starts with it set, waits for the panel, clears it and presses the
 * button. Stack, tabs and a top-level route are tried separately because the boundary reopens the
 * route in a stack but mounts its children again elsewhere.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { debugLog } from '../../test/fakes/debugLog';
import { renderScreen } from '../../test/render';
import CourseStack from '../Screens/Course/CourseStack';
import BrindovaTabs from '../Screens/Home/BrindovaTabs';
import { SCREEN_FAULT_TEXT } from './ScreenBoundary';

// A screen that fails to draw while `mockBroken` holds, and shows what it
// has only once it has been focused, as screens that load on focus do.
let mockBroken = true;
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside names only
 * when these begin with "mock", so keep that prefix here and on the flag.
 */
function mockFlaky(name: string) {
  function Flaky({ navigation }: { navigation: { addListener: Function } }) {
    const [focused, setFocused] = useState(false);
    // `addListener` returns its own unsubscribe function, which the effect hands back as its
    // cleanup.
    useEffect(() => navigation.addListener('focus', () => setFocused(true)), [navigation]);
    // The flag is read at each draw, so clearing it takes effect on the next mount. The throw has
    // to happen during render, since React's error boundaries do not catch errors from event
    // handlers.
    if (mockBroken) throw new Error(`${name} cannot draw`);
    return <Text>{focused ? `${name} shown` : `${name} waiting`}</Text>;
  }
  return { __esModule: true, default: Flaky };
}
jest.mock('../Screens/Course/CourseDashboard', () =>
  require('../../test/standIn').standIn('Dashboard'),
);
jest.mock('../Screens/Course/PartChapter', () =>
  require('../../test/standIn').standIn('Chapter screen'),
);
jest.mock('../Screens/Course/PartVideo', () => mockFlaky('Videos'));
jest.mock('../Screens/Home/HomeScreen', () => require('../../test/standIn').standIn('Home screen'));
jest.mock('../Screens/Home/MyCourse', () => mockFlaky('My Courses'));

beforeEach(() => {
  mockBroken = true;
  // React reports caught render errors through `console.error`; the stub keeps these expected
  // faults out of the test output until `restoreAllMocks` undoes it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const panelShown = () => screen.queryByText(SCREEN_FAULT_TEXT) !== null;
const faultsLogged = () => debugLog.filter((e) => e.level === 'error').map((e) => e.text);

describe('a screen that fails to draw', () => {
  it('in a stack: the panel stands in for it alone, and "Try Again" opens it afresh', async () => {
    const view = renderScreen(CourseStack, { name: 'CourseStack' });
    act(() => view.navigation.navigate('PartChapter', { parentId: 11 }));
    act(() => view.navigation.navigate('PartVideo', { parentId: 12 }));
    await screen.findByText(SCREEN_FAULT_TEXT);
    expect(faultsLogged()).toEqual([
      expect.stringContaining('the PartVideo screen failed to draw: Videos cannot draw'),
    ]);

    // Back works as ever, and the screen under it is untouched.
    act(() => view.navigation.goBack());
    await screen.findByText('Chapter screen');
    act(() => view.navigation.navigate('PartVideo', { parentId: 12 }));
    // A retry while the screen is still broken must end at the panel again, not in a crash or a
    // blank screen.
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText(SCREEN_FAULT_TEXT);

    mockBroken = false;
    fireEvent.press(screen.getByText('Try Again'));
    // "shown" rather than "waiting" proves that the reopened screen also received its focus event.
    await screen.findByText('Videos shown');
    expect(view.currentParams()).toEqual({ parentId: 12 });
    const stack = view.navigation.getRootState()?.routes[0]?.state;
    // Three routes, with PartVideo once, show that the retry replaced the top route instead of
    // pushing a second one.
    expect(stack?.routes.map((r) => r.name)).toEqual([
      'CourseDashboard',
      'PartChapter',
      'PartVideo',
    ]);
  });

  it('in the tabs: the tab bar still works, and "Try Again" draws the tab again', async () => {
    renderScreen(BrindovaTabs, { name: 'BrindovaTabs' });
    await screen.findByText('Home screen');
    fireEvent.press(screen.getByText('My Courses'));
    await screen.findByText(SCREEN_FAULT_TEXT);

    fireEvent.press(screen.getByText('Home'));
    await screen.findByText('Home screen');
    fireEvent.press(screen.getByText('My Courses'));
    await screen.findByText(SCREEN_FAULT_TEXT);

    mockBroken = false;
    fireEvent.press(screen.getByText('Try Again'));
    // Either text will do: this case asks that the tab draws again, not that a new focus event
    // reaches it.
    await screen.findByText(/^My Courses (shown|waiting)$/);
    expect(panelShown()).toBe(false);
  });

  it('as a top-level route: the panel shows in its place and "Try Again" reopens it', async () => {
    // Called directly here, the factory returns a module-shaped object, so the component is its
    // `default`.
    const Route = mockFlaky('Route').default;
    const view = renderScreen(Route, { name: 'CourseStack', params: { at: 1 } });
    await screen.findByText(SCREEN_FAULT_TEXT);
    mockBroken = false;
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Route shown');
    expect(view.currentParams()).toEqual({ at: 1 });
  });
});

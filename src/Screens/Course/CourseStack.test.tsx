/*
 * Drives the real course stack through a navigation container and checks which routes remain after
 * each move. One container ref serves all the tests: renderStack attaches it to a fresh container,
 * push and navigate send actions through it, and stackRoutes turns the resulting state into short
 * strings to compare. Rendering therefore has to come before any push or state read.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import CourseStack from './CourseStack';
import CourseTabs from './CourseTabs';

// The stack's own behaviour, with the screens reduced to their names.
jest.mock('./CourseDashboard', () => require('../../../test/standIn').standIn('Dashboard'));
jest.mock('../Home/BrindovaTabs', () => require('../../../test/standIn').standIn('Catalogue'));

const navigation = createNavigationContainerRef<ParamListBase>();

function renderStack(Navigator = CourseStack) {
  render(
    <NavigationContainer ref={navigation}>
      <Navigator />
    </NavigationContainer>,
  );
}

/** The course stack's routes, bottom first. */
const stackRoutes = () => {
  const root = navigation.getRootState()!;
  // With CourseStack as the container's navigator, the focused route holds no nested state and the
  // root is the stack itself; under tabs, the focused tab's own state is the stack.
  const stack = root.routes[root.index ?? 0].state ?? root;
  // A route without params gives its bare name; PartChapter with parentId 2 gives 'PartChapter:2'.
  return stack.routes!.map((r) => `${r.name}${r.params ? ':' + (r.params as any).parentId : ''}`);
};

const push = (id: number) =>
  act(() => navigation.dispatch(StackActions.push('PartChapter', { parentId: id })));

describe('CourseStack', () => {
  it('starts at the dashboard alone', () => {
    renderStack();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(stackRoutes()).toEqual(['CourseDashboard']);
  });

  it('returns to the dashboard from deep in the tree, removing the levels', () => {
    renderStack();
    push(1);
    push(2);
    push(3);
    expect(stackRoutes()).toEqual([
      'CourseDashboard',
      'PartChapter:1',
      'PartChapter:2',
      'PartChapter:3',
    ]);
    act(() => navigation.navigate('CourseDashboard'));
    expect(stackRoutes()).toEqual(['CourseDashboard']);
  });

  it('navigates back to the earliest chapter screen, while push adds another', () => {
    renderStack();
    push(1);
    push(2);
    act(() => navigation.navigate('PartVideo', { parentId: 9 }));
    // From dashboard, 1, 2, video 9 this drops chapter 2 and the video and lands on chapter 1,
    // whose parentId is still there.
    act(() => navigation.navigate('PartChapter'));
    expect(stackRoutes()).toEqual(['CourseDashboard', 'PartChapter:1']);
    act(() => navigation.navigate('PartVideo', { parentId: 9 }));
    expect(stackRoutes()).toEqual(['CourseDashboard', 'PartChapter:1', 'PartVideo:9']);
  });
});

describe('CourseTabs', () => {
  it('labels its two tabs and hides the bar once the stack leaves its first screen', () => {
    renderStack(CourseTabs);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Brindova')).toBeTruthy();
    push(1);
    expect(screen.queryByText('Brindova')).toBeNull();
  });
});

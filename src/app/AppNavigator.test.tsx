import { act, render, screen, waitFor } from '@testing-library/react-native';

import App, { navigationRef } from './App';

// Each product line's module (and the navigator packages only they use)
// notes when it is first required.
const mockRequired: string[] = [];
const noteRequired = (name: string, path: string) => {
  mockRequired.push(name);
  return jest.requireActual(path);
};
jest.mock('../Screens/Home/BrindovaTabs', () =>
  noteRequired('BrindovaTabs', '../Screens/Home/BrindovaTabs'),
);
jest.mock('../Screens/Home/HomeStack', () =>
  noteRequired('HomeStack', '../Screens/Home/HomeStack'),
);
jest.mock('../Screens/Course/CourseStack', () =>
  noteRequired('CourseStack', '../Screens/Course/CourseStack'),
);
jest.mock('../Screens/Classroom/UlvoTabs', () =>
  noteRequired('UlvoTabs', '../Screens/Classroom/UlvoTabs'),
);
jest.mock('../Screens/Assessment/DrillanoStack', () =>
  noteRequired('DrillanoStack', '../Screens/Assessment/DrillanoStack'),
);
jest.mock('@react-navigation/bottom-tabs', () =>
  noteRequired('bottom-tabs', '@react-navigation/bottom-tabs'),
);
jest.mock('@react-navigation/native-stack', () =>
  noteRequired('native-stack', '@react-navigation/native-stack'),
);
// The live channel and its client come with the live class room alone.
jest.mock('../Screens/Live/LiveChannel', () =>
  noteRequired('LiveChannel', '../Screens/Live/LiveChannel'),
);
jest.mock('socket.io-client', () => noteRequired('socket.io-client', 'socket.io-client'));

// The screen shown, however deep in the product navigators.
const currentRoute = () =>
  (navigationRef.current?.getCurrentRoute() as { name?: string } | undefined)?.name;
const open = (route: string) => act(() => navigationRef.current?.navigate(route as never));
/** Waits until the top-level route and the screen shown inside it are the ones named. */
const shown = (top: string, screenName: string) =>
  waitFor(() => {
    expect(navigationRef.current?.getRootState()?.routes[0]?.name).toBe(top);
    expect(currentRoute()).toBe(screenName);
  });

describe('the start-up road', () => {
  it('draws the splash and the sign-in screens before any product line is required', async () => {
    render(<App />);
    expect(await screen.findByText('Powered By')).toBeTruthy();
    const road: [string, string][] = [
      ['IntroSlider', 'NEXT'],
      ['MobileVerification', 'MOBILE NUMBER VERIFICATION'],
      ['PersonalInformation', 'PERSONAL INFORMATION'],
      ['ReleaseDevice', 'RELEASE DEVICE'],
    ];
    for (const [route, text] of road) {
      open(route);
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(mockRequired).toEqual([]);

    // A product line is required when it first opens, with its own navigator package.
    open('BrindovaTabs');
    await shown('BrindovaTabs', 'Home');
    expect(mockRequired).toEqual(expect.arrayContaining(['BrindovaTabs', 'bottom-tabs']));
    expect(mockRequired).not.toContain('CourseStack');
    expect(mockRequired).not.toContain('UlvoTabs');
    expect(mockRequired).not.toContain('DrillanoStack');

    open('CourseStack');
    await shown('CourseStack', 'CourseDashboard');
    expect(mockRequired).toEqual(expect.arrayContaining(['CourseStack', 'native-stack']));
    expect(mockRequired).not.toContain('UlvoTabs');
    expect(mockRequired).not.toContain('LiveChannel');
    expect(mockRequired).not.toContain('socket.io-client');

    // The page after joining a batch forwards into the classroom.
    open('ProLearningFeature');
    await shown('UlvoTabs', 'Home');
    expect(mockRequired).toContain('UlvoTabs');
  });
});

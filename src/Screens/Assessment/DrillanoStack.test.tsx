import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { until } from '../../../test/until';
import { SCREEN_FAULT_TEXT } from '../../ui/ScreenBoundary';
import DrillanoStack from './DrillanoStack';

// The stack's own shape, with its first screen reduced to its name.
jest.mock('./DrillanoHome', () => require('../../../test/standIn').standIn('Practice home'));
// The stack's loader reads `.default` from the required module, so the mock has to offer one.
jest.mock('./Notification', () => ({
  __esModule: true,
  // Throws while drawing, not while loading, as an error boundary catches faults raised in
  // rendering.
  default: () => {
    throw new Error('cannot draw');
  },
}));

describe('DrillanoStack', () => {
  it('holds its six routes in order, the home first, with no header', async () => {
    const view = renderScreen(DrillanoStack, { name: 'DrillanoStack' });
    await until(() => screen.queryByText('Practice home') !== null);
    const stack = view.navigation.getRootState()?.routes[0]?.state;
    expect(stack?.routeNames).toEqual([
      'Home',
      'Notification',
      'BundleList',
      'BundleDetails',
      'AssessmentList',
      'AssessmentMock',
    ]);
    expect(view.currentRouteName()).toBe('Home');
    // A header would show the route's name above the screen.
    expect(screen.queryByText('Home')).toBeNull();
  });

  it('draws each screen inside its own error boundary', async () => {
    const view = renderScreen(DrillanoStack, { name: 'DrillanoStack' });
    await until(() => screen.queryByText('Practice home') !== null);
    // React reports the fault it caught.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => view.navigation.navigate('DrillanoStack', { screen: 'Notification' }));
    await until(() => screen.queryByText(SCREEN_FAULT_TEXT) !== null);
    // The route stays current although its screen failed: the fault text replaces the screen's
    // content, not the navigation.
    expect(view.currentRouteName()).toBe('Notification');
    quiet.mockRestore();
  });
});

/*
 * Checks how screens behave while the module that holds them is still being fetched, after it has
 * arrived and after a fetch has failed. The fetch is a promise the test settles by hand, so each
 * stage can be looked at in turn. The screens are mounted through the app's switch navigator,
 * because mounting is what starts a fetch.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredScreens } from './deferredScreens';
import { createSwitchNavigator } from './SwitchNavigator';

const First = ({ route }: { route: { params?: { n?: number } } }) => (
  <Text>{`First ${route.params?.n ?? ''}`}</Text>
);
const Second = () => <Text>Second</Text>;
const Start = () => <Text>Start</Text>;
const module = { First, Second };

/** A fetch the test answers by hand, counting how often it was asked. */
function manualFetch() {
  // One entry for each fetch started, so the list's length is the number of fetches.
  const calls: { resolve: (m: typeof module) => void; reject: (e: Error) => void }[] = [];
  const fetchModule = () =>
    new Promise<typeof module>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, fetchModule };
}

function renderRoutes(screens: ReturnType<typeof deferredScreens<typeof module>>) {
  const Switch = createSwitchNavigator();
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={nav}>
      <Switch.Navigator>
        <Switch.Screen name="Start" component={Start} />
        <Switch.Screen name="First" getComponent={screens.screen('First')} />
        <Switch.Screen name="Second" getComponent={screens.screen('Second')} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
  // Inside act the new screen mounts and its effect runs, so a fetch it starts is already counted
  // when this returns.
  return (name: string, params?: object) => act(() => nav.navigate(name, params));
}

describe('deferredScreens', () => {
  it('draws a screen once its module is there, fetching the module once for all its screens', async () => {
    const { calls, fetchModule } = manualFetch();
    const open = renderRoutes(deferredScreens(fetchModule));

    open('First', { n: 7 });
    expect(screen.queryByText(/^First/)).toBeNull();
    expect(calls).toHaveLength(1);

    // The async act lets the promise's handlers run and set the screen's state before the text is
    // looked for.
    await act(async () => calls[0].resolve(module));
    expect(screen.getByText('First 7')).toBeTruthy();

    // This screen mounts after the module was kept, so it starts with it and draws at once,
    // without a second fetch.
    open('Second');
    expect(screen.getByText('Second')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('fetches ahead when asked, and again after a failed fetch', async () => {
    const { calls, fetchModule } = manualFetch();
    const screens = deferredScreens(fetchModule);
    const open = renderRoutes(screens);

    const ahead = screens.load();
    expect(calls).toHaveLength(1);
    // The rejection is awaited here, so the failed promise has been dropped before a screen asks
    // for the module.
    await act(async () => {
      calls[0].reject(new Error('offline'));
      await expect(ahead).rejects.toThrow('offline');
    });

    // The screen asks again, and draws when that fetch arrives.
    open('Second');
    expect(calls).toHaveLength(2);
    expect(screen.queryByText('Second')).toBeNull();
    await act(async () => calls[1].resolve(module));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

/*
 * Mounts the whole App over fakes for orientation, push and alerts, and checks what it sets up and
 * how its top-level routes change. The tests steer through the shared `navigationRef` instead of
 * pressing anything, then read either the navigation state or the drawn text. Push start-up is
 * asynchronous, so a test waits until the fake holds a foreground listener before it delivers a
 * message.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { fakeOrientation } from '../../test/fakes/orientation';
import { deliverForeground, fakePush } from '../../test/fakes/push';
import { appGlobals } from '../core/AppGlobals';
import * as PushMessageHandler from '../core/PushMessageHandler';
import App, { navigationRef } from './App';
import { switchTransition } from './SwitchNavigator';
import { CreateTables, executeQuery, returnData } from '../store/SqliteHelper';
import { shownAlerts } from '../../test/fakes/alerts';

// The screen shown, however deep in the product navigators.
const currentRoute = () =>
  (navigationRef.current?.getCurrentRoute() as { name?: string } | undefined)?.name;
/**
 * Reads the root state alone, so a product navigator counts as one entry whatever is open inside
 * it; undefined until the container has mounted.
 */
const routeNames = () => navigationRef.current?.getRootState()?.routes.map((r) => r.name);

describe('App and the top-level navigator', () => {
  it('opens on Splash, holding exactly the eleven routes in order', async () => {
    render(<App />);
    expect(await screen.findByText('Powered By')).toBeTruthy();
    expect(navigationRef.current?.getRootState()?.routeNames).toEqual([
      'Splash',
      'IntroSlider',
      'MobileVerification',
      'Otp',
      'CourseStack',
      'DrillanoStack',
      'BrindovaTabs',
      'PersonalInformation',
      'ReleaseDevice',
      'ProLearningFeature',
      'UlvoTabs',
    ]);
  });

  it('replaces the route on navigation and keeps no way back', async () => {
    render(<App />);
    await screen.findByText('Powered By');
    act(() => navigationRef.current?.navigate('MobileVerification' as never));
    expect(await screen.findByText('MOBILE NUMBER VERIFICATION')).toBeTruthy();
    expect(routeNames()).toEqual(['MobileVerification']);

    // The router answers GO_BACK with null, and React Navigation reports an unhandled action
    // through console.error. The spy silences that report and captures its text.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => navigationRef.current?.dispatch(CommonActions.goBack()));
    expect(warn.mock.calls[0][0]).toMatch(/'GO_BACK' was not handled/);
    warn.mockRestore();
    expect(routeNames()).toEqual(['MobileVerification']);
    expect(navigationRef.current?.canGoBack()).toBe(false);
  });

  it('slides the leaving screen out while the new one comes in, then drops it', async () => {
    // Set before the render, since the navigator reads these durations while rendering to decide
    // whether the old screen stays for a slide.
    Object.assign(switchTransition, { outMs: 400, inMs: 500 });
    render(<App />);
    await screen.findByText('Powered By');
    const started = Date.now();
    act(() => navigationRef.current?.navigate('MobileVerification' as never));
    await screen.findByText('MOBILE NUMBER VERIFICATION');
    // The splash is still drawn, hidden from the student's queries, until the slide ends.
    expect(screen.getByText('Powered By', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so the splash is already gone for this one although
    // it is still mounted.
    expect(screen.queryByText('Powered By')).toBeNull();
    await waitFor(
      () => expect(screen.queryByText('Powered By', { includeHiddenElements: true })).toBeNull(),
      { timeout: 2000 },
    );
    // Both slides run side by side and the splash is dropped when the longer one, 500 ms, has
    // ended; 450 leaves 50 ms for timer slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
  });

  it('reaches a top-level route from inside a product navigator', async () => {
    render(<App initialRouteName="BrindovaTabs" />);
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    // The tabs have no such route, so the action climbs to the switch navigator, which replaces
    // the whole product navigator.
    act(() => navigationRef.current?.navigate('CourseStack' as never));
    await waitFor(() => expect(currentRoute()).toBe('CourseDashboard'));
    expect(routeNames()).toEqual(['CourseStack']);
  });

  it('sets the orientation functions: landscape then portrait ends with both bars shown', () => {
    // Creating App installs the orientation functions on `appGlobals`, so the render has to come
    // before the calls below.
    render(<App />);
    appGlobals.setLandscapeLeft();
    expect(fakeOrientation).toMatchObject({
      orientation: 'landscape-left',
      statusBarVisible: false,
      navigationBarVisible: false,
    });
    appGlobals.setPortrait();
    expect(fakeOrientation).toMatchObject({
      orientation: 'portrait',
      statusBarVisible: true,
      navigationBarVisible: true,
    });
  });

  it('starts push at construction: channel "9", topic "ALL", a listener to notify; unmount removes it', async () => {
    const notify = jest.spyOn(PushMessageHandler, 'notify').mockResolvedValue(undefined);
    const app = render(<App />);
    // Needs no waiting: the topic is subscribed to while App is being created, whereas the
    // listener appears only after asynchronous steps.
    expect(fakePush.topics).toEqual(['ALL']);
    await waitFor(() => expect(fakePush.foreground).toHaveLength(1));
    expect(fakePush.channels.map((c) => c.id)).toEqual(['9']);

    deliverForeground({ data1: 'SESSIONS', notificationType: 'D' });
    expect(notify).toHaveBeenCalledWith(
      { data1: 'SESSIONS', notificationType: 'D' },
      expect.anything(),
    );

    app.unmount();
    expect(fakePush.foreground).toHaveLength(0);
    notify.mockRestore();
  });

  it('keeps one push listener when App is created again, also when the older one goes last', async () => {
    const notify = jest.spyOn(PushMessageHandler, 'notify').mockResolvedValue(undefined);
    const first = render(<App />);
    await waitFor(() => expect(fakePush.foreground).toHaveLength(1));
    const second = render(<App />);
    await waitFor(() => expect(fakePush.topics).toEqual(['ALL', 'ALL']));
    // A surplus listener would arrive late, so the start-up of the second App gets 10 ms to settle
    // before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(fakePush.foreground).toHaveLength(1);

    // The first App's number is one below the newest, so its clean-up skips the removal; only
    // unmounting the second clears the listener.
    first.unmount();
    expect(fakePush.foreground).toHaveLength(1);
    deliverForeground({ data1: 'SESSIONS', notificationType: 'D' });
    expect(notify).toHaveBeenCalledTimes(1);

    second.unmount();
    expect(fakePush.foreground).toHaveLength(0);
    notify.mockRestore();
  });

  it('shows the release alert over its screens', async () => {
    await CreateTables();
    // Seeds one row, so that the count of 0 at the end shows the message emptied the table.
    await executeQuery("insert into STUDENT_MASTER (ID, F_NAME) values (41, 'Asha')");
    render(<App />);
    await waitFor(() => expect(fakePush.foreground).toHaveLength(1));
    deliverForeground({ data1: 'RELEASE', notificationType: 'D' }, '1234567890');
    await waitFor(() => expect(shownAlerts.map((a) => a.title)).toContain('Alert'));
    expect(await returnData('select count(*) from STUDENT_MASTER')).toBe(0);
  });
});

/*
 * Loads the entry module for its side effects and checks what it registered. The first case uses
 * the fakes for push and background tasks; the second resets the module registry and makes the
 * messaging library throw, so the entry's start without a push service is seen. Both rely on
 * requiring the entry inside the test, after the spies or mocks are in place.
 */
import { AppRegistry } from 'react-native';

import { registeredTasks } from './test/fakes/backgroundTasks';
import { deliverBackground, fakePush } from './test/fakes/push';
import * as PushMessageHandler from './src/core/PushMessageHandler';
import { uploadPendingChanges } from './src/store/TimerService';

describe('entry', () => {
  it('registers App under its name, then the push background task and "TimerService"', async () => {
    // The spy must precede the require, since the entry registers while it loads.
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    require('./index');
    // The entry registers App more than once, so the name is looked for among the calls.
    expect(registered.mock.calls.map((c) => c[0])).toContain('Brindova_Zerafin');
    expect(fakePush.background).not.toBeNull();
    expect(registeredTasks.get('TimerService')).toBe(uploadPendingChanges);

    // The background task hands the message's data to notify, with the sender.
    const notify = jest.spyOn(PushMessageHandler, 'notify').mockResolvedValue(undefined);
    await deliverBackground({ data1: 'SESSIONS', notificationType: 'D' }, '/topics/ALL');
    expect(notify).toHaveBeenCalledWith(
      { data1: 'SESSIONS', notificationType: 'D' },
      { data: { data1: 'SESSIONS', notificationType: 'D' }, from: '/topics/ALL' },
    );
  });
});

describe('entry without the push service configuration', () => {
  it('loads, registers the tasks and logs the push failure', () => {
    const noApp = new Error("No Firebase App '[DEFAULT]' has been created");
    const fail = () => {
      throw noApp;
    };
    // Without the reset, the second require would return the cached entry and run nothing.
    jest.resetModules();
    jest.doMock('./src/platform/push', () => jest.requireActual('./src/platform/push'));
    jest.doMock('@notifee/react-native', () => ({ __esModule: true, default: {} }));
    jest.doMock('@react-native-firebase/messaging', () => ({
      AuthorizationStatus: {},
      getMessaging: fail,
      setBackgroundMessageHandler: fail,
    }));

    expect(() => require('./index')).not.toThrow();

    // Required again here, because the import at the top still points to the registry from before
    // the reset.
    expect(require('./test/fakes/backgroundTasks').registeredTasks.has('TimerService')).toBe(true);
    expect(require('./test/fakes/debugLog').debugLog).toContainEqual({
      level: 'warn',
      text: 'push service: background handler ' + noApp.message,
    });
  });
});

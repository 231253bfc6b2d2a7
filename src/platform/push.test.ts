/*
 * Runs the real push module against two mocked libraries: a messaging library that throws at every
 * call, and a notification library reduced to its own validators. The first group expects each
 * failure to be logged and turned into an empty answer. The second puts the same inputs through
 * the module and its test double, so the double cannot accept what the library's checks refuse.
 */
import { debugLog } from '../../test/fakes/debugLog';
import * as fake from '../../test/fakes/push';
import * as push from './push';

jest.unmock('./push');

// A build without the push service's configuration: the library has no
// default app and throws at every call, as it does on the phone.
const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";
// Jest lifts this call above the constants and bars its factory from using them, so the message is
// written out again inside. It must stay equal to NO_APP, which the log check compares against.
jest.mock('@react-native-firebase/messaging', () => {
  // Throws at once instead of returning a rejected promise, even for calls that are normally
  // asynchronous.
  const fail = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  return {
    AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
    getMessaging: fail,
    getToken: fail,
    hasPermission: fail,
    onMessage: fail,
    onNotificationOpenedApp: fail,
    onTokenRefresh: fail,
    requestPermission: fail,
    setBackgroundMessageHandler: fail,
    subscribeToTopic: fail,
    unsubscribeFromTopic: fail,
  };
});

// The local-notification library's own checks, without its native module.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    createChannel: async (c: object) => {
      // A validator that throws inside this async function becomes a rejected promise, which is
      // what the refusal tests wait for.
      require('@notifee/react-native/dist/validators/validateAndroidChannel').default(c);
      return 'id';
    },
    displayNotification: async (n: { android?: object }) => {
      require('@notifee/react-native/dist/validators/validateAndroidNotification').default(
        n.android,
      );
      return 'id';
    },
  },
}));

describe('push service without its configuration', () => {
  it('answers every call as a service with nothing, and logs each failure', async () => {
    const handler = jest.fn();
    expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
    const removers = [
      push.onForegroundMessage(handler),
      push.onNotificationOpened(handler),
      push.onTokenRefresh(handler),
    ];
    // A failed registration must still hand back a function that can be called to unsubscribe.
    removers.forEach((remove) => expect(remove).not.toThrow());
    expect(await push.getToken()).toBeNull();
    expect(await push.hasPermission()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    await expect(push.subscribeToTopic('ALL')).resolves.toBeUndefined();
    await expect(push.unsubscribeFromTopic('ALL')).resolves.toBeUndefined();

    // One background handler, three listeners and five awaited calls make nine; calling the
    // removers adds nothing.
    expect(debugLog).toHaveLength(9);
    expect(debugLog.every((l) => l.level === 'warn' && l.text.endsWith(NO_APP))).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('local notifications against the library checks', () => {
  const channel = {
    id: '9',
    name: 'Brindova',
    description: 'Description is here',
    importance: 'high' as const,
  };
  const shown = { channelId: '9', title: 'Class at 5', bigText: 'Room 4', id: '12' };

  it.each([
    ['the seam', push],
    ['the test double', fake],
  ])('%s accepts a paired pattern and a notification on a channel', async (_label, seam) => {
    await expect(
      seam.createChannel({ ...channel, vibrationPattern: [1000, 1000, 1000, 1000] }),
    ).resolves.toBeUndefined();
    await expect(seam.displayNotification(shown)).resolves.toBeUndefined();
    await expect(
      seam.displayNotification({ ...shown, imageUri: 'https://img.test/p.png' }),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['the seam', push],
    ['the test double', fake],
  ])('%s refuses what the phone refuses', async (_label, seam) => {
    // The cast gets a missing channel id past the type checker, so the check at run time is what
    // refuses it.
    await expect(
      seam.displayNotification({ ...shown, channelId: undefined as unknown as string }),
    ).rejects.toThrow("'notification.android.channelId' expected a string value.");
    // Five values break the pairing that the four-value pattern above keeps.
    await expect(
      seam.createChannel({ ...channel, vibrationPattern: [1000, 1000, 1000, 1000, 1000] }),
    ).rejects.toThrow('an even number of positive values');
    // A refused notification must not be recorded by the double as shown.
    expect(fake.fakePush.notifications).toEqual([]);
  });
});

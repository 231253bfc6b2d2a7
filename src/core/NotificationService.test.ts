/*
 * Exercises the push wrapper against a fake messaging service: obtaining and caching the token,
 * joining and leaving topics, and registering listeners behind a notification channel. The fake
 * records what it was asked to do and can be told to refuse or fail, and many cases check that
 * such a failure stays inside the wrapper. The wrapper keeps its listener handles and a start
 * counter at module level, so they outlive a single test and have to be released between tests.
 */
import { kv } from '../../test/fakes/keyValueStore';
import { deliverForeground, fakePush, refreshToken } from '../../test/fakes/push';
import * as push from '../platform/push';
import { NotificationService, PERMISSION_REJECTED } from './NotificationService';

// Removes the foreground and token listeners that a test left registered, then undoes the spies
// placed on the push module.
afterEach(() => {
  NotificationService.demountReceiver();
  jest.restoreAllMocks();
});

describe('push token', () => {
  it('asks the service once, caches the token under fcmToken and reuses it', async () => {
    expect(await NotificationService.getCloudId()).toBe('fcm-token-1');
    expect(kv.get('fcmToken')).toBe('fcm-token-1');

    // The service now offers another token, so getting the first one again proves that the stored
    // copy was used.
    fakePush.token = 'fcm-token-2';
    expect(await NotificationService.getCloudId()).toBe('fcm-token-1');
    expect(fakePush.tokenRequests).toBe(1);
  });

  it('takes a stored token without asking the service', async () => {
    kv.set('fcmToken', 'stored');
    expect(await NotificationService.getToken()).toBe('stored');
    expect(fakePush.tokenRequests).toBe(0);
  });

  // Because nothing is stored, the next call finds no cached token and asks the service again.
  it('gives nothing and stores nothing when the service has no token', async () => {
    fakePush.token = null;
    expect(await NotificationService.getToken()).toBeNull();
    expect(kv.has('fcmToken')).toBe(false);
  });

  // A failing token request has two outcomes. Straight after a permission request it counts as a
  // rejection, since one catch covers both steps; with permission already granted it gives null,
  // so that sign-in can go on without a token.
  it.each([
    ['refused', { permission: false, denyPermission: true }, PERMISSION_REJECTED],
    ['failing', { permission: false, refusePermission: true }, PERMISSION_REJECTED],
    ['granted on request', { permission: false }, 'fcm-token-1'],
    [
      'granted on request, token failing',
      { permission: false, failToken: true },
      PERMISSION_REJECTED,
    ],
    ['already granted, token failing', { permission: true, failToken: true }, null],
  ])('getCloudId with permission %s', async (_case, setup, expected) => {
    Object.assign(fakePush, setup);
    await expect(NotificationService.getCloudId()).resolves.toBe(expected);
  });

  it('overwrites fcmToken when the service rotates the token', async () => {
    // The refresh listener is registered by this call, so it has to come before the rotation. The
    // new token goes into the store, where getCloudId finds it.
    await NotificationService.createNotificationListeners(jest.fn());
    expect(await NotificationService.getCloudId()).toBe('fcm-token-1');

    refreshToken('fcm-token-rotated');
    expect(kv.get('fcmToken')).toBe('fcm-token-rotated');
    expect(await NotificationService.getCloudId()).toBe('fcm-token-rotated');
  });
});

describe('topics', () => {
  // An empty, undefined or null topic falls back to the default one.
  it.each([
    ['ALL', 'ALL'],
    ['COURSE_12_P', 'COURSE_12_P'],
    ['', 'Brindova'],
    [undefined, 'Brindova'],
    [null, 'Brindova'],
  ])('subscribeToChanel(%p) subscribes to %p', (topic, expected) => {
    NotificationService.subscribeToChanel(topic);
    expect(fakePush.topics).toEqual([expected]);
  });

  // Leaving has no default topic: an empty or null name returns before the service is reached.
  it('unsubscribes only from a named topic', () => {
    NotificationService.unSubscribeToChanel('');
    NotificationService.unSubscribeToChanel(null);
    NotificationService.unSubscribeToChanel('BATCH_3');
    expect(fakePush.unsubscribed).toEqual(['BATCH_3']);
  });

  // The two failures take different routes: a rejected promise is caught on the promise, while an
  // error thrown during the call itself needs the surrounding try.
  it('lets a failed subscription go unnoticed, rejected or thrown', async () => {
    jest.spyOn(push, 'subscribeToTopic').mockRejectedValueOnce(new Error('offline'));
    expect(() => NotificationService.subscribeToChanel('ALL')).not.toThrow();
    jest.spyOn(push, 'subscribeToTopic').mockImplementationOnce(() => {
      throw new Error('bad topic name');
    });
    expect(() => NotificationService.subscribeToChanel('A B')).not.toThrow();
    await Promise.resolve();
  });
});

describe('listeners and channel', () => {
  // The expected channel is written out in full and not imported, so an accidental change to the
  // wrapper's values makes the tests fail.
  const channel9 = {
    id: '9',
    name: 'Brindova',
    description: 'Description is here',
    importance: 'high',
    // Five 1000 ms vibrations, each after a 1000 ms pause.
    vibrationPattern: [1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000],
  };

  it('creates channel "9", then hands each foreground message on without waiting', async () => {
    // The handler hangs on the first message, rejects on the second and succeeds on the third.
    // Three calls counted right after the deliveries show that neither trouble holds up the next
    // message.
    const handler = jest
      .fn()
      .mockReturnValueOnce(new Promise(() => {})) // never settles
      .mockRejectedValueOnce(new Error('handler failed'))
      .mockResolvedValue(undefined);
    await NotificationService.createNotificationListeners(handler);
    expect(fakePush.channels).toEqual([channel9]);

    deliverForeground({ data1: 'SESSIONS', notificationType: 'D' });
    deliverForeground({ data1: 'RELEASE', notificationType: 'N' }, '/topics/ALL');
    deliverForeground({ data1: 'X' });

    expect(handler).toHaveBeenCalledTimes(3);
    expect(handler.mock.calls[0][0]).toEqual({ data1: 'SESSIONS', notificationType: 'D' });
    expect(handler.mock.calls[1][1]).toMatchObject({ from: '/topics/ALL' });
    // The second argument is the whole message, and its sender is what marks it as a topic
    // message. The first message was delivered without a topic sender.
    expect(push.cameThroughTopic(handler.mock.calls[1][1])).toBe(true);
    expect(push.cameThroughTopic(handler.mock.calls[0][1])).toBe(false);
  });

  // The channel is created before the foreground listener is registered, and a failure there ends
  // the start quietly.
  it('registers no listener when the channel cannot be created', async () => {
    fakePush.failChannel = true;
    await expect(NotificationService.createNotificationListeners(jest.fn())).resolves.toBe(
      undefined,
    );
    expect(fakePush.foreground).toHaveLength(0);
  });

  it('keeps a single listener when started again', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // Both starts are waiting for their channel together. If the counter goes from 0 to 1 and then
    // 2, the first start wakes holding 1, sees 2 and gives up. The later third start replaces the
    // listener that the second one registered.
    await Promise.all([
      NotificationService.createNotificationListeners(first),
      NotificationService.createNotificationListeners(second),
    ]);
    await NotificationService.createNotificationListeners(second);
    expect(fakePush.foreground).toHaveLength(1);
    expect(fakePush.tokenRefresh).toHaveLength(1);
    deliverForeground({ data1: 'X' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('demountReceiver removes the listener, and does nothing when there is none', async () => {
    expect(() => NotificationService.demountReceiver()).not.toThrow();

    await NotificationService.createNotificationListeners(jest.fn());
    NotificationService.demountReceiver();
    expect(fakePush.foreground).toHaveLength(0);
    expect(() => NotificationService.demountReceiver()).not.toThrow();
  });

  it('does not register a listener after a removal that came while the channel was pending', async () => {
    // The start is deliberately not awaited: the removal has to raise the counter while the
    // channel is still pending, so that the resumed start finds its number out of date.
    const started = NotificationService.createNotificationListeners(jest.fn());
    NotificationService.demountReceiver();
    await started;
    expect(fakePush.foreground).toHaveLength(0);
  });

  // Ids may be numbers; they reach the service as text, so 5 becomes "5".
  it('createChannel makes a channel of the given id and ignores a failure', async () => {
    await NotificationService.createChannel(5);
    expect(fakePush.channels).toEqual([{ ...channel9, id: '5' }]);
    fakePush.failChannel = true;
    await expect(NotificationService.createChannel('6')).resolves.toBe(undefined);
  });

  // A repeated call first releases the earlier listener, which is why one remains.
  it('createNotificationOpenListener registers one listener that does nothing', async () => {
    await NotificationService.createNotificationOpenListener();
    await NotificationService.createNotificationOpenListener();
    expect(fakePush.opened).toHaveLength(1);
    expect(() => fakePush.opened[0]({ data: { data1: 'X' } })).not.toThrow();
  });
});

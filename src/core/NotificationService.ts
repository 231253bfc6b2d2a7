import { logWarning } from '../platform/debugLog';
import * as keyValueStore from '../platform/keyValueStore';
import * as push from '../platform/push';
import type { PushMessage } from '../platform/push';
import { CHANNEL_ID } from './pushEvents';
import { notify } from './PushMessageHandler';
import { rememberTopic } from './pushTopics';

/** What the sign-in requests send as `CLOUD_ID` when no token may be had. */
export const PERMISSION_REJECTED = 'permission rejected';

export { CHANNEL_ID } from './pushEvents';

const TOKEN_KEY = 'fcmToken';
const DEFAULT_TOPIC = 'Brindova';

/** Receives each foreground message: its data, and the whole message (sender included). */
export type PushHandler = (data: PushMessage['data'], message: PushMessage) => unknown;

/** Five vibrations of 1000 ms, each after a pause of 1000 ms (pairs of pause and vibration). */
export const VIBRATION_PATTERN = [1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000];

// Android 8+ takes the vibration from the channel, fixed when it is first created.
const channelOf = (id: string): push.NotificationChannel => ({
  id,
  name: 'Brindova',
  description: 'Description is here',
  importance: 'high',
  vibrationPattern: VIBRATION_PATTERN,
});

let removeForeground: (() => void) | null = null;
let removeTokenRefresh: (() => void) | null = null;
let removeOpened: (() => void) | null = null;
// Bumped by every start and by demountReceiver, so a start still waiting for
// its channel never registers after a newer start or a removal.
let listenerGeneration = 0;

const ignore = () => {};

function release(remove: (() => void) | null): null {
  try {
    remove?.();
  } catch {
    // nothing registered to remove
  }
  return null;
}

function quietly(run: () => Promise<unknown>): void {
  try {
    run().catch(ignore);
  } catch {
    // a synchronous refusal by the service goes unnoticed too
  }
}

async function getToken(): Promise<string | null> {
  const cached = await keyValueStore.getItem(TOKEN_KEY).catch(() => null);
  if (cached) return cached;
  const token = await push.getToken();
  if (!token) return null;
  await keyValueStore.setItem(TOKEN_KEY, token).catch((e) => logWarning('fcmToken not stored', e));
  return token;
}

function subscribeToChanel(topic?: string | null): void {
  const name = topic ? String(topic) : DEFAULT_TOPIC;
  quietly(() => push.subscribeToTopic(name));
  // Signing out leaves the student's topics again.
  void rememberTopic(name);
}

function unSubscribeToChanel(topic?: string | null): void {
  if (!topic) return;
  const name = String(topic);
  quietly(() => push.unsubscribeFromTopic(name));
}

async function requestPermission(): Promise<string | null> {
  try {
    if (!(await push.requestPermission())) return PERMISSION_REJECTED;
    return await getToken();
  } catch {
    return PERMISSION_REJECTED;
  }
}

async function checkPermission(): Promise<string | null> {
  const granted = await Promise.resolve()
    .then(() => push.hasPermission())
    .catch(() => false);
  if (!granted) return requestPermission();
  try {
    return await getToken();
  } catch (e) {
    // Permission stands but the service gave no token: send none rather than fail the sign-in.
    logWarning('push token unavailable', e);
    return null;
  }
}

function getCloudId(): Promise<string | null> {
  return checkPermission();
}

function listenForTokenRefresh(): void {
  removeTokenRefresh = release(removeTokenRefresh);
  removeTokenRefresh = push.onTokenRefresh((token) => {
    // A rotated token would otherwise leave the back-end addressing a dead one.
    if (token) keyValueStore.setItem(TOKEN_KEY, token).catch(ignore);
  });
}

async function createNotificationListeners(handler: PushHandler = notify): Promise<void> {
  const generation = ++listenerGeneration;
  try {
    listenForTokenRefresh();
  } catch (e) {
    logWarning('token refresh listener not registered', e);
  }
  try {
    await push.createChannel(channelOf(CHANNEL_ID));
  } catch {
    return;
  }
  if (generation !== listenerGeneration) return;
  removeForeground = release(removeForeground);
  try {
    removeForeground = push.onForegroundMessage((message) => {
      const data = message.data ?? {};
      try {
        Promise.resolve(handler(data, message)).catch(ignore);
      } catch {
        // each message is handled on its own; a failing one stops nothing
      }
    });
  } catch (e) {
    logWarning('foreground listener not registered', e);
  }
}

function demountReceiver(): void {
  listenerGeneration++;
  removeForeground = release(removeForeground);
  removeTokenRefresh = release(removeTokenRefresh);
}

async function createNotificationOpenListener(): Promise<void> {
  removeOpened = release(removeOpened);
  // Opening a notification only brings the app forward.
  removeOpened = push.onNotificationOpened(ignore);
}

async function createChannel(id: string | number): Promise<void> {
  try {
    await push.createChannel(channelOf(String(id)));
  } catch {
    // a failed channel is not reported
  }
}

/** The app's single wrapper around the push-messaging service. */
export const NotificationService = {
  getToken,
  subscribeToChanel,
  unSubscribeToChanel,
  requestPermission,
  checkPermission,
  getCloudId,
  createNotificationListeners,
  demountReceiver,
  createNotificationOpenListener,
  createChannel,
};

export default NotificationService;

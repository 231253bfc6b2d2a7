import notifee from '@notifee/react-native';
import {
  AuthorizationStatus,
  getMessaging,
  getToken as fcmGetToken,
  hasPermission as fcmHasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh as fcmOnTokenRefresh,
  requestPermission as fcmRequestPermission,
  setBackgroundMessageHandler as fcmSetBackgroundMessageHandler,
  subscribeToTopic as fcmSubscribe,
  unsubscribeFromTopic as fcmUnsubscribe,
} from '@react-native-firebase/messaging';

import { logWarning } from './debugLog';
import { androidChannel, androidNotification } from './pushAndroid';
import type { LocalNotification, NotificationChannel, PushMessage } from './pushTypes';

export type { LocalNotification, NotificationChannel, PushMessage } from './pushTypes';
export { cameThroughTopic } from './pushTypes';

// The push service (device token, topics, messages) and the local
// notifications shown on the phone's channels.
//
// A build without the service's configuration file has no default app, and
// the library throws at the first call, even while the entry loads. Every
// call of the service is therefore caught here and logged, and answers as a
// service that has nothing: no token, no permission, no messages.
const messaging = () => getMessaging();

function guarded<T>(what: string, fallback: T, run: () => T): T {
  try {
    return run();
  } catch (e) {
    logWarning('push service: ' + what, e);
    return fallback;
  }
}

async function guardedAsync<T>(what: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    logWarning('push service: ' + what, e);
    return fallback;
  }
}

const noRemover = () => {};

const toMessage = (m: { data?: object; from?: string }): PushMessage => ({
  data: (m.data ?? {}) as PushMessage['data'],
  from: m.from,
});

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

export function getToken(): Promise<string | null> {
  return guardedAsync('token', null, async () => (await fcmGetToken(messaging())) || null);
}

export function hasPermission(): Promise<boolean> {
  return guardedAsync('permission', false, async () =>
    granted(await fcmHasPermission(messaging())),
  );
}

/** Asks for permission; false when refused or unavailable. */
export function requestPermission(): Promise<boolean> {
  return guardedAsync('permission request', false, async () =>
    granted(await fcmRequestPermission(messaging())),
  );
}

export function subscribeToTopic(topic: string): Promise<void> {
  return guardedAsync('subscribe ' + topic, undefined, () => fcmSubscribe(messaging(), topic));
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return guardedAsync('unsubscribe ' + topic, undefined, () => fcmUnsubscribe(messaging(), topic));
}

/** Foreground messages; returns the remover. */
export function onForegroundMessage(handler: (message: PushMessage) => void): () => void {
  return guarded('foreground listener', noRemover, () =>
    onMessage(messaging(), (m) => handler(toMessage(m))),
  );
}

export function onNotificationOpened(handler: (message: PushMessage) => void): () => void {
  return guarded('open listener', noRemover, () =>
    onNotificationOpenedApp(messaging(), (m) => handler(toMessage(m))),
  );
}

/** The service's own background-message task; it prescribes the task name. */
export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  guarded('background handler', undefined, () =>
    fcmSetBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m))),
  );
}

/** The service rotated the device's token; returns the remover. */
export function onTokenRefresh(handler: (token: string) => void): () => void {
  return guarded('token refresh listener', noRemover, () =>
    fcmOnTokenRefresh(messaging(), handler),
  );
}

// The local-notification library needs no push configuration; its failures
// reach the callers, which decide what a missing channel or notification means.
export async function createChannel(channel: NotificationChannel): Promise<void> {
  await notifee.createChannel(androidChannel(channel));
}

export async function displayNotification(n: LocalNotification): Promise<void> {
  await notifee.displayNotification(androidNotification(n));
}

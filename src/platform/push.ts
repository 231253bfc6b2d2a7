import notifee, { AndroidImportance, AndroidStyle } from '@notifee/react-native';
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

import type { LocalNotification, NotificationChannel, PushMessage } from './pushTypes';

export type { LocalNotification, NotificationChannel, PushMessage } from './pushTypes';
export { cameThroughTopic } from './pushTypes';

// The push service (device token, topics, messages) and the local
// notifications shown on the phone's channels.
const messaging = () => getMessaging();

const toMessage = (m: { data?: object; from?: string }): PushMessage => ({
  data: (m.data ?? {}) as PushMessage['data'],
  from: m.from,
});

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

export async function getToken(): Promise<string | null> {
  const token = await fcmGetToken(messaging());
  return token || null;
}

export async function hasPermission(): Promise<boolean> {
  return granted(await fcmHasPermission(messaging()));
}

/** Asks for permission; false when refused. */
export async function requestPermission(): Promise<boolean> {
  return granted(await fcmRequestPermission(messaging()));
}

export function subscribeToTopic(topic: string): Promise<void> {
  return fcmSubscribe(messaging(), topic);
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return fcmUnsubscribe(messaging(), topic);
}

/** Foreground messages; returns the remover. */
export function onForegroundMessage(handler: (message: PushMessage) => void): () => void {
  return onMessage(messaging(), (m) => handler(toMessage(m)));
}

export function onNotificationOpened(handler: (message: PushMessage) => void): () => void {
  return onNotificationOpenedApp(messaging(), (m) => handler(toMessage(m)));
}

/** The service's own background-message task; it prescribes the task name. */
export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  fcmSetBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
}

/** The service rotated the device's token; returns the remover. */
export function onTokenRefresh(handler: (token: string) => void): () => void {
  return fcmOnTokenRefresh(messaging(), handler);
}

export async function createChannel(channel: NotificationChannel): Promise<void> {
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
  });
}

// The service takes pairs of pause and vibration; an odd list gets its last value again.
const pairedPattern = (pattern?: number[]) =>
  pattern && pattern.length > 0
    ? pattern.length % 2 === 0
      ? pattern
      : [...pattern, pattern[pattern.length - 1]]
    : undefined;

export async function displayNotification(n: LocalNotification): Promise<void> {
  await notifee.displayNotification({
    id: n.id,
    title: n.title,
    body: n.body,
    android: {
      channelId: n.channelId,
      smallIcon: n.smallIcon,
      sound: n.sound,
      importance: n.priority === 'high' ? AndroidImportance.HIGH : undefined,
      vibrationPattern: pairedPattern(n.vibrationPattern),
      autoCancel: n.autoCancel,
      style: n.imageUri
        ? { type: AndroidStyle.BIGPICTURE, picture: n.imageUri, summary: n.bigText }
        : n.bigText
          ? { type: AndroidStyle.BIGTEXT, text: n.bigText }
          : undefined,
      pressAction: { id: 'default' },
    },
    ios: n.showInForeground
      ? { foregroundPresentationOptions: { banner: true, list: true, sound: true } }
      : undefined,
  });
}

import validateAndroidChannel from '@notifee/react-native/dist/validators/validateAndroidChannel';
import validateAndroidNotification from '@notifee/react-native/dist/validators/validateAndroidNotification';

import { androidChannel, androidNotification } from '../../src/platform/pushAndroid';
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
} from '../../src/platform/pushTypes';

export { cameThroughTopic } from '../../src/platform/pushTypes';

// Records what the app asked of the push service and lets a test deliver
// messages in the foreground or through the background task.
export const fakePush = {
  token: 'fcm-token-1' as string | null,
  permission: true,
  refusePermission: false,
  /** The permission request answers "refused" instead of failing. */
  denyPermission: false,
  failChannel: false,
  /** getToken rejects, as when the service is unreachable. */
  failToken: false,
  tokenRequests: 0,
  topics: [] as string[],
  unsubscribed: [] as string[],
  channels: [] as NotificationChannel[],
  notifications: [] as LocalNotification[],
  foreground: [] as ((m: PushMessage) => void)[],
  opened: [] as ((m: PushMessage) => void)[],
  tokenRefresh: [] as ((token: string) => void)[],
  background: null as ((m: PushMessage) => Promise<void>) | null,
};

export async function getToken(): Promise<string | null> {
  fakePush.tokenRequests++;
  if (fakePush.failToken) throw new Error('token unavailable');
  return fakePush.token;
}
export async function hasPermission(): Promise<boolean> {
  return fakePush.permission;
}
export async function requestPermission(): Promise<boolean> {
  if (fakePush.refusePermission) throw new Error('permission rejected');
  return !fakePush.denyPermission;
}
// As they are refused on the phone: by the library (not a text, or holding
// "/") and by the service (outside its topic-name pattern).
function checkTopic(what: string, topic: unknown): void {
  if (typeof topic !== 'string') throw new Error(`${what}(*) 'topic' expected a string value.`);
  if (topic.includes('/')) throw new Error(`${what}(*) 'topic' must not include "/".`);
  if (!/^[a-zA-Z0-9-_.~%]{1,900}$/.test(topic)) throw new Error('Invalid topic name: ' + topic);
}
export async function subscribeToTopic(topic: string): Promise<void> {
  checkTopic('subscribeToTopic', topic);
  fakePush.topics.push(topic);
}
export async function unsubscribeFromTopic(topic: string): Promise<void> {
  checkTopic('unsubscribeFromTopic', topic);
  fakePush.unsubscribed.push(topic);
}
export function onForegroundMessage(handler: (m: PushMessage) => void): () => void {
  fakePush.foreground.push(handler);
  return () => {
    fakePush.foreground = fakePush.foreground.filter((h) => h !== handler);
  };
}
export function onNotificationOpened(handler: (m: PushMessage) => void): () => void {
  fakePush.opened.push(handler);
  return () => {
    fakePush.opened = fakePush.opened.filter((h) => h !== handler);
  };
}
export function onTokenRefresh(handler: (token: string) => void): () => void {
  fakePush.tokenRefresh.push(handler);
  return () => {
    fakePush.tokenRefresh = fakePush.tokenRefresh.filter((h) => h !== handler);
  };
}
export function setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
  fakePush.background = handler;
}
// The local-notification library's own checks run on what the seam would
// hand it, so a channel or notification the phone refuses is refused here.
export async function createChannel(channel: NotificationChannel): Promise<void> {
  if (fakePush.failChannel) throw new Error('channel failed');
  validateAndroidChannel(androidChannel(channel));
  fakePush.channels.push(channel);
}
export async function displayNotification(n: LocalNotification): Promise<void> {
  validateAndroidNotification(androidNotification(n).android);
  fakePush.notifications.push(n);
}

/** A message arriving while the app is in the foreground; `from` is its sender ("/topics/ALL"). */
export function deliverForeground(data: PushMessage['data'], from?: string): void {
  fakePush.foreground.forEach((h) => h({ data, from }));
}

/** A message arriving through the background task; resolves when the task completes. */
export function deliverBackground(data: PushMessage['data'], from?: string): Promise<void> {
  if (!fakePush.background) throw new Error('no background handler registered');
  return fakePush.background({ data, from });
}

/** The service rotates the device's token. */
export function refreshToken(token: string): void {
  fakePush.token = token;
  fakePush.tokenRefresh.forEach((h) => h(token));
}

export function resetPush(): void {
  Object.assign(fakePush, {
    token: 'fcm-token-1',
    permission: true,
    refusePermission: false,
    denyPermission: false,
    failChannel: false,
    failToken: false,
    tokenRequests: 0,
    topics: [],
    unsubscribed: [],
    channels: [],
    notifications: [],
    foreground: [],
    opened: [],
    tokenRefresh: [],
    background: null,
  });
}

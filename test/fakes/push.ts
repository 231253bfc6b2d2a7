import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
} from '../../src/platform/pushTypes';

// Records what the app asked of the push service and lets a test deliver
// messages in the foreground or through the background task.
export const fakePush = {
  token: 'fcm-token-1' as string | null,
  permission: true,
  refusePermission: false,
  failChannel: false,
  tokenRequests: 0,
  topics: [] as string[],
  unsubscribed: [] as string[],
  channels: [] as NotificationChannel[],
  notifications: [] as LocalNotification[],
  foreground: [] as ((m: PushMessage) => void)[],
  opened: [] as ((m: PushMessage) => void)[],
  background: null as ((m: PushMessage) => Promise<void>) | null,
};

export async function getToken(): Promise<string | null> {
  fakePush.tokenRequests++;
  return fakePush.token;
}
export async function hasPermission(): Promise<boolean> {
  return fakePush.permission;
}
export async function requestPermission(): Promise<boolean> {
  if (fakePush.refusePermission) throw new Error('permission rejected');
  return true;
}
export async function subscribeToTopic(topic: string): Promise<void> {
  fakePush.topics.push(topic);
}
export async function unsubscribeFromTopic(topic: string): Promise<void> {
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
export function setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
  fakePush.background = handler;
}
export async function createChannel(channel: NotificationChannel): Promise<void> {
  if (fakePush.failChannel) throw new Error('channel failed');
  fakePush.channels.push(channel);
}
export async function displayNotification(n: LocalNotification): Promise<void> {
  fakePush.notifications.push(n);
}

/** A message arriving while the app is in the foreground. */
export function deliverForeground(data: PushMessage['data']): void {
  fakePush.foreground.forEach((h) => h({ data }));
}

/** A message arriving through the background task; resolves when the task completes. */
export function deliverBackground(data: PushMessage['data']): Promise<void> {
  if (!fakePush.background) throw new Error('no background handler registered');
  return fakePush.background({ data });
}

export function resetPush(): void {
  Object.assign(fakePush, {
    token: 'fcm-token-1',
    permission: true,
    refusePermission: false,
    failChannel: false,
    tokenRequests: 0,
    topics: [],
    unsubscribed: [],
    channels: [],
    notifications: [],
    foreground: [],
    opened: [],
    background: null,
  });
}

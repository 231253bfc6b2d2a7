/*
 * Gives a browser build the function names that push.ts gives the phone, so callers need no
 * platform check. Nothing is stored and no handler is ever called: asynchronous functions resolve
 * at once, and listener functions drop what they are given.
 */
import type { LocalNotification, NotificationChannel, PushMessage } from './pushTypes';

export type { LocalNotification, NotificationChannel, PushMessage } from './pushTypes';
export { cameThroughTopic } from './pushTypes';

// A browser build has no push service: no token, subscriptions and
// notifications go nowhere.
export async function getToken(): Promise<string | null> {
  return null;
}
export async function hasPermission(): Promise<boolean> {
  // Permission reads as granted although getToken yields null, so a caller must not take true as
  // proof of a token.
  return true;
}
export async function requestPermission(): Promise<boolean> {
  return true;
}
export async function subscribeToTopic(_topic: string): Promise<void> {}
export async function unsubscribeFromTopic(_topic: string): Promise<void> {}
export function onForegroundMessage(_handler: (message: PushMessage) => void): () => void {
  // A callable remover, so callers can clean up unconditionally.
  return () => {};
}
export function onNotificationOpened(_handler: (message: PushMessage) => void): () => void {
  return () => {};
}
export function onTokenRefresh(_handler: (token: string) => void): () => void {
  return () => {};
}
export function setBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}
export async function createChannel(_channel: NotificationChannel): Promise<void> {}
export async function displayNotification(_n: LocalNotification): Promise<void> {}

// Where every push message ends, in the foreground and in background runs:
// the device-release rule, then a local notification or the data-message
// dispatch. Only the key-value store, the database, the back-end clients,
// local notifications and the event bus are used, since a background run
// has nothing else.
import { showAlert } from '../platform/alerts';
import { exitApp } from '../platform/backButton';
import { logWarning } from '../platform/debugLog';
import { emit } from '../platform/eventBus';
import * as keyValueStore from '../platform/keyValueStore';
import { cameThroughTopic, displayNotification } from '../platform/push';
import type { LocalNotification, PushMessage } from '../platform/push';
import { DataMessageDispatcher } from './DataMessageDispatcher';
import { CHANNEL_ID } from './NotificationService';
import { signOut } from './signOut';
import { isYes, toText } from './values';

/** The data record of one push message; data messages may carry records and lists. */
export interface PushMessageData {
  /** "RELEASE", or a data-message code. */
  data1?: unknown;
  data2?: unknown;
  data3?: unknown;
  /** "N": a notification; "D": a data message. */
  notificationType?: unknown;
  title?: unknown;
  body?: unknown;
  imageUri?: unknown;
  channelId?: unknown;
  [field: string]: unknown;
}

/** The in-app event that tells open screens what a push message changed. */
export const MY_CUSTOM_EVENT = 'myCustomEvent';

/** "BADGE": a notification raised the badge; "SESSION": sessions changed; "SESSION_RATINGS": a session's ratings changed. */
export type MyCustomEventPayload = 'BADGE' | 'SESSION' | 'SESSION_RATINGS';

export const BADGE_KEY = 'notiBadge';

/** Emits `myCustomEvent`; a failure is only logged. */
export function emitMyCustomEvent(payload: MyCustomEventPayload): void {
  try {
    emit(MY_CUSTOM_EVENT, payload);
  } catch (e) {
    logWarning('errorrrrr', e);
  }
}

// Whether a screen exists to show the release alert on: App sets it while it
// lives. A background run without App has none.
let screensShown = 0;

/** App reports its construction (true) and removal (false). */
export function setScreenHost(present: boolean): void {
  screensShown = Math.max(0, screensShown + (present ? 1 : -1));
}

async function releaseDevice(): Promise<void> {
  await signOut();
  if (screensShown === 0) return;
  showAlert('Alert', 'You logged into another device', [{ text: 'OK', onPress: exitApp }], {
    cancelable: false,
  });
}

/** Shows the message as a local notification, raising the badge first when `data2` is "1". */
export async function sendNotification(data: PushMessageData): Promise<void> {
  const notification: LocalNotification = {
    id: String(Math.floor(1000 * Math.random()) + 1),
    title: toText(data.title),
    bigText: toText(data.body),
    smallIcon: 'ic_launcher',
    sound: 'default',
    showInForeground: true,
    autoCancel: true,
    priority: 'high',
    // Android 8+ shows nothing without a channel: always the app's own one,
    // which also carries the vibration.
    channelId: CHANNEL_ID,
  };
  const imageUri = toText(data.imageUri);
  if (imageUri !== '') notification.imageUri = imageUri;

  if (isYes(data.data2)) {
    try {
      await keyValueStore.setItem(BADGE_KEY, '1');
    } catch (e) {
      logWarning('notiBadge not stored', e);
    }
    emitMyCustomEvent('BADGE');
  }
  try {
    await displayNotification(notification);
  } catch (e) {
    logWarning('notification not shown', e);
  }
}

/**
 * Handles one push message. `message` is the whole message, whose sender
 * tells a topic message from one sent to this device. Resolves once
 * everything the message started has settled; never rejects.
 */
export async function notify(
  data: PushMessageData | null | undefined,
  message?: Pick<PushMessage, 'from'>,
): Promise<void> {
  const record: PushMessageData = data ?? {};
  try {
    if (toText(record.data1) === 'RELEASE') {
      // A topic reaches every device: only a message to this one signs out.
      if (message && cameThroughTopic(message)) {
        logWarning('release through a topic ignored', message.from);
      } else {
        await releaseDevice();
      }
    }
    const type = toText(record.notificationType);
    if (type === 'N') await sendNotification(record);
    else if (type === 'D') await DataMessageDispatcher(record);
  } catch (e) {
    logWarning('push message not handled', e);
  }
}

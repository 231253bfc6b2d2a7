// Where every push message ends, in the foreground and in background runs:
// the device-release rule, then a local notification or the data-message
// dispatch. Only the key-value store, the database, the back-end clients,
// local notifications and the event bus are used, since a background run
// has nothing else.
import { showAlert } from '../platform/alerts';
import { exitApp } from '../platform/backButton';
import { logWarning } from '../platform/debugLog';
import * as keyValueStore from '../platform/keyValueStore';
import { cameThroughTopic, displayNotification } from '../platform/push';
import type { LocalNotification, PushMessage } from '../platform/push';
import { DataMessageDispatcher } from './DataMessageDispatcher';
import { BADGE_KEY, CHANNEL_ID, emitMyCustomEvent, type PushMessageData } from './pushEvents';
import { signOut } from './signOut';
import { isYes, toText } from './values';

export {
  BADGE_KEY,
  MY_CUSTOM_EVENT,
  emitMyCustomEvent,
  type MyCustomEventPayload,
  type PushMessageData,
} from './pushEvents';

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

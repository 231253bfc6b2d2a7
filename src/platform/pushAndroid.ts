// What the local-notification library receives on Android for our channel
// and notification records. Kept apart from the seam so that the test double
// can run the library's own checks on exactly what the phone would get.
import {
  AndroidImportance,
  AndroidStyle,
  type AndroidChannel,
} from '@notifee/react-native/dist/types/NotificationAndroid';
import type { Notification } from '@notifee/react-native/dist/types/Notification';

import type { LocalNotification, NotificationChannel } from './pushTypes';

const importance = (level: 'high' | 'default') =>
  level === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;

export function androidChannel(channel: NotificationChannel): AndroidChannel {
  const out: AndroidChannel = {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: importance(channel.importance),
  };
  if (channel.vibrationPattern) {
    out.vibration = true;
    out.vibrationPattern = channel.vibrationPattern;
  }
  return out;
}

// The library refuses some fields that are present but undefined: leave them out.
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

export function androidNotification(n: LocalNotification): Notification {
  return defined({
    id: n.id,
    title: n.title,
    body: n.body,
    android: defined({
      channelId: n.channelId,
      smallIcon: n.smallIcon,
      sound: n.sound,
      importance: n.priority ? importance(n.priority) : undefined,
      autoCancel: n.autoCancel,
      style: n.imageUri
        ? defined({
            type: AndroidStyle.BIGPICTURE as const,
            picture: n.imageUri,
            summary: n.bigText,
          })
        : n.bigText
          ? { type: AndroidStyle.BIGTEXT as const, text: n.bigText }
          : undefined,
      pressAction: { id: 'default' },
    }),
    ios: n.showInForeground
      ? { foregroundPresentationOptions: { banner: true, list: true, sound: true } }
      : undefined,
  });
}

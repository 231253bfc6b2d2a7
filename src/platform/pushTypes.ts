export interface PushMessage {
  data: Record<string, string | undefined>;
  /** The sender: "/topics/NAME" when the message came through a topic. */
  from?: string;
}

/** Whether a message reached the device through a topic rather than directly. */
export function cameThroughTopic(message: Pick<PushMessage, 'from'>): boolean {
  return typeof message.from === 'string' && message.from.startsWith('/topics/');
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
}

export interface LocalNotification {
  channelId: string;
  title: string;
  body: string;
  bigText?: string;
  imageUri?: string;
}

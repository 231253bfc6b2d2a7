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
  /**
   * Android's pattern: pairs of pause and vibration in ms. A channel keeps
   * the pattern it was created with; Android 8+ ignores one per notification.
   */
  vibrationPattern?: number[];
}

export interface LocalNotification {
  /** Android 8+ shows no notification without a channel. */
  channelId: string;
  title: string;
  /** The short text; absent when only the expanded text is set. */
  body?: string;
  bigText?: string;
  imageUri?: string;
  /** A notification that draws the id of one still shown takes its place. */
  id?: string;
  /** A resource name among the app's drawables or mipmaps. */
  smallIcon?: string;
  sound?: string;
  priority?: 'high' | 'default';
  /** Removed when tapped. */
  autoCancel?: boolean;
  showInForeground?: boolean;
}

export interface PushMessage {
  data: Record<string, string | undefined>;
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

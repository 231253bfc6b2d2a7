import type { PushMessage } from '../platform/push';
import { notify } from './PushMessageHandler';

/** The push background task: hands the message on and completes at once. */
export async function BackgroundMessageHandler(message: PushMessage): Promise<void> {
  notify(message.data ?? {}).catch(() => {});
}

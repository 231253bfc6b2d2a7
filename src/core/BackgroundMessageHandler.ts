import type { PushMessage } from '../platform/push';
import { notify } from './PushMessageHandler';

/**
 * The push background task. It completes once the message's handling has
 * settled, so the platform does not end the run under a deletion or a
 * download; a failure stays inside.
 */
export async function BackgroundMessageHandler(message: PushMessage): Promise<void> {
  await notify(message?.data ?? {}, message ?? {}).catch(() => {});
}

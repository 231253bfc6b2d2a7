import type { PushMessage } from '../platform/push';

/** Handles one push message's data, in the foreground or a background run. */
export async function notify(_data: PushMessage['data']): Promise<void> {}

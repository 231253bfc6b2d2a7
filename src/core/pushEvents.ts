// What push handling tells the rest of the app, apart from the handlers
// themselves: the message record, the in-app event, the badge key and the
// notification channel, so that the handler, the data-message dispatch and
// the notification service need not import one another for them.
import { logWarning } from '../platform/debugLog';
import { emit } from '../platform/eventBus';

/** The one notification channel the app posts on. */
export const CHANNEL_ID = '9';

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

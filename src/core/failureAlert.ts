// The alerts of a failed request: not cancelable, the message chosen by the
// network test from the screen's own pair, "Cancel" only closing and the other
// button running the step again, unless the screen gives other buttons.
import { showAlert, type AlertButton } from '../platform/alerts';
import { Utils } from './Utils';

/** [reachable, offline] message pairs. */
export const NETWORK_TEXTS = {
  /** "Please Try Again" / "Internet connection not reachable, …" */
  notReachable: [
    'Please Try Again',
    'Internet connection not reachable, Please check and try again',
  ],
  /** "Please try again" / "Internet connection not reachable, …" */
  notReachableLower: [
    'Please try again',
    'Internet connection not reachable, Please check and try again',
  ],
  /** "Please try again" / "No internet connection" */
  noInternet: ['Please try again', 'No internet connection'],
  /** "Please Try Again" / "Please Check Your Internet Connection" */
  checkConnection: ['Please Try Again', 'Please Check Your Internet Connection'],
} as const;

export type NetworkTexts = keyof typeof NETWORK_TEXTS;

export interface FailureAlert {
  texts: NetworkTexts;
  /** "Something Wrong" unless given. */
  title?: string;
  /** The second button's text ("Retry", "Try Again"); "Retry" unless given. */
  retryText?: string;
  /** What the retry button does; without it "Cancel" stands alone. */
  retry?: () => void;
  /** What "Cancel" does besides closing the alert. */
  cancel?: () => void;
  /** "Retry" before "Cancel". */
  retryFirst?: boolean;
  /** A line under the network test's message. */
  addendum?: string;
  /** Buttons in place of "Cancel" and the retry. */
  buttons?: AlertButton[];
  /** Checked after the network test: false drops the alert (the screen has moved on). */
  wanted?: () => boolean;
  /** Called as any button closes the alert, before that button's own step. */
  onClose?: () => void;
}

function buttonsOf(alert: FailureAlert): AlertButton[] {
  if (alert.buttons) return alert.buttons;
  const cancel: AlertButton = alert.cancel
    ? { text: 'Cancel', onPress: alert.cancel }
    : { text: 'Cancel' };
  if (!alert.retry) return [cancel];
  const retry: AlertButton = { text: alert.retryText ?? 'Retry', onPress: alert.retry };
  return alert.retryFirst ? [retry, cancel] : [cancel, retry];
}

/**
 * Runs the network test, then shows the alert; resolves once it is shown,
 * true when it was (false when `wanted` dropped it).
 */
export async function showFailureAlert(alert: FailureAlert): Promise<boolean> {
  const online = (await Utils.isInternet()) === true;
  if (alert.wanted && !alert.wanted()) return false;
  const [reachable, offline] = NETWORK_TEXTS[alert.texts];
  const onClose = alert.onClose;
  const buttons = buttonsOf(alert).map((b) =>
    onClose
      ? {
          ...b,
          onPress: () => {
            onClose();
            b.onPress?.();
          },
        }
      : b,
  );
  const message = (online ? reachable : offline) + (alert.addendum ? '\n' + alert.addendum : '');
  showAlert(alert.title ?? 'Something Wrong', message, buttons, {
    cancelable: false,
  });
  return true;
}

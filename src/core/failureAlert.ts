// The "Something Wrong" alerts of a failed request: not cancelable, "Cancel"
// only closing, the other button running the step again, and the message
// chosen by the network test from the screen's own pair.
import { showAlert } from '../platform/alerts';
import { Utils } from './Utils';

/** [reachable, offline] message pairs. */
export const NETWORK_TEXTS = {
  /** "Please Try Again" / "Internet connection not reachable, …" */
  notReachable: [
    'Please Try Again',
    'Internet connection not reachable, Please check and try again',
  ],
  /** "Please try again" / "No internet connection" */
  noInternet: ['Please try again', 'No internet connection'],
} as const;

export type NetworkTexts = keyof typeof NETWORK_TEXTS;

export interface FailureAlert {
  texts: NetworkTexts;
  /** The second button's text ("Retry", "Try Again"). */
  retryText: string;
  retry: () => void;
  /** What "Cancel" does besides closing the alert. */
  cancel?: () => void;
  title?: string;
}

/** Runs the network test, then shows the alert; returns once it is shown. */
export async function showFailureAlert(alert: FailureAlert): Promise<void> {
  const online = (await Utils.isInternet()) === true;
  const [reachable, offline] = NETWORK_TEXTS[alert.texts];
  showAlert(
    alert.title ?? 'Something Wrong',
    online ? reachable : offline,
    [
      alert.cancel ? { text: 'Cancel', onPress: alert.cancel } : { text: 'Cancel' },
      { text: alert.retryText, onPress: alert.retry },
    ],
    { cancelable: false },
  );
}

import { NETWORK_TEXTS } from '../../core/failureAlert';
import { Utils } from '../../core/Utils';
import { showAlert } from '../../platform/alerts';

/**
 * The alert of a chapter screen's failed load: "Retry" runs the load again,
 * "Cancel" ends its indicator.
 */
export async function showChapterLoadFailure(retry: () => void, cancel: () => void): Promise<void> {
  const online = (await Utils.isInternet()) === true;
  const [reachable, offline] = NETWORK_TEXTS.noInternet;
  showAlert(
    'Something wrong',
    online ? reachable : offline,
    [
      { text: 'Cancel', onPress: cancel },
      { text: 'Retry', onPress: retry },
    ],
    { cancelable: false },
  );
}

import { useCallback, useRef } from 'react';

import { showFailureAlert, type FailureAlert } from '../core/failureAlert';
import { showAlert, type AlertButton } from '../platform/alerts';

/**
 * Not-cancelable alerts of a popup, counted while they are in front, so that
 * its back key can leave them be.
 */
export function useAlertsInFront() {
  const open = useRef(0);
  const alert = useCallback(
    (title: string, message: string | undefined, buttons: AlertButton[]) => {
      open.current += 1;
      showAlert(
        title,
        message,
        buttons.map((b) => ({
          ...b,
          onPress: () => {
            open.current -= 1;
            b.onPress?.();
          },
        })),
        { cancelable: false },
      );
    },
    [],
  );
  const failureAlert = useCallback(async (failure: FailureAlert) => {
    const closed = () => {
      open.current -= 1;
    };
    if (await showFailureAlert({ ...failure, onClose: closed })) open.current += 1;
  }, []);
  return { open, alert, failureAlert };
}

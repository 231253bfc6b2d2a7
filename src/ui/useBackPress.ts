import { useEffect, useRef } from 'react';

import { addBackHandler } from '../platform/backButton';

/**
 * While mounted (and active), the hardware back key calls `onBack` and goes
 * no further. A modal's own back press reaches its `onRequestClose`; this
 * covers the platforms that send the key to the app instead.
 */
export function useBackPress(onBack: () => void, active = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addBackHandler(() => {
      latest.current();
      return true;
    });
  }, [active]);
}

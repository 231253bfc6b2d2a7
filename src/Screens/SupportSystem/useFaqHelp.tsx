import { useCallback, useState, type ReactElement } from 'react';

import { FaqModal } from './FaqModal';

/** The help mark's FAQ: `open` shows it, `modal` is what to draw for it. */
export function useFaqHelp(): { open: () => void; modal: ReactElement | null } {
  const [shown, setShown] = useState(false);
  const open = useCallback(() => setShown(true), []);
  const close = useCallback(() => setShown(false), []);
  return { open, modal: shown ? <FaqModal showModal onClose={close} /> : null };
}

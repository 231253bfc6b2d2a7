import { overlayStore } from './overlayStore';

export type ToastDuration = 'short' | 'long';

/** A short text over the screen, at the top unless told otherwise. */
export function showToast(
  message: string,
  duration: ToastDuration = 'short',
  position: 'top' | 'bottom' = 'top',
): void {
  overlayStore.pushToast(message, position, duration === 'short' ? 2000 : 3500);
}

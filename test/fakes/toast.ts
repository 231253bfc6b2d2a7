import type { ToastDuration } from '../../src/platform/toast';

export interface ShownToast {
  message: string;
  duration: ToastDuration;
  position: 'top' | 'bottom';
}

// Every toast the app showed, oldest first: the texts alone, and each with
// its duration and position (the seam's defaults filled in).
export const shownToasts: string[] = [];
export const shownToastDetails: ShownToast[] = [];

export function showToast(
  message: string,
  duration: ToastDuration = 'short',
  position: 'top' | 'bottom' = 'top',
): void {
  shownToasts.push(message);
  shownToastDetails.push({ message, duration, position });
}

export function resetToasts(): void {
  shownToasts.length = 0;
  shownToastDetails.length = 0;
}

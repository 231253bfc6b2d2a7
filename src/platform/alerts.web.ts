import { overlayStore, type AlertButton, type AlertOptions } from './overlayStore';

export type { AlertButton, AlertOptions } from './overlayStore';

// react-native-web's Alert shows nothing: the page draws the alert itself.
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  overlayStore.pushAlert({ title, message, buttons, options });
}

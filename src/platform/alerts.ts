import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './overlayStore';

export type { AlertButton, AlertOptions } from './overlayStore';

/** Shows an alert and returns at once; buttons act through their onPress. */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}

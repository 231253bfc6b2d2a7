import { BackHandler } from 'react-native';

/** The hardware back key; a handler returns true when it used the press. */
export function addBackHandler(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Leaves the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}

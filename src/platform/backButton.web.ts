import { BackHandler } from 'react-native';

/** The hardware back key; a handler returns true when it used the press. */
export function addBackHandler(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** A page cannot close itself: the app starts again, as a phone's would when reopened. */
export function exitApp(): void {
  window.location.reload();
}

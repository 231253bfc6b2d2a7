/*
 * Wraps React Native's AppState: one call reads the current state, the other subscribes and
 * returns the unsubscriber.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function addAppStateListener(listener: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}

/*
 * Holds an app state that a test changes and listeners follow; the new state is stored before they
 * are called, so one that reads it sees the new value.
 */
import type { AppStateStatus } from 'react-native';

export const fakeAppState = {
  current: 'active' as AppStateStatus,
  listeners: [] as ((s: AppStateStatus) => void)[],
};

export const currentAppState = () => fakeAppState.current;

export function addAppStateListener(listener: (s: AppStateStatus) => void): () => void {
  fakeAppState.listeners.push(listener);
  return () => {
    // Builds a new array, so a listener may remove itself during a change without another being
    // skipped.
    fakeAppState.listeners = fakeAppState.listeners.filter((l) => l !== listener);
  };
}

/** The app moves to the background or returns. */
export function changeAppState(state: AppStateStatus): void {
  fakeAppState.current = state;
  fakeAppState.listeners.forEach((l) => l(state));
}

export function resetAppState(): void {
  fakeAppState.current = 'active';
  fakeAppState.listeners = [];
}

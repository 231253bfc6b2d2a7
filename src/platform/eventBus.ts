import { DeviceEventEmitter } from 'react-native';

/** Named in-app events; the remover of a listener is returned. */
export function emit(name: string, payload?: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}

export function addListener(name: string, listener: (payload: unknown) => void): () => void {
  const sub = DeviceEventEmitter.addListener(name, listener);
  return () => sub.remove();
}

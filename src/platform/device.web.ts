/*
 * Gives the browser's answers to questions about the device: the id and the app version are looked
 * up, while the rest are fixed values.
 */
import Constants from 'expo-constants';

// A browser has no device id: one is made once and kept in localStorage.
const ID_KEY = 'deviceUniqueId';

export async function getUniqueId(): Promise<string> {
  const store = globalThis.localStorage;
  let id = store?.getItem(ID_KEY);
  if (!id) {
    // Sixteen random hex digits. Where localStorage is absent nothing is kept, so each call makes
    // a new id.
    id = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
    store?.setItem(ID_KEY, id);
  }
  return id;
}

export function getVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}

export function getModel(): string {
  return 'Browser';
}

export function getBrand(): string {
  return 'Web';
}

export function getDeviceName(): string | null {
  return null;
}

export async function getIpAddress(): Promise<string> {
  return '127.0.0.1';
}

export function getApiLevel(): number | null {
  return null;
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Text values by key. The sign-in secrets live in the keystore-backed store
// under the same key names; everything else in plain app storage.
const SECRET_KEYS = new Set(['token', 'SESSION_KEY']);

export async function getItem(key: string): Promise<string | null> {
  if (SECRET_KEYS.has(key)) return SecureStore.getItemAsync(key);
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return SecureStore.setItemAsync(key, value);
  return AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return SecureStore.deleteItemAsync(key);
  return AsyncStorage.removeItem(key);
}

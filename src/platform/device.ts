import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

// Facts about the phone that requests carry.
export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? '';
}

export function getModel(): string {
  return Device.modelName ?? '';
}

export function getBrand(): string {
  return Device.brand ?? '';
}

/** The name the owner gave the phone, or null when the platform has none. */
export function getDeviceName(): string | null {
  return Device.deviceName ?? null;
}

export async function getIpAddress(): Promise<string> {
  try {
    return await Network.getIpAddressAsync();
  } catch {
    return '';
  }
}

export function getApiLevel(): number | null {
  return Device.platformApiLevel ?? null;
}

// Fixed device facts that a test may change.
const defaults = {
  uniqueId: 'test-device-id',
  versionName: '1.0.0',
  model: 'Pixel 8',
  brand: 'google',
  deviceName: 'Test Phone' as string | null,
  ipAddress: '10.0.0.7',
  apiLevel: 34 as number | null,
  failUniqueId: false,
};
/**
 * A copy, so a test's changes leave `defaults` intact for resetDevice to restore.
 */
export const fakeDevice = { ...defaults };

export async function getUniqueId(): Promise<string> {
  // Checked at each call, so a test can set the flag late; the throw reaches the caller as a
  // rejected promise.
  if (fakeDevice.failUniqueId) throw new Error('device id unavailable');
  return fakeDevice.uniqueId;
}
export const getVersionName = () => fakeDevice.versionName;
export const getModel = () => fakeDevice.model;
export const getBrand = () => fakeDevice.brand;
export const getDeviceName = () => fakeDevice.deviceName;
export const getIpAddress = async () => fakeDevice.ipAddress;
export const getApiLevel = () => fakeDevice.apiLevel;

export function resetDevice(): void {
  // Writes into the same object, so references already imported see the restored values.
  Object.assign(fakeDevice, defaults);
}

/*
 * Checks how often QrScanner asks for the camera and how often it reports a refusal, against a
 * stub of expo-camera driven by mockCamera. Each case must set mockCamera before rendering,
 * because the stub's hook takes its initial permission on the first render only.
 */
import { render, waitFor } from '@testing-library/react-native';

import { QrScanner } from './QrScanner';

type Permission = { granted: boolean; canAskAgain: boolean };
const mockCamera = {
  initial: null as Permission | null,
  answer: { granted: false, canAskAgain: true } as Permission,
  requests: 0,
};
// Jest lifts this call above the imports, so the factory may name outer variables only if they
// begin with "mock", and it requires React itself.
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => {
    const [permission, setPermission] = require('react').useState(mockCamera.initial);
    const request = async () => {
      mockCamera.requests++;
      setPermission(mockCamera.answer);
      return mockCamera.answer;
    };
    return [permission, request];
  },
}));

beforeEach(() => {
  mockCamera.requests = 0;
});

// In the first case the refusal still says canAskAgain, so only the scanner's own memory of having
// asked keeps the count at 1.
it.each([
  ['refused when asked', { granted: false, canAskAgain: true }, 1, true],
  ['refused for good before', { granted: false, canAskAgain: false }, 0, true],
  ['granted', { granted: true, canAskAgain: true }, 0, false],
])('camera permission %s', async (_n, initial, requests, denied) => {
  mockCamera.initial = initial;
  mockCamera.answer = { granted: false, canAskAgain: true };
  const onPermissionDenied = jest.fn();
  render(<QrScanner onRead={jest.fn()} onPermissionDenied={onPermissionDenied} />);
  if (denied) await waitFor(() => expect(onPermissionDenied).toHaveBeenCalledTimes(1));
  // Leaves time for a surplus request or refusal to show up; without it the counts of 0 would be
  // checked too early to mean anything.
  await new Promise((r) => setTimeout(r, 20));
  expect(mockCamera.requests).toBe(requests);
  expect(onPermissionDenied).toHaveBeenCalledTimes(denied ? 1 : 0);
});

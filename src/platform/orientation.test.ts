import * as ScreenOrientation from 'expo-screen-orientation';

import { lockOrientation } from './orientation';

jest.unmock('./orientation');
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(async () => {}),
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));

// How the library's Android side turns a lock into the activity's orientation
// (its native lock enum, matched by number, then by name to Android's).
const ANDROID_ORIENTATION: Record<number, string> = {
  3: 'SCREEN_ORIENTATION_PORTRAIT',
  4: 'SCREEN_ORIENTATION_REVERSE_PORTRAIT',
  6: 'SCREEN_ORIENTATION_REVERSE_LANDSCAPE',
  7: 'SCREEN_ORIENTATION_LANDSCAPE',
};

it.each([
  ['portrait', 'SCREEN_ORIENTATION_PORTRAIT'],
  ['landscape-left', 'SCREEN_ORIENTATION_LANDSCAPE'],
] as const)('%s locks Android to %s', async (orientation, android) => {
  await lockOrientation(orientation);
  const [lock] = jest.mocked(ScreenOrientation.lockAsync).mock.calls.at(-1)!;
  expect(ANDROID_ORIENTATION[lock]).toBe(android);
});

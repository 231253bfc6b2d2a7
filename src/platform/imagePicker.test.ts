/*
 * Checks how a picker result becomes the app's own image record, with the library's picker
 * replaced by a mock, and how a file's size is found by fetching it from a fake back-end.
 */
import * as ImagePicker from 'expo-image-picker';

import { withFakeBackend } from '../../test/backend';
import { measureFileSize, pickImage } from './imagePicker';

jest.unmock('./imagePicker');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const backend = withFakeBackend();

/**
 * Queues an answer for one call only. Without a `fileName`, the expected `me.png` has to come from
 * the end of the address.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p/me.png', width: 1, height: 1, ...asset }],
  });

it.each([
  ['reported', { fileSize: 5000 }, 5000],
  ['left out', {}, undefined],
  ['reported as 0', { fileSize: 0 }, undefined],
])('passes a size the picker %s on as known or unknown', async (_n, asset, size) => {
  picked({ mimeType: 'image/png', ...asset });
  const image = await pickImage();
  expect(image).toEqual({
    uri: 'file:///p/me.png',
    type: 'image/png',
    fileName: 'me.png',
    ...(size === undefined ? {} : { fileSize: size }),
  });
});

it('measures a file by reading it, and gives null when it cannot be read', async () => {
  backend.on('pic.png', { text: 'x'.repeat(1234) });
  expect(await measureFileSize(backend.url + 'pic.png')).toBe(1234);
  // The failed fetch must end as null, not as a rejection.
  expect(await measureFileSize('file:///no/such/file.png')).toBeNull();
});

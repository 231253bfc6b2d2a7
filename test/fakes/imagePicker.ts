import fs from 'fs';

import type { PickedImage } from '../../src/platform/imagePicker';

// The picture the student will pick next; null means the picker is cancelled.
// Like the library, it may leave out the size; the file is then measured on
// disk, and a file that is not there cannot be. `failure` makes the picker
// reject, as the library does when the photo library cannot be opened.
export const fakeImagePicker = {
  next: null as PickedImage | null,
  failure: null as Error | null,
  opened: 0,
  measured: 0,
};

export async function pickImage(): Promise<PickedImage | null> {
  fakeImagePicker.opened++;
  if (fakeImagePicker.failure) throw fakeImagePicker.failure;
  return fakeImagePicker.next;
}

export async function measureFileSize(uri: string): Promise<number | null> {
  fakeImagePicker.measured++;
  try {
    return fs.statSync(uri.replace(/^file:\/\//, '')).size;
  } catch {
    return null;
  }
}

export function resetImagePicker(): void {
  fakeImagePicker.next = null;
  fakeImagePicker.failure = null;
  fakeImagePicker.opened = 0;
  fakeImagePicker.measured = 0;
}

import type { PickedImage } from '../../src/platform/imagePicker';

// The picture the student will pick next; null means the picker is cancelled.
export const fakeImagePicker = { next: null as PickedImage | null, opened: 0 };

export async function pickImage(): Promise<PickedImage | null> {
  fakeImagePicker.opened++;
  return fakeImagePicker.next;
}

export function resetImagePicker(): void {
  fakeImagePicker.next = null;
  fakeImagePicker.opened = 0;
}

import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  type: string;
  fileName: string;
  /** Bytes, as the picker reports them; absent when it does not (the library leaves it optional). */
  fileSize?: number;
}

/** Opens the photo library; null when the student cancels. */
export async function pickImage(_title = 'Select Image'): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  const picked: PickedImage = {
    uri: a.uri,
    type: a.mimeType ?? 'image/jpeg',
    fileName: a.fileName ?? a.uri.split('/').pop() ?? 'image.jpg',
  };
  if (typeof a.fileSize === 'number' && a.fileSize > 0) picked.fileSize = a.fileSize;
  return picked;
}

/**
 * The size in bytes of a picked file, read from the file itself (the phone's
 * fetch reads file: and content: addresses); null when it cannot be read.
 */
export async function measureFileSize(uri: string): Promise<number | null> {
  try {
    const response = await fetch(uri);
    const blob = await response.blob();
    return typeof blob.size === 'number' ? blob.size : null;
  } catch {
    return null;
  }
}

import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  type: string;
  fileName: string;
  fileSize: number;
}

/** Opens the photo library; null when the student cancels. */
export async function pickImage(_title = 'Select Image'): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  return {
    uri: a.uri,
    type: a.mimeType ?? 'image/jpeg',
    fileName: a.fileName ?? a.uri.split('/').pop() ?? 'image.jpg',
    fileSize: a.fileSize ?? 0,
  };
}

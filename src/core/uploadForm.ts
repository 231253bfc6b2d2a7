import type { ImageUploadForm, UploadFile } from './ApiTypes';

/** The multipart body of an upload. */
export async function toFormData(file: UploadFile, fileName: string): Promise<FormData> {
  const form: ImageUploadForm = { Image: { uri: file.uri, type: file.type, name: fileName } };
  const data = new FormData();
  // React Native's FormData takes a file part as { uri, type, name }.
  data.append('Image', form.Image as unknown as Blob);
  return data;
}

import type { UploadFile } from './ApiTypes';

/**
 * The multipart body of an upload in a browser, whose FormData would turn a
 * { uri, type, name } part into text: the picked file's bytes, read from its
 * address, go as a blob under the name.
 */
export async function toFormData(file: UploadFile, fileName: string): Promise<FormData> {
  const picked = await (await fetch(file.uri)).blob();
  const data = new FormData();
  data.append('Image', new Blob([picked], { type: file.type || picked.type }), fileName);
  return data;
}

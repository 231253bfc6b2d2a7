// The main back-end's client. Every operation resolves to a reply record and
// never throws; failures come back as the "999" replies.
import { Config } from './AppConfig';
import type { ApiReply, UploadFile } from './ApiTypes';
import { plainRequest, signedPost } from './requestSupport';

/** POST of a JSON body; the network alert and the sign-out on 403 apply. */
export function apiCall(path: string, body: unknown): Promise<ApiReply> {
  return signedPost(path, body, {
    baseUrl: Config.baseUrl,
    apiKey: Config.apiKey,
    again: () => apiCall(path, body),
  });
}

/** PUT of a JSON body; the reply comes back unchanged, 403 included. */
export function apiCallPut(path: string, body: unknown): Promise<ApiReply> {
  return plainRequest(
    'PUT',
    Config.baseUrl + path,
    { json: body },
    {
      apiKey: Config.apiKey,
      sessionKey: true,
    },
  );
}

/** DELETE with a JSON body; sends no session key. */
export function apiCallDelete(path: string, body: unknown): Promise<ApiReply> {
  return plainRequest('DELETE', Config.baseUrl + path, { json: body }, { apiKey: Config.apiKey });
}

/** Uploads a picture to "upload/" + folder, without the session key. */
export function apiUploadImage(
  file: UploadFile,
  fileName: string,
  folder: string,
): Promise<ApiReply> {
  return plainRequest(
    'POST',
    Config.baseUrl + 'upload/' + folder,
    { file, fileName },
    {
      apiKey: Config.apiKey,
      upload: true,
    },
  );
}

/** Uploads a signed-in student's picture to "api/upload/" + folder. */
export function apiUploadProfile(
  file: UploadFile,
  fileName: string,
  folder: string,
): Promise<ApiReply> {
  return plainRequest(
    'POST',
    Config.baseUrl + 'api/upload/' + folder,
    { file, fileName },
    {
      apiKey: Config.apiKey,
      upload: true,
      sessionKey: true,
    },
  );
}

export const ApiClient = { apiCall, apiCallPut, apiCallDelete, apiUploadImage, apiUploadProfile };
export default ApiClient;

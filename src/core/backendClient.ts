// The five operations that the main back-end and the assessment portal share,
// each bound to one server's address and key (read per call, so a changed
// setting takes effect at once).
import type { ApiReply, UploadFile } from './ApiTypes';
import {
  plainRequest,
  signedPost,
  type HeaderVariant,
  type PlainHooks,
  type PlainPayload,
  type RequestOptions,
} from './requestSupport';

export type { RequestOptions } from './requestSupport';

export interface BackendTarget {
  baseUrl: () => string;
  apiKey: () => string;
  /** Looks at every reply of `apiCall` (the portal logs its 400s). */
  inspect?: (reply: ApiReply, path: string) => void;
  /** Developer-log hooks of `apiCallPut`. */
  putHooks?: PlainHooks;
}

export interface BackendClient {
  /**
   * POST of a JSON body; the network alert and the sign-out on 403 apply.
   * `{ quiet: true }` drops the network alert for requests nobody waits on.
   */
  apiCall(path: string, body: unknown, options?: RequestOptions): Promise<ApiReply>;
  /** PUT of a JSON body; the reply comes back unchanged, 403 included. */
  apiCallPut(path: string, body: unknown): Promise<ApiReply>;
  /** DELETE with a JSON body; sends no session key. */
  apiCallDelete(path: string, body: unknown): Promise<ApiReply>;
  /** Uploads a picture to "upload/" + folder, without the session key. */
  apiUploadImage(file: UploadFile, fileName: string, folder: string): Promise<ApiReply>;
  /** Uploads a signed-in student's picture to "api/upload/" + folder. */
  apiUploadProfile(file: UploadFile, fileName: string, folder: string): Promise<ApiReply>;
}

export function createBackendClient(target: BackendTarget): BackendClient {
  const send = (
    method: string,
    address: string,
    payload: PlainPayload,
    variant: Omit<HeaderVariant, 'apiKey'>,
    hooks?: PlainHooks,
  ) =>
    plainRequest(
      method,
      target.baseUrl() + address,
      payload,
      { apiKey: target.apiKey(), ...variant },
      hooks,
    );

  const apiCall = (path: string, body: unknown, options: RequestOptions = {}): Promise<ApiReply> =>
    signedPost(path, body, {
      baseUrl: target.baseUrl(),
      apiKey: target.apiKey(),
      quiet: options.quiet,
      again: () => apiCall(path, body, options),
      inspect: target.inspect && ((reply) => target.inspect?.(reply, path)),
    });

  return {
    apiCall,
    apiCallPut: (path, body) =>
      send('PUT', path, { json: body }, { sessionKey: true }, target.putHooks),
    apiCallDelete: (path, body) => send('DELETE', path, { json: body }, {}),
    apiUploadImage: (file, fileName, folder) =>
      send('POST', 'upload/' + folder, { file, fileName }, { upload: true }),
    apiUploadProfile: (file, fileName, folder) =>
      send('POST', 'api/upload/' + folder, { file, fileName }, { upload: true, sessionKey: true }),
  };
}

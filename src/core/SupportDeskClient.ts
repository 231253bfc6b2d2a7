// The support-desk server's client: device registration, the activity log,
// the help desk and files by key. Its requests carry the application key in
// place of the session key, and every reply, 403 included, comes back
// unchanged: no alert, no sign-out.
import { logWarning } from '../platform/debugLog';
import type { ApiReply, UploadFile } from './ApiTypes';
import { SupportDeskConfig } from './SupportDeskConfig';
import {
  buildHeaders,
  exceptionReply,
  exchange,
  plainRequest,
  readStoredKeys,
  serverNotFoundReply,
  type HeaderVariant,
  type StoredKeys,
} from './requestSupport';

function variant(upload = false): HeaderVariant {
  return {
    apiKey: SupportDeskConfig.API_KEY,
    applicationKey: SupportDeskConfig.APPLICATION_KEY,
    upload,
  };
}

/** POST of a JSON body to the support desk. */
export async function apiCall(path: string, body: unknown): Promise<ApiReply> {
  try {
    let keys: StoredKeys;
    try {
      keys = await readStoredKeys();
    } catch {
      return serverNotFoundReply();
    }
    const bodyText = JSON.stringify(body);
    const result = await exchange(
      SupportDeskConfig.BASE_URL + path,
      'POST',
      buildHeaders(keys, variant()),
      bodyText,
    );
    if (result.outcome === 'reply') return result.reply;
    if (result.outcome === 'unsent') logWarning('err: ', result.error, bodyText, path);
    return serverNotFoundReply();
  } catch (e) {
    return exceptionReply(String(e));
  }
}

/** PUT of a JSON body. */
export function apiCallPut(path: string, body: unknown): Promise<ApiReply> {
  return plainRequest('PUT', SupportDeskConfig.BASE_URL + path, { json: body }, variant());
}

/** DELETE with a JSON body. */
export function apiCallDelete(path: string, body: unknown): Promise<ApiReply> {
  return plainRequest('DELETE', SupportDeskConfig.BASE_URL + path, { json: body }, variant());
}

/** Uploads a picture (the help desk's ticket pictures) to "upload/" + folder. */
export function apiUploadImage(
  file: UploadFile,
  fileName: string,
  folder: string,
): Promise<ApiReply> {
  return plainRequest(
    'POST',
    SupportDeskConfig.BASE_URL + 'upload/' + folder,
    { file, fileName },
    variant(true),
  );
}

export const SupportDeskClient = { apiCall, apiCallPut, apiCallDelete, apiUploadImage };
export default SupportDeskClient;

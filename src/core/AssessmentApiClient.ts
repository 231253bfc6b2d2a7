// The assessment portal's client: the main client's rules against the
// portal's address and key, with a few developer-log warnings of its own.
import { logWarning } from '../platform/debugLog';
import { Config } from './AppConfig';
import { isCode, type ApiReply, type UploadFile } from './ApiTypes';
import { failureAsJson, plainRequest, signedPost } from './requestSupport';

/** POST of a JSON body; the network alert and the sign-out on 403 apply. */
export function apiCall(path: string, body: unknown): Promise<ApiReply> {
  return signedPost(path, body, {
    baseUrl: Config.assessmentUrl,
    apiKey: Config.assessmentApiKey,
    again: () => apiCall(path, body),
    inspect: (reply) => {
      if (isCode(reply, 400)) logWarning('Error in ' + path, reply.message);
    },
  });
}

/** PUT of a JSON body; the reply comes back unchanged, 403 included. */
export function apiCallPut(path: string, body: unknown): Promise<ApiReply> {
  return plainRequest(
    'PUT',
    Config.assessmentUrl + path,
    { json: body },
    { apiKey: Config.assessmentApiKey, sessionKey: true },
    {
      onUnsent: (error) => logWarning('fetch_error : ' + describe(error)),
      onFailure: (reply) => logWarning(reply),
    },
  );
}

/** DELETE with a JSON body; sends no session key. */
export function apiCallDelete(path: string, body: unknown): Promise<ApiReply> {
  return plainRequest(
    'DELETE',
    Config.assessmentUrl + path,
    { json: body },
    {
      apiKey: Config.assessmentApiKey,
    },
  );
}

/** Uploads a picture to "upload/" + folder, without the session key. */
export function apiUploadImage(
  file: UploadFile,
  fileName: string,
  folder: string,
): Promise<ApiReply> {
  return plainRequest(
    'POST',
    Config.assessmentUrl + 'upload/' + folder,
    { file, fileName },
    {
      apiKey: Config.assessmentApiKey,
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
    Config.assessmentUrl + 'api/upload/' + folder,
    { file, fileName },
    {
      apiKey: Config.assessmentApiKey,
      upload: true,
      sessionKey: true,
    },
  );
}

// A network error's own text and its cause (Node and browsers nest the reason).
function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return failureAsJson(error);
}

export const AssessmentApiClient = {
  apiCall,
  apiCallPut,
  apiCallDelete,
  apiUploadImage,
  apiUploadProfile,
};
export default AssessmentApiClient;

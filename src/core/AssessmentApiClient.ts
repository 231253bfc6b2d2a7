// The assessment portal's client: the main client's rules against the
// portal's address and key, with a few developer-log warnings of its own.
import { logWarning } from '../platform/debugLog';
import { Config } from './AppConfig';
import { isCode } from './ApiTypes';
import { createBackendClient } from './backendClient';
import { failureAsJson } from './requestSupport';

// A network error's own text and its cause (Node and browsers nest the reason).
function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return failureAsJson(error);
}

export const AssessmentApiClient = createBackendClient({
  baseUrl: () => Config.assessmentUrl,
  apiKey: () => Config.assessmentApiKey,
  inspect: (reply, path) => {
    if (isCode(reply, 400)) logWarning('Error in ' + path, reply.message);
  },
  putHooks: {
    onUnsent: (error) => logWarning('fetch_error : ' + describe(error)),
    onFailure: (reply) => logWarning(reply),
  },
});

export const { apiCall, apiCallPut, apiCallDelete, apiUploadImage, apiUploadProfile } =
  AssessmentApiClient;
export default AssessmentApiClient;

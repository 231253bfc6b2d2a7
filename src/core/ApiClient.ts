// The main back-end's client. Every operation resolves to a reply record and
// never throws; failures come back as the "999" replies.
import { Config } from './AppConfig';
import { createBackendClient } from './backendClient';

export const ApiClient = createBackendClient({
  baseUrl: () => Config.baseUrl,
  apiKey: () => Config.apiKey,
});

export const { apiCall, apiCallPut, apiCallDelete, apiUploadImage, apiUploadProfile } = ApiClient;
export default ApiClient;

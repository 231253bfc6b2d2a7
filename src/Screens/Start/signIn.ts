// What every sign-in screen shares: the offline toast, the resend link's
// resting text, the course check and the header record once signed in.
import type { RequestHeaders } from '../../core/ApiTypes';
import { Config } from '../../core/AppConfig';
import { buildHeaders, readStoredKeys } from '../../core/requestSupport';
import { logWarning } from '../../platform/debugLog';

export const OFFLINE_TOAST =
  'Internet connection not reachable please check you have active internet connection and try again.';

export const RESEND_TEXT = 'Resend OTP';

/** A course id that names a course: not absent, null, empty or 0. */
export const hasCourse = (id: unknown) =>
  id !== undefined && id !== null && String(id).trim() !== '' && Number(id) !== 0;

/** The full header record of a signed-in student, from the stored keys. */
export async function signedInHeaders(): Promise<RequestHeaders> {
  const keys = await readStoredKeys().catch((e) => {
    logWarning('stored keys unreadable', e);
    return { token: '', sessionKey: '', supportKey: '', deviceId: '' };
  });
  return buildHeaders(keys, { apiKey: Config.apiKey, sessionKey: true });
}

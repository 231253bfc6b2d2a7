// What every sign-in screen shares: the offline toast, the resend link's
// resting text, the course check and the header record once signed in.
export { signedInHeaders } from '../../core/studentSession';

export const OFFLINE_TOAST =
  'Internet connection not reachable please check you have active internet connection and try again.';

export const RESEND_TEXT = 'Resend OTP';

/** A course id that names a course: not absent, null, empty or 0. */
export const hasCourse = (id: unknown) =>
  id !== undefined && id !== null && String(id).trim() !== '' && Number(id) !== 0;

/** The header record sent with every back-end request. */
export interface RequestHeaders {
  'Content-Type': string;
  Accept: string;
  apikey: string;
  deviceid?: string;
  deviceId?: string;
  token?: string;
  supportkey?: string;
  supportKey?: string;
  sessionkey?: string;
  applicationkey?: string;
}

/** The reply record every client call resolves to. */
export interface ApiReply<T = any> {
  code: number | string;
  message: string;
  data?: T[] | string;
  count?: number;
}

/** The list request record of the back-end's list calls. */
export interface ListRequest {
  pageIndex?: number | string;
  pageSize?: number | string;
  sortKey?: string;
  sortValue?: string;
  filter?: string;
  [field: string]: unknown;
}

/** Codes are compared by value: 200 and "200" are one code. */
export function isCode(
  reply: { code?: unknown } | null | undefined,
  code: number | string,
): boolean {
  return reply != null && reply.code != null && String(reply.code) === String(code);
}

/** A picture to upload: where it lies and its media type, as the caller has them. */
export interface UploadFile {
  uri: string;
  type: string;
}

/** The multipart upload form: one field, "Image", holding the picture file. */
export interface ImageUploadForm {
  Image: UploadFile & { name: string };
}

// The answer to a 403 looks like a success (code 200) by contract; this tag,
// invisible to JSON and to copies, lets callers tell it from a real one.
const SIGNED_OUT = Symbol('signedOut');

/** Tags a reply as the sign-out answer to a 403. */
export function markSignedOut(reply: ApiReply): ApiReply {
  Object.defineProperty(reply, SIGNED_OUT, { value: true, enumerable: false });
  return reply;
}

/** True for the answer a client gives after a 403 signed the student out. */
export function isSignedOutReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && SIGNED_OUT in reply;
}

/**
 * The first element of a successful reply's `data`; undefined for any other
 * code, for the sign-out answer and for a reply without a first element.
 */
export function firstResult<T = any>(reply: ApiReply<T> | null | undefined): T | undefined {
  if (!reply || !isCode(reply, 200) || isSignedOutReply(reply)) return undefined;
  const data = reply.data;
  return Array.isArray(data) && data.length > 0 ? (data[0] ?? undefined) : undefined;
}

/**
 * The records of a list from a reply; an element that is no record (null, a
 * number, a text, a list) is left out, so a screen never draws one.
 */
export function recordsOf<T = any>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** True for a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

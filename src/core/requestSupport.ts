// The pieces every back-end client is made of: the header record, one JSON
// exchange, the failure replies, the network alert and the sign-out on 403.
// Each client combines them with its own address, key and header variant.
import { Platform } from 'react-native';

import { showAlert } from '../platform/alerts';
import { currentAppState } from '../platform/appState';
import { exitApp } from '../platform/backButton';
import { getUniqueId } from '../platform/device';
import { getItem } from '../platform/keyValueStore';
import {
  isCode,
  markSignedOut,
  type ApiReply,
  type RequestHeaders,
  type UploadFile,
} from './ApiTypes';
import { signOut } from './signOut';
import { toFormData } from './uploadForm';

/** A request that has not finished after this long counts as failed. */
export const RequestSettings = { timeoutMs: 60_000 };

export const SERVER_NOT_FOUND = 'Server Not Found Try After Some Time';

export interface StoredKeys {
  token: string;
  sessionKey: string;
  supportKey: string;
  deviceId: string;
}

/** The stored keys and the device id, read afresh; throws when one cannot be read. */
export async function readStoredKeys(): Promise<StoredKeys> {
  const token = (await getItem('token')) ?? '';
  const sessionKey = (await getItem('SESSION_KEY')) ?? '';
  const supportKey = (await getItem('supportKey')) ?? '';
  const deviceId = (await getUniqueId()) ?? '';
  return { token, sessionKey, supportKey, deviceId };
}

/** The stored session key as a cart request sends it: null when none is stored or it cannot be read. */
export async function storedSessionKey(): Promise<string | null> {
  try {
    return await getItem('SESSION_KEY');
  } catch {
    return null;
  }
}

export interface HeaderVariant {
  apiKey: string;
  /** A multipart upload: its content type and the deviceId / supportKey spelling. */
  upload?: boolean;
  sessionKey?: boolean;
  /** Sent as `applicationkey` when given (the support desk). */
  applicationKey?: string;
}

/** The header record of one request; values not stored go as empty text. */
export function buildHeaders(keys: StoredKeys, variant: HeaderVariant): RequestHeaders {
  const headers: RequestHeaders = {
    'Content-Type': variant.upload ? 'multipart/form-data' : 'application/json',
    Accept: 'application/json',
    apikey: variant.apiKey,
  };
  if (variant.upload) {
    headers.deviceId = keys.deviceId;
    headers.token = keys.token;
    headers.supportKey = keys.supportKey;
  } else {
    headers.deviceid = keys.deviceId;
    headers.token = keys.token;
    headers.supportkey = keys.supportKey;
  }
  if (variant.sessionKey) headers.sessionkey = keys.sessionKey;
  if (variant.applicationKey !== undefined) headers.applicationkey = variant.applicationKey;
  return headers;
}

export const serverNotFoundReply = (): ApiReply => ({ code: '999', message: SERVER_NOT_FOUND });

export const exceptionReply = (description: string): ApiReply => ({
  code: '999',
  message: 'Exception- ' + description,
});

/** A failure as JSON text (an error by its name and message). */
export function failureAsJson(e: unknown): string {
  const description = e instanceof Error ? { name: e.name, message: e.message } : e;
  try {
    return JSON.stringify(description) ?? String(e);
  } catch {
    return String(e);
  }
}

export type Exchange =
  | { outcome: 'reply'; reply: ApiReply }
  /** The request could not be completed: no network or server, dropped, timed out. */
  | { outcome: 'unsent'; error: unknown }
  /** An answer came whose body is not a JSON record. */
  | { outcome: 'unreadable'; error: unknown };

const isRecord = (v: unknown): v is ApiReply =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One request and its reply body, bounded by the time-out. Never throws. */
export async function exchange(
  url: string,
  method: string,
  headers: RequestHeaders,
  body: string | FormData | undefined,
): Promise<Exchange> {
  const sent: Record<string, string> = { ...(headers as unknown as Record<string, string>) };
  // A browser writes the multipart boundary only into a content type it sets itself.
  if (Platform.OS === 'web' && typeof body === 'object') delete sent['Content-Type'];

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, RequestSettings.timeoutMs);
  let text: string;
  try {
    const response = await fetch(url, { method, headers: sent, body, signal: controller.signal });
    text = await response.text();
  } catch (error) {
    return {
      outcome: 'unsent',
      error: timedOut ? new Error(`no reply within ${RequestSettings.timeoutMs} ms`) : error,
    };
  } finally {
    clearTimeout(timer);
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed))
      return { outcome: 'unreadable', error: new Error('reply is not a record') };
    return { outcome: 'reply', reply: parsed };
  } catch (error) {
    return { outcome: 'unreadable', error };
  }
}

/** How a caller wants a request handled; the reply is the same either way. */
export interface RequestOptions {
  /** Nobody is waiting on the reply: show no "Internet Error" alert for it. */
  quiet?: boolean;
}

let internetAlertOpen = false;
let deviceChangedAlertOpen = false;

/**
 * The network alert of the signed-in POSTs. One at a time, however many
 * requests fail together; none in a background run, which has no screen.
 */
export function showInternetError(retry: () => void): void {
  if (internetAlertOpen || currentAppState() === 'background') return;
  internetAlertOpen = true;
  showAlert(
    'Internet Error',
    'Please check your internet connection',
    [
      {
        text: 'cancel',
        onPress: () => {
          internetAlertOpen = false;
          exitApp();
        },
      },
      {
        text: 'retry',
        onPress: () => {
          internetAlertOpen = false;
          retry();
        },
      },
    ],
    { cancelable: false },
  );
}

/** Test support: forgets an alert a test left open. */
export function resetRequestSupport(): void {
  internetAlertOpen = false;
  deviceChangedAlertOpen = false;
  RequestSettings.timeoutMs = 60_000;
}

/**
 * The account is in use on another device: sign the student out here. The
 * alert shows once however many requests get the 403, and not in a
 * background run.
 */
export async function signOutForOtherDevice(): Promise<ApiReply> {
  await signOut();
  if (!deviceChangedAlertOpen && currentAppState() !== 'background') {
    deviceChangedAlertOpen = true;
    showAlert(
      'Device Changed',
      'You have logged into another device',
      [
        {
          text: 'Ok',
          onPress: () => {
            deviceChangedAlertOpen = false;
            exitApp();
          },
        },
      ],
      { cancelable: false },
    );
  }
  return markSignedOut({ code: 200, message: 'USER DATA DELETED' });
}

export interface SignedPostTarget {
  baseUrl: string;
  apiKey: string;
  /** The same call again, through the same client (the alert's "retry"). */
  again: () => Promise<unknown>;
  /** Sees each reply before the 403 rule. */
  inspect?: (reply: ApiReply) => void;
  /** No network alert when the request cannot be completed. */
  quiet?: boolean;
}

/**
 * A signed-in student's JSON POST: the network alert when it cannot be
 * completed, the sign-out on 403, and every failure as a reply.
 */
export async function signedPost(
  path: string,
  body: unknown,
  target: SignedPostTarget,
): Promise<ApiReply> {
  const url = target.baseUrl + path;
  try {
    let keys: StoredKeys;
    try {
      keys = await readStoredKeys();
    } catch {
      return serverNotFoundReply();
    }
    const headers = buildHeaders(keys, { apiKey: target.apiKey, sessionKey: true });
    const result = await exchange(url, 'POST', headers, JSON.stringify(body));
    if (result.outcome === 'unsent') {
      if (!target.quiet) showInternetError(() => void target.again());
      return serverNotFoundReply();
    }
    if (result.outcome === 'unreadable') return serverNotFoundReply();
    target.inspect?.(result.reply);
    if (isCode(result.reply, 403)) return await signOutForOtherDevice();
    return result.reply;
  } catch (e) {
    return exceptionReply(String(e) + ' ' + url);
  }
}

export type PlainPayload = { json: unknown } | { file: UploadFile; fileName: string };

export interface PlainHooks {
  /** The request could not be completed. */
  onUnsent?: (error: unknown) => void;
  /** A failure reply is about to be returned. */
  onFailure?: (reply: ApiReply) => void;
}

/**
 * A request whose reply goes back unchanged, whatever its code: no alert,
 * no sign-out; failures as replies.
 */
export async function plainRequest(
  method: string,
  url: string,
  payload: PlainPayload,
  variant: HeaderVariant,
  hooks: PlainHooks = {},
): Promise<ApiReply> {
  const fail = (reply: ApiReply) => {
    hooks.onFailure?.(reply);
    return reply;
  };
  try {
    let keys: StoredKeys;
    try {
      keys = await readStoredKeys();
    } catch {
      return fail(serverNotFoundReply());
    }
    const headers = buildHeaders(keys, variant);
    const body =
      'json' in payload
        ? JSON.stringify(payload.json)
        : await toFormData(payload.file, payload.fileName);
    const result = await exchange(url, method, headers, body);
    if (result.outcome === 'reply') return result.reply;
    if (result.outcome === 'unsent') hooks.onUnsent?.(result.error);
    return fail(serverNotFoundReply());
  } catch (e) {
    return fail(exceptionReply(failureAsJson(e)));
  }
}

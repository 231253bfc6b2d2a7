// One request of the catalogue's lists: the data on code 200, and on any other
// code the "Something Wrong" alert whose "Try Again" sends the same body again.
import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply } from '../../core/ApiTypes';
import { showFailureAlert } from '../../core/failureAlert';
import { listData } from './catalogueTypes';

export interface CatalogueLoad<T> {
  path: string;
  /** null when an id failed the integer check: nothing is sent and it counts as a failure. */
  body: object | null;
  onData: (data: T[]) => void;
  onFailure?: () => void;
  /** False once a newer request of the same screen has been sent: the reply is dropped. */
  isCurrent?: () => boolean;
  /** What "Try Again" runs; by default the same request once more. */
  again?: () => void;
}

export async function catalogueLoad<T = Record<string, any>>(
  load: CatalogueLoad<T>,
): Promise<void> {
  const current = load.isCurrent ?? (() => true);
  const reply = load.body === null ? null : await apiCall(load.path, load.body);
  if (!current()) return;
  // After a 403 the client has signed the student out and shows its own alert.
  if (reply !== null && isSignedOutReply(reply)) return;
  if (reply !== null && isCode(reply, 200)) {
    load.onData(listData<T>(reply.data));
    return;
  }
  load.onFailure?.();
  await showFailureAlert({
    texts: 'noInternet',
    retryText: 'Try Again',
    retry: load.again ?? (() => void catalogueLoad(load)),
  });
}

export { requestSequence } from '../../core/requestSequence';

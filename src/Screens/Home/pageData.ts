// The catalogue pages' own loads: sent once when the page mounts; any
// failure leaves the page empty and is not reported.
import { useEffect, useState } from 'react';

import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply } from '../../core/ApiTypes';
import { listData } from './catalogueTypes';

/** The reply's list on code 200; undefined until then, or for good after a failure. */
export function usePageData<T = Record<string, any>>(
  path: string,
  body: object | null,
): T[] | undefined {
  const [data, setData] = useState<T[]>();
  const sent = body === null ? null : JSON.stringify(body);
  useEffect(() => {
    // null: an id that failed the integer check; nothing is sent.
    if (sent === null) return;
    let live = true;
    void apiCall(path, JSON.parse(sent)).then((reply) => {
      if (live && isCode(reply, 200) && !isSignedOutReply(reply)) setData(listData<T>(reply.data));
    });
    return () => {
      live = false;
    };
  }, [path, sent]);
  return data;
}

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appGlobals } from '../../core/AppGlobals';
import { useMounted } from '../../ui/useMounted';
import { isBatchSet } from './classFigures';
import type { ClassroomRow } from './classroomRoutes';

export interface ClassListOptions {
  /** Reread at every focus while a batch is set (default true). */
  reloadOnFocus?: boolean;
}

/**
 * A classroom list's rows: the silent download of its table, awaited whatever
 * its result, then a read; and a reread at every focus while a batch is set.
 * The loader shows until the first read ends; later reads replace the list in place.
 * `getInfo` rereads on demand and resolves when the rows are set.
 */
export function useClassList(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>,
  download: () => Promise<unknown>,
  read: () => Promise<ClassroomRow[] | null>,
  { reloadOnFocus = true }: ClassListOptions = {},
) {
  const [rows, setRows] = useState<ClassroomRow[]>([]);
  const [isLoading, setLoading] = useState(true);
  const mounted = useMounted();
  const job = useRef({ download, read, reloadOnFocus });

  const getInfo = useCallback(async () => {
    const found = await job.current.read();
    if (!mounted.current) return;
    setRows(found ?? []);
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void job.current
      .download()
      .catch(() => false)
      .then(getInfo);
    if (!job.current.reloadOnFocus) return;
    return navigation.addListener('focus', () => {
      if (isBatchSet(appGlobals.batchId)) void getInfo();
    });
  }, [navigation, getInfo]);

  return { rows, isLoading, getInfo };
}

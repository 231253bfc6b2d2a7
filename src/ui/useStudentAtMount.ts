import { useCallback, useEffect, useRef } from 'react';

import type { StudentRecord } from '../core/AppGlobals';
import { readStudentRow } from '../core/studentSession';

/**
 * The local student row, read once at mount (and again when `key` changes).
 * The returned function waits for that read, so a request made by a quick
 * first press still names the student.
 */
export function useStudentAtMount(key?: unknown): () => Promise<StudentRecord> {
  const student = useRef<StudentRecord>({});
  const read = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    read.current = readStudentRow().then((row) => {
      student.current = row;
    });
  }, [key]);
  return useCallback(async () => {
    await read.current;
    return student.current;
  }, []);
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../../ui/useMounted';
import type { ClassroomRow } from './classroomRoutes';

/** How long the first keystroke waits before the text is searched. */
export const SEARCH_WINDOW_MS = 1500;

export interface ChapterSearch {
  searchText: string;
  /** The rows of the last search; kept, hidden, while the field is empty. */
  searchChapter: ClassroomRow[];
  isSearching: boolean;
  /** Called on every change of the field. */
  search: (text: string) => void;
  /** Empties the field (the panel closed). */
  clear: () => void;
}

/**
 * The classroom lists' chapter search: the first keystroke opens one window,
 * later keystrokes inside it only change the text (no debounce), and the text
 * the field holds when the window ends is searched.
 */
export function useChapterSearch(
  getChapters: (text: string) => Promise<ClassroomRow[] | null>,
): ChapterSearch {
  const [searchText, setSearchText] = useState('');
  const [searchChapter, setSearchChapter] = useState<ClassroomRow[]>([]);
  const [isSearching, setSearching] = useState(false);
  const mounted = useMounted();
  const text = useRef('');
  const pending = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(0);
  const find = useRef(getChapters);
  useEffect(() => {
    find.current = getChapters;
  });
  // A window still open when the screen goes sets nothing.
  useEffect(() => {
    const open = timers.current;
    return () => open.forEach(clearTimeout);
  }, []);

  const getRecords = useCallback(async () => {
    pending.current = false;
    const wanted = text.current;
    if (wanted === '') return;
    const mine = ++latest.current;
    setSearching(true);
    const rows = await find.current(wanted);
    if (!mounted.current || mine !== latest.current) return;
    setSearchChapter(rows ?? []);
    setSearching(false);
  }, [mounted]);

  const search = useCallback(
    (value: string) => {
      text.current = value;
      setSearchText(value);
      if (pending.current) return;
      pending.current = true;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void getRecords();
      }, SEARCH_WINDOW_MS);
      timers.current.add(timer);
    },
    [getRecords],
  );

  const clear = useCallback(() => {
    text.current = '';
    setSearchText('');
    void getRecords();
  }, [getRecords]);

  return { searchText, searchChapter, isSearching, search, clear };
}

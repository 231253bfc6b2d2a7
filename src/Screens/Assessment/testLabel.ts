import { useEffect, useState } from 'react';

import { clock } from '../../core/clock';
import { toText } from '../../core/values';
import { localTime } from '../Course/liveVideoTime';

// The action a test row offers, from the test's status and the student's.
// An upcoming test ("U") counts down to its opening first, then takes the
// label of an open one ("S").

/** Null for an upcoming test, whose label waits for its opening; "" means no button. */
export function testLabel(testStatus: unknown, studentStatus: unknown): string | null {
  const test = toText(testStatus);
  const student = toText(studentStatus);
  const done = student === 'C' || student === 'T';
  if (test === 'U') return null;
  if (test === 'S' || test === 'V') {
    if (student === 'P') return 'START';
    if (done) return 'VIEW';
    if (student === 'V' || student === 'S') return 'RESUME';
    return '';
  }
  return done ? 'VIEW' : 'MISSED';
}

export interface TestRowStatus {
  testStatus: unknown;
  studentStatus: unknown;
  /** "YYYY-MM-DD HH:mm:ss", local: when an upcoming test opens. */
  enableTime: unknown;
  /** The countdown's text of the remaining whole seconds. */
  format: (seconds: number) => string;
}

/**
 * The row's label, undefined until it is known: for an upcoming test, the
 * remaining time each second from the first tick on, then, a second after the
 * opening (or at once when the opening cannot be read), the label of an open test.
 */
export function useTestLabel({
  testStatus,
  studentStatus,
  enableTime,
  format,
}: TestRowStatus): string | undefined {
  const [label, setLabel] = useState(() => testLabel(testStatus, studentStatus) ?? undefined);
  const upcoming = testLabel(testStatus, studentStatus) === null;

  useEffect(() => {
    if (!upcoming) return undefined;
    const opens = localTime(toText(enableTime));
    const timer = setInterval(() => {
      const remaining = opens - clock.now().getTime();
      if (Number.isNaN(remaining) || remaining <= -1000) {
        clearInterval(timer);
        setLabel(testLabel('S', studentStatus) ?? '');
      } else setLabel(format(Math.max(0, Math.floor(remaining / 1000))));
    }, 1000);
    return () => clearInterval(timer);
    // The row's record is fixed for its life: a new list makes new rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return label;
}

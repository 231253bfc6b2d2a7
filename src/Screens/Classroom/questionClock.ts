// The practice player's one-second clock on the question shown. It lives
// outside React state so that only the header time and the time bar redraw
// each second, never the question and its options.
import { useSyncExternalStore } from 'react';

import { wholeValue } from '../../store/AnswerScoring';

export const TICK_MS = 1000;

export interface QuestionClock {
  /** Seconds spent on the question shown. */
  seconds(): number;
  /** Stops the running clock, if any, and starts a new one from `from` seconds. */
  start(from: number): void;
  stop(): void;
  subscribe(listener: () => void): () => void;
}

export function createQuestionClock(): QuestionClock {
  let seconds = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    seconds += 1;
    emit();
  };
  return {
    seconds: () => seconds,
    start(from) {
      stop();
      seconds = from;
      emit();
      timer = setInterval(tick, TICK_MS);
    },
    stop,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whole seconds of a stored `SOLVED_SECONDS`; 0 when it is none. */
export function storedSeconds(value: unknown): number {
  const n = wholeValue(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The time bar in percent: the share of the allowed seconds spent, at most 100. */
export function timeProgress(userSecond: number, allowed: unknown): number {
  const total = wholeValue(allowed);
  // No allowance to measure against: the time is up from the start.
  if (!Number.isFinite(total) || total <= 0) return 100;
  return Math.min(100, (userSecond / total) * 100);
}

export function useClockSeconds(clock: QuestionClock): number {
  return useSyncExternalStore(clock.subscribe, clock.seconds);
}

// One once-a-second tick shared by the cards on screen: it runs while at least
// one card listens and stops with the last.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

/** Calls `tick` every second until the returned function is called. */
export function everySecond(tick: () => void): () => void {
  listeners.add(tick);
  timer ??= setInterval(() => listeners.forEach((l) => l()), 1000);
  return () => {
    listeners.delete(tick);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

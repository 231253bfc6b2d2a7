// The developer log, kept for assertions instead of printed.
export const debugLog: { level: 'info' | 'warn' | 'error'; text: string }[] = [];

/**
 * An Error gives its message, since JSON.stringify would usually reduce it to {}; ('got', { a: 1
 * }) becomes 'got {"a":1}'.
 */
const join = (parts: unknown[]) =>
  parts
    .map((p) => (typeof p === 'string' ? p : p instanceof Error ? p.message : JSON.stringify(p)))
    .join(' ');

export function logInfo(...parts: unknown[]): void {
  debugLog.push({ level: 'info', text: join(parts) });
}

export function logWarning(...parts: unknown[]): void {
  debugLog.push({ level: 'warn', text: join(parts) });
}

export function logError(...parts: unknown[]): void {
  debugLog.push({ level: 'error', text: join(parts) });
}

export function resetDebugLog(): void {
  // Emptied in place, so modules that imported the array keep seeing the same one.
  debugLog.length = 0;
}

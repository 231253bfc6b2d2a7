// Diagnostics for developers; never shown to the student.
export function logInfo(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

export function logWarning(...parts: unknown[]): void {
  if (__DEV__) console.warn(...parts);
}

export function logError(...parts: unknown[]): void {
  if (__DEV__) console.error(...parts);
}

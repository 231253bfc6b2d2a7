// Functions handed to another screen through route parameters stay out of the
// navigation state, which must remain serialisable: the parameters carry a
// token, and the function waits here until it is called once or released.
type Callback = (...args: any[]) => unknown;

const callbacks = new Map<string, Callback>();
let counter = 0;

/** Keeps the function and yields the token to put in the route parameters. */
export function registerCallback(fn: Callback): string {
  counter += 1;
  const token = `cb-${counter}`;
  callbacks.set(token, fn);
  return token;
}

/** Calls the function of the token once and releases it; false when none is kept. */
export function invokeCallback(token: unknown, ...args: unknown[]): boolean {
  if (typeof token !== 'string') return false;
  const fn = callbacks.get(token);
  if (!fn) return false;
  callbacks.delete(token);
  fn(...args);
  return true;
}

/** Drops the function of the token without calling it (its screen has gone). */
export function releaseCallback(token: unknown): void {
  if (typeof token === 'string') callbacks.delete(token);
}

export function resetRouteCallbacks(): void {
  callbacks.clear();
}

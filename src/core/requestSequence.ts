/**
 * A screen's request counter: each new request (or text change) takes the
 * next number, and only the reply to the newest is applied, so a slow reply
 * to an earlier keystroke cannot replace the results of the latest text.
 */
export function requestSequence() {
  let newest = 0;
  return {
    /** Starts a new request; the function tells whether it is still the newest. */
    next(): () => boolean {
      const mine = ++newest;
      return () => mine === newest;
    },
  };
}

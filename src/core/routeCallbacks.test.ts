/*
 * Checks that a token works for one call at most and that refused tokens return false without
 * throwing.
 */
import { invokeCallback, registerCallback, releaseCallback } from './routeCallbacks';

describe('route callbacks', () => {
  it('calls a registered function once with its arguments, then forgets it', () => {
    const fn = jest.fn();
    const token = registerCallback(fn);
    expect(invokeCallback(token, 'a', 2)).toBe(true);
    expect(fn).toHaveBeenCalledWith('a', 2);
    expect(invokeCallback(token, 'again')).toBe(false);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('ignores released, unknown and non-text tokens', () => {
    const fn = jest.fn();
    const token = registerCallback(fn);
    releaseCallback(token);
    // Three ways to be refused: the entry was deleted, the text was never issued, and the value is
    // not a string.
    expect([invokeCallback(token), invokeCallback('cb-x'), invokeCallback(undefined)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(fn).not.toHaveBeenCalled();
  });
});

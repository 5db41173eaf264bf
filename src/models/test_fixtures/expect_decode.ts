import * as J from '../json';

/** The decode error `f` throws; fails the test when it throws anything else or nothing. */
export function decodeError(f: () => unknown): J.JsonDecodeError {
  try {
    f();
  } catch (e) {
    if (e instanceof J.JsonDecodeError) return e;
    throw e;
  }
  throw new Error('expected a decode error, but decoding succeeded');
}

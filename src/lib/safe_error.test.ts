/*
 * Puts failures of several shapes through safeErrorText and SafeError.of and expects the same text
 * from both. The HTTP sample plants a marked credential in its query, headers, body, request and
 * reply, so one pattern over the deep dump of the wrapped error shows whether a marked value got
 * through.
 */
import { inspect } from 'node:util';
import { AxiosError } from 'axios';
import { safeErrorText, SafeError } from './safe_error';

/**
 * baseURL ends in a slash and url starts without one, so the expected path also covers how the two
 * are joined.
 */
const httpFailure = () =>
  new AxiosError(
    'Request failed with status code 502',
    'ERR_BAD_RESPONSE',
    {
      baseURL: 'https://shop.test/',
      url: 'api/v2/basket/get?apiKey=KEY-SECRET&q=visible',
      method: 'post',
      headers: { authorization: 'Bearer TOKEN-SECRET' },
      data: '{"token":"BODY-SECRET"}',
    } as never,
    { headers: { authorization: 'Bearer REQUEST-SECRET' } },
    {
      status: 502,
      data: { token: 'REPLY-SECRET' },
      headers: { 'set-cookie': 'sid=COOKIE-SECRET' },
    } as never,
  );

describe('safe form of a failure', () => {
  it.each<[string, unknown, string]>([
    [
      'an HTTP failure keeps status, code, method and path',
      httpFailure(),
      'AxiosError: Request failed with status code 502 ' +
        '(status 502, code ERR_BAD_RESPONSE, POST /api/v2/basket/get?apiKey=<hidden>&q=visible)',
    ],
    ['a plain error', new Error('render failed'), 'Error: render failed'],
    ['a thrown text', 'boom', 'boom'],
    [
      'an address in a message',
      new TypeError('GET https://shop.test/a?token=T-SECRET&code=1234&page=2 failed'),
      'TypeError: GET https://shop.test/a?token=<hidden>&code=<hidden>&page=2 failed',
    ],
  ])('%s', (_case, error, text) => {
    expect(safeErrorText(error)).toBe(text);
    const safe = SafeError.of(error);
    expect(String(safe)).toBe(text);
    // inspect prints the own fields and the stack too, which String(safe) leaves out.
    expect(inspect(safe, { depth: 10 })).not.toMatch(/SECRET/);
  });
});

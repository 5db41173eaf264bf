// Every kind of failure a call can end in, for screen tests that inject each one and read
// what the customer sees.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiResponse } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { transportFailure } from '#/core/http/transport_failure';
import { JsonTypeError } from '#/models/json';

/** Texts of libraries and of our own errors that must never reach a screen. */
export const kLibraryText =
  /Request failed|status code|Network Error|timeout of|Error:|Exception|Unknown_State|The reply has no result|Expected object|ECONN|socket hang up/;

/** The back end's own message in the refusals below. */
export const kBackEndMessage = 'Сервис временно недоступен';

export type InjectedFailure =
  /** The call rejects with this value. */
  | { readonly throws: unknown }
  /** The call answers with this envelope. */
  | { readonly reply: ApiResponse };

export interface FailureCase {
  readonly name: string;
  readonly failure: InjectedFailure;
  /** The back end's message shows; otherwise the place's own text (or the default). */
  readonly showsBackEndMessage: boolean;
  /** The back end refused without a message: a place may have its own text for that alone. */
  readonly silentRefusal: boolean;
}

const config = { headers: {} } as InternalAxiosRequestConfig;
const axiosError = (message: string, code: string, status?: number) =>
  new AxiosError(
    message,
    code,
    config,
    {},
    status === undefined ? undefined : ({ status, data: '<html>' } as AxiosResponse),
  );
const refusal = (message: string) => new ApiResponse('2.0', null, new RpcError(500, message), '1');

/** One case per kind; each call makes fresh values, so a test may change them. */
export function failureCases(o: { noResult?: boolean } = {}): FailureCase[] {
  const cases: FailureCase[] = [
    {
      name: 'a refusal with the back end’s message',
      failure: { reply: refusal(kBackEndMessage) },
      showsBackEndMessage: true,
      silentRefusal: false,
    },
    {
      name: 'a refusal without a message',
      failure: { reply: refusal('') },
      showsBackEndMessage: false,
      silentRefusal: true,
    },
    {
      name: 'no connection',
      failure: { throws: transportFailure(axiosError('Network Error', 'ERR_NETWORK')) },
      showsBackEndMessage: false,
      silentRefusal: false,
    },
    {
      name: 'a time-out',
      failure: {
        throws: transportFailure(axiosError('timeout of 15000ms exceeded', 'ECONNABORTED')),
      },
      showsBackEndMessage: false,
      silentRefusal: false,
    },
    {
      name: 'a server error 500',
      failure: {
        throws: transportFailure(
          axiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', 500),
        ),
      },
      showsBackEndMessage: false,
      silentRefusal: false,
    },
    {
      name: 'the HTTP client’s own error',
      failure: {
        throws: axiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', 502),
      },
      showsBackEndMessage: false,
      silentRefusal: false,
    },
    {
      name: 'an unreadable answer',
      failure: { throws: new JsonTypeError('Expected object, got string.') },
      showsBackEndMessage: false,
      silentRefusal: false,
    },
    {
      name: 'a fault of ours',
      failure: { throws: new Error('Unknown_State') },
      showsBackEndMessage: false,
      silentRefusal: false,
    },
  ];
  if (o.noResult !== false) {
    cases.push({
      name: 'a reply without a result',
      failure: { reply: new ApiResponse('2.0', null, null, '1') },
      showsBackEndMessage: false,
      silentRefusal: false,
    });
  }
  return cases;
}

/** The promise a faked call returns for `f`. */
export function settle<T = ApiResponse>(f: InjectedFailure): Promise<T> {
  return 'throws' in f ? Promise.reject(f.throws) : Promise.resolve(f.reply as T);
}

/** A table row per case for `it.each`: its name first. */
export const failureRows = (o?: { noResult?: boolean }): [string, FailureCase][] =>
  failureCases(o).map((c) => [c.name, c]);

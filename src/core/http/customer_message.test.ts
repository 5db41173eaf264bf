/*
 * Pins down how a failure becomes the text a customer reads. Each table row sends one value
 * through classifyFailure for its kind and status, then through customerMessage without and with a
 * place's own text. The rows cover wrapped failures as well as the raw errors behind them, and
 * values that are no error at all. Throughout, a non-blank message classed as the back end's wins
 * over the place's text, which wins over the default.
 */
import {
  AxiosError,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AsyncError } from '../async_value';
import { LocalizationUtils } from '../localization_utils';
import { JsonFormatError } from '#/models/json';
import { classifyFailure, customerMessage } from './customer_message';
import { Error as RpcError } from './error';
import { BackEndFailure, NoResultFailure, UndecodableFailure } from './rpc_reply';
import { TransportFailure, transportFailure } from './transport_failure';

// The default text comes from tr, so the localization has to be initialised before the first case
// compares against it.
beforeAll(() => LocalizationUtils.init());

const kDefault = 'Что-то пошло не так. Попробуйте ещё раз.';
/**
 * Differs from the default text, so a row shows which of the two was chosen.
 */
const kPlace = 'Не удалось оформить заказ. Попробуйте ещё раз';

const config = { headers: {} } as InternalAxiosRequestConfig;
/**
 * An answered request: the response and its status are what the table expects to become `server`.
 * The body is HTML rather than an envelope, and the expected customer texts contain nothing of it.
 */
const axiosStatus = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, {
    status,
    data: '<html>',
  } as AxiosResponse);
/**
 * No response is passed, so there is no status to report, and the table expects `noConnection`.
 */
const axiosNoAnswer = new AxiosError('Network Error', 'ERR_NETWORK', config, {});
/**
 * Has no response either; its code and message set it apart from the network error above, and the
 * table expects `timeout`.
 */
const axiosTimeout = new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config, {});
// what a structured clone or another copy of axios leaves: only the shape
const axiosShape = {
  isAxiosError: true,
  message: 'Request failed with status code 503',
  response: { status: 503 },
};

// Two rows traced: the message '  ' trims to nothing, so the customer reads the default or, when
// given, the place's text. AsyncError(null, axiosTimeout) has no message of its own, so the
// time-out inside it decides the kind.
describe('customerMessage', () => {
  // [case, failure, kind, HTTP status, text without a place's own, text with it]
  it.each<[string, unknown, string, number | null, string, string]>([
    [
      'a back-end refusal with its message',
      new BackEndFailure(new RpcError(5, 'Товар закончился')),
      'backEnd',
      null,
      'Товар закончился',
      'Товар закончился',
    ],
    [
      'a back-end refusal passed on as a throw',
      new BackEndFailure(new RpcError(5, 'Товар закончился')).toError(),
      'backEnd',
      null,
      'Товар закончился',
      'Товар закончился',
    ],
    [
      'the envelope’s error member itself',
      new RpcError(5, 'Товар закончился'),
      'backEnd',
      null,
      'Товар закончился',
      'Товар закончился',
    ],
    [
      'a back-end refusal without a message',
      new BackEndFailure(new RpcError(5, '')),
      'backEnd',
      null,
      kDefault,
      kPlace,
    ],
    [
      'a back-end refusal with a blank message, thrown',
      new BackEndFailure(new RpcError(5, '  ')).toError('error answer'),
      'backEnd',
      null,
      kDefault,
      kPlace,
    ],
    ['a reply without a result', new NoResultFailure(), 'unreadable', null, kDefault, kPlace],
    [
      'a refused result',
      new UndecodableFailure(new JsonFormatError('bad', 'name')),
      'unreadable',
      null,
      kDefault,
      kPlace,
    ],
    [
      'the thrown "no result" error',
      new NoResultFailure().toError(),
      'unreadable',
      null,
      kDefault,
      kPlace,
    ],
    ['no connection', transportFailure(axiosNoAnswer), 'noConnection', null, kDefault, kPlace],
    ['a time-out', transportFailure(axiosTimeout), 'timeout', null, kDefault, kPlace],
    ['a server error', transportFailure(axiosStatus(500)), 'server', 500, kDefault, kPlace],
    [
      'a cancelled request',
      transportFailure(new CanceledError()),
      'cancelled',
      null,
      kDefault,
      kPlace,
    ],
    ['the axios error itself, status 502', axiosStatus(502), 'server', 502, kDefault, kPlace],
    ['the axios error itself, no answer', axiosNoAnswer, 'noConnection', null, kDefault, kPlace],
    ['an axios error’s bare shape', axiosShape, 'server', 503, kDefault, kPlace],
    ['a thrown Error', new Error('Unknown_State'), 'unknown', null, kDefault, kPlace],
    ['a thrown TypeError', new TypeError('x is undefined'), 'unknown', null, kDefault, kPlace],
    ['a thrown text', 'Exception: Unknown_State', 'unknown', null, kDefault, kPlace],
    [
      'a payment sheet’s error',
      { kind: 'error', reason: 'failed', message: 'Error: sheet' },
      'unknown',
      null,
      kDefault,
      kPlace,
    ],
    [
      'a store’s error with the back end’s message',
      new AsyncError('Магазин закрыт'),
      'backEnd',
      null,
      'Магазин закрыт',
      'Магазин закрыт',
    ],
    [
      'a store’s error without one',
      new AsyncError(null, axiosTimeout),
      'timeout',
      null,
      kDefault,
      kPlace,
    ],
    ['nothing', undefined, 'unknown', null, kDefault, kPlace],
    ['null', null, 'unknown', null, kDefault, kPlace],
  ])('%s', (_case, failure, kind, status, bare, withPlace) => {
    // Compares kind and status alone; the back end's message is covered through the texts checked
    // next.
    expect(classifyFailure(failure)).toMatchObject({ kind, status });
    expect([customerMessage(failure), customerMessage(failure, kPlace)]).toEqual([bare, withPlace]);
    // an empty place text counts as none
    expect(customerMessage(failure, '')).toBe(bare);
  });

  it('keeps the client’s text on a transport failure, for the log only', () => {
    const e = transportFailure(axiosStatus(500));
    expect(e).toBeInstanceOf(TransportFailure);
    expect(e.message).toBe('Request failed with status code 500');
    // A server failure carries no back-end message, so customerMessage falls through to the
    // default and the client's English text stays behind in `message`.
    expect(customerMessage(e)).not.toMatch(/Request failed/);
  });
});

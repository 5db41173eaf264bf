/*
 * Checks how the promotions list and a single promotion's page decode, starting from valid base
 * objects with a few keys overridden. The list decodes in two stages, the envelope first and its
 * groups on access, and the tests show which stage reports which error. Failures are compared by
 * the path in the error's "where".
 */
import { decodeError } from '../test_fixtures/expect_decode';
import { DetailedStockResponse, StockListResponse, StockType } from './stock_records';

/**
 * The patch is spread last, so it wins over the defaults; a key patched to undefined decodes as
 * missing.
 */
const promo = (patch: Record<string, unknown> = {}) => ({
  id: '301',
  name: 'Весенние скидки',
  description: 'До −30 % на уход',
  image: 'https://s/301.jpg',
  period: '1–31 марта',
  available_locations: ['Москва'],
  ...patch,
});

const envelope = (patch: Record<string, unknown> = {}) => ({
  jsonrpc: '2.0',
  id: 'a3f1c2e0-dd1b-11ee-9c3b-0242ac120002',
  result: [{ type: 'Скидки', action_list: [promo(), promo({ image: '' })] }],
  error: null,
  ...patch,
});

describe('StockListResponse', () => {
  it('holds the list as read and decodes its groups on request', () => {
    const r = StockListResponse.fromJson(envelope());
    const [group] = r.groups;
    expect(group.actionList.map((p) => p.visible)).toEqual([true, false]);
    expect(Object.keys(r.toJson())).toEqual(['jsonrpc', 'result', 'error', 'id']);
    // Each envelope() call builds new objects, so this compares by content with an untouched copy
    // of the input.
    expect(r.toJson().result).toEqual(envelope().result);
  });

  it.each([
    ['an id that is a number', envelope({ id: 17 }), 'id'],
    ['a result that is an object', envelope({ result: {} }), 'result'],
    [
      'an error data value that is a number',
      envelope({ error: { code: 1, message: 'm', data: { n: 5 } } }),
      'error.data.n',
    ],
  ])('fails with %s', (_, json, where) => {
    expect(decodeError(() => StockListResponse.fromJson(json)).where).toBe(where);
  });

  it('fails its groups on a promotion without a period, with the position', () => {
    // Decoding the envelope succeeds despite the bad promotion, because result elements are not
    // examined until groups is read.
    const r = StockListResponse.fromJson(
      envelope({ result: [{ type: 't', action_list: [promo({ period: undefined })] }] }),
    );
    expect(decodeError(() => r.groups).where).toBe('result[0].action_list[0].period');
  });

  it('keeps the error data as a map of texts, "__proto__" staying a key', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would treat it
    // as the prototype, so the input has to be parsed from text.
    const json = JSON.parse(
      '{"jsonrpc":"2.0","id":"x","result":null,"error":{"code":-32000,"message":"Ошибка","data":{"__proto__":"p","field":"city"}}}',
    );
    const r = StockListResponse.fromJson(json);
    expect(r.error?.data).toEqual(JSON.parse('{"__proto__":"p","field":"city"}'));
    expect(Object.getPrototypeOf(r.error?.data)).toBe(Object.prototype);
    // A null result stays null but yields an empty group list.
    expect([r.result, r.groups]).toEqual([null, []]);
  });
});

describe('DetailedStockResponse', () => {
  const page = (patch: Record<string, unknown> = {}) => ({
    name: 'Весенние скидки',
    image: 'https://s/301.jpg',
    id: 301,
    period: '1–31 марта',
    remaining_time: 90.0,
    description: 'Условия акции',
    available_locations: ['Москва'],
    unavailable_locations: [],
    type: 'products',
    ...patch,
  });

  it('reads the countdown in whole seconds and the type', () => {
    // The fraction is cut off, not rounded: 90.7 gives 90, not 91.
    const p = DetailedStockResponse.fromJson(page({ remaining_time: 90.7 }));
    expect([p.remainingTime, p.type]).toEqual([90, StockType.products]);
    expect(DetailedStockResponse.fromJson(page({ type: 'video' })).type).toBe(StockType.unknown);
  });

  it('fails without unavailable locations', () => {
    // An empty list is accepted, as in the base page, but null is not.
    expect(
      decodeError(() => DetailedStockResponse.fromJson(page({ unavailable_locations: null })))
        .where,
    ).toBe('unavailable_locations');
  });
});

/*
 * Guards the JSON shape of requests and replies: which keys are written, in what order, and which
 * malformed replies are refused. The promotions list is read by its own function, whose error data
 * is a map of texts where the common error record holds a single text.
 */
import { ApiResponse, ResponseWithDynamicResult, _$ApiResponseFromJson } from './api_response';
import { Error as RpcError } from './error';
import { Query } from './query';
import { _$StockListResponseFromJson } from '#/models/promotions/stock_records';

it('writes the envelopes with their keys in order, never the reply headers', () => {
  const withHeaders = new ApiResponse('2.0', { a: 1 }, new RpcError(7, 'm', 'd'), 'id');
  // Filled in so that headers leaking into the JSON would show up as a fifth key.
  withHeaders.headers = { authorization: ['t'] };
  const cases: [Record<string, unknown>, string][] = [
    [Query.create('getX').toJson(), '["jsonrpc","method","params","id"]'],
    [withHeaders.toJson(), '["jsonrpc","result","error","id"]'],
    [withHeaders.toJson().error as Record<string, unknown>, '["code","message","data"]'],
    [
      new ResponseWithDynamicResult('2.0', [1], null, 'id').toJson(),
      '["jsonrpc","result","error","id"]',
    ],
  ];
  // Comparing the keys as one string checks their order as well as their presence.
  for (const [json, keys] of cases) expect(JSON.stringify(Object.keys(json))).toBe(keys);
  expect(Query.create('getX').toJson()).toMatchObject({
    jsonrpc: '2.0',
    method: 'getX',
    params: {},
  });
  // Two requests for the same method still get different ids.
  expect(Query.create('getX').id).not.toBe(Query.create('getX').id);
  expect(_$ApiResponseFromJson(withHeaders.toJson()).toJson()).toEqual(withHeaders.toJson());
});

it('reads the promotions list envelope with its own error record', () => {
  // Result and error are both present here, and both are kept.
  const ok = _$StockListResponseFromJson({
    jsonrpc: '2.0',
    id: 'a',
    result: [{ type: 't' }],
    error: { code: 5, message: 'm', data: { k: 'v' } },
  });
  expect([ok.result, ok.error?.data]).toEqual([[{ type: 't' }], { k: 'v' }]);
  // Wrong in turn: a numeric id, an object where the list belongs, and a number inside the error
  // data.
  for (const bad of [
    { jsonrpc: '2.0', id: 1, result: [] },
    { jsonrpc: '2.0', id: 'a', result: {} },
    { jsonrpc: '2.0', id: 'a', error: { code: 5, message: 'm', data: { k: 1 } } },
  ]) {
    expect(() => _$StockListResponseFromJson(bad)).toThrow(/Expected/);
  }
});

/*
 * Runs hand-built envelopes through `decodeReply` and `rawReply` and checks the value or typed
 * failure that comes back. Table rows cover the outcomes of a single decode; separate cases cover
 * error identity, lists and raw results. No client or network is involved, since both functions
 * need only an object with `result` and `error`.
 */
import { ApiResponse, ResponseWithDynamicResult } from './api_response';
import { Error as RpcError } from './error';
import { decodeReply, itemsOf, rawReply } from './rpc_reply';
import * as J from '#/models/json';

/**
 * `error` defaults to null, so only rows that pass one reach the back-end branch, which is tested
 * before the result.
 */
const reply = (result: J.JsonMap | null, error: RpcError | null = null) =>
  new ApiResponse('2.0', result, error, 'id');
const decodeName = (r: J.JsonMap) => J.text(r, 'name');

describe('decodeReply', () => {
  // [case, reply, ok value or failure kind, message, messageOr("default"), thrown]
  it.each([
    ['success', reply({ name: 'Мира' }), 'Мира', null, 'default', null],
    [
      'an error with its message, beside a result',
      reply({ name: 'Мира' }, new RpcError(7, 'нет')),
      'backEnd',
      'нет',
      'нет',
      /^нет$/,
    ],
    [
      'an error without a message',
      reply(null, new RpcError(7, null as unknown as string)),
      'backEnd',
      null,
      'default',
      /^default$/,
    ],
    ['no result', reply(null), 'noResult', null, 'default', /no result/],
    ['a refused result', reply({ name: 5 }), 'undecodable', null, 'default', /\(at name\)/],
  ])('%s', (_case, response, expected, message, withDefault, thrown) => {
    const r = decodeReply(response, decodeName);
    // The success row ends here, so its null `thrown` never reaches `toMatch` below.
    if (r.ok) {
      expect(r.value).toBe(expected);
      return;
    }
    expect([r.failure.kind, r.failure.message, r.failure.messageOr('default')]).toEqual([
      expected,
      message,
      withDefault,
    ]);
    const error = r.failure.toError('default');
    expect(error.message).toMatch(thrown!);
    // the codec's own failures stay codec errors, the back end's are plain ones
    expect(error instanceof J.JsonDecodeError).toBe(expected !== 'backEnd');
  });

  it('hands back the decoder’s own error, and lets any other failure of it pass on', () => {
    const refused = decodeReply(reply({ name: 5 }), decodeName);
    // `toBe` compares identity: `toError()` must return the caught error itself, not a wrapper or
    // copy.
    expect(!refused.ok && refused.failure.kind === 'undecodable' && refused.failure.cause).toBe(
      !refused.ok && refused.failure.toError(),
    );
    const bug = new RangeError('ours');
    expect(() =>
      decodeReply(reply({}), () => {
        throw bug;
      }),
    ).toThrow(bug);
  });

  it('reads list results item by item; a result that is not a list is null', () => {
    const list = (result: unknown) =>
      decodeReply(new ResponseWithDynamicResult('2.0', result, null, 'id'), itemsOf(J.asObject));
    expect(list([{ a: 1 }])).toEqual({ ok: true, value: [{ a: 1 }] });
    expect(list({ a: 1 })).toEqual({ ok: true, value: null });
    // One bad item refuses the whole list: `{}` passes `J.asObject`, then 5 makes it throw out of
    // the `map`, and no partial list is returned.
    const bad = list([{}, 5]);
    expect(!bad.ok && bad.failure.kind).toBe('undecodable');
  });
});

it('rawReply takes a missing result as a value and fails only with the back end’s error', () => {
  // The same envelope gives `noResult` in `decodeReply`.
  expect(rawReply(reply(null))).toEqual({ ok: true, value: null });
  expect(rawReply(reply({ a: 1 }))).toEqual({ ok: true, value: { a: 1 } });
  const failed = rawReply(reply({ a: 1 }, new RpcError(1, 'm')));
  expect(!failed.ok && [failed.failure.kind, failed.failure.message]).toEqual(['backEnd', 'm']);
});

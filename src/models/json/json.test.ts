/*
 * Table-driven tests for the key readers, the shared value converters and the enumeration codec.
 * Most cases go through one helper that turns a call into a plain object, either its result or the
 * kind of its decode failure, so successes and failures sit in the same table and are compared by
 * deep equality. The samples are parsed from JSON text, which gives the readers the values a real
 * answer would hold. Where the location or wording of a failure matters, the test looks at the
 * thrown error itself.
 */
import * as J from '.';
import * as V from './values';

type Kind = 'type' | 'argument' | 'format';

/**
 * Takes a function, not a value, so that the throw happens inside the try. Only the kind of a
 * decode failure is kept, so rewording a message breaks no table row.
 */
function outcome(f: () => unknown): unknown {
  try {
    return { ok: f() };
  } catch (e) {
    if (e instanceof J.JsonDecodeError) return { fail: e.kind };
    // Anything but a decode failure goes on to the test runner: a stray TypeError or a stack
    // overflow must not pass for an expected failure.
    throw e;
  }
}

const ok = (v: unknown) => ({ ok: v });
const fail = (k: Kind) => ({ fail: k });
/**
 * The number texts matter here: JSON.parse turns 1e400 into Infinity and rounds 9007199254740993
 * to 9007199254740992, one above the largest safe integer. It also makes "__proto__" an ordinary
 * own key, which an object literal would not.
 */
const parse = (s: string) => JSON.parse(s) as J.JsonMap;

// One object holding every sample value under its own key.
const sample = parse(`{
  "str": "abc", "numText": "12", "int": 7, "real": 7.9, "neg": -2.9, "zero": 0,
  "big": 9007199254740993, "huge": 1e400, "t": true, "nul": null,
  "obj": {"a": 1}, "arr": [1], "texts": ["a", "b"], "mixed": ["a", 1]
}`);

describe('readers', () => {
  // Columns are reader name, call, key in the sample, expected outcome. A default, where a reader
  // takes one, is fixed inside the call. "nul" and "missing" are separate keys because a null
  // value and an absent key must both be covered.
  const cases: [string, (k: string) => unknown, string, unknown][] = [
    ['text', (k) => J.text(sample, k), 'str', ok('abc')],
    ['text', (k) => J.text(sample, k), 'int', fail('type')],
    ['text', (k) => J.text(sample, k), 'nul', fail('type')],
    ['text', (k) => J.text(sample, k), 'missing', fail('type')],
    ['textOpt', (k) => J.textOpt(sample, k), 'nul', ok(null)],
    ['textOpt', (k) => J.textOpt(sample, k), 'missing', ok(null)],
    ['textOpt', (k) => J.textOpt(sample, k), 't', fail('type')],
    ['textOr', (k) => J.textOr(sample, k, 'd'), 'missing', ok('d')],
    ['int', (k) => J.int(sample, k), 'real', ok(7)],
    ['int', (k) => J.int(sample, k), 'neg', ok(-2)],
    ['int', (k) => J.int(sample, k), 'numText', fail('type')],
    ['int', (k) => J.int(sample, k), 'huge', fail('format')],
    ['int', (k) => J.int(sample, k), 'big', fail('format')],
    ['int', (k) => J.int(sample, k), 'missing', fail('type')],
    ['intOpt', (k) => J.intOpt(sample, k), 'nul', ok(null)],
    ['intOr', (k) => J.intOr(sample, k, 5), 'missing', ok(5)],
    ['strictInt', (k) => J.strictInt(sample, k), 'int', ok(7)],
    ['strictInt', (k) => J.strictInt(sample, k), 'real', fail('type')],
    ['strictInt', (k) => J.strictInt(sample, k), 'big', fail('format')],
    ['strictInt', (k) => J.strictInt(sample, k), 'numText', fail('type')],
    ['strictIntOr', (k) => J.strictIntOr(sample, k, 0), 'nul', ok(0)],
    ['real', (k) => J.real(sample, k), 'real', ok(7.9)],
    ['real', (k) => J.real(sample, k), 'huge', fail('format')],
    ['real', (k) => J.real(sample, k), 'numText', fail('type')],
    ['bool', (k) => J.bool(sample, k), 't', ok(true)],
    ['bool', (k) => J.bool(sample, k), 'zero', fail('type')],
    ['boolOpt', (k) => J.boolOpt(sample, k), 'missing', ok(null)],
    ['any', (k) => J.any(sample, k), 'obj', ok({ a: 1 })],
    ['any', (k) => J.any(sample, k), 'missing', ok(null)],
    ['record', (k) => J.record(sample, k, J.asObject), 'arr', fail('type')],
    ['record', (k) => J.record(sample, k, J.asObject), 'missing', fail('type')],
    ['recordOpt', (k) => J.recordOpt(sample, k, J.asObject), 'nul', ok(null)],
    ['list', (k) => J.list(sample, k, J.asObject), 'obj', fail('type')],
    ['list', (k) => J.list(sample, k, J.asObject), 'arr', fail('type')],
    ['listOpt', (k) => J.listOpt(sample, k, J.asObject), 'missing', ok(null)],
    ['listOrEmpty', (k) => J.listOrEmpty(sample, k, J.asObject), 'nul', ok([])],
    ['textList', (k) => J.textList(sample, k), 'texts', ok(['a', 'b'])],
    ['textList', (k) => J.textList(sample, k), 'mixed', fail('type')],
    ['textFormListOpt', (k) => J.textFormListOpt(sample, k), 'mixed', ok(['a', '1'])],
  ];
  it.each(cases)('%s of "%s"', (_name, read, key, expected) => {
    expect(outcome(() => read(key))).toEqual(expected);
  });

  // Object.create puts "title" on the prototype, while the parsed text holds "__proto__" as an own
  // key; neither may supply a title. The last check guards the copy: assigning "__proto__" plainly
  // while copying would run the setter and replace the copy's prototype.
  it('reads inherited names and prototype-planted keys as missing', () => {
    const planted = parse('{"__proto__": {"title": "x"}, "constructor": null}');
    expect(outcome(() => J.text(planted, 'title'))).toEqual(fail('type'));
    const viaPrototype = Object.create({ title: 'x' }) as J.JsonMap;
    expect(outcome(() => V.text(J.asObject(viaPrototype).title, 'title'))).toEqual(fail('type'));
    expect(J.textOpt({}, 'constructor')).toBeNull();
    expect(V.textOpt(J.asObject({}).toString, 'toString')).toBeNull();
    expect(V.recordOpt(J.asObject({}).__proto__, '__proto__', J.asObject)).toBeNull();
    expect(Object.getPrototypeOf(J.copyMap(planted))).toBe(Object.prototype);
  });

  // The path grows from the inside out while the error unwinds: p, then [2].p, items[2].p and
  // page.items[2].p. The third item fails because its p is the number 3.
  it('locates a nested failure by its key path', () => {
    const answer = parse('{"items": [{"p": "1"}, {"p": "2"}, {"p": 3}]}');
    const dec = (j: unknown) => J.text(J.asObject(j), 'p');
    try {
      J.record({ page: answer }, 'page', (j) => J.list(J.asObject(j), 'items', dec));
      throw new Error('decoded');
    } catch (e) {
      // If decoding wrongly succeeds, the plain Error thrown above lands in this catch too and
      // fails here, since it is no JsonTypeError.
      expect(e).toBeInstanceOf(J.JsonTypeError);
      const err = e as J.JsonTypeError;
      expect(err.where).toBe('page.items[2].p');
      expect(err.message).toBe('Expected string, got number. (at page.items[2].p)');
    }
  });

  it('ends a runaway nesting with a format error', () => {
    let deep: unknown = {};
    // Built from the inside out in a loop, so making the 5000 levels needs no recursion; only the
    // decoding recurses.
    for (let i = 0; i < 5000; i++) deep = { n: deep };
    // The decoder passes itself on, so each "n" goes one call deeper; an object without "n" ends
    // the descent with null.
    const dec = (j: unknown): unknown => J.recordOpt(J.asObject(j), 'n', dec);
    expect(outcome(() => dec(deep))).toEqual(fail('format'));
    // the guard resets: a shallow decode afterwards passes
    expect(outcome(() => dec({ n: {} }))).toEqual(ok(null));
  });
});

describe('converters', () => {
  // Numeric texts take two routes in parseNumberText. "199" returns early, while
  // "9007199254740993" starts with a digit too but rounds above the safe limit, falls through to
  // the pattern, matches it and is refused by the range check. The double converter has no such
  // limit and returns the rounded 9007199254740992.
  const cases: [string, (v: unknown) => unknown, unknown, unknown][] = [
    ['_numConverter', J._numConverter, '199', ok(199)],
    ['_numConverter', J._numConverter, ' 199.90 ', ok(199.9)],
    ['_numConverter', J._numConverter, null, ok(0)],
    ['_numConverter', J._numConverter, 'abc', fail('format')],
    ['_numConverter', J._numConverter, '', fail('format')],
    ['_numConverter', J._numConverter, '0x1F', fail('format')],
    ['_numConverter', J._numConverter, '12abc', fail('format')],
    ['_numConverter', J._numConverter, '1e400', fail('format')],
    ['_numConverter', J._numConverter, '9007199254740993', fail('format')],
    // beyond 2^53 a number may be a rounded id, however it is written
    ['_numConverter', J._numConverter, 2 ** 60, fail('format')],
    ['_numConverter', J._numConverter, 1e21, fail('format')],
    ['_numConverter', J._numConverter, -1e300, fail('format')],
    ['_numConverter', J._numConverter, '1e21', fail('format')],
    ['_numConverter', J._numConverter, '12345678901234567890.5', fail('format')],
    ['_numConverter', J._numConverter, Number.MAX_SAFE_INTEGER, ok(Number.MAX_SAFE_INTEGER)],
    ['num', (v) => V.num(v, 'price'), 1e21, fail('format')],
    ['_parseStringOrInt', J._parseStringOrInt, 1e23, fail('format')],
    ['_intConverter', J._intConverter, '1e21', fail('format')],
    ['_doubleConverter', J._doubleConverter, 1e21, ok(1e21)],
    ['_doubleConverter', J._doubleConverter, '1e21', ok(1e21)],
    ['_doubleConverter', J._doubleConverter, '9007199254740993', ok(9007199254740992)],
    ['_stringConverter', J._stringConverter, 5, ok('5')],
    ['_stringConverter', J._stringConverter, 12.5, ok('12.5')],
    ['_stringConverter', J._stringConverter, true, ok('true')],
    ['_stringConverter', J._stringConverter, null, ok('0')],
    ['_intConverter', J._intConverter, '12.7', ok(12)],
    ['_intConverter', J._intConverter, null, ok(0)],
    ['_doubleConverter', J._doubleConverter, '3', ok(3)],
    ['_doubleConverter', J._doubleConverter, 'x', fail('format')],
    ['_parseStringOrInt', J._parseStringOrInt, 12, ok('12')],
    ['_parseStringOrInt', J._parseStringOrInt, 'A-1', ok('A-1')],
    ['_parseStringOrInt', J._parseStringOrInt, null, fail('type')],
    ['_parseStringOrInt', J._parseStringOrInt, true, fail('type')],
  ];
  it.each(cases)('%s(%p)', (_name, conv, input, expected) => {
    expect(outcome(() => conv(input))).toEqual(expected);
  });

  it('locates a converter failure at its key', () => {
    // The converter knows no key, so its own error has no location; `via` supplies it. toThrow
    // with a string checks only that the message contains it.
    expect(() => J.via({ price: 'дорого' }, 'price', J._numConverter)).toThrow('(at price)');
  });
});

describe('enumerations', () => {
  // For the first two members the JSON value differs from the enum value, so mixing up the two
  // forms shows.
  enum Kind3 {
    one = 'one',
    two = 'two',
    unknown = 'unknown',
  }
  const codec = J.jsonEnum<Kind3>(
    'Kind3',
    { one: 1, two: 'TWO', unknown: 'unknown' },
    Kind3.unknown,
  );

  // Matching is by exact JSON value: the text "1" is not the number 1, and "two" is a member's
  // value, not its JSON form "TWO". Unrecognised values give the fallback, but null or a missing
  // key is an argument failure.
  it.each([
    [{ k: 1 }, ok(Kind3.one)],
    [{ k: 'TWO' }, ok(Kind3.two)],
    [{ k: '1' }, ok(Kind3.unknown)],
    [{ k: 'two' }, ok(Kind3.unknown)],
    [{ k: null }, fail('argument')],
    [{}, fail('argument')],
  ])('%p', (json, expected) => {
    expect(outcome(() => J.enumOf(json, 'k', codec))).toEqual(expected);
  });

  it('names every JSON value when the value is missing', () => {
    expect(() => J.enumOf({}, 'k', codec)).toThrow(
      'A value must be provided. Supported values: 1, TWO, unknown',
    );
    // The caller's default wins for a missing key, not the codec's own fallback `unknown`.
    expect(J.enumOr({}, 'k', codec, Kind3.two)).toBe(Kind3.two);
    expect(codec.toJson(Kind3.one)).toBe(1);
    expect(codec.textOf(Kind3.two)).toBe('Kind3.two');
  });
});

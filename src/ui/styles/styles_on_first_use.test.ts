/*
 * Checks that a sheet compiles an entry at its first read and otherwise behaves like the plain
 * object it was made from. The compile function is a bare mock, so its recorded calls are the
 * evidence.
 */
import { stylesOnFirstUse } from './styles_on_first_use';

const source = () => ({
  box: { flex: 1 },
  title: { fontSize: 17, color: '#131413' },
  none: null,
});

describe('stylesOnFirstUse', () => {
  it('compiles each entry once, on its first read, as the very object given', () => {
    const given = source();
    const compile = jest.fn();
    const sheet = stylesOnFirstUse(given, compile);
    expect(compile).not.toHaveBeenCalled();

    expect(sheet.title).toBe(given.title);
    expect(sheet.title).toBe(given.title);
    expect(compile).toHaveBeenCalledTimes(1);
    expect(compile.mock.calls[0][0]).toEqual({ title: given.title });
    expect(compile.mock.calls[0][0].title).toBe(given.title);

    expect(sheet.none).toBeNull();
    expect(compile).toHaveBeenCalledTimes(1);
  });

  it('a spread or a key listing sees every entry, and spreading compiles them', () => {
    const given = source();
    const compile = jest.fn();
    const sheet = stylesOnFirstUse(given, compile);
    // Listing keys runs no getter; the spread below reads the entries in key order. The null entry
    // is read too but never reaches compile, which leaves two calls for three entries.
    expect(Object.keys(sheet)).toEqual(['box', 'title', 'none']);
    expect({ ...sheet }).toEqual(given);
    expect(compile.mock.calls.map(([one]) => Object.keys(one as object)[0])).toEqual([
      'box',
      'title',
    ]);
  });

  it('an entry assigned later is kept as it is, uncompiled', () => {
    const compile = jest.fn();
    const sheet = stylesOnFirstUse(source(), compile);
    const replacement = { flex: 2 };
    // The setter also clears the pending mark, so the read below compiles nothing.
    sheet.box = replacement;
    expect(sheet.box).toBe(replacement);
    expect(compile).not.toHaveBeenCalled();
  });
});

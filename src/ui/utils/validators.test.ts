/*
 * Pins the form checks, the phone mask and two text helpers with tables of inputs and expected
 * results. The phone checks and the mask share one bare form, "+7" and ten digits, which the mask
 * reports beside the text it shows.
 */
import {
  MaskTextInputFormatter,
  kPhoneMask,
  _InputPhoneNumFormatter,
} from '../widgets/inputs/phone_mask';
import { applyFormatters, collapsedAt } from '../widgets/inputs/text_editing_controller';
import { calculatePictureCacheSize, highlightOccurrences } from './text_utils';
import {
  emailValidator,
  internationalEmailValidator,
  nameValidator,
  phoneFormatter,
  phoneValidator,
  surnameValidator,
} from './validators';

// The character after the plus decides: "9161234567" becomes "+9161234567" and then gets its 7,
// while "8" becomes "+8" and then "+7". A lone plus has no such character and stays.
it.each([
  ['', ''],
  [' 89161234567 ', '+79161234567'],
  ['+79161234567', '+79161234567'],
  ['9161234567', '+79161234567'],
  ['+', '+'],
  ['8', '+7'],
])('phoneFormatter(%j) = %j', (input, out) => expect(phoneFormatter(input)).toBe(out));

// The validator mends nothing: "89161234567" fails here, though phoneFormatter would turn it into
// a number that passes, so formatting has to come first.
it.each([
  ['+7916123456', false],
  ['89161234567', false],
  ['+7 (916) 123-45-67', false],
  ['+79161234567', true],
])('phoneValidator(%j) = %s', (input, ok) => expect(phoneValidator(input)).toBe(ok));

const run = (n: number, c = 'a') => c.repeat(n);
// One word may have 20 letters, but a double name is bounded by its total of 30: 14 + 1 + 15
// passes, 15 + 1 + 15 makes 31 and fails. "Ёлкина" guards the explicit ё and Ё, which lie outside
// the ranges а-я and А-Я.
it.each([
  ['Анна', true],
  ['Anna-Maria', true],
  ['Анна Мария', true],
  ['А', false],
  ['Anna--Maria', false],
  ['Anna Maria Luisa', false],
  [run(21), false],
  [`${run(14)}-${run(15)}`, true],
  [`${run(15)}-${run(15)}`, false],
  ['Ёлкина', true],
])('nameValidator and surnameValidator(%j) = %s', (input, ok) => {
  expect(nameValidator(input)).toBe(ok);
  expect(surnameValidator(input)).toBe(ok);
});

// The last label needs two Latin letters here; the international check below accepts one.
it.each([
  ['anna@mail.r', false],
  ['anna@mail.ru', true],
])('emailValidator(%j) = %s', (input, ok) => expect(emailValidator(input)).toBe(ok));

it.each([
  ['anna@mail.ru', true],
  ['ivan@почта.рф', true],
  ['иван@mail.ru', true],
  ['Иван.Петров+заказ@пример.рус', true],
  ["o'brien@sub.example.co.uk", true],
  ['anna@mail', false],
  ['anna@mail.r', true],
  ['anna@@mail.ru', false],
  ['anna.@mail.ru', false],
  ['.anna@mail.ru', false],
  ['an..na@mail.ru', false],
  ['anna@-mail.ru', false],
  ['anna@mail-.ru', false],
  ['anna@mail..ru', false],
  ['anna@192.168.0.1', false],
  ['anna mail@mail.ru', false],
  [' anna@mail.ru', false],
  [`${'a'.repeat(65)}@mail.ru`, false],
  ['', false],
])('internationalEmailValidator(%j) = %s', (input, ok) =>
  expect(internationalEmailValidator(input)).toBe(ok),
);

describe('the phone mask after normalisation', () => {
  // each row: what the field held, what the edit made of it, what it shows, the bare number
  it.each([
    ['', '8', '+7', '+7'],
    ['', '89161234567', '+7 (916) 123-45-67', '+79161234567'],
    ['', '9', '+7 (9', '+79'],
    ['+7 (916', '+7 (9161', '+7 (916) 1', '+79161'],
    ['+7 (916) 1', '+7 (916) ', '+7 (916', '+7916'],
    ['+7 (916) 123-45-67', '+7 (916) 123-45-678', '+7 (916) 123-45-67', '+79161234567'],
  ])('%j → %j shows %j and reports %j', (old, typed, shown, bare) => {
    // Each row needs its own mask, since a mask remembers the bare number of its last edit.
    const mask = new MaskTextInputFormatter(kPhoneMask);
    const formatters = [new _InputPhoneNumFormatter(), mask];
    const out = applyFormatters(
      formatters,
      { text: old, selection: collapsedAt(old.length) },
      { text: typed, selection: collapsedAt(typed.length) },
    );
    expect([out.text, mask.getUnmaskedText()]).toEqual([shown, bare]);
  });

  it('formats a given number without changing what the last edit reported', () => {
    const mask = new MaskTextInputFormatter(kPhoneMask);
    expect(mask.maskText('+79161234567')).toBe('+7 (916) 123-45-67');
    expect(mask.getUnmaskedText()).toBe('');
  });
});

// Highlighted pieces keep the letter case of the given text, and a match at either end leaves no
// empty span beside it.
describe('highlightOccurrences', () => {
  const hi = { fontWeight: '700' as const };
  const H = (text: string) => ({ text, style: hi });
  const P = (text: string) => ({ text });
  it.each([
    ['aBCdbc', 'bc', [P('a'), H('BC'), P('d'), H('bc')]],
    ['abcdef', 'xy', [P('abcdef')]],
    ['abcdef', '', [P('abcdef')]],
    ['Тушь и туман', 'ту', [H('Ту'), P('шь и '), H('ту'), P('ман')]],
    // "İ" lower-cases to two code units: its positions would cut the wrong letters
    ['İstanbul tan', 'tan', [P('İstanbul tan')]],
  ])('%j with %j', (text, query, spans) => {
    expect(highlightOccurrences(hi, query, text)).toEqual(spans);
  });
});

it('calculatePictureCacheSize scales by the device pixel ratio', () => {
  expect(calculatePictureCacheSize(38, 38, 3)).toEqual({ width: 114, height: 114 });
});

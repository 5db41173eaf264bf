/*
 * Renders the barcode component and reads its picture back, so encoding and drawing are checked
 * together. Black rectangles become a string of module bits, the bits become bar and space widths,
 * and the widths become symbol values looked up in a table kept apart from the encoder. A missing
 * stop pattern, an unknown symbol or a wrong check digit throws before any text is compared. The
 * last cases cover values that end up as plain text instead of bars.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Rect } from 'react-native-svg';
import { Barcode, type BarcodeSymbology } from './barcode';

// Code 128 symbols by value, as bar and space widths in modules (the standard's table).
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 ' +
  '122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 ' +
  '321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 ' +
  '211313 231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 ' +
  '213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 111422 ' +
  '121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 ' +
  '241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 ' +
  '412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 ' +
  '211214 211232'
).split(' ');
/**
 * Seven widths where the other symbols have six, so it is matched on its own and not through the
 * table.
 */
const STOP = '2331112';
const FNC1 = 102;

/** The module bits the drawing shows: bar rectangles back to modules of the narrowest width. */
function drawnModules(rects: { x: number; width: number; fill: string }[], width: number): string {
  const bars = rects.filter((r) => r.fill === '#000000');
  // The stop pattern holds a bar one module wide, so the narrowest bar gives the module size
  // whatever the text.
  const module = Math.min(...bars.map((b) => b.width));
  const bits = Array<string>(Math.round(width / module)).fill('0');
  for (const b of bars) {
    const start = Math.round(b.x / module);
    for (let i = 0; i < Math.round(b.width / module); i++) bits[start + i] = '1';
  }
  return bits.join('');
}

/** Reads Code 128 back: symbol values, the check digit, then the text through sets A, B and C. */
function decode(bits: string): { text: string; values: number[] } {
  // Run lengths, starting with a bar: 11010010000 gives 2, 1, 1, 2, 1, 4, which is entry 104, the
  // start code of set B.
  const widths: number[] = [];
  for (let i = 0; i < bits.length;) {
    let j = i;
    while (j < bits.length && bits[j] === bits[i]) j++;
    widths.push(j - i);
    i = j;
  }
  const stop = widths.slice(-7).join('');
  if (stop !== STOP) throw new Error(`no stop pattern: ${stop}`);
  const values: number[] = [];
  // Stops before the last seven widths, which belong to the stop pattern.
  for (let i = 0; i + 6 <= widths.length - 7; i += 6) {
    const v = PATTERNS.indexOf(widths.slice(i, i + 6).join(''));
    if (v < 0) throw new Error(`unknown symbol at ${i}`);
    values.push(v);
  }
  const check = values.pop()!;
  // The start code and the first symbol both weigh 1, the next 2, and so on. "Z" in set B: 104 +
  // 58 * 1 = 162, and 162 % 103 = 59.
  const sum = values.reduce((s, v, i) => s + v * (i === 0 ? 1 : i), 0);
  if (sum % 103 !== check) throw new Error('check digit mismatch');
  let set = ({ 103: 'A', 104: 'B', 105: 'C' } as Record<number, string>)[values[0]];
  if (!set) throw new Error('no start code');
  let text = '';
  let shift = false;
  for (const v of values.slice(1)) {
    // A shift swaps A and B for one symbol only, so it is cleared as soon as it is read.
    const current = shift ? (set === 'A' ? 'B' : 'A') : set;
    shift = false;
    if (v === FNC1) continue;
    // In set C a value is two digits; without the padding 4 would read as "4" instead of "04".
    if (current === 'C' && v < 100) text += String(v).padStart(2, '0');
    else if (v === 98 && current !== 'C') shift = true;
    else if (v === 99) set = 'C';
    else if (v === 100) set = current === 'B' ? set : 'B';
    else if (v === 101) set = current === 'A' ? set : 'A';
    else if (current === 'B') text += String.fromCharCode(v + 32);
    else if (current === 'A') text += String.fromCharCode(v < 64 ? v + 32 : v - 64);
  }
  return { text, values };
}

function drawn(value: string, symbology: BarcodeSymbology) {
  const width = 280;
  const screen = render(<Barcode value={value} symbology={symbology} width={width} height={80} />);
  const rects = screen.UNSAFE_getAllByType(Rect).map((r) => r.props as never);
  return decode(drawnModules(rects, width));
}

describe('the drawn Code 128 reads back as its text', () => {
  it.each([
    ['digits, even count (set C)', '290000048002'],
    ['digits, odd count', '2900000480021'],
    ['letters and digits mixed', 'LVab3kQ9x0042731'],
    ['punctuation and spaces', 'Key-7/ A_b.c'],
    ['control characters (set A)', 'AB\tCD'],
    ['one character', 'Z'],
  ])('%s', (_name, value) => {
    expect(drawn(value, 'code128').text).toBe(value);
  });

  it('GS1-128 starts with FNC1 right after the start code', () => {
    const { text, values } = drawn('2900000480021', 'gs1-128');
    // The decoder drops FNC1 from the text, so only the raw values can show that it is there.
    expect(values[1]).toBe(FNC1);
    expect(text).toBe('2900000480021');
  });

  it.each([
    ['empty', ''],
    ['outside Code 128', 'код'],
  ])('a text it cannot carry (%s) is shown as text instead', (_name, value) => {
    const screen = render(<Barcode value={value} symbology="code128" width={280} height={80} />);
    expect(screen.queryByTestId('barcode')).toBeNull();
    expect(screen.getByTestId('barcode-text')).toBeTruthy();
  });
});

/*
 * Pins the grouping of digits in threes and the price text with its rouble sign.
 */
import { formatPrice } from '../widgets/priced_text';
import { NumSpacer } from '#/models/money/string_spacer';

describe('NumSpacer.addNumSpacer', () => {
  // Digits after the point are grouped too, counted from the right: "1234.5678" gives "1 234.5
  // 678".
  it.each<[number | string, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [-1234567, '-1 234 567'],
    ['1234.50', '1 234.50'],
    ['1234.5678', '1 234.5 678'],
    [123456789012345, '123 456 789 012 345'],
    ['12345678901234567890', '12 345 678 901 234 567 890'],
    ['от 15000 до 20000', 'от 15 000 до 20 000'],
  ])('%p gives %p', (value, expected) => {
    expect(NumSpacer.addNumSpacer(value)).toBe(expected);
  });
});

describe('price text', () => {
  // Whole amounts show no decimals, others two. 1.005 must round up although its double lies
  // slightly below, where toFixed(2) gives 1.00.
  it.each<[number | string, string]>([
    [0, '0 ₽'],
    [1500, '1 500 ₽'],
    [1500.5, '1 500,50 ₽'],
    [99.999, '100,00 ₽'],
    [1170.4499999999998, '1 170,45 ₽'],
    [1.005, '1,01 ₽'],
    [-2500.25, '-2 500,25 ₽'],
    [1e21, '1 000 000 000 000 000 000 000 ₽'],
    ['12345678901234567890.5', '12 345 678 901 234 567 890,50 ₽'],
  ])('%p reads %p', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});

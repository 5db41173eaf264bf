/*
 * Pins how amounts are worded for the customer. The main table sends each value through five
 * formatters at once, so that exact, rounded and cut forms of one amount can be compared in a row,
 * and the smaller tables cover order sums, loyalty progress, looks and the filter box. Values come
 * as numbers, strings and Decimals because Amount admits all three. The functions keep no state,
 * so the cases need no setup and no order.
 */
import { Decimal } from '#/models/money/money';
import {
  cardPriceText,
  crossedPriceText,
  lookPriceText,
  loyaltyProgressText,
  priceDigits,
  priceFieldText,
  priceText,
  receivedPriceText,
  wholePriceText,
  type Amount,
} from './price';

describe('price rules', () => {
  // [value, shop's text, card (rounded), whole (cut), crossed (cut, no sign)]
  test.each<[Amount, string, string, string, string]>([
    [1290.5, '1 290,50 ₽', '1 291 ₽', '1 290 ₽', '1 290'],
    [1190, '1 190 ₽', '1 190 ₽', '1 190 ₽', '1 190'],
    ['1190.00', '1 190 ₽', '1 190 ₽', '1 190 ₽', '1 190'],
    ['1090.00', '1 090 ₽', '1 090 ₽', '1 090 ₽', '1 090'],
    [999.6, '999,60 ₽', '1 000 ₽', '999 ₽', '999'],
    [0, '0 ₽', '0 ₽', '0 ₽', '0'],
    [0.1 + 0.2, '0,30 ₽', '0 ₽', '0 ₽', '0'],
    [9159.999999999998, '9 160 ₽', '9 160 ₽', '9 159 ₽', '9 159'],
    [-2500.25, '-2 500,25 ₽', '-2 500 ₽', '-2 500 ₽', '-2 500'],
    [-0.4, '-0,40 ₽', '0 ₽', '0 ₽', '0'],
    [
      '1234567890123.45',
      '1 234 567 890 123,45 ₽',
      '1 234 567 890 123 ₽',
      '1 234 567 890 123 ₽',
      '1 234 567 890 123',
    ],
    [
      1e21,
      '1 000 000 000 000 000 000 000 ₽',
      '1 000 000 000 000 000 000 000 ₽',
      '1 000 000 000 000 000 000 000 ₽',
      '1 000 000 000 000 000 000 000',
    ],
    [new Decimal('9399.25'), '9 399,25 ₽', '9 399 ₽', '9 399 ₽', '9 399'],
  ])('%p', (value, shop, card, whole, crossed) => {
    expect(priceText(value)).toBe(shop);
    // The expected digits come from the shop column with its final sign removed: "1 290,50 ₽"
    // gives "1 290,50".
    expect(priceDigits(value)).toBe(shop.replace(/ ₽$/, ''));
    expect(cardPriceText(value)).toBe(card);
    expect(wholePriceText(value)).toBe(whole);
    expect(crossedPriceText(value)).toBe(crossed);
  });

  test('a value that is no amount', () => {
    expect(priceText(null)).toBe('');
    expect(priceText(undefined)).toBe('');
    expect(priceText('по запросу')).toBe('');
    // priceText returns nothing for a non-number, but functions that go through orZero fall back
    // to 0.
    expect(priceDigits(null)).toBe('0');
    expect(cardPriceText(Number.NaN)).toBe('0 ₽');
  });

  test.each<[string, string]>([
    ['1090.00', '1 090 ₽'],
    ['1290.5', '1 290,50 ₽'],
    [' 15 ', '15 ₽'],
    ['по запросу', 'по запросу'],
  ])('an order sum %p reads %p', (text, shown) => {
    expect(receivedPriceText(text)).toBe(shown);
  });

  // Cutting -0.5 to whole roubles leaves "-0", whose sign is then stripped, so the pill shows "0
  // ₽".
  test.each<[number, string]>([
    [0, '0 ₽'],
    [1499.99, '1499 ₽'],
    [1500, '1500 ₽'],
    [-0.5, '0 ₽'],
  ])('the loyalty progress shows %p as %p', (v, shown) => {
    expect(loyaltyProgressText(v)).toBe(shown);
  });

  // "1 299,50" becomes "1299.50" before it is parsed, then is grouped again; text that still does
  // not parse keeps its wording.
  test.each<[string | null | undefined, string]>([
    ['1 299,50', '1 299,50 ₽'],
    ['1299.5', '1 299,50 ₽'],
    ['1290', '1 290 ₽'],
    ['по запросу', 'по запросу ₽'],
    [null, ''],
    ['', ''],
  ])("a look's price %p reads %p", (text, shown) => {
    expect(lookPriceText(text)).toBe(shown);
  });

  test.each<[number, string]>([
    [1290.5, '1291'],
    [15000, '15000'],
  ])('a price filter box holds %p as %p', (v, shown) => {
    expect(priceFieldText(v)).toBe(shown);
  });
});

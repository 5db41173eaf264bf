/*
 * Checks how a raw search record ends up as product card props, covering identity fields,
 * availability, prices and badges. The cases build JSON, pass it through ProductDigi.fromJson and
 * then productCardFromDigi, so the record parsing is exercised together with the mapping. Nothing
 * is rendered; one case goes a step further and formats the resulting price as text.
 */
import { PromotionsEnum } from '#/shop_kit/product_card/helpers/product_card_promotions_utils';
import { cardPriceText } from '#/shop_kit/price';
import { ProductDigi } from '../diginetica/diginetica_records';
import { productCardFromDigi } from './product_digi_card';

/**
 * The overrides are spread last and shallowly: a null replaces the default value, and a passed
 * attributes object replaces the default one whole.
 */
const digi = (fields: Record<string, unknown>) =>
  ProductDigi.fromJson({
    id: '5501',
    name: 'Гель для умывания',
    brand: 'Vellura',
    price: '999',
    image_url: 'https://cdn.test/p.jpg',
    attributes: { артикул: ['100181', '100182'] },
    ...fields,
  });

it('a search product becomes a card of the "search" list, its article the first "артикул"', () => {
  // toEqual compares the whole object, so an unexpected extra prop with a value fails too. The
  // string id '5501' has to arrive as the number 5501.
  expect(productCardFromDigi(digi({ available: true }))).toEqual({
    listName: 'search',
    imageUrl: 'https://cdn.test/p.jpg',
    article: '100181',
    offerId: 5501,
    isAvailableOnline: true,
    name: 'Гель для умывания',
    brand: 'Vellura',
    price: 999,
    oldPrice: null,
    promotions: [],
    // no tints named: no tint choice
    tintsCount: null,
  });
});

it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  // what the search leaves out
  ['no "available": not sold online', {}, { isAvailableOnline: false }],
  ['"available" false', { available: false }, { isAvailableOnline: false }],
  ['no picture', { image_url: null }, { imageUrl: '' }],
  ['no "id": no offer', { id: null }, { offerId: null }],
  ['an "id" that is no integer', { id: 'ab-12' }, { offerId: null }],
  // prices are cut to whole roubles, never rounded up
  ['a price with kopecks', { price: '999.6' }, { price: 999 }],
  ['a price with a decimal comma', { price: '1290,99' }, { price: 1290 }],
  ['an old price with kopecks', { price: '800', oldPrice: '1199.9' }, { oldPrice: 1199 }],
  ['an old price that is no number', { oldPrice: 'нет' }, { oldPrice: null }],
  ['an old price equal to the price', { price: '500', oldPrice: '500' }, { oldPrice: 500 }],
  ['an old price below the price', { price: '500', oldPrice: '450' }, { oldPrice: null }],
])('%s', (_, fields, expected) => {
  // Checks just the props named in the row.
  expect(productCardFromDigi(digi(fields))).toMatchObject(expected);
});

it('999.6 roubles reads "999 ₽" on the card', () => {
  // Truncation turns 999.6 into 999; rounding would show 1000.
  expect(cardPriceText(productCardFromDigi(digi({ price: '999.6' })).price)).toBe('999 ₽');
});

it.each<[Record<string, string[]>, PromotionsEnum[]]>([
  [
    { хит: ['1'], 'выгодная цена': ['1'], 'три по цене двух': ['1'] },
    [PromotionsEnum.hits, PromotionsEnum.the3For2, PromotionsEnum.profitable],
  ],
  [{ хит: [] }, []],
  [{ хит: ['0'], 'выгодная цена': ['да'] }, []],
  [{ подарок: ['1'], скидка: ['1'] }, []],
])('the marks %j give the badges %j', (marks, promotions) => {
  // The article is given again because this object replaces the default attributes.
  const card = productCardFromDigi(digi({ attributes: { артикул: ['100181'], ...marks } }));
  expect(card.promotions).toEqual(promotions);
});

/*
 * Feeds price texts through the real link parser and highlightCardOf. A missing price counts as 0,
 * an unreadable price drops the whole card, and an unreadable old price drops only itself.
 */
import { _$LinkModelFromJson } from '#/models/frisbuy/frisbuy_looks';
import { highlightCardOf } from './products_sheet';

const linkWith = (price: unknown, priceOld: unknown) =>
  _$LinkModelFromJson({
    id: 1,
    link: 'https://shop.test/product/100234/',
    title: 'Крем для лица',
    marker: { x: 0, y: 0, show: false },
    isSimilar: false,
    sku: { isAvailable: true, vendorCode: '100234', brandName: 'Dermaliss', price, priceOld },
  });

// the price and old price as Frisbuy writes them; the card's, or null for no card
test.each<[unknown, unknown, [number, number | null] | null]>([
  ['1 299', '1 599', [1299, 1599]],
  ['1\u00a0299', null, [1299, null]],
  [null, null, [0, null]],
  ['1 299,50', '1299.90', [1299.5, 1299.9]],
  ['899', 'скоро', [899, null]],
  ['по запросу', '1 000', null],
])('price %p, old price %p', (price, priceOld, expected) => {
  // The && lets a null card through as null, so the last row compares null with null.
  const card = highlightCardOf(linkWith(price, priceOld));
  expect(card && [card.price, card.oldPrice]).toEqual(expected);
});

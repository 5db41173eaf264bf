/*
 * Checks the price section of the product page: which prices a guest and a signed-in customer see,
 * when the discount pill or badge appears, and what the availability line says. Table rows feed
 * product JSON, a chosen offer index and the sign-in state into the rendered section and compare
 * the shown texts. The last group calls the percentage functions directly, because the badge and
 * the tint's mark round the same pair of prices differently.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { productInfo, productInfoOfferJson, renderScreen, type ProductInfoJson } from '#/test_kit';
import { discountBadgePercent, tintDiscountPercent } from './discount_badge';
import { ProductPriceQuantitySection } from './product_price_quantity_section';
import { hasTintDiscountMark } from './product_tint_picker_item';
import { Offer } from '#/models/product/product_info';

beforeAll(() => LocalizationUtils.init());

/**
 * With no tints and no offers, the product's own two prices are the only ones the section can
 * show.
 */
const untinted = (price: number, discount_price: number): Partial<ProductInfoJson> => ({
  count_tints: 0,
  offers: [],
  price,
  discount_price,
});

// a tinted product whose own prices differ from its offer's
const tinted: Partial<ProductInfoJson> = {
  count_tints: 1,
  price: 990,
  discount_price: 790,
  offers: [productInfoOfferJson({ price: 1500, discount_price: 1200, amount: 3 })],
};

/**
 * What one case expects to read on the screen; null means that the element must be absent, not
 * empty.
 */
interface Row {
  /** The shown price, the old (guest: the pill's) price, the badge; null: none. */
  readonly price: string;
  readonly second: string | null;
  readonly badge: string | null;
}

describe('the price row', () => {
  // Columns: title, signed in, product JSON, chosen offer index, expected row. The badge is the
  // difference over the higher price: 12990 and 15990 differ by 3000, 18.8 % of 15990, so -19%
  // shows whichever price comes first. For 990 and 790 it is 200 / 990, shown as -20%.
  it.each<[string, boolean, Partial<ProductInfoJson>, number, Row]>([
    [
      'a guest with a discount',
      false,
      untinted(1000, 850),
      -1,
      { price: '1 000 ₽', second: '850 ₽', badge: null },
    ],
    [
      'a customer with a discount',
      true,
      untinted(1000, 850),
      -1,
      { price: '850 ₽', second: '1 000 ₽', badge: '-15%' },
    ],
    [
      'a customer, 20.02 % rounded',
      true,
      untinted(999, 799),
      -1,
      { price: '799 ₽', second: '999 ₽', badge: '-20%' },
    ],
    [
      'a customer, the pair reversed',
      true,
      untinted(12990, 15990),
      -1,
      { price: '12 990 ₽', second: '15 990 ₽', badge: '-19%' },
    ],
    [
      'a guest, equal prices',
      false,
      untinted(1250, 1250),
      -1,
      { price: '1 250 ₽', second: null, badge: null },
    ],
    [
      'a customer, equal prices',
      true,
      untinted(1250, 1250),
      -1,
      { price: '1 250 ₽', second: null, badge: null },
    ],
    [
      'a guest, discount price 0',
      false,
      untinted(1000, 0),
      -1,
      { price: '1 000 ₽', second: null, badge: null },
    ],
    [
      'a customer, discount price 0',
      true,
      untinted(1000, 0),
      -1,
      { price: '1 000 ₽', second: null, badge: null },
    ],
    [
      'a fraction dropped',
      false,
      untinted(1299.9, 0),
      -1,
      { price: '1 299 ₽', second: null, badge: null },
    ],
    [
      "a tinted product: the chosen offer's prices",
      false,
      tinted,
      0,
      { price: '1 500 ₽', second: '1 200 ₽', badge: null },
    ],
    [
      "a tinted product without a chosen offer: the product's",
      true,
      tinted,
      -1,
      { price: '790 ₽', second: '990 ₽', badge: '-20%' },
    ],
    [
      "an untinted product with an offer chosen: still the product's",
      true,
      { ...tinted, count_tints: 0 },
      0,
      { price: '790 ₽', second: '990 ₽', badge: '-20%' },
    ],
  ])('%s', (_, signedIn, json, index, row) => {
    renderScreen(
      <ProductPriceQuantitySection
        productInfo={productInfo(json)}
        currentOfferIndex={index}
        isUserAuthorized={signedIn}
        onOpenLogin={() => undefined}
      />,
    );
    // An exact match keeps a longer price that merely contains the expected one from passing.
    expect(screen.getByTestId('product-price')).toHaveTextContent(row.price, { exact: true });
    // The second price has a different test ID per row: the struck old price for a customer, the
    // text inside the pill for a guest.
    const second = screen.queryByTestId(signedIn ? 'product-price-old' : 'product-price-discount');
    if (row.second === null) expect(second).toBeNull();
    else expect(second).toHaveTextContent(row.second);
    // Looks for the pill itself too, so an empty pill without a price would also fail.
    if (row.second === null) expect(screen.queryByTestId('product-price-pill')).toBeNull();
    const badge = screen.queryByTestId('product-price-badge');
    if (row.badge === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(row.badge);
  });
});

it("a guest's discount pill opens the login flow", () => {
  const onOpenLogin = jest.fn();
  renderScreen(
    <ProductPriceQuantitySection
      productInfo={productInfo(untinted(1000, 850))}
      currentOfferIndex={-1}
      isUserAuthorized={false}
      onOpenLogin={onOpenLogin}
    />,
  );
  fireEvent.press(screen.getByTestId('product-price-pill'));
  // One tap must open the login flow once, not once per element inside the pill.
  expect(onOpenLogin).toHaveBeenCalledTimes(1);
});

// The product amount is set to 0 in the second case while its offer still has 3, so the text shows
// which of the two was read.
it.each<[string, Partial<ProductInfoJson>, number, string]>([
  ["the chosen offer's amount", tinted, 0, 'В наличии: 3 шт.'],
  ['none chosen: the product amount', { ...tinted, amount: 0 }, -1, 'Нет в наличии'],
])('availability: %s', (_, json, index, text) => {
  renderScreen(
    <ProductPriceQuantitySection
      productInfo={productInfo(json)}
      currentOfferIndex={index}
      isUserAuthorized
      onOpenLogin={() => undefined}
    />,
  );
  expect(screen.getByTestId('product-availability')).toHaveTextContent(text);
});

describe('discount marks', () => {
  // the badge rounds to the nearest whole percent; a tint's mark rounds up and hides at 0 and 100
  it.each<[number, number, number | null, number | null]>([
    [1000, 850, 15, 15],
    [999, 799, 20, 21],
    [1000, 998, 0, 1],
    [850, 1000, 15, 15],
    [1000, 1000, 0, null],
    [1000, 0, null, null],
    [0, 0, null, null],
  ])('%d and %d: badge %p, tint mark %p', (price, discountPrice, badge, mark) => {
    // For 999 and 799 the discount is 20.02 %: the badge gives 20, the mark 21. For 1000 and 998
    // it is 0.2 %: the badge gives 0, the mark 1. Equal prices give 0 and no mark, and a price of
    // 0 gives null for both.
    expect(discountBadgePercent(price, discountPrice)).toBe(badge);
    expect(tintDiscountPercent(price, discountPrice)).toBe(mark);
  });

  it('an unavailable tint has no mark', () => {
    // Both offers carry the same 15 % discount, so only availability can make the difference.
    const offer = (available_online: number) =>
      Offer.fromJson(productInfoOfferJson({ price: 1000, discount_price: 850, available_online }));
    expect([hasTintDiscountMark(offer(1)), hasTintDiscountMark(offer(0))]).toEqual([true, false]);
  });
});

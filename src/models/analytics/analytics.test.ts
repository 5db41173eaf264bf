/*
 * Checks what the analytics records send or print for basket lines and product pages. The
 * AppMetrica event models leave null keys out, while AnalyticItem writes its full set of keys.
 * Prices arrive as text on a basket line: AnalyticItem turns them into numbers with an exact
 * discount, and the AppMetrica records keep them as text. Inputs are decoded through the real
 * models, so a change in those decoders can fail these tests too.
 */
import { BasketItem } from '../basket/basket_item';
import { Recommend } from '../catalog/products_filters_model';
import { ProductInfo } from '../product/product_info';
import { fresh, productAnswer } from '../test_fixtures/answers';
import { AnalyticItem } from './analytic_item';
import { AppMetricaECommerceModel } from './app_metrica_ecommerce_model';
import {
  AppMetricaCatalogFilterApplyingModel,
  AppMetricaOrderCreationModel,
  AppMetricaProduct,
} from './app_metrica_models';

/**
 * The two article codes differ on purpose of telling them apart: AppMetrica records report the
 * offer's VU-1001, while AnalyticItem takes its id from xmlId. Prices stay strings, which keeps
 * the trailing zero of 999.90.
 */
const line = (price: string, priceBase: string, qty = 3) =>
  BasketItem.fromJson({
    id: 1,
    name: 'Тушь Volume Up',
    product_id: 501,
    price,
    price_base: priceBase,
    qty,
    xml_id: 'VU-1000',
    offer_xml_id: 'VU-1001',
  });

describe('AppMetricaOrderCreationModel', () => {
  it.each([
    [{}, {}],
    [{ error: 'Промокод не найден' }, { error: 'Промокод не найден' }],
    // an empty list is a value: only null leaves a key out
    [
      { orderId: 'LV-1', products: [] },
      { order_id: 'LV-1', products: [] },
    ],
    [
      {
        delivery: 'Курьер',
        orderId: 4711,
        products: [AppMetricaProduct.fromBasketItem(line('999.90', '1299.90'))],
        promocodes: ['SPRING'],
        recipient: AppMetricaOrderCreationModel.recipientOf(false),
        payment: 'online',
      },
      {
        delivery: 'Курьер',
        order_id: 4711,
        products: [{ id: 'VU-1001', price: '999.90', quantity: '3' }],
        promocodes: ['SPRING'],
        recipient: 'Другой покупатель',
        payment: 'online',
      },
    ],
  ])('%j encodes to %j', (props, json) => {
    // The full row also shows conversions: quantity 3 goes out as the text '3', the order id stays
    // the number 4711, and recipientOf(false) becomes a Russian phrase.
    expect(new AppMetricaOrderCreationModel(props).toJson()).toEqual(json);
  });

  it('keeps table order among the keys present', () => {
    // The arguments are given in reverse, so the result can come out right only if the encoder
    // sets the order.
    const json = new AppMetricaOrderCreationModel({ payment: 'podeli', delivery: 'pvz' }).toJson();
    expect(Object.keys(json)).toEqual(['delivery', 'payment']);
  });
});

describe('AppMetricaCatalogFilterApplyingModel', () => {
  it('drops every null value and keeps the rest in order', () => {
    expect(new AppMetricaCatalogFilterApplyingModel().toJson()).toEqual({});
    const m = new AppMetricaCatalogFilterApplyingModel({
      available: 'online',
      brand: 'Lumi',
      recommend: AppMetricaCatalogFilterApplyingModel.recommendOf(new Recommend({ new: 1 })),
    });
    // The order is brand, recommend, available, although available was passed first.
    expect(Object.entries(m.toJson())).toEqual([
      ['brand', 'Lumi'],
      ['recommend', 'новинки'],
      ['available', 'online'],
    ]);
    // Unlike the JSON, the text form shows null fields.
    expect(String(m)).toBe(
      'AppMetricaCatalogFilterApplyingModel(gender: null, country: null, color: null, brand: Lumi, recommend: новинки, action: null, available: online)',
    );
  });
});

describe('AnalyticItem', () => {
  it('writes all eight keys, nulls included', () => {
    // A single known field still gives the complete set of keys, which sets this record apart from
    // the AppMetrica events.
    expect(new AnalyticItem({ itemId: 'VM-201' }).toJson()).toEqual({
      item_id: 'VM-201',
      item_name: null,
      currency: null,
      discount: null,
      item_brand: null,
      item_category: null,
      price: null,
      quantity: null,
    });
  });

  // The discount is the base price minus the price to pay, computed in decimals and held at zero
  // or above. For 0.7 and 1 that is 0.3, where binary floats give 0.30000000000000004; for 1600
  // and 1500 the difference of -100 becomes 0. An unreadable price to pay loses just the discount,
  // but an unreadable base price loses both numbers.
  it.each([
    // 1299.9 − 999.9 in binary floats is 300.00000000000006
    ['999.90', '1299.90', 1299.9, 300],
    ['0.7', '1', 1, 0.3],
    ['1500', '1500', 1500, 0],
    // a price to pay above the full price is no discount
    ['1600', '1500', 1500, 0],
    // a price that is not a number is left out, not sent as NaN
    ['по акции', '1500', 1500, null],
    ['1500', '', null, null],
  ])('a line at %p with base %p has price %p and discount %p', (price, base, full, discount) => {
    const item = AnalyticItem.fromBasketItem(line(price, base), { currency: 'RUB' });
    // The 3 is the helper's default quantity, and the currency comes from the context argument.
    expect([item.price, item.discount, item.quantity, item.currency]).toEqual([
      full,
      discount,
      3,
      'RUB',
    ]);
  });

  it('takes the chosen tint of the product page, and no discount for a discount price 0', () => {
    const product = ProductInfo.fromJson(fresh(productAnswer));
    // The tint supplies the article and prices: 1299 minus 899.9 gives the discount 399.1. The
    // name and brand come from the product, as the context passes no brand.
    const tint = AnalyticItem.fromProduct(product, product.offers![0], { itemCategory: 'Губы' });
    expect(tint.toJson()).toEqual({
      item_id: 'VM-201',
      item_name: 'Помада Velvet Matte',
      currency: null,
      discount: 399.1,
      item_brand: 'Lumi',
      item_category: 'Губы',
      price: 1299,
      quantity: 1,
    });
    // Without a tint the product's own prices are used. A discount price of 0 is first replaced by
    // the full price, so the difference is 0 and not the whole price.
    expect(AnalyticItem.fromProduct(product, null).discount).toBe(0);
  });
});

describe('AppMetricaECommerceModel', () => {
  it('prints its product block', () => {
    // The layout is compared character by character, including the four-space indents and the
    // commas, and the prices appear as the line's original text.
    expect(String(AppMetricaECommerceModel.fromBasketItem(line('999.90', '1299.90', 2)))).toBe(
      '    Product id - VU-1001\n    product name - Тушь Volume Up,\n    original price - 1299.90,\n    actual price - 999.90,\n    quantity - 2',
    );
  });

  it('uses the discount price as the actual price only when there is one', () => {
    const product = ProductInfo.fromJson(fresh(productAnswer));
    // The order of the offers in the answer matters: the first has a discount price, and the
    // second falls back to its full price of 1299.
    const [rose, nude] = product.offers!;
    expect(AppMetricaECommerceModel.fromProduct(product, rose).actualPrice).toBe('899.9');
    expect(AppMetricaECommerceModel.fromProduct(product, nude).actualPrice).toBe('1299');
  });
});

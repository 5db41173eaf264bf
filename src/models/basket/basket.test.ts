/*
 * Tests the basket decoders and the calculations on BasketData: defaults for missing parts, gift
 * selection, piece counts and strict field types. Two builders supply valid JSON for a line and a
 * gift, and each case changes just the part it is about.
 */
import { logger } from '#/lib/logger';
import { JsonDecodeError } from '../json';
import { BasketData } from './basket_data';
import { BasketItem } from './basket_item';

/**
 * The overrides are spread last so that they replace the defaults. Passing name: undefined leaves
 * the key without a value, which the decoder treats like a missing name.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Помада',
  product_id: 10,
  price: '499.00',
  price_base: '599.00',
  qty: 2,
  xml_id: 'A1',
  offer_xml_id: 'A1-1',
  ...over,
});
/**
 * Gives a complete gift, so a case can drop one part, such as item, and be sure that this part
 * causes the failure.
 */
const gift = (selected: number, id: string) => ({
  selected,
  id,
  GiftDiscNumber: '1',
  GiftItem: '2',
  GiftNumber: '3',
  GiftPrice: '0',
  action: { id: 'a', name: 'Подарок' },
  item: {
    xml_id: 'G',
    name: 'Пробник',
    product_id: '77',
    offer_xml_id: 'G-1',
    preview_picture: 'g.jpg',
    available: 1,
  },
});

describe('BasketData', () => {
  it('defaults missing lists to empty and missing records to nothing', () => {
    const b = BasketData.fromJson({});
    expect([b.items, b.gifts, b.cards, b.summary, b.fuserId]).toEqual([[], [], null, null, null]);
    // Compares arrays, so the order of the encoded keys matters as well as their presence.
    expect(Object.keys(b.toJson())).toEqual(['fuser_id', 'items', 'cards', 'gifts', 'summary']);
  });

  it('warns about more than one selected gift and returns the first', () => {
    const events: string[] = [];
    const off = logger.addLogListener((e) => events.push(`${e.level}: ${e.message}`));
    const b = BasketData.fromJson({ gifts: [gift(1, 'g1'), gift(2, 'g2'), gift(1, 'g3')] });
    // Reading selectedGift logs a warning each time there are several selected gifts. It is read
    // once here, which is why exactly one event is expected below.
    expect(b.selectedGift?.id).toBe('g1');
    // The gift with selected 2 is left out, since only the value 1 marks a choice.
    expect(b.selectedGiftsList.map((g) => g.id)).toEqual(['g1', 'g3']);
    // Unsubscribes before the last assertion, so a failure there does not leave the listener
    // registered for later tests.
    off();
    expect(events).toEqual(['warning: Incorrect selected gift count - 2']);
  });

  // The second row has two lines of article A1 with 2 and 3 pieces, giving 5; the 9 pieces of
  // article B do not count.
  it.each([
    [[], 0],
    [[line({ qty: 2 }), line({ qty: 3, id: 2 }), line({ xml_id: 'B', qty: 9 })], 5],
  ])('counts the pieces of an article', (items, n) => {
    expect(BasketData.fromJson({ items }).getQuantityOfItemsByArticle('A1')).toBe(n);
  });

  it.each([
    ['a price sent as a number', { items: [line({ price: 499 })] }],
    ['a line without name', { items: [line({ name: undefined })] }],
    ['a gift without its item', { gifts: [{ ...gift(1, 'g'), item: undefined }] }],
    ['a card without Barcode', { cards: [{ BarcodeNumber: 1, Type: 2 }] }],
    ['a total sent as text', { summary: { total: '10', total_base: 10 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => BasketData.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('keeps prices as sent, a null quantity as 0', () => {
    const b = BasketData.fromJson({
      items: [line({ qty: null })],
      summary: { total: 1500.5, total_base: 1600, qty: null, discounts: [{ x: 1 }] },
    });
    // The price stays the text "499.00" with its trailing zeros, which a conversion to a number
    // would lose.
    expect([b.items[0].price, b.items[0].qty, b.summary?.qty]).toEqual(['499.00', 0, 0]);
    expect(b.toJson().summary).toEqual({
      total: 1500.5,
      total_base: 1600,
      qty: 0,
      discounts: [{ x: 1 }],
    });
  });
});

describe('BasketItem', () => {
  it('compares by value, the wish-list flag included', () => {
    const a = BasketItem.fromJson(line());
    const b = BasketItem.fromJson(line());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The flag can be changed after decoding, so two lines that were equal can stop being so.
    b.inWishList = true;
    expect(a.equals(b)).toBe(false);
    // The flag is absent from the encoded keys, whereas preview_picture and marking_text appear
    // although the input had neither.
    expect(Object.keys(a.toJson())).toEqual([
      'id',
      'name',
      'product_id',
      'price',
      'price_base',
      'qty',
      'xml_id',
      'offer_xml_id',
      'preview_picture',
      'marking_text',
    ]);
  });
});

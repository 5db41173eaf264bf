/*
 * Checks how product page data, its offers, their badges and the separate Store model are decoded
 * and encoded. Helpers patch a shared sample answer at the top level, and the tables then show
 * which values are converted, which get a default and which make decoding fail. Failures are
 * compared by their kind and by the path of the offending key.
 */
import { fresh, productAnswer } from '../test_fixtures/answers';
import { decodeError } from '../test_fixtures/expect_decode';
import { MarksProduct, Offer, ProductInfo } from './product_info';
import { Store } from './store';

const product = (patch: Record<string, unknown> = {}) =>
  ProductInfo.fromJson({ ...fresh(productAnswer), ...patch });
/**
 * Decodes the first offer alone, so error paths here start at the offer and carry no offers[0]
 * prefix.
 */
const offer = (patch: Record<string, unknown> = {}) =>
  Offer.fromJson({ ...fresh(productAnswer.offers[0]), ...patch });

describe('ProductInfo', () => {
  it('decodes a realistic answer and encodes what it decoded', () => {
    const p = product();
    expect(p.rating).toBe(4.6);
    // This length is a text characteristic of the product, not a count of entries.
    expect(p.characteristics.length).toBe('');
    expect(p.brand.logo).toBe('');
    expect(p.offers?.[1].availabilityStores).toEqual([]);
    // The comparison starts from an encoded product, since decoding converts number texts and
    // fills defaults, so a raw answer need not equal its own encoding.
    expect(ProductInfo.fromJson(p.toJson()).toJson()).toEqual(p.toJson());
  });

  // The const assertion keeps the field names as literal types, which lets the decoded product be
  // indexed by them. The rows show that number texts are converted, absent values become 0 and a
  // count of 15.9 is cut to 15.
  it.each([
    ['count_reviews', 'countReviews', '15', 15],
    ['count_reviews', 'countReviews', 15, 15],
    ['count_reviews', 'countReviews', undefined, 0],
    ['count_reviews', 'countReviews', 15.9, 15],
    ['rating', 'rating', '4.5', 4.5],
    ['rating', 'rating', null, 0],
    ['price', 'price', '199.90', 199.9],
    ['discount_price', 'discountPrice', null, 0],
  ] as const)('%s into %s: %p gives %p', (key, field, value, expected) => {
    expect(product({ [key]: value })[field]).toBe(expected);
  });

  // A missing or wrongly typed value is of kind type; a text that should hold a number but cannot
  // be read as one is of kind format.
  it.each([
    ['name', { name: null }, 'type'],
    ['description', { description: undefined }, 'type'],
    ['preview_picture', { preview_picture: 5 }, 'type'],
    ['brand', { brand: null }, 'type'],
    ['characteristics', { characteristics: [] }, 'type'],
    ['count_reviews', { count_reviews: 'пятнадцать' }, 'format'],
    ['id', { id: 'NaN' }, 'format'],
    ['gallery', { gallery: ['a', 2] }, 'type'],
  ])('fails without a usable %s', (where, patch, kind) => {
    const e = decodeError(() => product(patch));
    // Only the start of the path is compared, so an error that points at an element inside the
    // gallery still matches.
    expect([e.kind, e.where.startsWith(where)]).toEqual([kind, true]);
  });

  it.each([['name'], ['article'], ['preview_picture'], ['id']])(
    'fails the whole answer when an offer lacks %s',
    (key) => {
      // The damage is done to the second offer, so the expected path also proves that the index is
      // reported. One bad offer is not skipped; it fails the product.
      const json = fresh(productAnswer) as Record<string, unknown> & { offers: object[] };
      delete (json.offers[1] as Record<string, unknown>)[key];
      expect(decodeError(() => ProductInfo.fromJson(json)).where).toBe(`offers[1].${key}`);
    },
  );
});

describe('Offer', () => {
  it('takes a real id truncated but not an id sent as text', () => {
    expect(offer({ id: 123.0 }).id).toBe(123);
    // An offer's id must be a number, whereas the product's own id goes through a converter that
    // accepts number texts.
    expect(decodeError(() => offer({ id: '123' })).kind).toBe('type');
  });

  // The first list gives 3 + 12 = 15. In the second, 'много' and '1.5' each count as 0, which
  // leaves 2.
  it.each([
    [null, 0],
    [[], 0],
    [
      [
        { amount: '3', id: 'a' },
        { amount: '12', id: 'b' },
      ],
      15,
    ],
    // a count that is not a whole number is not stock
    [
      [
        { amount: '2', id: 'a' },
        { amount: 'много', id: 'b' },
        { amount: '1.5', id: 'c' },
      ],
      2,
    ],
  ])('stock list %j sums to %p', (stores, sum) => {
    const o = offer({ availability_stores: stores });
    expect(o.storesAmount).toBe(sum);
    // Even when the list came as null, an array is written back.
    expect(Array.isArray(o.toJson().availability_stores)).toBe(true);
  });
});

describe('MarksProduct', () => {
  it('fills absent badges with 0 and always writes all seven keys', () => {
    const m = MarksProduct.fromJson({ new: 1 });
    expect(m.toJson()).toEqual({
      new: 1,
      discount: 0,
      profitable: 0,
      presents: 0,
      hits: 0,
      eco: 0,
      '3for2': 0,
    });
  });
});

describe('Store', () => {
  const storeJson = {
    address: 'Москва, Тверская, 7',
    name: 'ТЦ Тверской',
    id: 's-101',
    latitude: '55.7601',
    longitude: '37.6143',
    stations: [{ line_name: 'Замоскворецкая', line_color: null, name: 'Тверская' }],
  };

  it('decodes defaults and keeps its position out of the JSON', () => {
    const s = Store.fromJson(storeJson);
    // The position is set after decoding and must not reach the encoder's output: an additional
    // key would make the toEqual below fail.
    s.position = { latitude: 55.7601, longitude: 37.6143 };
    expect(s.status).toBeNull();
    // A null line colour gets a default, while a missing store status stays null.
    expect(s.stations[0].lineColor).toBe('');
    expect(s.toJson()).toEqual({
      status: null,
      address: storeJson.address,
      working_time: [],
      discount: 0,
      name: storeJson.name,
      id: 's-101',
      latitude: '55.7601',
      longitude: '37.6143',
      parfume: 0,
      stations: [{ line_name: 'Замоскворецкая', line_color: '', name: 'Тверская' }],
      detail_picture: '',
    });
  });

  it.each([['id'], ['name'], ['address'], ['latitude'], ['longitude']])(
    'fails without %s',
    (key) => {
      // A shallow copy is enough here because only a top-level key is removed, so the shared
      // storeJson stays intact for the other rows.
      const json: Record<string, unknown> = { ...storeJson };
      delete json[key];
      expect(decodeError(() => Store.fromJson(json)).where).toBe(key);
    },
  );
});

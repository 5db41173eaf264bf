/*
 * Pins how listing items, their offers and marks, the listing request and the filters answer are
 * decoded or encoded. Small builders supply valid input and the table rows override single keys,
 * so a failure comes from the key under test. Failure cases check the error's kind, or the path it
 * reports, and success cases check the resulting fields and, where it matters, the key order.
 */
import { CatalogPayloadFilter } from '../deeplink/deeplink_model';
import { JsonDecodeError } from '../json';
import { AllCatalogFilters } from './all_catalog_filters';
import { Item, Marks, Offer, Products } from './products';
import { Filter, ProductsFiltersModel, Recommend, Sort } from './products_filters_model';

/**
 * over is spread last, so its keys replace the defaults. An explicit undefined counts too:
 * article: undefined removes 'B2', which is how a row gets an item without any article.
 */
const item = (over: Record<string, unknown> = {}) => ({
  title: 'Тушь для ресниц',
  availability_online: 1,
  XML_ID: 'A1',
  article: 'B2',
  ...over,
});

/**
 * Gives null when nothing is thrown, so a decode that wrongly succeeds cannot match an expected
 * kind. Other errors are rethrown, so a plain TypeError is not mistaken for a decoding failure.
 */
function failKind(f: () => unknown): string | null {
  try {
    f();
    return null;
  } catch (e) {
    if (e instanceof JsonDecodeError) return e.kind;
    throw e;
  }
}

describe('Item', () => {
  it.each([
    ['XML_ID wins over article', {}, (i: Item) => i.article, 'A1'],
    ['a null XML_ID falls back to article', { XML_ID: null }, (i: Item) => i.article, 'B2'],
    ['no price gives 0', {}, (i: Item) => i.price, 0],
    ['a price as text becomes a number', { price: '799' }, (i: Item) => i.price, 799],
    ['a price with a fraction', { price: '199.90' }, (i: Item) => i.price, 199.9],
    [
      'preview images as text forms',
      { preview_images: [1, null] },
      (i: Item) => i.previewImages,
      ['1', 'null'],
    ],
    ['no preview images', {}, (i: Item) => i.previewImages, null],
    [
      'null counts give 0',
      { reviews_count: null, tints: null },
      (i: Item) => i.reviewsCount + i.tints,
      0,
    ],
  ])('%s', (_name, over, pick, expected) => {
    expect(pick(Item.fromJson(item(over)))).toEqual(expected);
  });

  // The price texts start with 1–9, so they enter the short path in price() and must drop out of
  // it: '12abc' becomes NaN, and '9007199254740993' rounds to 9007199254740992, one above the safe
  // limit. Both then reach num, which reports "format". A DISCOUNT mark is checked although Marks
  // does not keep it.
  it.each([
    ['no article at all', { XML_ID: null, article: undefined }, 'type'],
    ['a real availability', { availability_online: 1.5 }, 'type'],
    ['an ID of the wrong type', { ID: 5 }, 'type'],
    ['a price of letters', { price: 'дорого' }, 'format'],
    ['a price led by a digit, then letters', { price: '12abc' }, 'format'],
    ['a price text beyond 2^53', { price: '1e21' }, 'format'],
    ['an old price text beyond 2^53', { price_old: '9007199254740993' }, 'format'],
    ['a text in a dropped mark', { marks: { DISCOUNT: 'да' } }, 'type'],
    ['marks as a list', { marks: [] }, 'type'],
    ['offers as an object', { offers: {} }, 'type'],
  ])('fails on %s', (_name, over, kind) => {
    expect(failKind(() => Item.fromJson(item(over)))).toBe(kind);
  });

  // The path is built from the inside out: the reader names the key, then offersOf adds the index
  // and "offers", giving offers[1].base_price. The lower-case key is named when its upper-case
  // partner is absent.
  it.each([
    [
      'a lower-case offer key',
      {
        offers: [
          { article: 'T', id: 1, catalog_available: 1 },
          { article: 'T', id: 2, catalog_available: 1, base_price: 7 },
        ],
      },
      'offers[1].base_price',
    ],
    [
      'an upper-case offer key',
      { offers: [{ XML_ID: 'T', id: 1, catalog_available: 1, NAME: 3 }] },
      'offers[0].NAME',
    ],
    ['a mark', { marks: { NEW: 'да' } }, 'marks.NEW'],
    ['a price text', { price: '12abc' }, 'price'],
  ])('names the place of a failure in %s', (_name, over, where) => {
    // Caught by hand so that where can be inspected; if nothing is thrown, caught stays null and
    // the instance check fails.
    let caught: unknown = null;
    try {
      Item.fromJson(item(over));
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(JsonDecodeError);
    expect((caught as JsonDecodeError).where).toBe(where);
  });

  it('reads listing offers with either spelling of their keys', () => {
    const upper = {
      XML_ID: 'T1',
      PREVIEW_PICTURE: 'p.jpg',
      CATALOG_QUANTITY: 3,
      id: 9,
      catalog_available: 1,
    };
    const lower = {
      article: 'T1',
      preview_picture: 'p.jpg',
      catalog_quantity: '3',
      id: 9,
      catalog_available: 1,
    };
    // The quantities differ, 3 against '3', yet the offers are equal because only article and id
    // are kept.
    expect(Offer.fromJson(upper)).toEqual(Offer.fromJson(lower));
    expect(Offer.fromJson(lower)).toEqual(new Offer('T1', 9));
  });

  it('keeps five marks, "3FOR2" as threeForTwo', () => {
    // 1.9 is not whole, so it goes to intOpt and comes back truncated to 1. DISCOUNT must not end
    // up in profitable, which stays null without a PROFITABLE key.
    const m = Marks.fromJson({ NEW: 1.9, DISCOUNT: 1, '3FOR2': 1 });
    expect([m.new, m.profitable, m.threeForTwo]).toEqual([1, null, 1]);
  });

  // Two valid items precede the text and two follow it, so the reported index 2 is a real position
  // and the valid neighbours do not save the page.
  it('fails the whole page on one bad item and names it', () => {
    const page = { items: [item(), item(), 'строка', item(), item()], total: 5 };
    expect(() => Products.fromJson(page)).toThrow('(at items[2])');
  });
});

describe('listing request', () => {
  // No flags give null rather than an empty text; several are joined by commas without spaces.
  it.each([
    [{}, null],
    [{ new: 1 }, 'новинки'],
    [{ eco: 1, exculsive: 1, new: 1 }, 'eco,exclusive,новинки'],
  ])('recommend %p reads %p for analytics', (flags, expected) => {
    expect(new Recommend(flags).parseForAppmetrica()).toBe(expected);
  });

  // The link's promotion ids move to "action", while its mark and tag must leave "label" and "tag"
  // null.
  it('takes a deep link filter without its marks and tag', () => {
    const link = new CatalogPayloadFilter({
      brand: ['b1'],
      mark: ['m1'],
      tag: 'sale',
      promotion: ['p1'],
    });
    const filter = Filter.fromCatalogPayloadFilter(link);
    const body = new ProductsFiltersModel({
      sectionId: '12',
      filter,
      sort: new Sort({ field: 'price', order: 'asc' }),
      page: 1,
    }).toJson();
    expect(Object.keys(body)).toEqual(['section', 'filter', 'sort', 'page']);
    expect(body.filter).toEqual({
      brand: ['b1'],
      productLine: null,
      country: null,
      action: ['p1'],
      label: null,
      available: null,
      tag: null,
      recommend: { eco: 0, exculsive: 0, new: 0 },
      gender: null,
      color: null,
    });
    // toEqual ignores key order, so the order of the keys is checked separately.
    expect(Object.keys(body.filter as object)).toEqual([
      'brand',
      'productLine',
      'country',
      'action',
      'label',
      'available',
      'tag',
      'recommend',
      'gender',
      'color',
    ]);
  });
});

describe('AllCatalogFilters', () => {
  // Seven of the eight required lists; each test adds section itself.
  const lists = { action: [], brand: [], gender: [], country: [], mark: [], line: [], color: [] };
  const section = (id: string, items?: unknown) => ({
    title: `Раздел ${id}`,
    count: '3',
    sort: 1,
    id,
    items,
  });

  it('keeps a three-level tree in order, leaves as given', () => {
    const tree = [
      section('1', [
        section('1.1', [section('1.1.1', null), section('1.1.2', [])]),
        section('1.2'),
      ]),
      section('2'),
    ];
    const f = AllCatalogFilters.fromJson({ filters: { ...lists, section: tree } }).filters;
    expect(f.section.map((s) => s.id)).toEqual(['1', '2']);
    const level3 = f.section[0].items![0].items!;
    expect(level3.map((s) => [s.id, s.items])).toEqual([
      ['1.1.1', null],
      ['1.1.2', []],
    ]);
    // Section 1.2 was built without items, which reads as null just like an explicit null.
    expect(f.section[0].items![1].items).toBeNull();
    const encoded = AllCatalogFilters.fromJson({ filters: { ...lists, section: tree } }).toJson();
    // Compared with the encoded form, not the input tree, because encoding fills in null for the
    // absent image and items.
    expect(AllCatalogFilters.fromJson(encoded).toJson()).toEqual(encoded);
    expect(Object.keys(f.section[0].toJson())).toEqual([
      'title',
      'count',
      'sort',
      'id',
      'image',
      'items',
    ]);
  });

  it.each([
    ['a count sent as a number', { brand: [{ id: '1', brand: 'Divelle', count: 3 }] }, 'type'],
    [
      'a country id sent as text',
      { country: [{ id: '7', country: 'Россия', count: '1' }] },
      'type',
    ],
    ['a missing list', { mark: undefined }, 'type'],
    ['an action without type_name', { action: [{ type: 'sale' }] }, 'type'],
  ])('fails on %s', (_name, over, kind) => {
    // over comes last in the spread, so mark: undefined overrides the empty list and acts as a
    // missing one.
    expect(
      failKind(() => AllCatalogFilters.fromJson({ filters: { ...lists, section: [], ...over } })),
    ).toBe(kind);
  });

  it('takes a real colour id, an action without promotions', () => {
    const f = AllCatalogFilters.fromJson({
      filters: {
        ...lists,
        section: [],
        color: [{ color: 'красный', count: '2', id: 7.0 }],
        action: [{ type: 's', type_name: 'Скидки' }],
      },
    }).filters;
    expect(f.color[0].id).toBe(7);
    expect(f.action[0].actions).toBeNull();
  });
});

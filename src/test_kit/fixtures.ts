// Records that feature tests need most, each made from an answer-shaped JSON object through the
// real decoder, so a fixture fails the moment it stops matching the codec. Overrides use the
// answer's keys; the `...Json` builders give the object itself (for a fake back end's answer).
// Brands, products and people are invented.
import { BasketData } from '#/models/basket/basket_data';
import { AllCatalogFilters, Section } from '#/models/catalog/all_catalog_filters';
import { Item, Products } from '#/models/catalog/products';
import { ProductInfo } from '#/models/product/product_info';
import { Profile } from '#/models/profile/profile';

/**
 * Stands in for nested parts whose keys are not spelled out here, so a typing slip inside them is
 * caught by the decoder at best, not by the type check.
 */
type Json = Record<string, unknown>;

// ---- product listing

export interface ListingOfferJson {
  PREVIEW_PICTURE: string | null;
  NAME: string | null;
  XML_ID: string;
  CATALOG_QUANTITY: number;
  /**
   * Tint prices are text, while the product's own price below may be a number or text.
   */
  BASE_PRICE: string | null;
  id: number;
  catalog_available: number;
  DISCOUNT_PRICE: string | null;
  title: string | null;
}

export interface ProductJson {
  ID: string | null;
  title: string;
  brand: string | null;
  preview_image: string | null;
  preview_images: string[] | null;
  price: number | string;
  price_old: number | string;
  availability_online: number;
  XML_ID: string | null;
  article: string;
  reviews_count: number;
  tints: number;
  offers: ListingOfferJson[] | null;
  marks: Json | null;
}

/**
 * Pairs of brand and title. The first and last rows share a brand, so indexes 0 and 4 give two
 * products of one brand. The const assertion keeps the rows as pairs for the destructuring in
 * productJson.
 */
const kListingNames = [
  ['Северная роса', 'Крем для рук «Медовый луг»'],
  ['Лесная мята', 'Шампунь «Кедровый орех»'],
  ['Бархатный сад', 'Тушь для ресниц «Ночной объём»'],
  ['Тихая гавань', 'Гель для душа «Морской бриз»'],
  ['Северная роса', 'Сыворотка для лица «Утренний иней»'],
] as const;

/** A tint of a listing item. */
export function listingOfferJson(overrides: Partial<ListingOfferJson> = {}): ListingOfferJson {
  // These defaults fit the product of index 0: article 100200, tint code 100200-1. Overrides are
  // spread last, so a given key wins, even when its value is null.
  return {
    PREVIEW_PICTURE: '/upload/iblock/100200/0.jpg',
    NAME: 'Оттенок 01',
    XML_ID: '100200-1',
    CATALOG_QUANTITY: 12,
    BASE_PRICE: '1290',
    id: 500200,
    catalog_available: 1,
    DISCOUNT_PRICE: '990',
    title: 'Оттенок 01',
    ...overrides,
  };
}

/** A product of a listing; `index` picks one of a few distinct names and articles. */
export function productJson(overrides: Partial<ProductJson> = {}, index = 0): ProductJson {
  // Names wrap round after five rows, while articles go on: index 6 reuses row 1 but gets article
  // 100206. The index must not be negative, or no row is found and the destructuring throws.
  const [brand, title] = kListingNames[index % kListingNames.length];
  // Codes and image paths derive from this local value, so overriding "article" alone leaves
  // XML_ID, the pictures and the tint's code as they were.
  const article = String(100200 + index);
  // For index 2 this gives ID 200202, price 1190, old price 1490 and tint id 500220. The tint's
  // own prices stay 990 and 1290 at any index unless "offers" is overridden.
  return {
    ID: String(200200 + index),
    title,
    brand,
    preview_image: `/upload/resize/${article}/preview.webp`,
    preview_images: [`/upload/resize/${article}/1.webp`],
    price: 990 + index * 100,
    price_old: 1290 + index * 100,
    availability_online: 1,
    XML_ID: article,
    article,
    reviews_count: 14,
    tints: 1,
    offers: [
      listingOfferJson({
        XML_ID: `${article}-1`,
        id: 500200 + index * 10,
        PREVIEW_PICTURE: `/upload/iblock/${article}/0.jpg`,
      }),
    ],
    marks: { NEW: 0, DISCOUNT: 1, PROFITABLE: 0, PRESENTS: 0, HITS: 1, EXCLUSIVE: 0, '3FOR2': 0 },
    ...overrides,
  };
}

export function product(overrides: Partial<ProductJson> = {}, index = 0): Item {
  return Item.fromJson(productJson(overrides, index));
}

export interface ProductsPageJson {
  items: ProductJson[];
  total: number;
}

/** A listing page: three distinct products unless given, the total as many as there are. */
export function productsPageJson(overrides: Partial<ProductsPageJson> = {}): ProductsPageJson {
  // An empty list given by the test stays empty, with a total of 0; only a missing list brings the
  // three defaults.
  const items = overrides.items ?? [0, 1, 2].map((i) => productJson({}, i));
  // The total may be set apart from the items: two items with a total of 50 look like the first
  // page of a longer listing.
  return { items, total: overrides.total ?? items.length };
}

export function productsPage(overrides: Partial<ProductsPageJson> = {}): Products {
  return Products.fromJson(productsPageJson(overrides));
}

// ---- product page

export interface ProductInfoOfferJson {
  name: string;
  /**
   * The number-or-string fields let a test feed the decoder either form of the same value.
   */
  available_online: number | string;
  article: string;
  tone_picture: string | null;
  tone_name: string | null;
  preview_picture: string;
  gallery: string[] | null;
  favourite: number | string;
  promotions: Json[] | null;
  discount_price: number | string | null;
  price: number | string;
  /**
   * A store's amount is always text here, unlike the tint's own amount below.
   */
  availability_stores: { amount: string; id: string }[] | null;
  id: number;
  marks: Json | null;
  amount: number | string;
  colors_name: string | null;
}

export interface ProductInfoJson {
  name: string;
  description: string;
  rating: number | string;
  count_reviews: number | string;
  marking_text: string | null;
  brand: { name: string; id: string; logo: string | null };
  characteristics: Json;
  feed_id: number | null;
  ingredients: string | null;
  method: string | null;
  count_tints: number | string;
  offers: ProductInfoOfferJson[] | null;
  discount_price: number | string;
  price: number | string;
  preview_picture: string;
  gallery: string[] | null;
  marks: Json | null;
  id: number | string;
  amount: number | string;
}

/** One tint of the product page. */
export function productInfoOfferJson(
  overrides: Partial<ProductInfoOfferJson> = {},
): ProductInfoOfferJson {
  // The amount of 4 repeats the single store's '4'; a test that changes one should change the
  // other to keep the stock consistent.
  return {
    name: 'Ночной объём 01 Чёрный',
    available_online: 1,
    article: 'NO-301',
    tone_picture: '/upload/tones/no-301.png',
    tone_name: '01 Чёрный',
    preview_picture: '/upload/iblock/no-301.jpg',
    gallery: ['/upload/iblock/no-301-1.jpg'],
    favourite: 0,
    promotions: null,
    discount_price: 790,
    price: 990,
    availability_stores: [{ amount: '4', id: 's-11' }],
    id: 90301,
    marks: null,
    amount: 4,
    colors_name: 'Чёрный',
    ...overrides,
  };
}

export function productInfoJson(overrides: Partial<ProductInfoJson> = {}): ProductInfoJson {
  // The two tints cover opposite cases: the first is discounted and in stock, the second has no
  // discount price, no stores and an amount of 0. The page's own prices and amount repeat the
  // first tint. Overriding "offers" does not recount count_tints, which stays 2.
  return {
    name: 'Тушь для ресниц «Ночной объём»',
    description: 'Объём и разделение без комочков.',
    rating: 4.7,
    count_reviews: 23,
    marking_text: null,
    brand: { name: 'Бархатный сад', id: '731', logo: null },
    characteristics: { article: 'NO-300', country: 'Россия', weight: '9 мл' },
    feed_id: 5101,
    ingredients: 'Aqua, Cera Alba',
    method: null,
    count_tints: 2,
    offers: [
      productInfoOfferJson(),
      productInfoOfferJson({
        name: 'Ночной объём 02 Коричневый',
        article: 'NO-302',
        tone_name: '02 Коричневый',
        id: 90302,
        discount_price: null,
        availability_stores: null,
        amount: 0,
        available_online: 0,
        colors_name: 'Коричневый',
      }),
    ],
    discount_price: 790,
    price: 990,
    preview_picture: '/upload/iblock/no-300.jpg',
    gallery: ['/upload/iblock/no-300-1.jpg', '/upload/iblock/no-300-2.jpg'],
    marks: { hits: 1 },
    id: 4301,
    amount: 4,
    ...overrides,
  };
}

export function productInfo(overrides: Partial<ProductInfoJson> = {}): ProductInfo {
  return ProductInfo.fromJson(productInfoJson(overrides));
}

// ---- basket

export interface BasketItemJson {
  id: number;
  name: string;
  product_id: number;
  /**
   * Line prices are text with two decimals; basketJson converts them with Number before adding up.
   */
  price: string;
  price_base: string;
  qty: number;
  xml_id: string;
  offer_xml_id: string;
  preview_picture: string | null;
  marking_text: string | null;
}

export interface BasketJson {
  fuser_id: number | null;
  items: BasketItemJson[];
  cards: Json[] | null;
  summary: { total: number; total_base: number; qty: number; discounts: unknown } | null;
  gifts: Json[];
}

export function basketItemJson(overrides: Partial<BasketItemJson> = {}): BasketItemJson {
  // The codes, name and prices match the listing product of index 0 and its tint, so a test can
  // put both on one screen as the same goods.
  return {
    id: 7001,
    name: 'Крем для рук «Медовый луг»',
    product_id: 4201,
    price: '990.00',
    price_base: '1290.00',
    qty: 1,
    xml_id: '100200',
    offer_xml_id: '100200-1',
    preview_picture: '/upload/iblock/100200/0.jpg',
    marking_text: null,
    ...overrides,
  };
}

/** A basket of one line unless given; the summary adds up the lines unless given. */
export function basketJson(overrides: Partial<BasketJson> = {}): BasketJson {
  // The lines are settled before the summary, so it counts the test's own lines. An empty list
  // gives a summary of zeros, not null.
  const items = overrides.items ?? [basketItemJson()];
  // Adds f over the lines, starting from 0. One default line with qty 2 gives a total of 990 × 2 =
  // 1980, a base total of 2580 and a qty of 2.
  const sum = (f: (i: BasketItemJson) => number) => items.reduce((n, i) => n + f(i), 0);
  // An overriding summary replaces the computed one whole; its fields are not merged, and null
  // removes it.
  return {
    fuser_id: 99120,
    items,
    cards: null,
    summary: {
      total: sum((i) => Number(i.price) * i.qty),
      total_base: sum((i) => Number(i.price_base) * i.qty),
      qty: sum((i) => i.qty),
      discounts: [],
    },
    gifts: [],
    ...overrides,
  };
}

export function basket(overrides: Partial<BasketJson> = {}): BasketData {
  return BasketData.fromJson(basketJson(overrides));
}

// ---- profile

export interface ProfileJson {
  login: string | null;
  birthday: string | null;
  email: string | null;
  gender: string | null;
  last_name: string | null;
  name: string | null;
  second_name: string | null;
  avatar: string | null;
  discount_card: Json | null;
  loyalty_data: Json | null;
  web_id: string | null;
  location: Json | null;
}

/** A signed-in customer with a discount card, loyalty bonuses and a city. */
export function profileJson(overrides: Partial<ProfileJson> = {}): ProfileJson {
  // Nested objects are replaced, not merged: overriding "location" with a city alone drops the
  // region and ids. The loyalty card repeats the discount card's number, so a test that changes
  // one may need to change both.
  return {
    login: '+79001234567',
    birthday: '14.05.1992',
    email: 'daria@example.ru',
    gender: 'F',
    last_name: 'Ковалёва',
    name: 'Дарья',
    second_name: 'Игоревна',
    avatar: null,
    discount_card: {
      number: '2770001234567',
      last_month_expenses: 4200,
      current_month_expenses: 1500,
      current_discount: 5,
      next_month_discount: 7,
      next_range: { expenses: 6000, discount: 10 },
    },
    loyalty_data: {
      client_type: 'client',
      client_data: { loyalty_card: '2770001234567', loyalty_bonuses: 350 },
    },
    web_id: '55120',
    location: {
      city: 'Казань',
      region: 'Республика Татарстан',
      fias: 'fias-kazan',
      region_fias: 'fias-tatarstan',
      id: '16',
    },
    ...overrides,
  };
}

export function profile(overrides: Partial<ProfileJson> = {}): Profile {
  return Profile.fromJson(profileJson(overrides));
}

// ---- catalogue tree

export interface SectionJson {
  title: string;
  count: string;
  sort: number;
  id: string;
  image: string | null;
  /**
   * Null marks a leaf; otherwise the children have this same shape, to any depth.
   */
  items: SectionJson[] | null;
}

export interface CatalogFiltersJson {
  action: Json[];
  brand: Json[];
  gender: Json[];
  country: Json[];
  mark: Json[];
  line: Json[];
  color: Json[];
  section: SectionJson[];
}

/** A leaf section unless `items` is given. */
export function sectionJson(overrides: Partial<SectionJson> = {}): SectionJson {
  // The defaults equal the first leaf under the eye section of catalogTreeJson, id 1011.
  return {
    title: 'Тушь',
    count: '48',
    sort: 100,
    id: '1011',
    image: null,
    items: null,
    ...overrides,
  };
}

/** Two top sections, one of them three levels deep. */
export function catalogTreeJson(): SectionJson[] {
  // Child ids extend the parent's: 10, 101, 1011. Counts do not have to add up: the eye section's
  // 120 is 48 + 72, but the first top section has 312 against 120 + 96 = 216 in its children.
  return [
    sectionJson({
      title: 'Макияж',
      id: '10',
      count: '312',
      sort: 100,
      image: '/upload/sections/10.png',
      items: [
        sectionJson({
          title: 'Глаза',
          id: '101',
          count: '120',
          sort: 100,
          items: [
            sectionJson({ title: 'Тушь', id: '1011', count: '48', sort: 100 }),
            sectionJson({ title: 'Тени', id: '1012', count: '72', sort: 200 }),
          ],
        }),
        sectionJson({ title: 'Губы', id: '102', count: '96', sort: 200 }),
      ],
    }),
    sectionJson({
      title: 'Уход за кожей',
      id: '20',
      count: '205',
      sort: 200,
      image: '/upload/sections/20.png',
      items: [
        sectionJson({ title: 'Лицо', id: '201', count: '140', sort: 100 }),
        sectionJson({ title: 'Тело', id: '202', count: '65', sort: 200 }),
      ],
    }),
  ];
}

/** The catalogue filters answer: the tree above and a few values of each filter list. */
export function catalogFiltersJson(
  overrides: Partial<CatalogFiltersJson> = {},
): CatalogFiltersJson {
  // Brand 731 is also the brand of productInfoJson and the id that groups the product line below,
  // so the fixtures can be used together. Ids are numbers for gender, country and colour but text
  // in the other lists.
  return {
    action: [{ type: 'gift', type_name: 'Подарок', actions: [{ id: '77', name: '2 по цене 1' }] }],
    brand: [
      { id: '731', brand: 'Бархатный сад', count: '40', preview_text: null, preview_picture: null },
      { id: '732', brand: 'Северная роса', count: '25', preview_text: null, preview_picture: null },
    ],
    gender: [{ gender: 'Для женщин', count: '300', id: 1 }],
    country: [{ id: 643, country: 'Россия', count: '210' }],
    mark: [{ mark: 'Новинка', count: '12', id: 'NEW' }],
    line: [{ id: '731', lines: [{ line: 'Ночной объём', count: '6', id: '9001' }] }],
    color: [{ color: 'Чёрный', count: '30', id: 1 }],
    section: catalogTreeJson(),
    ...overrides,
  };
}

export function catalogFilters(overrides: Partial<CatalogFiltersJson> = {}): AllCatalogFilters {
  // The decoder gets the lists under a "filters" key, which catalogFiltersJson does not add; a
  // fake answer built from that object needs the same wrapping.
  return AllCatalogFilters.fromJson({ filters: catalogFiltersJson(overrides) });
}

export function section(overrides: Partial<SectionJson> = {}): Section {
  return Section.fromJson(sectionJson(overrides));
}

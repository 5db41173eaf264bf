/**
 * The catalogue's fixed lists: the section tree, brands with their lines, and the values of every
 * listing filter. Ids here are what the filters answer gives the app and what listings filter by,
 * so they are defined once. Every brand is invented.
 */

export interface SectionDef {
  /**
   * Unique over all levels, since topSectionOf looks an id up through the whole tree and takes the
   * first top section that holds it.
   */
  id: string;
  title: string;
  /**
   * Grows in the order the arrays are written, by 100 between top sections and by 10 below them,
   * which leaves room to put a section in between.
   */
  sort: number;
  /**
   * Empty on a section with nothing below it. The recursion in topSectionOf relies on the list
   * being present, not undefined.
   */
  items: SectionDef[];
  /** On a section below a product-bearing one: the templates (by name) whose products sit here. */
  templates?: readonly string[];
}

/**
 * Builds a section without children. The templates key is left out altogether when none are given,
 * so only third-level sections carry it.
 */
const leaf = (
  id: string,
  title: string,
  sort: number,
  templates?: readonly string[],
): SectionDef => ({
  id,
  title,
  sort,
  items: [],
  ...(templates ? { templates } : {}),
});

/** Top sections: the ids the app shows its own pictures for. */
export const TOP = {
  face: '918',
  makeup: '916',
  perfume: '917',
  hair: '929',
  body: '3574',
  men: '2110',
  accessories: '919',
} as const;

/**
 * Top sections, their subsections, and under two of them a third level. Products are made per
 * subsection; where a subsection has its own sections, each product moves into the one its
 * template names.
 */
export const SECTION_TREE: readonly SectionDef[] = [
  {
    id: TOP.face,
    title: 'Уход за лицом',
    sort: 100,
    items: [
      leaf('1001', 'Очищение', 10),
      leaf('1002', 'Увлажнение', 20),
      leaf('1003', 'Сыворотки', 30),
      leaf('1004', 'Маски', 40),
    ],
  },
  {
    id: TOP.makeup,
    title: 'Макияж',
    sort: 200,
    items: [
      leaf('2001', 'Тональные средства', 10),
      leaf('2002', 'Помады', 20),
      {
        id: '2003',
        title: 'Глаза',
        sort: 30,
        items: [
          leaf('200301', 'Тушь для ресниц', 10, ['Тушь для ресниц']),
          leaf('200302', 'Тени для век', 20, ['Палетка теней для век']),
          leaf('200303', 'Карандаши для глаз и бровей', 30, [
            'Карандаш для глаз',
            'Карандаш для бровей',
          ]),
        ],
      },
      leaf('2004', 'Ногти', 40),
    ],
  },
  {
    id: TOP.perfume,
    title: 'Парфюмерия',
    sort: 300,
    items: [
      {
        id: '3001',
        title: 'Женская',
        sort: 10,
        items: [
          leaf('300101', 'Парфюмерная вода', 10, ['Парфюмерная вода']),
          leaf('300102', 'Туалетная вода', 20, ['Туалетная вода']),
        ],
      },
      leaf('3002', 'Мужская', 20),
      leaf('3003', 'Унисекс', 30),
    ],
  },
  {
    id: TOP.hair,
    title: 'Уход за волосами',
    sort: 400,
    items: [
      leaf('4001', 'Шампуни', 10),
      leaf('4002', 'Бальзамы и маски', 20),
      leaf('4003', 'Стайлинг', 30),
    ],
  },
  {
    id: TOP.body,
    title: 'Уход за телом',
    sort: 500,
    items: [
      leaf('5001', 'Гели для душа', 10),
      leaf('5002', 'Кремы и лосьоны', 20),
      leaf('5003', 'Скрабы', 30),
    ],
  },
  {
    id: TOP.men,
    title: 'Для мужчин',
    sort: 600,
    items: [leaf('6001', 'Бритьё', 10), leaf('6002', 'Уход за кожей', 20)],
  },
  {
    id: TOP.accessories,
    title: 'Аксессуары',
    sort: 700,
    items: [leaf('7001', 'Кисти и спонжи', 10), leaf('7002', 'Косметички', 20)],
  },
];

/** The section a product of this subsection and template sits in. */
export function placeOf(subsectionId: string, templateName: string): string {
  // Looks only among the second level, then for a child that lists the template: 2003 with
  // «Палетка теней для век» gives 200302. A subsection without children, an unlisted template or
  // an unknown id gives back the id that came in, so a renamed template does not fail here but
  // leaves its products on the subsection.
  const sub = SECTION_TREE.flatMap((t) => t.items).find((s) => s.id === subsectionId);
  return sub?.items.find((s) => s.templates?.includes(templateName))?.id ?? subsectionId;
}

/** The top section a section of any level belongs to. */
export function topSectionOf(sectionId: string): string {
  // True for the section itself and for any ancestor of it, so 200301 is found through 2003 inside
  // makeup, giving 916. A top section's id gives itself.
  const holds = (n: SectionDef): boolean => n.id === sectionId || n.items.some(holds);
  // The ! rests on the id being in the tree; for any other id, find gives undefined and reading
  // its id throws.
  return SECTION_TREE.find(holds)!.id;
}

export interface BrandDef {
  /**
   * Half of the key by which the generator spots repeated titles, so two brands with one id would
   * block each other's titles.
   */
  id: string;
  /**
   * Also compared as text: the generator gives Kaeru Lab its k-beauty tag and Brisk & Bold the
   * men's gender by this exact name, so renaming either brand drops that treatment.
   */
  name: string;
  /**
   * Has to be the id of an entry in COUNTRIES.
   */
  countryId: number;
  /** Top sections or subsections the brand makes products for. */
  sections: readonly string[];
  /** Packaging colours of its pictures: background, body, accent. */
  palette: { bg: string; main: string; accent: string };
  /**
   * A phrase with a capital first letter and no full stop: the product description puts it after a
   * dash, lowers that letter and adds the stop.
   */
  about: string;
  /**
   * The generator picks a line for a little over half of its products, so the list must not be
   * empty. A line's name is later looked up by id within the brand.
   */
  lines: readonly { id: string; name: string }[];
  /**
   * True guarantees the eco mark and adds the vegan tag. A product of another brand can still draw
   * the mark, with a 3% chance, but not the tag.
   */
  eco?: boolean;
  /**
   * True guarantees the exclusive mark, which products of other brands get with a 4% chance.
   */
  exclusive?: boolean;
}

/**
 * The order carries meaning: the pinned products take entries 0, 1 and 2 by position, and the
 * generator picks from a section's brands as listed here, so moving or adding an entry can change
 * the generated catalogue. Every subsection of SECTION_TREE must be covered by at least one brand,
 * by its own id or its top section's; 7002, for instance, depends on Lumi Nord alone.
 */
export const BRANDS: readonly BrandDef[] = [
  {
    id: '12188',
    name: 'Taiga Botanica',
    countryId: 643,
    sections: [TOP.face, TOP.hair, TOP.body],
    palette: { bg: '#EEF3E6', main: '#4F6B3A', accent: '#E3A33B' },
    about: 'Органическая косметика из Сибири',
    lines: [
      { id: '9001', name: 'Oblepikha' },
      { id: '9002', name: 'Кедровый лес' },
    ],
    eco: true,
  },
  {
    id: '34149',
    name: 'Dermaliss',
    countryId: 250,
    sections: [TOP.face, '5002'],
    palette: { bg: '#EAF1F8', main: '#FFFFFF', accent: '#2D6CB5' },
    about: 'Дерматологический уход для чувствительной кожи',
    lines: [
      { id: '9003', name: 'Hydra Code' },
      { id: '9004', name: 'Calm Skin' },
    ],
  },
  {
    id: '12169',
    name: 'Vellura',
    countryId: 380,
    sections: [TOP.makeup, '7001'],
    palette: { bg: '#F4EFEA', main: '#1E1B1C', accent: '#C9A35B' },
    about: 'Итальянский макияж с насыщенными пигментами',
    lines: [
      { id: '9005', name: 'Velvet Touch' },
      { id: '9006', name: 'Nude Air' },
    ],
  },
  {
    id: '12155',
    name: 'Северная Вишня',
    countryId: 643,
    sections: [TOP.body, TOP.hair, '1001'],
    palette: { bg: '#FBECEF', main: '#B0213F', accent: '#F6C8D0' },
    about: 'Ягодные гели, скрабы и шампуни',
    lines: [
      { id: '9007', name: 'Вишнёвый сад' },
      { id: '9008', name: 'Морошка' },
    ],
  },
  {
    id: '12061',
    name: '3 Ландыша',
    countryId: 643,
    sections: [TOP.perfume, '5002'],
    palette: { bg: '#F1F6EF', main: '#F8F8F2', accent: '#5E8C4A' },
    about: 'Ароматы русской усадьбы',
    lines: [
      { id: '9009', name: 'Усадьба' },
      { id: '9010', name: 'Оранжерея' },
    ],
  },
  {
    id: '12191',
    name: '9 Moons Atelier',
    countryId: 250,
    sections: [TOP.perfume],
    palette: { bg: '#E9EBF3', main: '#1F2A4D', accent: '#C8CCD8' },
    about: 'Нишевая парфюмерия малыми тиражами',
    lines: [
      { id: '9011', name: 'Nocturne' },
      { id: '9012', name: 'Lunaire' },
    ],
    exclusive: true,
  },
  {
    id: '12171',
    name: 'Noctelle',
    countryId: 250,
    sections: ['2001', '2002', '1003'],
    palette: { bg: '#F5ECEF', main: '#5B2340', accent: '#D9A58C' },
    about: 'Люксовый макияж и сыворотки',
    lines: [
      { id: '9013', name: 'Soirée' },
      { id: '9014', name: 'Lumière' },
    ],
  },
  {
    id: '12160',
    name: 'Kaeru Lab',
    countryId: 410,
    sections: [TOP.face, '2001'],
    palette: { bg: '#EAF6F1', main: '#BFE6D6', accent: '#2F7D62' },
    about: 'Корейский уход: тонеры, эссенции и маски',
    lines: [
      { id: '9015', name: 'Aqua Dew' },
      { id: '9016', name: 'Centella Calm' },
    ],
  },
  {
    id: '12082',
    name: 'Гранатовый Сад',
    countryId: 51,
    sections: [TOP.body, '1004', '3003'],
    palette: { bg: '#FBEDEA', main: '#8E1B2C', accent: '#E9B44C' },
    about: 'Уход с маслом граната и абрикосовой косточки',
    lines: [
      { id: '9017', name: 'Гранат' },
      { id: '9018', name: 'Абрикосовая косточка' },
    ],
  },
  {
    id: '12030',
    name: 'Brisk & Bold',
    countryId: 276,
    sections: [TOP.men, '3002', '4003'],
    palette: { bg: '#ECEDEF', main: '#2E3136', accent: '#F07D1A' },
    about: 'Уход для мужчин без лишних шагов',
    lines: [
      { id: '9019', name: 'Steel' },
      { id: '9020', name: 'Fresh Cut' },
    ],
  },
  {
    id: '12402',
    name: 'Lumi Nord',
    countryId: 246,
    sections: [TOP.accessories, '2004', '2003'],
    palette: { bg: '#EEF2F6', main: '#D8E3EC', accent: '#3F6E96' },
    about: 'Скандинавские аксессуары и лаки для ногтей',
    lines: [
      { id: '9021', name: 'Frost' },
      { id: '9022', name: 'Aurora' },
    ],
  },
  {
    id: '12417',
    name: '24 Травы',
    countryId: 643,
    sections: [TOP.hair, '1001', '1002', '6002'],
    palette: { bg: '#F2F1E4', main: '#6F7F3A', accent: '#8A5A2B' },
    about: 'Травяные сборы для волос и кожи',
    lines: [
      { id: '9023', name: 'Ромашка и крапива' },
      { id: '9024', name: 'Шалфей' },
    ],
    eco: true,
  },
];

/** Digits first, then Latin names, then Cyrillic ones: the order the shop lists brands in. */
const scriptRank = (name: string): number =>
  /^\d/.test(name) ? 0 : /^[a-z]/i.test(name) ? 1 : /^[а-яё]/i.test(name) ? 2 : 3;

/** The brands as the catalogue answers list them (the order the app's letter rail counts on). */
export const BRANDS_IN_ORDER: readonly BrandDef[] = [...BRANDS].sort(
  (a, b) =>
    scriptRank(a.name) - scriptRank(b.name) ||
    a.name.localeCompare(b.name, 'ru', { sensitivity: 'base' }),
);

/**
 * The ids are the ISO 3166-1 numeric codes written as numbers, so Armenia's 051 is 51. Every
 * countryId used in BRANDS has its row here.
 */
export const COUNTRIES: readonly { id: number; name: string }[] = [
  { id: 643, name: 'Россия' },
  { id: 250, name: 'Франция' },
  { id: 380, name: 'Италия' },
  { id: 410, name: 'Республика Корея' },
  { id: 51, name: 'Армения' },
  { id: 276, name: 'Германия' },
  { id: 246, name: 'Финляндия' },
];

/**
 * The generator stores one of these three numbers as genderId, and the filter list below is built
 * from the same constants, so the two cannot drift apart.
 */
export const GENDER_WOMEN = 1;
export const GENDER_MEN = 2;
export const GENDER_UNISEX = 3;
export const GENDERS: readonly { id: number; name: string }[] = [
  { id: GENDER_WOMEN, name: 'Для женщин' },
  { id: GENDER_MEN, name: 'Для мужчин' },
  { id: GENDER_UNISEX, name: 'Унисекс' },
];

/**
 * Broad colour groups that a tone's colorId points to. Products collect them from their tones,
 * apart from untinted mascara, which the generator files under 5 directly; that number has to stay
 * black.
 */
export const COLORS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Розовый' },
  { id: 2, name: 'Бежевый' },
  { id: 3, name: 'Красный' },
  { id: 4, name: 'Коричневый' },
  { id: 5, name: 'Чёрный' },
  { id: 6, name: 'Нюдовый' },
  { id: 7, name: 'Бордовый' },
  { id: 8, name: 'Коралловый' },
  { id: 9, name: 'Фиолетовый' },
  { id: 10, name: 'Серый' },
  { id: 11, name: 'Белый' },
  { id: 12, name: 'Зелёный' },
  { id: 13, name: 'Синий' },
];

/** A product's marks; the listing's and the product page's badges. */
export interface ProductMarks {
  /**
   * Goes with the age: a product drawn as new is 1 to 29 days old, the others at least 35.
   */
  new: boolean;
  /**
   * False while a product is being made, and set only once the whole list can be ranked by
   * popularity.
   */
  hits: boolean;
  /**
   * True as soon as one offer is discounted, so a single tint on sale marks the whole product.
   */
  discount: boolean;
  /**
   * Drawn only for products without a discount, so the two marks are never set together by the
   * generator.
   */
  profitable: boolean;
  /**
   * A 25% chance in perfumery and 4% elsewhere. It brings promotion 78 and the gift tag with it.
   */
  presents: boolean;
  /**
   * Only hair and body products can draw it, one in five, and it puts them in promotion 79.
   */
  threeForTwo: boolean;
  exclusive: boolean;
  eco: boolean;
  /** The clearance of the home screen's "Ликвидация" link. */
  liquidation: boolean;
}

/**
 * The "mark" filter values; a listing's labels are these ids ("43" hits, "44" and "48" the sale
 * rows), and a deep link's "mark" list names them too.
 */
export const MARKS: readonly { id: string; name: string; key: keyof ProductMarks }[] = [
  { id: '41', name: 'Новинка', key: 'new' },
  { id: '43', name: 'Хит', key: 'hits' },
  { id: '44', name: 'Скидка', key: 'discount' },
  { id: '45', name: '3 по цене 2', key: 'threeForTwo' },
  { id: '46', name: 'Подарок', key: 'presents' },
  { id: '47', name: 'Эксклюзив', key: 'exclusive' },
  { id: '48', name: 'Выгодная цена', key: 'profitable' },
  { id: '49', name: 'Эко', key: 'eco' },
  // the shop names its clearance mark by a code, as the home screen's link does
  { id: 'msk-discount', name: 'Ликвидация', key: 'liquidation' },
];

export interface PromotionDef {
  /**
   * The generator writes these ids into promotionIds as plain strings: 77 for discounted face care
   * and makeup, 78 with the presents mark, 79 with threeForTwo. An id changed here has to change
   * there too.
   */
  id: string;
  name: string;
  type: string;
  typeName: string;
  previewText: string;
}

/** Promotions products take part in; the same ids as the promotions list. */
export const PROMOTIONS: readonly PromotionDef[] = [
  {
    id: '77',
    name: 'Весенняя распродажа',
    type: 'sale',
    typeName: 'Скидки',
    previewText: 'До −40 % на уход за лицом и макияж',
  },
  {
    id: '78',
    name: 'Пробник в подарок',
    type: 'gift',
    typeName: 'Подарки',
    previewText: 'Пробник аромата к заказу от 1500 ₽',
  },
  {
    id: '79',
    name: '1+1=3 на уход за телом и волосами',
    type: '3for2',
    typeName: 'Три по цене двух',
    previewText: 'Третий товар акции в чеке — в подарок',
  },
];

/** Tags banners and links open lists by. */
export const TAGS = ['spf', 'vegan', 'mini', 'gift', 'k-beauty'] as const;

export interface Tone {
  /**
   * Joined to the product's base title to name an offer, number included, so a name can end in «04
   * Классический красный». Sponge and pouch tones have no number.
   */
  name: string;
  hex: string;
  /**
   * The filter colour, coarser than hex: «03 Терракота» and «08 Карамель» differ in hex but share
   * 4, and a product with both lists 4 once.
   */
  colorId: number;
}

const tone = (name: string, hex: string, colorId: number): Tone => ({ name, hex, colorId });

/**
 * The as const keeps each set's name as a literal key, while satisfies checks that every set is a
 * list of tones. Lips and nails hold nine tones each, one more than a single product can be given.
 */
export const TONES = {
  lips: [
    tone('01 Нюд', '#C8937F', 6),
    tone('02 Пыльная роза', '#C27C86', 1),
    tone('03 Терракота', '#B5563A', 4),
    tone('04 Классический красный', '#B3182B', 3),
    tone('05 Бордо', '#6E1423', 7),
    tone('06 Коралл', '#E8664F', 8),
    tone('07 Слива', '#6B2E48', 9),
    tone('08 Карамель', '#A86B4C', 4),
    tone('09 Фуксия', '#C2267A', 1),
  ],
  face: [
    tone('00 Фарфоровый', '#F3D9C6', 2),
    tone('01 Светло-бежевый', '#EBC9AE', 2),
    tone('02 Натуральный бежевый', '#DDB492', 2),
    tone('03 Тёплый бежевый', '#D2A47E', 2),
    tone('04 Песочный', '#C18F69', 4),
    tone('05 Медовый', '#A8764F', 4),
  ],
  nails: [
    tone('101 Молочный', '#F4E8E0', 11),
    tone('102 Розовый кварц', '#E7B3B8', 1),
    tone('103 Алый', '#D2232A', 3),
    tone('104 Вишня', '#7D1128', 7),
    tone('105 Мокко', '#7B5446', 4),
    tone('106 Лаванда', '#B7A4D6', 9),
    tone('107 Мята', '#A9DCC7', 12),
    tone('108 Графит', '#3E3F46', 10),
    tone('109 Полночь', '#1F2A5A', 13),
  ],
  eyes: [
    tone('01 Пыльные нюды', '#B89482', 6),
    tone('02 Дымчатый графит', '#55565E', 10),
    tone('03 Бронзовый закат', '#9A5B32', 4),
    tone('04 Розовое золото', '#C98F86', 1),
    tone('05 Сливовый вечер', '#6F3B5C', 9),
  ],
  liner: [
    tone('01 Чёрный', '#141414', 5),
    tone('02 Шоколад', '#4A2C1D', 4),
    tone('03 Графит', '#4B4D55', 10),
    tone('04 Изумруд', '#1F6B55', 12),
    tone('05 Сапфир', '#1E3F8A', 13),
  ],
  brows: [
    tone('01 Блонд', '#A88763', 4),
    tone('02 Тауп', '#7C6A5C', 4),
    tone('03 Тёмно-коричневый', '#4B3426', 4),
    tone('04 Графит', '#3D3B3C', 10),
  ],
  mascara: [tone('01 Чёрный', '#111111', 5), tone('02 Коричневый', '#4A2C1D', 4)],
  sponge: [
    tone('Розовый', '#F2A7B7', 1),
    tone('Бежевый', '#E6C8AA', 2),
    tone('Чёрный', '#222222', 5),
    tone('Лавандовый', '#C6B5E3', 9),
  ],
  pouch: [
    tone('Пудровый', '#E9C9C3', 1),
    tone('Графит', '#45474D', 10),
    tone('Шалфей', '#A7B89B', 12),
    tone('Молочный', '#F1EADF', 11),
  ],
} as const satisfies Record<string, readonly Tone[]>;

/**
 * Follows the keys of TONES, so a new set's name becomes a valid value without an edit here.
 */
export type ToneSet = keyof typeof TONES;

/**
 * The catalogue's fixed lists: the section tree, brands with their lines, and the values of every
 * listing filter. Ids here are what the filters answer gives the app and what listings filter by,
 * so they are defined once. Every brand is invented.
 */

export interface SectionDef {
  id: string;
  title: string;
  sort: number;
  items: SectionDef[];
}

const leaf = (id: string, title: string, sort: number): SectionDef => ({
  id,
  title,
  sort,
  items: [],
});

/** Top sections and their subsections; products sit in the subsections. */
export const SECTION_TREE: readonly SectionDef[] = [
  {
    id: '10',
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
    id: '20',
    title: 'Макияж',
    sort: 200,
    items: [
      leaf('2001', 'Тональные средства', 10),
      leaf('2002', 'Помады', 20),
      leaf('2003', 'Глаза', 30),
      leaf('2004', 'Ногти', 40),
    ],
  },
  {
    id: '30',
    title: 'Парфюмерия',
    sort: 300,
    items: [leaf('3001', 'Женская', 10), leaf('3002', 'Мужская', 20), leaf('3003', 'Унисекс', 30)],
  },
  {
    id: '40',
    title: 'Уход за волосами',
    sort: 400,
    items: [
      leaf('4001', 'Шампуни', 10),
      leaf('4002', 'Бальзамы и маски', 20),
      leaf('4003', 'Стайлинг', 30),
    ],
  },
  {
    id: '50',
    title: 'Уход за телом',
    sort: 500,
    items: [
      leaf('5001', 'Гели для душа', 10),
      leaf('5002', 'Кремы и лосьоны', 20),
      leaf('5003', 'Скрабы', 30),
    ],
  },
  {
    id: '60',
    title: 'Для мужчин',
    sort: 600,
    items: [leaf('6001', 'Бритьё', 10), leaf('6002', 'Уход за кожей', 20)],
  },
  {
    id: '70',
    title: 'Аксессуары',
    sort: 700,
    items: [leaf('7001', 'Кисти и спонжи', 10), leaf('7002', 'Косметички', 20)],
  },
];

export interface BrandDef {
  id: string;
  name: string;
  countryId: number;
  /** Top sections or subsections the brand makes products for. */
  sections: readonly string[];
  /** Packaging colours of its pictures: background, body, accent. */
  palette: { bg: string; main: string; accent: string };
  about: string;
  lines: readonly { id: string; name: string }[];
  eco?: boolean;
  exclusive?: boolean;
}

export const BRANDS: readonly BrandDef[] = [
  {
    id: '501',
    name: 'Taiga Botanica',
    countryId: 643,
    sections: ['10', '40', '50'],
    palette: { bg: '#EEF3E6', main: '#4F6B3A', accent: '#E3A33B' },
    about: 'Органическая косметика из Сибири',
    lines: [
      { id: '9001', name: 'Oblepikha' },
      { id: '9002', name: 'Кедровый лес' },
    ],
    eco: true,
  },
  {
    id: '502',
    name: 'Dermaliss',
    countryId: 250,
    sections: ['10', '5002'],
    palette: { bg: '#EAF1F8', main: '#FFFFFF', accent: '#2D6CB5' },
    about: 'Дерматологический уход для чувствительной кожи',
    lines: [
      { id: '9003', name: 'Hydra Code' },
      { id: '9004', name: 'Calm Skin' },
    ],
  },
  {
    id: '503',
    name: 'Vellura',
    countryId: 380,
    sections: ['20', '7001'],
    palette: { bg: '#F4EFEA', main: '#1E1B1C', accent: '#C9A35B' },
    about: 'Итальянский макияж с насыщенными пигментами',
    lines: [
      { id: '9005', name: 'Velvet Touch' },
      { id: '9006', name: 'Nude Air' },
    ],
  },
  {
    id: '504',
    name: 'Северная Вишня',
    countryId: 643,
    sections: ['50', '40', '1001'],
    palette: { bg: '#FBECEF', main: '#B0213F', accent: '#F6C8D0' },
    about: 'Ягодные гели, скрабы и шампуни',
    lines: [
      { id: '9007', name: 'Вишнёвый сад' },
      { id: '9008', name: 'Морошка' },
    ],
  },
  {
    id: '505',
    name: '3 Ландыша',
    countryId: 643,
    sections: ['30', '5002'],
    palette: { bg: '#F1F6EF', main: '#F8F8F2', accent: '#5E8C4A' },
    about: 'Ароматы русской усадьбы',
    lines: [
      { id: '9009', name: 'Усадьба' },
      { id: '9010', name: 'Оранжерея' },
    ],
  },
  {
    id: '506',
    name: '9 Moons Atelier',
    countryId: 250,
    sections: ['30'],
    palette: { bg: '#E9EBF3', main: '#1F2A4D', accent: '#C8CCD8' },
    about: 'Нишевая парфюмерия малыми тиражами',
    lines: [
      { id: '9011', name: 'Nocturne' },
      { id: '9012', name: 'Lunaire' },
    ],
    exclusive: true,
  },
  {
    id: '507',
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
    id: '508',
    name: 'Kaeru Lab',
    countryId: 410,
    sections: ['10', '2001'],
    palette: { bg: '#EAF6F1', main: '#BFE6D6', accent: '#2F7D62' },
    about: 'Корейский уход: тонеры, эссенции и маски',
    lines: [
      { id: '9015', name: 'Aqua Dew' },
      { id: '9016', name: 'Centella Calm' },
    ],
  },
  {
    id: '509',
    name: 'Гранатовый Сад',
    countryId: 51,
    sections: ['50', '1004', '3003'],
    palette: { bg: '#FBEDEA', main: '#8E1B2C', accent: '#E9B44C' },
    about: 'Уход с маслом граната и абрикосовой косточки',
    lines: [
      { id: '9017', name: 'Гранат' },
      { id: '9018', name: 'Абрикосовая косточка' },
    ],
  },
  {
    id: '510',
    name: 'Brisk & Bold',
    countryId: 276,
    sections: ['60', '3002', '4003'],
    palette: { bg: '#ECEDEF', main: '#2E3136', accent: '#F07D1A' },
    about: 'Уход для мужчин без лишних шагов',
    lines: [
      { id: '9019', name: 'Steel' },
      { id: '9020', name: 'Fresh Cut' },
    ],
  },
  {
    id: '511',
    name: 'Lumi Nord',
    countryId: 246,
    sections: ['70', '2004', '2003'],
    palette: { bg: '#EEF2F6', main: '#D8E3EC', accent: '#3F6E96' },
    about: 'Скандинавские аксессуары и лаки для ногтей',
    lines: [
      { id: '9021', name: 'Frost' },
      { id: '9022', name: 'Aurora' },
    ],
  },
  {
    id: '512',
    name: '24 Травы',
    countryId: 643,
    sections: ['40', '1001', '1002', '6002'],
    palette: { bg: '#F2F1E4', main: '#6F7F3A', accent: '#8A5A2B' },
    about: 'Травяные сборы для волос и кожи',
    lines: [
      { id: '9023', name: 'Ромашка и крапива' },
      { id: '9024', name: 'Шалфей' },
    ],
    eco: true,
  },
];

export const COUNTRIES: readonly { id: number; name: string }[] = [
  { id: 643, name: 'Россия' },
  { id: 250, name: 'Франция' },
  { id: 380, name: 'Италия' },
  { id: 410, name: 'Республика Корея' },
  { id: 51, name: 'Армения' },
  { id: 276, name: 'Германия' },
  { id: 246, name: 'Финляндия' },
];

export const GENDER_WOMEN = 1;
export const GENDER_MEN = 2;
export const GENDER_UNISEX = 3;
export const GENDERS: readonly { id: number; name: string }[] = [
  { id: GENDER_WOMEN, name: 'Для женщин' },
  { id: GENDER_MEN, name: 'Для мужчин' },
  { id: GENDER_UNISEX, name: 'Унисекс' },
];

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
  new: boolean;
  hits: boolean;
  discount: boolean;
  profitable: boolean;
  presents: boolean;
  threeForTwo: boolean;
  exclusive: boolean;
  eco: boolean;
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
];

export interface PromotionDef {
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
  name: string;
  hex: string;
  colorId: number;
}

const tone = (name: string, hex: string, colorId: number): Tone => ({ name, hex, colorId });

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

export type ToneSet = keyof typeof TONES;

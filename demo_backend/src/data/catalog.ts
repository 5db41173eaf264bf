/** A small catalogue of a cosmetics chain: the tree, filter values and a few products (invented brands). */

const section = (
  id: string,
  title: string,
  count: number,
  sort: number,
  items: unknown[] | null = null,
) => ({
  id,
  title,
  count: String(count),
  sort,
  image: null,
  items,
});

export const CATALOG_FILTERS = {
  filters: {
    section: [
      section('10', 'Уход за лицом', 412, 100, [
        section('1001', 'Очищение', 96, 10),
        section('1002', 'Увлажнение', 141, 20),
        section('1003', 'Сыворотки', 88, 30),
      ]),
      section('20', 'Макияж', 538, 200, [
        section('2001', 'Тональные средства', 120, 10),
        section('2002', 'Помады', 164, 20),
      ]),
      section('30', 'Парфюмерия', 305, 300, [
        section('3001', 'Женская', 190, 10),
        section('3002', 'Мужская', 115, 20),
      ]),
      section('40', 'Уход за волосами', 221, 400),
      section('50', 'Уход за телом', 187, 500),
    ],
    brand: [
      {
        id: '501',
        brand: 'Taiga Botanica',
        count: '64',
        preview_text: 'Органическая косметика из Сибири',
        preview_picture: null,
      },
      { id: '502', brand: 'Dermaliss', count: '48', preview_text: null, preview_picture: null },
      { id: '503', brand: 'Vellura', count: '57', preview_text: null, preview_picture: null },
    ],
    action: [
      { type: 'sale', type_name: 'Скидки', actions: [{ id: '77', name: 'Весенняя распродажа' }] },
    ],
    gender: [
      { id: 1, gender: 'Для женщин', count: '980' },
      { id: 2, gender: 'Для мужчин', count: '210' },
    ],
    country: [
      { id: 643, country: 'Россия', count: '520' },
      { id: 250, country: 'Франция', count: '214' },
    ],
    mark: [
      { id: '1', mark: 'Новинка', count: '37' },
      { id: '2', mark: 'Хит', count: '52' },
    ],
    line: [{ id: '501', lines: [{ id: '9001', line: 'Oblepikha', count: '12' }] }],
    color: [
      { id: 1, color: 'Розовый', count: '44' },
      { id: 2, color: 'Бежевый', count: '61' },
    ],
  },
};

export const MAIN_BRANDS = { brand: CATALOG_FILTERS.filters.brand };

const item = (article: string, title: string, brand: string, price: number, priceOld: number) => ({
  title,
  brand,
  preview_image: null,
  price,
  price_old: priceOld,
  availability_online: 1,
  XML_ID: article,
  reviews_count: 3,
  tints: 0,
});

export const NOVELTY = {
  items: [
    item('100234', 'Крем для лица увлажняющий, 50 мл', 'Dermaliss', 899, 1099),
    item('100871', 'Тушь для ресниц объёмная', 'Vellura', 459, 459),
    item('101502', 'Шампунь для сухих волос «Облепиха», 400 мл', 'Taiga Botanica', 549, 649),
  ],
  total: 3,
};

/** Where each demo product sits, by article: its section and brand ids, for the listing's filters. */
export const PRODUCT_PLACES: Readonly<Record<string, { section: string; brand: string }>> = {
  '100234': { section: '1002', brand: '502' },
  '100871': { section: '20', brand: '503' },
  '101502': { section: '40', brand: '501' },
};

/** The home screen: the slider, the popular categories, a notification banner and story albums. */

/** Where the slider's pictures are drawn (1200 × 600), one colour and caption per banner. */
export const BANNER_PICTURE_PATH = 'img/banner.svg';
const bannerPicture = (n: number) => `/${BANNER_PICTURE_PATH}?n=${n}`;

/** The outside page a "webview" banner opens: served here, on the server's own origin. */
export const OUTSIDE_PAGE_PATH = 'info/loyalty';

/**
 * The home slider: one banner per target kind, all pointing at the demo catalogue (a product,
 * two products, a subsection, a brand within a subsection, a promotion, a shop link, an outside
 * page). The outside page's address is made per request (the server's own origin).
 */
export const HOME_SLIDER = [
  {
    images: { large: bannerPicture(1), medium: bannerPicture(1) },
    target_type: 'action_id',
    target_data: '77',
    banner_name: 'Весенняя распродажа',
  },
  {
    images: { large: bannerPicture(2), medium: bannerPicture(2) },
    target_type: 'article',
    target_data: '100120',
    banner_name: 'Хит недели',
  },
  {
    images: { large: bannerPicture(3), medium: bannerPicture(3) },
    target_type: 'articles',
    target_data: '100123, 100134',
    banner_name: 'Подборка для умывания',
  },
  {
    images: { large: bannerPicture(4), medium: bannerPicture(4) },
    target_type: 'section_id',
    target_data: '1002',
    banner_name: 'Увлажнение',
  },
  {
    images: { large: bannerPicture(5), medium: bannerPicture(5) },
    target_type: 'filtered_section',
    target_data: 'brand=12188&section_id=1001',
    banner_name: 'Taiga Botanica: очищение',
  },
  {
    images: { large: bannerPicture(6), medium: bannerPicture(6) },
    target_type: 'webview',
    target_data: 'https://shop.test/catalog/917/',
    banner_name: 'Ароматы недели',
  },
  {
    images: { large: bannerPicture(7), medium: bannerPicture(7) },
    target_type: 'webview',
    target_data: `{origin}/${OUTSIDE_PAGE_PATH}`,
    banner_name: 'Программа лояльности',
  },
];

/** Colour and caption of each banner picture. */
export const BANNER_PICTURES: Readonly<Record<number, { bg: string; text: string }>> = {
  1: { bg: '#F9DEED', text: 'Весенняя распродажа' },
  2: { bg: '#E6F0E1', text: 'Хит недели' },
  3: { bg: '#EAF1F8', text: 'Подборка для умывания' },
  4: { bg: '#FFF1DC', text: 'Увлажнение' },
  5: { bg: '#EEF3E6', text: 'Taiga Botanica' },
  6: { bg: '#F4EFEA', text: 'Ароматы недели' },
  7: { bg: '#EDE7F6', text: 'Программа лояльности' },
};

/** Category tiles: three open their section's list, one a shop link. */
export const POPULAR_CATEGORIES = [
  { name: 'Уход за лицом', section_id: '1002', photo: '/img/category.svg?n=1', target_url: null },
  { name: 'Парфюмерия', section_id: '917', photo: '/img/category.svg?n=2', target_url: '' },
  { name: 'Макияж глаз', section_id: '200301', photo: '/img/category.svg?n=3', target_url: null },
  {
    name: 'Весенняя распродажа',
    photo: '/img/category.svg?n=4',
    target_url: 'https://shop.test/actions/77/',
  },
];

/** Offered when a test sets it; by default the back end has no banner for the page. */
export const SAMPLE_NOTIFICATION_BANNER = {
  type: 'title_top',
  id: 12,
  title: 'Скидка 15% на первый заказ',
  description: 'Войдите в приложение и получите скидку на первую покупку от 2000 ₽.',
  image_url: null,
  button1: { name: 'Подробнее', payload: 'https://larivane.ru/actions/', type: 'url' },
  button2: null,
};

export const NO_BANNER = { type: 'unknown', id: null };

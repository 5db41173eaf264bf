/** The home screen: the slider, the popular categories, a notification banner and story albums. */

export const HOME_SLIDER = [
  {
    images: {
      large: '/upload/banners/spring_large.jpg',
      medium: '/upload/banners/spring_medium.jpg',
    },
    target_type: 'catalog',
    target_data: '918',
    banner_name: 'Весенняя распродажа',
  },
  {
    images: { large: '/upload/banners/perfume_large.jpg', medium: null },
    target_type: 'catalog',
    target_data: '917',
    banner_name: 'Ароматы недели',
  },
];

export const POPULAR_CATEGORIES = [
  {
    name: 'Уход за лицом',
    section_id: '918',
    photo: '/upload/categories/face.jpg',
    target_url: null,
  },
  {
    name: 'Парфюмерия',
    section_id: '917',
    photo: '/upload/categories/perfume.jpg',
    target_url: null,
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

export const HIGHLIGHT_ALBUMS = {
  albums: [
    { id: 1, name: 'Новинки', coverUrl: '/frisbuy/covers/new.jpg' },
    { id: 2, name: 'Советы визажиста', coverUrl: '/frisbuy/covers/tips.jpg' },
  ],
};

/** The signed-in demo customer. */
export const DEMO_PROFILE = {
  login: '+79161234567',
  birthday: '1992-04-18',
  email: 'anna.smirnova@example.ru',
  gender: 'F',
  last_name: 'Смирнова',
  name: 'Анна',
  second_name: 'Сергеевна',
  avatar: null,
  discount_card: null,
  loyalty_data: null,
  web_id: '480021',
  location: {
    city: 'Москва',
    region: 'Москва',
    fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
    region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
    id: '0000073738',
  },
};

// "promo-code", with a hyphen: the key the app's record reads
export const WELCOME_PROMO_CODE = {
  'promo-code': 'WELCOME15',
  description: 'Скидка 15% на первый заказ',
};
export const OFFLINE_SHOP_BARCODE = {
  barcode: '2900000480021',
  description: 'Покажите код на кассе',
};

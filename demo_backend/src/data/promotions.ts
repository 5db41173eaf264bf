/** The shop's promotions, grouped as the promotions list shows them. */
export const PROMOTION_GROUPS = [
  {
    type: 'Скидки',
    action_list: [
      {
        id: '77',
        name: 'Весенняя распродажа',
        description: 'До −30 % на уход за лицом',
        image: '/upload/actions/spring.jpg',
        period: '1–31 марта',
        available_locations: ['Москва', 'Санкт-Петербург'],
      },
    ],
  },
  {
    type: 'Подарки',
    action_list: [
      {
        id: '78',
        name: 'Пробник в подарок',
        description: 'Пробник аромата к заказу от 1500 ₽',
        image: '',
        period: 'до 30 апреля',
        available_locations: ['Москва'],
      },
    ],
  },
];

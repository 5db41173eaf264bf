/** The shop's promotions, grouped as the promotions list shows them. */
export const PROMOTION_GROUPS = [
  {
    type: 'Скидки',
    action_list: [
      {
        id: '77',
        name: 'Весенняя распродажа',
        description: 'До −40 % на уход за лицом и макияж',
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
  {
    type: 'Три по цене двух',
    action_list: [
      {
        id: '79',
        name: '1+1=3 на уход за телом и волосами',
        description: 'Третий товар акции в чеке — в подарок',
        image: '',
        period: '1–30 апреля',
        available_locations: ['Москва', 'Санкт-Петербург'],
      },
    ],
  },
];

/** The account pages' demo data: the shop's FAQ and the mailing consents a member starts with. */

// named members: the order of members is not something a JSON reader keeps for every name
export const DEMO_FAQ = [
  {
    question: 'Как вернуть заказ?',
    answer:
      'Вернуть товар надлежащего качества можно в течение 14 дней.<br>Подробнее — в <a href="/help/returns/">условиях возврата</a>.',
  },
  {
    question: 'Сколько идёт доставка?',
    answer: 'Курьер привезёт заказ за <b>1–3 дня</b>.<br>В пункт выдачи — за 2–5 дней.',
  },
  {
    question: 'Как списать бонусы?',
    answer: 'Бонусами можно оплатить до 30% стоимости товаров при оформлении заказа.',
  },
  {
    question: 'Можно ли изменить адрес доставки?',
    answer:
      'Да, пока заказ не передан в доставку: напишите нам через <a href="/help/contacts/">форму обратной связи</a>.',
  },
  {
    question: 'Где найти подарочный сертификат?',
    answer: 'Сертификаты «Ларивань» продаются в каждом магазине сети и действуют год.',
  },
];

export const DEMO_MAILING = {
  email_notify: true,
  sms_notify: false,
  push_notification: false,
};

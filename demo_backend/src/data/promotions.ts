/**
 * The shop's promotions: the list's groups and each promotion's page. The products kind lists
 * the catalogue's products that take part (catalog_products.ts marks them with 77, 78 and 79).
 * A promotion's time left is counted from each request, so it is always in the future, and its
 * dates are written from the same clock, so the page's countdown and its dates agree.
 */

export const PROMOTION_PICTURE_PATH = 'upload/actions/picture.svg';

interface DemoPromotion {
  id: number;
  name: string;
  description: string;
  /** Picture hue; null for a promotion shown without a picture. */
  hue: 'pink' | 'lilac' | 'green' | 'gold' | null;
  /** Width over height of its picture. */
  ratio: number;
  /**
   * A text of its own ("каждые выходные"), or dates: from so many days ago (null: "до" the end
   * alone) to the end the time left gives, both counted from the request.
   */
  period: string | { startedDaysAgo: number | null };
  availableLocations: string[];
  unavailableLocations: string[];
  remainingSeconds: number;
  kind: 'products' | 'info';
  terms: string;
}

const DAY = 86_400;
const HOUR = 3_600;

const terms = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('');
const kRules =
  'Полные правила — на <a href="https://shop.test/actions/rules/">странице акций</a>, вопросы — по телефону <a href="tel:+78005553535">8 800 555-35-35</a>.';

const PROMOTIONS: readonly DemoPromotion[] = [
  {
    id: 77,
    name: 'Весенняя распродажа',
    description: 'До −40 % на уход за лицом и макияж',
    hue: 'pink',
    ratio: 2.7,
    period: { startedDaysAgo: 14 },
    availableLocations: ['Москва', 'Санкт-Петербург', 'Интернет-магазин'],
    unavailableLocations: ['Магазины в аэропортах'],
    // 77 days and a few hours: the page shows "77" days for a good while
    remainingSeconds: 77 * DAY + 3 * HOUR + 20 * 60 + 30,
    kind: 'products',
    terms: terms(
      'Скидка до <b>40 %</b> действует на товары с отметкой акции.',
      'Скидка не суммируется с другими предложениями.',
      kRules,
    ),
  },
  {
    id: 80,
    name: 'Скидка 15 % в день рождения',
    description: 'Подарок от Ларивань к празднику',
    hue: 'lilac',
    ratio: 2,
    period: 'неделя до и после дня рождения',
    availableLocations: ['Все магазины сети'],
    unavailableLocations: [],
    remainingSeconds: 200 * DAY,
    kind: 'info',
    terms: terms('Скидка действует при предъявлении карты лояльности.', kRules),
  },
  {
    id: 81,
    name: 'Ночь красоты',
    description: 'Скидки до полуночи',
    hue: 'gold',
    ratio: 2.7,
    period: { startedDaysAgo: null },
    availableLocations: ['Москва'],
    unavailableLocations: ['Санкт-Петербург'],
    remainingSeconds: 90_061,
    kind: 'info',
    terms: terms('Скидка 25 % на весь ассортимент, кроме товаров-исключений.'),
  },
  {
    id: 82,
    name: 'Минус 20 % на вторую единицу',
    description: 'Вторая единица товара дешевле',
    hue: 'green',
    ratio: 2.7,
    period: { startedDaysAgo: 6 },
    availableLocations: ['Интернет-магазин'],
    unavailableLocations: [],
    remainingSeconds: 34 * DAY + 5 * HOUR,
    kind: 'info',
    terms: terms('Скидка применяется к товару с меньшей ценой.'),
  },
  {
    id: 83,
    name: 'Подарочная упаковка бесплатно',
    description: 'Упакуем любой заказ',
    hue: null,
    ratio: 2.7,
    period: 'весь год',
    availableLocations: ['Все магазины сети'],
    unavailableLocations: [],
    remainingSeconds: 300 * DAY,
    kind: 'info',
    terms: terms('Упаковка по запросу на кассе.'),
  },
  {
    id: 78,
    name: 'Пробник в подарок',
    description: 'Пробник аромата к заказу от 1500 ₽',
    hue: 'lilac',
    ratio: 2.7,
    period: { startedDaysAgo: null },
    availableLocations: ['Москва'],
    unavailableLocations: [],
    remainingSeconds: 12 * DAY + 7 * HOUR + 45 * 60,
    kind: 'products',
    terms: terms('Один пробник на заказ, пока пробники есть в наличии.', kRules),
  },
  {
    id: 84,
    name: 'Косметичка к набору',
    description: 'Косметичка Ларивань к подарочному набору',
    hue: 'pink',
    ratio: 2.7,
    period: { startedDaysAgo: 3 },
    availableLocations: ['Санкт-Петербург'],
    unavailableLocations: ['Москва'],
    remainingSeconds: 18 * DAY,
    kind: 'info',
    terms: terms('Количество косметичек ограничено.'),
  },
  {
    id: 79,
    name: '1+1=3 на уход за телом и волосами',
    description: 'Третий товар акции в чеке — в подарок',
    hue: 'green',
    ratio: 2.7,
    period: { startedDaysAgo: 6 },
    availableLocations: ['Москва', 'Санкт-Петербург'],
    unavailableLocations: [],
    remainingSeconds: 9 * DAY + 2 * HOUR,
    kind: 'products',
    terms: terms('Подарком становится товар с наименьшей ценой.', kRules),
  },
  {
    id: 85,
    name: 'Три аромата по цене двух',
    description: 'Миниатюры ароматов',
    hue: 'gold',
    ratio: 2.7,
    period: { startedDaysAgo: null },
    availableLocations: ['Интернет-магазин'],
    unavailableLocations: [],
    remainingSeconds: 40 * DAY,
    kind: 'info',
    terms: terms('Акция на миниатюры объёмом до 30 мл.'),
  },
  {
    id: 86,
    name: 'Бесплатная доставка от 2000 ₽',
    description: 'Курьером по Москве и Санкт-Петербургу',
    hue: 'lilac',
    ratio: 2.7,
    period: { startedDaysAgo: null },
    availableLocations: ['Интернет-магазин'],
    unavailableLocations: [],
    remainingSeconds: 60 * DAY,
    kind: 'info',
    terms: terms('Действует при оплате онлайн.'),
  },
  {
    id: 87,
    name: 'Двойные бонусы в приложении',
    description: 'Бонусы ×2 за заказы в приложении',
    hue: 'pink',
    ratio: 2.7,
    period: 'каждые выходные',
    availableLocations: ['Приложение'],
    unavailableLocations: [],
    remainingSeconds: 5 * DAY,
    kind: 'info',
    terms: terms('Бонусы начисляются после получения заказа.'),
  },
];

/** Group titles, in list order, with their promotions' ids. */
const GROUPS: readonly { type: string; ids: readonly number[] }[] = [
  { type: 'Скидки', ids: [77, 80, 81, 82] },
  { type: 'Подарки', ids: [83, 78, 84] },
  { type: 'Три по цене двух', ids: [79, 85] },
  { type: 'Только онлайн', ids: [86, 87] },
];

const kMonths = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

const dayMonth = (d: Date) => `${d.getDate()} ${kMonths[d.getMonth()]}`;

/** "3–17 мая", "20 апреля — 5 мая", "до 5 мая" (a year only when the dates are in two). */
export function periodText(p: Pick<DemoPromotion, 'period' | 'remainingSeconds'>, now: Date) {
  if (typeof p.period === 'string') return p.period;
  const end = new Date(now.getTime() + p.remainingSeconds * 1000);
  if (p.period.startedDaysAgo === null) return `до ${dayMonth(end)}`;
  const start = new Date(now.getTime() - p.period.startedDaysAgo * DAY * 1000);
  if (start.getFullYear() !== end.getFullYear()) {
    return `${dayMonth(start)} ${start.getFullYear()} — ${dayMonth(end)} ${end.getFullYear()}`;
  }
  if (start.getMonth() === end.getMonth()) return `${start.getDate()}–${dayMonth(end)}`;
  return `${dayMonth(start)} — ${dayMonth(end)}`;
}

const byId = new Map(PROMOTIONS.map((p) => [p.id, p]));

const pictureOf = (p: DemoPromotion) =>
  p.hue === null ? '' : `/${PROMOTION_PICTURE_PATH}?id=${p.id}`;

/** The answer of "api/v2/actions". */
export function promotionGroups(now = new Date()) {
  return GROUPS.map((g) => ({
    type: g.type,
    action_list: g.ids.map((id) => {
      const p = byId.get(id)!;
      return {
        id: String(p.id),
        name: p.name,
        description: p.description,
        image: pictureOf(p),
        period: periodText(p, now),
        available_locations: [...p.availableLocations],
      };
    }),
  }));
}

/** The answer of "api/v2/action_details"; null for an unknown id. */
export function promotionDetails(id: number, now = new Date()) {
  const p = byId.get(id);
  if (!p) return null;
  return {
    name: p.name,
    // the page shows a picture even for a promotion the list shows without one
    image: `/${PROMOTION_PICTURE_PATH}?id=${p.id}`,
    id: p.id,
    period: periodText(p, now),
    remaining_time: p.remainingSeconds,
    description: p.terms,
    available_locations: [...p.availableLocations],
    unavailable_locations: [...p.unavailableLocations],
    type: p.kind,
  };
}

const kHues = {
  pink: ['#fde7f0', '#eb448c'],
  lilac: ['#efe9fb', '#9c82d1'],
  green: ['#e6f4ea', '#2e7d4f'],
  gold: ['#fdf3dc', '#c9952b'],
} as const;

/** A promotion's picture: its own ratio, a hue and a few soft shapes; null for an unknown id. */
export function promotionPictureSvg(id: number): string | null {
  const p = byId.get(id);
  if (!p) return null;
  const [bg, fg] = kHues[p.hue ?? 'pink'];
  const w = 810;
  const h = Math.round(w / p.ratio);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${bg}"/>
<circle cx="${w * 0.78}" cy="${h * 0.5}" r="${h * 0.38}" fill="${fg}" opacity="0.5"/>
<rect x="${w * 0.62}" y="${h * 0.18}" width="${h * 0.22}" height="${h * 0.64}" rx="${h * 0.06}" fill="${fg}"/>
<rect x="${w * 0.06}" y="${h * 0.3}" width="${w * 0.4}" height="${h * 0.12}" rx="${h * 0.06}" fill="${fg}" opacity="0.8"/>
<rect x="${w * 0.06}" y="${h * 0.52}" width="${w * 0.28}" height="${h * 0.08}" rx="${h * 0.04}" fill="${fg}" opacity="0.4"/>
</svg>`;
}

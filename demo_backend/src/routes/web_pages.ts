/**
 * Pages of the shop's site that the app shows in its web page: the loyalty programme's terms
 * and the contacts page. Served from the app's own origin, as the shop's site would be.
 */
import { htmlPage } from '../html_page';
import { registerGet } from '../registry';

export const LOYALTY_PAGE_PATH = 'info/loyalty';
/** The programme's page of the mobile site, which the login pages link to. */
const LOYALTY_PROGRAMME_PATH = 'lp';
export const CONTACTS_PAGE_PATH = 'info/contacts';
export const DEMO_SHOP_PHONE = '+78005550142';

const page = (title: string, body: string) =>
  htmlPage(title, body, [
    'h1 { font-size: 22px; }',
    'a { color: #eb448c; display: inline-block; margin: 6px 0; }',
  ]);

registerGet(LOYALTY_PAGE_PATH, () =>
  page(
    'Программа лояльности «Ларивань»',
    `<p>Копите бонусы с каждой покупки и оплачивайте ими до 30% следующих заказов.</p>
<ul>
  <li>1 бонус за каждые 20 ₽ покупки;</li>
  <li>повышенная скидка в день рождения;</li>
  <li>закрытые распродажи для участников.</li>
</ul>
<p><a href="/${CONTACTS_PAGE_PATH}/">Контакты и вопросы о программе</a></p>`,
  ),
);

registerGet(LOYALTY_PROGRAMME_PATH, () =>
  page(
    'Клуб «Ларивань»',
    `<p>Войдите по номеру телефона и получайте скидку на первый заказ, бонусы с каждой покупки
и подарок в день рождения.</p>
<p><a href="/${LOYALTY_PAGE_PATH}/">Условия программы лояльности</a></p>`,
  ),
);

// The script stands for a page that tries to launch the dialler by itself: the app must refuse
// a report that no tap caused.
registerGet(CONTACTS_PAGE_PATH, () =>
  page(
    'Контакты',
    `<p>Служба заботы о покупателях работает ежедневно с 8:00 до 22:00.</p>
<p><a href="tel:${DEMO_SHOP_PHONE}">Позвонить: 8 800 555-01-42</a></p>
<p><a href="mailto:care@larivane.example">Написать: care@larivane.example</a></p>
<p><a href="intent://scan/#Intent;scheme=zxing;end">Открыть сканер</a></p>
<p><a href="/${LOYALTY_PAGE_PATH}/">О программе лояльности</a></p>
<script>
  parent.postMessage({ type: 'larivane:navigate', url: 'tel:${DEMO_SHOP_PHONE}' }, '*');
</script>`,
  ),
);

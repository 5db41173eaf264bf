/**
 * The gift partner's exchange page that the thank-you page opens: it greets the shop's customer
 * with a few offers. The shop's two ids there ("ssid", "bid") must be the ones the app was built
 * with; a page opened without them says so, as the partner's would.
 */
import { escapeHtml, htmlPage } from '../html_page';
import { registerGet, type RequestContext } from '../registry';

export const PARTNER_EXCHANGE_PATH = 'flocktory/exchange/login';
export const DEMO_PARTNER_NAME = 'Клуб подарков «Сорока»';
/** The app's development defaults (src/app_config.ts). */
export const DEMO_PARTNER_SSID = '4100';
export const DEMO_PARTNER_BID = '7300';

export const DEMO_PARTNER_OFFERS = [
  'Сертификат 500 ₽ в книжный магазин «Переплёт»',
  'Месяц подписки на аудиокниги «Тихий голос»',
  'Скидка 15% на цветы от «Полевой букет»',
];

const queryText = (ctx: RequestContext, key: string): string => {
  const v = ctx.query[key];
  return typeof v === 'string' ? v : '';
};

const page = (body: string) => htmlPage(DEMO_PARTNER_NAME, body, ['li { margin: 8px 0; }']);

registerGet(PARTNER_EXCHANGE_PATH, (ctx) => {
  const known =
    queryText(ctx, 'ssid') === DEMO_PARTNER_SSID && queryText(ctx, 'bid') === DEMO_PARTNER_BID;
  if (!known) return page('<p>Магазин не найден. Проверьте ссылку.</p>');
  const offers = DEMO_PARTNER_OFFERS.map((o) => `<li>${escapeHtml(o)}</li>`).join('');
  return page(`<p>Выберите подарок за покупку:</p><ul>${offers}</ul>`);
});

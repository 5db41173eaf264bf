/**
 * The gift partner's exchange page that the thank-you page opens: it greets the shop's customer
 * with a few offers. The shop's two ids there ("ssid", "bid") must be the ones the app was built
 * with; a page opened without them says so, as the partner's would.
 */
import { HttpReply, registerGet, type RequestContext } from '../registry';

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

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const queryText = (ctx: RequestContext, key: string): string => {
  const v = ctx.query[key];
  return typeof v === 'string' ? v : '';
};

function page(body: string): HttpReply {
  return new HttpReply(
    200,
    `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(DEMO_PARTNER_NAME)}</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #131413; line-height: 1.4; }
  h1 { font-size: 20px; }
  li { margin: 8px 0; }
</style>
</head>
<body>
<h1>${escapeHtml(DEMO_PARTNER_NAME)}</h1>
${body}
</body>
</html>`,
    { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  );
}

registerGet(PARTNER_EXCHANGE_PATH, (ctx) => {
  const known =
    queryText(ctx, 'ssid') === DEMO_PARTNER_SSID && queryText(ctx, 'bid') === DEMO_PARTNER_BID;
  if (!known) return page('<p>Магазин не найден. Проверьте ссылку.</p>');
  const offers = DEMO_PARTNER_OFFERS.map((o) => `<li>${escapeHtml(o)}</li>`).join('');
  return page(`<p>Выберите подарок за покупку:</p><ul>${offers}</ul>`);
});

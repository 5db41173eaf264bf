/** Demo deep links: the shop's hosts and the attribution service's short links. */
export const SHOP_HOSTS = ['shop.test', 'www.shop.test', 'm.shop.test', 'www.m.shop.test'];
export const ATTRIBUTION_HOST = 'go.attribution.test';

/** Short code → where the attribution service sends it. */
export const ATTRIBUTION_LINKS: Readonly<Record<string, string>> = {
  spring: 'https://shop.test/actions/77/',
  mascara: 'https://shop.test/product/100871/',
  face: 'https://shop.test/catalog/918/?brand=34149',
  // a campaign link whose target is not the shop: the app must open nothing
  away: 'https://evil.test/login',
};

/** Filter keys of a catalogue link's query, as the decoder names them. */
export const CATALOG_LIST_KEYS = [
  'brand',
  'product_line',
  'country',
  'promotion',
  'mark',
  'gender',
  'color',
] as const;
export const CATALOG_TEXT_KEYS = ['available', 'tag'] as const;

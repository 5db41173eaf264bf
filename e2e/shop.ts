// Steps and records several browser tests share.
import type { Page } from '@playwright/test';

import { offerByArticle, productByArticle } from '../demo_backend/src/data/catalog';
import type { DemoBasketLine } from '../demo_backend/src/routes/basket';
import { type App, expect } from './fixtures';

/** The one-line basket the checkout, payment and order tests place: two face creams. */
export const CREAM_LINE: DemoBasketLine = {
  id: 1,
  name: 'Крем для лица увлажняющий, 50 мл',
  product_id: 100234,
  price: '899',
  price_base: '1099',
  qty: 2,
  xml_id: '100234',
  offer_xml_id: '100234-1',
  preview_picture: null,
  marking_text: null,
};

/** A basket line of a product without tints, as the demo shop writes one. */
export function demoBasketLine(article: string, qty: number): DemoBasketLine {
  const { product, offer } = offerByArticle(article)!;
  const text = (kop: number) => (kop / 100).toFixed(2);
  return {
    id: 1,
    name: offer.name,
    product_id: offer.id,
    price: text(offer.discountKop || offer.priceKop),
    price_base: text(offer.priceKop),
    qty,
    xml_id: product.article,
    offer_xml_id: offer.article,
    preview_picture: null,
    marking_text: null,
  };
}

/**
 * A returning customer opens the brand's list by the shop's link, then taps the product's card.
 * `atHome` runs on the home tab first, before the list is opened.
 */
export async function openProductFromBrandList(
  page: Page,
  app: App,
  article: string,
  atHome?: () => Promise<void>,
) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await atHome?.();
  const brand = productByArticle(article)!.brand.id;
  await app.hooks.emitLink(`https://shop.test/catalog/?brand=${brand}`);
  const card = page.getByTestId(`product-card-${article}`);
  await expect(card).toBeVisible();
  await card.getByTestId('product-card-brand').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
}

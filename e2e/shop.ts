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

/** Pickup from the first Moscow shop, paid by card: the order button opens the payment sheet. */
export async function orderByCardFromShop(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Самовывоз из магазина' }).click();
  await page.getByRole('button', { name: 'Выбрать адрес' }).click();
  const chooser = page.getByTestId('shop-screen');
  await chooser.getByRole('tab', { name: 'Список' }).click();
  await chooser.getByRole('radio', { name: 'Отметить: Москва, ул. Тверская, 15' }).click();
  await chooser.getByRole('button', { name: 'Выбрать' }).click();
  await expect(chooser).toHaveCount(0);
  await page.getByRole('radio', { name: 'Картой онлайн' }).click();
  await expect(page.getByTestId('checkout-loading-cover')).toHaveCount(0);
  await page
    .getByTestId('basket-order-screen')
    .getByRole('button', { name: /Оформить заказ/ })
    .click();
}

/** Pays in the demo sheet with one of its test scenarios. */
export async function payInSheet(page: Page, scenario: string): Promise<void> {
  const sheet = page.getByTestId('yk-sheet');
  await expect(sheet).toBeVisible();
  const choice = sheet.getByRole('radio', { name: scenario });
  await choice.click();
  await expect(choice).toBeChecked();
  await sheet.getByRole('button', { name: 'Оплатить' }).click();
}

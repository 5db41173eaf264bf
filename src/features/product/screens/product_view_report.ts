// What the product page reports when it is seen, and when another tint is chosen. Every amount
// is worked out in exact decimals; only the senders' arguments are numbers or texts.
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import { LarivaneEvents } from '#/analytics/firebase/larivane_events';
import { mindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { logger } from '#/lib/logger';
import { AnalyticItem } from '#/models/analytics/analytic_item';
import { AppMetricaECommerceModel } from '#/models/analytics/app_metrica_ecommerce_model';
import { Decimal, atLeastZero, decimalOf, moneyNumber } from '#/models/money/money';
import type { ProductInfo } from '#/models/product/product_info';
import { openTabPageName } from '#/core/navigation/open_tab';

const INTEGER = /^[+-]?\d+$/;

/** An article as Retail Rocket's integer id; null when it is not a whole number. */
export function articleId(article: string): number | null {
  const t = article.trim();
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const decimal = (v: number): Decimal => decimalOf(v) ?? new Decimal(0);

/**
 * What one piece costs the customer: the lesser of the price and a discount price above 0. A
 * discount price of 0 means none, so it is never reported as the price to pay.
 */
export function effectivePrice(price: number, discountPrice: number): Decimal {
  const p = decimal(price);
  const d = decimal(discountPrice);
  return d.greaterThan(0) && d.lessThan(p) ? d : p;
}

/** The page's view report: Firebase, Retail Rocket, AppsFlyer, AppMetrica and Mindbox, in order. */
export function logViewItemEvent(info: ProductInfo, article: string): void {
  try {
    const price = decimal(info.price);
    const pay = effectivePrice(info.price, info.discountPrice);
    const payNumber = moneyNumber(pay);
    LarivaneEvents.lLogViewItem(
      [
        new AnalyticItem({
          itemId: article,
          itemName: info.name,
          discount: moneyNumber(atLeastZero(price.minus(pay))),
          itemBrand: info.brand.name,
          price: moneyNumber(price),
        }),
      ],
      payNumber,
    );

    const id = articleId(article);
    if (id !== null) {
      const rr = RetailRocketEventLogger._instance;
      if (info.countTints < 2) void rr.logView(id);
      else {
        const ids = (info.offers ?? [])
          .map((o) => articleId(o.article))
          .filter((x): x is number => x !== null);
        void rr.logGroupView(id, ids);
      }
    }

    void AppsFlayer._instance.afContentView(article, article, pay.toString());
    void appMetricaEvents.amCardOpen();
    void appMetricaEvents.amECommerceProductDetails(
      new AppMetricaECommerceModel({
        productId: info.characteristics.article,
        productName: info.name,
        originalPrice: price.toString(),
        actualPrice: pay.toString(),
        quantity: 1,
      }),
      openTabPageName(),
    );
    mindboxEvents.viewProduct(article, payNumber);
  } catch (error) {
    // a report never fails the page
    logger.e('error while log event - view_item', { error });
  }
}

/** A newly chosen tint: Mindbox alone hears of it, with that tint's article and price. */
export function logTintViewEvent(info: ProductInfo, offerIndex: number): void {
  const offer = offerIndex >= 0 ? info.offers?.[offerIndex] : undefined;
  if (!offer) return;
  try {
    mindboxEvents.viewProduct(
      offer.article,
      moneyNumber(effectivePrice(offer.price, offer.discountPrice)),
    );
  } catch (error) {
    logger.e('error while log event - ViewProduct', { error });
  }
}

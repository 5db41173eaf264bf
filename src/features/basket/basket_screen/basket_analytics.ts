// The basket tab's own reports: plain Firebase events and the purchase of a placed order.
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import { LarivaneEvents } from '#/analytics/firebase/larivane_events';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { logger } from '#/lib/logger';
import { AnalyticItem } from '#/models/analytics/analytic_item';
import type { BasketItem } from '#/models/basket/basket_item';
import { decimalOf } from '#/models/money/money';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import type { BasketOrderBloc } from '../order_bloc/basket_order_bloc';

/** A Firebase event without the e-commerce frame; never fails towards the caller. */
export function logBasketFirebaseEvent(name: string, params?: Record<string, unknown>): void {
  const fail = (error: unknown) => logger.e(`error while log event - ${name}.\nnull`, { error });
  try {
    PlatformServices.get(FirebaseAnalyticsSdk).logEvent(name, params).catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * Retail Rocket counts products by whole ids; an offer article that is not one (a seeded or
 * foreign line) is left out of its reports rather than sent as NaN.
 */
export function retailRocketId(offerXmlId: string): number | null {
  return /^\d+$/.test(offerXmlId.trim()) ? Number(offerXmlId.trim()) : null;
}

/** A price text as the number the reports take; 0 for a text that is not a number. */
function priceNumber(text: string): number {
  return decimalOf(text)?.toNumber() ?? 0;
}

/**
 * The purchase of the order the checkout machine just placed, to Firebase, Retail Rocket and
 * AppsFlyer. Each sender fails on its own: one broken line never stops the others.
 */
export function reportPurchase(checkout: BasketOrderBloc): void {
  const { order, orderHelpers } = checkout.state;
  const lines: readonly BasketItem[] = orderHelpers.basketItems;
  const created = checkout.createOrderResponse;
  const number = created?.orderNum ?? '';
  const kind = order.deliveries;
  const total = order.total;
  try {
    LarivaneEvents.lLogPurchase(
      lines.map((l) => AnalyticItem.fromBasketItem(l)),
      kind?.name ?? null,
      order.payment,
      kind?.price ?? 0,
      number,
      total ?? 0,
    );
  } catch (error) {
    logger.e('Error while reporting the purchase (Firebase)', { error });
  }
  const rr = RetailRocketEventLogger._instance;
  for (const line of lines) {
    const id = retailRocketId(line.offerXmlId);
    if (id === null) continue;
    void rr.logOrder(priceNumber(line.price), id, line.qty, number);
  }
  const totalText = total === null ? '0' : String(total);
  void AppsFlayer._instance.afPurchase(
    lines.map((l) => l.xmlId),
    lines.map((l) => l.xmlId),
    created ? number : null,
    totalText,
    lines.map((l) => String(l.qty)),
    created ? number : null,
    totalText,
  );
  void rr.logSetCustomer();
}

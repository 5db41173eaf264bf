/*
 * Builds the parameters of the shop funnel events and hands them to Firebase Analytics. Each event
 * function makes a map, converts its products with itemsOf() and passes the result to log(), which
 * drops nulls and sends. Callers get no result back and cannot tell a failed event from a sent one
 * except by the log.
 */
import { logger } from '#/lib/logger';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import type { AnalyticItem } from '#/models/analytics/analytic_item';
import { mapText, withoutNulls } from '../event_text';

const RUB = 'RUB';

function _filterNullValues(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return withoutNulls(map);
}

/**
 * Items are filtered one by one, because withoutNulls looks only at the top level of a map.
 */
function itemsOf(items: readonly AnalyticItem[]): Record<string, unknown>[] {
  return items.map((i) => _filterNullValues(i.toJson()));
}

/** Hands the event to the client of the default app without waiting; a failure is only logged. */
function log(name: string, params: Record<string, unknown>): void {
  const filtered = _filterNullValues(params);
  // Two handlers for two kinds of failure: the promise's catch takes a rejection, the outer one a
  // throw while the client is looked up or called.
  try {
    void PlatformServices.get(FirebaseAnalyticsSdk)
      .logEvent(name, filtered)
      .catch((error: unknown) =>
        logger.e(`error while log event - ${name}.\n${mapText(filtered)}`, { error }),
      );
  } catch (error) {
    logger.e(`error while log event - ${name}.\n${mapText(filtered)}`, { error });
  }
}

/** The Firebase e-commerce funnel, in roubles. */
export const LarivaneEvents = {
  _filterNullValues,

  /** "kind" is the four-letter text "null" here, and stays. */
  lLogViewItem(items: readonly AnalyticItem[], value: number | null): void {
    log('view_item', { kind: 'null', currency: RUB, value, items: itemsOf(items) });
  },

  lLogAddToCart(items: readonly AnalyticItem[], value: number | null): void {
    log('add_to_cart', { currency: RUB, value, items: itemsOf(items) });
  },

  lLogViewCart(items: readonly AnalyticItem[], value: number | null): void {
    // This is a real null and is filtered out, so unlike view_item the event carries no kind.
    log('view_cart', { kind: null, currency: RUB, value, items: itemsOf(items) });
  },

  lLogBeginCheckout(items: readonly AnalyticItem[], value: number | null): void {
    log('begin_checkout', { kind: null, currency: RUB, value, items: itemsOf(items) });
  },

  // An empty transactionId is still sent, as is a shipping of 0; only null arguments lose their
  // key.
  lLogPurchase(
    items: readonly AnalyticItem[],
    deliveryType: string | null,
    paymentType: string | null,
    shipping: number | null,
    transactionId: string,
    value: number | null,
  ): void {
    log('purchase', {
      kind: null,
      currency: RUB,
      value,
      transaction_id: transactionId,
      payment_type: paymentType,
      delivery_type: deliveryType,
      shipping,
      items: itemsOf(items),
    });
  },
};

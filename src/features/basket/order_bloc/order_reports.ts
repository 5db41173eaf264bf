/*
 * Turns the results of placing and paying for an order into AppMetrica events. A created or
 * refused order is reported by a direct call, while payment results come through a pair of
 * callbacks handed to the payment flow. Reports are sent with void, so no caller waits for them to
 * be delivered.
 */
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AppMetricaECommerceModel } from '#/models/analytics/app_metrica_ecommerce_model';
import {
  AppMetricaOrderCreationModel,
  AppMetricaProduct,
} from '#/models/analytics/app_metrica_models';
import type { CreateOrderResponse } from '#/models/order_assembly/order_assembly';
import type { CheckoutPaymentReports } from '#/domain/basket/payment/payment_flow';
import type { Visit } from './checkout_session';

// What the checkout tells AppMetrica about the orders it creates and pays.

function products(v: Visit): AppMetricaProduct[] {
  return v.helpers.basketItems.map((l) => AppMetricaProduct.fromBasketItem(l));
}

export function paymentReports(v: Visit): CheckoutPaymentReports {
  return {
    // The basket lines are read when this callback runs, not when paymentReports is called, so the
    // report lists whatever the visit's helpers hold at that moment.
    paymentSucceeded: (orderNumber) =>
      void appMetricaEvents.amOrderPaymentSuccess(
        new AppMetricaOrderCreationModel({ orderId: orderNumber, products: products(v) }),
      ),
    paymentFailed: (orderNumber, message) =>
      void appMetricaEvents.amOrderPaymentFailed(
        new AppMetricaOrderCreationModel({ orderId: orderNumber, error: message }),
      ),
  };
}

export function reportOrderRefused(message: string): void {
  void appMetricaEvents.amOrderPurchaseFailed(new AppMetricaOrderCreationModel({ error: message }));
}

export function reportOrderCreated(v: Visit, created: CreateOrderResponse): void {
  const { order, helpers } = v;
  void appMetricaEvents.amOrderPurchaseSuccess(
    new AppMetricaOrderCreationModel({
      delivery: order.deliveries?.name ?? null,
      orderId: created.orderNum,
      products: products(v),
      promocodes: [...order.promoCodes],
      recipient: AppMetricaOrderCreationModel.recipientOf(order.isMeReceiver),
      payment: order.payment,
    }),
  );
  // One created order gives two events: the one above with delivery, recipient and promo codes,
  // and this one with the basket lines as e-commerce items. The shared order number ties them
  // together.
  void appMetricaEvents.amECommercePurchase(
    created.orderNum,
    helpers.basketItems.map((l) => AppMetricaECommerceModel.fromBasketItem(l)),
  );
}

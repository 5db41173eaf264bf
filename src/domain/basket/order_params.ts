// The params of the order requests, built in the back end's key order with every null written.
import { decimalOf, moneyNumber } from '#/models/money/money';
import type * as J from '#/models/json';
import type { Buyer, DeliveryForOrder } from '#/models/order_assembly/order_assembly';

export interface DeliveryLatLonNumbers {
  lat: number;
  lon: number;
}

export interface CalculateOrderInput {
  debitingBonuses: boolean | null;
  delivery: DeliveryForOrder | null;
  promocodes: readonly string[];
}

export interface CreateOrderInput {
  buyer: Buyer;
  delivery: DeliveryForOrder | null;
  promocodes: readonly string[];
  payment: string | null;
  orderTotal: number | null;
  debitingBonuses: boolean | null;
  appsflyerId: string | null;
}

/** A money amount as the JSON number sent: kopeck precision, never a float's tail. */
export function amountNumber(total: number | null): number | null {
  const d = decimalOf(total);
  return d === null ? null : moneyNumber(d);
}

export function calculateOrderParams(i: CalculateOrderInput): J.JsonMap {
  return {
    delivery: i.delivery === null ? null : i.delivery.toJson(),
    promocodes: [...i.promocodes],
    debiting_bonuses: i.debitingBonuses,
  };
}

/**
 * The delivery object of order creation: what the calculation sends, plus the customer's
 * comment when there is one (the calculation has no use for it).
 */
export function orderDeliveryJson(d: DeliveryForOrder): J.JsonMap {
  const json = d.toJson();
  const comment = d.comment?.trim() ?? '';
  return comment === '' ? json : { ...json, comment };
}

export function createOrderParams(i: CreateOrderInput): J.JsonMap {
  return {
    buyer: i.buyer.toJson(),
    delivery: i.delivery === null ? null : orderDeliveryJson(i.delivery),
    promocodes: [...i.promocodes],
    payment: i.payment,
    order_total: amountNumber(i.orderTotal),
    debiting_bonuses: i.debitingBonuses,
    appsflyer_id: i.appsflyerId,
  };
}

import type { BasketOrderErrors } from '#/models/order_assembly/order_assembly';

/** The translation key of the alert line for a set of checkout errors; later checks win. */
export function alertMessageKey(e: BasketOrderErrors): string {
  let key = 'basket_order.data_fill_error';
  if (e.deliveryNotChosen) {
    if (e.cityNotChosen) key = 'basket_order.choose_city';
    else if (e.emailInvalid || e.nameInvalid || e.phoneInvalid || e.surnameInvalid) {
      key = 'basket_order.data_fill_error';
    } else key = 'basket_order.error_delivery';
  }
  if (e.pickPointNotChosen) key = 'basket_order.error_delivery_point';
  if (e.paymentNotChosen) key = 'basket_order.error_payment';
  return key;
}

/** How long one showing of the alert line lasts. */
export const kAlertDuration = 3500;

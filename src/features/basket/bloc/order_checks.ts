// Pure checks of the order being assembled, kept apart from the machine so tables can pin them.
import { DeliveryType } from '#/models/delivery/delivery';
import { decimalOf, roundMoney } from '#/models/money/money';
import {
  BasketOrderErrors,
  type BasketOrder,
  type Buyer,
  type OrderHelpers,
} from '#/models/order_assembly/order_assembly';
import {
  emailValidator,
  nameValidator,
  phoneValidator,
  surnameValidator,
} from '#/ui/utils/validators';

/** The error code of a refused promo code; the code follows ": " in the message. */
export const kPromoCodeRefused = 850;

/** The recipient in use: the customer, or the other person. */
export function currentBuyer(order: BasketOrder): Buyer {
  return order.orderBuyer;
}

/**
 * The code a refusal names: the piece after the first ": " up to the next one. Null when the
 * message has no separator, which is then an ordinary failure.
 */
export function rejectedPromoCode(message: string | null): string | null {
  if (message === null) return null;
  const pieces = message.split(': ');
  return pieces.length < 2 ? null : pieces[1];
}

const isBlank = (t: string | null): boolean => t === null || t === '';

/**
 * Null when the order may be placed. Without a delivery kind every recipient field is judged at
 * once; after that the first failing group alone is reported.
 */
export function checkErrors(order: BasketOrder, helpers: OrderHelpers): BasketOrderErrors | null {
  const buyer = currentBuyer(order);
  const nameBad = !nameValidator(buyer.name ?? '');
  const surnameBad = !surnameValidator(buyer.surname ?? '');
  const emailBad = !emailValidator(buyer.email ?? '');
  const phoneBad = !phoneValidator(buyer.phone ?? '');
  const delivery = order.deliveryForOrder;
  if (delivery === null) {
    return new BasketOrderErrors({
      deliveryNotChosen: true,
      cityNotChosen: helpers.city === null,
      nameInvalid: nameBad,
      surnameInvalid: surnameBad,
      emailInvalid: emailBad,
      phoneInvalid: phoneBad,
    });
  }
  if (delivery.type === DeliveryType.courier) {
    if (isBlank(delivery.street) || isBlank(delivery.house)) {
      return new BasketOrderErrors({
        streetMissing: isBlank(delivery.street),
        houseMissing: isBlank(delivery.house),
      });
    }
  } else if (isBlank(delivery.pvzCode)) {
    return new BasketOrderErrors({ pickPointNotChosen: true });
  }
  if (order.payment === null) return new BasketOrderErrors({ paymentNotChosen: true });
  if (nameBad) return new BasketOrderErrors({ nameInvalid: true });
  if (surnameBad) return new BasketOrderErrors({ surnameInvalid: true });
  if (emailBad) return new BasketOrderErrors({ emailInvalid: true });
  if (phoneBad) return new BasketOrderErrors({ phoneInvalid: true });
  return null;
}

/** The amount handed to the payment layer: decimal text with two places ("1234.50"). */
export function paymentAmountText(total: number | null): string | null {
  const d = decimalOf(total);
  return d === null ? null : roundMoney(d).toFixed(2);
}

/** A delivery kind whose payment codes ask for no pickup place. */
export function isAddressDelivery(type: DeliveryType | null): boolean {
  return type === DeliveryType.courier || type === DeliveryType.express;
}

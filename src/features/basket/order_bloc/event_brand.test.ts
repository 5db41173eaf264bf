/** @jest-environment node */
// The lines under @ts-expect-error are checked by `tsc --noEmit`, which covers the tests too:
// were a brand lost, the line would compile and tsc would fail on the unused directive.
import { BasketOrder, OrderHelpers } from '#/models/order_assembly/order_assembly';
import {
  BasketBloc,
  BasketLoadEvent,
  BasketSuccessfulOrderEvent,
} from '#/domain/basket/basket_bloc';
import { PromoCodeEmptyState, type PromoCodeState } from '../checkout/promo_code_bloc';
import {
  BasketOrderBloc,
  BasketOrderEvent,
  BasketOrderSuccessPaidState,
  CreatePaymentEvent,
  FinalizeOrderEvent,
  PayForOrderEvent,
} from './basket_order_bloc';

// never called: only its types matter
function typeChecks(order: BasketOrderBloc, basket: BasketBloc): void {
  order.add(new FinalizeOrderEvent());
  order.add(new CreatePaymentEvent('700101'));
  basket.add(new BasketSuccessfulOrderEvent());

  // @ts-expect-error a plain object is no checkout event
  order.add({});
  // @ts-expect-error an object shaped like an event with fields is none either
  order.add({ orderNumber: '700101' });
  // @ts-expect-error the basket's event
  order.add(new BasketLoadEvent(false));
  // @ts-expect-error an empty event of the basket against an empty one of the checkout
  order.add(new BasketSuccessfulOrderEvent());
  // @ts-expect-error the checkout's empty event to the basket
  basket.add(new PayForOrderEvent());

  // @ts-expect-error a state of the checkout is no state of the promo code field, though that base is empty
  const promo: PromoCodeState = new BasketOrderSuccessPaidState(
    new BasketOrder(),
    new OrderHelpers(null),
  );
  void promo;
}

describe('machine brands', () => {
  it('exist only in types: events and states carry nothing more and keep their classes', () => {
    expect(typeof typeChecks).toBe('function');
    expect(Object.keys(new FinalizeOrderEvent())).toEqual([]);
    expect(Object.keys(new CreatePaymentEvent('700101'))).toEqual(['orderNumber']);
    expect(Object.keys(new PromoCodeEmptyState())).toEqual([]);
    expect(new PayForOrderEvent()).toBeInstanceOf(BasketOrderEvent);
    expect(new BasketSuccessfulOrderEvent()).not.toBeInstanceOf(BasketOrderEvent);
  });
});

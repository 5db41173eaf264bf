/*
 * Gives the checkout one class per situation, so that a listener picks its reaction with
 * instanceof and then reads that class's own fields. The order and its helpers pass through the
 * base constructor in each case. Flags default to false, so a state built without them asks for no
 * scroll or keyboard change.
 */
import { BlocState } from '#/lib/bloc';
import type {
  BasketOrder,
  BasketOrderErrors,
  OrderHelpers,
} from '#/models/order_assembly/order_assembly';
import type { CheckoutPaymentOutcome } from '#/domain/basket/payment/payment_flow';

/**
 * Extract picks the union member whose kind is 'confirmation' and the index reads its
 * paymentMethod, so this type follows the payment flow's own definition.
 */
export type PaymentMethodType = Extract<
  CheckoutPaymentOutcome,
  { kind: 'confirmation' }
>['paymentMethod'];

// The checkout machine's states: each carries the current order by reference and is never equal
// to another.

export abstract class BasketOrderState extends BlocState<'BasketOrderBloc'> {
  constructor(
    readonly order: BasketOrder,
    readonly orderHelpers: OrderHelpers,
  ) {
    super();
  }
}

export class BasketOrderBaseState extends BasketOrderState {
  constructor(
    order: BasketOrder,
    helpers: OrderHelpers,
    readonly scrollToBottom = false,
  ) {
    super(order, helpers);
  }
}

export class BasketOrderLoadingState extends BasketOrderState {
  constructor(
    order: BasketOrder,
    helpers: OrderHelpers,
    readonly hideKeyboard = false,
  ) {
    super(order, helpers);
  }
}

/**
 * The errors object is shared and mutable: the page sets isShown on it after the alert, so a later
 * state carrying the same object raises no second alert.
 */
export class BasketOrderErrorState extends BasketOrderState {
  constructor(
    order: BasketOrder,
    helpers: OrderHelpers,
    readonly errors: BasketOrderErrors,
  ) {
    super(order, helpers);
  }
}

export class BasketOrderFailureState extends BasketOrderState {
  constructor(
    order: BasketOrder,
    helpers: OrderHelpers,
    readonly message: string,
    /** No reply told whether the shop made the order; the orders list will say. */
    readonly outcomeUnknown = false,
  ) {
    super(order, helpers);
  }
}

export class BasketOrderPaymentFailState extends BasketOrderState {
  constructor(
    order: BasketOrder,
    helpers: OrderHelpers,
    readonly message: string,
    readonly orderNumber: string,
  ) {
    super(order, helpers);
  }
}

/**
 * It adds no fields, so the class itself is the only thing that tells a paid order from the other
 * states.
 */
export class BasketOrderSuccessPaidState extends BasketOrderState {}

export class BasketOrderYookassaConfirmationState extends BasketOrderState {
  constructor(
    order: BasketOrder,
    helpers: OrderHelpers,
    readonly confirmationUrl: string,
    readonly paymentMethod: PaymentMethodType,
  ) {
    super(order, helpers);
  }
}

export class BasketOrderFastDeliveryLoadingState extends BasketOrderState {}

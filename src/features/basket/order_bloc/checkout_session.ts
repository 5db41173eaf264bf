import type { Emitter } from '#/lib/bloc';
import type { ProfileLocation } from '#/models/profile/profile_location';
import {
  BasketOrder,
  OrderHelpers,
  type CreateOrderResponse,
} from '#/models/order_assembly/order_assembly';
import {
  BasketOrderBaseState,
  BasketOrderLoadingState,
  type BasketOrderState,
  type PaymentMethodType,
} from './states';

/** One checkout: the objects its handlers write into, and whether it is still the current one. */
export interface Visit {
  readonly order: BasketOrder;
  readonly helpers: OrderHelpers;
  readonly id: number;
}

/** A card or instalment payment waiting for the customer's confirmation page. */
export interface PendingConfirmation {
  readonly visit: number;
  readonly orderNumber: string;
  readonly confirmationUrl: string;
  readonly paymentMethod: PaymentMethodType;
}

/** What one checkout emits: nothing once a newer checkout began. */
export interface VisitEmitter {
  base(scrollToBottom?: boolean): void;
  loading(hideKeyboard?: boolean): void;
  state(make: (o: BasketOrder, h: OrderHelpers) => BasketOrderState): void;
}

/**
 * What the checkout machine's parts share: the order being assembled and the checkout it
 * belongs to. A new checkout replaces the objects, so an answer for an earlier one writes only
 * into the objects of that one.
 */
export class CheckoutSession {
  order = new BasketOrder();
  orderHelpers = new OrderHelpers(null);
  createOrderResponse: CreateOrderResponse | null = null;
  confirmation: PendingConfirmation | null = null;
  private _visitId = 0;

  visit(): Visit {
    return { order: this.order, helpers: this.orderHelpers, id: this._visitId };
  }

  isCurrent(v: Visit): boolean {
    return v.id === this._visitId;
  }

  /** Starts a new checkout for the city and returns it. */
  begin(city: ProfileLocation | null): Visit {
    this._visitId++;
    this.confirmation = null;
    this.order = new BasketOrder();
    this.orderHelpers = new OrderHelpers(city);
    this.createOrderResponse = null;
    return this.visit();
  }

  /** States of an earlier checkout are dropped once a new one began. */
  emitter(v: Visit, emit: Emitter<BasketOrderState>): VisitEmitter {
    return {
      base: (scrollToBottom = false) => {
        if (this.isCurrent(v)) emit(new BasketOrderBaseState(v.order, v.helpers, scrollToBottom));
      },
      loading: (hideKeyboard = false) => {
        if (this.isCurrent(v)) emit(new BasketOrderLoadingState(v.order, v.helpers, hideKeyboard));
      },
      state: (make) => {
        if (this.isCurrent(v)) emit(make(v.order, v.helpers));
      },
    };
  }
}

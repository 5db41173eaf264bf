import { uuidV4 } from '#/lib/uuid';

import { Bloc } from '#/lib/bloc';
import type { Box } from '#/lib/box_store';
import type { Address } from '#/models/delivery/address';
import {
  BasketOrder,
  OrderHelpers,
  type BasketOrderErrors,
  type CreateOrderResponse,
} from '#/models/order_assembly/order_assembly';
import { Preferences } from '#/platform/preferences';
import { checkErrors } from '../bloc/order_checks';
import { deliveryAddressBox } from '../delivery/delivery_address_box';
import {
  confirmCheckoutPayment,
  placeCheckoutOrder,
  retryCheckoutCardPayment,
} from '#/domain/basket/payment/payment_flow';
import { OrderProvider } from '#/domain/basket/order_provider';
import { appsFlyerUid } from './apps_flyer_id';
import { CheckoutSession } from './checkout_session';
import { CourierAddresses } from './courier_addresses';
import {
  AfterVisionChangingEvent,
  BasketOrderForgetEvent,
  BasketOrderInitEvent,
  BonusesChangedEvent,
  BuyerChangedEvent,
  BuyerPhoneChangedEvent,
  CityChangedEvent,
  CourierAddressChangedEvent,
  CourierIntervalChangedEvent,
  CreatePaymentEvent,
  DeliveryAddressChangedEvent,
  DeliveryChangedEvent,
  FastDeliveryLoadingEvent,
  FastDeliverySetEvent,
  FinalizeOrderEvent,
  PayForOrderEvent,
  PaymentMethodChangedEvent,
  PromoCodeAppliedEvent,
  PromoCodeDeletedEvent,
  type BasketOrderEvent,
} from './events';
import { showBanner } from './notice_banner';
import { OrderAssembly } from './order_assembly';
import { OrderPayment, type CheckoutPaymentRoads } from './order_payment';
import { BasketOrderBaseState, type BasketOrderState } from './states';

export * from './events';
export * from './states';
export type { CheckoutPaymentRoads } from './order_payment';

export interface BasketOrderDeps {
  orderProvider?: OrderProvider;
  payments?: CheckoutPaymentRoads;
  preferences?: () => Promise<Preferences>;
  appsFlyerId?: () => Promise<string | null>;
  addressBox?: () => Promise<Box<Address>>;
  /** A red banner over the app; the machine has no page of its own. */
  notify?: (message: string) => void;
  attemptKey?: () => string;
}

/**
 * The app-wide checkout: the one order being assembled, its delivery kinds and payment codes,
 * its total, its checks, its creation and payment. A new checkout resets it with
 * `BasketOrderInitEvent`; an answer for an earlier checkout never lands in the new order.
 * The assembly and the payment steps are parts of their own; the machine routes events to them.
 */
export class BasketOrderBloc extends Bloc<BasketOrderEvent, BasketOrderState> {
  static override readonly typeName = 'BasketOrderBloc';

  readonly orderProvider: OrderProvider;

  private readonly _session = new CheckoutSession();
  private readonly _addresses: CourierAddresses;
  private readonly _assembly: OrderAssembly;
  private readonly _payment: OrderPayment;

  constructor(deps: BasketOrderDeps = {}) {
    // the first state draws a separate empty order, so nothing written into it reaches the machine's
    super(new BasketOrderBaseState(new BasketOrder(), new OrderHelpers(null), false));
    this.orderProvider = deps.orderProvider ?? new OrderProvider();
    const notify = deps.notify ?? showBanner;
    this._addresses = new CourierAddresses(deps.addressBox ?? (() => deliveryAddressBox.open()));
    this._assembly = new OrderAssembly({
      session: this._session,
      provider: this.orderProvider,
      addresses: this._addresses,
      preferences: deps.preferences ?? (() => Preferences.getInstance()),
      appsFlyerId: deps.appsFlyerId ?? appsFlyerUid,
      notify,
    });
    this._payment = new OrderPayment({
      session: this._session,
      provider: this.orderProvider,
      payments: deps.payments ?? {
        place: placeCheckoutOrder,
        retry: retryCheckoutCardPayment,
        confirm: confirmCheckoutPayment,
      },
      addresses: this._addresses,
      notify,
      attemptKey: deps.attemptKey ?? (() => uuidV4()),
    });

    const a = this._assembly;
    this.on(BasketOrderInitEvent, (e, emit) => a.onOrderInitEvent(e, emit));
    this.on(CityChangedEvent, (e, emit) => a.onCityChangedEvent(e, emit));
    this.on(BuyerChangedEvent, (e, emit) => a.onBuyerChangedEvent(e, emit));
    this.on(BuyerPhoneChangedEvent, (e, emit) => a.onBuyerPhoneChangedEvent(e, emit));
    this.on(AfterVisionChangingEvent, (_e, emit) => a.redraw(emit));
    this.on(DeliveryChangedEvent, (e, emit) => a.onDeliveryChangedEvent(e, emit));
    this.on(DeliveryAddressChangedEvent, (e, emit) => a.onDeliveryAddressChangedEvent(e, emit));
    this.on(CourierAddressChangedEvent, (e, emit) => a.onCourierAddressChangedEvent(e, emit));
    this.on(CourierIntervalChangedEvent, (e, emit) => a.onCourierIntervalChangedEvent(e, emit));
    this.on(FastDeliveryLoadingEvent, (e, emit) => a.onFastDeliveryLoadingEvent(e, emit));
    this.on(FastDeliverySetEvent, (e) => a.onFastDeliverySetEvent(e));
    this.on(PaymentMethodChangedEvent, (e, emit) => a.onPaymentMethodChangedEvent(e, emit));
    this.on(PromoCodeAppliedEvent, (e, emit) => a.onPromocodeAppliedEvent(e, emit));
    this.on(PromoCodeDeletedEvent, (e, emit) => a.onPromocodeDeletedEvent(e, emit));
    this.on(BonusesChangedEvent, (e, emit) => a.onBonusesChangedEvent(e, emit));
    const p = this._payment;
    this.on(FinalizeOrderEvent, (_e, emit) => p.onFinalizeOrderEvent(emit));
    this.on(CreatePaymentEvent, (e, emit) => p.onCreatePaymentEvent(e, emit));
    this.on(PayForOrderEvent, (_e, emit) => p.onPayForOrderEvent(emit));
    this.on(BasketOrderForgetEvent, (_e, emit) => {
      const v = this._session.begin(null);
      emit(new BasketOrderBaseState(v.order, v.helpers, false));
    });
  }

  /** The order of the current checkout (the thank-you page reads it). */
  get order(): BasketOrder {
    return this._session.order;
  }

  set order(order: BasketOrder) {
    this._session.order = order;
  }

  get orderHelpers(): OrderHelpers {
    return this._session.orderHelpers;
  }

  set orderHelpers(helpers: OrderHelpers) {
    this._session.orderHelpers = helpers;
  }

  get createOrderResponse(): CreateOrderResponse | null {
    return this._session.createOrderResponse;
  }

  set createOrderResponse(response: CreateOrderResponse | null) {
    this._session.createOrderResponse = response;
  }

  /** An order or a payment is being made: the page must not be left before its outcome. */
  get isPlacing(): boolean {
    return this._payment.isPlacing;
  }

  checkErrors(): BasketOrderErrors | null {
    return checkErrors(this.order, this.orderHelpers);
  }

  /** Keeps an address the customer added in the courier form. */
  saveCourierAddressDirect(address: Address): Promise<void> {
    return this._addresses.save(address);
  }
}

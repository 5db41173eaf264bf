/*
 * Runs the app's single checkout as a state machine: events come in, handlers write into a mutable
 * order and its helpers, and states go out carrying those same objects by reference. Handlers
 * capture the current visit before they await, and emissions are checked against its id, so a late
 * answer for an older checkout does not reach the page. Choosing a delivery leads to payment codes
 * and then to a recalculated total. Placing runs the checks, hands order creation to the payment
 * road as a callback and turns the outcome into a state. A web confirmation takes two steps:
 * placing or retrying stores it, and a later event consumes it. Placing, retrying and confirming
 * share one busy flag.
 */
import { v4 as uuidV4 } from 'uuid';

import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import type { ApiResponse } from '#/core/http/api_response';
import { customerMessage } from '#/core/http/customer_message';
import { decodeReply, itemsOf, rawReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { Bloc, type Emitter } from '#/lib/bloc';
import type { Box } from '#/lib/box_store';
import { logger } from '#/lib/logger';
import { ServiceLocatorExtension } from '#/lib/service_locator';
import { AppMetricaECommerceModel } from '#/models/analytics/app_metrica_ecommerce_model';
import {
  AppMetricaOrderCreationModel,
  AppMetricaProduct,
} from '#/models/analytics/app_metrica_models';
import type { BasketGift } from '#/models/basket/basket_gift';
import type { BasketItem } from '#/models/basket/basket_item';
import { Address } from '#/models/delivery/address';
import type { DeliveryLatLon } from '#/models/delivery/basket_nearest_shop';
import { Delivery, DeliveryType } from '#/models/delivery/delivery';
import type { DeliveryPoint } from '#/models/delivery/delivery_point';
import * as J from '#/models/json';
import {
  BasketOrder,
  BasketOrderErrors,
  Buyer,
  CreateOrderResponse,
  OrderHelpers,
} from '#/models/order_assembly/order_assembly';
import { PodeliSchedule } from '#/models/payment/payment_models';
import { Profile } from '#/models/profile/profile';
import type { ProfileLocation } from '#/models/profile/profile_location';
import { Preferences } from '#/platform/preferences';
import { phoneValidator } from '#/ui/utils/validators';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import {
  confirmCheckoutPayment,
  placeCheckoutOrder,
  retryCheckoutCardPayment,
  type CheckoutPaymentOutcome,
  type CheckoutPaymentReports,
  type CreatedOrder,
  type PaymentApi,
} from '../payment/payment_flow';
import { OrderProvider } from '../providers/order_provider';
import {
  checkErrors,
  currentBuyer,
  deliveryAddressBox,
  isAddressDelivery,
  kPromoCodeRefused,
  paymentAmountText,
  rejectedPromoCode,
} from './order_checks';

/**
 * Taken from the outcome union itself, so the confirmation state and the pending record accept
 * exactly what the payment road reports, and a change there shows up at compile time.
 */
type PaymentMethodType = Extract<CheckoutPaymentOutcome, { kind: 'confirmation' }>['paymentMethod'];

// ---- events

export abstract class BasketOrderEvent {}

/** Starts a new checkout for the basket. */
export class BasketOrderInitEvent extends BasketOrderEvent {
  /**
   * The total is the basket's own figure and stands until calculateOrder stores the server's. With
   * a null city the handler requests no delivery kinds; a later CityChangedEvent has to supply
   * one.
   */
  constructor(
    readonly total: number,
    readonly items: BasketItem[],
    readonly gift: BasketGift | null,
    readonly city: ProfileLocation | null,
  ) {
    super();
  }
}

export class CityChangedEvent extends BasketOrderEvent {
  constructor(readonly city: ProfileLocation) {
    super();
  }
}

export class BuyerChangedEvent extends BasketOrderEvent {
  constructor(readonly isMe: boolean) {
    super();
  }
}

/**
 * The phone may still be incomplete: the handler stores whatever text it gets and requests
 * delivery kinds only at full length.
 */
export class BuyerPhoneChangedEvent extends BasketOrderEvent {
  constructor(readonly phone: string) {
    super();
  }
}

/** Redraws after a block wrote into the shared order. */
export class AfterVisionChangingEvent extends BasketOrderEvent {}

/**
 * Choosing a kind also drops the picked point, the payment codes and the chosen payment, since
 * they belonged to the previous kind.
 */
export class DeliveryChangedEvent extends BasketOrderEvent {
  constructor(readonly delivery: Delivery) {
    super();
  }
}

export class DeliveryAddressChangedEvent extends BasketOrderEvent {
  constructor(readonly point: DeliveryPoint) {
    super();
  }
}

export class CourierAddressChangedEvent extends BasketOrderEvent {
  constructor(readonly address: Address) {
    super();
  }
}

export class CourierIntervalChangedEvent extends BasketOrderEvent {
  constructor(
    readonly date: string,
    readonly time: string,
  ) {
    super();
  }
}

/**
 * Only switches the drawn state; neither the order nor the helpers change.
 */
export class FastDeliveryLoadingEvent extends BasketOrderEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

/** All three empty to clear. */
export class FastDeliverySetEvent extends BasketOrderEvent {
  /**
   * The handler writes these values without emitting a state, so they become visible with the next
   * one, for example after AfterVisionChangingEvent.
   */
  constructor(
    readonly address: Address | null = null,
    readonly pvzCode: string | null = null,
    readonly coordinate: DeliveryLatLon | null = null,
  ) {
    super();
  }
}

/**
 * The code is stored as given. The value 'podeli' also loads a payment schedule before the page is
 * redrawn.
 */
export class PaymentMethodChangedEvent extends BasketOrderEvent {
  constructor(readonly payment: string) {
    super();
  }
}

export class PromoCodeAppliedEvent extends BasketOrderEvent {
  constructor(readonly promoCode: string) {
    super();
  }
}

export class PromoCodeDeletedEvent extends BasketOrderEvent {
  constructor(readonly promoCode: string) {
    super();
  }
}

export class BonusesChangedEvent extends BasketOrderEvent {
  constructor(readonly debitingBonuses: boolean) {
    super();
  }
}

export class FinalizeOrderEvent extends BasketOrderEvent {}

/** A new card attempt for an order created earlier. */
export class CreatePaymentEvent extends BasketOrderEvent {
  constructor(readonly orderNumber: string) {
    super();
  }
}

/** Sent just before the confirmation starts; the machine runs it and asks the outcome. */
export class PayForOrderEvent extends BasketOrderEvent {}

// ---- states: each carries the machine's current order by reference and is never equal to another

export abstract class BasketOrderState {
  /**
   * Both objects are shared, not copied, so a state emitted earlier also shows later writes. A
   * listener that needs the old values must copy them itself.
   */
  constructor(
    readonly order: BasketOrder,
    readonly orderHelpers: OrderHelpers,
  ) {}
}

/**
 * scrollToBottom is true after choosing a kind that still needs a pick-up point, and after
 * choosing a point while no payment code is set.
 */
export class BasketOrderBaseState extends BasketOrderState {
  constructor(
    order: BasketOrder,
    helpers: OrderHelpers,
    readonly scrollToBottom = false,
  ) {
    super(order, helpers);
  }
}

/**
 * hideKeyboard is true only when the phone has just reached its full length; the other loading
 * states leave it false.
 */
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
 * Comes from refused checks on placing, and from delivery changes whose payment codes could not be
 * requested.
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
  ) {
    super(order, helpers);
  }
}

/**
 * The order already exists here. Its number lets the page send CreatePaymentEvent for the same
 * order instead of creating a second one.
 */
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
 * Both the 'paid' and the 'placed' outcome end in this state, so its name alone does not prove
 * that a payment went through.
 */
export class BasketOrderSuccessPaidState extends BasketOrderState {}

/**
 * Emitting this state does not start the confirmation in the machine; that happens when
 * PayForOrderEvent arrives.
 */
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

// ---- the machine

/** The payment roads the machine hands its order to. */
export interface CheckoutPaymentRoads {
  /**
   * Typed by the real functions, so a substitute passed through the deps must keep their exact
   * signatures.
   */
  place: typeof placeCheckoutOrder;
  retry: typeof retryCheckoutCardPayment;
  confirm: typeof confirmCheckoutPayment;
}

export interface BasketOrderDeps {
  orderProvider?: OrderProvider;
  payments?: CheckoutPaymentRoads;
  /**
   * A function rather than an instance, so the store is opened when a checkout starts and not when
   * the machine is built. The same holds for the address box.
   */
  preferences?: () => Promise<Preferences>;
  appsFlyerId?: () => Promise<string | null>;
  addressBox?: () => Promise<Box<Address>>;
  /** A red banner over the app; the machine has no page of its own. */
  notify?: (message: string) => void;
  /**
   * Called once per press of the place button. It must return a new value each time, or two
   * separate orders would share one key.
   */
  attemptKey?: () => string;
}

/**
 * Without a mounted navigator context there is nowhere to draw, so the notice is only logged, and
 * without its text.
 */
function showBanner(message: string): void {
  const context = ServiceLocatorExtension.getOrNull(RootNavigatorKey)?.currentContext;
  if (context) ErrorHandlerWidget.handle(context, new ErrorData(message));
  else logger.w('basket order notice without a page');
}

/** One checkout: the objects its handlers write into, and whether it is still the current one. */
interface Visit {
  /**
   * Held directly because the machine's own order field is replaced by the next init; a handler
   * resuming after an await must keep writing into the order it started with.
   */
  readonly order: BasketOrder;
  readonly helpers: OrderHelpers;
  readonly id: number;
}

/**
 * Everything the second step of a web payment needs. The visit id ties it to one checkout, so a
 * confirmation left from an earlier one cannot run in a new one.
 */
interface PendingConfirmation {
  readonly visit: number;
  readonly orderNumber: string;
  readonly confirmationUrl: string;
  readonly paymentMethod: PaymentMethodType;
}

/**
 * The app-wide checkout: the one order being assembled, its delivery kinds and payment codes,
 * its total, its checks, its creation and payment. A new checkout resets it with
 * `BasketOrderInitEvent`; an answer for an earlier checkout never lands in the new order.
 */
export class BasketOrderBloc extends Bloc<BasketOrderEvent, BasketOrderState> {
  static override readonly typeName = 'BasketOrderBloc';

  /**
   * Replaced, not cleared, by each BasketOrderInitEvent. A reference kept from outside goes stale
   * when a new checkout starts.
   */
  order = new BasketOrder();
  orderHelpers = new OrderHelpers(null);
  readonly orderProvider: OrderProvider;
  /**
   * Null until the current checkout's order is created, and null again after a new init.
   */
  createOrderResponse: CreateOrderResponse | null = null;

  private readonly _payments: CheckoutPaymentRoads;
  private readonly _preferences: () => Promise<Preferences>;
  private readonly _appsFlyerId: () => Promise<string | null>;
  private readonly _addressBox: () => Promise<Box<Address>>;
  private readonly _notify: (message: string) => void;
  private readonly _attemptKey: () => string;
  /**
   * Grows by one with each init. Visit 0 is the order built with the machine, before any checkout
   * was started.
   */
  private _visitId = 0;
  // one order and one payment at a time: a second tap while one runs is dropped
  private _paying = false;
  /**
   * Set when an outcome asks for confirmation; cleared by a new init or when the confirmation
   * starts.
   */
  private _confirmation: PendingConfirmation | null = null;

  constructor(deps: BasketOrderDeps = {}) {
    // the first state draws a separate empty order, so nothing written into it reaches the machine's
    super(new BasketOrderBaseState(new BasketOrder(), new OrderHelpers(null), false));
    this.orderProvider = deps.orderProvider ?? new OrderProvider();
    this._payments = deps.payments ?? {
      place: placeCheckoutOrder,
      retry: retryCheckoutCardPayment,
      confirm: confirmCheckoutPayment,
    };
    this._preferences = deps.preferences ?? (() => Preferences.getInstance());
    this._appsFlyerId = deps.appsFlyerId ?? (() => AppsFlayer._instance.getAppsFlyerUID());
    this._addressBox = deps.addressBox ?? (() => deliveryAddressBox.open());
    this._notify = deps.notify ?? showBanner;
    this._attemptKey = deps.attemptKey ?? (() => uuidV4());

    this.on(BasketOrderInitEvent, (e, emit) => this._onOrderInitEvent(e, emit));
    this.on(CityChangedEvent, (e, emit) => this._onCityChangedEvent(e, emit));
    this.on(BuyerChangedEvent, (e, emit) => this._onBuyerChangedEvent(e, emit));
    this.on(BuyerPhoneChangedEvent, (e, emit) => this._onBuyerPhoneChangedEvent(e, emit));
    this.on(AfterVisionChangingEvent, (_e, emit) => this._redraw(emit));
    this.on(DeliveryChangedEvent, (e, emit) => this._onDeliveryChangedEvent(e, emit));
    this.on(DeliveryAddressChangedEvent, (e, emit) => this._onDeliveryAddressChangedEvent(e, emit));
    this.on(CourierAddressChangedEvent, (e, emit) => this._onCourierAddressChangedEvent(e, emit));
    this.on(CourierIntervalChangedEvent, (e, emit) => this._onCourierIntervalChangedEvent(e, emit));
    this.on(FastDeliveryLoadingEvent, (e, emit) => this._onFastDeliveryLoadingEvent(e, emit));
    this.on(FastDeliverySetEvent, (e) => this._onFastDeliverySetEvent(e));
    this.on(PaymentMethodChangedEvent, (e, emit) => this._onPaymentMethodChangedEvent(e, emit));
    this.on(PromoCodeAppliedEvent, (e, emit) => this._onPromocodeAppliedEvent(e, emit));
    this.on(PromoCodeDeletedEvent, (e, emit) => this._onPromocodeDeletedEvent(e, emit));
    this.on(BonusesChangedEvent, (e, emit) => this._onBonusesChangedEvent(e, emit));
    this.on(FinalizeOrderEvent, (_e, emit) => this._onFinalizeOrderEvent(emit));
    this.on(CreatePaymentEvent, (e, emit) => this._onCreatePaymentEvent(e, emit));
    this.on(PayForOrderEvent, (_e, emit) => this._onPayForOrderEvent(emit));
  }

  // ---- emitting for one visit

  private _visit(): Visit {
    // Must be taken before the first await of a handler. Taken afterwards, it could pick up a
    // newer checkout and let old answers into it.
    return { order: this.order, helpers: this.orderHelpers, id: this._visitId };
  }

  /**
   * For example, a handler started in visit 3 that resumes after another init compares 3 with 4
   * and is treated as outdated.
   */
  private _isCurrent(v: Visit): boolean {
    return v.id === this._visitId;
  }

  /** States of an earlier checkout are dropped once a new one began. */
  private _emitter(v: Visit, emit: Emitter<BasketOrderState>) {
    // The check runs at each emission, not when this object is built, so one emitter can be kept
    // across several awaits and goes silent once a new checkout begins.
    return {
      base: (scrollToBottom = false) => {
        if (this._isCurrent(v)) emit(new BasketOrderBaseState(v.order, v.helpers, scrollToBottom));
      },
      loading: (hideKeyboard = false) => {
        if (this._isCurrent(v)) emit(new BasketOrderLoadingState(v.order, v.helpers, hideKeyboard));
      },
      // Takes a factory, so the state is built only if it will be sent, and with the visit's own
      // objects rather than the machine's latest ones.
      state: (make: (o: BasketOrder, h: OrderHelpers) => BasketOrderState) => {
        if (this._isCurrent(v)) emit(make(v.order, v.helpers));
      },
    };
  }

  private _redraw(emit: Emitter<BasketOrderState>): void {
    this._emitter(this._visit(), emit).base(false);
  }

  // ---- assembling

  private async _onOrderInitEvent(
    e: BasketOrderInitEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    // Sent before the fields below are replaced, so this loading state still carries the previous
    // order.
    this._emitter(this._visit(), emit).loading(false);
    // From here on, visits captured earlier count as outdated. There is no await between this line
    // and the basket writes below, so no other handler can see a half-replaced checkout.
    this._visitId++;
    this._confirmation = null;
    const order = new BasketOrder();
    const helpers = new OrderHelpers(e.city);
    this.order = order;
    this.orderHelpers = helpers;
    this.createOrderResponse = null;
    const v = this._visit();
    order.total = e.total;
    helpers.basketItems = e.items;
    helpers.gift = e.gift;
    try {
      // The id is optional for the order: a failure leaves it null and the checkout goes on.
      order.appsFlyerId = await this._appsFlyerId();
    } catch {
      order.appsFlyerId = null;
    }
    try {
      const prefs = await this._preferences();
      const stored = prefs.getString('profile');
      // With no stored profile the order keeps its default buyer. An unreadable one ends in the
      // catch below with the same result, so the customer can still fill in the form.
      if (stored !== null) {
        const profile = Profile.fromJson(JSON.parse(stored));
        // The phone comes from its own preference key, not from the profile JSON like the other
        // fields.
        order.buyer = new Buyer({
          me: true,
          name: profile.name,
          surname: profile.lastName,
          email: profile.email,
          phone: prefs.getString('phone'),
        });
      }
    } catch (error) {
      logger.w('the stored profile could not be read', { error });
    }
    // Here a null phone and an empty one both skip the requests, and the form opens without
    // delivery kinds.
    if (helpers.city !== null && (order.buyer.phone ?? '') !== '') {
      await this.getDeliveries(v);
      await this.calculateOrder(v);
    }
    this._emitter(v, emit).base(false);
  }

  private async _onCityChangedEvent(
    e: CityChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._visit();
    const out = this._emitter(v, emit);
    v.helpers.city = e.city;
    // Only a null phone skips the reload; in that case just the city is stored.
    if (currentBuyer(v.order).phone !== null) {
      // The chosen kind was offered for the old city, so it is dropped before the loading state is
      // drawn and the new list is requested.
      v.order.deliveries = null;
      out.loading(false);
      await this.getDeliveries(v);
    }
    out.base(false);
  }

  private _onBuyerChangedEvent(e: BuyerChangedEvent, emit: Emitter<BasketOrderState>): void {
    const v = this._visit();
    // Choosing the same receiver again changes nothing, so no state is sent.
    if (e.isMe === v.order.isMeReceiver) return;
    v.order.isMeReceiver = e.isMe;
    this._emitter(v, emit).base(false);
  }

  private async _onBuyerPhoneChangedEvent(
    e: BuyerPhoneChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._visit();
    const out = this._emitter(v, emit);
    currentBuyer(v.order).phone = e.phone;
    // Draws the typed text at once, before any request starts.
    out.base(false);
    // An 11-character text is only stored. At 12 characters the loading state hides the keyboard,
    // and the delivery kinds are awaited while the payment codes load in the background.
    if (e.phone.length === 12) {
      out.loading(true);
      await this.getDeliveries(v);
      // its codes show with the next state; an invalid phone is not this field's to report
      void this.getPaymentMethods(v);
    }
    out.base(false);
  }

  private async _onDeliveryChangedEvent(
    e: DeliveryChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._visit();
    const out = this._emitter(v, emit);
    out.loading(false);
    const { order, helpers } = v;
    order.deliveries = e.delivery;
    helpers.pickPoint = null;
    // Relies on deliveryForOrder being present once a kind is assigned. With null this line would
    // throw, and the old payment codes below would not be cleared.
    order.deliveryForOrder!.city = helpers.city?.fias ?? null;
    // Codes are offered for a given city, delivery id and pick-up point. Clearing both the list
    // and the choice keeps a code of the previous kind from being sent with this one.
    helpers.paymentMethods = [];
    order.payment = null;
    const type = e.delivery.type;
    // Other kinds need a pick-up point first. They stop here and scroll down;
    // DeliveryAddressChangedEvent later requests the codes and the total.
    if (type !== DeliveryType.express && type !== DeliveryType.courier) {
      out.base(true);
      return;
    }
    if (type === DeliveryType.courier) {
      await this.setCourierAddress(v);
      // a kind without days or slots has nothing to preselect; the form asks for them
      const day = e.delivery.intervals?.[0];
      if (order.deliveryForOrder && day) {
        // Takes the first day and its first slot: a day offering a morning and an evening slot
        // gives the morning one, and a day with an empty slot list gives its date and a null time.
        order.deliveryForOrder.deliveryDate = day.date;
        order.deliveryForOrder.deliveryTime = day.timeList[0] ?? null;
      }
    }
    // Drawn again because the saved address and the preselected slot are now in the order, while
    // the codes are still to be requested.
    out.loading(false);
    const errors = await this.getPaymentMethods(v);
    // A null result also covers a failed request, so the total is still calculated then. With
    // errors, the error state is followed at once by the base state below, and the page receives
    // both.
    if (errors === null) await this.calculateOrder(v);
    else out.state((o, h) => new BasketOrderErrorState(o, h, errors));
    out.base(false);
  }

  private async _onDeliveryAddressChangedEvent(
    e: DeliveryAddressChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._visit();
    const out = this._emitter(v, emit);
    out.loading(false);
    const { order, helpers } = v;
    helpers.pickPoint = e.point;
    if (order.deliveryForOrder) {
      // The point's code and delivery id both go into the payment code request, so they have to be
      // written before getPaymentMethods runs.
      order.deliveryForOrder.pvzCode = e.point.code;
      order.deliveryForOrder.id = e.point.deliveryId;
    }
    helpers.paymentMethods = [];
    order.payment = null;
    const errors = await this.getPaymentMethods(v);
    // Here the error state is the last one sent, and the total is left as it was.
    if (errors !== null) {
      out.state((o, h) => new BasketOrderErrorState(o, h, errors));
      return;
    }
    await this.calculateOrder(v);
    // The payment was reset above, so this asks for a scroll unless a code was chosen while the
    // requests ran.
    out.base(order.payment === null);
  }

  private _onCourierAddressChangedEvent(
    e: CourierAddressChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): void {
    const v = this._visit();
    // A non-null helper address also tells saveCourierAddress that there is nothing to save, so
    // placing the order does not store this one.
    v.helpers.address = e.address;
    const d = v.order.deliveryForOrder;
    if (d) {
      d.street = e.address.street;
      d.house = e.address.house;
      d.apartm = e.address.apartment;
    }
    this._emitter(v, emit).base(false);
  }

  private _onCourierIntervalChangedEvent(
    e: CourierIntervalChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): void {
    const v = this._visit();
    const d = v.order.deliveryForOrder;
    // Without a delivery in the order the choice is not kept; the page is redrawn all the same.
    if (d) {
      d.deliveryDate = e.date;
      d.deliveryTime = e.time;
    }
    this._emitter(v, emit).base(false);
  }

  private _onFastDeliveryLoadingEvent(
    e: FastDeliveryLoadingEvent,
    emit: Emitter<BasketOrderState>,
  ): void {
    const out = this._emitter(this._visit(), emit);
    if (e.isLoading) out.state((o, h) => new BasketOrderFastDeliveryLoadingState(o, h));
    else out.base(false);
  }

  private _onFastDeliverySetEvent(e: FastDeliverySetEvent): void {
    const { order, helpers } = this._visit();
    // The helpers and the order's delivery hold the same choice and are written together. Default
    // event values turn all of these fields to null, which is how the choice is cleared.
    helpers.address = e.address;
    helpers.expressShopCode = e.pvzCode;
    const d = order.deliveryForOrder;
    if (d) {
      d.pvzCode = e.pvzCode;
      d.street = e.address?.street ?? null;
      d.house = e.address?.house ?? null;
      d.apartm = e.address?.apartment ?? null;
      d.coordinate = e.coordinate;
    }
  }

  private async _onPaymentMethodChangedEvent(
    e: PaymentMethodChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._visit();
    const out = this._emitter(v, emit);
    out.loading(false);
    v.order.payment = e.payment;
    // The schedule is awaited, so the base state below already shows it. If loading fails, the
    // payment code stays chosen and the schedule keeps its earlier value.
    if (e.payment === 'podeli') await this._fetchPodeliSchedule(v);
    out.base(false);
  }

  private async _onPromocodeAppliedEvent(
    e: PromoCodeAppliedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._visit();
    const out = this._emitter(v, emit);
    // A code already in the list triggers no request; the page only gets a fresh base state.
    if (v.order.promoCodes.includes(e.promoCode)) {
      out.base(false);
      return;
    }
    out.loading(false);
    // Added before the request because calculateOrder sends the whole list. If the server refuses
    // the code, calculateOrder takes it out again.
    v.order.promoCodes.push(e.promoCode);
    await this.calculateOrder(v);
    // Has to follow calculateOrder: the schedule is requested for order.total, which the new code
    // may have changed.
    if (v.order.payment === 'podeli') await this._fetchPodeliSchedule(v);
    out.base(false);
  }

  private async _onPromocodeDeletedEvent(
    e: PromoCodeDeletedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._visit();
    const out = this._emitter(v, emit);
    out.loading(false);
    const i = v.order.promoCodes.indexOf(e.promoCode);
    // The guard matters for an unknown code: indexOf gives -1, and splice(-1, 1) would remove the
    // last code of the list.
    if (i >= 0) v.order.promoCodes.splice(i, 1);
    await this.calculateOrder(v);
    if (v.order.payment === 'podeli') await this._fetchPodeliSchedule(v);
    out.base(false);
  }

  private async _onBonusesChangedEvent(
    e: BonusesChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._visit();
    const out = this._emitter(v, emit);
    out.loading(false);
    v.order.debitingBonuses = e.debitingBonuses;
    await this.calculateOrder(v);
    out.base(false);
  }

  // ---- operations; each writes only into the checkout it was started for

  async getDeliveries(v: Visit = this._visit()): Promise<void> {
    const city = v.helpers.city;
    // Without a city there is nothing to ask for, so it returns silently. Every other failure is
    // logged, and callers go on with the list the helpers already had.
    if (city === null) return;
    try {
      // An empty id counts as missing, just like null. The throw after the notice joins the common
      // failure path below, so no request is sent.
      if (!city.fias) {
        // the kinds are offered per FIAS id: without one the page would stay empty with no word
        if (this._isCurrent(v)) this._notify(tr('basket_order.city_choose_again'));
        throw new Error('the city has no FIAS id');
      }
      const response = await this.orderProvider.getDeliveries(city.fias);
      const reply = decodeReply(
        response,
        itemsOf((json) => Delivery.fromJson(json)),
      );
      if (!reply.ok) throw reply.failure.toError();
      // A successful reply without a list is treated as a failure, so null never replaces the
      // kinds already held.
      if (reply.value === null) throw new J.JsonTypeError('Expected a list of delivery kinds.');
      // Checked again because a new checkout may have begun while the request ran.
      if (this._isCurrent(v)) v.helpers.deliveries = reply.value;
    } catch (error) {
      logger.e(`Error during request execution (getDeliveries): ${String(error)}`, { error });
    }
  }

  /** The record when the phone is invalid; null otherwise, also when the request failed. */
  async getPaymentMethods(v: Visit = this._visit()): Promise<BasketOrderErrors | null> {
    const { order, helpers } = v;
    const phone = currentBuyer(order).phone ?? '';
    const phoneError = new BasketOrderErrors({ phoneInvalid: true });
    // Checked first, so no request leaves with an invalid phone. The record is returned rather
    // than emitted, and each caller decides whether to show it.
    if (!phoneValidator(phone)) return phoneError;
    const delivery = order.deliveryForOrder;
    if (delivery === null) return phoneError;
    const city = helpers.city?.fias ?? null;
    // A missing id is logged but gives null, so callers continue as they do after a failed
    // request.
    if (city === null || delivery.id === null) {
      logger.e('Error during request execution (getPaymentMethods): no city or delivery id');
      return null;
    }
    try {
      // An express delivery can carry a shop code in pvzCode. For kinds delivered to an address it
      // is left out of the request and null is sent.
      const pvz = isAddressDelivery(delivery.type) ? null : delivery.pvzCode;
      const response = await this.orderProvider.getPaymentMethods(city, delivery.id, pvz, phone);
      const reply = decodeReply(response, (r) => J.textList(J.asObject(r), 'payments'));
      if (!reply.ok) throw reply.failure.toError();
      // After a failure the list keeps its earlier content; the delivery handlers empty it
      // beforehand, so they end up with no codes.
      if (this._isCurrent(v)) helpers.paymentMethods = reply.value;
    } catch (error) {
      logger.e(`Error during request execution (getPaymentMethods): ${String(error)}`, { error });
    }
    return null;
  }

  async calculateOrder(v: Visit = this._visit()): Promise<void> {
    const { order } = v;
    // Prices are requested for a delivery, so until one is chosen the basket's own total stays.
    if (order.deliveryForOrder === null) return;
    try {
      const response = await this.orderProvider.calculateOrder({
        debitingBonuses: order.debitingBonuses,
        delivery: order.deliveryForOrder,
        promocodes: order.promoCodes,
      });
      if (!this._isCurrent(v)) return;
      // Handled before the general decoding, so a refused code leads to another attempt and not to
      // the logged failure at the end.
      if (response.error?.code === kPromoCodeRefused) {
        const code = rejectedPromoCode(response.error.message ?? null);
        // If no code can be read from the message, it is unclear which one to drop. The throw ends
        // in the log, and the codes and total stay unchanged.
        if (code === null) throw new Error(response.error.message ?? '');
        const i = order.promoCodes.indexOf(code);
        // Repeating the request with an unchanged list could go on without end, so a code that is
        // not in the list stops the calculation.
        if (i < 0) return;
        // Each repeat sends one code fewer, so the recursion ends. With three codes and the second
        // refused, the next request carries the first and third; if all are refused in turn, the
        // fourth request carries none.
        order.promoCodes.splice(i, 1);
        // accepted alone, a code can still be refused beside others: say so, never drop it silently
        this._notify(tr('basket_order.promocode_removed', { namedArgs: { code } }));
        await this.calculateOrder(v);
        return;
      }
      const reply = decodeReply(response, (r) => J.asObject(r));
      if (!reply.ok) throw reply.failure.toError();
      order.total = J.realOpt(reply.value, 'total_price');
      order.bonusesAvailable = J.realOpt(reply.value, 'bonus_available');
    } catch (error) {
      logger.e(`Error during request execution (calculateOrder): ${String(error)}`, { error });
    }
  }

  private async _fetchPodeliSchedule(v: Visit): Promise<void> {
    try {
      // Uses the total held at this moment, so callers that change the price recalculate first. A
      // missing total is requested as 0.
      const response = await this.orderProvider.getPodeliSchedule(v.order.total ?? 0);
      const reply = decodeReply(response, (r) => PodeliSchedule.fromJson(r));
      if (!reply.ok) throw reply.failure.toError();
      if (this._isCurrent(v)) v.order.podeliSchedule = reply.value;
    } catch (error) {
      logger.e(`Error during request execution (_fetchPodeliSchedule): ${String(error)}`, {
        error,
      });
    }
  }

  /**
   * Fills the delivery from the addresses saved for the visit's city, choosing the first match. It
   * needs no visit check after the await, because it writes only into the captured objects.
   */
  async setCourierAddress(v: Visit = this._visit()): Promise<void> {
    const { order, helpers } = v;
    try {
      const box = await this._addressBox();
      const fias = helpers.city?.fias ?? null;
      if (helpers.city === null) return;
      // The null test is needed because a city without a FIAS id would otherwise match each saved
      // address that has no city id.
      const found = box.values().filter((a) => a.cityId !== null && a.cityId === fias);
      // Read before the helpers are written, so with no delivery the throw reaches the catch while
      // nothing is half-filled.
      const d = order.deliveryForOrder!;
      const first = found[0] ?? null;
      helpers.addresses = found;
      helpers.address = first;
      // With no saved address for the city these fields become null, which also removes an address
      // left from an earlier choice.
      d.street = first?.street ?? null;
      d.house = first?.house ?? null;
      d.apartm = first?.apartment ?? null;
    } catch (error) {
      logger.w(
        `exception while setCourierAddress call, order city - ${helpers.city?.city ?? 'null'}`,
        { error },
      );
    }
  }

  async saveCourierAddressDirect(address: Address): Promise<void> {
    try {
      const box = await this._addressBox();
      // Address.equals decides what counts as a duplicate; an equal entry is left as it is and
      // nothing is added.
      if (!box.values().some((a) => a.equals(address))) await box.add(address);
    } catch (error) {
      logger.w('the courier address was not saved', { error });
    }
  }

  async saveCourierAddress(v: Visit = this._visit()): Promise<void> {
    const { order, helpers } = v;
    const d = order.deliveryForOrder;
    // Only an address typed by hand for a courier is saved. One picked from the list or set by an
    // event is already in helpers.address and ends the method here.
    if (helpers.address !== null || d === null || d.type !== DeliveryType.courier) return;
    // The city's FIAS id is stored with the address; setCourierAddress later finds it by that id.
    await this.saveCourierAddressDirect(
      new Address({
        cityId: helpers.city?.fias ?? null,
        city: helpers.city?.city ?? null,
        street: d.street,
        house: d.house,
        apartment: d.apartm,
      }),
    );
  }

  checkErrors(): BasketOrderErrors | null {
    // Calls the imported function of the same name, not itself, and always checks the machine's
    // current order.
    return checkErrors(this.order, this.orderHelpers);
  }

  /** An order or a payment is being made: the page must not be left before its outcome. */
  get isPlacing(): boolean {
    return this._paying;
  }

  // ---- placing and paying

  private _products(v: Visit): AppMetricaProduct[] {
    return v.helpers.basketItems.map((l) => AppMetricaProduct.fromBasketItem(l));
  }

  private _reports(v: Visit): CheckoutPaymentReports {
    // The reports keep the visit they were made for, so a late payment result is still reported
    // with that checkout's products. They are not awaited and do not delay the payment.
    return {
      paymentSucceeded: (orderNumber) =>
        void appMetricaEvents.amOrderPaymentSuccess(
          new AppMetricaOrderCreationModel({ orderId: orderNumber, products: this._products(v) }),
        ),
      paymentFailed: (orderNumber, message) =>
        void appMetricaEvents.amOrderPaymentFailed(
          new AppMetricaOrderCreationModel({ orderId: orderNumber, error: message }),
        ),
    };
  }

  private _paymentApi(): PaymentApi {
    const provider = this.orderProvider;
    // Gives the payment road just these two calls, both sent through the machine's order provider.
    return {
      createPayment: (orderNum, token) => provider.createPayment(orderNum, token),
      getPayment: (orderNum) => provider.getPayment(null, orderNum),
    };
  }

  /** The order number, or the text to show; one attempt key for every call of one attempt. */
  async createOrder(v: Visit, attemptKey: string): Promise<CreatedOrder> {
    const { order, helpers } = v;
    let response: ApiResponse;
    try {
      // The body is read from the visit when the payment road makes the call, so it contains the
      // order's values at that moment. The key travels beside the body.
      response = await this.orderProvider.createOrder(
        {
          buyer: currentBuyer(order),
          delivery: order.deliveryForOrder,
          promocodes: order.promoCodes,
          payment: order.payment,
          orderTotal: order.total,
          debitingBonuses: order.debitingBonuses,
          appsflyerId: order.appsFlyerId,
        },
        attemptKey,
      );
    } catch (error) {
      logger.e(`Error during request execution (createOrder): ${String(error)}`, { error });
      return {
        ok: false,
        message: customerMessage(error, tr('basket_order.error_order_unknown_case')),
      };
    }
    // Refusals in the reply are split off here, so the parsing below deals only with a reply that
    // reported no failure.
    const raw = rawReply(response);
    if (!raw.ok) {
      const message = raw.failure.message ?? '';
      void appMetricaEvents.amOrderPurchaseFailed(
        new AppMetricaOrderCreationModel({ error: message }),
      );
      logger.e(`API error - createOrder: ${message}`);
      return {
        ok: false,
        message: customerMessage(raw.failure, tr('basket_order.error_order_unknown_case')),
      };
    }
    try {
      const created = CreateOrderResponse.fromJson(raw.value);
      // Only the shared field depends on the visit. The order number is returned either way, so
      // the payment road can go on with an order that now exists.
      if (this._isCurrent(v)) this.createOrderResponse = created;
      void appMetricaEvents.amOrderPurchaseSuccess(
        new AppMetricaOrderCreationModel({
          delivery: order.deliveries?.name ?? null,
          orderId: created.orderNum,
          products: this._products(v),
          promocodes: [...order.promoCodes],
          recipient: AppMetricaOrderCreationModel.recipientOf(order.isMeReceiver),
          payment: order.payment,
        }),
      );
      void appMetricaEvents.amECommercePurchase(
        created.orderNum,
        helpers.basketItems.map((l) => AppMetricaECommerceModel.fromBasketItem(l)),
      );
      return { ok: true, orderNumber: created.orderNum };
    } catch (error) {
      logger.e(`Error during request execution (createOrder): ${String(error)}`, { error });
      return {
        ok: false,
        message: customerMessage(error, tr('basket_order.error_order_unknown_case')),
      };
    }
  }

  /** Runs one payment step unless one runs already; the state it ends in comes from its outcome. */
  private async _exclusive(run: () => Promise<void>): Promise<void> {
    // The flag belongs to the machine, not to a visit: a new checkout does not reset it, so its
    // first payment step is dropped while one of an earlier checkout still runs.
    if (this._paying) {
      logger.w('a payment step is running: the repeated tap is ignored');
      return;
    }
    // Set before anything is awaited, so two quick taps cannot both pass the check above.
    this._paying = true;
    try {
      await run();
    } finally {
      // Runs after a throw too; otherwise one failed step would block payments for as long as the
      // machine lives.
      this._paying = false;
    }
  }

  /**
   * Turns the result of placing, retrying or confirming into at most one state. The emitter drops
   * it if the checkout is no longer current.
   */
  private _emitOutcome(
    v: Visit,
    emit: Emitter<BasketOrderState>,
    outcome: CheckoutPaymentOutcome,
  ): void {
    const out = this._emitter(v, emit);
    switch (outcome.kind) {
      case 'unknownCode':
        logger.e(`unknown delivery state - ${String(outcome.code)}`);
        out.base(false);
        return;
      case 'sheetClosed':
        // The notice does not go through the emitter, so it needs its own visit check. With a null
        // message the form simply returns.
        if (outcome.message !== null && this._isCurrent(v)) this._notify(outcome.message);
        out.base(false);
        return;
      case 'orderFailed':
        out.state((o, h) => new BasketOrderFailureState(o, h, outcome.message));
        return;
      case 'paid':
      case 'placed':
        out.state((o, h) => new BasketOrderSuccessPaidState(o, h));
        return;
      case 'confirmation':
        if (this._isCurrent(v)) {
          // Stored before the state is sent, because the page may answer that state with
          // PayForOrderEvent right away.
          this._confirmation = {
            visit: v.id,
            orderNumber: outcome.orderNumber,
            confirmationUrl: outcome.confirmationUrl,
            paymentMethod: outcome.paymentMethod,
          };
        }
        out.state(
          (o, h) =>
            new BasketOrderYookassaConfirmationState(
              o,
              h,
              outcome.confirmationUrl,
              outcome.paymentMethod,
            ),
        );
        return;
      case 'paymentFailed':
        // Unlike the failure states around it, this one passes on the order number, which a
        // repeated attempt needs.
        out.state(
          (o, h) => new BasketOrderPaymentFailState(o, h, outcome.message, outcome.orderNumber),
        );
        return;
      case 'notPaid':
        out.state((o, h) => new BasketOrderFailureState(o, h, outcome.message));
        return;
    }
  }

  private async _onFinalizeOrderEvent(emit: Emitter<BasketOrderState>): Promise<void> {
    await this._exclusive(async () => {
      const v = this._visit();
      const out = this._emitter(v, emit);
      out.loading(false);
      try {
        // Checks the captured visit through the imported function. A refusal ends the press before
        // an attempt key is made or the payment road is entered.
        const errors = checkErrors(v.order, v.helpers);
        if (errors !== null) {
          out.state((o, h) => new BasketOrderErrorState(o, h, errors));
          return;
        }
        // the attempt key makes a repeated create request of this press give the same order
        const attemptKey = this._attemptKey();
        const outcome = await this._payments.place({
          paymentCode: v.order.payment,
          // without an amount or the customer's phone the payment road refuses before any sheet
          amount: paymentAmountText(v.order.total),
          phone: v.order.buyer.phone,
          // Passed as a callback, so the payment road decides when the order is created. Each call
          // within this press reuses the key made above, while the next press gets a new one.
          createOrder: () => this.createOrder(v, attemptKey),
          // Not awaited, so storing the address cannot hold up the payment; a failure to store it
          // is only logged.
          saveCourierAddress: () => void this.saveCourierAddress(v),
          onTokenized: (method) => {
            v.order.paymentMethod = method;
          },
          reports: this._reports(v),
          api: this._paymentApi(),
        });
        this._emitOutcome(v, emit, outcome);
      } catch (error) {
        // An unexpected error is logged and the form comes back without a message; the busy flag
        // is released so the customer can press again.
        logger.e(`FinalizeOrderEvent error: ${String(error)}`, { error });
        out.base(false);
      }
    });
  }

  private async _onCreatePaymentEvent(
    e: CreatePaymentEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    await this._exclusive(async () => {
      const v = this._visit();
      const out = this._emitter(v, emit);
      out.loading(false);
      try {
        // No order is created and no checks run here: the road gets the existing number, with the
        // amount and phone taken from the current visit.
        const outcome = await this._payments.retry({
          orderNumber: e.orderNumber,
          amount: paymentAmountText(v.order.total),
          phone: v.order.buyer.phone,
          onTokenized: (method) => {
            v.order.paymentMethod = method;
          },
          reports: this._reports(v),
          api: this._paymentApi(),
        });
        this._emitOutcome(v, emit, outcome);
      } catch (error) {
        logger.e(`CreatePaymentEvent error: ${String(error)}`, { error });
        // the order exists: offer the attempt again rather than report it placed
        out.state(
          (o, h) =>
            new BasketOrderPaymentFailState(
              o,
              h,
              tr('basket_order.error_order_unknown_case'),
              e.orderNumber,
            ),
        );
      }
    });
  }

  private async _onPayForOrderEvent(emit: Emitter<BasketOrderState>): Promise<void> {
    const v = this._visit();
    // Sent even when nothing is pending, so the page leaves the confirmation state before the
    // confirmation runs.
    this._emitter(v, emit).base(false);
    const pending = this._confirmation;
    // Ends here when the event is repeated after the confirmation was used, or when the stored one
    // belongs to another checkout.
    if (pending === null || pending.visit !== v.id) return;
    await this._exclusive(async () => {
      // Cleared inside the exclusive step: an event dropped by the busy flag leaves the
      // confirmation for a later try, while one that has started cannot run twice.
      this._confirmation = null;
      try {
        const outcome = await this._payments.confirm({
          orderNumber: pending.orderNumber,
          confirmationUrl: pending.confirmationUrl,
          paymentMethod: pending.paymentMethod,
          reports: this._reports(v),
          api: this._paymentApi(),
        });
        this._emitOutcome(v, emit, outcome);
      } catch (error) {
        logger.e(`PayForOrderEvent error: ${String(error)}`, { error });
        // Keeps the order number, so the customer can start another attempt with
        // CreatePaymentEvent for the same order.
        this._emitter(v, emit).state(
          (o, h) =>
            new BasketOrderPaymentFailState(
              o,
              h,
              tr('basket_order.error_order_unknown_case'),
              pending.orderNumber,
            ),
        );
      }
    });
  }
}

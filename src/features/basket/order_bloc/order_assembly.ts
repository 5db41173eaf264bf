/*
 * Turns checkout events into changes of the shared order, from its creation to the payment code,
 * and asks the provider for what follows from them. A handler takes the current visit before its
 * first wait, writes the event's value into that visit's order and helpers, awaits the requests,
 * then emits through an emitter bound to the same visit. The request methods read their arguments
 * back from the order, so a value has to be written before the call that depends on it. They log
 * request failures instead of throwing, so the handler still reaches its closing state with the
 * earlier data in place.
 */
import { decodeReply, itemsOf } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import type { Emitter } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import { Delivery, DeliveryType } from '#/models/delivery/delivery';
import * as J from '#/models/json';
import { BasketOrderErrors } from '#/models/order_assembly/order_assembly';
import { PodeliSchedule } from '#/models/payment/payment_models';
import type { Preferences } from '#/platform/preferences';
import { phoneValidator } from '#/ui/utils/validators';
import {
  currentBuyer,
  isAddressDelivery,
  kPromoCodeRefused,
  rejectedPromoCode,
} from '../bloc/order_checks';
import type { OrderProvider } from '#/domain/basket/order_provider';
import { appsFlyerIdOrNull } from './apps_flyer_id';
import type { CheckoutSession, Visit } from './checkout_session';
import type { CourierAddresses } from './courier_addresses';
import type {
  BasketOrderInitEvent,
  BonusesChangedEvent,
  BuyerChangedEvent,
  BuyerPhoneChangedEvent,
  CityChangedEvent,
  CourierAddressChangedEvent,
  CourierIntervalChangedEvent,
  DeliveryAddressChangedEvent,
  DeliveryChangedEvent,
  FastDeliveryLoadingEvent,
  FastDeliverySetEvent,
  PaymentMethodChangedEvent,
  PromoCodeAppliedEvent,
  PromoCodeDeletedEvent,
} from './events';
import {
  BasketOrderErrorState,
  BasketOrderFastDeliveryLoadingState,
  type BasketOrderState,
} from './states';
import { storedBuyer } from './stored_buyer';

export interface OrderAssemblyDeps {
  readonly session: CheckoutSession;
  readonly provider: OrderProvider;
  readonly addresses: CourierAddresses;
  /**
   * This and appsFlyerId are functions, not values: nothing is read from either until a checkout
   * starts.
   */
  readonly preferences: () => Promise<Preferences>;
  readonly appsFlyerId: () => Promise<string | null>;
  readonly notify: (message: string) => void;
}

/**
 * The checkout's order as the customer builds it: from the basket and the stored profile, then
 * the city, the recipient, the delivery kind and place, the payment code, promo codes and
 * bonuses; each change asks the back end for what depends on it (kinds, payment codes, total).
 */
export class OrderAssembly {
  /**
   * Ask it for a visit in each handler rather than keeping the order in a field: begin() swaps the
   * objects, and a kept reference would go on writing into the former checkout.
   */
  private readonly _session: CheckoutSession;
  private readonly _provider: OrderProvider;
  private readonly _addresses: CourierAddresses;
  private readonly _preferences: () => Promise<Preferences>;
  private readonly _appsFlyerId: () => Promise<string | null>;
  /**
   * Shows a message outside the emitted states, so the emitter's check does not cover it: test
   * isCurrent before calling, or an abandoned checkout could still speak up.
   */
  private readonly _notify: (message: string) => void;

  constructor(deps: OrderAssemblyDeps) {
    this._session = deps.session;
    this._provider = deps.provider;
    this._addresses = deps.addresses;
    this._preferences = deps.preferences;
    this._appsFlyerId = deps.appsFlyerId;
    this._notify = deps.notify;
  }

  /** Redraws after a block wrote into the shared order. */
  redraw(emit: Emitter<BasketOrderState>): void {
    this._session.emitter(this._session.visit(), emit).base(false);
  }

  async onOrderInitEvent(e: BasketOrderInitEvent, emit: Emitter<BasketOrderState>): Promise<void> {
    // Must come before begin(): the loading state goes out for the visit still current, with its
    // order. After begin() an emitter of that visit would stay silent.
    this._session.emitter(this._session.visit(), emit).loading(false);
    const v = this._session.begin(e.city);
    const { order, helpers } = v;
    order.total = e.total;
    helpers.basketItems = e.items;
    helpers.gift = e.gift;
    order.appsFlyerId = await appsFlyerIdOrNull(this._appsFlyerId);
    const buyer = await storedBuyer(this._preferences);
    if (buyer !== null) order.buyer = buyer;
    // Delivery kinds are requested only with a city and a stored phone; a null phone and an empty
    // one count the same. Without them the page opens at once, and a later city or phone event
    // makes the request.
    if (helpers.city !== null && (order.buyer.phone ?? '') !== '') {
      await this.getDeliveries(v);
      await this.calculateOrder(v);
    }
    this._session.emitter(v, emit).base(false);
  }

  async onCityChangedEvent(e: CityChangedEvent, emit: Emitter<BasketOrderState>): Promise<void> {
    const v = this._session.visit();
    const out = this._session.emitter(v, emit);
    v.helpers.city = e.city;
    if (currentBuyer(v.order).phone !== null) {
      // The kind chosen for the former city is dropped before the loading state, so that state no
      // longer shows it while the new list is on its way.
      v.order.deliveries = null;
      out.loading(false);
      await this.getDeliveries(v);
    }
    out.base(false);
  }

  onBuyerChangedEvent(e: BuyerChangedEvent, emit: Emitter<BasketOrderState>): void {
    const v = this._session.visit();
    // Choosing the same recipient again emits nothing.
    if (e.isMe === v.order.isMeReceiver) return;
    v.order.isMeReceiver = e.isMe;
    this._session.emitter(v, emit).base(false);
  }

  async onBuyerPhoneChangedEvent(
    e: BuyerPhoneChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._session.visit();
    const out = this._session.emitter(v, emit);
    currentBuyer(v.order).phone = e.phone;
    out.base(false);
    // Requests start only at exactly 12 characters, so typing does not send one per key: the 11th
    // character only redraws, the 12th loads the delivery kinds and payment codes.
    if (e.phone.length === 12) {
      out.loading(true);
      await this.getDeliveries(v);
      // its codes show with the next state; an invalid phone is not this field's to report
      void this.getPaymentMethods(v);
    }
    out.base(false);
  }

  async onDeliveryChangedEvent(
    e: DeliveryChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._session.visit();
    const out = this._session.emitter(v, emit);
    out.loading(false);
    const { order, helpers } = v;
    order.deliveries = e.delivery;
    // The pick-up point, the payment codes and the chosen payment all depended on the former kind,
    // so they are cleared before anything is asked for the new one.
    helpers.pickPoint = null;
    // The "!" is not checked at run time: this line relies on deliveryForOrder being there once
    // deliveries is assigned, and throws if it is null.
    order.deliveryForOrder!.city = helpers.city?.fias ?? null;
    helpers.paymentMethods = [];
    order.payment = null;
    const type = e.delivery.type;
    // Other kinds stop here, because their payment codes depend on a point not chosen yet;
    // onDeliveryAddressChangedEvent carries on from there. The true asks the page to scroll to the
    // bottom.
    if (type !== DeliveryType.express && type !== DeliveryType.courier) {
      out.base(true);
      return;
    }
    if (type === DeliveryType.courier) {
      await this._addresses.fill(v);
      // a kind without days or slots has nothing to preselect; the form asks for them
      const day = e.delivery.intervals?.[0];
      // The first day and its first slot are preselected: with days D1 (slots T1, T2) and D2, the
      // order gets D1 and T1. A day with an empty slot list sets the date and leaves the time
      // null.
      if (order.deliveryForOrder && day) {
        order.deliveryForOrder.deliveryDate = day.date;
        order.deliveryForOrder.deliveryTime = day.timeList[0] ?? null;
      }
    }
    out.loading(false);
    const errors = await this.getPaymentMethods(v);
    // A null here can also mean that the payment request failed; the total is still calculated
    // then.
    if (errors === null) await this.calculateOrder(v);
    else out.state((o, h) => new BasketOrderErrorState(o, h, errors));
    out.base(false);
  }

  async onDeliveryAddressChangedEvent(
    e: DeliveryAddressChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._session.visit();
    const out = this._session.emitter(v, emit);
    out.loading(false);
    const { order, helpers } = v;
    helpers.pickPoint = e.point;
    // The point supplies both the code and the delivery id that getPaymentMethods sends, so this
    // has to precede that call.
    if (order.deliveryForOrder) {
      order.deliveryForOrder.pvzCode = e.point.code;
      order.deliveryForOrder.id = e.point.deliveryId;
    }
    helpers.paymentMethods = [];
    order.payment = null;
    const errors = await this.getPaymentMethods(v);
    if (errors !== null) {
      out.state((o, h) => new BasketOrderErrorState(o, h, errors));
      return;
    }
    await this.calculateOrder(v);
    // Scrolls down to the payment choice unless a payment was set on this order while the requests
    // ran.
    out.base(order.payment === null);
  }

  onCourierAddressChangedEvent(
    e: CourierAddressChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): void {
    const v = this._session.visit();
    // A non-null helpers.address marks the address as picked: CourierAddresses.saveTyped then
    // skips saving it when the order is placed.
    v.helpers.address = e.address;
    const d = v.order.deliveryForOrder;
    if (d) {
      d.street = e.address.street;
      d.house = e.address.house;
      d.apartm = e.address.apartment;
      d.comment = e.address.comment;
    }
    this._session.emitter(v, emit).base(false);
  }

  onCourierIntervalChangedEvent(
    e: CourierIntervalChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): void {
    const v = this._session.visit();
    const d = v.order.deliveryForOrder;
    if (d) {
      d.deliveryDate = e.date;
      d.deliveryTime = e.time;
    }
    this._session.emitter(v, emit).base(false);
  }

  onFastDeliveryLoadingEvent(e: FastDeliveryLoadingEvent, emit: Emitter<BasketOrderState>): void {
    const out = this._session.emitter(this._session.visit(), emit);
    if (e.isLoading) out.state((o, h) => new BasketOrderFastDeliveryLoadingState(o, h));
    else out.base(false);
  }

  /**
   * Emits nothing itself, so the change shows with the next state. An event without arguments sets
   * all these fields to null, which clears an earlier express choice.
   */
  onFastDeliverySetEvent(e: FastDeliverySetEvent): void {
    const { order, helpers } = this._session.visit();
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

  async onPaymentMethodChangedEvent(
    e: PaymentMethodChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._session.visit();
    const out = this._session.emitter(v, emit);
    out.loading(false);
    v.order.payment = e.payment;
    if (e.payment === 'podeli') await this._fetchPodeliSchedule(v);
    out.base(false);
  }

  async onPromocodeAppliedEvent(
    e: PromoCodeAppliedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._session.visit();
    const out = this._session.emitter(v, emit);
    // A code already in the list only redraws, so this handler never adds a duplicate;
    // calculateOrder relies on that, as it removes one entry per refusal.
    if (v.order.promoCodes.includes(e.promoCode)) {
      out.base(false);
      return;
    }
    out.loading(false);
    v.order.promoCodes.push(e.promoCode);
    await this.calculateOrder(v);
    // Has to follow calculateOrder, since the schedule is requested for order.total: if the code
    // lowers 3000 to 2700, the instalments must be split from 2700.
    if (v.order.payment === 'podeli') await this._fetchPodeliSchedule(v);
    out.base(false);
  }

  async onPromocodeDeletedEvent(
    e: PromoCodeDeletedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._session.visit();
    const out = this._session.emitter(v, emit);
    out.loading(false);
    const i = v.order.promoCodes.indexOf(e.promoCode);
    // The check matters: for an unknown code indexOf gives -1, and splice(-1, 1) would remove the
    // last code instead.
    if (i >= 0) v.order.promoCodes.splice(i, 1);
    await this.calculateOrder(v);
    if (v.order.payment === 'podeli') await this._fetchPodeliSchedule(v);
    out.base(false);
  }

  async onBonusesChangedEvent(
    e: BonusesChangedEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    const v = this._session.visit();
    const out = this._session.emitter(v, emit);
    out.loading(false);
    v.order.debitingBonuses = e.debitingBonuses;
    await this.calculateOrder(v);
    out.base(false);
  }

  // ---- operations; each writes only into the checkout it was started for

  async getDeliveries(v: Visit): Promise<void> {
    const city = v.helpers.city;
    if (city === null) return;
    try {
      if (!city.fias) {
        // the kinds are offered per FIAS id: without one the page would stay empty with no word
        if (this._session.isCurrent(v)) this._notify(tr('basket_order.city_choose_again'));
        // Thrown inside the try, so it ends in the log below and callers carry on as after a
        // failed request.
        throw new Error('the city has no FIAS id');
      }
      const response = await this._provider.getDeliveries(city.fias);
      const reply = decodeReply(
        response,
        itemsOf((json) => Delivery.fromJson(json)),
      );
      if (!reply.ok) throw reply.failure.toError();
      // A successful reply without a list counts as a failure, so the kinds already held are not
      // replaced with null.
      if (reply.value === null) throw new J.JsonTypeError('Expected a list of delivery kinds.');
      if (this._session.isCurrent(v)) v.helpers.deliveries = reply.value;
    } catch (error) {
      logger.e(`Error during request execution (getDeliveries): ${String(error)}`, { error });
    }
  }

  /** The record when the phone is invalid; null otherwise, also when the request failed. */
  async getPaymentMethods(v: Visit): Promise<BasketOrderErrors | null> {
    const { order, helpers } = v;
    const phone = currentBuyer(order).phone ?? '';
    const phoneError = new BasketOrderErrors({ phoneInvalid: true });
    if (!phoneValidator(phone)) return phoneError;
    const delivery = order.deliveryForOrder;
    if (delivery === null) return phoneError;
    const city = helpers.city?.fias ?? null;
    if (city === null || delivery.id === null) {
      logger.e('Error during request execution (getPaymentMethods): no city or delivery id');
      return null;
    }
    try {
      // Address deliveries send no point code, even if pvzCode holds one.
      const pvz = isAddressDelivery(delivery.type) ? null : delivery.pvzCode;
      const response = await this._provider.getPaymentMethods(city, delivery.id, pvz, phone);
      const reply = decodeReply(response, (r) => J.textList(J.asObject(r), 'payments'));
      if (!reply.ok) throw reply.failure.toError();
      if (this._session.isCurrent(v)) helpers.paymentMethods = reply.value;
    } catch (error) {
      logger.e(`Error during request execution (getPaymentMethods): ${String(error)}`, { error });
    }
    return null;
  }

  async calculateOrder(v: Visit): Promise<void> {
    const { order } = v;
    if (order.deliveryForOrder === null) return;
    try {
      const response = await this._provider.calculateOrder({
        debitingBonuses: order.debitingBonuses,
        delivery: order.deliveryForOrder,
        promocodes: order.promoCodes,
      });
      // Stops before the refusal branch too, so a late answer neither removes codes nor shows a
      // notice for a checkout that has been replaced.
      if (!this._session.isCurrent(v)) return;
      // Checked ahead of decodeReply, which would turn this refusal into a plain failure and end
      // the calculation.
      if (response.error?.code === kPromoCodeRefused) {
        const code = rejectedPromoCode(response.error.message ?? null);
        // With no code to be read from the message there is nothing to remove; the error is logged
        // and the former total stays.
        if (code === null) throw new Error(response.error.message ?? '');
        const i = order.promoCodes.indexOf(code);
        if (i < 0) return;
        order.promoCodes.splice(i, 1);
        // accepted alone, a code can still be refused beside others: say so, never drop it silently
        this._notify(tr('basket_order.promocode_removed', { namedArgs: { code } }));
        // Asks again with the remaining codes. Each retry follows a removal: A, B, C with B
        // refused sends A, C; if C is refused next, A goes alone. A refused code that is not in
        // the list ends the chain above.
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
      // A total not known yet is sent as 0. After a failure the earlier schedule stays in the
      // order.
      const response = await this._provider.getPodeliSchedule(v.order.total ?? 0);
      const reply = decodeReply(response, (r) => PodeliSchedule.fromJson(r));
      if (!reply.ok) throw reply.failure.toError();
      if (this._session.isCurrent(v)) v.order.podeliSchedule = reply.value;
    } catch (error) {
      logger.e(`Error during request execution (_fetchPodeliSchedule): ${String(error)}`, {
        error,
      });
    }
  }
}

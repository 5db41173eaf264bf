import type { BasketGift } from '../basket/basket_gift';
import type { BasketItem } from '../basket/basket_item';
import type { Address } from '../delivery/address';
import type { DeliveryLatLon } from '../delivery/basket_nearest_shop';
import { _$DeliveryLatLonToJson } from '../delivery/basket_nearest_shop';
import { DeliveryType, DeliveryTypeJson, type Delivery } from '../delivery/delivery';
import { DeliveryInterval } from '../delivery/delivery_interval';
import type { DeliveryPoint } from '../delivery/delivery_point';
import * as J from '../json';
import type { PodeliSchedule } from '../payment/payment_models';
import type { ProfileLocation } from '../profile/profile_location';
import { translate } from '../translate';

export interface BuyerProps {
  me: boolean;
  name?: string | null;
  surname?: string | null;
  email?: string | null;
  phone?: string | null;
}

/** The person who receives the order. */
export class Buyer {
  /** True for the signed-in customer, false for another recipient. */
  readonly me: boolean;
  name: string | null;
  surname: string | null;
  email: string | null;
  phone: string | null;

  constructor(p: BuyerProps) {
    this.me = p.me;
    this.name = p.name ?? null;
    this.surname = p.surname ?? null;
    this.email = p.email ?? null;
    this.phone = p.phone ?? null;
  }

  toJson(): J.JsonMap {
    return _$BuyerToJson(this);
  }
}

export function _$BuyerToJson(x: Buyer): J.JsonMap {
  return { me: x.me, name: x.name, surname: x.surname, email: x.email, phone: x.phone };
}

export interface DeliveryForOrderProps {
  id?: number | null;
  type?: DeliveryType | null;
  /** The kind's JSON value as received; needed only for a kind this build does not know. */
  typeJson?: unknown;
  city?: string | null;
  street?: string | null;
  coordinate?: DeliveryLatLon | null;
  house?: string | null;
  apartm?: string | null;
  comment?: string | null;
  deliveryDate?: string | null;
  deliveryTime?: string | null;
  pvzCode?: string | null;
}

/** The delivery part of the order, filled in by checkout. */
export class DeliveryForOrder {
  /** The delivery kind's id, or the chosen pickup place's delivery id. */
  id: number | null;
  type: DeliveryType | null;
  /**
   * The kind's JSON value exactly as the back end sent it: a kind this build does not know is
   * written back as received, so the order names the kind that was offered.
   */
  typeJson: unknown;
  /** The city's FIAS id. */
  city: string | null;
  street: string | null;
  /** The coordinate of an express order. */
  coordinate: DeliveryLatLon | null;
  house: string | null;
  /** The apartment; the key is spelled "apartm". */
  apartm: string | null;
  /** The courier's comment: sent with the created order only, never with a calculation. */
  comment: string | null;
  /** dd.MM.yyyy */
  deliveryDate: string | null;
  /** HH:MM-HH:MM */
  deliveryTime: string | null;
  /** The code of the pickup place or of the express shop. */
  pvzCode: string | null;

  constructor(p: DeliveryForOrderProps = {}) {
    this.id = p.id ?? null;
    this.type = p.type ?? null;
    this.typeJson = p.typeJson ?? null;
    this.city = p.city ?? null;
    this.street = p.street ?? null;
    this.coordinate = p.coordinate ?? null;
    this.house = p.house ?? null;
    this.apartm = p.apartm ?? null;
    this.comment = p.comment ?? null;
    this.deliveryDate = p.deliveryDate ?? null;
    this.deliveryTime = p.deliveryTime ?? null;
    this.pvzCode = p.pvzCode ?? null;
  }

  /** Only the kind's id and type, its JSON value kept as received. */
  static fromDelivery(d: Delivery): DeliveryForOrder {
    return new DeliveryForOrder({ id: d.deliveryId, type: d.type, typeJson: d.typeJsonValue });
  }

  toJson(): J.JsonMap {
    return _$DeliveryForOrderToJson(this);
  }

  /** The JSON value of "type": null when unset; the received value for an unknown kind. */
  get typeJsonValue(): unknown {
    if (this.type === null) return null;
    if (this.type === DeliveryType.unknown && this.typeJson != null) return this.typeJson;
    return DeliveryTypeJson.toJson(this.type);
  }

  /**
   * The courier's day and slot as one text; null without a date or a time, and for a slot that
   * is not "start-end", which would show half a time.
   */
  get courierDateTimeString(): string | null {
    if (!this.deliveryDate || !this.deliveryTime) return null;
    const parts = this.deliveryTime.split('-');
    if (parts.length < 2) return null;
    return translate('basket_order.delivery_date_time', [
      DeliveryInterval.formatDate(this.deliveryDate),
      parts[0],
      parts[1],
    ]);
  }
}

export function _$DeliveryForOrderToJson(x: DeliveryForOrder): J.JsonMap {
  return {
    id: x.id,
    type: x.typeJsonValue,
    city: x.city,
    street: x.street,
    coordinate: x.coordinate === null ? null : _$DeliveryLatLonToJson(x.coordinate),
    house: x.house,
    apartm: x.apartm,
    delivery_date: x.deliveryDate,
    delivery_time: x.deliveryTime,
    pvz_code: x.pvzCode,
  };
}

/** The order being assembled at checkout; no JSON of its own. */
export class BasketOrder {
  /** The customer as buyer. */
  buyer = new Buyer({ me: true });
  /** Another recipient. */
  otherBuyer = new Buyer({ me: false });
  private _delivery: Delivery | null = null;
  deliveryForOrder: DeliveryForOrder | null = null;
  promoCodes: string[] = [];
  /** The payment method's name, such as "online" or "podeli". */
  payment: string | null = null;
  /** What the card payment sheet returned. */
  paymentMethod: unknown = null;
  /** From the order calculation. */
  total: number | null = null;
  podeliSchedule: PodeliSchedule | null = null;
  /** Whether bonuses are to be debited; null until the customer used the switch. */
  debitingBonuses: boolean | null = null;
  /** From the order calculation. */
  bonusesAvailable: number | null = null;
  /** Whether the customer receives the order. */
  isMeReceiver = true;
  appsFlyerId: string | null = null;

  /** The chosen delivery kind. */
  get deliveries(): Delivery | null {
    return this._delivery;
  }

  /** Choosing a kind starts a fresh delivery for the order; null clears both. */
  set deliveries(d: Delivery | null) {
    this._delivery = d;
    this.deliveryForOrder = d === null ? null : DeliveryForOrder.fromDelivery(d);
  }

  /** The buyer that order creation sends. */
  get orderBuyer(): Buyer {
    return this.isMeReceiver ? this.buyer : this.otherBuyer;
  }
}

/** The lookup lists of checkout. */
export class OrderHelpers {
  /** The delivery city; checkout changes it in place. */
  city: ProfileLocation | null;
  deliveries: Delivery[] = [];
  pickPoint: DeliveryPoint | null = null;
  /** The saved courier addresses. */
  addresses: Address[] = [];
  address: Address | null = null;
  /** The code of the shop that serves express delivery. */
  expressShopCode: string | null = null;
  /** The names of the payment methods offered. */
  paymentMethods: string[] = [];
  basketItems: BasketItem[] = [];
  gift: BasketGift | null = null;

  constructor(city: ProfileLocation | null = null) {
    this.city = city;
  }
}

export interface BasketOrderErrorsProps {
  deliveryNotChosen?: boolean;
  pickPointNotChosen?: boolean;
  paymentNotChosen?: boolean;
  streetMissing?: boolean;
  houseMissing?: boolean;
  cityNotChosen?: boolean;
  nameInvalid?: boolean;
  surnameInvalid?: boolean;
  emailInvalid?: boolean;
  phoneInvalid?: boolean;
}

/** One flag per checkout check, true when that part is missing or invalid. */
export class BasketOrderErrors {
  /** Set by the checkout page once it has shown these errors. */
  isShown = false;
  readonly deliveryNotChosen: boolean;
  readonly pickPointNotChosen: boolean;
  readonly paymentNotChosen: boolean;
  readonly streetMissing: boolean;
  readonly houseMissing: boolean;
  readonly cityNotChosen: boolean;
  readonly nameInvalid: boolean;
  readonly surnameInvalid: boolean;
  readonly emailInvalid: boolean;
  readonly phoneInvalid: boolean;

  constructor(p: BasketOrderErrorsProps = {}) {
    this.deliveryNotChosen = p.deliveryNotChosen ?? false;
    this.pickPointNotChosen = p.pickPointNotChosen ?? false;
    this.paymentNotChosen = p.paymentNotChosen ?? false;
    this.streetMissing = p.streetMissing ?? false;
    this.houseMissing = p.houseMissing ?? false;
    this.cityNotChosen = p.cityNotChosen ?? false;
    this.nameInvalid = p.nameInvalid ?? false;
    this.surnameInvalid = p.surnameInvalid ?? false;
    this.emailInvalid = p.emailInvalid ?? false;
    this.phoneInvalid = p.phoneInvalid ?? false;
  }

  get hasErrors(): boolean {
    return (
      this.deliveryNotChosen ||
      this.pickPointNotChosen ||
      this.paymentNotChosen ||
      this.streetMissing ||
      this.houseMissing ||
      this.cityNotChosen ||
      this.nameInvalid ||
      this.surnameInvalid ||
      this.emailInvalid ||
      this.phoneInvalid
    );
  }
}

/** The answer of order creation. */
export class CreateOrderResponse {
  /** The created order's number, as text even when sent as a number. */
  readonly orderNum: string;

  constructor(p: { orderNum: string }) {
    this.orderNum = p.orderNum;
  }

  static fromJson(json: unknown): CreateOrderResponse {
    return _$CreateOrderResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$CreateOrderResponseToJson(this);
  }
}

export function _$CreateOrderResponseFromJson(json: unknown): CreateOrderResponse {
  const o = J.asObject(json);
  return new CreateOrderResponse({ orderNum: J.via(o, 'order_num', J._parseStringOrInt) });
}

export function _$CreateOrderResponseToJson(x: CreateOrderResponse): J.JsonMap {
  return { order_num: x.orderNum };
}

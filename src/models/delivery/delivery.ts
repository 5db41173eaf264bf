import * as J from '../json';
import { Decimal, formatMoney } from '../money/money';
import { translate } from '../translate';
import {
  _$DeliveryIntervalFromJson,
  _$DeliveryIntervalToJson,
  type DeliveryInterval,
} from './delivery_interval';
import {
  _$DeliveryPointFromJson,
  _$DeliveryPointToJson,
  type DeliveryPoint,
} from './delivery_point';

export enum DeliveryType {
  store = 'store',
  express = 'express',
  pickup = 'pickup',
  pickPoint = 'pickPoint',
  courier = 'courier',
  leftoversStores = 'leftoversStores',
  unknown = 'unknown',
}

export const DeliveryTypeJson = J.jsonEnum<DeliveryType>(
  'DeliveryType',
  {
    store: 'psp',
    express: 'express',
    pickup: 'pickup',
    pickPoint: 'pvz',
    courier: 'courier',
    leftoversStores: 'stores',
    unknown: 'unknown',
  },
  DeliveryType.unknown,
);

const ICONS: Readonly<Record<DeliveryType, string>> = {
  store: 'assets/icons/store.svg',
  express: 'assets/icons/truck.svg',
  pickup: 'assets/icons/store.svg',
  pickPoint: 'assets/icons/box.svg',
  courier: 'assets/icons/truck.svg',
  leftoversStores: 'assets/icons/box.svg',
  unknown: 'assets/icons/box.svg',
};

const NAME_KEYS: Readonly<Record<DeliveryType, string>> = {
  store: 'basket_order.store_delivery',
  express: 'basket_order.fast_delivery',
  pickup: 'basket_order.store_delivery',
  pickPoint: 'basket_order.pvz_delivery',
  courier: 'basket_order.courier_delivery',
  leftoversStores: 'basket_order.pvz_delivery',
  unknown: 'basket_order.pvz_delivery',
};

export interface DeliveryProps {
  deliveryId: number | null;
  type: DeliveryType;
  /** The JSON value as received; defaults to the member's own value. */
  typeJson?: unknown;
  additionalText: string | null;
  price: number | null;
  name: string;
  timePicker: boolean;
  intervals: DeliveryInterval[] | null;
  items: DeliveryPoint[] | null;
  freeOrderPrice: number;
}

/** One delivery kind offered at checkout. */
export class Delivery {
  readonly deliveryId: number | null;
  readonly type: DeliveryType;
  /**
   * The "type" value exactly as the back end sent it. A kind this build does not know decodes
   * to unknown but is written back with this value, so an order names the real kind.
   */
  readonly typeJson: unknown;
  readonly additionalText: string | null;
  /** Roubles. */
  readonly price: number | null;
  readonly name: string;
  /** Whether a delivery day and time are chosen. */
  readonly timePicker: boolean;
  readonly intervals: DeliveryInterval[] | null;
  /** The pickup places. */
  readonly items: DeliveryPoint[] | null;
  /** The order sum from which delivery is free. */
  readonly freeOrderPrice: number;

  constructor(p: DeliveryProps) {
    this.deliveryId = p.deliveryId;
    this.type = p.type;
    this.typeJson = p.typeJson === undefined ? DeliveryTypeJson.toJson(p.type) : p.typeJson;
    this.additionalText = p.additionalText;
    this.price = p.price;
    this.name = p.name;
    this.timePicker = p.timePicker;
    this.intervals = p.intervals;
    this.items = p.items;
    this.freeOrderPrice = p.freeOrderPrice;
  }

  static fromJson(json: unknown): Delivery {
    return _$DeliveryFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$DeliveryToJson(this);
  }

  /** The JSON value of the kind to send back: the received one for a kind not known here. */
  get typeJsonValue(): unknown {
    return this.type === DeliveryType.unknown ? this.typeJson : DeliveryTypeJson.toJson(this.type);
  }

  get icon(): string {
    return ICONS[this.type];
  }

  get deliveryString(): string {
    return translate(NAME_KEYS[this.type]);
  }

  /** Empty when the back end sent no price: "free" would be a claim nobody made. */
  get priceString(): string {
    if (this.price === null) return '';
    if (this.price === 0) return translate('basket_order.free');
    return formatMoney(new Decimal(this.price));
  }
}

export function _$DeliveryFromJson(json: unknown): Delivery {
  const o = J.asObject(json);
  const deliveryId = J.intOpt(o, 'delivery_id');
  const type = J.enumOf(o, 'type', DeliveryTypeJson);
  const typeJson = J.any(o, 'type');
  const additionalText = J.textOpt(o, 'additional_text');
  const price = J.intOpt(o, 'price');
  const name = J.text(o, 'name');
  const intervals = J.listOpt(o, 'intervals', _$DeliveryIntervalFromJson);
  const timePicker = J.boolOr(o, 'time_picker', false);
  const items = J.listOpt(o, 'items', _$DeliveryPointFromJson);
  const freeOrderPrice = J.intOr(o, 'free_order_price', 0);
  return new Delivery({
    deliveryId,
    type,
    typeJson,
    additionalText,
    price,
    name,
    timePicker,
    intervals,
    items,
    freeOrderPrice,
  });
}

export function _$DeliveryToJson(x: Delivery): J.JsonMap {
  return {
    delivery_id: x.deliveryId,
    type: x.typeJsonValue,
    additional_text: x.additionalText,
    price: x.price,
    name: x.name,
    time_picker: x.timePicker,
    intervals: x.intervals === null ? null : x.intervals.map(_$DeliveryIntervalToJson),
    items: x.items === null ? null : x.items.map(_$DeliveryPointToJson),
    free_order_price: x.freeOrderPrice,
  };
}

import { decimalOf, formatMoney, sumOf, type Decimal } from '../money/money';
import * as J from '../json';

export enum OrderStatusCode {
  N = 'N',
  H = 'H',
  C = 'C',
  DN = 'DN',
  E = 'E',
  DT = 'DT',
  DA = 'DA',
  DD = 'DD',
  DX = 'DX',
  DF = 'DF',
  G = 'G',
  F = 'F',
  DC = 'DC',
  K = 'K',
  A = 'A',
  I = 'I',
  B = 'B',
  J = 'J',
  D = 'D',
  DP = 'DP',
  unknown = 'unknown',
}

// Each JSON value is the member's own name.
export const OrderStatusCodeJson = J.jsonEnum<OrderStatusCode>(
  'OrderStatusCode',
  Object.fromEntries(Object.values(OrderStatusCode).map((m) => [m, m])) as Record<
    OrderStatusCode,
    string
  >,
  OrderStatusCode.unknown,
);

export interface OrderProps {
  id: string;
  orderId: string;
  price: string;
  status: string;
  statusCode: OrderStatusCode;
  /** The "status_code" value as received; defaults to the member's own value. */
  statusCodeJson?: unknown;
  dateCreate: string | null;
  dateComplete: string | null;
  dateExpire: string | null;
  isCancelable: boolean | null;
  isExpireDateExtendable: boolean | null;
  clientInfo: ClientInfo;
  deliveryInfo: Delivery;
  paymentType: string | null;
  paymentCode: string | null;
  items: Product[];
}

/** One past order. */
export class Order {
  readonly id: string;
  readonly orderId: string;
  readonly price: string;
  readonly status: string;
  readonly statusCode: OrderStatusCode;
  /**
   * The code exactly as the back end sent it: a code this build does not know reads as unknown
   * but is written back as received, so an encoded order keeps its real state.
   */
  readonly statusCodeJson: unknown;
  readonly dateCreate: string | null;
  readonly dateComplete: string | null;
  readonly dateExpire: string | null;
  readonly isCancelable: boolean | null;
  readonly isExpireDateExtendable: boolean | null;
  readonly clientInfo: ClientInfo;
  readonly deliveryInfo: Delivery;
  readonly paymentType: string | null;
  readonly paymentCode: string | null;
  readonly items: Product[];

  constructor(p: OrderProps) {
    this.id = p.id;
    this.orderId = p.orderId;
    this.price = p.price;
    this.status = p.status;
    this.statusCode = p.statusCode;
    this.statusCodeJson =
      p.statusCodeJson === undefined ? OrderStatusCodeJson.toJson(p.statusCode) : p.statusCodeJson;
    this.dateCreate = p.dateCreate;
    this.dateComplete = p.dateComplete;
    this.dateExpire = p.dateExpire;
    this.isCancelable = p.isCancelable;
    this.isExpireDateExtendable = p.isExpireDateExtendable;
    this.clientInfo = p.clientInfo;
    this.deliveryInfo = p.deliveryInfo;
    this.paymentType = p.paymentType;
    this.paymentCode = p.paymentCode;
    this.items = p.items;
  }

  static fromJson(json: unknown): Order {
    return _$OrderFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$OrderToJson(this);
  }

  /** The order sum as an exact amount; null when the back end's text is not a number. */
  get priceAmount(): Decimal | null {
    return decimalOf(this.price);
  }

  /** The order sum as the price views show it; the back end's own text when it is not a number. */
  get priceText(): string {
    const d = this.priceAmount;
    return d === null ? this.price : formatMoney(d);
  }

  /** The sum of the lines (price × quantity); null when any line price is not a number. */
  get itemsAmount(): Decimal | null {
    return sumOf(this.items.map((i) => i.sumAmount));
  }
}

export function _$OrderFromJson(json: unknown): Order {
  const o = J.asObject(json);
  // read in the back end's order, so that the first failure reported is the same
  const id = J.text(o, 'id');
  const orderId = J.text(o, 'order_id');
  const price = J.text(o, 'price');
  const items = J.list(o, 'items', _$ProductFromJson);
  const status = J.text(o, 'status');
  const statusCode = J.enumOf(o, 'status_code', OrderStatusCodeJson);
  const statusCodeJson = J.any(o, 'status_code');
  const clientInfo = J.record(o, 'client_info', _$ClientInfoFromJson);
  const deliveryInfo = J.record(o, 'delivery_info', _$DeliveryFromJson);
  const dateCreate = J.textOpt(o, 'date_create');
  const paymentType = J.textOpt(o, 'payment_type');
  const paymentCode = J.textOpt(o, 'payment_code');
  const dateComplete = J.textOpt(o, 'date_complete');
  const dateExpire = J.textOpt(o, 'date_expire');
  const isCancelable = J.boolOpt(o, 'is_cancelable');
  const isExpireDateExtendable = J.boolOpt(o, 'is_expire_date_extendable');
  return new Order({
    id,
    orderId,
    price,
    status,
    statusCode,
    statusCodeJson,
    dateCreate,
    dateComplete,
    dateExpire,
    isCancelable,
    isExpireDateExtendable,
    clientInfo,
    deliveryInfo,
    paymentType,
    paymentCode,
    items,
  });
}

export function _$OrderToJson(x: Order): J.JsonMap {
  return {
    id: x.id,
    order_id: x.orderId,
    price: x.price,
    status: x.status,
    status_code:
      x.statusCode === OrderStatusCode.unknown
        ? x.statusCodeJson
        : OrderStatusCodeJson.toJson(x.statusCode),
    date_create: x.dateCreate,
    date_complete: x.dateComplete,
    date_expire: x.dateExpire,
    is_cancelable: x.isCancelable,
    is_expire_date_extendable: x.isExpireDateExtendable,
    client_info: _$ClientInfoToJson(x.clientInfo),
    delivery_info: _$DeliveryToJson(x.deliveryInfo),
    payment_type: x.paymentType,
    payment_code: x.paymentCode,
    items: x.items.map(_$ProductToJson),
  };
}

/** The delivery of a past order (not the checkout's delivery kind). */
export class Delivery {
  readonly type: string;
  readonly price: string | null;
  readonly address: string | null;

  constructor(p: { type: string; price: string | null; address: string | null }) {
    this.type = p.type;
    this.price = p.price;
    this.address = p.address;
  }

  static fromJson(json: unknown): Delivery {
    return _$DeliveryFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$DeliveryToJson(this);
  }
}

export function _$DeliveryFromJson(json: unknown): Delivery {
  const o = J.asObject(json);
  return new Delivery({
    type: J.text(o, 'type'),
    price: J.textOpt(o, 'price'),
    address: J.textOpt(o, 'address'),
  });
}

export function _$DeliveryToJson(x: Delivery): J.JsonMap {
  return { type: x.type, price: x.price, address: x.address };
}

/** The customer of a past order. */
export class ClientInfo {
  readonly name: string;
  readonly email: string;
  readonly phone: string;

  constructor(p: { name: string; email: string; phone: string }) {
    this.name = p.name;
    this.email = p.email;
    this.phone = p.phone;
  }

  static fromJson(json: unknown): ClientInfo {
    return _$ClientInfoFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ClientInfoToJson(this);
  }
}

export function _$ClientInfoFromJson(json: unknown): ClientInfo {
  const o = J.asObject(json);
  return new ClientInfo({
    name: J.text(o, 'name'),
    email: J.text(o, 'email'),
    phone: J.text(o, 'phone'),
  });
}

export function _$ClientInfoToJson(x: ClientInfo): J.JsonMap {
  return { name: x.name, email: x.email, phone: x.phone };
}

export interface ProductProps {
  id: string;
  name: string;
  articul: string;
  quantity: number;
  price: string;
  fuserId: string | null;
  image: string | null;
  priceTypeId: string | null;
}

/** One line of a past order (not a catalogue record). */
export class Product {
  readonly id: string;
  readonly name: string;
  /** The article; the key is spelled "articul". */
  readonly articul: string;
  readonly quantity: number;
  readonly price: string;
  readonly fuserId: string | null;
  readonly image: string | null;
  readonly priceTypeId: string | null;

  constructor(p: ProductProps) {
    this.id = p.id;
    this.name = p.name;
    this.articul = p.articul;
    this.quantity = p.quantity;
    this.price = p.price;
    this.fuserId = p.fuserId;
    this.image = p.image;
    this.priceTypeId = p.priceTypeId;
  }

  static fromJson(json: unknown): Product {
    return _$ProductFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ProductToJson(this);
  }

  /** Price × quantity, exact; null when the price text is not a number. */
  get sumAmount(): Decimal | null {
    const d = decimalOf(this.price);
    return d === null ? null : d.times(this.quantity);
  }
}

export function _$ProductFromJson(json: unknown): Product {
  const o = J.asObject(json);
  const id = J.text(o, 'id');
  const name = J.text(o, 'name');
  const articul = J.text(o, 'articul');
  const quantity = J.int(o, 'quantity');
  const price = J.text(o, 'price');
  const image = J.textOpt(o, 'image');
  const fuserId = J.textOpt(o, 'FUSER_ID');
  const priceTypeId = J.textOpt(o, 'PRICE_TYPE_ID');
  return new Product({ id, name, articul, quantity, price, fuserId, image, priceTypeId });
}

export function _$ProductToJson(x: Product): J.JsonMap {
  return {
    id: x.id,
    name: x.name,
    articul: x.articul,
    quantity: x.quantity,
    price: x.price,
    FUSER_ID: x.fuserId,
    image: x.image,
    PRICE_TYPE_ID: x.priceTypeId,
  };
}

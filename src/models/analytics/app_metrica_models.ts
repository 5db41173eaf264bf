import type { BasketItem } from '../basket/basket_item';
import type { Recommend } from '../catalog/products_filters_model';
import * as J from '../json';
import { compactJson } from './compact';

export interface AppMetricaOrderCreationModelProps {
  delivery?: string | null;
  orderId?: unknown;
  products?: AppMetricaProduct[] | null;
  error?: string | null;
  promocode?: string | null;
  promocodes?: string[] | null;
  recipient?: string | null;
  payment?: unknown;
}

/** Attributes of the checkout and order events; absent values are left out of the map. */
export class AppMetricaOrderCreationModel {
  static readonly recipientMe = 'Я-получатель';
  static readonly recipientOther = 'Другой покупатель';

  /** The name of the chosen delivery kind. */
  readonly delivery: string | null;
  /** The order number as the builder has it. */
  readonly orderId: unknown;
  readonly products: AppMetricaProduct[] | null;
  readonly error: string | null;
  /** The promo code just applied. */
  readonly promocode: string | null;
  readonly promocodes: string[] | null;
  readonly recipient: string | null;
  /** The chosen payment method as the order holds it. */
  readonly payment: unknown;

  constructor(p: AppMetricaOrderCreationModelProps = {}) {
    this.delivery = p.delivery ?? null;
    this.orderId = p.orderId ?? null;
    this.products = p.products ?? null;
    this.error = p.error ?? null;
    this.promocode = p.promocode ?? null;
    this.promocodes = p.promocodes ?? null;
    this.recipient = p.recipient ?? null;
    this.payment = p.payment ?? null;
  }

  /** The recipient attribute: whether the customer receives the order. */
  static recipientOf(customerReceives: boolean): string {
    return customerReceives
      ? AppMetricaOrderCreationModel.recipientMe
      : AppMetricaOrderCreationModel.recipientOther;
  }

  toJson(): J.JsonMap {
    return _$AppMetricaOrderCreationModelToJson(this);
  }
}

export function _$AppMetricaOrderCreationModelToJson(x: AppMetricaOrderCreationModel): J.JsonMap {
  return compactJson([
    ['delivery', x.delivery],
    ['order_id', x.orderId],
    ['products', x.products === null ? null : x.products.map(_$AppMetricaProductToJson)],
    ['error', x.error],
    ['promocode', x.promocode],
    ['promocodes', x.promocodes === null ? null : [...x.promocodes]],
    ['recipient', x.recipient],
    ['payment', x.payment],
  ]);
}

/** One basket line of an order event; every key is written. */
export class AppMetricaProduct {
  /** The line's offer xml id. */
  readonly id: string | null;
  /** The line's price as the basket holds it. */
  readonly price: string | null;
  /** The quantity in decimal digits. */
  readonly quantity: string | null;

  constructor(p: { id?: string | null; price?: string | null; quantity?: string | null } = {}) {
    this.id = p.id ?? null;
    this.price = p.price ?? null;
    this.quantity = p.quantity ?? null;
  }

  static fromBasketItem(line: BasketItem): AppMetricaProduct {
    return new AppMetricaProduct({
      id: line.offerXmlId,
      price: line.price,
      quantity: String(line.qty),
    });
  }

  toJson(): J.JsonMap {
    return _$AppMetricaProductToJson(this);
  }
}

export function _$AppMetricaProductToJson(x: AppMetricaProduct): J.JsonMap {
  return { id: x.id, price: x.price, quantity: x.quantity };
}

export interface AppMetricaCatalogFilterApplyingModelProps {
  gender?: string | null;
  country?: string | null;
  color?: string | null;
  brand?: string | null;
  recommend?: string | null;
  action?: string | null;
  available?: string | null;
}

/** Attributes of the catalogue filter event; absent values are left out of the map. */
export class AppMetricaCatalogFilterApplyingModel {
  static readonly typeName = 'AppMetricaCatalogFilterApplyingModel';
  readonly gender: string | null;
  readonly country: string | null;
  readonly color: string | null;
  readonly brand: string | null;
  readonly recommend: string | null;
  readonly action: string | null;
  /** The availability choice; null when none is chosen. */
  readonly available: string | null;

  constructor(p: AppMetricaCatalogFilterApplyingModelProps = {}) {
    this.gender = p.gender ?? null;
    this.country = p.country ?? null;
    this.color = p.color ?? null;
    this.brand = p.brand ?? null;
    this.recommend = p.recommend ?? null;
    this.action = p.action ?? null;
    this.available = p.available ?? null;
  }

  /** The recommend attribute from the chosen flags. */
  static recommendOf(flags: Recommend): string | null {
    return flags.parseForAppmetrica();
  }

  toJson(): J.JsonMap {
    return _$AppMetricaCatalogFilterApplyingModelToJson(this);
  }

  private get _fields(): readonly (readonly [string, string | null])[] {
    return [
      ['gender', this.gender],
      ['country', this.country],
      ['color', this.color],
      ['brand', this.brand],
      ['recommend', this.recommend],
      ['action', this.action],
      ['available', this.available],
    ];
  }

  toString(): string {
    return J.recordText(AppMetricaCatalogFilterApplyingModel.typeName, this._fields);
  }
}

export function _$AppMetricaCatalogFilterApplyingModelToJson(
  x: AppMetricaCatalogFilterApplyingModel,
): J.JsonMap {
  return compactJson([
    ['gender', x.gender],
    ['country', x.country],
    ['color', x.color],
    ['brand', x.brand],
    ['recommend', x.recommend],
    ['action', x.action],
    ['available', x.available],
  ]);
}

/*
 * Carries two small express delivery records: a shop code that is read from and written to JSON,
 * and a coordinate that is only written. The class methods hand over to the _$ functions, which
 * hold the key names.
 */
import * as J from '../json';

/** The shop that serves express delivery. */
export class BasketNearestShop {
  /**
   * Fixed text for toString, so the printed name does not change if a bundler renames the class.
   */
  static readonly typeName = 'BasketNearestShop';
  readonly pvzCode: string;

  constructor(p: { pvzCode: string }) {
    this.pvzCode = p.pvzCode;
  }

  static fromJson(json: unknown): BasketNearestShop {
    return _$BasketNearestShopFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BasketNearestShopToJson(this);
  }

  toString(): string {
    return J.recordText(BasketNearestShop.typeName, [['pvzCode', this.pvzCode]]);
  }
}

export function _$BasketNearestShopFromJson(json: unknown): BasketNearestShop {
  const o = J.asObject(json);
  // The code is required, so a record without "pvz_code" fails instead of yielding a shop with no
  // code.
  return new BasketNearestShop({ pvzCode: J.text(o, 'pvz_code') });
}

export function _$BasketNearestShopToJson(x: BasketNearestShop): J.JsonMap {
  return { pvz_code: x.pvzCode };
}

/** The coordinate sent with an express order, as texts. */
export class DeliveryLatLon {
  readonly lat: string;
  readonly lon: string;

  constructor(p: { lat: string; lon: string }) {
    this.lat = p.lat;
    this.lon = p.lon;
  }

  toJson(): J.JsonMap {
    return _$DeliveryLatLonToJson(this);
  }
}

/**
 * The texts go out exactly as given, with no parsing or rounding.
 */
export function _$DeliveryLatLonToJson(x: DeliveryLatLon): J.JsonMap {
  return { lat: x.lat, lon: x.lon };
}

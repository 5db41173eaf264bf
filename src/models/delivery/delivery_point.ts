import * as J from '../json';
import type { ShopResponse } from '../shop/shop_response';

export interface DeliveryPointProps {
  deliveryId: number | null;
  code: string;
  name: string | null;
  address: string;
  phone: string | null;
  minDays: number | null;
  maxDays: number | null;
  shedule: string | null;
  lat: number;
  lon: number;
  amount: number | null;
  detailPicture: string | null;
  hasCoordinates?: boolean;
}

/** A pickup point or shop of a delivery kind. */
export class DeliveryPoint {
  readonly deliveryId: number | null;
  /** Becomes the order's "pvz_code" when the point is chosen. */
  readonly code: string;
  readonly name: string | null;
  readonly address: string;
  readonly phone: string | null;
  readonly minDays: number | null;
  readonly maxDays: number | null;
  /** Opening hours. */
  readonly shedule: string | null;
  readonly lat: number;
  readonly lon: number;
  readonly amount: number | null;
  readonly detailPicture: string | null;
  /**
   * In memory only: false for a point made from a shop without coordinates, whose (0, 0)
   * must stay off the map and out of distance order.
   */
  readonly hasCoordinates: boolean;

  constructor(p: DeliveryPointProps) {
    this.deliveryId = p.deliveryId;
    this.code = p.code;
    this.name = p.name;
    this.address = p.address;
    this.phone = p.phone;
    this.minDays = p.minDays;
    this.maxDays = p.maxDays;
    this.shedule = p.shedule;
    this.lat = p.lat;
    this.lon = p.lon;
    this.amount = p.amount;
    this.detailPicture = p.detailPicture;
    this.hasCoordinates = p.hasCoordinates ?? true;
  }

  static fromJson(json: unknown): DeliveryPoint {
    return _$DeliveryPointFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$DeliveryPointToJson(this);
  }

  /** A pickup place made from a shop; a coordinate text that is not a number is a format error. */
  static fromShopResponse(shop: ShopResponse): DeliveryPoint {
    return new DeliveryPoint({
      deliveryId: shop.deliveryId,
      code: shop.id ?? '',
      name: shop.name,
      address: shop.address ?? '',
      phone: null,
      minDays: null,
      maxDays: null,
      shedule: shop.openingHours === null ? null : shop.openingHours.replace(/[\r\n]/g, ''),
      lat: J.parseNumberText(shop.latitude ?? '0'),
      lon: J.parseNumberText(shop.longitude ?? '0'),
      amount: null,
      detailPicture: shop.detailPicture,
      hasCoordinates: shop.latitude !== null && shop.longitude !== null,
    });
  }
}

export function _$DeliveryPointFromJson(json: unknown): DeliveryPoint {
  const o = J.asObject(json);
  return new DeliveryPoint({
    deliveryId: J.intOpt(o, 'delivery_id'),
    code: J.text(o, 'code'),
    name: J.textOpt(o, 'name'),
    address: J.text(o, 'address'),
    phone: J.textOpt(o, 'phone'),
    minDays: J.intOpt(o, 'min_days'),
    maxDays: J.intOpt(o, 'max_days'),
    shedule: J.textOpt(o, 'shedule'),
    lat: J.real(o, 'lat'),
    lon: J.real(o, 'lon'),
    amount: J.intOpt(o, 'amount'),
    detailPicture: J.textOpt(o, 'detail_picture'),
  });
}

export function _$DeliveryPointToJson(x: DeliveryPoint): J.JsonMap {
  return {
    delivery_id: x.deliveryId,
    code: x.code,
    name: x.name,
    address: x.address,
    phone: x.phone,
    min_days: x.minDays,
    max_days: x.maxDays,
    shedule: x.shedule,
    lat: x.lat,
    lon: x.lon,
    amount: x.amount,
    detail_picture: x.detailPicture,
  };
}

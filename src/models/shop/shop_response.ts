/*
 * Turns a shop's JSON into typed objects and back. The static fromJson and the toJson methods
 * delegate to the _$ functions, and the shop's functions call those of its status, working days
 * and stations for the nested parts. Wire names appear only in the _$ functions, so a renamed key
 * has to change in both the decoding and the encoding one. Two fields of the shop live outside
 * this path: they are neither read from JSON nor written to it.
 */
import * as J from '../json';

/**
 * The last two properties are optional because the JSON decoder does not supply them; the others
 * must be passed explicitly, even when null.
 */
export interface ShopResponseProps {
  id: string | null;
  deliveryId: number | null;
  address: string | null;
  city: string | null;
  street: string | null;
  detailPicture: string | null;
  discount: number | null;
  latitude: string | null;
  longitude: string | null;
  name: string | null;
  parfume: number | null;
  stations: Stations[] | null;
  status: Status | null;
  workingTime: WorkTime[] | null;
  isFavourite?: boolean;
  openingHours?: string | null;
}

/** A shop of the chain. */
export class ShopResponse {
  readonly id: string | null;
  /** The delivery id used when the shop is a pickup place. */
  readonly deliveryId: number | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly street: string | null;
  readonly detailPicture: string | null;
  readonly discount: number | null;
  /** A decimal number as text. */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly name: string | null;
  readonly parfume: number | null;
  readonly stations: Stations[] | null;
  readonly status: Status | null;
  readonly workingTime: WorkTime[] | null;
  /** In memory only: set by the shops store from the favourite-shop box. */
  isFavourite: boolean;
  /** In memory only: set when the shop is made from a pickup point's opening hours. */
  openingHours: string | null;

  constructor(p: ShopResponseProps) {
    this.id = p.id;
    this.deliveryId = p.deliveryId;
    this.address = p.address;
    this.city = p.city;
    this.street = p.street;
    this.detailPicture = p.detailPicture;
    this.discount = p.discount;
    this.latitude = p.latitude;
    this.longitude = p.longitude;
    this.name = p.name;
    this.parfume = p.parfume;
    this.stations = p.stations;
    this.status = p.status;
    this.workingTime = p.workingTime;
    // A decoded shop starts as not favourite and without opening hours, whatever the JSON holds
    // under those names. Code that decodes a shop again has to set both anew.
    this.isFavourite = p.isFavourite ?? false;
    this.openingHours = p.openingHours ?? null;
  }

  static fromJson(json: unknown): ShopResponse {
    return _$ShopResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ShopResponseToJson(this);
  }

  /** City and street joined with ", "; a missing part is left out with its separator. */
  get buildAddress(): string {
    // The truthiness test drops null and the empty string alike, and the type predicate tells
    // TypeScript that strings remain. "Москва" with a null street gives "Москва" without a comma;
    // with both parts missing the result is an empty string.
    return [this.city, this.street].filter((s): s is string => !!s).join(', ');
  }
}

/**
 * Names on the wire are mixed: deliveryId is in camel case, detail_picture and working_time in
 * snake case, so a key cannot be derived from its property name. The nested decoders are passed as
 * functions and run on the list elements or on the status object.
 */
export function _$ShopResponseFromJson(json: unknown): ShopResponse {
  const o = J.asObject(json);
  return new ShopResponse({
    id: J.textOpt(o, 'id'),
    deliveryId: J.intOpt(o, 'deliveryId'),
    address: J.textOpt(o, 'address'),
    city: J.textOpt(o, 'city'),
    street: J.textOpt(o, 'street'),
    detailPicture: J.textOpt(o, 'detail_picture'),
    discount: J.intOpt(o, 'discount'),
    latitude: J.textOpt(o, 'latitude'),
    longitude: J.textOpt(o, 'longitude'),
    name: J.textOpt(o, 'name'),
    parfume: J.intOpt(o, 'parfume'),
    stations: J.listOpt(o, 'stations', _$StationsFromJson),
    status: J.recordOpt(o, 'status', _$StatusFromJson),
    workingTime: J.listOpt(o, 'working_time', _$WorkTimeFromJson),
  });
}

/**
 * A null list stays null instead of becoming an empty one, so "not sent" and "sent empty" remain
 * distinct after a round trip. The two in-memory fields are left out on purpose of the fixed key
 * set; adding one here changes what is written.
 */
export function _$ShopResponseToJson(x: ShopResponse): J.JsonMap {
  return {
    id: x.id,
    deliveryId: x.deliveryId,
    address: x.address,
    city: x.city,
    street: x.street,
    detail_picture: x.detailPicture,
    discount: x.discount,
    latitude: x.latitude,
    longitude: x.longitude,
    name: x.name,
    parfume: x.parfume,
    stations: x.stations === null ? null : x.stations.map(_$StationsToJson),
    status: x.status === null ? null : _$StatusToJson(x.status),
    working_time: x.workingTime === null ? null : x.workingTime.map(_$WorkTimeToJson),
  };
}

/** Shop status flags. */
export class Status {
  readonly reconstruction: number | null;
  /**
   * A reserved word is allowed as a property name, but not as a variable: destructuring this field
   * needs another name for it.
   */
  readonly new: number | null;
  /**
   * The spelling matches the wire key recentry_closed. Correcting the key in the functions below
   * would make the flag decode as null.
   */
  readonly recentryClosed: number | null;

  constructor(p: {
    reconstruction: number | null;
    new: number | null;
    recentryClosed: number | null;
  }) {
    this.reconstruction = p.reconstruction;
    this.new = p.new;
    this.recentryClosed = p.recentryClosed;
  }

  static fromJson(json: unknown): Status {
    return _$StatusFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$StatusToJson(this);
  }
}

/**
 * The flags stay optional integers and are not turned into booleans, so null (not sent) can still
 * be told from 0.
 */
export function _$StatusFromJson(json: unknown): Status {
  const o = J.asObject(json);
  return new Status({
    reconstruction: J.intOpt(o, 'reconstruction'),
    new: J.intOpt(o, 'new'),
    recentryClosed: J.intOpt(o, 'recentry_closed'),
  });
}

export function _$StatusToJson(x: Status): J.JsonMap {
  return { reconstruction: x.reconstruction, new: x.new, recentry_closed: x.recentryClosed };
}

/** Opening hours of one day. */
export class WorkTime {
  /**
   * Hours and day are kept as the texts received; nothing here parses or orders them, and each may
   * be null on its own.
   */
  readonly from: string | null;
  readonly to: string | null;
  readonly day: string | null;

  constructor(p: { from: string | null; to: string | null; day: string | null }) {
    this.from = p.from;
    this.to = p.to;
    this.day = p.day;
  }

  static fromJson(json: unknown): WorkTime {
    return _$WorkTimeFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$WorkTimeToJson(this);
  }
}

/**
 * Being a function declaration, this can be named by the shop's decoder further up. The class it
 * constructs is defined by the time any decoding runs.
 */
export function _$WorkTimeFromJson(json: unknown): WorkTime {
  const o = J.asObject(json);
  return new WorkTime({
    from: J.textOpt(o, 'from'),
    to: J.textOpt(o, 'to'),
    day: J.textOpt(o, 'day'),
  });
}

/**
 * Must mirror the decoder's three keys, or a written day would lose a value when read again.
 */
export function _$WorkTimeToJson(x: WorkTime): J.JsonMap {
  return { from: x.from, to: x.to, day: x.day };
}

/** A metro station near the shop. */
export class Stations {
  /**
   * The line's name and colour are separate from the station's own name, and any of the three can
   * be null.
   */
  readonly lineName: string | null;
  readonly lineColor: string | null;
  readonly name: string | null;

  constructor(p: { lineName: string | null; lineColor: string | null; name: string | null }) {
    this.lineName = p.lineName;
    this.lineColor = p.lineColor;
    this.name = p.name;
  }

  static fromJson(json: unknown): Stations {
    return _$StationsFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$StationsToJson(this);
  }
}

/**
 * Runs once per element of a shop's stations list; the element has to be an object, while its keys
 * may be absent.
 */
export function _$StationsFromJson(json: unknown): Stations {
  const o = J.asObject(json);
  return new Stations({
    lineName: J.textOpt(o, 'line_name'),
    lineColor: J.textOpt(o, 'line_color'),
    name: J.textOpt(o, 'name'),
  });
}

/**
 * Passed straight to map by the shop's encoder, so it must go on ignoring the index and array that
 * map adds as further arguments.
 */
export function _$StationsToJson(x: Stations): J.JsonMap {
  return { line_name: x.lineName, line_color: x.lineColor, name: x.name };
}

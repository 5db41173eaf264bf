/*
 * Turns a store's JSON into a Store and back. Decoding starts at the Store decoder, which hands
 * nested records to the Status, WorkingTime and Station decoders; encoding walks the same tree the
 * other way. Opening hours and stations borrow the two encoders imported here, and the aliases
 * further down read them while this module loads, so they must be defined by then, even in an
 * import cycle. The class methods only delegate to the module functions.
 */
import { _$StationsToJson, _$WorkTimeToJson } from '../shop/shop_response';
import * as J from '../json';

export interface StoreProps {
  /**
   * Null is kept apart from a Status whose flags are all 0: the encoder writes null for the first
   * and a full record for the second.
   */
  status: Status | null;
  address: string;
  workingTime: WorkingTime[];
  discount: number;
  name: string;
  id: string;
  latitude: string;
  longitude: string;
  parfume: number;
  stations: Station[];
  detailPicture: string;
}

/**
 * Numeric counterpart of the store's two coordinate texts. The texts stay unchanged beside it and
 * remain what the encoder writes.
 */
export interface StorePosition {
  latitude: number;
  longitude: number;
}

/** One of the chain's stores as the stores list answers it. */
export class Store {
  readonly status: Status | null;
  readonly address: string;
  readonly workingTime: WorkingTime[];
  readonly discount: number;
  readonly name: string;
  readonly id: string;
  /** A decimal number written as text. */
  readonly latitude: string;
  readonly longitude: string;
  readonly parfume: number;
  readonly stations: Station[];
  readonly detailPicture: string;
  /** In memory only: filled by the availability list from the two texts; never encoded. */
  position: StorePosition | null = null;

  /**
   * Arrays are stored as passed, not copied, so a caller that later changes its array changes the
   * store too; readonly only stops the field from being reassigned. The position is not a
   * parameter and starts as null.
   */
  constructor(p: StoreProps) {
    this.status = p.status;
    this.address = p.address;
    this.workingTime = p.workingTime;
    this.discount = p.discount;
    this.name = p.name;
    this.id = p.id;
    this.latitude = p.latitude;
    this.longitude = p.longitude;
    this.parfume = p.parfume;
    this.stations = p.stations;
    this.detailPicture = p.detailPicture;
  }

  static fromJson(json: unknown): Store {
    return _$StoreFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$StoreToJson(this);
  }
}

export function _$StoreFromJson(json: unknown): Store {
  const o = J.asObject(json);
  return new Store({
    status: J.recordOpt(o, 'status', _$StatusFromJson),
    address: J.text(o, 'address'),
    workingTime: J.listOrEmpty(o, 'working_time', _$WorkingTimeFromJson),
    discount: J.intOr(o, 'discount', 0),
    name: J.text(o, 'name'),
    id: J.text(o, 'id'),
    latitude: J.text(o, 'latitude'),
    longitude: J.text(o, 'longitude'),
    parfume: J.intOr(o, 'parfume', 0),
    stations: J.listOrEmpty(o, 'stations', _$StationFromJson),
    detailPicture: J.textOr(o, 'detail_picture', ''),
  });
}

/**
 * The position is left out, so a store that is encoded and decoded again comes back with a null
 * position until it is filled anew.
 */
export function _$StoreToJson(x: Store): J.JsonMap {
  return {
    status: x.status === null ? null : _$StatusToJson(x.status),
    address: x.address,
    working_time: x.workingTime.map(_$WorkingTimeToJson),
    discount: x.discount,
    name: x.name,
    id: x.id,
    latitude: x.latitude,
    longitude: x.longitude,
    parfume: x.parfume,
    stations: x.stations.map(_$StationToJson),
    detail_picture: x.detailPicture,
  };
}

/** The store's state flags (not the shop list's namesake). */
export class Status {
  readonly reconstruction: number;
  readonly new: number;
  /** The key is spelled "recentry_closed". */
  readonly recentryClosed: number;

  /**
   * Omitted flags become 0: new Status({ new: 1 }) holds reconstruction 0, new 1 and
   * recentryClosed 0.
   */
  constructor(p: { reconstruction?: number; new?: number; recentryClosed?: number } = {}) {
    this.reconstruction = p.reconstruction ?? 0;
    this.new = p.new ?? 0;
    this.recentryClosed = p.recentryClosed ?? 0;
  }

  static fromJson(json: unknown): Status {
    return _$StatusFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$StatusToJson(this);
  }
}

export function _$StatusFromJson(json: unknown): Status {
  const o = J.asObject(json);
  return new Status({
    reconstruction: J.intOr(o, 'reconstruction', 0),
    new: J.intOr(o, 'new', 0),
    recentryClosed: J.intOr(o, 'recentry_closed', 0),
  });
}

/**
 * The key "recentry_closed" must match the one the decoder reads; respelling it on one side only
 * would lose the flag on a round trip.
 */
export function _$StatusToJson(x: Status): J.JsonMap {
  return { reconstruction: x.reconstruction, new: x.new, recentry_closed: x.recentryClosed };
}

/** Opening hours of one day. */
export class WorkingTime {
  readonly from: string | null;
  readonly to: string | null;
  readonly day: string | null;

  constructor(p: { from: string | null; to: string | null; day: string | null }) {
    this.from = p.from;
    this.to = p.to;
    this.day = p.day;
  }

  static fromJson(json: unknown): WorkingTime {
    return _$WorkingTimeFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$WorkingTimeToJson(this);
  }
}

/**
 * A field added to this record also has to be handled by the borrowed shop encoder; the alias
 * below would still compile without it.
 */
export function _$WorkingTimeFromJson(json: unknown): WorkingTime {
  const o = J.asObject(json);
  return new WorkingTime({
    from: J.textOpt(o, 'from'),
    to: J.textOpt(o, 'to'),
    day: J.textOpt(o, 'day'),
  });
}

/** The shop list's encoder of the same-shaped record. */
export const _$WorkingTimeToJson: (x: WorkingTime) => J.JsonMap = _$WorkTimeToJson;

/** A metro station near the store; every text falls back to the empty text. */
export class Station {
  readonly lineName: string;
  readonly lineColor: string;
  readonly name: string;

  constructor(p: { lineName?: string; lineColor?: string; name?: string } = {}) {
    this.lineName = p.lineName ?? '';
    this.lineColor = p.lineColor ?? '';
    this.name = p.name ?? '';
  }

  static fromJson(json: unknown): Station {
    return _$StationFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$StationToJson(this);
  }
}

export function _$StationFromJson(json: unknown): Station {
  const o = J.asObject(json);
  return new Station({
    lineName: J.textOr(o, 'line_name', ''),
    lineColor: J.textOr(o, 'line_color', ''),
    name: J.textOr(o, 'name', ''),
  });
}

/** The shop list's encoder of the same-shaped record. */
export const _$StationToJson: (x: Station) => J.JsonMap = _$StationsToJson;

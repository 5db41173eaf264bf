/*
 * Decodes link targets into typed payloads, compares and prints them, and writes them back as
 * JSON. DeeplinkModel reads the type first and lets it choose the payload decoder; an unrecognised
 * type keeps its raw payload, so such a link still decodes. The static fromJson and the toJson
 * methods hand over to the _$ functions, which hold the key names. Writing chooses the form by the
 * payload's class, not by the type. Absent optional fields become null, and null is written back
 * under its key.
 */
import * as J from '../json';

export enum DeeplinkType {
  catalog = 'catalog',
  product = 'product',
  action = 'action',
  profile = 'profile',
  order = 'order',
  unknown = 'unknown',
}

/**
 * A text outside the table, such as "banner", reads as the last argument, DeeplinkType.unknown. A
 * missing type is still a decode error.
 */
export const DeeplinkTypeJson = J.jsonEnum<DeeplinkType>(
  'DeeplinkType',
  {
    catalog: 'catalog',
    product: 'product',
    action: 'action',
    profile: 'profile',
    order: 'order',
    unknown: 'unknown',
  },
  DeeplinkType.unknown,
);

/** The payload record of a known type, or the raw payload of a type this build does not know. */
export type DeeplinkPayload =
  CatalogPayload | ProductPayload | ActionPayload | ProfilePayload | OrderPayload | J.Json;

/**
 * Builds the text used by the toString methods: null and undefined both print as "null", and a
 * list prints its elements through the same function, so ['b'] gives "[b]".
 */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  // Only plain objects, such as a raw payload, take this branch. A payload instance has its own
  // class prototype and goes on to String(), which calls its toString.
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return J.textFormOf(v);
  }
  return String(v);
}

/** A link target decoded by the back end. */
export class DeeplinkModel implements J.ValueObject {
  readonly type: DeeplinkType;
  readonly payload: DeeplinkPayload;

  constructor(p: { type: DeeplinkType; payload: DeeplinkPayload }) {
    this.type = p.type;
    this.payload = p.payload;
  }

  static fromJson(json: unknown): DeeplinkModel {
    return _$DeeplinkModelFromJson(json);
  }

  /** Picks the payload decoder by "type"; a known type needs an object, any type a value. */
  static _payloadFromJson(json: unknown): DeeplinkPayload {
    // Takes the whole link object, not just its payload, because the type that selects the decoder
    // sits beside it.
    const o = J.asObject(json);
    // Each member returns from its own case and there is no default, so a new DeeplinkType member
    // needs a case here as well as an entry in DeeplinkTypeJson.
    switch (J.enumOf(o, 'type', DeeplinkTypeJson)) {
      case DeeplinkType.catalog:
        return J.record(o, 'payload', _$CatalogPayloadFromJson);
      case DeeplinkType.product:
        return J.record(o, 'payload', _$ProductPayloadFromJson);
      case DeeplinkType.action:
        return J.record(o, 'payload', _$ActionPayloadFromJson);
      case DeeplinkType.profile:
        return J.record(o, 'payload', _$ProfilePayloadFromJson);
      case DeeplinkType.order:
        return J.record(o, 'payload', _$OrderPayloadFromJson);
      case DeeplinkType.unknown:
        // The value stays undecoded, whether text, number or object; a null payload fails even
        // here.
        return J.anyRequired(o, 'payload') as J.Json;
    }
  }

  toJson(): J.JsonMap {
    return _$DeeplinkModelToJson(this);
  }

  /**
   * The payload is compared by value, since decoding the same link twice yields two separate
   * payload objects that === would call different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DeeplinkModel &&
      J.sameClass(this, other) &&
      other.type === this.type &&
      J.valueEquals(other.payload, this.payload)
    );
  }

  /**
   * Built from the same two fields as equals; a field added to one must be added to the other, or
   * equal links could hash differently.
   */
  hashCode(): number {
    return J.hashAll(this.type, this.payload);
  }

  toString(): string {
    return `DeeplinkModel{type: ${DeeplinkTypeJson.textOf(this.type)}, payload: ${textOf(this.payload)}}`;
  }
}

export function _$DeeplinkModelFromJson(json: unknown): DeeplinkModel {
  const o = J.asObject(json);
  // The type is decoded before the payload, so a link without a type fails on the type whatever
  // its payload holds.
  return new DeeplinkModel({
    type: J.enumOf(o, 'type', DeeplinkTypeJson),
    payload: DeeplinkModel._payloadFromJson(o),
  });
}

/** Each payload is written in the form its decoder reads; a raw payload as received. */
export function _$DeeplinkModelToJson(x: DeeplinkModel): J.JsonMap {
  const p = x.payload;
  // The raw value is the starting point and is replaced only when it is an instance of a payload
  // class. A new payload class needs a branch below, or its instance would be put into the JSON
  // map unconverted.
  let payload: unknown = p;
  if (p instanceof CatalogPayload) payload = _$CatalogPayloadToJson(p);
  else if (p instanceof ProductPayload || p instanceof ActionPayload) payload = { id: p.id };
  else if (p instanceof OrderPayload) payload = { toDelivery: p.toDelivery };
  else if (p instanceof ProfilePayload) payload = {};
  return { type: DeeplinkTypeJson.toJson(x.type), payload };
}

/** A catalogue link: section, title and filter set. */
export class CatalogPayload implements J.ValueObject {
  /** The catalogue section. */
  readonly id: string | null;
  /** The list's title. */
  readonly name: string | null;
  /**
   * Null when the link has no filter, which differs from a filter whose fields are all null.
   */
  readonly filter: CatalogPayloadFilter | null;

  constructor(p: { id: string | null; name: string | null; filter: CatalogPayloadFilter | null }) {
    this.id = p.id;
    this.name = p.name;
    this.filter = p.filter;
  }

  static fromJson(json: unknown): CatalogPayload {
    return _$CatalogPayloadFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$CatalogPayloadToJson(this);
  }

  /**
   * Id and title compare directly, while the filter is an object of its own and needs a comparison
   * by value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CatalogPayload &&
      J.sameClass(this, other) &&
      other.id === this.id &&
      other.name === this.name &&
      J.valueEquals(other.filter, this.filter)
    );
  }

  hashCode(): number {
    return J.hashAll(this.id, this.name, this.filter);
  }

  toString(): string {
    return `Catalog{id: ${textOf(this.id)}, name: ${textOf(this.name)}, filter: ${textOf(this.filter)}}`;
  }
}

/**
 * All three fields are optional: { id: '1' } decodes with a null name and a null filter. A filter
 * that is present but malformed fails the whole payload.
 */
export function _$CatalogPayloadFromJson(json: unknown): CatalogPayload {
  const o = J.asObject(json);
  return new CatalogPayload({
    id: J.textOpt(o, 'id'),
    name: J.textOpt(o, 'name'),
    filter: J.recordOpt(o, 'filter', _$CatalogPayloadFilterFromJson),
  });
}

/**
 * The three keys are written even when their values are null, so the key set does not depend on
 * the link.
 */
export function _$CatalogPayloadToJson(x: CatalogPayload): J.JsonMap {
  return {
    id: x.id,
    name: x.name,
    filter: x.filter === null ? null : _$CatalogPayloadFilterToJson(x.filter),
  };
}

export interface CatalogPayloadFilterProps {
  brand: string[] | null;
  productLine: string[] | null;
  country: string[] | null;
  promotion: string[] | null;
  mark: string[] | null;
  available: string | null;
  gender: string[] | null;
  color: string[] | null;
  tag: string | null;
}

/** The filter set of a catalogue link. */
export class CatalogPayloadFilter implements J.ValueObject {
  readonly brand: string[] | null;
  readonly productLine: string[] | null;
  readonly country: string[] | null;
  readonly promotion: string[] | null;
  readonly mark: string[] | null;
  readonly available: string | null;
  readonly gender: string[] | null;
  readonly color: string[] | null;
  readonly tag: string | null;

  /**
   * An omitted field becomes null, while an empty list is kept as given, so "not specified" and
   * "nothing listed" stay distinct.
   */
  constructor(p: Partial<CatalogPayloadFilterProps> = {}) {
    this.brand = p.brand ?? null;
    this.productLine = p.productLine ?? null;
    this.country = p.country ?? null;
    this.promotion = p.promotion ?? null;
    this.mark = p.mark ?? null;
    this.available = p.available ?? null;
    this.gender = p.gender ?? null;
    this.color = p.color ?? null;
    this.tag = p.tag ?? null;
  }

  static fromJson(json: unknown): CatalogPayloadFilter {
    return _$CatalogPayloadFilterFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$CatalogPayloadFilterToJson(this);
  }

  /**
   * Lists need J.listEquals because === on two arrays compares identity, not content; the two text
   * fields can use === directly.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CatalogPayloadFilter &&
      J.sameClass(this, other) &&
      J.listEquals(other.brand, this.brand) &&
      J.listEquals(other.productLine, this.productLine) &&
      J.listEquals(other.country, this.country) &&
      J.listEquals(other.promotion, this.promotion) &&
      J.listEquals(other.mark, this.mark) &&
      other.available === this.available &&
      J.listEquals(other.gender, this.gender) &&
      J.listEquals(other.color, this.color) &&
      other.tag === this.tag
    );
  }

  /**
   * Covers the same nine fields as equals. A new filter field belongs in both, and also in
   * toString and the two conversion functions.
   */
  hashCode(): number {
    return J.hashAll(
      this.brand,
      this.productLine,
      this.country,
      this.promotion,
      this.mark,
      this.available,
      this.gender,
      this.color,
      this.tag,
    );
  }

  /**
   * The text has no space between the promotion value and "mark"; tidying it changes output that
   * is compared as a whole string.
   */
  toString(): string {
    return (
      `CatalogPayloadFilter{brand: ${textOf(this.brand)}, productLine: ${textOf(this.productLine)}, ` +
      `country: ${textOf(this.country)}, promotion: ${textOf(this.promotion)},mark: ${textOf(this.mark)}, ` +
      `available: ${textOf(this.available)}, gender: ${textOf(this.gender)}, ` +
      `color: ${textOf(this.color)}, tag: ${textOf(this.tag)}}`
    );
  }
}

/**
 * The field productLine is read from the key "product_line"; the other keys match their field
 * names. An absent list stays null, but one wrong element, as in brand: [1], fails the decoding.
 */
export function _$CatalogPayloadFilterFromJson(json: unknown): CatalogPayloadFilter {
  const o = J.asObject(json);
  return new CatalogPayloadFilter({
    brand: J.textListOpt(o, 'brand'),
    productLine: J.textListOpt(o, 'product_line'),
    country: J.textListOpt(o, 'country'),
    promotion: J.textListOpt(o, 'promotion'),
    mark: J.textListOpt(o, 'mark'),
    available: J.textOpt(o, 'available'),
    gender: J.textListOpt(o, 'gender'),
    color: J.textListOpt(o, 'color'),
    tag: J.textOpt(o, 'tag'),
  });
}

/**
 * Gives the JSON map its own array, so later changes to the map's lists do not reach the filter;
 * null stays null.
 */
function copyTexts(l: string[] | null): string[] | null {
  return l === null ? null : [...l];
}

/**
 * Uses the same keys as the decoder, "product_line" included, so the result can be decoded again
 * into an equal filter.
 */
export function _$CatalogPayloadFilterToJson(x: CatalogPayloadFilter): J.JsonMap {
  return {
    brand: copyTexts(x.brand),
    product_line: copyTexts(x.productLine),
    country: copyTexts(x.country),
    promotion: copyTexts(x.promotion),
    mark: copyTexts(x.mark),
    available: x.available,
    gender: copyTexts(x.gender),
    color: copyTexts(x.color),
    tag: x.tag,
  };
}

/** A product link: the product's article. */
export class ProductPayload implements J.ValueObject {
  /**
   * The id may be null: the payload has to be an object, but {} without an id is accepted.
   */
  constructor(readonly id: string | null) {}

  static fromJson(json: unknown): ProductPayload {
    return _$ProductPayloadFromJson(json);
  }

  /**
   * ActionPayload has the same single field, so the class check is what keeps a product "7" apart
   * from a promotion "7".
   */
  equals(other: unknown): boolean {
    return other instanceof ProductPayload && J.sameClass(this, other) && other.id === this.id;
  }

  hashCode(): number {
    return J.hashAll(this.id);
  }

  toString(): string {
    return `ProductPayload{id: ${textOf(this.id)}}`;
  }
}

/**
 * The object check runs before the id is read, so a bare text such as 'A1' is refused rather than
 * taken as the id.
 */
export function _$ProductPayloadFromJson(json: unknown): ProductPayload {
  return new ProductPayload(J.textOpt(J.asObject(json), 'id'));
}

/** A promotion link. */
export class ActionPayload implements J.ValueObject {
  constructor(readonly id: string | null) {}

  static fromJson(json: unknown): ActionPayload {
    return _$ActionPayloadFromJson(json);
  }

  /**
   * Same rule as for ProductPayload: both the class and the id must match, and two null ids count
   * as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ActionPayload && J.sameClass(this, other) && other.id === this.id;
  }

  hashCode(): number {
    return J.hashAll(this.id);
  }

  toString(): string {
    return `ActionPayload{id: ${textOf(this.id)}}`;
  }
}

export function _$ActionPayloadFromJson(json: unknown): ActionPayload {
  return new ActionPayload(J.textOpt(J.asObject(json), 'id'));
}

/** A checkout link. */
export class OrderPayload {
  /**
   * Kept as the received text or null; it is not turned into a boolean or number here.
   */
  constructor(readonly toDelivery: string | null) {}

  static fromJson(json: unknown): OrderPayload {
    return _$OrderPayloadFromJson(json);
  }

  toString(): string {
    return `OrderPayload{toDelivery: ${textOf(this.toDelivery)}}`;
  }
}

/**
 * The key is "toDelivery" in camel case, unlike "product_line" in the catalogue filter, and
 * _$DeeplinkModelToJson writes it back under the same name.
 */
export function _$OrderPayloadFromJson(json: unknown): OrderPayload {
  return new OrderPayload(J.textOpt(J.asObject(json), 'toDelivery'));
}

/** A profile link; its payload's content is not read. */
export class ProfilePayload {
  static fromJson(json: unknown): ProfilePayload {
    return _$ProfilePayloadFromJson(json);
  }

  toString(): string {
    return 'ProfilePayload{}';
  }
}

export function _$ProfilePayloadFromJson(json: unknown): ProfilePayload {
  // The result is dropped; the call is there for its check, so {} or an object with extra keys
  // passes and a value that is not an object fails.
  J.asObject(json);
  return new ProfilePayload();
}

/*
 * Models a customer's location in two value objects: one with city and region texts, one with the
 * ids alone. Both fromJson methods accept the fields directly or wrapped under "location", then
 * use a flat decoder; the encoders write the flat form only. In each class equals, hashCode and
 * toString cover the same fields, so a new field has to be added to all three as well as to the
 * decoder and encoder.
 */
import * as J from '../json';

export interface ProfileLocationProps {
  city: string;
  region: string;
  fias: string | null;
  regionFias: string | null;
  id: string | null;
}

/** The customer's city. */
export class ProfileLocation implements J.ValueObject {
  static readonly typeName = 'ProfileLocation';
  readonly city: string;
  readonly region: string;
  /** The city's FIAS id. */
  readonly fias: string | null;
  /** The region's FIAS id. */
  readonly regionFias: string | null;
  readonly id: string | null;

  constructor(p: ProfileLocationProps) {
    this.city = p.city;
    this.region = p.region;
    this.fias = p.fias;
    this.regionFias = p.regionFias;
    this.id = p.id;
  }

  /** Decodes the map's "location" object when it has one, else the map itself. */
  static fromJson(json: unknown): ProfileLocation {
    const o = J.asObject(json);
    // The loose comparison catches both a missing key and an explicit null, so {location: null,
    // city: …} is read from the map itself.
    if (J.raw(o, 'location') == null) return _$ProfileLocationFromJson(o);
    // Only one level is unwrapped, because the flat decoder does not look for "location" again.
    return J.record(o, 'location', _$ProfileLocationFromJson);
  }

  toJson(): J.JsonMap {
    return _$ProfileLocationToJson(this);
  }

  /**
   * A looser match than equals: city, region and id are ignored, and null matches null.
   */
  equalTo(fias: string | null, regionFias: string | null): boolean {
    return this.fias === fias && this.regionFias === regionFias;
  }

  equals(other: unknown): boolean {
    // instanceof alone would accept a subclass instance, hence the additional class check.
    return (
      other instanceof ProfileLocation &&
      J.sameClass(this, other) &&
      other.city === this.city &&
      other.region === this.region &&
      other.fias === this.fias &&
      other.regionFias === this.regionFias &&
      other.id === this.id
    );
  }

  hashCode(): number {
    // Hash no field that equals skips, or two equal objects could get different hashes.
    return J.hashAll(this.city, this.region, this.fias, this.regionFias, this.id);
  }

  toString(): string {
    return J.recordText(ProfileLocation.typeName, [
      ['city', this.city],
      ['region', this.region],
      ['fias', this.fias],
      ['regionFias', this.regionFias],
      ['id', this.id],
    ]);
  }
}

/**
 * The key for the city is picked first, then read as a required text: {city: null, city_name:
 * 'Казань'} reads city_name. Region is required too; the three ids may be missing.
 */
export function _$ProfileLocationFromJson(json: unknown): ProfileLocation {
  const o = J.asObject(json);
  return new ProfileLocation({
    city: J.text(o, J._cityOrCityName(o)),
    region: J.text(o, 'region'),
    fias: J.textOpt(o, 'fias'),
    regionFias: J.textOpt(o, 'region_fias'),
    id: J.textOpt(o, 'id'),
  });
}

/**
 * The city goes out under "city" even when it was read from city_name.
 */
export function _$ProfileLocationToJson(x: ProfileLocation): J.JsonMap {
  return {
    city: x.city,
    region: x.region,
    fias: x.fias,
    region_fias: x.regionFias,
    id: x.id,
  };
}

export interface FiasRegionIdProps {
  fias: string | null;
  regionFias: string | null;
  id: string | null;
}

/** The ids sent when a city is saved. */
export class FiasRegionId implements J.ValueObject {
  static readonly typeName = 'FiasRegionId';
  readonly fias: string | null;
  readonly regionFias: string | null;
  readonly id: string | null;

  constructor(p: FiasRegionIdProps) {
    this.fias = p.fias;
    this.regionFias = p.regionFias;
    this.id = p.id;
  }

  /**
   * Unlike ProfileLocation, nothing is required here: an empty map gives an object with three null
   * ids. A full location map also works, since its city and region are simply not read.
   */
  static fromJson(json: unknown): FiasRegionId {
    const o = J.asObject(json);
    if (J.raw(o, 'location') == null) return _$FiasRegionIdFromJson(o);
    return J.record(o, 'location', _$FiasRegionIdFromJson);
  }

  toJson(): J.JsonMap {
    return _$FiasRegionIdToJson(this);
  }

  /**
   * Nulls compare as equal, so two objects without any ids are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FiasRegionId &&
      J.sameClass(this, other) &&
      other.fias === this.fias &&
      other.regionFias === this.regionFias &&
      other.id === this.id
    );
  }

  hashCode(): number {
    return J.hashAll(this.fias, this.regionFias, this.id);
  }

  toString(): string {
    return J.recordText(FiasRegionId.typeName, [
      ['fias', this.fias],
      ['regionFias', this.regionFias],
      ['id', this.id],
    ]);
  }
}

export function _$FiasRegionIdFromJson(json: unknown): FiasRegionId {
  const o = J.asObject(json);
  return new FiasRegionId({
    fias: J.textOpt(o, 'fias'),
    regionFias: J.textOpt(o, 'region_fias'),
    id: J.textOpt(o, 'id'),
  });
}

/**
 * Missing ids are sent as explicit nulls, so the three keys are present in every result.
 */
export function _$FiasRegionIdToJson(x: FiasRegionId): J.JsonMap {
  return { fias: x.fias, region_fias: x.regionFias, id: x.id };
}

import { Wrapper, wrapped } from '../json/wrapper';
import * as J from '../json';

export interface AddressProps {
  cityId: string | null;
  city: string | null;
  street: string | null;
  house: string | null;
  apartment: string | null;
  /** What the customer tells the courier about this address. */
  comment: string | null;
}

/** A courier address; also a record of the "hive_delivery_address" box. */
export class Address implements J.ValueObject {
  /** The city's FIAS id. */
  readonly cityId: string | null;
  readonly city: string | null;
  readonly street: string | null;
  readonly house: string | null;
  readonly apartment: string | null;
  readonly comment: string | null;

  constructor(p: Partial<AddressProps> = {}) {
    this.cityId = p.cityId ?? null;
    this.city = p.city ?? null;
    this.street = p.street ?? null;
    this.house = p.house ?? null;
    this.apartment = p.apartment ?? null;
    this.comment = p.comment ?? null;
  }

  toJson(): J.JsonMap {
    return _$AddressToJson(this);
  }

  /** The FIAS id, the city and the comment are always kept. */
  copyWith(p: {
    street?: Wrapper<string | null>;
    house?: Wrapper<string | null>;
    apartment?: Wrapper<string | null>;
  }): Address {
    return new Address({
      cityId: this.cityId,
      city: this.city,
      street: wrapped(this.street, p.street),
      house: wrapped(this.house, p.house),
      apartment: wrapped(this.apartment, p.apartment),
      comment: this.comment,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Address &&
      J.sameClass(this, other) &&
      other.cityId === this.cityId &&
      other.city === this.city &&
      other.street === this.street &&
      other.house === this.house &&
      other.apartment === this.apartment &&
      other.comment === this.comment
    );
  }

  hashCode(): number {
    return J.hashAll(this.cityId, this.city, this.street, this.house, this.apartment, this.comment);
  }

  /** The address line, without the comment; an empty part is left out together with the separator before it. */
  toString(): string {
    let s = this.city ?? '';
    if (this.street) s += `, ${this.street}`;
    if (this.house) s += `, ${this.house}`;
    if (this.apartment) s += `, кв. ${this.apartment}`;
    return s;
  }
}

export function _$AddressToJson(x: Address): J.JsonMap {
  return {
    cityId: x.cityId,
    city: x.city,
    street: x.street,
    house: x.house,
    apartment: x.apartment,
    comment: x.comment,
  };
}

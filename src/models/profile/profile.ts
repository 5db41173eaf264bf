/*
 * Decodes profile JSON into a Profile and encodes it back. The class methods hand over to two free
 * functions, which map snake_case keys to camelCase fields and pass the nested card, loyalty and
 * location objects to their own modules. Every field may be null, and a null is written as a key
 * holding null, not left out. An unknown gender is tolerated, while a nested object that its
 * decoder rejects fails the whole profile.
 */
import * as J from '../json';
import { _$DiscountCardFromJson, _discountCardToJson, type DiscountCard } from './discount_card';
import { _$LoyaltyDataFromJson, _$LoyaltyDataToJson, type LoyaltyData } from './loyalty_data';
import { ProfileLocation, _$ProfileLocationToJson } from './profile_location';

export enum ProfileGender {
  male = 'male',
  female = 'female',
}

/**
 * Enum values and wire codes differ: ProfileGender.male is 'male' in memory but "M" in JSON, so a
 * gender has to pass through this table in both directions.
 */
export const ProfileGenderJson = J.closedEnum<ProfileGender>('ProfileGender', {
  male: 'M',
  female: 'F',
});

/** "M" and "F" give a gender; anything else, a missing key included, gives none. */
export function _profileGenderFromJson(o: J.JsonMap, k: string): ProfileGender | null {
  // The raw value is taken without a type check, so a number such as 1 ends as null instead of a
  // type error.
  return ProfileGenderJson.tryFromJson(J.raw(o, k));
}

export function _profileGenderToJson(g: ProfileGender | null): string | null {
  return g === null ? null : (ProfileGenderJson.toJson(g) as string);
}

/**
 * The fields are nullable but not optional: a caller has to name each one, so the compiler points
 * out the places to update when a field is added.
 */
export interface ProfileProps {
  login: string | null;
  birthday: string | null;
  email: string | null;
  gender: ProfileGender | null;
  lastName: string | null;
  name: string | null;
  secondName: string | null;
  avatar: string | null;
  discountCard: DiscountCard | null;
  loyaltyData: LoyaltyData | null;
  webId: string | null;
  location: ProfileLocation | null;
}

/** The signed-in customer. */
export class Profile {
  readonly login: string | null;
  readonly birthday: string | null;
  readonly email: string | null;
  readonly gender: ProfileGender | null;
  readonly lastName: string | null;
  readonly name: string | null;
  readonly secondName: string | null;
  readonly avatar: string | null;
  readonly discountCard: DiscountCard | null;
  readonly loyaltyData: LoyaltyData | null;
  readonly webId: string | null;
  readonly location: ProfileLocation | null;

  constructor(p: ProfileProps) {
    this.login = p.login;
    this.birthday = p.birthday;
    this.email = p.email;
    this.gender = p.gender;
    this.lastName = p.lastName;
    this.name = p.name;
    this.secondName = p.secondName;
    this.avatar = p.avatar;
    this.discountCard = p.discountCard;
    this.loyaltyData = p.loyaltyData;
    this.webId = p.webId;
    this.location = p.location;
  }

  static fromJson(json: unknown): Profile {
    return _$ProfileFromJson(json);
  }

  /**
   * JSON.stringify calls a method of this name, so a stringified Profile carries the wire keys,
   * not the field names.
   */
  toJson(): Record<string, unknown> {
    return _$ProfileToJson(this);
  }
}

/**
 * Errors from nested decoders carry the path from here, for example loyalty_data.client_type.
 */
export function _$ProfileFromJson(json: unknown): Profile {
  const o = J.asObject(json);
  return new Profile({
    login: J.textOpt(o, 'login'),
    birthday: J.textOpt(o, 'birthday'),
    email: J.textOpt(o, 'email'),
    gender: _profileGenderFromJson(o, 'gender'),
    lastName: J.textOpt(o, 'last_name'),
    name: J.textOpt(o, 'name'),
    secondName: J.textOpt(o, 'second_name'),
    avatar: J.textOpt(o, 'avatar'),
    discountCard: J.recordOpt(o, 'discount_card', _$DiscountCardFromJson),
    loyaltyData: J.recordOpt(o, 'loyalty_data', _$LoyaltyDataFromJson),
    webId: J.textOpt(o, 'web_id'),
    location: J.recordOpt(o, 'location', ProfileLocation.fromJson),
  });
}

export function _$ProfileToJson(p: Profile): Record<string, unknown> {
  // Key order here is pinned by a test. The nested encoders take a non-null object, hence the null
  // checks before them.
  return {
    login: p.login,
    birthday: p.birthday,
    email: p.email,
    gender: _profileGenderToJson(p.gender),
    last_name: p.lastName,
    name: p.name,
    second_name: p.secondName,
    avatar: p.avatar,
    discount_card: p.discountCard === null ? null : _discountCardToJson(p.discountCard),
    loyalty_data: p.loyaltyData === null ? null : _$LoyaltyDataToJson(p.loyaltyData),
    web_id: p.webId,
    location: p.location === null ? null : _$ProfileLocationToJson(p.location),
  };
}

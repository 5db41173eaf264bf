/*
 * Models the loyalty block of a profile as value objects that can be decoded, encoded, compared
 * and hashed. Decoding starts at the LoyaltyData decoder: the client type is read once as an enum
 * member and once as raw text, and the raw text picks the customer or the employee record. The
 * customer record in turn decodes its lists of expiring bonuses and history entries. Encoding
 * needs no such choice, since each record object knows its own encoder. In each class, equals and
 * hashCode cover the same fields and must be changed together.
 */
import * as J from '../json';

/**
 * A new member also needs an entry in the table below and, if it carries client data, a branch in
 * _clientDataFromJson.
 */
export enum LoyaltyClientType {
  client = 'client',
  worker = 'worker',
  unknown = 'unknown',
}

/**
 * Built while the module loads and reads LoyaltyClientType.unknown at once, so the enum has to
 * stay above it.
 */
export const LoyaltyClientTypeJson = J.jsonEnum<LoyaltyClientType>(
  'LoyaltyClientType',
  { client: 'client', worker: 'worker', unknown: 'unknown' },
  LoyaltyClientType.unknown,
);

export enum LoyaltyBonusesHistoryType {
  redemption = 'redemption',
  accrual = 'accrual',
  combustion = 'combustion',
  unknown = 'unknown',
}

export const LoyaltyBonusesHistoryTypeJson = J.jsonEnum<LoyaltyBonusesHistoryType>(
  'LoyaltyBonusesHistoryType',
  { redemption: 'redemption', accrual: 'accrual', combustion: 'combustion', unknown: 'unknown' },
  LoyaltyBonusesHistoryType.unknown,
);

/**
 * The two records share no tag field. Tell them apart with instanceof, or by the clientType of the
 * LoyaltyData that holds them.
 */
export type LoyaltyClientData = LoyaltyClientDataClient | LoyaltyClientDataWorker;

/** The loyalty block of the profile. */
export class LoyaltyData implements J.ValueObject {
  readonly clientType: LoyaltyClientType;
  /**
   * Nothing here checks this against clientType; code that builds the object by hand must pair
   * them correctly, because a later decode picks the record by the type alone.
   */
  readonly clientData: LoyaltyClientData | null;

  constructor(p: { clientType: LoyaltyClientType; clientData: LoyaltyClientData | null }) {
    this.clientType = p.clientType;
    this.clientData = p.clientData;
  }

  static fromJson(json: unknown): LoyaltyData {
    return _$LoyaltyDataFromJson(json);
  }

  /** The client data's record depends on the raw "client_type"; other types carry none. */
  static _clientDataFromJson(json: unknown): LoyaltyClientData | null {
    // The decoder below passes an object it has already checked, while a direct caller may pass
    // unchecked JSON; checking again serves both.
    const o = J.asObject(json);
    const type = J.raw(o, 'client_type');
    // The match is exact. With client_type 'worker' and client_data { loyalty_card: 'A1',
    // discount_percentage: 10 }, this test fails, the next one succeeds, and the result is a
    // worker record with card 'A1' and percentage 10.
    if (type === 'client') return J.record(o, 'client_data', _$LoyaltyClientDataClientFromJson);
    if (type === 'worker') return J.record(o, 'client_data', _$LoyaltyClientDataWorkerFromJson);
    // Reached for a literal 'unknown' as well as for unfamiliar text such as 'partner'; any
    // "client_data" sent along is then ignored, not decoded.
    return null;
  }

  toJson(): J.JsonMap {
    return _$LoyaltyDataToJson(this);
  }

  /**
   * The instanceof test comes first: it rejects null and narrows the type for the field reads
   * after it. The client data goes through J.valueEquals because === would only compare object
   * identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoyaltyData &&
      J.sameClass(this, other) &&
      other.clientType === this.clientType &&
      J.valueEquals(other.clientData, this.clientData)
    );
  }

  hashCode(): number {
    return J.hashAll(this.clientType, this.clientData);
  }
}

/**
 * Calls the static helper from outside the class, so that helper cannot be made private despite
 * its underscore.
 */
export function _$LoyaltyDataFromJson(json: unknown): LoyaltyData {
  const o = J.asObject(json);
  return new LoyaltyData({
    clientType: J.enumOf(o, 'client_type', LoyaltyClientTypeJson),
    clientData: LoyaltyData._clientDataFromJson(o),
  });
}

/**
 * The toJson call dispatches on the actual record, so the customer or employee encoder runs
 * without looking at clientType. The key "client_data" is written even when its value is null.
 */
export function _$LoyaltyDataToJson(x: LoyaltyData): J.JsonMap {
  return {
    client_type: LoyaltyClientTypeJson.toJson(x.clientType),
    client_data: x.clientData === null ? null : x.clientData.toJson(),
  };
}

/** Loyalty data of a customer. */
export class LoyaltyClientDataClient implements J.ValueObject {
  readonly loyaltyCard: string;
  readonly loyaltyBonuses: number;
  readonly expirationBonuses: LoyaltyExpirationBonuses[];
  readonly accrualsAndRedemptionsHistory: LoyaltyAccrualsAndRedemptionsHistory[];

  /**
   * Each omitted list gets a new empty array of its own, so instances never share one by default;
   * a list that is passed in is kept without copying.
   */
  constructor(p: {
    loyaltyCard: string;
    loyaltyBonuses: number;
    expirationBonuses?: LoyaltyExpirationBonuses[];
    accrualsAndRedemptionsHistory?: LoyaltyAccrualsAndRedemptionsHistory[];
  }) {
    this.loyaltyCard = p.loyaltyCard;
    this.loyaltyBonuses = p.loyaltyBonuses;
    this.expirationBonuses = p.expirationBonuses ?? [];
    this.accrualsAndRedemptionsHistory = p.accrualsAndRedemptionsHistory ?? [];
  }

  static fromJson(json: unknown): LoyaltyClientDataClient {
    return _$LoyaltyClientDataClientFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$LoyaltyClientDataClientToJson(this);
  }

  /**
   * Two decoded customers hold different array objects even for identical JSON, so === on the
   * lists would report them unequal; J.listEquals compares the lists instead.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoyaltyClientDataClient &&
      J.sameClass(this, other) &&
      other.loyaltyCard === this.loyaltyCard &&
      other.loyaltyBonuses === this.loyaltyBonuses &&
      J.listEquals(other.expirationBonuses, this.expirationBonuses) &&
      J.listEquals(other.accrualsAndRedemptionsHistory, this.accrualsAndRedemptionsHistory)
    );
  }

  /**
   * Both lists take part in the hash, so changing one in place after the object has been used as a
   * hash key can make it impossible to find.
   */
  hashCode(): number {
    return J.hashAll(
      this.loyaltyCard,
      this.loyaltyBonuses,
      this.expirationBonuses,
      this.accrualsAndRedemptionsHistory,
    );
  }
}

/**
 * Card and bonuses are read with the plain readers, the two lists with the list-or-empty one,
 * matching the constructor's required and optional parameters.
 */
export function _$LoyaltyClientDataClientFromJson(json: unknown): LoyaltyClientDataClient {
  const o = J.asObject(json);
  return new LoyaltyClientDataClient({
    loyaltyCard: J.text(o, 'loyalty_card'),
    loyaltyBonuses: J.int(o, 'loyalty_bonuses'),
    expirationBonuses: J.listOrEmpty(o, 'expiration_bonuses', _$LoyaltyExpirationBonusesFromJson),
    accrualsAndRedemptionsHistory: J.listOrEmpty(
      o,
      'accruals_and_redemptions_history',
      _$LoyaltyAccrualsAndRedemptionsHistoryFromJson,
    ),
  });
}

export function _$LoyaltyClientDataClientToJson(x: LoyaltyClientDataClient): J.JsonMap {
  return {
    loyalty_card: x.loyaltyCard,
    loyalty_bonuses: x.loyaltyBonuses,
    expiration_bonuses: x.expirationBonuses.map(_$LoyaltyExpirationBonusesToJson),
    accruals_and_redemptions_history: x.accrualsAndRedemptionsHistory.map(
      _$LoyaltyAccrualsAndRedemptionsHistoryToJson,
    ),
  };
}

/** Loyalty data of an employee. */
export class LoyaltyClientDataWorker implements J.ValueObject {
  readonly loyaltyCard: string;
  readonly discountPercentage: number;

  constructor(p: { loyaltyCard: string; discountPercentage: number }) {
    this.loyaltyCard = p.loyaltyCard;
    this.discountPercentage = p.discountPercentage;
  }

  static fromJson(json: unknown): LoyaltyClientDataWorker {
    return _$LoyaltyClientDataWorkerFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$LoyaltyClientDataWorkerToJson(this);
  }

  /**
   * The percentage is compared as a plain number, so 10 and 15 on the same card make two different
   * records.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoyaltyClientDataWorker &&
      J.sameClass(this, other) &&
      other.loyaltyCard === this.loyaltyCard &&
      other.discountPercentage === this.discountPercentage
    );
  }

  hashCode(): number {
    return J.hashAll(this.loyaltyCard, this.discountPercentage);
  }
}

export function _$LoyaltyClientDataWorkerFromJson(json: unknown): LoyaltyClientDataWorker {
  const o = J.asObject(json);
  return new LoyaltyClientDataWorker({
    loyaltyCard: J.text(o, 'loyalty_card'),
    discountPercentage: J.int(o, 'discount_percentage'),
  });
}

export function _$LoyaltyClientDataWorkerToJson(x: LoyaltyClientDataWorker): J.JsonMap {
  return { loyalty_card: x.loyaltyCard, discount_percentage: x.discountPercentage };
}

/** Bonuses that expire on a date. */
export class LoyaltyExpirationBonuses implements J.ValueObject {
  /**
   * Kept as text and never parsed here, so equality is by spelling: the same day written in two
   * formats counts as different.
   */
  readonly expirationDate: string;
  readonly value: number;

  constructor(p: { expirationDate: string; value: number }) {
    this.expirationDate = p.expirationDate;
    this.value = p.value;
  }

  static fromJson(json: unknown): LoyaltyExpirationBonuses {
    return _$LoyaltyExpirationBonusesFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$LoyaltyExpirationBonusesToJson(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoyaltyExpirationBonuses &&
      J.sameClass(this, other) &&
      other.expirationDate === this.expirationDate &&
      other.value === this.value
    );
  }

  hashCode(): number {
    return J.hashAll(this.expirationDate, this.value);
  }
}

export function _$LoyaltyExpirationBonusesFromJson(json: unknown): LoyaltyExpirationBonuses {
  const o = J.asObject(json);
  return new LoyaltyExpirationBonuses({
    expirationDate: J.text(o, 'expiration_date'),
    value: J.int(o, 'value'),
  });
}

export function _$LoyaltyExpirationBonusesToJson(x: LoyaltyExpirationBonuses): J.JsonMap {
  return { expiration_date: x.expirationDate, value: x.value };
}

/** One entry of the bonus history. */
export class LoyaltyAccrualsAndRedemptionsHistory implements J.ValueObject {
  /**
   * Tells what kind of operation this is; nothing here ties the sign of value to it.
   */
  readonly type: LoyaltyBonusesHistoryType;
  readonly typeDescription: string;
  readonly operationId: string;
  readonly value: number;
  readonly date: string;

  constructor(p: {
    type: LoyaltyBonusesHistoryType;
    typeDescription: string;
    operationId: string;
    value: number;
    date: string;
  }) {
    this.type = p.type;
    this.typeDescription = p.typeDescription;
    this.operationId = p.operationId;
    this.value = p.value;
    this.date = p.date;
  }

  static fromJson(json: unknown): LoyaltyAccrualsAndRedemptionsHistory {
    return _$LoyaltyAccrualsAndRedemptionsHistoryFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$LoyaltyAccrualsAndRedemptionsHistoryToJson(this);
  }

  /**
   * Every field counts, the description included, so two entries with the same operationId but
   * different wording are unequal. Code that wants to match operations should compare operationId
   * itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoyaltyAccrualsAndRedemptionsHistory &&
      J.sameClass(this, other) &&
      other.type === this.type &&
      other.typeDescription === this.typeDescription &&
      other.operationId === this.operationId &&
      other.value === this.value &&
      other.date === this.date
    );
  }

  hashCode(): number {
    return J.hashAll(this.type, this.typeDescription, this.operationId, this.value, this.date);
  }
}

export function _$LoyaltyAccrualsAndRedemptionsHistoryFromJson(
  json: unknown,
): LoyaltyAccrualsAndRedemptionsHistory {
  const o = J.asObject(json);
  return new LoyaltyAccrualsAndRedemptionsHistory({
    type: J.enumOf(o, 'type', LoyaltyBonusesHistoryTypeJson),
    typeDescription: J.text(o, 'type_description'),
    operationId: J.text(o, 'operation_id'),
    value: J.int(o, 'value'),
    date: J.text(o, 'date'),
  });
}

/**
 * The type goes back through the same table that decoded it; the raw text it came from is not
 * stored on the entry.
 */
export function _$LoyaltyAccrualsAndRedemptionsHistoryToJson(
  x: LoyaltyAccrualsAndRedemptionsHistory,
): J.JsonMap {
  return {
    type: LoyaltyBonusesHistoryTypeJson.toJson(x.type),
    type_description: x.typeDescription,
    operation_id: x.operationId,
    value: x.value,
    date: x.date,
  };
}

// Enumerations with JSON values. Member names differ from their JSON values (pickPoint is
// "pvz"), so an enumeration is a TypeScript string enum whose values are the member names, and
// its codec maps each member to its JSON value.
import { JsonArgumentError } from './errors';
import { absent, raw, rethrowAt, type JsonMap } from './values';

export type JsonEnumValue = string | number;

export class JsonEnum<M extends string> {
  /** Members in declaration order. */
  readonly members: readonly M[];
  /** JSON values in declaration order. */
  readonly values: readonly JsonEnumValue[];
  private readonly _byValue = new Map<unknown, M>();
  private readonly _valueOf: Readonly<Record<M, JsonEnumValue>>;
  private readonly _missingMessage: string;

  constructor(
    readonly typeName: string,
    table: Readonly<Record<M, JsonEnumValue>>,
    private readonly _fallback: M | null,
  ) {
    this.members = Object.keys(table) as M[];
    this.values = this.members.map((m) => table[m]);
    this._valueOf = table;
    for (const m of this.members) {
      // the first member with a value wins
      if (!this._byValue.has(table[m])) this._byValue.set(table[m], m);
    }
    this._missingMessage = `A value must be provided. Supported values: ${this.values.join(', ')}`;
  }

  /** The member for a raw JSON value: exact match (1 is not "1"), else the unknown member. */
  fromJson(v: unknown): M {
    if (v == null) throw new JsonArgumentError(this._missingMessage);
    const m = this._byValue.get(v);
    if (m !== undefined) return m;
    if (this._fallback === null) throw new JsonArgumentError(this._missingMessage);
    return this._fallback;
  }

  /** The member for a value, or null when no member has it (never fails). */
  tryFromJson(v: unknown): M | null {
    return this._byValue.get(v) ?? null;
  }

  toJson(m: M): JsonEnumValue {
    return this._valueOf[m];
  }

  /** "DeliveryType.pickPoint". */
  textOf(m: M): string {
    return `${this.typeName}.${m}`;
  }

  isMember(v: unknown): v is M {
    return typeof v === 'string' && Object.prototype.hasOwnProperty.call(this._valueOf, v);
  }
}

/**
 * The JSON codec of an enumeration: `table` gives each member's JSON value in declaration
 * order; values no member has decode to `unknownMember`.
 */
export function jsonEnum<M extends string>(
  typeName: string,
  table: Readonly<Record<M, JsonEnumValue>>,
  unknownMember: M,
): JsonEnum<M> {
  return new JsonEnum(typeName, table, unknownMember);
}

/** The codec of an enumeration without an unknown member (decoded by its record's own rule). */
export function closedEnum<M extends string>(
  typeName: string,
  table: Readonly<Record<M, JsonEnumValue>>,
): JsonEnum<M> {
  return new JsonEnum(typeName, table, null);
}

/** Text forms of enumerations that have no JSON values. */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}

/** Reads an enumeration key; null or missing fails with the enumeration's message. */
export function enumOf<M extends string>(o: JsonMap, k: string, e: JsonEnum<M>): M {
  const v = raw(o, k);
  if (!absent(v)) {
    const m = e.tryFromJson(v);
    if (m !== null) return m;
  }
  try {
    return e.fromJson(absent(v) ? null : v);
  } catch (err) {
    return rethrowAt(err, k);
  }
}

/** Reads an enumeration key with a default for null or missing. */
export function enumOr<M extends string>(o: JsonMap, k: string, e: JsonEnum<M>, d: M): M {
  return absent(raw(o, k)) ? d : enumOf(o, k, e);
}

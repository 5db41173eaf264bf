// What the search service answers and what a search asks for. Decoding is strict: a malformed
// member fails the whole answer (the caller treats it like a failed request); only the lists the
// tables name default to empty, and an unknown facet type reads as UNKNOWN.
import * as J from '#/models/json';

/**
 * The records compare and hash by value through these helpers. A member added to a record belongs
 * in its equals, and hashCode may use nothing that equals ignores, or equal records could get
 * different hashes.
 */
const { hashAll, hashList, listEquals, valueEquals } = J;

type Field = readonly [string, unknown];

/**
 * Lists are written recursively, so ['12', null] gives "[12, null]". Other values go through
 * String, which calls a nested record's own toString.
 */
function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  return String(v);
}

/** "Name{a: 1, b: 2}", or with each field on its own line for the big records. */
function braceText(name: string, fields: readonly Field[], multiline = false): string {
  const parts = fields.map(([k, v]) => `${k}: ${valueText(v)}`);
  return multiline ? `${name}{\n  ${parts.join(',\n  ')}\n}` : `${name}{${parts.join(', ')}}`;
}

/**
 * Compares the direct prototype, so an instance of a subclass fails here although instanceof would
 * accept it.
 */
function isExactly(proto: object, other: unknown): boolean {
  return typeof other === 'object' && other !== null && Object.getPrototypeOf(other) === proto;
}

/**
 * For list members where null, meaning absent, is a state of its own beside the empty list.
 */
const optListEquals = (a: readonly unknown[] | null, b: readonly unknown[] | null) =>
  listEquals(a, b);

// ---- request types

/** One filter of a search: a facet key and the chosen value ids (for a slider, its two limits). */
export class FilterWrapper {
  /** Edited in place by the facet filter machine. */
  value: string[];

  constructor(
    readonly key: string,
    value: string[],
  ) {
    // The array is kept, not copied, so an edit in place is seen by whoever else holds the same
    // array.
    this.value = value;
  }

  /** As the query sends it: brand:12;40. */
  get wireText(): string {
    // The ids are joined in their current order, and an empty list leaves just the key and colon,
    // as in "brand:".
    return `${this.key}:${this.value.join(';')}`;
  }

  equals(other: unknown): boolean {
    // The ids are compared in order: ['12', '40'] and ['40', '12'] are different filters, although
    // they hold the same choices.
    return (
      other instanceof FilterWrapper &&
      other.key === this.key &&
      listEquals(other.value, this.value)
    );
  }

  hashCode(): number {
    // The hash follows the current ids, so it changes when value is edited; a hash taken before an
    // edit can't be used to find the filter afterwards.
    return hashAll(this.key, hashList(this.value));
  }

  toString(): string {
    return braceText('FilterWrapper', [
      ['key', this.key],
      ['value', this.value],
    ]);
  }
}

/** The order of a search; members compare by identity. */
export class SearchSort {
  static readonly def = new SearchSort('def', 'DEFAULT');
  static readonly priceAsc = new SearchSort('priceAsc', 'PRICE_ASC');
  static readonly priceDesc = new SearchSort('priceDesc', 'PRICE_DESC');
  /**
   * Static fields are set up in the order they are written, so this list has to stay below the
   * members it names; above them it would hold undefined.
   */
  static readonly values: readonly SearchSort[] = [
    SearchSort.def,
    SearchSort.priceAsc,
    SearchSort.priceDesc,
  ];

  /**
   * Private, so no further instances can be made outside the class, and comparing members with ===
   * is enough.
   */
  private constructor(
    readonly name: string,
    /** The query's "sort" value. */
    readonly wire: string,
  ) {}

  toString(): string {
    // Prints the member's name, not the query text: "SearchSort.priceAsc", while the wire value is
    // PRICE_ASC.
    return `SearchSort.${this.name}`;
  }
}

// ---- facets

/** The kind of a facet; the JSON text is the member's name. */
export const FacetDigiDataType = {
  DISTINCT: 'DISTINCT',
  NUM_DISTINCT: 'NUM_DISTINCT',
  BOOLEAN: 'BOOLEAN',
  RANGES: 'RANGES',
  SLIDER: 'SLIDER',
  UNKNOWN: 'UNKNOWN',
} as const;
// the members as values and their union as the type, under one name
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FacetDigiDataType = (typeof FacetDigiDataType)[keyof typeof FacetDigiDataType];

/**
 * Built from the members themselves, so a kind added above is recognised in decoding without a
 * change here.
 */
const kDataTypes = new Set<string>(Object.values(FacetDigiDataType));

export function facetDigiDataTypeText(t: FacetDigiDataType): string {
  // For readable text such as toString; the JSON carries the bare member name without this prefix.
  return `FacetDigiDataType.${t}`;
}

/**
 * Separates two cases: a dataType that is missing or not a text throws and fails the answer, while
 * an unfamiliar text such as HISTOGRAM becomes UNKNOWN. The original text is not kept, so encoding
 * the facet again writes UNKNOWN.
 */
function dataTypeOf(o: J.JsonMap): FacetDigiDataType {
  const t = J.text(o, 'dataType');
  return kDataTypes.has(t) ? (t as FacetDigiDataType) : FacetDigiDataType.UNKNOWN;
}

/**
 * Members may be left out or be null; the constructor turns both into null.
 */
export interface FacetDigiValueFields {
  id?: string | null;
  name?: string | null;
  value?: number | null;
  pictureUrl?: string | null;
  children?: FacetDigiValue[] | null;
  open?: boolean | null;
  selected?: boolean | null;
}

/** One value of a facet, possibly with children (the category tree). */
export class FacetDigiValue {
  /**
   * The single store behind the accessors. Equality, hashing, encoding and toString read the
   * accessors instead of this, so a subclass that overrides them is seen through its own values.
   */
  private readonly _f: Required<FacetDigiValueFields>;

  constructor(f: FacetDigiValueFields = {}) {
    // Only null and undefined are replaced, so a value of 0, a false flag or an empty text is kept
    // as given.
    this._f = {
      id: f.id ?? null,
      name: f.name ?? null,
      value: f.value ?? null,
      pictureUrl: f.pictureUrl ?? null,
      children: f.children ?? null,
      open: f.open ?? null,
      selected: f.selected ?? null,
    };
  }

  // Accessors, so a wrapper that stands in for a value reads and encodes as the value it wraps.
  get id(): string | null {
    return this._f.id;
  }
  get name(): string | null {
    return this._f.name;
  }
  /** A count of products, or for a slider a range limit. */
  get value(): number | null {
    return this._f.value;
  }
  get pictureUrl(): string | null {
    return this._f.pictureUrl;
  }
  /**
   * Null means that the JSON had no list, and an empty array that it had an empty one; callers
   * have to handle null before looping.
   */
  get children(): FacetDigiValue[] | null {
    return this._f.children;
  }
  get open(): boolean | null {
    return this._f.open;
  }
  get selected(): boolean | null {
    return this._f.selected;
  }

  static fromJson(json: unknown): FacetDigiValue {
    return _$FacetDigiValueFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FacetDigiValueToJson(this);
  }

  /** Equal only to a plain value: a wrapper never equals what it wraps. */
  equals(other: unknown): boolean {
    // Both sides are tested to keep the result the same in either direction. With only the other
    // side tested, wrapped.equals(plain) could be true while plain.equals(wrapped) is false. A
    // subclass that inherits this method therefore gets false whatever it is compared with.
    if (!isExactly(FacetDigiValue.prototype, this) || !isExactly(FacetDigiValue.prototype, other))
      return false;
    const o = other as FacetDigiValue;
    // Comparing the children compares whole subtrees, so two category trees are equal only if they
    // match at every level and in the same order.
    return (
      o.id === this.id &&
      o.name === this.name &&
      o.value === this.value &&
      o.pictureUrl === this.pictureUrl &&
      optListEquals(o.children, this.children) &&
      o.open === this.open &&
      o.selected === this.selected
    );
  }

  hashCode(): number {
    const base = [this.id, this.name, this.value, this.pictureUrl, this.open, this.selected];
    // A null children list adds nothing to the hash, while a list, even an empty one, adds a hash
    // of its own.
    return this.children === null ? hashAll(...base) : hashAll(...base, hashList(this.children));
  }

  /**
   * A child is printed by this same method, so a tree comes out as nested multi-line blocks.
   */
  toString(): string {
    return braceText(
      'FacetDigiValue',
      [
        ['id', this.id],
        ['name', this.name],
        ['value', this.value],
        ['pictureUrl', this.pictureUrl],
        ['children', this.children],
        ['open', this.open],
        ['selected', this.selected],
      ],
      true,
    );
  }
}

/**
 * Passes itself as the decoder for the children, so the tree is read to whatever depth the JSON
 * has. An error in a nested child, such as selected given as 'yes', is not caught on the way up
 * and fails the whole answer. The picture key here is pictureUrl, unlike the image_url of
 * categories and products.
 */
export function _$FacetDigiValueFromJson(json: unknown): FacetDigiValue {
  const o = J.asObject(json);
  return new FacetDigiValue({
    id: J.textOpt(o, 'id'),
    name: J.textOpt(o, 'name'),
    value: J.intOpt(o, 'value'),
    pictureUrl: J.textOpt(o, 'pictureUrl'),
    children: J.listOpt(o, 'children', _$FacetDigiValueFromJson),
    open: J.boolOpt(o, 'open'),
    selected: J.boolOpt(o, 'selected'),
  });
}

/**
 * Recursive like the decoder. Null children are written as null and not as an empty list, so
 * decoding the result again gives an equal value. The values come from the accessors, so a wrapper
 * encodes as the value that its accessors report.
 */
export function _$FacetDigiValueToJson(x: FacetDigiValue): J.JsonMap {
  return {
    id: x.id,
    name: x.name,
    value: x.value,
    pictureUrl: x.pictureUrl,
    children: x.children === null ? null : x.children.map(_$FacetDigiValueToJson),
    open: x.open,
    selected: x.selected,
  };
}

/** One facet of a result: its key (also a filter's key), its kind and its values. */
export class FacetDigi {
  readonly name: string | null;
  readonly dataType: FacetDigiDataType;
  /**
   * Unlike a value's children, this list is never null: a facet without values holds an empty one.
   */
  readonly values: FacetDigiValue[];

  /**
   * The kind is the one member that must be given; an absent name becomes null.
   */
  constructor(p: { name?: string | null; dataType: FacetDigiDataType; values?: FacetDigiValue[] }) {
    this.name = p.name ?? null;
    this.dataType = p.dataType;
    this.values = p.values ?? [];
  }

  static fromJson(json: unknown): FacetDigi {
    return _$FacetDigiFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FacetDigiToJson(this);
  }

  equals(other: unknown): boolean {
    return (
      isExactly(FacetDigi.prototype, other) &&
      (other as FacetDigi).name === this.name &&
      (other as FacetDigi).dataType === this.dataType &&
      listEquals((other as FacetDigi).values, this.values)
    );
  }

  hashCode(): number {
    // The values list can't be null, so it is hashed without the check that a value's children
    // need.
    return hashAll(this.name, this.dataType, hashList(this.values));
  }

  toString(): string {
    return braceText('FacetDigi', [
      ['name', this.name],
      ['dataType', facetDigiDataTypeText(this.dataType)],
      ['values', this.values],
    ]);
  }
}

/**
 * Lenient about a missing name or values list, but not about the kind, which dataTypeOf demands.
 */
export function _$FacetDigiFromJson(json: unknown): FacetDigi {
  const o = J.asObject(json);
  return new FacetDigi({
    name: J.textOpt(o, 'name'),
    dataType: dataTypeOf(o),
    values: J.listOrEmpty(o, 'values', _$FacetDigiValueFromJson),
  });
}

export function _$FacetDigiToJson(x: FacetDigi): J.JsonMap {
  // A kind that was read as UNKNOWN is written as UNKNOWN, which is itself a known member, so a
  // second decoding gives the same kind.
  return { name: x.name, dataType: x.dataType, values: x.values.map(_$FacetDigiValueToJson) };
}

// ---- small records of the answers

/** A category of a suggestion or of a product. */
export class CategoryDigi {
  readonly id: string | null;
  readonly name: string | null;
  readonly direct: boolean | null;
  readonly imageUrl: string | null;

  constructor(
    p: {
      id?: string | null;
      name?: string | null;
      direct?: boolean | null;
      imageUrl?: string | null;
    } = {},
  ) {
    this.id = p.id ?? null;
    this.name = p.name ?? null;
    this.direct = p.direct ?? null;
    this.imageUrl = p.imageUrl ?? null;
  }

  static fromJson(json: unknown): CategoryDigi {
    return _$CategoryDigiFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$CategoryDigiToJson(this);
  }

  equals(other: unknown): boolean {
    if (!isExactly(CategoryDigi.prototype, other)) return false;
    const o = other as CategoryDigi;
    return (
      o.id === this.id &&
      o.name === this.name &&
      o.direct === this.direct &&
      o.imageUrl === this.imageUrl
    );
  }

  hashCode(): number {
    return hashAll(this.id, this.name, this.direct, this.imageUrl);
  }

  toString(): string {
    return braceText('CategoryDigi', [
      ['id', this.id],
      ['name', this.name],
      ['direct', this.direct],
      ['imageUrl', this.imageUrl],
    ]);
  }
}

/**
 * The picture arrives under image_url and is kept as imageUrl; the encoder must use the same JSON
 * key, or a round trip would lose it. The other keys match their members.
 */
export function _$CategoryDigiFromJson(json: unknown): CategoryDigi {
  const o = J.asObject(json);
  return new CategoryDigi({
    id: J.textOpt(o, 'id'),
    name: J.textOpt(o, 'name'),
    direct: J.boolOpt(o, 'direct'),
    imageUrl: J.textOpt(o, 'image_url'),
  });
}

export function _$CategoryDigiToJson(x: CategoryDigi): J.JsonMap {
  return { id: x.id, name: x.name, direct: x.direct, image_url: x.imageUrl };
}

/** Brands and content pages of a suggestion share one shape. */
abstract class IdNameDigi {
  readonly id: string | null;
  readonly name: string | null;

  constructor(p: { id?: string | null; name?: string | null } = {}) {
    this.id = p.id ?? null;
    this.name = p.name ?? null;
  }

  /**
   * Used by toString alone. Each subclass gives its label as a literal text, so the printed name
   * doesn't depend on the class name at run time.
   */
  protected abstract get recordName(): string;

  toJson(): J.JsonMap {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    // Compares with the prototype of this object and not with a fixed class, so the one method
    // serves both subclasses: a brand and a content page with the same id and name are still
    // unequal.
    return (
      isExactly(Object.getPrototypeOf(this) as object, other) &&
      (other as IdNameDigi).id === this.id &&
      (other as IdNameDigi).name === this.name
    );
  }

  hashCode(): number {
    // The kind of record is not part of the hash, so a brand and a content page with the same id
    // and name share one; equals tells them apart.
    return hashAll(this.id, this.name);
  }

  toString(): string {
    return braceText(this.recordName, [
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}

/**
 * Returns bare fields so that each caller can put them into its own class; the decoding rules for
 * both records stay in this one place.
 */
function idNameOf(json: unknown): { id: string | null; name: string | null } {
  const o = J.asObject(json);
  return { id: J.textOpt(o, 'id'), name: J.textOpt(o, 'name') };
}

export class BrandDigi extends IdNameDigi {
  protected get recordName(): string {
    return 'BrandDigi';
  }
  static fromJson(json: unknown): BrandDigi {
    return _$BrandDigiFromJson(json);
  }
}

export class ContentDigi extends IdNameDigi {
  protected get recordName(): string {
    return 'ContentDigi';
  }
  static fromJson(json: unknown): ContentDigi {
    return _$ContentDigiFromJson(json);
  }
}

/**
 * A const arrow, set only when the module has reached this line. The static fromJson above may
 * name it because it looks it up when called, not when the class is defined.
 */
export const _$BrandDigiFromJson = (json: unknown): BrandDigi => new BrandDigi(idNameOf(json));
export const _$ContentDigiFromJson = (json: unknown): ContentDigi =>
  new ContentDigi(idNameOf(json));

/** A popular query. */
export class StDigi {
  readonly st: string | null;
  readonly amount: number | null;

  constructor(p: { st?: string | null; amount?: number | null } = {}) {
    this.st = p.st ?? null;
    this.amount = p.amount ?? null;
  }

  static fromJson(json: unknown): StDigi {
    return _$StDigiFromJson(json);
  }

  toJson(): J.JsonMap {
    return { st: this.st, amount: this.amount };
  }

  equals(other: unknown): boolean {
    return (
      isExactly(StDigi.prototype, other) &&
      (other as StDigi).st === this.st &&
      (other as StDigi).amount === this.amount
    );
  }

  hashCode(): number {
    return hashAll(this.st, this.amount);
  }

  toString(): string {
    return braceText('StDigi', [
      ['st', this.st],
      ['amount', this.amount],
    ]);
  }
}

/**
 * Both members are optional, but an element that is no object, such as a bare 'крем' in the list,
 * throws. The amount goes through the same intOpt reader as totalHits, which drops a fraction.
 */
export function _$StDigiFromJson(json: unknown): StDigi {
  const o = J.asObject(json);
  return new StDigi({ st: J.textOpt(o, 'st'), amount: J.intOpt(o, 'amount') });
}

/** A refinement chip: its label and the query it leads to. */
export class TapDigi {
  readonly tap: string | null;
  readonly relatedSearch: string | null;

  constructor(p: { tap?: string | null; relatedSearch?: string | null } = {}) {
    this.tap = p.tap ?? null;
    this.relatedSearch = p.relatedSearch ?? null;
  }

  static fromJson(json: unknown): TapDigi {
    return _$TapDigiFromJson(json);
  }

  toJson(): J.JsonMap {
    return { tap: this.tap, relatedSearch: this.relatedSearch };
  }

  equals(other: unknown): boolean {
    return (
      isExactly(TapDigi.prototype, other) &&
      (other as TapDigi).tap === this.tap &&
      (other as TapDigi).relatedSearch === this.relatedSearch
    );
  }

  hashCode(): number {
    return hashAll(this.tap, this.relatedSearch);
  }

  toString(): string {
    return braceText('TapDigi', [
      ['tap', this.tap],
      ['relatedSearch', this.relatedSearch],
    ]);
  }
}

/**
 * The JSON keys and the member names are the same here, so toJson can write the members straight
 * back.
 */
export function _$TapDigiFromJson(json: unknown): TapDigi {
  const o = J.asObject(json);
  return new TapDigi({ tap: J.textOpt(o, 'tap'), relatedSearch: J.textOpt(o, 'relatedSearch') });
}

// ---- products

const kAttributeKeys = [
  ['productIds', 'артикул'],
  ['profitable', 'выгодная цена'],
  ['discount', 'скидка'],
  ['threeForTwo', 'три по цене двух'],
  ['gift', 'подарок'],
  ['hits', 'хит'],
  // the names of a tinted product's tints; the card opens the tint choice when there are any
  ['tints', 'оттенок'],
] as const;

/**
 * The field names are derived from the table, which also drives decoding, encoding, equality,
 * hashing and toString. A new attribute needs a row there plus a field and a constructor line in
 * the class; without the field, the lookups by name no longer type-check.
 */
type AttributeField = (typeof kAttributeKeys)[number][0];
export type ProductAttributesDigiFields = { [K in AttributeField]?: string[] | null };

/** The product's attribute lists, under the service's Russian keys. */
export class ProductAttributesDigi {
  /** Article numbers; the first is the shop's article. */
  readonly productIds: string[] | null;
  /**
   * The flag lists hold texts, not booleans; the getters below look at the first element.
   */
  readonly profitable: string[] | null;
  readonly discount: string[] | null;
  readonly threeForTwo: string[] | null;
  readonly gift: string[] | null;
  readonly hits: string[] | null;
  readonly tints: string[] | null;

  constructor(p: ProductAttributesDigiFields = {}) {
    // An absent list becomes null and an empty one stays empty, so the two remain distinct when
    // encoded again.
    this.productIds = p.productIds ?? null;
    this.profitable = p.profitable ?? null;
    this.discount = p.discount ?? null;
    this.threeForTwo = p.threeForTwo ?? null;
    this.gift = p.gift ?? null;
    this.hits = p.hits ?? null;
    this.tints = p.tints ?? null;
  }

  /** The shop's article: the first article number. */
  get article(): string | null {
    // A null list and an empty list both give null: the index on an empty array yields undefined,
    // which the fallback replaces.
    return this.productIds?.[0] ?? null;
  }
  /**
   * Strict comparison with the text '1': ['1'] is true, while ['0'], an empty list and null are
   * false. Elements after the first have no effect. The other two flags work the same way.
   */
  get isProfitable(): boolean {
    return this.profitable?.[0] === '1';
  }
  get isThreeForTwo(): boolean {
    return this.threeForTwo?.[0] === '1';
  }
  get isHit(): boolean {
    return this.hits?.[0] === '1';
  }

  static fromJson(json: unknown): ProductAttributesDigi {
    return _$ProductAttributesDigiFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ProductAttributesDigiToJson(this);
  }

  equals(other: unknown): boolean {
    if (!isExactly(ProductAttributesDigi.prototype, other)) return false;
    const o = other as ProductAttributesDigi;
    // Walks the table, so every listed attribute is compared and the first difference ends the
    // walk.
    return kAttributeKeys.every(([f]) => optListEquals(o[f], this[f]));
  }

  hashCode(): number {
    // Null lists are left out and the field names are not hashed, so an object with just hits
    // ['1'] hashes the same as one with just gift ['1']. That is allowed, since equals compares
    // field by field.
    const present = kAttributeKeys.map(([f]) => this[f]).filter((l) => l !== null);
    return hashAll(...present.map((l) => hashList(l)));
  }

  toString(): string {
    // Labels the lists with the member names and not with the Russian keys of the JSON.
    return braceText(
      'ProductAttributesDigi',
      kAttributeKeys.map(([f]) => [f, this[f]] as const),
    );
  }
}

export function _$ProductAttributesDigiFromJson(json: unknown): ProductAttributesDigi {
  const o = J.asObject(json);
  const p: ProductAttributesDigiFields = {};
  // Reads each list under its Russian key and stores it under the member name, so 'артикул' ends
  // up in productIds. An element that is not a text, such as the number 100344, throws. Keys
  // outside the table are ignored and are not written back by the encoder.
  for (const [f, k] of kAttributeKeys) p[f] = J.textListOpt(o, k);
  return new ProductAttributesDigi(p);
}

export function _$ProductAttributesDigiToJson(x: ProductAttributesDigi): J.JsonMap {
  const out: J.JsonMap = {};
  // Writes every key of the table, with null for an absent list. The arrays are the record's own
  // and not copies, so a change to the returned map's lists would change the record.
  for (const [f, k] of kAttributeKeys) out[k] = x[f];
  return out;
}

/**
 * Name and price are the two members a product can't do without; the rest may be missing and
 * become null.
 */
export interface ProductDigiFields {
  id?: string | null;
  available?: boolean | null;
  name: string;
  brand?: string | null;
  oldPrice?: string | null;
  price: string;
  imageUrl?: string | null;
  attributes?: ProductAttributesDigi | null;
  categories?: CategoryDigi[] | null;
}

/** A product of either answer; prices are texts as the service writes them. */
export class ProductDigi {
  readonly id: string | null;
  readonly available: boolean | null;
  readonly name: string;
  readonly brand: string | null;
  readonly oldPrice: string | null;
  readonly price: string;
  readonly imageUrl: string | null;
  readonly attributes: ProductAttributesDigi | null;
  /**
   * Null when the product came without a list, which is kept apart from an empty list.
   */
  readonly categories: CategoryDigi[] | null;

  constructor(p: ProductDigiFields) {
    this.id = p.id ?? null;
    this.available = p.available ?? null;
    this.name = p.name;
    this.brand = p.brand ?? null;
    this.oldPrice = p.oldPrice ?? null;
    this.price = p.price;
    this.imageUrl = p.imageUrl ?? null;
    this.attributes = p.attributes ?? null;
    this.categories = p.categories ?? null;
  }

  /** The shop's article, which opens the product page. */
  get article(): string | null {
    // Null in three cases: no attributes at all, no article list, or an empty one.
    return this.attributes?.article ?? null;
  }

  static fromJson(json: unknown): ProductDigi {
    return _$ProductDigiFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ProductDigiToJson(this);
  }

  equals(other: unknown): boolean {
    if (!isExactly(ProductDigi.prototype, other)) return false;
    const o = other as ProductDigi;
    // Prices are compared as texts, so '4590' and '4590.0' count as different although the amounts
    // are equal. Attributes and categories are compared by content, not by reference.
    return (
      o.id === this.id &&
      o.available === this.available &&
      o.name === this.name &&
      o.brand === this.brand &&
      o.oldPrice === this.oldPrice &&
      o.price === this.price &&
      o.imageUrl === this.imageUrl &&
      valueEquals(o.attributes, this.attributes) &&
      optListEquals(o.categories, this.categories)
    );
  }

  hashCode(): number {
    const base = [
      this.id,
      this.available,
      this.name,
      this.brand,
      this.oldPrice,
      this.price,
      this.imageUrl,
      this.attributes,
    ];
    // As with a facet value's children, a null list adds no term to the hash.
    return this.categories === null
      ? hashAll(...base)
      : hashAll(...base, hashList(this.categories));
  }

  toString(): string {
    return braceText('ProductDigi', [
      ['id', this.id],
      ['available', this.available],
      ['name', this.name],
      ['brand', this.brand],
      ['oldPrice', this.oldPrice],
      ['price', this.price],
      ['imageUrl', this.imageUrl],
      ['attributes', this.attributes],
      ['categories', this.categories],
    ]);
  }
}

/**
 * Name and price are read with the demanding J.text, so a product that lacks either one throws,
 * and so does a price sent as the number 4590 instead of '4590'. Since the list decoders don't
 * skip bad elements, one such product fails the whole answer.
 */
export function _$ProductDigiFromJson(json: unknown): ProductDigi {
  const o = J.asObject(json);
  return new ProductDigi({
    id: J.textOpt(o, 'id'),
    available: J.boolOpt(o, 'available'),
    name: J.text(o, 'name'),
    brand: J.textOpt(o, 'brand'),
    oldPrice: J.textOpt(o, 'oldPrice'),
    price: J.text(o, 'price'),
    imageUrl: J.textOpt(o, 'image_url'),
    attributes: J.recordOpt(o, 'attributes', _$ProductAttributesDigiFromJson),
    categories: J.listOpt(o, 'categories', _$CategoryDigiFromJson),
  });
}

/**
 * Mirrors the decoder key for key, image_url included. Null attributes or categories are written
 * as null, so an absent part is still absent after a round trip.
 */
export function _$ProductDigiToJson(x: ProductDigi): J.JsonMap {
  return {
    id: x.id,
    available: x.available,
    name: x.name,
    brand: x.brand,
    oldPrice: x.oldPrice,
    price: x.price,
    image_url: x.imageUrl,
    attributes: x.attributes === null ? null : _$ProductAttributesDigiToJson(x.attributes),
    categories: x.categories === null ? null : x.categories.map(_$CategoryDigiToJson),
  };
}

// ---- the two answers

/** The answer of GET "/search": one page of products with the facets of the whole result. */
export class SearchDigineticaResponse {
  readonly query: string | null;
  readonly correction: string | null;
  /** Products found over all pages. */
  readonly totalHits: number | null;
  /**
   * The three lists of this answer are never null, so callers can loop over them without a check.
   */
  readonly products: ProductDigi[];
  readonly facets: FacetDigi[];
  /** The facets with the values the request selected. */
  readonly selectedFacets: FacetDigi[];

  constructor(
    p: {
      query?: string | null;
      correction?: string | null;
      totalHits?: number | null;
      products?: ProductDigi[];
      facets?: FacetDigi[];
      selectedFacets?: FacetDigi[];
    } = {},
  ) {
    // Missing texts and a missing count stay null, while missing lists become empty. A null
    // totalHits thus means that no count was given, which differs from a count of 0.
    this.query = p.query ?? null;
    this.correction = p.correction ?? null;
    this.totalHits = p.totalHits ?? null;
    this.products = p.products ?? [];
    this.facets = p.facets ?? [];
    this.selectedFacets = p.selectedFacets ?? [];
  }

  static fromJson(json: unknown): SearchDigineticaResponse {
    return _$SearchDigineticaResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$SearchDigineticaResponseToJson(this);
  }

  equals(other: unknown): boolean {
    if (!isExactly(SearchDigineticaResponse.prototype, other)) return false;
    const o = other as SearchDigineticaResponse;
    // Lists are compared in order, so the same products in another order make a different answer.
    return (
      o.query === this.query &&
      o.correction === this.correction &&
      o.totalHits === this.totalHits &&
      listEquals(o.products, this.products) &&
      listEquals(o.facets, this.facets) &&
      listEquals(o.selectedFacets, this.selectedFacets)
    );
  }

  hashCode(): number {
    return hashAll(
      this.query,
      this.correction,
      this.totalHits,
      hashList(this.products),
      hashList(this.facets),
      hashList(this.selectedFacets),
    );
  }

  toString(): string {
    return braceText(
      'SearchDigineticaResponse',
      [
        ['query', this.query],
        ['correction', this.correction],
        ['totalHits', this.totalHits],
        ['products', this.products],
        ['facets', this.facets],
        ['selectedFacets', this.selectedFacets],
      ],
      true,
    );
  }
}

export function _$SearchDigineticaResponseFromJson(json: unknown): SearchDigineticaResponse {
  const o = J.asObject(json);
  // An empty object is a valid answer with null texts and empty lists. Errors from the element
  // decoders pass straight through, so a caller gets either a complete answer or an exception,
  // never a partly filled one. Facets and selected facets share one decoder, so a bad dataType in
  // either list throws.
  return new SearchDigineticaResponse({
    query: J.textOpt(o, 'query'),
    correction: J.textOpt(o, 'correction'),
    totalHits: J.intOpt(o, 'totalHits'),
    products: J.listOrEmpty(o, 'products', _$ProductDigiFromJson),
    facets: J.listOrEmpty(o, 'facets', _$FacetDigiFromJson),
    selectedFacets: J.listOrEmpty(o, 'selectedFacets', _$FacetDigiFromJson),
  });
}

export function _$SearchDigineticaResponseToJson(x: SearchDigineticaResponse): J.JsonMap {
  // Builds new maps and lists down through the facets, and the result is plain data that
  // JSON.stringify can take. Decoding it again gives an answer equal to this one.
  return {
    query: x.query,
    correction: x.correction,
    totalHits: x.totalHits,
    products: x.products.map(_$ProductDigiToJson),
    facets: x.facets.map(_$FacetDigiToJson),
    selectedFacets: x.selectedFacets.map(_$FacetDigiToJson),
  };
}

/** The answer of GET "/autocomplete": suggestions for a typed text. */
export class AutocompleteDigineticaResponse {
  readonly query: string | null;
  readonly correction: string | null;
  /** Popular queries. */
  readonly sts: StDigi[];
  /** Refinement chips. */
  readonly taps: TapDigi[];
  /**
   * Products and categories use the same record classes as the search answer, so their decoding
   * rules are the same in both.
   */
  readonly products: ProductDigi[];
  readonly categories: CategoryDigi[];
  readonly brands: BrandDigi[];
  readonly contents: ContentDigi[];

  constructor(
    p: {
      query?: string | null;
      correction?: string | null;
      sts?: StDigi[];
      taps?: TapDigi[];
      products?: ProductDigi[];
      categories?: CategoryDigi[];
      brands?: BrandDigi[];
      contents?: ContentDigi[];
    } = {},
  ) {
    this.query = p.query ?? null;
    this.correction = p.correction ?? null;
    // Each list falls back to its own new empty array, so two answers never share a default list.
    this.sts = p.sts ?? [];
    this.taps = p.taps ?? [];
    this.products = p.products ?? [];
    this.categories = p.categories ?? [];
    this.brands = p.brands ?? [];
    this.contents = p.contents ?? [];
  }

  static fromJson(json: unknown): AutocompleteDigineticaResponse {
    return _$AutocompleteDigineticaResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$AutocompleteDigineticaResponseToJson(this);
  }

  equals(other: unknown): boolean {
    if (!isExactly(AutocompleteDigineticaResponse.prototype, other)) return false;
    const o = other as AutocompleteDigineticaResponse;
    // The query is part of equality, so the same suggestions returned for two different typed
    // texts are not equal answers.
    return (
      o.query === this.query &&
      o.correction === this.correction &&
      listEquals(o.sts, this.sts) &&
      listEquals(o.taps, this.taps) &&
      listEquals(o.products, this.products) &&
      listEquals(o.categories, this.categories) &&
      listEquals(o.brands, this.brands) &&
      listEquals(o.contents, this.contents)
    );
  }

  hashCode(): number {
    // Each list is hashed as a separate argument, in the same sequence in which equals compares
    // them.
    return hashAll(
      this.query,
      this.correction,
      hashList(this.sts),
      hashList(this.taps),
      hashList(this.products),
      hashList(this.categories),
      hashList(this.brands),
      hashList(this.contents),
    );
  }

  toString(): string {
    return braceText(
      'AutocompleteDigineticaResponse',
      [
        ['query', this.query],
        ['correction', this.correction],
        ['sts', this.sts],
        ['taps', this.taps],
        ['products', this.products],
        ['categories', this.categories],
        ['brands', this.brands],
        ['contents', this.contents],
      ],
      true,
    );
  }
}

export function _$AutocompleteDigineticaResponseFromJson(
  json: unknown,
): AutocompleteDigineticaResponse {
  // Throws for anything that is no object; an empty array at the top level is rejected too, and is
  // not read as an empty answer.
  const o = J.asObject(json);
  // Every list has its own element decoder, and a malformed element in any one of them loses the
  // whole answer: a category with the numeric id 1002 throws even if the products are fine. An
  // object where a list belongs throws as well and is not treated as empty.
  return new AutocompleteDigineticaResponse({
    query: J.textOpt(o, 'query'),
    correction: J.textOpt(o, 'correction'),
    sts: J.listOrEmpty(o, 'sts', _$StDigiFromJson),
    taps: J.listOrEmpty(o, 'taps', _$TapDigiFromJson),
    products: J.listOrEmpty(o, 'products', _$ProductDigiFromJson),
    categories: J.listOrEmpty(o, 'categories', _$CategoryDigiFromJson),
    brands: J.listOrEmpty(o, 'brands', _$BrandDigiFromJson),
    contents: J.listOrEmpty(o, 'contents', _$ContentDigiFromJson),
  });
}

export function _$AutocompleteDigineticaResponseToJson(
  x: AutocompleteDigineticaResponse,
): J.JsonMap {
  // Some lists are encoded through the record's toJson and others through the module functions.
  // For products and categories toJson merely calls that function, so both ways give the same map.
  return {
    query: x.query,
    correction: x.correction,
    sts: x.sts.map((s) => s.toJson()),
    taps: x.taps.map((t) => t.toJson()),
    products: x.products.map(_$ProductDigiToJson),
    categories: x.categories.map(_$CategoryDigiToJson),
    brands: x.brands.map((b) => b.toJson()),
    contents: x.contents.map((c) => c.toJson()),
  };
}

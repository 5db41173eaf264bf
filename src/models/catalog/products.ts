import { JsonDecodeError } from '../json/errors';
import * as V from '../json/values';

// Local bindings of the readers: a listing page runs them tens of thousands of times, and a
// module-level binding costs one lookup per module instead of one per field.
const { asObject, int, list, listOpt, num, recordOpt, strictInt, strictIntOr, text, textOpt } = V;
const { absent, intOpt, textFormListOpt } = V;
const MAX_SAFE = Number.MAX_SAFE_INTEGER;
const objectProto = Object.prototype;
const getProto = Object.getPrototypeOf;
const isArray = Array.isArray;

// Without a JIT (Hermes) every call is paid in full, so the decoders below test the common
// case of each key inline and call the reader only for anything else: the reader then gives the
// same value or the same error as it always would. The whole-number test is the readers' own.
// None of the keys read here is a name of Object.prototype, so `== null` is the readers' absent.

/** A price read as `num` reads it; a number, or a text led by 1–9, without the call. */
function price(v: unknown, k: string): number {
  if (typeof v === 'number') {
    if (v - v === 0 && v <= MAX_SAFE && v >= -MAX_SAFE) return v;
  } else if (typeof v === 'string') {
    // such a text reads the same through Number() as through the strict pattern
    const c = v.charCodeAt(0);
    if (c >= 49 && c <= 57) {
      const n = +v;
      if (n <= MAX_SAFE) return n;
    }
  }
  return num(v, k);
}

/** `listOpt(v, 'offers', Offer.fromJson)`, the loop inline: an offer holds no nested record. */
function offersOf(v: unknown): Offer[] | null {
  if (!isArray(v)) return listOpt(v, 'offers', Offer.fromJson);
  const n = v.length;
  const out = new Array<Offer>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = Offer.fromJson(v[i]);
  } catch (e) {
    if (e instanceof JsonDecodeError) e.at(i).at('offers');
    throw e;
  }
  return out;
}

/** `recordOpt(v, 'marks', _$MarksFromJson)` for an object: the marks hold no nested record. */
function marksOf(v: unknown): Marks | null {
  if (typeof v !== 'object' || v === null) return recordOpt(v, 'marks', _$MarksFromJson);
  try {
    return _$MarksFromJson(v);
  } catch (e) {
    return V.rethrowAt(e, 'marks');
  }
}

/** A page of a product listing. */
export class Products {
  readonly items: Item[];
  readonly total: number;

  constructor(p: { items: Item[]; total: number }) {
    this.items = p.items;
    this.total = p.total;
  }

  static fromJson(json: unknown): Products {
    return _$ProductsFromJson(json);
  }
}

export function _$ProductsFromJson(json: unknown): Products {
  const o = asObject(json);
  return new Products({
    items: list(o.items, 'items', Item.fromJson),
    total: int(o.total, 'total'),
  });
}

/** One product of a listing. */
export class Item {
  readonly title: string;
  readonly brand: string | null;
  readonly previewImage: string | null;
  /** Each element's text form; null when the key is missing or null. */
  readonly previewImages: string[] | null;
  readonly price: number;
  readonly priceOld: number;
  readonly availabilityOnline: number;
  /** From "XML_ID", else "article". */
  readonly article: string;
  readonly reviewsCount: number;
  /** The number of tints of the product. */
  readonly tints: number;
  readonly offers: Offer[] | null;
  readonly marks: Marks | null;

  constructor(
    title: string,
    brand: string | null,
    previewImage: string | null,
    previewImages: string[] | null,
    price: number,
    priceOld: number,
    availabilityOnline: number,
    article: string,
    reviewsCount: number,
    tints: number,
    offers: Offer[] | null,
    marks: Marks | null,
  ) {
    this.title = title;
    this.brand = brand;
    this.previewImage = previewImage;
    this.previewImages = previewImages;
    this.price = price;
    this.priceOld = priceOld;
    this.availabilityOnline = availabilityOnline;
    this.article = article;
    this.reviewsCount = reviewsCount;
    this.tints = tints;
    this.offers = offers;
    this.marks = marks;
  }

  // Positional construction: a listing builds a thousand of these per page.
  static fromJson(json: unknown): Item {
    // a plain object, what JSON.parse builds, passes without the call
    const o =
      typeof json === 'object' && json !== null && getProto(json) === objectProto
        ? (json as V.JsonMap)
        : asObject(json);
    let v: unknown = o.title;
    const title = typeof v === 'string' ? v : text(v, 'title');
    v = o.brand;
    const brand = typeof v === 'string' ? v : textOpt(v, 'brand');
    v = o.preview_image;
    const previewImage = typeof v === 'string' ? v : textOpt(v, 'preview_image');
    const previewImages = textFormListOpt(o.preview_images, 'preview_images');
    const itemPrice = price(o.price, 'price');
    v = o.price_old;
    const priceOld = v === null ? 0 : price(v, 'price_old');
    v = o.availability_online;
    const availabilityOnline =
      typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
        ? v
        : strictInt(v, 'availability_online');
    v = o.ID;
    if (typeof v !== 'string' && v !== null) textOpt(v, 'ID'); // checked, not kept
    v = o.XML_ID;
    let article: string;
    if (typeof v === 'string') article = v;
    else if (v == null) {
      const a = o.article;
      article = typeof a === 'string' ? a : text(a, 'article');
    } else article = text(v, 'XML_ID');
    v = o.reviews_count;
    const reviewsCount =
      typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
        ? v
        : strictIntOr(v, 'reviews_count', 0);
    v = o.tints;
    const tints =
      typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
        ? v
        : strictIntOr(v, 'tints', 0);
    const offers = offersOf(o.offers);
    const marks = marksOf(o.marks);
    return new Item(
      title,
      brand,
      previewImage,
      previewImages,
      itemPrice,
      priceOld,
      availabilityOnline,
      article,
      reviewsCount,
      tints,
      offers,
      marks,
    );
  }
}

/** The upper-case key's value must be a text when not absent, else the lower-case key's. */
function checkTextOpt(upper: unknown, upperKey: string, lower: unknown, lowerKey: string): void {
  if (!absent(upper)) textOpt(upper, upperKey);
  else if (typeof lower !== 'string' && lower !== null) textOpt(lower, lowerKey);
}

/** One tint of a listing item (not the product page's offer). */
export class Offer {
  /** From "XML_ID", else "article". */
  readonly article: string;
  readonly id: number;

  constructor(article: string, id: number) {
    this.article = article;
    this.id = id;
  }

  /** Each upper-case key is used when its value is not null, else its lower-case spelling. */
  static fromJson(json: unknown): Offer {
    // a plain object, what JSON.parse builds, passes without the call
    const o =
      typeof json === 'object' && json !== null && getProto(json) === objectProto
        ? (json as V.JsonMap)
        : asObject(json);
    // checked, not kept: each pair's upper-case key, else its lower-case one
    let v: unknown = o.PREVIEW_PICTURE;
    let w: unknown;
    if (
      typeof v !== 'string' &&
      !(v == null && ((w = o.preview_picture) == null || typeof w === 'string'))
    )
      checkTextOpt(v, 'PREVIEW_PICTURE', o.preview_picture, 'preview_picture');
    v = o.NAME;
    if (typeof v !== 'string' && v !== null) textOpt(v, 'NAME');
    v = o.XML_ID;
    let article: string;
    if (typeof v === 'string') article = v;
    else if (v == null) {
      const a = o.article;
      article = typeof a === 'string' ? a : text(a, 'article');
    } else article = text(v, 'XML_ID');
    // "CATALOG_QUANTITY" goes through the text converter, which takes any value: nothing to check
    v = o.BASE_PRICE;
    if (
      typeof v !== 'string' &&
      !(v == null && ((w = o.base_price) == null || typeof w === 'string'))
    )
      checkTextOpt(v, 'BASE_PRICE', o.base_price, 'base_price');
    v = o.id;
    const id =
      typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
        ? v
        : strictInt(v, 'id');
    v = o.catalog_available;
    if (!(
      typeof v === 'number' &&
      ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
    ))
      strictInt(v, 'catalog_available');
    v = o.DISCOUNT_PRICE;
    if (
      typeof v !== 'string' &&
      !(v == null && ((w = o.discount_price) == null || typeof w === 'string'))
    )
      checkTextOpt(v, 'DISCOUNT_PRICE', o.discount_price, 'discount_price');
    v = o.title;
    if (typeof v !== 'string' && v !== null) textOpt(v, 'title');
    return new Offer(article, id);
  }
}

/** The badges of a listing item. */
export class Marks {
  readonly new: number | null;
  readonly profitable: number | null;
  readonly presents: number | null;
  readonly hits: number | null;
  /** From "3FOR2". */
  readonly threeForTwo: number | null;

  constructor(
    isNew: number | null,
    profitable: number | null,
    presents: number | null,
    hits: number | null,
    threeForTwo: number | null,
  ) {
    this.new = isNew;
    this.profitable = profitable;
    this.presents = presents;
    this.hits = hits;
    this.threeForTwo = threeForTwo;
  }

  static fromJson(json: unknown): Marks {
    return _$MarksFromJson(json);
  }
}

export function _$MarksFromJson(json: unknown): Marks {
  // a plain object, what JSON.parse builds, passes without the call
  const o =
    typeof json === 'object' && json !== null && getProto(json) === objectProto
      ? (json as V.JsonMap)
      : asObject(json);
  // a whole number is its own truncation
  let v: unknown = o.NEW;
  const isNew =
    typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
      ? v
      : intOpt(v, 'NEW');
  v = o.DISCOUNT;
  if (
    !(
      typeof v === 'number' &&
      ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
    ) &&
    v !== null
  )
    intOpt(v, 'DISCOUNT');
  v = o.PROFITABLE;
  const profitable =
    typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
      ? v
      : intOpt(v, 'PROFITABLE');
  v = o.PRESENTS;
  const presents =
    typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
      ? v
      : intOpt(v, 'PRESENTS');
  v = o.HITS;
  const hits =
    typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
      ? v
      : intOpt(v, 'HITS');
  v = o.EXCLUSIVE;
  if (
    !(
      typeof v === 'number' &&
      ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
    ) &&
    v !== null
  )
    intOpt(v, 'EXCLUSIVE');
  v = o.ECO;
  if (
    !(
      typeof v === 'number' &&
      ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
    ) &&
    v !== null
  )
    intOpt(v, 'ECO');
  v = o['3FOR2'];
  const threeForTwo =
    typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE))
      ? v
      : intOpt(v, '3FOR2');
  return new Marks(isNew, profitable, presents, hits, threeForTwo);
}

/*
 * Turns the JSON of a product page into read-only models and back again. Decoding starts at the
 * product and passes the nested blocks and offers to their own decoder functions, and any error in
 * a required value fails the whole product. Encoding walks the same tree with the matching
 * functions and writes the back end's key names. Values fall into three groups: required ones that
 * throw, optional ones that stay null, and ones that get a default or are converted to numbers.
 * Stock is the one derived figure: an offer adds up the counts that its stores give as text.
 */
import { decimalOf } from '../money/money';
import * as J from '../json';

/**
 * Every member is required here, even the nullable ones, so code that builds a product must state
 * each null itself. A new field has to be added here, in the class, in its constructor and in both
 * conversion functions.
 */
export interface ProductInfoProps {
  name: string;
  description: string;
  rating: number;
  countReviews: number;
  markingText: string | null;
  brand: BrandProduct;
  characteristics: Characteristics;
  feedId: number | null;
  ingredients: string | null;
  method: string | null;
  countTints: number;
  offers: Offer[] | null;
  discountPrice: number;
  price: number;
  previewPicture: string;
  gallery: string[] | null;
  marks: MarksProduct | null;
  id: number;
  amount: number;
}

/** The product page data. */
export class ProductInfo {
  readonly name: string;
  readonly description: string;
  /**
   * A missing rating decodes to 0, so it cannot be told apart from a rating of 0.
   */
  readonly rating: number;
  readonly countReviews: number;
  readonly markingText: string | null;
  readonly brand: BrandProduct;
  readonly characteristics: Characteristics;
  /**
   * Stays null when absent, unlike the counts, which become 0. It is read without the converter
   * that the counts use.
   */
  readonly feedId: number | null;
  readonly ingredients: string | null;
  readonly method: string | null;
  readonly countTints: number;
  /**
   * Null and an empty list are kept apart, and each is written back as it was.
   */
  readonly offers: Offer[] | null;
  /** 0 when the product has no discount price. */
  readonly discountPrice: number;
  /**
   * Held as a plain number: a price sent as "199.90" becomes 199.9 and is encoded as that number,
   * not as the original text.
   */
  readonly price: number;
  readonly previewPicture: string;
  readonly gallery: string[] | null;
  readonly marks: MarksProduct | null;
  /**
   * Goes through the same converter as the counts: a number text is accepted, an absent id becomes
   * 0, and a text such as "NaN" fails.
   */
  readonly id: number;
  readonly amount: number;

  /**
   * Lists and nested models are kept by reference, not copied. The readonly fields prevent
   * reassignment but not changes inside an array, so the caller should not alter the lists it
   * passed in.
   */
  constructor(p: ProductInfoProps) {
    this.name = p.name;
    this.description = p.description;
    this.rating = p.rating;
    this.countReviews = p.countReviews;
    this.markingText = p.markingText;
    this.brand = p.brand;
    this.characteristics = p.characteristics;
    this.feedId = p.feedId;
    this.ingredients = p.ingredients;
    this.method = p.method;
    this.countTints = p.countTints;
    this.offers = p.offers;
    this.discountPrice = p.discountPrice;
    this.price = p.price;
    this.previewPicture = p.previewPicture;
    this.gallery = p.gallery;
    this.marks = p.marks;
    this.id = p.id;
    this.amount = p.amount;
  }

  static fromJson(json: unknown): ProductInfo {
    return _$ProductInfoFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ProductInfoToJson(this);
  }
}

/**
 * The nested decoders are plain functions, so they can be handed over as callbacks without a bound
 * this. Being hoisted declarations, they can be named here although they stand further down.
 */
export function _$ProductInfoFromJson(json: unknown): ProductInfo {
  const o = J.asObject(json);
  // Properties of an object literal are evaluated from top to bottom, so when several keys are bad
  // the first one listed is reported. Reordering these lines changes which error is seen.
  return new ProductInfo({
    name: J.text(o, 'name'),
    description: J.text(o, 'description'),
    rating: J.via(o, 'rating', J._doubleConverter),
    countReviews: J.via(o, 'count_reviews', J._intConverter),
    markingText: J.textOpt(o, 'marking_text'),
    brand: J.record(o, 'brand', _$BrandProductFromJson),
    characteristics: J.record(o, 'characteristics', _$CharacteristicsFromJson),
    feedId: J.intOpt(o, 'feed_id'),
    ingredients: J.textOpt(o, 'ingredients'),
    method: J.textOpt(o, 'method'),
    countTints: J.via(o, 'count_tints', J._intConverter),
    offers: J.listOpt(o, 'offers', _$OfferFromJson),
    discountPrice: J.via(o, 'discount_price', J._numConverter),
    price: J.via(o, 'price', J._numConverter),
    previewPicture: J.text(o, 'preview_picture'),
    gallery: J.textListOpt(o, 'gallery'),
    marks: J.recordOpt(o, 'marks', _$MarksProductFromJson),
    id: J.via(o, 'id', J._intConverter),
    amount: J.via(o, 'amount', J._intConverter),
  });
}

/**
 * Null lists and blocks are written as null, not left out. The gallery is spread into a new array,
 * so changing the returned JSON does not change the model.
 */
export function _$ProductInfoToJson(x: ProductInfo): J.JsonMap {
  return {
    name: x.name,
    description: x.description,
    rating: x.rating,
    count_reviews: x.countReviews,
    marking_text: x.markingText,
    brand: _$BrandProductToJson(x.brand),
    characteristics: _$CharacteristicsToJson(x.characteristics),
    feed_id: x.feedId,
    ingredients: x.ingredients,
    method: x.method,
    count_tints: x.countTints,
    offers: x.offers === null ? null : x.offers.map(_$OfferToJson),
    discount_price: x.discountPrice,
    price: x.price,
    preview_picture: x.previewPicture,
    gallery: x.gallery === null ? null : [...x.gallery],
    marks: x.marks === null ? null : _$MarksProductToJson(x.marks),
    id: x.id,
    amount: x.amount,
  };
}

export interface OfferProps {
  name: string;
  availableOnline: number;
  article: string;
  tonePicture: string | null;
  toneName: string | null;
  previewPicture: string;
  gallery: string[] | null;
  favourite: number;
  promotions: Promotion[] | null;
  discountPrice: number;
  price: number;
  /**
   * Not nullable, unlike the other lists here, because the stock sum and the encoder go through it
   * without a null check.
   */
  availabilityStores: AvailabilityStore[];
  id: number;
  marks: MarksProduct | null;
  amount: number;
  colorsName: string | null;
}

/** One tint of the product page (not the listing's offer). */
export class Offer {
  readonly name: string;
  /**
   * An integer, not a boolean, so callers have to compare it or test it for 0; an absent value
   * decodes to 0. The same holds for favourite.
   */
  readonly availableOnline: number;
  /** The tint's article. */
  readonly article: string;
  readonly tonePicture: string | null;
  readonly toneName: string | null;
  readonly previewPicture: string;
  readonly gallery: string[] | null;
  readonly favourite: number;
  /**
   * Null when absent, so it has to be checked before looping, unlike the stock list.
   */
  readonly promotions: Promotion[] | null;
  readonly discountPrice: number;
  readonly price: number;
  /** Never null: a missing stock list is an empty one. */
  readonly availabilityStores: AvailabilityStore[];
  /**
   * Must arrive as a number: "123" fails here, although the product's own id would accept it.
   */
  readonly id: number;
  readonly marks: MarksProduct | null;
  /**
   * Read from its own key and not compared with the sum over the stores, so the two figures can
   * differ.
   */
  readonly amount: number;
  readonly colorsName: string | null;

  constructor(p: OfferProps) {
    this.name = p.name;
    this.availableOnline = p.availableOnline;
    this.article = p.article;
    this.tonePicture = p.tonePicture;
    this.toneName = p.toneName;
    this.previewPicture = p.previewPicture;
    this.gallery = p.gallery;
    this.favourite = p.favourite;
    this.promotions = p.promotions;
    this.discountPrice = p.discountPrice;
    this.price = p.price;
    this.availabilityStores = p.availabilityStores;
    this.id = p.id;
    this.marks = p.marks;
    this.amount = p.amount;
    this.colorsName = p.colorsName;
  }

  static fromJson(json: unknown): Offer {
    return _$OfferFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$OfferToJson(this);
  }

  /** Pieces in all stores; a store whose amount is not a whole number counts as none. */
  get storesAmount(): number {
    // Each store gives a non-negative whole number, so one unreadable amount cannot spoil the sum:
    // "2", "много" and "1.5" add up as 2 + 0 + 0 = 2.
    let n = 0;
    for (const s of this.availabilityStores) n += s.amountValue;
    return n;
  }
}

/**
 * Also used as the element callback for the product's offers. Name, article, preview picture and
 * id are required, and an offer without one of them fails the whole product with a path such as
 * offers[1].id.
 */
export function _$OfferFromJson(json: unknown): Offer {
  const o = J.asObject(json);
  return new Offer({
    name: J.text(o, 'name'),
    availableOnline: J.via(o, 'available_online', J._intConverter),
    article: J.text(o, 'article'),
    tonePicture: J.textOpt(o, 'tone_picture'),
    toneName: J.textOpt(o, 'tone_name'),
    previewPicture: J.text(o, 'preview_picture'),
    gallery: J.textListOpt(o, 'gallery'),
    favourite: J.via(o, 'favourite', J._intConverter),
    promotions: J.listOpt(o, 'promotions', _$PromotionFromJson),
    discountPrice: J.via(o, 'discount_price', J._numConverter),
    price: J.via(o, 'price', J._numConverter),
    availabilityStores: J.listOrEmpty(o, 'availability_stores', _$AvailabilityStoreFromJson),
    id: J.int(o, 'id'),
    marks: J.recordOpt(o, 'marks', _$MarksProductFromJson),
    amount: J.via(o, 'amount', J._intConverter),
    colorsName: J.textOpt(o, 'colors_name'),
  });
}

/**
 * Optional lists keep their null, but the stock list is written as an array in every case, so an
 * offer that came with null there is encoded with an empty list.
 */
export function _$OfferToJson(x: Offer): J.JsonMap {
  return {
    name: x.name,
    available_online: x.availableOnline,
    article: x.article,
    tone_picture: x.tonePicture,
    tone_name: x.toneName,
    preview_picture: x.previewPicture,
    gallery: x.gallery === null ? null : [...x.gallery],
    favourite: x.favourite,
    promotions: x.promotions === null ? null : x.promotions.map(_$PromotionToJson),
    discount_price: x.discountPrice,
    price: x.price,
    availability_stores: x.availabilityStores.map(_$AvailabilityStoreToJson),
    id: x.id,
    marks: x.marks === null ? null : _$MarksProductToJson(x.marks),
    amount: x.amount,
    colors_name: x.colorsName,
  };
}

export interface MarksProductProps {
  new: number;
  discount: number;
  profitable: number;
  presents: number;
  hits: number;
  eco: number;
  threeForTwo: number;
}

/** The badges of the product page and of an offer. */
export class MarksProduct {
  /**
   * Badges are numbers, and nothing in this class limits them to 0 and 1.
   */
  readonly new: number;
  readonly discount: number;
  readonly profitable: number;
  readonly presents: number;
  readonly hits: number;
  readonly eco: number;
  /** From "3for2". */
  readonly threeForTwo: number;

  /**
   * Every badge may be left out, so an instance can be built with no argument and then has only
   * zeros. The ?? operator replaces null and undefined only, so a given 0 is kept as it is.
   */
  constructor(p: Partial<MarksProductProps> = {}) {
    this.new = p.new ?? 0;
    this.discount = p.discount ?? 0;
    this.profitable = p.profitable ?? 0;
    this.presents = p.presents ?? 0;
    this.hits = p.hits ?? 0;
    this.eco = p.eco ?? 0;
    this.threeForTwo = p.threeForTwo ?? 0;
  }

  static fromJson(json: unknown): MarksProduct {
    return _$MarksProductFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$MarksProductToJson(this);
  }
}

/**
 * An object holding just new: 1 decodes to that badge and six zeros. The decoder supplies its own
 * zeros, so a changed default has to be changed in the constructor as well.
 */
export function _$MarksProductFromJson(json: unknown): MarksProduct {
  const o = J.asObject(json);
  return new MarksProduct({
    new: J.intOr(o, 'new', 0),
    discount: J.intOr(o, 'discount', 0),
    profitable: J.intOr(o, 'profitable', 0),
    presents: J.intOr(o, 'presents', 0),
    hits: J.intOr(o, 'hits', 0),
    eco: J.intOr(o, 'eco', 0),
    threeForTwo: J.intOr(o, '3for2', 0),
  });
}

/**
 * Writes all seven keys whatever the input held, so the output can have more keys than the JSON
 * that was read. "3for2" is quoted because an identifier cannot start with a digit.
 */
export function _$MarksProductToJson(x: MarksProduct): J.JsonMap {
  return {
    new: x.new,
    discount: x.discount,
    profitable: x.profitable,
    presents: x.presents,
    hits: x.hits,
    eco: x.eco,
    '3for2': x.threeForTwo,
  };
}

/**
 * All values are texts, including weight, height and length, so they need parsing before any
 * calculation.
 */
export interface CharacteristicsProps {
  article: string;
  part: string;
  skin: string;
  weight: string;
  texture: string;
  country: string;
  height: string;
  length: string;
}

/** The characteristics block; every text falls back to the empty text. */
export class Characteristics {
  readonly article: string;
  readonly part: string;
  readonly skin: string;
  readonly weight: string;
  readonly texture: string;
  readonly country: string;
  readonly height: string;
  /**
   * A text like its neighbours. Code that treats an object with a length as a list would misread
   * this class.
   */
  readonly length: string;

  /**
   * These fallbacks serve code that builds the block directly; the decoder passes its own, so the
   * two sets have to be kept in step.
   */
  constructor(p: Partial<CharacteristicsProps> = {}) {
    this.article = p.article ?? '';
    this.part = p.part ?? '';
    this.skin = p.skin ?? '';
    this.weight = p.weight ?? '';
    this.texture = p.texture ?? '';
    this.country = p.country ?? '';
    this.height = p.height ?? '';
    this.length = p.length ?? '';
  }

  static fromJson(json: unknown): Characteristics {
    return _$CharacteristicsFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$CharacteristicsToJson(this);
  }
}

/**
 * Missing texts are tolerated, but the block itself must be an object: the product decoder
 * requires it, and a list in its place fails.
 */
export function _$CharacteristicsFromJson(json: unknown): Characteristics {
  const o = J.asObject(json);
  return new Characteristics({
    article: J.textOr(o, 'article', ''),
    part: J.textOr(o, 'part', ''),
    skin: J.textOr(o, 'skin', ''),
    weight: J.textOr(o, 'weight', ''),
    texture: J.textOr(o, 'texture', ''),
    country: J.textOr(o, 'country', ''),
    height: J.textOr(o, 'height', ''),
    length: J.textOr(o, 'length', ''),
  });
}

export function _$CharacteristicsToJson(x: Characteristics): J.JsonMap {
  return {
    article: x.article,
    part: x.part,
    skin: x.skin,
    weight: x.weight,
    texture: x.texture,
    country: x.country,
    height: x.height,
    length: x.length,
  };
}

/** The brand block of the product page. */
export class BrandProduct {
  readonly name: string;
  readonly id: string;
  readonly logo: string;

  /**
   * Only the logo may be left out; a brand always needs a name and an id.
   */
  constructor(p: { name: string; id: string; logo?: string }) {
    this.name = p.name;
    this.id = p.id;
    this.logo = p.logo ?? '';
  }

  static fromJson(json: unknown): BrandProduct {
    return _$BrandProductFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BrandProductToJson(this);
  }
}

/**
 * The product decoder reads this block as required, so a null brand fails the product, while a
 * brand without a logo still decodes.
 */
export function _$BrandProductFromJson(json: unknown): BrandProduct {
  const o = J.asObject(json);
  return new BrandProduct({
    name: J.text(o, 'name'),
    id: J.text(o, 'id'),
    logo: J.textOr(o, 'logo', ''),
  });
}

export function _$BrandProductToJson(x: BrandProduct): J.JsonMap {
  return { name: x.name, id: x.id, logo: x.logo };
}

/** A promotion that an offer takes part in. */
export class Promotion {
  /**
   * None of the texts is nullable, so they can be shown without null checks.
   */
  readonly name: string;
  readonly id: string;
  readonly type: string;
  readonly typeName: string;
  readonly previewText: string;

  constructor(p: {
    name: string;
    id: string;
    type: string;
    typeName: string;
    previewText: string;
  }) {
    this.name = p.name;
    this.id = p.id;
    this.type = p.type;
    this.typeName = p.typeName;
    this.previewText = p.previewText;
  }

  static fromJson(json: unknown): Promotion {
    return _$PromotionFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$PromotionToJson(this);
  }
}

/**
 * All five keys are required. The list of promotions may be absent, but one incomplete entry in it
 * fails its offer and, through that, the whole product.
 */
export function _$PromotionFromJson(json: unknown): Promotion {
  const o = J.asObject(json);
  return new Promotion({
    name: J.text(o, 'name'),
    id: J.text(o, 'id'),
    type: J.text(o, 'type'),
    typeName: J.text(o, 'type_name'),
    previewText: J.text(o, 'preview_text'),
  });
}

export function _$PromotionToJson(x: Promotion): J.JsonMap {
  return {
    name: x.name,
    id: x.id,
    type: x.type,
    type_name: x.typeName,
    preview_text: x.previewText,
  };
}

/** The stock of an offer in one store. */
export class AvailabilityStore {
  /** A whole number written as text. */
  readonly amount: string;
  /** The store id. */
  readonly id: string;

  /**
   * The amount is stored without a check of its content; it is interpreted only when the count is
   * asked for.
   */
  constructor(p: { amount: string; id: string }) {
    this.amount = p.amount;
    this.id = p.id;
  }

  static fromJson(json: unknown): AvailabilityStore {
    return _$AvailabilityStoreFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$AvailabilityStoreToJson(this);
  }

  /** The amount as a count; a text that is not a whole, non-negative number gives 0. */
  get amountValue(): number {
    // Null here means that the text is not a number at all, as with "много".
    const d = decimalOf(this.amount);
    // "12" passes every test and gives 12, "1.5" fails as a fraction and "-3" fails on its sign.
    // The upper limit keeps the conversion to a plain number exact.
    return d !== null && d.isInteger() && d.isPositive() && d.lte(Number.MAX_SAFE_INTEGER)
      ? d.toNumber()
      : 0;
  }
}

/**
 * Both values must be texts, so an amount sent as the number 3 fails. A text that is no number
 * still decodes and simply counts as 0 later.
 */
export function _$AvailabilityStoreFromJson(json: unknown): AvailabilityStore {
  const o = J.asObject(json);
  return new AvailabilityStore({ amount: J.text(o, 'amount'), id: J.text(o, 'id') });
}

/**
 * Writes the amount text as received, not the count derived from it, so "1.5" stays "1.5" even
 * though it adds nothing to the stock.
 */
export function _$AvailabilityStoreToJson(x: AvailabilityStore): J.JsonMap {
  return { amount: x.amount, id: x.id };
}

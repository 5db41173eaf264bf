import * as V from '../json/values';

// Local bindings of the readers: a listing page runs them tens of thousands of times, and a
// module-level binding costs one lookup per module instead of one per field.
const { asObject, int, list, listOpt, num, recordOpt, strictInt, strictIntOr, text, textOpt } = V;
const { absent, intOpt, textFormListOpt } = V;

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
    const o = asObject(json);
    const title = text(o.title, 'title');
    const brand = textOpt(o.brand, 'brand');
    const previewImage = textOpt(o.preview_image, 'preview_image');
    const previewImages = textFormListOpt(o.preview_images, 'preview_images');
    const price = num(o.price, 'price');
    const priceOld = num(o.price_old, 'price_old');
    const availabilityOnline = strictInt(o.availability_online, 'availability_online');
    textOpt(o.ID, 'ID'); // checked, not kept
    const xmlId = o.XML_ID;
    const article = absent(xmlId) ? text(o.article, 'article') : text(xmlId, 'XML_ID');
    const reviewsCount = strictIntOr(o.reviews_count, 'reviews_count', 0);
    const tints = strictIntOr(o.tints, 'tints', 0);
    const offers = listOpt(o.offers, 'offers', Offer.fromJson);
    const marks = recordOpt(o.marks, 'marks', _$MarksFromJson);
    return new Item(
      title,
      brand,
      previewImage,
      previewImages,
      price,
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
    const o = asObject(json);
    const picture = o.PREVIEW_PICTURE;
    if (absent(picture)) textOpt(o.preview_picture, 'preview_picture');
    else textOpt(picture, 'PREVIEW_PICTURE');
    textOpt(o.NAME, 'NAME');
    const xmlId = o.XML_ID;
    const article = absent(xmlId) ? text(o.article, 'article') : text(xmlId, 'XML_ID');
    // "CATALOG_QUANTITY" goes through the text converter, which takes any value: nothing to check
    const basePrice = o.BASE_PRICE;
    if (absent(basePrice)) textOpt(o.base_price, 'base_price');
    else textOpt(basePrice, 'BASE_PRICE');
    const id = strictInt(o.id, 'id');
    strictInt(o.catalog_available, 'catalog_available');
    const discountPrice = o.DISCOUNT_PRICE;
    if (absent(discountPrice)) textOpt(o.discount_price, 'discount_price');
    else textOpt(discountPrice, 'DISCOUNT_PRICE');
    textOpt(o.title, 'title');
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
  const o = asObject(json);
  const isNew = intOpt(o.NEW, 'NEW');
  intOpt(o.DISCOUNT, 'DISCOUNT');
  const profitable = intOpt(o.PROFITABLE, 'PROFITABLE');
  const presents = intOpt(o.PRESENTS, 'PRESENTS');
  const hits = intOpt(o.HITS, 'HITS');
  intOpt(o.EXCLUSIVE, 'EXCLUSIVE');
  intOpt(o.ECO, 'ECO');
  const threeForTwo = intOpt(o['3FOR2'], '3FOR2');
  return new Marks(isNew, profitable, presents, hits, threeForTwo);
}

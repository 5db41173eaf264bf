import * as J from '../json';
import { dateTime, hasZone } from './date_time';

/** One product's reviews from the reviews service. */
export class ProductWithReviewsResponse {
  readonly product: ProductDetails;
  readonly reviews: ReviewResponse[];
  readonly meta: ProductMeta;

  constructor(p: { product: ProductDetails; reviews: ReviewResponse[]; meta: ProductMeta }) {
    this.product = p.product;
    this.reviews = p.reviews;
    this.meta = p.meta;
  }

  static fromJson(json: unknown): ProductWithReviewsResponse {
    return _$ProductWithReviewsResponseFromJson(json);
  }

  /**
   * The rating and the page count only, the reviews left undecoded: what a product card shows,
   * for the hundreds of cards a scrolled list asks about.
   */
  static summaryFromJson(json: unknown): ProductWithReviewsResponse {
    const o = J.asObject(json);
    // still a list, as the full answer's
    J.list(o, 'reviews', () => null);
    return new ProductWithReviewsResponse({
      product: J.record(o, 'product', _$ProductDetailsFromJson),
      reviews: [],
      meta: J.record(o, 'meta', _$ProductMetaFromJson),
    });
  }
}

export function _$ProductWithReviewsResponseFromJson(json: unknown): ProductWithReviewsResponse {
  const o = J.asObject(json);
  return new ProductWithReviewsResponse({
    product: J.record(o, 'product', _$ProductDetailsFromJson),
    reviews: J.list(o, 'reviews', _$ReviewResponseFromJson),
    meta: J.record(o, 'meta', _$ProductMetaFromJson),
  });
}

/** The product's rating block. */
export class ProductDetails {
  readonly rating: number;
  readonly reviewsCount: number;

  constructor(p: { rating: number; reviewsCount: number }) {
    this.rating = p.rating;
    this.reviewsCount = p.reviewsCount;
  }

  static fromJson(json: unknown): ProductDetails {
    return _$ProductDetailsFromJson(json);
  }
}

export function _$ProductDetailsFromJson(json: unknown): ProductDetails {
  const o = J.asObject(json);
  J.textOpt(o, 'name'); // checked, not kept
  J.textOpt(o, 'picture_url'); // checked, not kept
  const rating = J.real(o, 'rating');
  const reviewsCount = J.int(o, 'reviews_count');
  J.listOpt(o, 'review_photos', _$PhotosFromJson); // checked, not kept
  return new ProductDetails({ rating, reviewsCount });
}

/** The paging block. */
export class ProductMeta {
  /** The number of review pages. */
  readonly totalPages: number;

  constructor(p: { totalPages: number }) {
    this.totalPages = p.totalPages;
  }

  static fromJson(json: unknown): ProductMeta {
    return _$ProductMetaFromJson(json);
  }
}

export function _$ProductMetaFromJson(json: unknown): ProductMeta {
  const o = J.asObject(json);
  return new ProductMeta({ totalPages: J.int(o, 'total_pages') });
}

/** A review photo: every key is checked, none is kept. */
export class Photos {
  static fromJson(json: unknown): Photos {
    return _$PhotosFromJson(json);
  }
}

export function _$PhotosFromJson(json: unknown): Photos {
  const o = J.asObject(json);
  J.textOpt(o, 'url_original');
  J.textOpt(o, 'url_large');
  J.textOpt(o, 'url_small');
  J.textOpt(o, 'owner_id');
  J.textOpt(o, 'url_thumb');
  return new Photos();
}

/** One review. */
export class ReviewResponse {
  readonly rating: number;
  /** The review text. */
  readonly body: string;
  readonly author: AuthorResponse;
  readonly createdAt: Date;
  /** "created_at" named its zone; a bare time is a local one and is shown as it stands. */
  readonly createdAtHasZone: boolean;

  constructor(p: {
    rating: number;
    body: string;
    author: AuthorResponse;
    createdAt: Date;
    createdAtHasZone?: boolean;
  }) {
    this.rating = p.rating;
    this.body = p.body;
    this.author = p.author;
    this.createdAt = p.createdAt;
    this.createdAtHasZone = p.createdAtHasZone ?? true;
  }

  static fromJson(json: unknown): ReviewResponse {
    return _$ReviewResponseFromJson(json);
  }

  /**
   * The id the complaint sends: a hash of the body alone, so reviews with the same text share
   * it (the service's answer carries no id of its own to use instead).
   */
  get reviewId(): number {
    return reviewIdOf(this.body);
  }
}

/** Jenkins' one-at-a-time hash over UTF-16 code units, in unsigned 32-bit steps, 30 bits kept. */
export function reviewIdOf(body: string): number {
  let h = 0;
  for (let i = 0; i < body.length; i++) {
    h = (h + body.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

export function _$ReviewResponseFromJson(json: unknown): ReviewResponse {
  const o = J.asObject(json);
  J.int(o, 'likes'); // checked, not kept
  J.int(o, 'dislikes'); // checked, not kept
  const rating = J.real(o, 'rating');
  const body = J.text(o, 'body');
  const author = J.record(o, 'author', _$AuthorResponseFromJson);
  const createdAt = dateTime(o, 'created_at');
  const createdAtHasZone = hasZone(J.text(o, 'created_at'));
  J.listOpt(o, 'photos', _$PhotosFromJson); // checked, not kept
  return new ReviewResponse({ rating, body, author, createdAt, createdAtHasZone });
}

/** The review's author. */
export class AuthorResponse {
  readonly details: AuthorDetail[] | null;
  readonly name: string;
  readonly location: string | null;

  constructor(p: { details: AuthorDetail[] | null; name: string; location: string | null }) {
    this.details = p.details;
    this.name = p.name;
    this.location = p.location;
  }

  static fromJson(json: unknown): AuthorResponse {
    return _$AuthorResponseFromJson(json);
  }
}

export function _$AuthorResponseFromJson(json: unknown): AuthorResponse {
  const o = J.asObject(json);
  const details = J.listOpt(o, 'details', _$AuthorDetailFromJson);
  const name = J.text(o, 'name');
  const location = J.textOpt(o, 'location');
  J.textOpt(o, 'avatar_url'); // checked, not kept
  return new AuthorResponse({ details, name, location });
}

/** One labelled detail about an author. */
export class AuthorDetail {
  /** The detail's key. */
  readonly name: string;
  /** Its caption. */
  readonly label: string;
  readonly value: string;

  constructor(p: { name: string; label: string; value: string }) {
    this.name = p.name;
    this.label = p.label;
    this.value = p.value;
  }

  static fromJson(json: unknown): AuthorDetail {
    return _$AuthorDetailFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$AuthorDetailToJson(this);
  }
}

export function _$AuthorDetailFromJson(json: unknown): AuthorDetail {
  const o = J.asObject(json);
  return new AuthorDetail({
    name: J.text(o, 'name'),
    label: J.text(o, 'label'),
    value: J.text(o, 'value'),
  });
}

export function _$AuthorDetailToJson(x: AuthorDetail): J.JsonMap {
  return { name: x.name, label: x.label, value: x.value };
}

import type { Item } from '../catalog/products';
import * as J from '../json';

/** A holder of listing items with a page total; the product page creates it empty. */
export class ReviewsProduct {
  readonly items: Item[];
  pageTotal: unknown;

  constructor(p: { items?: Item[]; pageTotal?: unknown } = {}) {
    this.items = p.items ?? [];
    this.pageTotal = p.pageTotal ?? null;
  }

  toJson(): J.JsonMap {
    return _$ReviewsProductToJson(this);
  }
}

/**
 * Listing items have no encoder of their own; each is written with the listing's keys so that
 * the holder can be encoded at all.
 */
export function _$ReviewsProductToJson(x: ReviewsProduct): J.JsonMap {
  return { items: x.items.map(_itemToJson), pageTotal: x.pageTotal };
}

function _itemToJson(i: Item): J.JsonMap {
  return {
    title: i.title,
    brand: i.brand,
    preview_image: i.previewImage,
    preview_images: i.previewImages === null ? null : [...i.previewImages],
    price: i.price,
    price_old: i.priceOld,
    availability_online: i.availabilityOnline,
    XML_ID: i.article,
    reviews_count: i.reviewsCount,
    tints: i.tints,
    offers: i.offers === null ? null : i.offers.map((f) => ({ XML_ID: f.article, id: f.id })),
    marks:
      i.marks === null
        ? null
        : {
            NEW: i.marks.new,
            PROFITABLE: i.marks.profitable,
            PRESENTS: i.marks.presents,
            HITS: i.marks.hits,
            '3FOR2': i.marks.threeForTwo,
          },
  };
}

/*
 * Carries one link between JSON and memory: the decoder reads it from "product_url", the encoder
 * writes it back under the same key, and the class methods only delegate to those two functions.
 */
import * as J from '../json';

/** The product's web link, for sharing. */
export class ProductUrl {
  readonly productUrl: string;

  constructor(p: { productUrl: string }) {
    this.productUrl = p.productUrl;
  }

  static fromJson(json: unknown): ProductUrl {
    return _$ProductUrlFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ProductUrlToJson(this);
  }
}

export function _$ProductUrlFromJson(json: unknown): ProductUrl {
  const o = J.asObject(json);
  return new ProductUrl({ productUrl: J.text(o, 'product_url') });
}

export function _$ProductUrlToJson(x: ProductUrl): J.JsonMap {
  return { product_url: x.productUrl };
}

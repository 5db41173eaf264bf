/*
 * Keeps one basket line as a value object and converts it between camelCase fields and snake_case
 * JSON keys. fromJson and toJson hand over to the two module functions below, and the decoder
 * builds the item through the constructor, so a decoded item starts with inWishList false.
 * Equality and the hash cover that flag too, although it is not part of the JSON.
 */
import * as J from '../json';

export interface BasketItemProps {
  id: number;
  name: string;
  productId: number;
  /** A decimal number as the back end writes it, trailing zeros included. */
  price: string;
  priceBase: string;
  qty: number;
  xmlId: string;
  offerXmlId: string;
  previewPicture: string | null;
  markingText: string | null;
}

/** One basket line; also the record of the local "basket" box. */
export class BasketItem implements J.ValueObject {
  readonly id: number;
  readonly name: string;
  readonly productId: number;
  readonly price: string;
  readonly priceBase: string;
  readonly qty: number;
  readonly xmlId: string;
  readonly offerXmlId: string;
  readonly previewPicture: string | null;
  readonly markingText: string | null;
  /** In memory only: set by the basket screen from the wish list; never encoded or stored. */
  inWishList = false;

  constructor(p: BasketItemProps) {
    this.id = p.id;
    this.name = p.name;
    this.productId = p.productId;
    this.price = p.price;
    this.priceBase = p.priceBase;
    this.qty = p.qty;
    this.xmlId = p.xmlId;
    this.offerXmlId = p.offerXmlId;
    this.previewPicture = p.previewPicture;
    this.markingText = p.markingText;
  }

  static fromJson(json: unknown): BasketItem {
    return _$BasketItemFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BasketItemToJson(this);
  }

  /**
   * Every field must match, the in-memory flag included: an item flagged true differs from the
   * item decoded from its own JSON, where the flag is false again. Prices compare as texts, so
   * "199.90" and "199.9" are unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BasketItem &&
      J.sameClass(this, other) &&
      other.id === this.id &&
      other.name === this.name &&
      other.productId === this.productId &&
      other.price === this.price &&
      other.priceBase === this.priceBase &&
      other.qty === this.qty &&
      other.xmlId === this.xmlId &&
      other.offerXmlId === this.offerXmlId &&
      other.previewPicture === this.previewPicture &&
      other.markingText === this.markingText &&
      other.inWishList === this.inWishList
    );
  }

  /**
   * Must cover no field that equals leaves out, or equal items could hash apart. inWishList can
   * change, so set it before the item goes into anything keyed by this hash.
   */
  hashCode(): number {
    return J.hashAll(
      this.id,
      this.name,
      this.productId,
      this.price,
      this.priceBase,
      this.qty,
      this.xmlId,
      this.offerXmlId,
      this.previewPicture,
      this.markingText,
      this.inWishList,
    );
  }
}

export function _$BasketItemFromJson(json: unknown): BasketItem {
  const o = J.asObject(json);
  return new BasketItem({
    id: J.int(o, 'id'),
    name: J.text(o, 'name'),
    productId: J.int(o, 'product_id'),
    price: J.text(o, 'price'),
    priceBase: J.text(o, 'price_base'),
    qty: J.intOr(o, 'qty', 0),
    xmlId: J.text(o, 'xml_id'),
    offerXmlId: J.text(o, 'offer_xml_id'),
    previewPicture: J.textOpt(o, 'preview_picture'),
    markingText: J.textOpt(o, 'marking_text'),
  });
}

/**
 * A null picture or marking text is written as an explicit null. A new stored field has to be
 * added here and in the decoder under the same key.
 */
export function _$BasketItemToJson(x: BasketItem): J.JsonMap {
  return {
    id: x.id,
    name: x.name,
    product_id: x.productId,
    price: x.price,
    price_base: x.priceBase,
    qty: x.qty,
    xml_id: x.xmlId,
    offer_xml_id: x.offerXmlId,
    preview_picture: x.previewPicture,
    marking_text: x.markingText,
  };
}

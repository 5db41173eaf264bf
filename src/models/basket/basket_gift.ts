/*
 * Converts a gift, together with its product and the promotion behind it, between JSON and
 * read-only objects. The gift decoder reads its own values first and then calls the decoders of
 * the two nested objects, both of which must be present. Encoding runs the same way in reverse
 * through the matching encoders. The key spelling is mixed, with capitalised names beside
 * snake_case ones, so each key is written out by hand.
 */
import * as J from '../json';

/** A gift that the basket qualifies for. */
export class BasketGift {
  /** 1 when the customer has chosen this gift. */
  readonly selected: number;
  /**
   * The one value of a gift that may be null; the others are required.
   */
  readonly id: string | null;
  readonly giftDiscNumber: string;
  readonly giftItem: string;
  readonly giftNumber: string;
  /**
   * Kept as the text that was sent, for example "0", so it must be converted before any arithmetic
   * or comparison with a number.
   */
  readonly giftPrice: string;
  readonly item: GiftItem;
  readonly action: GiftAction;

  constructor(p: {
    selected: number;
    id: string | null;
    giftDiscNumber: string;
    giftItem: string;
    giftNumber: string;
    giftPrice: string;
    item: GiftItem;
    action: GiftAction;
  }) {
    this.selected = p.selected;
    this.id = p.id;
    this.giftDiscNumber = p.giftDiscNumber;
    this.giftItem = p.giftItem;
    this.giftNumber = p.giftNumber;
    this.giftPrice = p.giftPrice;
    this.item = p.item;
    this.action = p.action;
  }

  static fromJson(json: unknown): BasketGift {
    return _$BasketGiftFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BasketGiftToJson(this);
  }
}

export function _$BasketGiftFromJson(json: unknown): BasketGift {
  const o = J.asObject(json);
  // Must be a number and present. It is not narrowed to 0 or 1: a 2 decodes without error, and
  // BasketData then treats the gift as not chosen.
  const selected = J.int(o, 'selected');
  const id = J.textOpt(o, 'id');
  const giftDiscNumber = J.text(o, 'GiftDiscNumber');
  const giftItem = J.text(o, 'GiftItem');
  const giftNumber = J.text(o, 'GiftNumber');
  const giftPrice = J.text(o, 'GiftPrice');
  // the answer's order: the promotion before the product
  const action = J.record(o, 'action', _$GiftActionFromJson);
  // Because this comes second, a gift with both nested objects malformed reports the error in
  // action, not the one in item.
  const item = J.record(o, 'item', _$GiftItemFromJson);
  return new BasketGift({
    selected,
    id,
    giftDiscNumber,
    giftItem,
    giftNumber,
    giftPrice,
    item,
    action,
  });
}

export function _$BasketGiftToJson(x: BasketGift): J.JsonMap {
  // Writes item before action although they are read the other way round. Decoding looks values up
  // by key, so the difference does not affect reading the result back.
  return {
    selected: x.selected,
    id: x.id,
    GiftDiscNumber: x.giftDiscNumber,
    GiftItem: x.giftItem,
    GiftNumber: x.giftNumber,
    GiftPrice: x.giftPrice,
    item: _$GiftItemToJson(x.item),
    action: _$GiftActionToJson(x.action),
  };
}

/** The product given as a gift. */
export class GiftItem {
  readonly xmlId: string;
  readonly name: string;
  /** A text here, unlike the number of a basket line. */
  readonly productId: string;
  readonly offerXmlId: string;
  readonly previewPicture: string;
  /**
   * A number rather than a boolean, so comparing it with true by === would never match.
   */
  readonly available: number;

  constructor(p: {
    xmlId: string;
    name: string;
    productId: string;
    offerXmlId: string;
    previewPicture: string;
    available: number;
  }) {
    this.xmlId = p.xmlId;
    this.name = p.name;
    this.productId = p.productId;
    this.offerXmlId = p.offerXmlId;
    this.previewPicture = p.previewPicture;
    this.available = p.available;
  }

  static fromJson(json: unknown): GiftItem {
    return _$GiftItemFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$GiftItemToJson(this);
  }
}

export function _$GiftItemFromJson(json: unknown): GiftItem {
  const o = J.asObject(json);
  // All six values are required. A gift product without a preview picture therefore fails the
  // gift, and with it the basket being decoded.
  return new GiftItem({
    xmlId: J.text(o, 'xml_id'),
    name: J.text(o, 'name'),
    productId: J.text(o, 'product_id'),
    offerXmlId: J.text(o, 'offer_xml_id'),
    previewPicture: J.text(o, 'preview_picture'),
    available: J.int(o, 'available'),
  });
}

export function _$GiftItemToJson(x: GiftItem): J.JsonMap {
  // The product id goes out as text again, just as it came in, so "77" does not turn into the
  // number 77.
  return {
    xml_id: x.xmlId,
    name: x.name,
    product_id: x.productId,
    offer_xml_id: x.offerXmlId,
    preview_picture: x.previewPicture,
    available: x.available,
  };
}

/** The promotion that gives the gift. */
export class GiftAction {
  readonly id: string;
  readonly name: string;

  constructor(p: { id: string; name: string }) {
    this.id = p.id;
    this.name = p.name;
  }

  static fromJson(json: unknown): GiftAction {
    return _$GiftActionFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$GiftActionToJson(this);
  }
}

export function _$GiftActionFromJson(json: unknown): GiftAction {
  const o = J.asObject(json);
  // Both texts are required here, which is stricter than the encoder below, whose parameter also
  // allows null.
  return new GiftAction({ id: J.text(o, 'id'), name: J.text(o, 'name') });
}

/** Also the encoder of the catalogue's promotion entries, which have the same two keys. */
export function _$GiftActionToJson(x: {
  /**
   * Wider than GiftAction's own field so that entries with a null id or name can be passed too; a
   * GiftAction still fits, because types are matched by structure.
   */
  readonly id: string | null;
  readonly name: string | null;
}): J.JsonMap {
  // Builds a new object with just these two keys, so further fields of the argument do not reach
  // the JSON.
  return { id: x.id, name: x.name };
}

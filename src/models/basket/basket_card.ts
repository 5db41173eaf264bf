/*
 * Converts a card of the basket between its JSON form, with capitalised keys, and a read-only
 * object.
 */
import * as J from '../json';

/** A card attached to the basket. */
export class BasketCard {
  readonly barcodeNumber: number;
  readonly barcode: string;
  readonly type: number;

  constructor(p: { barcodeNumber: number; barcode: string; type: number }) {
    this.barcodeNumber = p.barcodeNumber;
    this.barcode = p.barcode;
    this.type = p.type;
  }

  static fromJson(json: unknown): BasketCard {
    return _$BasketCardFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BasketCardToJson(this);
  }
}

export function _$BasketCardFromJson(json: unknown): BasketCard {
  const o = J.asObject(json);
  // All three values are required. A card without Barcode raises a decode error, which also fails
  // the basket that contains it.
  return new BasketCard({
    barcodeNumber: J.int(o, 'BarcodeNumber'),
    barcode: J.text(o, 'Barcode'),
    type: J.int(o, 'Type'),
  });
}

export function _$BasketCardToJson(x: BasketCard): J.JsonMap {
  return { BarcodeNumber: x.barcodeNumber, Barcode: x.barcode, Type: x.type };
}

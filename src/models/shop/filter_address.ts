import * as J from '../json';

/** One group of a shops-list filter; its items are kept as the objects the back end sent. */
export class FilterAddress {
  readonly type: string | null;
  readonly items: J.JsonMap[];

  constructor(p: { type: string | null; items: J.JsonMap[] }) {
    this.type = p.type;
    this.items = p.items;
  }

  static fromJson(json: unknown): FilterAddress {
    return _$FilterAddressFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FilterAddressToJson(this);
  }
}

export function _$FilterAddressFromJson(json: unknown): FilterAddress {
  const o = J.asObject(json);
  return new FilterAddress({ type: J.textOpt(o, 'type'), items: J.objectList(o, 'items') });
}

export function _$FilterAddressToJson(x: FilterAddress): J.JsonMap {
  return { type: x.type, items: x.items.map(J.copyMap) };
}

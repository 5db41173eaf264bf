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

/** One filter kind of the shops list. */
export class Shop {
  constructor(
    readonly number: number,
    readonly title: string,
  ) {}
}

export const addressList: readonly Shop[] = [
  new Shop(1, 'Город'),
  new Shop(2, 'Линия метро'),
  new Shop(3, 'Станция метро'),
  new Shop(4, 'Улица'),
  new Shop(5, 'Бренд'),
];

/** The filter items the customer confirmed, one per filter, process-wide. */
export const CompleteAddressFilter: {
  line: J.JsonMap;
  station: J.JsonMap;
  street: J.JsonMap;
  brand: J.JsonMap;
  /** The "id" of a confirmed item as the filter request sends it. */
  idOf(m: J.JsonMap): string;
} = {
  line: {},
  station: {},
  street: {},
  brand: {},
  idOf(m: J.JsonMap): string {
    const id = J.raw(m, 'id');
    return id == null ? '' : J.textFormOf(id);
  },
};

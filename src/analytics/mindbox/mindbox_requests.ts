// Bodies of the Mindbox operations: members in a fixed order; optional ones only when present.
type Json = Record<string, unknown>;

/**
 * Builds an object from [key, value, isOptional] triples, inserting keys in the order given. A
 * required key is written even without a value: undefined becomes null, because JSON.stringify
 * would drop an undefined member. An optional key is left out when its value is null or undefined.
 * The test is for those two only, so 0, '' and false are kept.
 */
function optional(entries: readonly (readonly [string, unknown, boolean])[]): Json {
  const out: Json = {};
  for (const [k, v, isOptional] of entries)
    if (!isOptional || (v !== null && v !== undefined)) out[k] = v ?? null;
  return out;
}

/**
 * A null website stays in the body as an explicit null; the key is not dropped.
 */
export class Ids {
  constructor(readonly website: string | null) {}
  toJson(): Json {
    return { website: this.website };
  }
}

export class ProductRequest {
  constructor(readonly ids: Ids) {}
  toJson(): Json {
    return { ids: this.ids.toJson() };
  }
}

export class ProductCategory {
  constructor(readonly ids: Ids) {}
  toJson(): Json {
    return { ids: this.ids.toJson() };
  }
}

/**
 * Both prices are optional, so an item built with count 2 and no prices gives { count: 2, product:
 * {...} }, while a price of 0 is still sent.
 */
export class ProductListItemRequest {
  constructor(
    readonly count: number,
    readonly product: ProductRequest,
    readonly pricePerItem: number | null = null,
    readonly priceOfLine: number | null = null,
  ) {}
  toJson(): Json {
    return optional([
      ['count', this.count, false],
      ['product', this.product.toJson(), false],
      ['pricePerItem', this.pricePerItem, true],
      ['priceOfLine', this.priceOfLine, true],
    ]);
  }
}

/**
 * Items keep their order and duplicates are not merged. An empty list gives productList: [], not a
 * missing key.
 */
export class ProductListRequest {
  constructor(readonly productList: readonly ProductListItemRequest[]) {}
  toJson(): Json {
    return { productList: this.productList.map((i) => i.toJson()) };
  }
}

export class ViewProductRequest {
  constructor(
    readonly product: ProductRequest,
    readonly price: number | null,
  ) {}
  toJson(): Json {
    // The price is written directly and not through optional(), so an unknown price goes out as
    // null, unlike the prices of a list item.
    return { price: this.price, product: this.product.toJson() };
  }
}

export class ViewProductBodyRequest {
  constructor(readonly viewProduct: ViewProductRequest) {}
  toJson(): Json {
    return { viewProduct: this.viewProduct.toJson() };
  }
}

export class ViewProductCategory {
  constructor(readonly productCategory: ProductCategory) {}
  toJson(): Json {
    return { productCategory: this.productCategory.toJson() };
  }
}

export class ViewCategoryRequest {
  constructor(readonly viewProductCategory: ViewProductCategory) {}
  toJson(): Json {
    return { viewProductCategory: this.viewProductCategory.toJson() };
  }
}

export class ClientIds {
  constructor(readonly clientIDBitrix: string | null) {}
  toJson(): Json {
    return { clientIDBitrix: this.clientIDBitrix };
  }
}

export class MailingSubscription {
  static readonly email = new MailingSubscription('Email');
  static readonly sms = new MailingSubscription('SMS');
  static readonly mobilePush = new MailingSubscription('Mobilepush');
  constructor(readonly pointOfContact: string) {}
  toJson(): Json {
    return { pointOfContact: this.pointOfContact };
  }
}

export interface CustomerRequestProps {
  ids: ClientIds;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  mobilePhone?: string | null;
  sex?: string | null;
  birthDate?: string | null;
  email?: string | null;
  subscriptions?: readonly MailingSubscription[] | null;
}

export class CustomerRequest {
  /**
   * The props are held by reference and read only when toJson() runs, so a change made to them
   * before then shows up in the body.
   */
  constructor(readonly p: CustomerRequestProps) {}
  toJson(): Json {
    const p = this.p;
    // Missing subscriptions become undefined through the ?. and drop out, while an empty array is
    // kept as []. The two are therefore different bodies.
    return optional([
      ['ids', p.ids.toJson(), false],
      ['firstName', p.firstName, true],
      ['lastName', p.lastName, true],
      ['middleName', p.middleName, true],
      ['mobilePhone', p.mobilePhone, true],
      ['sex', p.sex, true],
      ['birthDate', p.birthDate, true],
      ['email', p.email, true],
      ['subscriptions', p.subscriptions?.map((s) => s.toJson()), true],
    ]);
  }
}

export class AuthorizeCustomerRequest {
  constructor(readonly customer: CustomerRequest) {}
  toJson(): Json {
    return { customer: this.customer.toJson() };
  }
}

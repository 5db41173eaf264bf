// Filter-state holders of the catalogue filter screen; plain values without JSON, matched by id.
import type { Recommend } from './products_filters_model';

/** One selectable value of a filter group. */
export class ProductFilters {
  constructor(
    readonly id: string,
    readonly name: string,
    public selected = false,
  ) {}

  copy(): ProductFilters {
    return new ProductFilters(this.id, this.name, this.selected);
  }
}

/** One plain filter group: its values in catalogue order. */
export class FiltersAll {
  constructor(readonly values: ProductFilters[] = []) {}
}

/** One promotion group with its promotions. */
export class ProductAction {
  constructor(
    readonly type: string,
    /** Upper-cased: the title of its group tile. */
    readonly typeName: string,
    readonly values: ProductFilters[],
  ) {}
}

/** One whole selection of the seven groups. */
export class Filt {
  constructor(
    readonly brands = new FiltersAll(),
    readonly actions: ProductAction[] = [],
    readonly colors = new FiltersAll(),
    readonly countries = new FiltersAll(),
    readonly genders = new FiltersAll(),
    readonly available = new FiltersAll(),
    readonly recommend = new FiltersAll(),
  ) {}
}

/** The values confirmed on each group's value screen (copies of the selected values). */
export class SubmFilters {
  constructor(
    readonly actions: ProductFilters[] = [],
    readonly countries: ProductFilters[] = [],
    readonly brands: ProductFilters[] = [],
    readonly genders: ProductFilters[] = [],
    readonly available: ProductFilters[] = [],
    readonly colors: ProductFilters[] = [],
    readonly recommend: ProductFilters[] = [],
  ) {}

  /** The seven lists, in field order. */
  get all(): readonly (readonly ProductFilters[])[] {
    return [
      this.actions,
      this.countries,
      this.brands,
      this.genders,
      this.available,
      this.colors,
      this.recommend,
    ];
  }
}

/**
 * The applied filter of a product list: the chosen ids per group and the switches. The list
 * machine reads the positional fields; the filters machine builds it through `of`.
 */
export class SubmProductsFilters {
  constructor(
    readonly listBrands: string[] | null,
    readonly productLine: string[] | null,
    readonly listCountry: string[] | null,
    readonly listAction: string[] | null,
    readonly label: string[] | null,
    readonly listGender: string[] | null,
    readonly listColors: string[] | null,
    /** "online", "shop" or "" for none. */
    readonly available: unknown,
    readonly recommend: Recommend,
    readonly tag: string | null,
  ) {}

  static of(p: {
    brands?: string[];
    countries?: string[];
    actions?: string[];
    colors?: string[];
    genders?: string[];
    available?: string;
    recommend: Recommend;
  }): SubmProductsFilters {
    return new SubmProductsFilters(
      p.brands ?? [],
      null,
      p.countries ?? [],
      p.actions ?? [],
      null,
      p.genders ?? [],
      p.colors ?? [],
      p.available ?? '',
      p.recommend,
      null,
    );
  }

  get brands(): readonly string[] {
    return this.listBrands ?? [];
  }
  get countries(): readonly string[] {
    return this.listCountry ?? [];
  }
  get actions(): readonly string[] {
    return this.listAction ?? [];
  }
  get colors(): readonly string[] {
    return this.listColors ?? [];
  }
  get genders(): readonly string[] {
    return this.listGender ?? [];
  }
  /** The availability text; "" when none is chosen. */
  get availableText(): string {
    return typeof this.available === 'string' ? this.available : '';
  }

  /** A copy with other promotion ids (a promotion page pre-selects its own). */
  withActions(ids: string[]): SubmProductsFilters {
    return new SubmProductsFilters(
      this.listBrands,
      this.productLine,
      this.listCountry,
      ids,
      this.label,
      this.listGender,
      this.listColors,
      this.available,
      this.recommend,
      this.tag,
    );
  }
}

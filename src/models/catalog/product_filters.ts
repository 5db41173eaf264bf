// Filter-state holders of the catalogue filter screen; plain values without JSON.
import type { Recommend } from './products_filters_model';

/** One selectable value of a filter group. */
export class ProductFilters {
  constructor(
    readonly id: string,
    readonly name: string,
    public selected = false,
  ) {}
}

/** One filter group with its values. */
export class FiltersAll {
  constructor(
    readonly name: string,
    readonly filters: ProductFilters[],
  ) {}
}

/** One promotion group with its promotions. */
export class ProductAction {
  constructor(
    readonly type: string,
    readonly typeName: string,
    readonly actions: ProductFilters[],
  ) {}
}

/** All groups of the filter screen. */
export class Filt {
  constructor(
    readonly brands: FiltersAll,
    readonly genders: FiltersAll,
    readonly countries: FiltersAll,
    readonly marks: FiltersAll,
    readonly lines: FiltersAll,
    readonly colors: FiltersAll,
    readonly actions: ProductAction[],
  ) {}
}

/** The submitted selections. */
export class SubmFilters {
  constructor(
    readonly brands: ProductFilters[] = [],
    readonly genders: ProductFilters[] = [],
    readonly countries: ProductFilters[] = [],
    readonly marks: ProductFilters[] = [],
    readonly lines: ProductFilters[] = [],
    readonly colors: ProductFilters[] = [],
    readonly actions: ProductFilters[] = [],
  ) {}
}

/** What the product list sends: the chosen identifiers per group and the switches. */
export class SubmProductsFilters {
  constructor(
    readonly listBrands: string[] | null,
    readonly productLine: string[] | null,
    readonly listCountry: string[] | null,
    readonly listAction: string[] | null,
    readonly label: string[] | null,
    readonly listGender: string[] | null,
    readonly listColors: string[] | null,
    readonly available: unknown,
    readonly recommend: Recommend,
    readonly tag: string | null,
  ) {}
}

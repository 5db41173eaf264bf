import type { CatalogPayloadFilter } from '../deeplink/deeplink_model';
import * as J from '../json';

function copyTexts(l: readonly string[] | null): string[] | null {
  return l === null ? null : [...l];
}

/** The parameters of a listing request ("getCatalog"). */
export class ProductsFiltersModel {
  /** The section id as the caller gives it. */
  readonly sectionId: unknown;
  readonly filter: Filter;
  readonly sort: Sort;
  /** Counted from 1. */
  readonly page: number;

  constructor(p: { sectionId: unknown; filter: Filter; sort: Sort; page: number }) {
    this.sectionId = p.sectionId ?? null;
    this.filter = p.filter;
    this.sort = p.sort;
    this.page = p.page;
  }

  toJson(): J.JsonMap {
    return _$ProductsFiltersModelToJson(this);
  }
}

export function _$ProductsFiltersModelToJson(x: ProductsFiltersModel): J.JsonMap {
  return {
    section: x.sectionId,
    filter: _$FilterToJson(x.filter),
    sort: _$SortToJson(x.sort),
    page: x.page,
  };
}

export interface FilterProps {
  brand: string[] | null;
  productLine: string[] | null;
  country: string[] | null;
  /** Promotions. */
  action: string[] | null;
  label: string[] | null;
  /** The availability choice as the caller gives it. */
  available: unknown;
  tag: string | null;
  recommend: Recommend;
  gender: string[] | null;
  color: string[] | null;
}

/** The filter part of a listing request; lists hold the identifiers of the chosen values. */
export class Filter {
  readonly brand: string[] | null;
  readonly productLine: string[] | null;
  readonly country: string[] | null;
  readonly action: string[] | null;
  readonly label: string[] | null;
  readonly available: unknown;
  readonly tag: string | null;
  readonly recommend: Recommend;
  readonly gender: string[] | null;
  readonly color: string[] | null;

  constructor(p: Partial<FilterProps> = {}) {
    this.brand = p.brand ?? null;
    this.productLine = p.productLine ?? null;
    this.country = p.country ?? null;
    this.action = p.action ?? null;
    this.label = p.label ?? null;
    this.available = p.available ?? null;
    this.tag = p.tag ?? null;
    this.recommend = p.recommend ?? new Recommend();
    this.gender = p.gender ?? null;
    this.color = p.color ?? null;
  }

  /** A deep link's filter; its marks and tag are not carried over. */
  static fromCatalogPayloadFilter(f: CatalogPayloadFilter): Filter {
    return new Filter({
      brand: copyTexts(f.brand),
      productLine: copyTexts(f.productLine),
      country: copyTexts(f.country),
      action: copyTexts(f.promotion),
      label: null,
      available: f.available,
      tag: null,
      recommend: new Recommend(),
      gender: copyTexts(f.gender),
      color: copyTexts(f.color),
    });
  }

  toJson(): J.JsonMap {
    return _$FilterToJson(this);
  }
}

export function _$FilterToJson(x: Filter): J.JsonMap {
  return {
    brand: copyTexts(x.brand),
    productLine: copyTexts(x.productLine),
    country: copyTexts(x.country),
    action: copyTexts(x.action),
    label: copyTexts(x.label),
    available: x.available,
    tag: x.tag,
    recommend: _$RecommendToJson(x.recommend),
    gender: copyTexts(x.gender),
    color: copyTexts(x.color),
  };
}

/** The sort part of a listing request, as the caller gives it. */
export class Sort {
  readonly field: unknown;
  readonly order: unknown;

  constructor(p: { field: unknown; order: unknown }) {
    this.field = p.field ?? null;
    this.order = p.order ?? null;
  }

  toJson(): J.JsonMap {
    return _$SortToJson(this);
  }
}

export function _$SortToJson(x: Sort): J.JsonMap {
  return { field: x.field, order: x.order };
}

/** Three recommendation flags, each 0 or 1. */
export class Recommend {
  readonly eco: number;
  /** Exclusive products; the key is spelled so. */
  readonly exculsive: number;
  readonly new: number;

  constructor(p: { eco?: number; exculsive?: number; new?: number } = {}) {
    this.eco = p.eco ?? 0;
    this.exculsive = p.exculsive ?? 0;
    this.new = p.new ?? 0;
  }

  toJson(): J.JsonMap {
    return _$RecommendToJson(this);
  }

  /** The "recommend" attribute of the filter event: the set flags' names, or null. */
  parseForAppmetrica(): string | null {
    let s = '';
    if (this.eco !== 0) s += 'eco,';
    if (this.exculsive !== 0) s += 'exclusive,';
    if (this.new !== 0) s += 'новинки,';
    return s === '' ? null : s.slice(0, -1);
  }
}

export function _$RecommendToJson(x: Recommend): J.JsonMap {
  return { eco: x.eco, exculsive: x.exculsive, new: x.new };
}

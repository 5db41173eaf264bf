/*
 * Decodes the filters answer into a tree of typed records and encodes it back under the same keys.
 * Decoding starts at the outer record and goes down through one module-level function per record
 * type, with parents handing their child lists to the child's decoder; encoding walks down the
 * same way. Ids and counts keep the type they have in the JSON, so some ids are texts and others
 * numbers. One wrong value deep in the tree fails the whole decode.
 */
import { _$GiftActionToJson } from '../basket/basket_gift';
import * as J from '../json';

/** The catalogue filters answer: the catalogue tree and the filter value lists. */
export class AllCatalogFilters {
  constructor(readonly filters: Filters) {}

  static fromJson(json: unknown): AllCatalogFilters {
    return _$AllCatalogFiltersFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$AllCatalogFiltersToJson(this);
  }
}

export function _$AllCatalogFiltersFromJson(json: unknown): AllCatalogFilters {
  // The lists sit one level down, under "filters"; the record reader hands that value to the
  // Filters decoder and this class only wraps the result.
  return new AllCatalogFilters(J.record(J.asObject(json), 'filters', _$FiltersFromJson));
}

export function _$AllCatalogFiltersToJson(x: AllCatalogFilters): J.JsonMap {
  return { filters: _$FiltersToJson(x.filters) };
}

export interface FiltersProps {
  action: Action[];
  brand: Brand[];
  gender: Gender[];
  country: Country[];
  mark: Mark[];
  line: FiltersLine[];
  color: ClrJson[];
  section: Section[];
}

/** The value lists; every list is required. */
export class Filters {
  readonly action: Action[];
  readonly brand: Brand[];
  readonly gender: Gender[];
  readonly country: Country[];
  readonly mark: Mark[];
  readonly line: FiltersLine[];
  readonly color: ClrJson[];
  /** The top level of the catalogue tree. */
  readonly section: Section[];

  constructor(p: FiltersProps) {
    this.action = p.action;
    this.brand = p.brand;
    this.gender = p.gender;
    this.country = p.country;
    this.mark = p.mark;
    this.line = p.line;
    this.color = p.color;
    this.section = p.section;
  }

  static fromJson(json: unknown): Filters {
    return _$FiltersFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FiltersToJson(this);
  }
}

/**
 * A missing list fails the whole decode with kind "type", so a group without values has to arrive
 * as [].
 */
export function _$FiltersFromJson(json: unknown): Filters {
  const o = J.asObject(json);
  return new Filters({
    action: J.list(o, 'action', _$ActionFromJson),
    brand: J.list(o, 'brand', _$BrandFromJson),
    gender: J.list(o, 'gender', _$GenderFromJson),
    country: J.list(o, 'country', _$CountryFromJson),
    mark: J.list(o, 'mark', _$MarkFromJson),
    line: J.list(o, 'line', _$FiltersLineFromJson),
    color: J.list(o, 'color', _$ClrJsonFromJson),
    section: J.list(o, 'section', _$SectionFromJson),
  });
}

/**
 * map also passes the index and the array to its callback. The encoders declared here take one
 * parameter and ignore the rest; an optional second parameter added to one of them would silently
 * receive the index.
 */
export function _$FiltersToJson(x: Filters): J.JsonMap {
  return {
    action: x.action.map(_$ActionToJson),
    brand: x.brand.map(_$BrandToJson),
    gender: x.gender.map(_$GenderToJson),
    country: x.country.map(_$CountryToJson),
    mark: x.mark.map(_$MarkToJson),
    line: x.line.map(_$FiltersLineToJson),
    color: x.color.map(_$ClrJsonToJson),
    section: x.section.map(_$SectionToJson),
  };
}

/** A node of the catalogue tree. */
export class Section {
  readonly title: string;
  /**
   * A text in the JSON too: counts are read with J.text, which refuses the number 3 where "3" is
   * expected.
   */
  readonly count: string;
  readonly sort: number;
  readonly id: string;
  readonly image: string | null;
  /** Child sections; null for a leaf. */
  readonly items: Section[] | null;

  constructor(p: {
    title: string;
    count: string;
    sort: number;
    id: string;
    image: string | null;
    items: Section[] | null;
  }) {
    this.title = p.title;
    this.count = p.count;
    this.sort = p.sort;
    this.id = p.id;
    this.image = p.image;
    this.items = p.items;
  }

  static fromJson(json: unknown): Section {
    return _$SectionFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$SectionToJson(this);
  }
}

/**
 * Passes itself as the element decoder, so children are complete before their parent is
 * constructed: for 1 > 1.1 > 1.1.1 the innermost section is built first. A missing or null "items"
 * gives null and ends the descent; [] stays an empty list and ends it too.
 */
export function _$SectionFromJson(json: unknown): Section {
  const o = J.asObject(json);
  return new Section({
    title: J.text(o, 'title'),
    count: J.text(o, 'count'),
    sort: J.int(o, 'sort'),
    id: J.text(o, 'id'),
    image: J.textOpt(o, 'image'),
    items: J.listOpt(o, 'items', _$SectionFromJson),
  });
}

/**
 * Keeps null and [] apart, so a leaf is written as it was read; a section that came without
 * "items" gets an explicit null. The null test has to come before map, which cannot be called on
 * null.
 */
export function _$SectionToJson(x: Section): J.JsonMap {
  // A test compares Object.keys of this result with a fixed list, so the order of the keys counts
  // as well as their names.
  return {
    title: x.title,
    count: x.count,
    sort: x.sort,
    id: x.id,
    image: x.image,
    items: x.items === null ? null : x.items.map(_$SectionToJson),
  };
}

/** A brand: filter value, brands screen, home brand carousel. */
export class Brand {
  readonly id: string;
  /** The brand name. */
  readonly brand: string;
  readonly count: string;
  readonly previewText: string | null;
  readonly previewPicture: string | null;

  constructor(p: {
    id: string;
    brand: string;
    count: string;
    previewText: string | null;
    previewPicture: string | null;
  }) {
    this.id = p.id;
    this.brand = p.brand;
    this.count = p.count;
    this.previewText = p.previewText;
    this.previewPicture = p.previewPicture;
  }

  static fromJson(json: unknown): Brand {
    return _$BrandFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BrandToJson(this);
  }
}

/**
 * Only the preview text and picture may be null. A brand with a wrong id, name or count is not
 * skipped: its error ends the decoding of the whole answer.
 */
export function _$BrandFromJson(json: unknown): Brand {
  const o = J.asObject(json);
  return new Brand({
    id: J.text(o, 'id'),
    brand: J.text(o, 'brand'),
    count: J.text(o, 'count'),
    previewText: J.textOpt(o, 'preview_text'),
    previewPicture: J.textOpt(o, 'preview_picture'),
  });
}

export function _$BrandToJson(x: Brand): J.JsonMap {
  return {
    id: x.id,
    brand: x.brand,
    count: x.count,
    preview_text: x.previewText,
    preview_picture: x.previewPicture,
  };
}

/** A group of promotions of one promotion type. */
export class Action {
  readonly type: string;
  readonly typeName: string;
  readonly actions: ActionProducts[] | null;

  constructor(p: { type: string; typeName: string; actions: ActionProducts[] | null }) {
    this.type = p.type;
    this.typeName = p.typeName;
    this.actions = p.actions;
  }

  static fromJson(json: unknown): Action {
    return _$ActionFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ActionToJson(this);
  }
}

/**
 * Both texts are required, while the promotion list is optional: { type: 's', type_name: 'Скидки'
 * } decodes with actions null, but { type: 'sale' } fails with kind "type".
 */
export function _$ActionFromJson(json: unknown): Action {
  const o = J.asObject(json);
  return new Action({
    type: J.text(o, 'type'),
    typeName: J.text(o, 'type_name'),
    actions: J.listOpt(o, 'actions', _$ActionProductsFromJson),
  });
}

/**
 * _$ActionProductsToJson is a const assigned further down, not a hoisted function. Naming it here
 * works because this body reads it only when an action is encoded; encoding an action while this
 * module is still loading would come before the assignment.
 */
export function _$ActionToJson(x: Action): J.JsonMap {
  return {
    type: x.type,
    type_name: x.typeName,
    actions: x.actions === null ? null : x.actions.map(_$ActionProductsToJson),
  };
}

/** One promotion of a group. */
export class ActionProducts {
  /**
   * Either field may be null, so code that matches promotions by id has to allow for one without
   * an id.
   */
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): ActionProducts {
    return _$ActionProductsFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ActionProductsToJson(this);
  }
}

export function _$ActionProductsFromJson(json: unknown): ActionProducts {
  const o = J.asObject(json);
  // The arguments are positional and share one type, so the compiler would not notice id and name
  // being swapped.
  return new ActionProducts(J.textOpt(o, 'id'), J.textOpt(o, 'name'));
}

/** The basket's gift promotion has the same two keys and shares its encoder. */
export const _$ActionProductsToJson: (x: ActionProducts) => J.JsonMap = _$GiftActionToJson;

/** A group of product lines. */
export class FiltersLine {
  constructor(
    readonly id: string,
    readonly lines: LineLine[],
  ) {}

  static fromJson(json: unknown): FiltersLine {
    return _$FiltersLineFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FiltersLineToJson(this);
  }
}

/**
 * Unlike a section's "items", "lines" is required, so the encoder can map over it without a null
 * test. The group itself has only an id and no name.
 */
export function _$FiltersLineFromJson(json: unknown): FiltersLine {
  const o = J.asObject(json);
  return new FiltersLine(J.text(o, 'id'), J.list(o, 'lines', _$LineLineFromJson));
}

export function _$FiltersLineToJson(x: FiltersLine): J.JsonMap {
  return { id: x.id, lines: x.lines.map(_$LineLineToJson) };
}

/** A product line. */
export class LineLine {
  constructor(
    readonly line: string,
    readonly count: string,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): LineLine {
    return _$LineLineFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$LineLineToJson(this);
  }
}

export function _$LineLineFromJson(json: unknown): LineLine {
  const o = J.asObject(json);
  // Three texts in the order line, count, id: a mistaken order would still compile and would put a
  // count where the id belongs.
  return new LineLine(J.text(o, 'line'), J.text(o, 'count'), J.text(o, 'id'));
}

export function _$LineLineToJson(x: LineLine): J.JsonMap {
  return { line: x.line, count: x.count, id: x.id };
}

/** A mark value. */
export class Mark {
  constructor(
    readonly mark: string,
    readonly count: string,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): Mark {
    return _$MarkFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$MarkToJson(this);
  }
}

export function _$MarkFromJson(json: unknown): Mark {
  const o = J.asObject(json);
  // Same order as LineLine, value first and id last, again with nothing but the position to tell
  // the three texts apart.
  return new Mark(J.text(o, 'mark'), J.text(o, 'count'), J.text(o, 'id'));
}

export function _$MarkToJson(x: Mark): J.JsonMap {
  return { mark: x.mark, count: x.count, id: x.id };
}

/** A country value. */
export class Country {
  /**
   * The id is a number here, whereas brands, marks and lines have text ids; "7" is refused.
   * ProductFilters holds its ids as strings, so this one must be converted before the two can be
   * compared.
   */
  constructor(
    readonly id: number,
    readonly country: string,
    readonly count: string,
  ) {}

  static fromJson(json: unknown): Country {
    return _$CountryFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$CountryToJson(this);
  }
}

export function _$CountryFromJson(json: unknown): Country {
  const o = J.asObject(json);
  // Country takes its id first, while Gender and ClrJson take theirs last. The compiler catches a
  // misplaced id, but not a swap of country and count, both texts.
  return new Country(J.int(o, 'id'), J.text(o, 'country'), J.text(o, 'count'));
}

export function _$CountryToJson(x: Country): J.JsonMap {
  return { id: x.id, country: x.country, count: x.count };
}

/** A gender value. */
export class Gender {
  constructor(
    readonly gender: string,
    readonly count: string,
    readonly id: number,
  ) {}

  static fromJson(json: unknown): Gender {
    return _$GenderFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$GenderToJson(this);
  }
}

export function _$GenderFromJson(json: unknown): Gender {
  const o = J.asObject(json);
  // The id comes last and is numeric like a country's, so it also needs converting to text before
  // it can match a ProductFilters id.
  return new Gender(J.text(o, 'gender'), J.text(o, 'count'), J.int(o, 'id'));
}

export function _$GenderToJson(x: Gender): J.JsonMap {
  return { gender: x.gender, count: x.count, id: x.id };
}

/** A colour value. */
export class ClrJson {
  constructor(
    readonly color: string,
    readonly count: string,
    readonly id: number,
  ) {}

  static fromJson(json: unknown): ClrJson {
    return _$ClrJsonFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ClrJsonToJson(this);
  }
}

export function _$ClrJsonFromJson(json: unknown): ClrJson {
  const o = J.asObject(json);
  // An id written as 7.0 gives 7, since JavaScript has a single number type for both.
  return new ClrJson(J.text(o, 'color'), J.text(o, 'count'), J.int(o, 'id'));
}

export function _$ClrJsonToJson(x: ClrJson): J.JsonMap {
  return { color: x.color, count: x.count, id: x.id };
}

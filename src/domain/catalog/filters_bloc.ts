/*
 * Turns choices made on the catalogue's filter screens into the filter a product list is requested
 * with. Value lists come in through filtersSets; events then move a choice through three stages:
 * ticks on the loaded values, confirmed copies per group, and the ids of the applied filter.
 * Toggles and searches name no group, so a TypeFilterEvent has to come first, and confirming and
 * applying are separate events after it. A brand or link preselection runs through all the stages
 * in one event, while promotion ids go straight into the applied filter.
 */
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import { AppMetricaCatalogFilterApplyingModel } from '#/models/analytics/app_metrica_models';
import type { Filters } from '#/models/catalog/all_catalog_filters';
import {
  Filt,
  FiltersAll,
  ProductAction,
  ProductFilters,
  SubmFilters,
  SubmProductsFilters,
} from '#/models/catalog/product_filters';
import { Recommend, type Filter } from '#/models/catalog/products_filters_model';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { FiltersCatalogSaver, type _FilterListener } from './filters_catalog_saver';

/** The group keys, in the order of the filters screen's rows. */
export const kFilterGroupKeys = [
  'brand',
  'country',
  'action',
  'available',
  'recommend',
  'gender',
  'color',
] as const;
/**
 * Derived from the array above, so a key added there widens this union too; `as const` is what
 * keeps the literals from becoming plain strings.
 */
export type FilterGroupKey = (typeof kFilterGroupKeys)[number];

// ---- events

export abstract class FiltersEvent extends BlocEvent<'FiltersBloc'> {}
/** The filters screen opens or pops: everything is restored from the applied filter. */
export class FilterButtonEvent extends FiltersEvent {}
/** A row of the filters screen, before its value screen opens. */
export class TypeFilterEvent extends FiltersEvent {
  constructor(readonly type: string) {
    super();
  }
}
/**
 * Carries a value id without its group. Ids are unique at most within a group, so the id is looked
 * up in the group opened last.
 */
export class SelectFilterItemsEvent extends FiltersEvent {
  constructor(
    readonly id: string,
    readonly selected: boolean,
  ) {
    super();
  }
}
/** The brand value screen's search field. */
export class SearchFiltersEvent extends FiltersEvent {
  constructor(readonly query: string) {
    super();
  }
}
/** A value screen's apply button: its ticks are confirmed. */
export class SubmitSelectedEvent extends FiltersEvent {}
/** A value screen left without confirming (its back arrow or the system back). */
export class BackToFiltersScreen extends FiltersEvent {}
/** The filters screen's apply button. */
export class ApplyFiltersEvent extends FiltersEvent {}
/** A brand's product list: that brand pre-selected. */
export class SelectedBrandEvent extends FiltersEvent {
  constructor(
    readonly brandId: string,
    readonly selected = true,
  ) {
    super();
  }
}
/** Preselects the values of a request filter (a catalogue link's). */
export class SelectedFiltersEvent extends FiltersEvent {
  constructor(readonly filter: Filter) {
    super();
  }
}
/** A promotion's product list: its promotion ids applied. */
export class PrefillStockEvent extends FiltersEvent {
  constructor(readonly ids: readonly string[]) {
    super();
  }
}

// ---- states

export abstract class FiltersState extends BlocState<'FiltersBloc'> {
  /** The request filter last pre-selected (a brand's or a link's), carried by its state. */
  selected: Filter | null = null;
}
export class FiltersInitial extends FiltersState {}
/**
 * In the states emitted below exactly one of `values` and `actionGroups` is non-null, so a reader
 * can tell the kind of group from that.
 */
export class GetFiltersState extends FiltersState {
  constructor(
    /** The values of a plain group; null for promotions. */
    readonly values: readonly ProductFilters[] | null,
    /** The promotion groups; null for a plain group. */
    readonly actionGroups: readonly ProductAction[] | null,
    /** The current group's submitted list is non-empty. */
    readonly hasSubmitted: boolean,
  ) {
    super();
  }
}
/**
 * Holds the SubmFilters object itself. The machine replaces that object on a change and doesn't
 * edit it, so an earlier state keeps the choice it was emitted with.
 */
export class SubmittedState extends FiltersState {
  constructor(readonly submitted: SubmFilters) {
    super();
  }
  get brands() {
    return this.submitted.brands;
  }
  get actions() {
    return this.submitted.actions;
  }
  get colors() {
    return this.submitted.colors;
  }
  get countries() {
    return this.submitted.countries;
  }
  get genders() {
    return this.submitted.genders;
  }
  get available() {
    return this.submitted.available;
  }
  get recommend() {
    return this.submitted.recommend;
  }
}
export class ApplyFiltersState extends FiltersState {
  constructor(readonly filters: SubmProductsFilters) {
    super();
  }
}

// ---- helpers

type PlainKey = 'brand' | 'country' | 'available' | 'recommend' | 'gender' | 'color';
type PlainField = 'brands' | 'countries' | 'available' | 'recommend' | 'genders' | 'colors';
/**
 * Maps a group's event key to its field name, which Filt and SubmFilters share. Promotions are
 * left out because they are nested in groups and need their own branch.
 */
const kPlainField: Record<PlainKey, PlainField> = {
  brand: 'brands',
  country: 'countries',
  available: 'available',
  recommend: 'recommend',
  gender: 'genders',
  color: 'colors',
};
/**
 * An own-property check, so an inherited name such as "toString" is refused, and so are "action"
 * and the initial empty type.
 */
const isPlain = (k: string): k is PlainKey => Object.hasOwn(kPlainField, k);

const named = <T>(list: readonly T[], id: (x: T) => unknown, name: (x: T) => unknown) =>
  list.flatMap((x) => {
    // Ids become strings because later matches use `===` against string ids. A numeric id of 0 is
    // kept as "0", since the test below drops just null and undefined.
    const i = id(x);
    const n = name(x);
    // an entry without an id or a name can be neither shown nor sent
    if (i == null || typeof n !== 'string' || n === '') return [];
    return [new ProductFilters(String(i), n.toUpperCase())];
  });

/**
 * Copies the ticked entries, so a later toggle on a value screen can't alter a list that was
 * already confirmed.
 */
const submitted = (values: readonly ProductFilters[]) =>
  values.filter((v) => v.selected).map((v) => v.copy());

const idsOf = (values: readonly ProductFilters[]) => values.map((v) => v.id);

/** Names joined by "," without spaces; null for none. */
export function _parseFiltersToStringForAppMetrica(
  values: readonly ProductFilters[],
): string | null {
  if (values.length === 0) return null;
  // Each name gets a trailing comma and the last one is cut: RED and BLUE give "RED,BLUE,", then
  // "RED,BLUE".
  return values
    .map((v) => `${v.name},`)
    .join('')
    .slice(0, -1);
}

function logFilterEvent(): void {
  // Shared by both ways of failing: a rejected promise from logEvent, and a throw while the
  // service is looked up. Either way the caller goes on to emit its state.
  const fail = (error: unknown) => logger.e('error while log event - filter.\nnull', { error });
  try {
    PlatformServices.get(FirebaseAnalyticsSdk).logEvent('filter').catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * The filter choices of one product list. Four copies of the selection: the working flags the
 * value screens toggle, the shown lists (a search result), the lists confirmed per group, and
 * the filter last applied to the list. Opening or leaving the filters screen restores the
 * first three from the last one, so confirmed but unapplied choices are dropped.
 */
export class FiltersBloc extends Bloc<FiltersEvent, FiltersState> implements _FilterListener {
  static override readonly typeName = 'FiltersBloc';
  private _filt = new Filt();
  /**
   * For plain groups these lists hold the same value objects as `_filt`, so a tick shows in both.
   * Opening the promotions puts copies here instead, which is why a promotion toggle has to write
   * to both sides.
   */
  private _searchFilt = new Filt();
  /**
   * The key of the group opened last. Until a TypeFilterEvent sets it, toggles and searches return
   * without emitting.
   */
  private _type = '';
  private _submProductsFilters = SubmProductsFilters.of({ recommend: new Recommend() });
  private _submFilters = new SubmFilters();

  constructor() {
    super(new FiltersInitial());
    this.on(FilterButtonEvent, (_e, emit) => {
      this._restoreFromApplied();
      emit(new SubmittedState(this._submFilters));
    });
    this.on(TypeFilterEvent, (e, emit) => this._onTypeFilters(e.type, emit));
    this.on(SelectFilterItemsEvent, (e, emit) => this._onSelectFilterItems(e, emit));
    this.on(SearchFiltersEvent, (e, emit) => {
      if (!isPlain(this._type)) return;
      const field = kPlainField[this._type];
      // Plain values are stored in upper case, so the query is raised as well: "lin" finds BERLIN.
      const q = e.query.toUpperCase();
      // Filters the full working list and not the previous result, so shortening the query brings
      // values back.
      const shown = this._filt[field].values.filter((v) => v.name.includes(q));
      // Later toggles emit from this list, so the search result stays narrowed while values are
      // ticked.
      this._searchFilt[field].values.splice(0, Infinity, ...shown);
      emit(new GetFiltersState([...shown], null, false));
    });
    this.on(SubmitSelectedEvent, (_e, emit) => {
      this._submitFunc();
      emit(new SubmittedState(this._submFilters));
    });
    this.on(BackToFiltersScreen, () => this._backToFilter());
    this.on(ApplyFiltersEvent, (_e, emit) => {
      // Built from the confirmed lists. Ticks that no SubmitSelectedEvent has confirmed don't
      // reach the request.
      this._submProductsFilters = this._buildSubmProductsFilters();
      logFilterEvent();
      emit(new ApplyFiltersState(this._submProductsFilters));
    });
    this.on(SelectedBrandEvent, (e, emit) => {
      this._cleanFiltFunc();
      // Assigns both ways, so one brand at most stays ticked. An id that matches no loaded brand
      // leaves the group empty.
      for (const v of this._filt.brands.values) v.selected = v.id === e.brandId;
      this._submitFunc();
      this._submProductsFilters = this._buildSubmProductsFilters();
      emit(new GetFiltersState([...this._filt.brands.values], null, false));
    });
    this.on(SelectedFiltersEvent, (e, emit) => this._onSelectedFilter(e.filter, emit));
    this.on(PrefillStockEvent, (e) => {
      // Changes the applied filter alone, so it works before any promotion is loaded. Ticks and
      // confirmed lists follow at the next FilterButtonEvent.
      this._submProductsFilters = this._submProductsFilters.withActions([...e.ids]);
    });
    // Comes last because the registry may call filtersSets at once, when it already holds lists;
    // the fields it fills are initialised by then.
    FiltersCatalogSaver.instance._addListener(this);
  }

  /** The applied filter the list was last given. */
  get applied(): SubmProductsFilters {
    return this._submProductsFilters;
  }

  /** The number of groups with a confirmed choice, 0 to 7 (the filters button's dot). */
  get numberOfSelectedFilters(): number {
    return this._submFilters.all.filter((l) => l.length > 0).length;
  }

  /** Fills the groups once, from the first catalogue filter lists this machine is told. */
  filtersSets(filters: Filters): void {
    const f = this._filt;
    // The registry calls again whenever its lists are set, and a second fill would add duplicates
    // beside ticked values. The first fill pushes the fixed availability values even when the
    // catalogue lists are empty, so it counts as filled from then on.
    const filled =
      f.actions.length > 0 ||
      [f.brands, f.colors, f.countries, f.genders, f.available, f.recommend].some(
        (g) => g.values.length > 0,
      );
    if (filled) return;
    f.brands.values.push(
      ...named(
        filters.brand,
        (b) => b.id,
        (b) => b.brand,
      ),
    );
    f.countries.values.push(
      ...named(
        filters.country,
        (c) => c.id,
        (c) => c.country,
      ),
    );
    f.genders.values.push(
      ...named(
        filters.gender,
        (g) => g.id,
        (g) => g.gender,
      ),
    );
    f.colors.values.push(
      ...named(
        filters.color,
        (c) => c.id,
        (c) => c.color,
      ),
    );
    f.available.values.push(
      new ProductFilters('online', tr('catalog_screen.online').toUpperCase()),
      new ProductFilters('shop', tr('catalog_screen.in_store').toUpperCase()),
    );
    // These ids are local to the machine: `_submRecommend` turns them into flags and
    // `_restoreFromApplied` turns the flags back into ids. Change all three places together.
    f.recommend.values.push(
      new ProductFilters('0', tr('catalog_screen.eco').toUpperCase()),
      new ProductFilters('1', tr('catalog_screen.exclusive').toUpperCase()),
      new ProductFilters('2', tr('catalog_screen.new').toUpperCase()),
    );
    for (const g of filters.action) {
      if (g.actions === null) continue;
      // A promotion needs both id and name. Its name keeps its case, unlike the group title and
      // the plain values.
      const values = g.actions.flatMap((a) =>
        a.id == null || a.name == null ? [] : [new ProductFilters(a.id, a.name)],
      );
      f.actions.push(new ProductAction(g.type, g.typeName.toUpperCase(), values));
    }
    const s = this._searchFilt;
    // Pushes the same objects, not copies, into fresh arrays. Splicing the shown list therefore
    // leaves the working list whole.
    for (const field of Object.values(kPlainField)) s[field].values.push(...f[field].values);
    s.actions.push(...f.actions.map((g) => new ProductAction(g.type, g.typeName, g.values)));
  }

  /** Reports the confirmed choice as the AppMetrica "catalog_filter" event. */
  appMetricaCatalogFilterApply = (): void => {
    void appMetricaEvents.amCatalogFilter(this.catalogFilterModel());
  };

  catalogFilterModel(): AppMetricaCatalogFilterApplyingModel {
    const s = this._submFilters;
    const j = _parseFiltersToStringForAppMetrica;
    return new AppMetricaCatalogFilterApplyingModel({
      gender: j(s.genders),
      country: j(s.countries),
      color: j(s.colors),
      brand: j(s.brands),
      recommend: this._submRecommend().parseForAppmetrica(),
      action: j(s.actions),
      available: s.available.find((v) => v.selected)?.name ?? null,
    });
  }

  override async close(): Promise<void> {
    // The registry holds a reference to this machine, so leaving it registered would keep it alive
    // and let it be filled after closing.
    FiltersCatalogSaver.instance._removeListener(this);
    await super.close();
  }

  // ---- steps

  private get _allActionValues(): ProductFilters[] {
    // The array is new but the entries are the live ones, so setting `selected` through it changes
    // the groups.
    return this._filt.actions.flatMap((g) => g.values);
  }

  private _cleanFiltFunc(): void {
    const f = this._filt;
    for (const field of Object.values(kPlainField))
      for (const v of f[field].values) v.selected = false;
    for (const v of this._allActionValues) v.selected = false;
  }

  private _submitFunc(): void {
    const f = this._filt;
    // The arguments are positional and all of one type, so a swapped pair would compile. The order
    // is actions, countries, brands, genders, available, colors, recommend.
    this._submFilters = new SubmFilters(
      submitted(this._allActionValues),
      submitted(f.countries.values),
      submitted(f.brands.values),
      submitted(f.genders.values),
      submitted(f.available.values),
      submitted(f.colors.values),
      submitted(f.recommend.values),
    );
  }

  private _submRecommend(): Recommend {
    // Confirmed ids "0" and "2" give eco 1, exculsive 0 and new 1; no choice gives three zeros.
    const ids = new Set(idsOf(this._submFilters.recommend));
    return new Recommend({
      eco: ids.has('0') ? 1 : 0,
      exculsive: ids.has('1') ? 1 : 0,
      new: ids.has('2') ? 1 : 0,
    });
  }

  private _buildSubmProductsFilters(): SubmProductsFilters {
    const s = this._submFilters;
    return SubmProductsFilters.of({
      brands: idsOf(s.brands),
      countries: idsOf(s.countries),
      actions: idsOf(s.actions),
      colors: idsOf(s.colors),
      genders: idsOf(s.genders),
      available: s.available.find((v) => v.selected)?.id ?? '',
      recommend: this._submRecommend(),
    });
  }

  /**
   * Sets ticks and doesn't clear any, so callers run `_cleanFiltFunc` first. Ids without a loaded
   * value are passed over.
   */
  private _mark(values: readonly ProductFilters[], ids: readonly string[]): void {
    const set = new Set(ids);
    for (const v of values) if (set.has(v.id)) v.selected = true;
  }

  private _restoreFromApplied(): void {
    const a = this._submProductsFilters;
    const f = this._filt;
    this._cleanFiltFunc();
    this._mark(f.brands.values, a.brands);
    this._mark(f.colors.values, a.colors);
    this._mark(f.countries.values, a.countries);
    this._mark(f.genders.values, a.genders);
    this._mark(this._allActionValues, a.actions);
    const flags = a.recommend;
    // The reverse of `_submRecommend`: eco 1, exculsive 0, new 1 becomes ["0", false, "2"], and
    // the filter removes the false.
    this._mark(
      f.recommend.values,
      [flags.eco === 1 && '0', flags.exculsive === 1 && '1', flags.new === 1 && '2'].filter(
        (x): x is string => x !== false,
      ),
    );
    if (a.availableText !== '') this._mark(f.available.values, [a.availableText]);
    // Rebuilds the confirmed lists from the restored ticks, so that both agree with the applied
    // filter.
    this._submitFunc();
  }

  /**
   * Puts the ticks back to the confirmed lists, undoing toggles made since. It emits nothing, and
   * the applied filter stays as it is.
   */
  private _backToFilter(): void {
    const s = this._submFilters;
    const f = this._filt;
    this._cleanFiltFunc();
    this._mark(f.genders.values, idsOf(s.genders));
    this._mark(f.countries.values, idsOf(s.countries));
    this._mark(f.colors.values, idsOf(s.colors));
    this._mark(f.brands.values, idsOf(s.brands));
    this._mark(f.available.values, idsOf(s.available));
    this._mark(this._allActionValues, idsOf(s.actions));
    this._mark(f.recommend.values, idsOf(s.recommend));
  }

  private _submittedOf(key: string): readonly ProductFilters[] {
    if (key === 'action') return this._submFilters.actions;
    return isPlain(key) ? this._submFilters[kPlainField[key]] : [];
  }

  private _onTypeFilters(type: string, emit: (s: FiltersState) => void): void {
    if (isPlain(type)) {
      this._type = type;
      const field = kPlainField[type];
      // Resets the shown list to the whole group, which drops the result of an earlier search.
      this._searchFilt[field].values.splice(0, Infinity, ...this._filt[field].values);
      // The state gets its own array, since the shown list is later spliced in place; the entries
      // in it are still shared.
      emit(new GetFiltersState([...this._filt[field].values], null, false));
    } else if (type === 'action') {
      this._type = type;
      this._searchFilt.actions.splice(
        0,
        Infinity,
        ...this._filt.actions.map(
          (g) =>
            new ProductAction(
              g.type,
              g.typeName,
              g.values.map((v) => v.copy()),
            ),
        ),
      );
      emit(new GetFiltersState(null, [...this._filt.actions], false));
    }
  }

  private _onSelectFilterItems(e: SelectFilterItemsEvent, emit: (s: FiltersState) => void): void {
    const type = this._type;
    // Reads the confirmed list, so the tick being made now doesn't count yet.
    const hasSubmitted = this._submittedOf(type).length > 0;
    if (type === 'action') {
      const all = [...this._allActionValues, ...this._searchFilt.actions.flatMap((g) => g.values)];
      // Marks every entry with this id, so a promotion listed in two groups changes in both.
      for (const v of all) if (v.id === e.id) v.selected = e.selected;
      emit(new GetFiltersState(null, [...this._searchFilt.actions], hasSubmitted));
      return;
    }
    if (!isPlain(type)) return;
    const field = kPlainField[type];
    const working = this._filt[field].values;
    const shown = this._searchFilt[field].values;
    if (type === 'available') {
      // Availability is a single choice: ticking "online" while "shop" is ticked clears "shop".
      for (const v of working) v.selected = v.id === e.id ? e.selected : false;
    } else {
      const w = working.find((v) => v.id === e.id);
      if (w) w.selected = e.selected;
    }
    const s = shown.find((v) => v.id === e.id);
    if (s) s.selected = e.selected;
    emit(new GetFiltersState([...shown], null, hasSubmitted));
  }

  private _onSelectedFilter(filter: Filter, emit: (s: FiltersState) => void): void {
    const f = this._filt;
    this._cleanFiltFunc();
    const groups: [
      readonly string[] | null,
      FiltersAll,
      'countries' | 'genders' | 'brands' | 'colors',
    ][] = [
      [filter.country, f.countries, 'countries'],
      [filter.gender, f.genders, 'genders'],
      [filter.brand, f.brands, 'brands'],
      [filter.color, f.colors, 'colors'],
    ];
    let s = this._submFilters;
    const next: Record<string, ProductFilters[]> = {
      countries: s.countries,
      genders: s.genders,
      brands: s.brands,
      colors: s.colors,
    };
    for (const [ids, group, field] of groups) {
      // A null list leaves the group's confirmed choice as it was, whereas an empty list marks
      // nothing and so confirms an empty choice.
      if (ids === null) continue;
      this._mark(group.values, ids);
      next[field] = submitted(group.values);
    }
    // Promotions don't follow the null rule above: a filter without promotion ids confirms none.
    const actions: ProductFilters[] = [];
    if (filter.action && filter.action.length > 0) {
      for (const v of this._allActionValues) {
        for (const id of filter.action) {
          if (v.id !== id) continue;
          v.selected = true;
          actions.push(v.copy());
        }
      }
    }
    // Availability and recommendations are carried over from the earlier confirmed choice, because
    // this event doesn't set them.
    s = new SubmFilters(
      actions,
      next.countries,
      next.brands,
      next.genders,
      s.available,
      next.colors,
      s.recommend,
    );
    this._submFilters = s;
    this._submProductsFilters = this._buildSubmProductsFilters();
    const state = new GetFiltersState([...f.brands.values], null, false);
    // Set before the emit, so listeners already see the request filter on the state.
    state.selected = filter;
    emit(state);
  }
}

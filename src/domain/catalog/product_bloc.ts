import { mindboxEvents } from '#/analytics/mindbox/mindbox_events';
import type { ApiResponse } from '#/core/http/api_response';
import { CancelToken } from '#/core/http/cancel_token';
import { customerMessage } from '#/core/http/customer_message';
import { LazyHttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { decodeReply } from '#/core/http/rpc_reply';
import { Bloc, BlocEvent, BlocState, type Emitter } from '#/lib/bloc';
import { frameDrawn } from '#/lib/frame_drawn';
import { logger } from '#/lib/logger';
import type { SubmProductsFilters } from '#/models/catalog/product_filters';
import { Item, Products, _$ProductsFromJson } from '#/models/catalog/products';
import { Recommend } from '#/models/catalog/products_filters_model';
import { CatalogApiProvider } from './catalog_api_provider';

const kFiltersFailed = () => tr('catalog_screen.filters_failed');
const kSectionCancelReason = 'cancel old request by changing catalog_filter_tabs /getProducts';

// ---- events

export abstract class ProductEvent extends BlocEvent<'ProductBloc'> {}

/** What a product list asks for; every member may be left out. */
export interface ProductListRequest {
  readonly sectionId?: string | null;
  readonly brands?: readonly string[] | null;
  readonly countries?: readonly string[] | null;
  /** Product line ids. */
  readonly lines?: readonly string[] | null;
  /** 1 for a new-products list; 0 when left out. */
  readonly recommendNew?: number;
  readonly labels?: readonly string[] | null;
  /** "online", "shop" or "". */
  readonly availability?: string | null;
  readonly genders?: readonly string[] | null;
  readonly colors?: readonly string[] | null;
  /** Promotion ids. */
  readonly actions?: readonly string[] | null;
  readonly tag?: string | null;
}

const present = (id: string | null | undefined): string | null =>
  id === undefined || id === null || id === '' ? null : id;

/**
 * The first page of a list, with what the list is. A member left out keeps the list's current
 * value; only the recommend-new flag always takes the event's (0 when left out).
 */
export class LoadingProductsEvent extends ProductEvent {
  readonly sectionId: string | null;
  readonly brands: readonly string[] | null;
  readonly countries: readonly string[] | null;
  readonly lines: readonly string[] | null;
  readonly recommendNew: number;
  readonly labels: readonly string[] | null;
  readonly availability: string | null;
  readonly genders: readonly string[] | null;
  readonly colors: readonly string[] | null;
  readonly actions: readonly string[] | null;
  readonly tag: string | null;

  constructor(r: ProductListRequest = {}) {
    super();
    this.sectionId = present(r.sectionId);
    this.brands = r.brands ?? null;
    this.countries = r.countries ?? null;
    this.lines = r.lines ?? null;
    this.recommendNew = r.recommendNew ?? 0;
    this.labels = r.labels ?? null;
    this.availability = r.availability ?? null;
    this.genders = r.genders ?? null;
    this.colors = r.colors ?? null;
    this.actions = r.actions ?? null;
    this.tag = r.tag ?? null;
  }
}

/** A section chip was tapped; null (or "") is the list without a section. */
export class ProductsChangeSectionEvent extends ProductEvent {
  readonly sectionId: string | null;
  constructor(sectionId: string | null = null) {
    super();
    this.sectionId = present(sectionId);
  }
}

/** A sort was chosen. */
export class ProductsChangeDropDown extends ProductEvent {
  constructor(
    readonly sortField: string,
    readonly sortOrder: string,
  ) {
    super();
  }
}

/** The screen reached the end of the list; send `LoadMoreProductsEvent.instance`. */
export class LoadMoreProductsEvent extends ProductEvent {
  static readonly instance = new LoadMoreProductsEvent();
}

/** Filters were applied; they narrow what the list was opened with, never replace it. */
export class ProductsFiltersEvent extends ProductEvent {
  constructor(readonly filters: SubmProductsFilters) {
    super();
  }
}

/** The first page again with every current choice (a sign-in change). */
export class ReloadProductsEvent extends ProductEvent {}

// ---- states

export abstract class ProductState extends BlocState<'ProductBloc'> {}
export class ProductInitial extends ProductState {}
/** A first page is being loaded. */
export class ProductLoadingState extends ProductState {}
export class ProductLoadedState extends ProductState {
  constructor(
    readonly items: readonly Item[],
    readonly sortField: string,
    readonly sortOrder: string,
    /** The back end's count of the whole listing. */
    readonly total: number,
  ) {
    super();
  }
}
/** A further page is being loaded below the items shown. */
export class ProductLazyLoadingState extends ProductState {
  constructor(
    readonly items: readonly Item[],
    readonly sortField: string,
    readonly sortOrder: string,
  ) {
    super();
  }
}
/** A further page failed; the items stay and the same page is asked for next time. */
export class ProductLazyLoadedState extends ProductState {
  constructor(
    readonly items: readonly Item[],
    readonly sortField: string,
    readonly sortOrder: string,
  ) {
    super();
  }
}
/** The first page came back empty. */
export class EmptyProductState extends ProductState {}
export class ProductErrorState extends ProductState {
  constructor(readonly message: string) {
    super();
  }
}

// ---- criteria

/** The filter part of a request. */
interface Criteria {
  readonly brands: readonly string[];
  readonly countries: readonly string[];
  readonly actions: readonly string[];
  readonly colors: readonly string[];
  readonly genders: readonly string[];
  readonly productLine: readonly string[] | null;
  readonly available: string;
  readonly recommend: Recommend;
  readonly tag: string | null;
}

const kNoCriteria: Criteria = {
  brands: [],
  countries: [],
  actions: [],
  colors: [],
  genders: [],
  productLine: null,
  available: '',
  recommend: new Recommend(),
  tag: null,
};

function criteriaOf(f: SubmProductsFilters): Criteria {
  return {
    brands: f.listBrands ?? [],
    countries: f.listCountry ?? [],
    actions: f.listAction ?? [],
    colors: f.listColors ?? [],
    genders: f.listGender ?? [],
    productLine: f.productLine,
    available: typeof f.available === 'string' ? f.available : '',
    recommend: f.recommend,
    tag: f.tag,
  };
}

const chosen = (l: readonly string[] | null): l is readonly string[] => l !== null && l.length > 0;

/**
 * The applied filter over the opener's criteria: a group the customer chose in replaces the
 * opener's, any other keeps it, and the recommendation flags add up. So a brand, promotion,
 * new-products or deep-link list stays what it was opened as whatever filters are applied.
 */
function merged(base: Criteria, applied: Criteria | null): Criteria {
  if (applied === null) return base;
  const pick = (a: readonly string[], b: readonly string[]) => (chosen(a) ? a : b);
  return {
    brands: pick(applied.brands, base.brands),
    countries: pick(applied.countries, base.countries),
    actions: pick(applied.actions, base.actions),
    colors: pick(applied.colors, base.colors),
    genders: pick(applied.genders, base.genders),
    productLine: chosen(applied.productLine) ? applied.productLine : base.productLine,
    available: applied.available !== '' ? applied.available : base.available,
    recommend: new Recommend({
      eco: Math.max(base.recommend.eco, applied.recommend.eco),
      exculsive: Math.max(base.recommend.exculsive, applied.recommend.exculsive),
      new: Math.max(base.recommend.new, applied.recommend.new),
    }),
    tag: present(applied.tag) ?? base.tag,
  };
}

function productsOf(response: ApiResponse): Products {
  const reply = decodeReply(response, _$ProductsFromJson);
  if (!reply.ok) throw reply.failure.toError();
  return reply.value;
}

const nameOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * One paged product listing. First-page events (load, reload, section, sort, filters) start a
 * new generation: a reply of an older one, first or further page, is dropped. A section change
 * also cancels the request of the previous section change.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  static override readonly typeName = 'ProductBloc';

  private readonly _provider: CatalogApiProvider;
  private _sectionId: string | null = null;
  private _sortField = '';
  private _sortOrder = '';
  /** What the list was opened with. */
  private _base: Criteria = kNoCriteria;
  /** What the filters screen applied last. */
  private _applied: Criteria | null = null;
  private _labels: readonly string[] | null = null;
  /** The last page loaded. */
  private _page = 1;
  private _items: readonly Item[] = [];
  private _total = 0;
  /** A further page came back empty: the listing has nothing more whatever its total says. */
  private _exhausted = false;
  private _generation = 0;
  private _loadingMoreOf: number | null = null;
  private _sectionToken: CancelToken | null = null;

  constructor(provider?: CatalogApiProvider) {
    super(new ProductInitial());
    // the root's instance is made before the region is known: its client comes at the first call
    this._provider = provider ?? new CatalogApiProvider(new LazyHttpService());

    this.on(
      LoadingProductsEvent,
      async (e, emit) => {
        if (e.sectionId !== null) mindboxEvents.viewCategory(e.sectionId);
        emit(new ProductLoadingState());
        if (e.sectionId !== null) this._sectionId = e.sectionId;
        if (e.labels !== null) this._labels = [...e.labels];
        const b = this._base;
        this._base = {
          brands: e.brands ?? b.brands,
          countries: e.countries ?? b.countries,
          actions: e.actions ?? b.actions,
          colors: e.colors ?? b.colors,
          genders: e.genders ?? b.genders,
          productLine: e.lines ?? b.productLine,
          available: e.availability ?? b.available,
          recommend: new Recommend({
            eco: b.recommend.eco,
            exculsive: b.recommend.exculsive,
            new: e.recommendNew,
          }),
          tag: present(e.tag) ?? b.tag,
        };
        await this._firstPage(emit);
      },
      // a failure is logged by the machine and ends in the error state with its text
      {
        transformer: 'restartable',
        errorState: (error) => new ProductErrorState(customerMessage(error)),
      },
    );

    this.on(
      ReloadProductsEvent,
      async (_e, emit) => {
        emit(new ProductLoadingState());
        await this._firstPage(emit);
      },
      {
        transformer: 'restartable',
        errorState: (error) => new ProductErrorState(customerMessage(error)),
      },
    );

    this.on(
      ProductsChangeSectionEvent,
      async (e, emit) => {
        this._base = { ...this._base, tag: null };
        if (this._applied) this._applied = { ...this._applied, tag: null };
        if (e.sectionId !== null) mindboxEvents.viewCategory(e.sectionId);
        emit(new ProductLoadingState());
        this._sectionToken?.cancel(kSectionCancelReason);
        const token = new CancelToken();
        this._sectionToken = token;
        this._sectionId = e.sectionId;
        const gen = this._newGeneration();
        let response: ApiResponse;
        try {
          response = await this._request(1, token);
        } catch (error) {
          if (token.isCancelled) {
            logger.w('_onChangeSectionEvent - token canceled');
            return;
          }
          if (!this._isCurrent(gen)) return;
          logger.e(`${nameOf(error)} while ProductsChangeSectionEvent`, { error });
          emit(new ProductErrorState(customerMessage(error)));
          return;
        }
        if (!this._isCurrent(gen)) return;
        try {
          this._takeFirstPage(productsOf(response));
        } catch (error) {
          logger.e(' unknown error while ProductsChangeSectionEvent', { error });
          emit(new ProductErrorState(customerMessage(error)));
          return;
        }
        emit(this._items.length > 0 ? this._loadedState() : new EmptyProductState());
      },
      { errorState: (error) => new ProductErrorState(customerMessage(error)) },
    );

    this.on(
      ProductsChangeDropDown,
      async (e, emit) => {
        emit(new ProductLoadingState());
        this._sortField = e.sortField;
        this._sortOrder = e.sortOrder;
        const gen = this._newGeneration();
        let products: Products;
        try {
          products = productsOf(await this._request(1));
        } catch (error) {
          if (!this._isCurrent(gen)) return;
          logger.e('error while ProductsChangeDropDown', { error });
          emit(new ProductErrorState(customerMessage(error)));
          return;
        }
        if (!this._isCurrent(gen)) return;
        this._takeFirstPage(products);
        // an empty sorted list is still a loaded one
        emit(this._loadedState());
      },
      { errorState: (error) => new ProductErrorState(customerMessage(error)) },
    );

    this.on(
      LoadMoreProductsEvent,
      async (_e, emit) => {
        if (!this.canLoadMore) return;
        const gen = this._generation;
        this._loadingMoreOf = gen;
        emit(new ProductLazyLoadingState(this._items, this._sortField, this._sortOrder));
        const page = this._page + 1;
        let products: Products;
        try {
          products = productsOf(await this._request(page));
        } catch (error) {
          if (!this._isCurrent(gen)) return;
          this._loadingMoreOf = null;
          logger.e('error while LoadMoreProductsEvent', { error });
          // the page number stays, so the next attempt asks for the same page
          emit(new ProductLazyLoadedState(this._items, this._sortField, this._sortOrder));
          return;
        }
        if (!this._isCurrent(gen)) return;
        // the answer was read and decoded in its own task: the list takes the page in the task
        // after the next frame, so that a frame is drawn between the two while the list scrolls
        await frameDrawn();
        if (!this._isCurrent(gen)) return;
        this._loadingMoreOf = null;
        this._page = page;
        this._total = products.total;
        if (products.items.length === 0) this._exhausted = true;
        this._items = [...this._items, ...products.items];
        emit(this._loadedState());
      },
      {
        errorState: () => new ProductLazyLoadedState(this._items, this._sortField, this._sortOrder),
      },
    );

    this.on(
      ProductsFiltersEvent,
      async (e, emit) => {
        emit(new ProductLoadingState());
        this._applied = criteriaOf(e.filters);
        const gen = this._newGeneration();
        let products: Products;
        try {
          products = productsOf(await this._request(1));
        } catch (error) {
          if (!this._isCurrent(gen)) return;
          logger.e('error while ProductsFiltersEvent', { error });
          emit(new ProductErrorState(customerMessage(error, kFiltersFailed())));
          return;
        }
        if (!this._isCurrent(gen)) return;
        this._takeFirstPage(products);
        emit(this._items.length > 0 ? this._loadedState() : new EmptyProductState());
      },
      { errorState: (error) => new ProductErrorState(customerMessage(error, kFiltersFailed())) },
    );
  }

  get sectionId(): string | null {
    return this._sectionId;
  }

  get labels(): readonly string[] | null {
    return this._labels;
  }

  get sortField(): string {
    return this._sortField;
  }

  get sortOrder(): string {
    return this._sortOrder;
  }

  /** The last page loaded, counted from 1. */
  get page(): number {
    return this._page;
  }

  get items(): readonly Item[] {
    return this._items;
  }

  get total(): number {
    return this._total;
  }

  /** Whether a `LoadMoreProductsEvent` would ask for a page now. */
  get canLoadMore(): boolean {
    const shown =
      this.state instanceof ProductLoadedState || this.state instanceof ProductLazyLoadedState;
    return (
      shown &&
      this._loadingMoreOf !== this._generation &&
      !this._exhausted &&
      this._items.length < this._total
    );
  }

  /** Every request carries all current choices; only the page and the token differ. */
  private _request(page: number, cancelToken: CancelToken | null = null): Promise<ApiResponse> {
    const c = merged(this._base, this._applied);
    return this._provider.getProducts(this._sortField, {
      sectionId: this._sectionId,
      listBrands: c.brands,
      listGender: c.genders,
      listCountry: c.countries,
      listColors: c.colors,
      listAction: c.actions,
      productLine: c.productLine,
      recommendNew: c.recommend.new,
      eco: c.recommend.eco,
      exclusive: c.recommend.exculsive,
      sortOrder: this._sortOrder,
      available: c.available,
      label: this._labels,
      page,
      tag: c.tag,
      cancelToken,
    });
  }

  private _newGeneration(): number {
    this._generation++;
    this._page = 1;
    this._items = [];
    this._total = 0;
    this._exhausted = false;
    this._loadingMoreOf = null;
    return this._generation;
  }

  private _isCurrent(generation: number): boolean {
    return generation === this._generation;
  }

  private _takeFirstPage(products: Products): void {
    this._total = products.total;
    this._items = [...products.items];
  }

  private _loadedState(): ProductLoadedState {
    return new ProductLoadedState(this._items, this._sortField, this._sortOrder, this._total);
  }

  /** Page 1 with the current choices; a failure of the current generation is thrown on. */
  private async _firstPage(emit: Emitter<ProductState>): Promise<void> {
    const gen = this._newGeneration();
    let products: Products;
    try {
      products = productsOf(await this._request(1));
    } catch (error) {
      if (!this._isCurrent(gen)) return;
      throw error;
    }
    if (!this._isCurrent(gen)) return;
    this._takeFirstPage(products);
    emit(this._items.length > 0 ? this._loadedState() : new EmptyProductState());
  }
}

import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { customerMessage } from '#/core/http/customer_message';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { tr } from '#/core/localization_utils';
import { Bloc, BlocEvent, BlocState, type Emitter } from '#/lib/bloc';
import { errorText, logger } from '#/lib/logger';
import {
  type FilterWrapper,
  type ProductDigi,
  SearchDigineticaResponse,
  SearchSort,
} from '../diginetica/diginetica_records';
import { DigineticaService, type QueryParameters } from '../diginetica/diginetica_service';

/** What the machine needs of the search client; tests hand in a fake. */
export type SearchClient = Pick<DigineticaService, 'getSearch'>;

export type SearchTracker = (st: string) => unknown;
export type SearchErrorTracker = (error: string, searchText: string) => unknown;

// ---- events

type StBuilder = (previous: string | null) => string | null;
type FiltersBuilder = (previous: FilterWrapper[] | null) => FilterWrapper[] | null;

export abstract class DigineticaSearchEvent extends BlocEvent<'DigineticaSearchBloc'> {
  static readonly typeName: string = 'DigineticaSearchEvent';
  /** Keeps the previous query or filters. */
  static _doNothing<T>(x: T): T {
    return x;
  }
  constructor(
    readonly stBuilder: StBuilder,
    readonly filtersBuilder: FiltersBuilder,
  ) {
    super();
  }
}

export class DigineticaFinSearchEvent extends DigineticaSearchEvent {
  static override readonly typeName = 'DigineticaFinSearchEvent';
  readonly pagination: boolean;
  readonly sort: SearchSort | null;
  constructor(o: {
    stBuilder?: StBuilder;
    filtersBuilder?: FiltersBuilder;
    pagination?: boolean;
    sort?: SearchSort | null;
  }) {
    super(
      o.stBuilder ?? DigineticaSearchEvent._doNothing,
      o.filtersBuilder ?? DigineticaSearchEvent._doNothing,
    );
    this.pagination = o.pagination ?? false;
    this.sort = o.sort ?? null;
  }
}

// ---- states (no value equality: every state is delivered)

export abstract class DigineticaSearchState extends BlocState<'DigineticaSearchBloc'> {
  constructor(
    readonly totalHits: number,
    readonly isFiltersSelected: boolean,
  ) {
    super();
  }
}

export class DigineticaSearchBaseState extends DigineticaSearchState {
  constructor() {
    super(0, false);
  }
}

export class DigineticaSearchLoadingState extends DigineticaSearchState {
  constructor(
    readonly isPagination: boolean,
    totalHits: number,
    isFiltersSelected: boolean,
  ) {
    super(totalHits, isFiltersSelected);
  }
}

export class DigineticaSearchLoadedState extends DigineticaSearchState {
  constructor(
    readonly products: readonly ProductDigi[],
    totalHits: number,
    isFiltersSelected: boolean,
  ) {
    super(totalHits, isFiltersSelected);
  }
}

export class DigineticaSearchErrorState extends DigineticaSearchState {
  constructor(readonly message: string) {
    super(0, false);
  }
}

/** The translated name of an order, by its place in the list of orders. */
export function sortUiText(sort: SearchSort): string {
  switch (SearchSort.values.indexOf(sort)) {
    case 1:
      return tr('search.sort.price_asc');
    case 2:
      return tr('search.sort.price_desc');
    default:
      return tr('search.sort.default');
  }
}

/**
 * The product search of one result screen: first page, next pages up to the total, the current
 * query (the one the service last reported), filters and order.
 *
 * Answers are sequenced: every search that is not a next page starts a new generation, and an
 * answer (or failure) of an older generation is dropped, so a page of the previous query or
 * order never lands in the new list. A further page that comes back empty keeps what is shown
 * and ends paging for that search.
 */
export class DigineticaSearchBloc extends Bloc<DigineticaSearchEvent, DigineticaSearchState> {
  static override readonly typeName = 'DigineticaSearchBloc';

  static get searchTrackersDef(): readonly SearchTracker[] {
    return [
      (st) => RetailRocketEventLogger._instance.logSearch(st),
      () => appMetricaEvents.amSearchResult(),
    ];
  }

  static get searchErrorTrackersDef(): readonly SearchErrorTracker[] {
    return [() => appMetricaEvents.amSearchFailed()];
  }

  totalHits = 0;
  lastResponse: SearchDigineticaResponse | null = null;
  products: ProductDigi[] | null = null;
  filters: FilterWrapper[] | null = null;
  sort: SearchSort = SearchSort.def;

  private _generation = 0;
  /** The current search's last page came back empty: no further page is asked for. */
  private _pagesEnded = false;
  private readonly _service: SearchClient;

  constructor(
    readonly searchTrackers: readonly SearchTracker[] = DigineticaSearchBloc.searchTrackersDef,
    readonly searchErrorTrackers: readonly SearchErrorTracker[] = DigineticaSearchBloc.searchErrorTrackersDef,
    service?: SearchClient,
  ) {
    super(new DigineticaSearchBaseState());
    this._service = service ?? DigineticaService.instance;
    this.on(DigineticaFinSearchEvent, (e, emit) => this._onDigineticaSearchEvent(e, emit));
  }

  private get _isFiltersSelected(): boolean {
    return this.filters !== null && this.filters.length > 0;
  }

  private async _onDigineticaSearchEvent(
    event: DigineticaFinSearchEvent,
    emit: Emitter<DigineticaSearchState>,
  ): Promise<void> {
    let generation = this._generation;
    try {
      const st = event.stBuilder(this.lastResponse?.query ?? null) ?? '';
      this.filters = event.filtersBuilder(this.filters) ?? [];
      const filters = this.filters;
      logger.d(
        `diginetica search -\n${st}\n${JSON.stringify(filters)}\n${event.pagination}\n${String(event.sort?.wire ?? null)}`,
      );
      if (event.sort) this.sort = event.sort;
      const extras: QueryParameters = {};
      if (event.pagination) {
        const loaded = this.products?.length ?? 0;
        const total = this.lastResponse?.totalHits ?? null;
        if (this.lastResponse === null || total === null || loaded >= total || this._pagesEnded) {
          logger.d(
            `there is no way to pagination products - _onDigineticaSearchEvent.\n${total}\n${loaded}`,
          );
          return;
        }
        extras.offset = loaded;
      } else {
        generation = ++this._generation;
        this._pagesEnded = false;
        this.products = [];
      }
      emit(
        new DigineticaSearchLoadingState(event.pagination, this.totalHits, this._isFiltersSelected),
      );
      const reply = await this._service.getSearch(filters, st, {
        sort: this.sort,
        additionalQueryParameters: extras,
      });
      if (generation !== this._generation) return; // a newer search owns the list now
      const response = SearchDigineticaResponse.fromJson(reply.data);
      this.lastResponse = response;
      if (!event.pagination) {
        if (response.products.length === 0) this._searchErrorTracking('Ничего не найдено', st);
        else this._searchTracking(st);
      }
      const products = this.products ?? [];
      this.products = products;
      if (response.products.length === 0) {
        if (event.pagination) {
          // the total promised more than came: keep the list and stop asking
          this._pagesEnded = true;
          emit(new DigineticaSearchLoadedState(products, this.totalHits, this._isFiltersSelected));
          return;
        }
        emit(new DigineticaSearchLoadedState([], 0, this._isFiltersSelected));
        return;
      }
      this.totalHits = response.totalHits ?? 0;
      products.push(...response.products);
      emit(new DigineticaSearchLoadedState(products, this.totalHits, this._isFiltersSelected));
    } catch (error) {
      if (generation !== this._generation) return;
      logger.e('unknown error while method _onDigineticaSearchEvent call', { error });
      this._searchErrorTracking(errorText(error), '');
      emit(
        new DigineticaSearchErrorState(customerMessage(error, tr('search.error_search_result'))),
      );
    }
  }

  private _searchTracking(st: string): void {
    try {
      for (const t of this.searchTrackers) void t(st);
    } catch (error) {
      logger.e(`error while log search event st - ${st}`, { error });
    }
  }

  private _searchErrorTracking(error: string, st: string): void {
    try {
      for (const t of this.searchErrorTrackers) void t(error, st);
    } catch (e) {
      logger.e(`error while log search errors event error - ${error}`, { error: e });
    }
  }

  /** A next page exists as far as the machine knows (the screen shows its loader on this). */
  get canLoadMore(): boolean {
    const total = this.lastResponse?.totalHits ?? 0;
    return !this._pagesEnded && (this.products?.length ?? 0) < total;
  }
}

import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { Completer } from '#/lib/async_utils';
import { logger } from '#/lib/logger';
import { decodeReply } from '#/core/http/rpc_reply';
import { customerMessage } from '#/core/http/customer_message';
import {
  AllCatalogFilters,
  Filters,
  Section,
  type Brand,
} from '#/models/catalog/all_catalog_filters';
import { CatalogApiProvider } from './catalog_api_provider';

/** The first entry of the upper two levels: the products of the whole level. */
export const kAllProductsTitle = 'Все продукты';

export abstract class CatalogEvent extends BlocEvent<'CatalogBloc'> {}
/** Loads the catalogue tree from the back end (again after a failure). */
export class InitialLoadingCatalogEvent extends CatalogEvent {}
/** The catalogue root opened one top-level section: its children become the current level. */
export class SubCatalogEvent extends CatalogEvent {
  constructor(readonly sectionId: string) {
    super();
  }
}

export abstract class CatalogState extends BlocState<'CatalogBloc'> {}
export class CatalogInitial extends CatalogState {}
export class CatalogLoadingState extends CatalogState {}
export class CatalogLoadedState extends CatalogState {
  constructor(
    readonly catalog: AllCatalogFilters,
    /** The children of the section of the last SubCatalogEvent; null right after a load. */
    readonly subCatalog: readonly Section[] | null,
    readonly promotionIds: readonly string[],
    readonly brands: readonly Brand[],
  ) {
    super();
  }
}
export class CatalogErrorState extends CatalogState {
  constructor(readonly message: string | null) {
    super();
  }
}

const allProductsOf = (s: Section) =>
  new Section({
    title: kAllProductsTitle,
    count: s.count,
    sort: s.sort,
    id: s.id,
    image: null,
    items: [],
  });

const hasAllProducts = (items: readonly Section[]) =>
  items.some((c) => c.title === kAllProductsTitle);

/**
 * Puts "Все продукты" first in the child list of every top-level section and of every
 * second-level section with children; a section sent without "items" counts as childless.
 */
export function withAllProductsEntries(tree: AllCatalogFilters): AllCatalogFilters {
  const section = tree.filters.section.map((top) => {
    const children = [allProductsOf(top), ...(top.items ?? [])].map((child) => {
      const items = child.items ?? [];
      if (child.title === kAllProductsTitle || items.length === 0 || hasAllProducts(items)) {
        return child.items === null ? new Section({ ...child, items: [] }) : child;
      }
      return new Section({ ...child, items: [allProductsOf(child), ...items] });
    });
    return new Section({ ...top, items: children });
  });
  return new AllCatalogFilters(new Filters({ ...tree.filters, section }));
}

/**
 * The app-wide catalogue tree, loaded once per run. A failed load is logged and ends the waiting
 * of its readers with null; the next read (`loading`) or another InitialLoadingCatalogEvent loads
 * again, so one passing fault does not break the tab until a restart.
 */
export class CatalogBloc extends Bloc<CatalogEvent, CatalogState> {
  static override readonly typeName = 'CatalogBloc';
  private readonly _provider: CatalogApiProvider;
  private _tree: AllCatalogFilters | null = null;
  private _promotionIds: readonly string[] = [];
  private _treeWaiters: Completer<AllCatalogFilters | null> | null = null;
  private _inFlight = false;

  constructor(provider?: CatalogApiProvider) {
    super(new CatalogInitial());
    this._provider = provider ?? new CatalogApiProvider();
    this.on(InitialLoadingCatalogEvent, async (_e, emit) => {
      // the tree loads once per run; a read or a retry during a load joins it
      if (this._tree) {
        this._treeWaiters?.complete(this._tree);
        this._treeWaiters = null;
        return;
      }
      if (this._inFlight) return;
      this._inFlight = true;
      const done = (this._treeWaiters ??= new Completer());
      let tree: AllCatalogFilters | null = null;
      emit(new CatalogLoadingState());
      try {
        const reply = decodeReply(await this._provider.getCatalog([]), AllCatalogFilters.fromJson);
        if (!reply.ok) throw reply.failure.toError();
        tree = withAllProductsEntries(reply.value);
        this._promotionIds = tree.filters.action.flatMap((g) =>
          (g.actions ?? []).flatMap((a) => (a.id === null ? [] : [a.id])),
        );
        this._tree = tree;
        emit(new CatalogLoadedState(tree, null, this._promotionIds, tree.filters.brand));
      } catch (error) {
        logger.e('catalogue tree load failed', { error });
        emit(new CatalogErrorState(customerMessage(error)));
      } finally {
        this._inFlight = false;
        this._treeWaiters = null;
        done.complete(tree);
      }
    });
    this.on(SubCatalogEvent, async (e, emit) => {
      const tree = this._tree ?? (await this.loading);
      const top = tree?.filters.section.find((s) => s.id === e.sectionId);
      if (!tree || !top) return;
      emit(new CatalogLoadedState(tree, top.items ?? [], this._promotionIds, tree.filters.brand));
    });
  }

  /** The last loaded tree. */
  get catalog(): AllCatalogFilters | null {
    return this._tree;
  }

  get promotionIds(): readonly string[] {
    return this._promotionIds;
  }

  /**
   * The tree, or null when the load fails. Reading it while there is no tree and no load under
   * way (the last one failed) starts another load.
   */
  get loading(): Promise<AllCatalogFilters | null> {
    if (this._tree) return Promise.resolve(this._tree);
    if (this._treeWaiters) return this._treeWaiters.promise;
    const pending = (this._treeWaiters = new Completer());
    if (!this._inFlight && !this.isClosed) this.add(new InitialLoadingCatalogEvent());
    else if (this.isClosed) pending.complete(null);
    return pending.promise;
  }
}

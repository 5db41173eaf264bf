/*
 * Loads the catalogue tree on an event and publishes the outcome as a state. Beside the states,
 * `loading` offers a promise for the load in progress, so a caller can wait for the tree without
 * watching states. A failed load completes that promise with null rather than rejecting it.
 */
import { Bloc } from '../../../lib/bloc';
import { Completer } from '../../../lib/async_utils';
import { decodeReply } from '../../../core/http/rpc_reply';
import { AllCatalogFilters } from '../../../models/catalog/all_catalog_filters';
import { CatalogApiProvider } from '../providers/catalog_api_provider';

export abstract class CatalogEvent {}
/** Loads the catalogue tree from the back end. */
export class InitialLoadingCatalogEvent extends CatalogEvent {}

export abstract class CatalogState {}
export class CatalogInitialState extends CatalogState {}
export class CatalogLoadingState extends CatalogState {}
export class CatalogLoadedState extends CatalogState {
  constructor(readonly catalog: AllCatalogFilters) {
    super();
  }
}
export class CatalogErrorState extends CatalogState {
  constructor(readonly message: string | null) {
    super();
  }
}

/** The app-wide catalogue tree. */
export class CatalogBloc extends Bloc<CatalogEvent, CatalogState> {
  static override readonly typeName = 'CatalogBloc';
  /** Completes with the tree (or null on failure) when the pending load ends. */
  loading: Promise<AllCatalogFilters | null> | null = null;
  private readonly _provider: CatalogApiProvider;

  constructor(provider?: CatalogApiProvider) {
    super(new CatalogInitialState());
    this._provider = provider ?? new CatalogApiProvider();
    this.on(InitialLoadingCatalogEvent, async (_e, emit) => {
      const done = new Completer<AllCatalogFilters | null>();
      // Set before the loading state is emitted, so a listener reacting to that state already
      // finds the promise.
      this.loading = done.promise;
      emit(new CatalogLoadingState());
      try {
        const response = await this._provider.getCatalog([]);
        const reply = decodeReply(response, AllCatalogFilters.fromJson);
        if (!reply.ok) {
          // A refusal by the back end is an ordinary outcome and ends here with its message. Other
          // failures are thrown into the `catch` below, which emits the error state too but also
          // rethrows.
          if (reply.failure.kind !== 'backEnd') throw reply.failure.toError();
          emit(new CatalogErrorState(reply.failure.message));
          done.complete(null);
          return;
        }
        const catalog = reply.value;
        // The state goes out before the promise completes, so code resuming from `loading` can
        // already read `catalog`.
        emit(new CatalogLoadedState(catalog));
        done.complete(catalog);
      } catch (error) {
        emit(new CatalogErrorState(error instanceof Error ? error.message : null));
        done.complete(null);
        throw error;
      } finally {
        // Runs on each exit, including the early return; callers holding the promise keep it.
        this.loading = null;
      }
    });
  }

  /**
   * Null outside the loaded state, so a reload hides the earlier tree until the new one arrives.
   */
  get catalog(): AllCatalogFilters | null {
    return this.state instanceof CatalogLoadedState ? this.state.catalog : null;
  }
}

/*
 * Turns a list of article codes into products through the catalogue provider and reports the
 * progress as states. A load event first gives the loading state, then exactly one of loaded,
 * empty or error. Refusals and failed decoding are thrown inside the handler, so they reach the
 * same error mapping as a rejected request.
 */
import { decodeReply } from '#/core/http/rpc_reply';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { customerMessage } from '#/core/http/customer_message';
import { _$ProductsFromJson, type Item } from '#/models/catalog/products';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';

export abstract class StoriesContentEvent extends BlocEvent<'StoriesContentBloc'> {}
/** Loads the products of these article codes. */
export class LoadArticlesStoriesContentEvent extends StoriesContentEvent {
  constructor(readonly articles: readonly string[]) {
    super();
  }
}

export abstract class StoriesContentState extends BlocState<'StoriesContentBloc'> {}
/** Before the first answer, and an answer without products. */
export class StoriesContentEmptyState extends StoriesContentState {}
export class StoriesContentLoadingState extends StoriesContentState {}
/**
 * Emitted only with at least one item; an answer without items becomes the empty state.
 */
export class StoriesContentLoadedState extends StoriesContentState {
  constructor(readonly items: readonly Item[]) {
    super();
  }
}
/**
 * Holds text that is ready to be shown to the customer, not the raw error.
 */
export class StoriesContentErrorState extends StoriesContentState {
  constructor(readonly message: string) {
    super();
  }
}

/** The products a piece of content names by their article codes, in the back end's order. */
export class StoriesContentBloc extends Bloc<StoriesContentEvent, StoriesContentState> {
  static override readonly typeName = 'StoriesContentBloc';

  /**
   * The provider can be passed in, which lets a test answer without the network.
   */
  constructor(private readonly _provider: CatalogApiProvider = new CatalogApiProvider()) {
    super(new StoriesContentEmptyState());
    this.on(
      LoadArticlesStoriesContentEvent,
      async (e, emit) => {
        emit(new StoriesContentLoadingState());
        const reply = decodeReply(
          await this._provider.getCatalogByArticles(e.articles),
          _$ProductsFromJson,
        );
        // Throwing leaves the handler before a result is emitted; the errorState option below
        // turns the error into the final state.
        if (!reply.ok) throw reply.failure.toError();
        const { items } = reply.value;
        emit(
          items.length === 0
            ? new StoriesContentEmptyState()
            : new StoriesContentLoadedState(items),
        );
      },
      { errorState: (error) => new StoriesContentErrorState(customerMessage(error)) },
    );
  }
}

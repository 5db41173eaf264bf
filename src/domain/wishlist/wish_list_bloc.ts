import { mindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { Bloc, type Emitter } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import type { Item } from '#/models/catalog/products';
import { WishListApiProvider } from './providers/wish_list_api_provider';
import {
  AddToWishListEvent,
  DropFromWishlist,
  WishListErrorState,
  WishListInitialState,
  WishListLoadedState,
  WishListLoadingEvent,
  type WishListEvent,
  type WishListState,
} from './wish_list_states';
import {
  wishListErrorText,
  WishListNonAuthorizedUser,
  type WishListRun,
  type WishListStrategy,
} from './wish_list_strategy';

/**
 * The app-wide wish list. Where it lives is the strategy's business (the device box for a guest,
 * the back end for a customer); the sign-in reaction replaces the strategy and reloads. Nothing
 * is optimistic: the list changes only after the box or the back end has answered.
 */
export class WishListBloc extends Bloc<WishListEvent, WishListState> {
  static override readonly typeName = 'WishListBloc';

  private _strategy: WishListStrategy;
  private _generation = 0;
  private _wishList: readonly Item[] = [];
  private _issued = 0;
  private _landed = 0;
  /** Article → the last ticket issued before it was removed: older answers still hold it. */
  private readonly _removedAt = new Map<string, number>();

  constructor(strategy?: WishListStrategy) {
    super(new WishListInitialState());
    this._strategy = strategy ?? new WishListNonAuthorizedUser(new WishListApiProvider());
    this.on(WishListLoadingEvent, (_e, emit) =>
      this._runStrategy(emit, (s, run) => s.loadingEvent(run), 'failed to load wishlist', null),
    );
    this.on(AddToWishListEvent, (e, emit) =>
      this._runStrategy(
        emit,
        (s, run) => s.addToWishlistEvent(e, run),
        'failed to add product to wishlist',
        e.article,
      ),
    );
    this.on(DropFromWishlist, (e, emit) =>
      this._runStrategy(
        emit,
        (s, run) => s.dropFromWishlistEvent(e, run),
        'failed to delete product from wishlist',
        e.article,
        true,
      ),
    );
  }

  get strategy(): WishListStrategy {
    return this._strategy;
  }

  /** The caller then adds a `WishListLoadingEvent`; runs of the old strategy go stale. */
  set strategy(value: WishListStrategy) {
    this._strategy = value;
    this._generation += 1;
  }

  get _wishListArticles(): string[] {
    return this._wishList.map((p) => p.article);
  }

  private _newRun(): WishListRun {
    const generation = this._generation;
    const current = () => generation === this._generation;
    const list = () => this._wishList;
    return {
      get current() {
        return current();
      },
      get products() {
        return list();
      },
      ticket: () => ++this._issued,
      fill: (ticket, items) => {
        if (!current() || ticket < this._landed) return;
        this._landed = ticket;
        this._wishList = items.filter((i) => (this._removedAt.get(i.article) ?? 0) < ticket);
      },
      remove: (article) => {
        if (!current()) return;
        this._removedAt.set(article, this._issued);
        this._wishList = this._wishList.filter((i) => i.article !== article);
      },
      loaded: (articles) =>
        new WishListLoadedState([...this._wishList], [...(articles ?? this._wishListArticles)]),
    };
  }

  /**
   * Emits the run's states while its strategy is current. A failure is logged and ends in an
   * error state for the article; a failed load ends in the list as it was, not in a spinner.
   */
  private async _runStrategy(
    emit: Emitter<WishListState>,
    stream: (s: WishListStrategy, run: WishListRun) => AsyncIterable<WishListState>,
    failureLine: string,
    article: string | null,
    isDrop = false,
  ): Promise<void> {
    const run = this._newRun();
    try {
      for await (const state of stream(this._strategy, run)) {
        if (!run.current) return;
        if (article !== null && state instanceof WishListLoadedState) {
          mindboxEvents.setWishList(state.products);
          if (isDrop && state.products.length === 0) mindboxEvents.clearWishList();
        }
        emit(state);
      }
    } catch (error) {
      logger.e(failureLine, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (!run.current) return;
      emit(
        article === null ? run.loaded() : new WishListErrorState(wishListErrorText(error), article),
      );
    }
  }
}

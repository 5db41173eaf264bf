/*
 * Loads the wish list as a Products value through one of two strategies and publishes the progress
 * as bloc state. One strategy asks the back end for the whole list; the other reads articles from
 * the device box and asks the catalogue for their products. Both decode the reply the same way and
 * throw when it fails, and the bloc turns that throw into its error state. A loading event
 * therefore ends in either the loaded or the error state, unless a newer one replaces it.
 */
import { HttpService } from '../../../core/http/http_service';
import { decodeReply } from '../../../core/http/rpc_reply';
import { defineBox } from '../../../lib/box_store';
import { Bloc } from '../../../lib/bloc';
import { Products, _$ProductsFromJson } from '../../../models/catalog/products';
import { CatalogApiProvider } from '../../catalog';

export class WishListApiProvider {
  static readonly typeName = 'WishListApiProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getWishListFull() {
    return this._httpService.postWithDynamicResult('api/v2/user/wishlistfull', 'getWishlistFull', {
      params: {},
    });
  }
}

/** Where the wish list comes from. */
export interface WishListStrategy {
  load(): Promise<Products>;
}

/** A guest's wish list: product articles. */
export const localWishListBox = defineBox<string>('local_wishlist');

/** A signed-in customer's list, kept by the back end. */
export class WishListAuthorizedUser implements WishListStrategy {
  constructor(private readonly _provider: WishListApiProvider) {}
  async load(): Promise<Products> {
    const reply = decodeReply(await this._provider.getWishListFull(), _$ProductsFromJson);
    if (!reply.ok) throw reply.failure.toError('wish list error');
    return reply.value;
  }
}

/** A guest's list: articles kept on the device, priced by the back end. */
export class WishListNonAuthorizedUser implements WishListStrategy {
  constructor(private readonly _provider: CatalogApiProvider) {}
  async load(): Promise<Products> {
    const articles = (await localWishListBox.open()).values();
    // An empty box is answered here with zero items and a total of 0, so the catalogue is not
    // asked about an empty article list.
    if (articles.length === 0) return new Products({ items: [], total: 0 });
    const reply = decodeReply(await this._provider.getByArticles(articles), _$ProductsFromJson);
    if (!reply.ok) throw reply.failure.toError('wish list error');
    return reply.value;
  }
}

export abstract class WishListEvent {}
export class WishListLoadingEvent extends WishListEvent {}

export abstract class WishListState {}
export class WishListInitial extends WishListState {}
export class WishListLoading extends WishListState {}
export class WishListLoaded extends WishListState {
  constructor(readonly products: Products) {
    super();
  }
}
export class WishListError extends WishListState {}

/** The wish list, through a strategy the sign-in reaction replaces. */
export class WishListBloc extends Bloc<WishListEvent, WishListState> {
  static override readonly typeName = 'WishListBloc';
  /**
   * Read at each loading event. Assigning another strategy does not load by itself: the old list
   * stays on show until a WishListLoadingEvent is added.
   */
  strategy: WishListStrategy;

  constructor(strategy?: WishListStrategy) {
    super(new WishListInitial());
    this.strategy = strategy ?? new WishListNonAuthorizedUser(new CatalogApiProvider());
    this.on(
      WishListLoadingEvent,
      async (_e, emit) => {
        emit(new WishListLoading());
        try {
          emit(new WishListLoaded(await this.strategy.load()));
        } catch (error) {
          // The error state goes out before the rethrow, so listeners leave the loading state
          // while the failure still leaves the handler as an error.
          emit(new WishListError());
          throw error;
        }
      },
      { transformer: 'restartable' },
    );
  }
}

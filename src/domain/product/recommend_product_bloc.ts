import { LazyHttpService } from '#/core/http/http_service';
import { decodeReply } from '#/core/http/rpc_reply';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { type Item, _$ProductsFromJson } from '#/models/catalog/products';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import { RetailRocketApiProvider } from './retailrocket_api_provider';

export abstract class RecommendProductEvent extends BlocEvent<'RecommendProductBloc'> {}
export class LoadingRecommendProductsEvent extends RecommendProductEvent {
  constructor(
    readonly kind: string | null = null,
    readonly productIds: string | null = null,
  ) {
    super();
  }
}

export abstract class RecommendProductState extends BlocState<'RecommendProductBloc'> {}
export class RecommendProductInitial extends RecommendProductState {}
export class RecommendProductLoadingState extends RecommendProductState {}
export class RecommendProductLoadedState extends RecommendProductState {
  constructor(readonly products: readonly Item[]) {
    super();
  }
}
export class EmptyRecommendProductState extends RecommendProductState {}
export class RecommendProductErrorState extends RecommendProductState {}

/** One recommendation row: Retail Rocket's ids of the row's kind, then those products by article. */
export class RecommendProductBloc extends Bloc<RecommendProductEvent, RecommendProductState> {
  static override readonly typeName = 'RecommendProductBloc';
  readonly products: Item[] = [];

  constructor(
    private readonly _rr: RetailRocketApiProvider = new RetailRocketApiProvider(),
    // a row is made long after start-up, but its client still comes at the first call
    private readonly _catalog: CatalogApiProvider = new CatalogApiProvider(new LazyHttpService()),
  ) {
    super(new RecommendProductInitial());
    // a failed row shows the default message; it is not logged and not retried
    this.on(LoadingRecommendProductsEvent, (e, emit) =>
      this._onLoading(e, emit).catch(() => emit(new RecommendProductErrorState())),
    );
  }

  private _ids(e: LoadingRecommendProductsEvent): Promise<string[]> {
    switch (e.kind) {
      case 'productCard':
      case 'fullBasket':
        return this._rr.getRelated(e.productIds);
      case 'emptyBasket':
        return this._rr.personalComposite(e.productIds);
      case 'alternatives':
        return this._rr.getAlternatives(e.productIds);
      default:
        return this._rr.getRecommend();
    }
  }

  private async _onLoading(
    e: LoadingRecommendProductsEvent,
    emit: (s: RecommendProductState) => void,
  ): Promise<void> {
    emit(new RecommendProductLoadingState());
    const ids = await this._ids(e);
    if (ids.length === 0) {
      emit(new EmptyRecommendProductState());
      return;
    }
    const reply = decodeReply(await this._catalog.getCatalogByArticles(ids), _$ProductsFromJson);
    // the back end's error leaves the row empty; a result that does not decode is a failure
    if (!reply.ok && reply.failure.kind !== 'backEnd') throw reply.failure.toError();
    if (reply.ok) this.products.push(...reply.value.items);
    emit(
      this.products.length > 0
        ? new RecommendProductLoadedState([...this.products])
        : new EmptyRecommendProductState(),
    );
  }
}

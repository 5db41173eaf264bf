import { LazyHttpService } from '#/core/http/http_service';
import { decodeReply, itemsOf } from '#/core/http/rpc_reply';
import { parseCoordinate } from '#/domain/location/shop_hours';
import { Bloc, BlocState } from '#/lib/bloc';
import { type Store, _$StoreFromJson } from '#/models/product/store';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';

import { StoreLoadingEvent, type StoreEvent } from './store_bloc_events';

export { StoreLoadingEvent, type StoreEvent } from './store_bloc_events';

// no state carries data: the list stays in the machine
export abstract class StoreState extends BlocState<'StoreBloc'> {}
export class StoreInitial extends StoreState {}
export class StoreLoadingState extends StoreState {}
export class StoreLoadedState extends StoreState {}
export class StoreErrorState extends StoreState {}

/** All shops of the chain with their map points, loaded once. */
export class StoreBloc extends Bloc<StoreEvent, StoreState> {
  static override readonly typeName = 'StoreBloc';
  private readonly _provider: CatalogApiProvider;
  /** Replaced by each load that decodes. */
  stores: Store[] = [];

  constructor(provider?: CatalogApiProvider) {
    super(new StoreInitial());
    // app-wide, so possibly made before the region is known: the client comes at the first call
    this._provider = provider ?? new CatalogApiProvider(new LazyHttpService());
    this.on(StoreLoadingEvent, (_e, emit) => this._onStoreLoadingEvent(emit), {
      errorState: () => new StoreErrorState(),
    });
  }

  private async _onStoreLoadingEvent(emit: (s: StoreState) => void): Promise<void> {
    emit(new StoreLoadingState());
    const response = await this._provider.getListOfShops();
    const reply = decodeReply(response, itemsOf(_$StoreFromJson));
    if (!reply.ok || reply.value === null) {
      emit(new StoreErrorState());
      return;
    }
    this.stores = reply.value;
    // a bad coordinate fails the load, the stores before it keeping their points
    for (const store of this.stores) {
      store.position = {
        latitude: parseCoordinate(store.latitude),
        longitude: parseCoordinate(store.longitude),
      };
    }
    emit(new StoreLoadedState());
  }
}

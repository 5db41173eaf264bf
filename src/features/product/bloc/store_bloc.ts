import { LazyHttpService } from '../../../core/http/http_service';
import { decodeReply, itemsOf } from '../../../core/http/rpc_reply';
import { Bloc } from '../../../lib/bloc';
import { Store, _$StoreFromJson } from '../../../models/product/store';
import { CatalogApiProvider } from '../../catalog';

export abstract class StoreEvent {}
/** Loads all shops. */
export class StoreLoadingEvent extends StoreEvent {}

export abstract class StoreState {}
export class StoreInitial extends StoreState {}
export class StoreLoading extends StoreState {}
export class StoreLoaded extends StoreState {
  constructor(readonly stores: Store[]) {
    super();
  }
}
export class StoreError extends StoreState {}

/** The chain's shops, for product availability. */
export class StoreBloc extends Bloc<StoreEvent, StoreState> {
  static override readonly typeName = 'StoreBloc';
  private readonly _provider: CatalogApiProvider;

  constructor(provider?: CatalogApiProvider) {
    super(new StoreInitial());
    // app-wide, so possibly made before the region is known: the client comes at the first call
    this._provider = provider ?? new CatalogApiProvider(new LazyHttpService());
    this.on(
      StoreLoadingEvent,
      async (_e, emit) => {
        emit(new StoreLoading());
        const response = await this._provider.getListOfShops();
        const reply = decodeReply(response, itemsOf(_$StoreFromJson));
        // a list item the decoder refuses fails the handler (logged with its cause); either way the
        // machine ends in its error state
        if (!reply.ok && reply.failure.kind === 'undecodable') throw reply.failure.cause;
        if (!reply.ok || reply.value === null) {
          emit(new StoreError());
          return;
        }
        emit(new StoreLoaded(reply.value));
      },
      { errorState: () => new StoreError() },
    );
  }
}

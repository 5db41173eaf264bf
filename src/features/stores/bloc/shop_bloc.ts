import { decodeReply, itemsOf } from '../../../core/http/rpc_reply';
import { Bloc } from '../../../lib/bloc';
import { ShopResponse, _$ShopResponseFromJson } from '../../../models/shop/shop_response';
import type { ListShopApiProvider } from '../providers/list_shop_api_provider';

export abstract class ShopEvent {}
export class ShopLoadEvent extends ShopEvent {}

export abstract class ShopState {}
export class ShopInitial extends ShopState {}
export class ShopLoaded extends ShopState {
  constructor(readonly shops: ShopResponse[]) {
    super();
  }
}
export class ShopError extends ShopState {}

/** The shops of the pickup chooser. */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  static override readonly typeName = 'ShopBloc';
  constructor(readonly provider: ListShopApiProvider) {
    super(new ShopInitial());
    this.on(
      ShopLoadEvent,
      async (_e, emit) => {
        const response = await provider.getShopList();
        const reply = decodeReply(response, itemsOf(_$ShopResponseFromJson));
        // a list item the decoder refuses fails the handler (logged with its cause); either way the
        // machine ends in its error state
        if (!reply.ok && reply.failure.kind === 'undecodable') throw reply.failure.cause;
        if (!reply.ok || reply.value === null) {
          emit(new ShopError());
          return;
        }
        emit(new ShopLoaded(reply.value));
      },
      { errorState: () => new ShopError() },
    );
  }
}

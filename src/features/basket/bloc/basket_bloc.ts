import { decodeReply } from '../../../core/http/rpc_reply';
import { Bloc } from '../../../lib/bloc';
import { logger } from '../../../lib/logger';
import { BasketData, _$BasketDataFromJson } from '../../../models/basket/basket_data';
import { basketBox } from '../../../models/basket/basket_box';
import { FirebaseAnalyticsSdk } from '../../../platform/firebase_analytics';
import { PlatformServices } from '../../../platform/platform_services';
import { BasketProvider } from '../providers/basket_provider';

export abstract class BasketEvent {}
/** Reloads the basket; the tab's silent refresh skips the cart sync. */
export class BasketUpdateEvent extends BasketEvent {
  constructor(readonly isCartTabPressed: boolean = false) {
    super();
  }
}

/** Every state carries the last basket. */
export abstract class BasketState {
  constructor(readonly basketData: BasketData) {}
}
export class BasketInitialState extends BasketState {}
export class BasketLoadedState extends BasketState {}
/** The root view shows the message in the red banner. */
export class BasketFailedAddingState extends BasketState {
  constructor(
    basketData: BasketData,
    readonly message: string,
  ) {
    super(basketData);
  }
}

/** The app-wide basket; its lines are mirrored in the box "basket". */
export class BasketBloc extends Bloc<BasketEvent, BasketState> {
  static override readonly typeName = 'BasketBloc';
  private readonly _provider: BasketProvider;

  constructor(provider?: BasketProvider) {
    super(new BasketInitialState(new BasketData()));
    this._provider = provider ?? new BasketProvider();
    this.on(BasketUpdateEvent, async (_e, emit) => {
      const reply = decodeReply(await this._provider.getBasket(), _$BasketDataFromJson);
      if (!reply.ok) {
        // the back end's refusal changes nothing; a reply it could not have meant fails the handler
        if (reply.failure.kind === 'backEnd') return;
        throw reply.failure.toError();
      }
      const data = reply.value;
      await (await basketBox.open()).replaceAll(data.items);
      emit(new BasketLoadedState(data));
      PlatformServices.get(FirebaseAnalyticsSdk)
        .logEvent('view_cart')
        .catch((error: unknown) => logger.e('error while log view_cart', { error }));
    });
  }

  /** For a failed add elsewhere in the app. */
  failedAdding(message: string): void {
    this.emitState(new BasketFailedAddingState(this.state.basketData, message));
  }
}

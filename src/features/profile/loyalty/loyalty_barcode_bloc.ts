/*
 * Turns a load event carrying a card number into a time-limited barcode key, published as a
 * sequence of states. The bloc starts empty; each load emits loading first and then exactly one of
 * loaded or error. The provider's reply is checked before it is trusted as a key, and both a
 * refused call and a thrown exception end in the error state, so a listener is not left waiting on
 * loading.
 */
import { tr } from '#/core/localization_utils';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import { ProfileProvider } from '#/domain/profile/profile_provider';

export abstract class LoyaltyBarcodeEvent extends BlocEvent<'LoyaltyBarcodeBloc'> {}
export class LoyaltyBarcodeLoadEvent extends LoyaltyBarcodeEvent {
  constructor(readonly card: string) {
    super();
  }
}

export abstract class LoyaltyBarcodeState extends BlocState<'LoyaltyBarcodeBloc'> {}
export class LoyaltyBarcodeEmptyState extends LoyaltyBarcodeState {}
export class LoyaltyBarcodeLoadingState extends LoyaltyBarcodeState {}
export class LoyaltyBarcodeLoadedState extends LoyaltyBarcodeState {
  constructor(
    readonly key: string,
    /** Seconds the key stays valid. */
    readonly ttl: number,
  ) {
    super();
  }
  // the key is a one-time secret: it never reaches a log line through a state's text
  override toString(): string {
    // Only the lifetime is printed: a state for a 60 second key reads
    // "LoyaltyBarcodeLoadedState(ttl: 60)".
    return `LoyaltyBarcodeLoadedState(ttl: ${this.ttl})`;
  }
}
export class LoyaltyBarcodeErrorState extends LoyaltyBarcodeState {
  constructor(readonly message: string) {
    super();
  }
}

/** One time-limited key for the loyalty card's barcode, fetched each time the sheet opens. */
export class LoyaltyBarcodeBloc extends Bloc<LoyaltyBarcodeEvent, LoyaltyBarcodeState> {
  static override readonly typeName = 'LoyaltyBarcodeBloc';
  private readonly _provider: ProfileProvider;

  constructor(provider: ProfileProvider = new ProfileProvider()) {
    super(new LoyaltyBarcodeEmptyState());
    this._provider = provider;
    this.on(LoyaltyBarcodeLoadEvent, (e, emit) => this._onLoadBarcodeEvent(e, emit));
  }

  private async _onLoadBarcodeEvent(
    event: LoyaltyBarcodeLoadEvent,
    emit: (s: LoyaltyBarcodeState) => void,
  ): Promise<void> {
    emit(new LoyaltyBarcodeLoadingState());
    try {
      const response = await this._provider.getKeyBarcode(event.card);
      // An error inside the reply keeps its own message for the screen, while anything thrown gets
      // the translated default text from the catch below.
      if (response.error !== null) {
        const message = response.error.message ?? '';
        logger.e(`error while api call getKeyBarcode, error msg: \n${message}`);
        emit(new LoyaltyBarcodeErrorState(message));
        return;
      }
      const result = response.result as Record<string, unknown> | null;
      const key = result?.key;
      const ttl = result?.ttl;
      // A null result leaves both fields undefined and lands here too. A lifetime of 30.5 or "30"
      // is refused. The throw is caught by this method's own catch.
      if (typeof key !== 'string' || typeof ttl !== 'number' || !Number.isInteger(ttl))
        throw new TypeError('the barcode key reply has no key or lifetime');
      emit(new LoyaltyBarcodeLoadedState(key, ttl));
    } catch (error) {
      // Only the name and message, or the bare type of a non-Error, are logged; the thrown value
      // itself is not passed on.
      logger.e('unknown error while on LoyaltyBarcodeLoadEvent', {
        error: error instanceof Error ? `${error.name}: ${error.message}` : typeof error,
      });
      emit(new LoyaltyBarcodeErrorState(tr('profile_screen.barcode.error_default')));
    }
  }
}

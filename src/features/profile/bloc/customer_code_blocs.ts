/*
 * Loads a customer's promo code or shop barcode through one shared bloc. Each subclass supplies
 * its event class, its provider call and its log text; the base checks the sign-in, makes the call
 * and turns the reply into a loaded or an error state.
 */
import { isAuthorized } from '../../../core/utils/is_authorized';
import type { ApiResponse } from '../../../core/http/api_response';
import { rawReply } from '../../../core/http/rpc_reply';
import { Bloc } from '../../../lib/bloc';
import { logger } from '../../../lib/logger';
import type { JsonMap } from '../../../models/json';
import { ProfileProvider } from '../providers/profile_provider';

export abstract class CustomerCodeState {}
export class CustomerCodeInitial extends CustomerCodeState {}
export class CustomerCodeLoaded extends CustomerCodeState {
  /**
   * Can be null even after a successful reply, so a reader must check it.
   */
  constructor(readonly result: JsonMap | null) {
    super();
  }
}
export class CustomerCodeError extends CustomerCodeState {}

/** Loads one code of the signed-in customer (promo code or shop barcode). */
abstract class CustomerCodeBloc<E extends object> extends Bloc<E, CustomerCodeState> {
  /**
   * Created on the first authorized load and then reused.
   */
  private _provider: ProfileProvider | null = null;

  protected constructor(
    event: abstract new () => E,
    load: (p: ProfileProvider) => Promise<ApiResponse>,
    errorText: string,
  ) {
    // There is no loading state: the previous state stays until the reply arrives.
    super(new CustomerCodeInitial());
    this.on(event, async (_e, emit) => {
      // Without a signed-in customer nothing is emitted, not even an error.
      if (!(await isAuthorized())) return;
      try {
        // Inside the try, so a failure while creating the provider also ends as an error state.
        this._provider ??= new ProfileProvider();
        const reply = rawReply(await load(this._provider));
        // A reply that is not ok gives the error state without a log entry here; errorText is
        // logged only for a thrown error.
        emit(reply.ok ? new CustomerCodeLoaded(reply.value) : new CustomerCodeError());
      } catch (error) {
        logger.e(errorText, { error });
        emit(new CustomerCodeError());
      }
    });
  }
}

export class LoadProfilePromoCodeEvent {}
/** The customer's welcome promo code. */
export class ProfilePromoCodeBloc extends CustomerCodeBloc<LoadProfilePromoCodeEvent> {
  static override readonly typeName = 'ProfilePromoCodeBloc';
  constructor() {
    super(
      LoadProfilePromoCodeEvent,
      (p) => p.getWelcomePromoCode(),
      'error while load profile promo-code',
    );
  }
}

export class LoadOfflineBarCodeEvent {}
/** The customer's offline shop barcode. */
export class OfflineBarCodeBloc extends CustomerCodeBloc<LoadOfflineBarCodeEvent> {
  static override readonly typeName = 'OfflineBarCodeBloc';
  constructor() {
    super(
      LoadOfflineBarCodeEvent,
      (p) => p.getOfflineShopBarcode(),
      'error while load offline promo-code',
    );
  }
}

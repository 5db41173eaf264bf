import type { ApiResponse } from '#/core/http/api_response';
import { isAuthorized } from '#/core/utils/is_authorized';
import { Bloc, BlocEvent, BlocState, type AnyBlocEvent } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import {
  OfflineBarcode,
  WelcomePromoCode,
  _$OfflineBarcodeFromJson,
  _$WelcomePromoCodeFromJson,
} from '#/models/account/account_records';
import { ProfileProvider } from './profile_provider';

/** The customer left: the machine goes back to its first state (both machines take it). */
export class ForgetCustomerCodeEvent extends BlocEvent<'CustomerCodeBloc'> {}

/**
 * Loads one code of the signed-in customer. A load that a sign-out overtook emits nothing, so
 * one customer's code never reaches the next.
 */
abstract class CustomerCodeBloc<E extends AnyBlocEvent, S, R> extends Bloc<
  E | ForgetCustomerCodeEvent,
  S
> {
  private _provider: ProfileProvider | null = null;
  private _generation = 0;

  protected constructor(
    o: {
      initial: () => S;
      event: abstract new () => E;
      load: (p: ProfileProvider) => Promise<ApiResponse>;
      decode: (json: unknown) => R;
      loaded: (record: R) => S;
      error: () => S;
      /** Fixed: the exception's text would carry what the reply held. */
      logText: string;
    },
    provider?: ProfileProvider,
  ) {
    super(o.initial());
    this._provider = provider ?? null;
    this.on(ForgetCustomerCodeEvent, (_e, emit) => emit(o.initial()));
    this.on(o.event, async (_e, emit) => {
      const generation = this._generation;
      const stale = () => generation !== this._generation;
      try {
        if (!(await isAuthorized())) return;
        this._provider ??= new ProfileProvider();
        const response = await o.load(this._provider);
        if (stale()) return;
        if (response.error !== null) {
          emit(o.error());
          return;
        }
        if (response.result === null || response.result === undefined)
          throw new TypeError('the reply has no result');
        emit(o.loaded(o.decode(response.result)));
      } catch (error) {
        if (stale()) return;
        logger.e(o.logText, { error: error instanceof Error ? error.name : typeof error });
        emit(o.error());
      }
    });
  }

  /** Drops what the machine holds of the customer who left. */
  forgetCustomer(): void {
    // at once: an answer arriving before the event runs must already be stale
    this._generation += 1;
    this.add(new ForgetCustomerCodeEvent());
  }
}

export abstract class OfflineBarCodeEvent extends BlocEvent<'OfflineBarCodeBloc'> {}
export class LoadOfflineBarCodeEvent extends OfflineBarCodeEvent {}
export abstract class OfflineBarCodeState extends BlocState<'OfflineBarCodeBloc'> {}
export class InitialOfflineBarCodeState extends OfflineBarCodeState {}
export class LoadedOfflineBarCodeState extends OfflineBarCodeState {
  constructor(readonly offlineBarcode: OfflineBarcode) {
    super();
  }
}
export class ErrorOfflineBarCodeState extends OfflineBarCodeState {}

/** The customer's offline shop barcode, app-wide. */
export class OfflineBarCodeBloc extends CustomerCodeBloc<
  LoadOfflineBarCodeEvent,
  OfflineBarCodeState,
  OfflineBarcode
> {
  static override readonly typeName = 'OfflineBarCodeBloc';
  constructor(provider?: ProfileProvider) {
    super(
      {
        initial: () => new InitialOfflineBarCodeState(),
        event: LoadOfflineBarCodeEvent,
        load: (p) => p.getOfflineShopBarcode(),
        decode: _$OfflineBarcodeFromJson,
        loaded: (r) => new LoadedOfflineBarCodeState(r),
        error: () => new ErrorOfflineBarCodeState(),
        logText: 'error while load offline promo-code',
      },
      provider,
    );
  }
}

export abstract class ProfilePromoCodeEvent extends BlocEvent<'ProfilePromoCodeBloc'> {}
export class LoadProfilePromoCodeEvent extends ProfilePromoCodeEvent {}
export abstract class ProfilePromoCodeState extends BlocState<'ProfilePromoCodeBloc'> {}
export class InitialProfilePromoCodeState extends ProfilePromoCodeState {}
export class LoadedProfilePromoCodeState extends ProfilePromoCodeState {
  constructor(readonly promoCode: WelcomePromoCode) {
    super();
  }
}
export class ErrorProfilePromoCodeState extends ProfilePromoCodeState {}

/** The customer's welcome promo code, app-wide. */
export class ProfilePromoCodeBloc extends CustomerCodeBloc<
  LoadProfilePromoCodeEvent,
  ProfilePromoCodeState,
  WelcomePromoCode
> {
  static override readonly typeName = 'ProfilePromoCodeBloc';
  constructor(provider?: ProfileProvider) {
    super(
      {
        initial: () => new InitialProfilePromoCodeState(),
        event: LoadProfilePromoCodeEvent,
        load: (p) => p.getWelcomePromoCode(),
        decode: _$WelcomePromoCodeFromJson,
        loaded: (r) => new LoadedProfilePromoCodeState(r),
        error: () => new ErrorProfilePromoCodeState(),
        logText: 'error while load profile promo-code',
      },
      provider,
    );
  }
}

/** A code worth showing: an empty or blank text is no offer. */
export function presentCode(text: string | null | undefined): string | null {
  return text !== null && text !== undefined && text.trim() !== '' ? text : null;
}

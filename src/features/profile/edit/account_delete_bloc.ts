/*
 * Sends one account deactivation request and turns its result into a state that can be shown. The
 * send event moves the bloc to loading, then the provider's answer decides the end: a back-end
 * error keeps its own message, a boolean flag gives the loaded state, and anything else, a thrown
 * failure included, gives the default error text. Each of these endings also reports a success or
 * a failure event to analytics.
 */
import type { ApiResponse } from '#/core/http/api_response';
import { tr } from '#/core/localization_utils';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import { ProfileProvider } from '#/domain/profile/profile_provider';

/** What the machine needs of the account's provider. */
export interface AccountDeactivation {
  /**
   * A narrow interface in place of the whole provider class, so a plain object with this one
   * method can be passed to the bloc.
   */
  deactivateUser(email: string, reason: string | null): Promise<ApiResponse>;
}

export abstract class AccountDeleteEvent extends BlocEvent<'AccountDeleteBloc'> {}
export class AccountDeleteSendEvent extends AccountDeleteEvent {
  constructor(
    readonly email: string,
    readonly reason: string | null,
  ) {
    super();
  }
}

export abstract class AccountDeleteState extends BlocState<'AccountDeleteBloc'> {}
export class AccountDeleteBaseState extends AccountDeleteState {}
export class AccountDeleteLoadingState extends AccountDeleteState {}
export class AccountDeleteLoadedState extends AccountDeleteState {
  /**
   * False means the back end answered and refused; a request that failed ends in the error state
   * instead.
   */
  constructor(readonly success: boolean) {
    super();
  }
}
export class AccountDeleteErrorState extends AccountDeleteState {
  constructor(readonly message: string) {
    super();
  }
}

/** One deactivation request; the dialog shows its outcome and offers no second try. */
export class AccountDeleteBloc extends Bloc<AccountDeleteEvent, AccountDeleteState> {
  static override readonly typeName = 'AccountDeleteBloc';
  private readonly _provider: AccountDeactivation;

  constructor(provider?: AccountDeactivation) {
    super(new AccountDeleteBaseState());
    this._provider = provider ?? new ProfileProvider();
    // Droppable ignores send events that arrive while one is being handled, so a double press
    // makes one request.
    this.on(AccountDeleteSendEvent, (e, emit) => this._onAccountDeleteSendCodeEvent(e, emit), {
      transformer: 'droppable',
    });
  }

  private async _onAccountDeleteSendCodeEvent(
    e: AccountDeleteSendEvent,
    emit: (s: AccountDeleteState) => void,
  ): Promise<void> {
    emit(new AccountDeleteLoadingState());
    try {
      const response = await this._provider.deactivateUser(e.email, e.reason);
      if (response.error !== null) {
        // The analytics calls are not awaited, so the outcome is shown without waiting for the
        // report.
        void appMetricaEvents.amProfileDeleteFailed();
        logger.e('error while api call deactivation, error msg: \n', {
          error: response.error.message,
        });
        emit(new AccountDeleteErrorState(response.error.message ?? ''));
        return;
      }
      // A null result gives undefined here instead of throwing on the property read, and the next
      // line then rejects it.
      const success = (response.result as Record<string, unknown> | null)?.success;
      // Only a real boolean counts as an answer: for the result {} the flag is undefined, and the
      // throw goes to the catch below. It comes before either event is reported, so the catch does
      // not add a second one.
      if (typeof success !== 'boolean') throw new TypeError('deactivation: no "success" flag');
      // the outcome is known only now: a refusal is not reported as a deletion
      void (success
        ? appMetricaEvents.amProfileDeleteSuccess()
        : appMetricaEvents.amProfileDeleteFailed());
      emit(new AccountDeleteLoadedState(success));
    } catch (error) {
      void appMetricaEvents.amProfileDeleteFailed();
      logger.e('unknown error while on _onAccountDeleteSendCodeEvent', { error });
      emit(new AccountDeleteErrorState(tr('profile_screen.account_delete.bloc_error_default')));
    }
  }
}

import { LoginProvider } from '#/core/auth/login_provider';
import type { ApiResponse } from '#/core/http/api_response';
import { transportKindOf } from '#/core/http/transport_failure';
import { tr } from '#/core/localization_utils';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { getIt } from '#/lib/service_locator';
import { errorText, logger } from '#/lib/logger';
import { AuthData, SendCode, _$AuthDataFromJson } from '#/models/account/auth_data';
import { Preferences } from '#/platform/preferences';
import {
  appMetricaEvents,
  failureText,
  logSignInOutcome,
  mindboxEvents,
  RetailRocketEventLogger,
} from './login_analytics';

export abstract class LoginConfirmEvent extends BlocEvent<'LoginConfirmBloc'> {}
/** The cells are complete. The code itself never reaches a log line (see toString). */
export class ConfirmCodeChangedEvent extends LoginConfirmEvent {
  constructor(
    readonly code: string,
    readonly sendCode: SendCode,
  ) {
    super();
  }
  override toString(): string {
    return 'ConfirmCodeChangedEvent(code: <hidden>)';
  }
  toJSON(): Record<string, unknown> {
    return { code: '<hidden>', login: this.sendCode.login };
  }
}
export class ConfirmCodeRequestedEvent extends LoginConfirmEvent {
  constructor(readonly sendCode: SendCode) {
    super();
  }
}

export abstract class LoginConfirmState extends BlocState<'LoginConfirmBloc'> {
  constructor(readonly hasError: boolean) {
    super();
  }
}
export class LoginConfirmWaitingState extends LoginConfirmState {}
export class LoginConfirmSuccessState extends LoginConfirmState {
  constructor(
    readonly authData: AuthData,
    readonly hasToken: boolean,
  ) {
    super(false);
  }
}
export class LoginConfirmErrorState extends LoginConfirmState {
  constructor(
    readonly message: string,
    hasError: boolean,
    /** The shop refused a code it had taken without its answer arriving: it may have signed in. */
    readonly afterLostReply = false,
  ) {
    super(hasError);
  }
}
export class LoginConfirmBaseState extends LoginConfirmState {
  constructor() {
    super(true);
  }
}

/** The single "authorization" reply header; several values are a failure. */
function tokenOf(response: ApiResponse): string | null {
  const values = response.headers.authorization ?? [];
  if (values.length > 1) throw new Error('several authorization headers in the login reply');
  return values.length === 1 && values[0] !== '' ? values[0] : null;
}

/** Exchanges the one-time code for the customer's token, and asks for the code again. */
export class LoginConfirmBloc extends Bloc<LoginConfirmEvent, LoginConfirmState> {
  static override readonly typeName = 'LoginConfirmBloc';
  /** Set by the first failed attempt; kept for the machine's life. */
  hasError = false;
  // the code of an attempt whose answer never came: the shop may have used it up
  private _unansweredCode: string | null = null;

  constructor(private readonly _provider: LoginProvider = new LoginProvider()) {
    super(new LoginConfirmWaitingState(false));
    // one attempt at a time: a code typed again while one runs is not sent twice
    this.on(ConfirmCodeChangedEvent, (e, emit) => this._onConfirmCodeChangedEvent(e, emit), {
      transformer: 'droppable',
    });
    this.on(ConfirmCodeRequestedEvent, (e, emit) => this._onConfirmCodeRequestedEvent(e, emit), {
      transformer: 'droppable',
    });
  }

  private async _onConfirmCodeChangedEvent(
    e: ConfirmCodeChangedEvent,
    emit: (s: LoginConfirmState) => void,
  ): Promise<void> {
    const { login, webId } = e.sendCode;
    try {
      if (webId === null) throw new Error('the send-code answer has no web_id');
      const response = await this._provider.login(login, e.code, webId);
      if (response.error !== null) {
        const { code, message } = response.error;
        const lost = this._unansweredCode === e.code;
        this._unansweredCode = null;
        emit(
          lost
            ? new LoginConfirmErrorState(
                tr('login_screen.code_used_unanswered'),
                this.hasError,
                true,
              )
            : new LoginConfirmErrorState(message, this.hasError),
        );
        void appMetricaEvents.amLoginSignInFailed(failureText(code, message));
        this.hasError = true;
        emit(new LoginConfirmBaseState());
        return;
      }
      if (response.result === null) throw new Error('the login reply has no result');
      const authData = _$AuthDataFromJson(response.result);
      const token = tokenOf(response);
      if (token === null) {
        emit(new LoginConfirmSuccessState(authData, false));
        return;
      }
      // the token stays in secure storage: Preferences keeps "authToken" there
      const prefs = getIt.get(Preferences);
      await prefs.setString('authToken', token);
      await prefs.setString('phone', login);
      logSignInOutcome('authorization', true);
      void appMetricaEvents.amLoginSignInSuccess();
      mindboxEvents.loginCustomer();
      void RetailRocketEventLogger._instance.logSetCustomer();
      emit(new LoginConfirmSuccessState(authData, true));
    } catch (error) {
      // the safe form only: neither the request nor the code travels with it
      logger.e('error while ConfirmCodeChangedEvent', { error });
      if (transportKindOf(error) !== null) this._unansweredCode = e.code;
      logSignInOutcome('authorization', false);
      void appMetricaEvents.amLoginSignInFailed(`NEW-${errorText(error)}`);
      this.hasError = true;
      emit(new LoginConfirmBaseState());
    }
  }

  private async _onConfirmCodeRequestedEvent(
    e: ConfirmCodeRequestedEvent,
    emit: (s: LoginConfirmState) => void,
  ): Promise<void> {
    emit(new LoginConfirmWaitingState(this.hasError));
    try {
      const response = await this._provider.resendCode(e.sendCode.login, e.sendCode.webId);
      if (response.error !== null)
        emit(new LoginConfirmErrorState(response.error.message, this.hasError));
    } catch (error) {
      // no answer: the countdown runs again and the link comes back; nothing to show
      logger.e('Error during request execution (resendCode)', { error });
    }
  }
}

/*
 * Runs the phone step of the login. A typed number moves the state to confirmed or merely changed,
 * and the button acts from the confirmed state alone. It then asks for a code and ends in success,
 * carrying the data for the next step, or in an error with a text to show. After either end, the
 * number must be entered again before the button works.
 */
import { decodeReply } from '#/core/http/rpc_reply';
import { customerMessage } from '#/core/http/customer_message';
import { tr } from '#/core/localization_utils';
import { LoginProvider } from '#/core/auth/login_provider';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import { SendCode, _$SendCodeFromJson } from '#/models/account/auth_data';
import { phoneValidator } from '#/ui/utils/validators';

export abstract class LoginEvent extends BlocEvent<'LoginBloc'> {}
export class LoginPhoneChangedEvent extends LoginEvent {
  constructor(readonly phone: string) {
    super();
  }
}
export class LoginButtonEvent extends LoginEvent {}
export class LoginClearEvent extends LoginEvent {}

export abstract class LoginState extends BlocState<'LoginBloc'> {}
export class LoginEmptyState extends LoginState {}
export class LoginPhoneChangedState extends LoginState {}
export class LoginConfirmedState extends LoginState {}
export class LoginLoadingState extends LoginState {}
export class LoginSuccessState extends LoginState {
  constructor(readonly sendCode: SendCode) {
    super();
  }
}
export class LoginErrorState extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

/** The phone screen: the number typed, and the code asked for it. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  static override readonly typeName = 'LoginBloc';
  /**
   * Kept beside the states, so `LoginClearEvent` empties the state but leaves this number in
   * place.
   */
  phone = '';

  constructor(private readonly _provider: LoginProvider = new LoginProvider()) {
    super(new LoginEmptyState());
    this.on(LoginPhoneChangedEvent, (e, emit) => {
      this.phone = e.phone;
      emit(phoneValidator(this.phone) ? new LoginConfirmedState() : new LoginPhoneChangedState());
    });
    // a second tap while the code is on its way sends nothing
    this.on(LoginButtonEvent, (_e, emit) => this._onLoginButtonEvent(emit), {
      transformer: 'droppable',
    });
    this.on(LoginClearEvent, (_e, emit) => emit(new LoginEmptyState()));
  }

  private async _onLoginButtonEvent(emit: (s: LoginState) => void): Promise<void> {
    // The check is on the state and not on `phone`: after a clear the old number is still held,
    // yet nothing is sent.
    if (!(this.state instanceof LoginConfirmedState)) return;
    emit(new LoginLoadingState());
    try {
      const reply = decodeReply(await this._provider.sendCode(this.phone), _$SendCodeFromJson);
      // A refusal by the back end is an expected answer and shows its own message, with the
      // default text as fallback. Other failures are thrown into the catch below, which logs them
      // and shows the default.
      if (reply.ok) emit(new LoginSuccessState(reply.value));
      else if (reply.failure.kind === 'backEnd')
        emit(new LoginErrorState(customerMessage(reply.failure, tr('login_screen.login_error'))));
      else throw reply.failure.toError();
    } catch (error) {
      logger.e('Error during request execution (sendCode)', { error });
      emit(new LoginErrorState(tr('login_screen.login_error')));
    }
  }
}

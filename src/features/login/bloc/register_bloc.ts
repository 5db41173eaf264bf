/*
 * Validates a sign-up form, sends it to the shop and stores the token that comes back.
 * `RegisterButtonEvent` carries the form as a snapshot, and one handler takes it from the field
 * checks through the request to the final state. `isProfileConfirm` picks one of two provider
 * calls, whose replies are then read the same way. Token and phone are written to `Preferences`
 * before `RegisterSuccessState` is emitted, so a listener reacting to success finds them stored.
 */
import { LoginProvider } from '#/core/auth/login_provider';
import { tr } from '#/core/localization_utils';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { errorText, logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { Preferences } from '#/platform/preferences';
import {
  appMetricaEvents,
  AppsFlayer,
  failureText,
  logSignInOutcome,
  mindboxEvents,
  RetailRocketEventLogger,
} from './login_analytics';

export abstract class RegisterEvent extends BlocEvent<'RegisterBloc'> {}
export class RegisterButtonEvent extends RegisterEvent {
  readonly name: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly login: string | null;
  readonly agree: boolean;
  readonly emailSmsNotify: boolean;
  /**
   * May be null for a plain registration; a profile confirmation without it fails before any
   * request is sent.
   */
  readonly webId: number | null;
  readonly siebelId: string | null;
  readonly isProfileConfirm: boolean;

  constructor(p: {
    name: string | null;
    lastName: string | null;
    email: string | null;
    login: string | null;
    agree: boolean;
    emailSmsNotify: boolean;
    webId: number | null;
    siebelId: string | null;
    isProfileConfirm: boolean;
  }) {
    super();
    this.name = p.name;
    this.lastName = p.lastName;
    this.email = p.email;
    this.login = p.login;
    this.agree = p.agree;
    this.emailSmsNotify = p.emailSmsNotify;
    this.webId = p.webId;
    this.siebelId = p.siebelId;
    this.isProfileConfirm = p.isProfileConfirm;
  }
}
export class RegisterClearEvent extends RegisterEvent {}

export abstract class RegisterState extends BlocState<'RegisterBloc'> {}
export class RegisterEmptyState extends RegisterState {}
export class RegisterLoadingState extends RegisterState {}
export class RegisterSuccessState extends RegisterState {}
/**
 * Omitted fields become null. The handler fills one field per state, so one message is shown at a
 * time.
 */
export class RegisterErrorState extends RegisterState {
  readonly nameError: string | null;
  readonly lastNameError: string | null;
  readonly emailError: string | null;
  readonly error: string | null;
  constructor(
    p: {
      nameError?: string | null;
      lastNameError?: string | null;
      emailError?: string | null;
      error?: string | null;
    } = {},
  ) {
    super();
    this.nameError = p.nameError ?? null;
    this.lastNameError = p.lastNameError ?? null;
    this.emailError = p.emailError ?? null;
    this.error = p.error ?? null;
  }
}

/**
 * Tests for null and the empty string alone: '' is blank, ' ' is not.
 */
const blank = (v: string | null): boolean => v === null || v === '';

/** Sign-up of a new member, or confirmation of a profile the shop already knows. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  static override readonly typeName = 'RegisterBloc';

  constructor(private readonly _provider: LoginProvider = new LoginProvider()) {
    super(new RegisterEmptyState());
    // repeated taps while a request runs would register twice
    this.on(RegisterButtonEvent, (e, emit) => this._onRegisterEvent(e, emit), {
      transformer: 'droppable',
    });
    this.on(RegisterClearEvent, (_e, emit) => emit(new RegisterEmptyState()));
  }

  private async _onRegisterEvent(
    e: RegisterButtonEvent,
    emit: (s: RegisterState) => void,
  ): Promise<void> {
    // Removes the last attempt's error before checking again. The checks run in a fixed order and
    // the first failure ends the attempt: with name and email both empty, only `nameError` is set.
    emit(new RegisterEmptyState());
    if (blank(e.name))
      return emit(new RegisterErrorState({ nameError: tr('login_screen.nameError') }));
    if (blank(e.lastName))
      return emit(new RegisterErrorState({ lastNameError: tr('login_screen.lastNameError') }));
    if (blank(e.email))
      return emit(new RegisterErrorState({ emailError: tr('login_screen.emailError') }));
    if (!e.agree) return emit(new RegisterErrorState({ error: tr('login_screen.agreeError') }));
    emit(new RegisterLoadingState());
    try {
      const login = e.login;
      // Thrown inside the try on purpose of the shared exit: a missing login is logged, reported
      // and shown just like a failed request.
      if (login === null) throw new Error('no login to register');
      // The `!` marks hold because the `blank` checks above have already returned for null; the
      // compiler cannot see that through a plain boolean.
      const fields = {
        login,
        name: e.name!,
        lastName: e.lastName!,
        email: e.email!,
        emailSmsNotify: e.emailSmsNotify,
      };
      let response;
      if (e.isProfileConfirm) {
        if (e.webId === null) throw new Error('no web_id to confirm the profile');
        response = await this._provider.profileConfirm({
          ...fields,
          webId: e.webId,
          siebelId: e.siebelId ?? '',
        });
      } else {
        response = await this._provider.register(fields);
      }
      // A refusal arrives as a reply, not as an exception, and shows the shop's own message;
      // thrown errors show the general `registerError` text.
      if (response.error !== null) {
        const { code, message } = response.error;
        logSignInOutcome('registration', false);
        void appMetricaEvents.amLoginRegistrationFailed(failureText(code, message));
        return emit(new RegisterErrorState({ error: message }));
      }
      const values = response.headers.authorization ?? [];
      // Exactly one non-empty value is accepted. No header, an empty one or two of them all end
      // here, with nothing stored.
      if (values.length !== 1 || values[0] === '')
        return emit(new RegisterErrorState({ error: tr('login_screen.token_error') }));
      const prefs = getIt.get(Preferences);
      // Both writes are awaited ahead of the success events, so a rejected write lands in the
      // catch and success is not reported.
      await prefs.setString('authToken', values[0]);
      await prefs.setString('phone', login);
      logSignInOutcome('registration', true);
      void appMetricaEvents.amLoginRegistrationSuccess();
      void RetailRocketEventLogger._instance.logSetCustomer();
      // A confirmed profile belongs to a customer the shop knows, so it counts as a login; a new
      // one is registered with its notification choice.
      if (e.isProfileConfirm) mindboxEvents.loginCustomer();
      else mindboxEvents.registerCustomer(e.emailSmsNotify);
      // `afLogin` waits for the registration event to resolve, while the success state waits for
      // neither.
      void AppsFlayer._instance.afCompleteRegistration().then(() => AppsFlayer._instance.afLogin());
      emit(new RegisterSuccessState());
    } catch (error) {
      logger.e('error while RegisterButtonEvent', { error });
      void appMetricaEvents.amLoginRegistrationFailed(`NEW-${errorText(error)}`);
      emit(new RegisterErrorState({ error: tr('login_screen.registerError') }));
    }
  }
}

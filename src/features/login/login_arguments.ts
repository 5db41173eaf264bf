import type { AuthData, SendCode } from '#/models/account/auth_data';

/** The code screen's argument: the send-code answer. */
export class LoginConfirmArguments {
  constructor(readonly sendCode: SendCode) {}
}

/** The registration screen's argument: the login answer that carried no token. */
export class RegisterArguments {
  constructor(readonly authData: AuthData) {}
}

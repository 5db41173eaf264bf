/*
 * Maps the sign-in records between camelCase fields and the JSON keys of the server. AuthData and
 * SendCode go both ways, while RegisterData is built by the caller and only written. The writers
 * emit their full set of keys, with null for what is not known, so the shape of a body does not
 * depend on which values are set.
 */
import * as J from '../json';

/** The result of confirming the one-time code. */
export class AuthData {
  readonly success: boolean | null;
  readonly validateData: boolean | null;
  readonly login: string | null;
  readonly name: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly agree: string | null;
  readonly webId: number | null;
  readonly siebelId: string | null;

  /**
   * No property is optional here, so a field forgotten in the decoder is a compile error and not a
   * silent undefined.
   */
  constructor(p: {
    success: boolean | null;
    validateData: boolean | null;
    login: string | null;
    name: string | null;
    lastName: string | null;
    email: string | null;
    agree: string | null;
    webId: number | null;
    siebelId: string | null;
  }) {
    this.success = p.success;
    this.validateData = p.validateData;
    this.login = p.login;
    this.name = p.name;
    this.lastName = p.lastName;
    this.email = p.email;
    this.agree = p.agree;
    this.webId = p.webId;
    this.siebelId = p.siebelId;
  }

  static fromJson(json: unknown): AuthData {
    return _$AuthDataFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$AuthDataToJson(this);
  }
}

export function _$AuthDataFromJson(json: unknown): AuthData {
  const o = J.asObject(json);
  // Absent keys become null, but a present value of the wrong type still throws: web_id 12345.0 is
  // read as 12345, while the text '12345' fails.
  return new AuthData({
    success: J.boolOpt(o, 'success'),
    validateData: J.boolOpt(o, 'validateData'),
    login: J.textOpt(o, 'login'),
    name: J.textOpt(o, 'name'),
    lastName: J.textOpt(o, 'last_name'),
    email: J.textOpt(o, 'email'),
    agree: J.textOpt(o, 'agree'),
    webId: J.intOpt(o, 'web_id'),
    siebelId: J.textOpt(o, 'siebel_id'),
  });
}

/**
 * Mirrors the decoder key by key; a key renamed in one of the two must be renamed in the other for
 * a record to survive the round trip.
 */
export function _$AuthDataToJson(x: AuthData): J.JsonMap {
  return {
    success: x.success,
    validateData: x.validateData,
    login: x.login,
    name: x.name,
    last_name: x.lastName,
    email: x.email,
    agree: x.agree,
    web_id: x.webId,
    siebel_id: x.siebelId,
  };
}

/** The code exchange of login. */
export class SendCode {
  /** The phone number. */
  readonly login: string;
  readonly testCode: string | null;
  readonly code: string | null;
  readonly webId: number | null;

  constructor(p: {
    login: string;
    testCode?: string | null;
    code?: string | null;
    webId?: number | null;
  }) {
    this.login = p.login;
    // Undefined is turned into null because JSON.stringify drops undefined properties but keeps
    // null ones. An empty string passes through unchanged.
    this.testCode = p.testCode ?? null;
    this.code = p.code ?? null;
    this.webId = p.webId ?? null;
  }

  static fromJson(json: unknown): SendCode {
    return _$SendCodeFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$SendCodeToJson(this);
  }
}

export function _$SendCodeFromJson(json: unknown): SendCode {
  const o = J.asObject(json);
  // The login is the one required key: { code: '1234' } throws, while { login: '79990001122' }
  // decodes with the other three fields null.
  return new SendCode({
    login: J.text(o, 'login'),
    testCode: J.textOpt(o, 'test_code'),
    code: J.textOpt(o, 'code'),
    webId: J.intOpt(o, 'web_id'),
  });
}

export function _$SendCodeToJson(x: SendCode): J.JsonMap {
  return { login: x.login, test_code: x.testCode, code: x.code, web_id: x.webId };
}

/** The body of sign-up and of profile confirmation. */
export class RegisterData {
  readonly login: string;
  readonly name: string;
  readonly lastName: string;
  readonly email: string;
  /**
   * Consent travels as text here, unlike the boolean emailSmsNotify.
   */
  readonly agree: string;
  /** The mailing consent. */
  readonly emailSmsNotify: boolean;
  /** Filled by profile confirmation. */
  readonly webId: number | null;
  readonly siebelId: string | null;

  constructor(p: {
    login: string;
    name: string;
    lastName: string;
    email: string;
    agree?: string;
    emailSmsNotify: boolean;
    webId?: number | null;
    siebelId?: string | null;
  }) {
    this.login = p.login;
    this.name = p.name;
    this.lastName = p.lastName;
    this.email = p.email;
    // The default applies to undefined and null, so a caller that says nothing about consent sends
    // '1'.
    this.agree = p.agree ?? '1';
    this.emailSmsNotify = p.emailSmsNotify;
    // Both ids stay null at sign-up and are still written to the body.
    this.webId = p.webId ?? null;
    this.siebelId = p.siebelId ?? null;
  }

  toJson(): J.JsonMap {
    return _$RegisterDataToJson(this);
  }
}

export function _$RegisterDataToJson(x: RegisterData): J.JsonMap {
  // Property order is the order in the body. The last key is siebelId, whereas AuthData uses
  // siebel_id, so values have to be carried over by field and not by copying JSON.
  return {
    login: x.login,
    name: x.name,
    last_name: x.lastName,
    email: x.email,
    agree: x.agree,
    email_sms_notify: x.emailSmsNotify,
    web_id: x.webId,
    siebelId: x.siebelId,
  };
}

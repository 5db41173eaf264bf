/*
 * Decodes the data of the editing form into a record with readonly fields and encodes it back
 * under the same keys. Any field may be null, and a null text is written as an explicit null, not
 * dropped. Gender alone goes through helpers imported from the profile model.
 */
import * as J from '../json';
import { _profileGenderFromJson, _profileGenderToJson, type ProfileGender } from './profile';

/** The data of the profile editing form. */
export class EditProfileResponse {
  readonly name: string | null;
  readonly secondName: string | null;
  readonly lastName: string | null;
  readonly gender: ProfileGender | null;
  readonly email: string | null;
  readonly birthday: string | null;
  readonly login: string | null;

  constructor(p: {
    name: string | null;
    secondName: string | null;
    lastName: string | null;
    gender: ProfileGender | null;
    email: string | null;
    birthday: string | null;
    login: string | null;
  }) {
    this.name = p.name;
    this.secondName = p.secondName;
    this.lastName = p.lastName;
    this.gender = p.gender;
    this.email = p.email;
    this.birthday = p.birthday;
    this.login = p.login;
  }

  static fromJson(json: unknown): EditProfileResponse {
    return _$EditProfileResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$EditProfileResponseToJson(this);
  }
}

export function _$EditProfileResponseFromJson(json: unknown): EditProfileResponse {
  const o = J.asObject(json);
  // read in the answer's documented order: email comes before gender
  const name = J.textOpt(o, 'name');
  const secondName = J.textOpt(o, 'second_name');
  const lastName = J.textOpt(o, 'last_name');
  const email = J.textOpt(o, 'email');
  // The helper takes the whole object and the key, not the extracted value.
  const gender = _profileGenderFromJson(o, 'gender');
  const birthday = J.textOpt(o, 'birthday');
  const login = J.textOpt(o, 'login');
  // The reads are already done, so the order of names here has no effect.
  return new EditProfileResponse({ name, secondName, lastName, gender, email, birthday, login });
}

/**
 * Gender is written before email, unlike in the decoder; a round trip is unaffected because values
 * are looked up by key.
 */
export function _$EditProfileResponseToJson(x: EditProfileResponse): J.JsonMap {
  return {
    name: x.name,
    second_name: x.secondName,
    last_name: x.lastName,
    gender: _profileGenderToJson(x.gender),
    email: x.email,
    birthday: x.birthday,
    login: x.login,
  };
}

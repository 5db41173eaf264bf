/*
 * Pins how the account records read server JSON and what they write back. Values enter through
 * fromJson or a constructor and leave through fields, toJson or String, so the free converter
 * functions are exercised through the public classes. Wrong types and absent required keys must
 * end in a JsonDecodeError.
 */
import { JsonDecodeError } from '../json';
import { AppMinVersionResponse, ResponseSuccessResult } from './account_records';
import { AuthData, RegisterData, SendCode } from './auth_data';
import {
  UserMailingModel,
  UserSubscriptionName,
  UserSubscriptionScreenModel,
} from './user_mailing_model';

describe('account records', () => {
  // The decoding sits in a function so that it runs inside the test body; a throw then fails its
  // own row and not the building of the table.
  it.each([
    ['web_id 12345.0 is an integer', () => AuthData.fromJson({ web_id: 12345.0 }).webId, 12345],
    ['success 1.0 is 1', () => ResponseSuccessResult.fromJson({ success: 1.0 }).success, 1],
    [
      'a code exchange with only its login',
      () => SendCode.fromJson({ login: '79990001122' }).toJson(),
      { login: '79990001122', test_code: null, code: null, web_id: null },
    ],
  ])('%s', (_name, f, expected) => {
    // toEqual tells null from an absent key, so the nulls in the SendCode row prove that unset
    // parts are written out.
    expect(f()).toEqual(expected);
  });

  it.each([
    ['a text web_id', () => AuthData.fromJson({ web_id: '12345' })],
    ['a code exchange without login', () => SendCode.fromJson({ code: '1234' })],
    ['a consent sent as 1', () => UserMailingModel.fromJson({ sms_notify: 1 })],
    // both are required, though each build reads only its own
    ['a minimum version without ios', () => AppMinVersionResponse.fromJson({ android: '1.9.0' })],
    ['a minimum version without android', () => AppMinVersionResponse.fromJson({ ios: '1.9.0' })],
  ])('fails on %s', (_name, f) => {
    // The function is passed uncalled because toThrow has to make the call itself to catch the
    // error.
    expect(f).toThrow(JsonDecodeError);
  });

  it('writes the sign-up body with empty confirmation ids', () => {
    const body = new RegisterData({
      login: '7999',
      name: 'Анна',
      lastName: 'Иванова',
      email: 'a@b.ru',
      emailSmsNotify: true,
    }).toJson();
    // Comparing entries also fixes the key order, which toEqual on plain objects ignores. No agree
    // was given, so '1' is the constructor's default.
    expect(Object.entries(body)).toEqual([
      ['login', '7999'],
      ['name', 'Анна'],
      ['last_name', 'Иванова'],
      ['email', 'a@b.ru'],
      ['agree', '1'],
      ['email_sms_notify', true],
      ['web_id', null],
      ['siebelId', null],
    ]);
  });

  it('builds three switches, a missing consent off', () => {
    const switches = UserSubscriptionScreenModel.fromMailing(
      UserMailingModel.fromJson({ email_notify: true }),
    );
    expect(switches.map(String)).toEqual([
      'UserSubscriptionScreenModel(name: emailNotify, isOn: true)',
      'UserSubscriptionScreenModel(name: smsNotify, isOn: false)',
      'UserSubscriptionScreenModel(name: pushNotification, isOn: false)',
    ]);
    // Index 1 is the SMS switch; the copy keeps its name and changes the state from false to true.
    const on = switches[1].copyWith({ isOn: true });
    expect([on.name, on.isOn]).toEqual([UserSubscriptionName.smsNotify, true]);
  });
});

/*
 * Feeds plain objects to the profile, location, loyalty and edit-profile decoders, then compares
 * fields, written key order and error paths. The tables separate input that falls back to null or
 * a default from input that must throw. Several tests also encode the decoded object again, so
 * reading and writing are held to the same wire names.
 */
import { JsonArgumentError, JsonDecodeError } from '../json';
import { EditProfileResponse } from './edit_profile_response';
import { LoyaltyClientDataClient, LoyaltyClientType } from './loyalty_data';
import { Profile, ProfileGender, _$ProfileFromJson, _$ProfileToJson } from './profile';
import { ProfileLocation } from './profile_location';

const location = { city: 'Москва', region: 'Москва', fias: 'f1', region_fias: 'r1', id: '77' };

describe('Profile', () => {
  it.each([
    ['M', ProfileGender.male],
    ['F', ProfileGender.female],
    ['m', null],
    [1, null],
    [undefined, null],
  ])('gender %p decodes to %p and never fails', (gender, expected) => {
    // Matching is case-sensitive, so "m" gives null just as the number 1 does.
    expect(_$ProfileFromJson({ gender }).gender).toBe(expected);
  });

  it('decodes a location wrapped in another location, writes keys in order', () => {
    const p = _$ProfileFromJson({ web_id: '123', location: { location }, gender: 'F' });
    // Spreading the wire map brings region_fias, which the constructor does not read, so
    // regionFias is given by hand.
    expect(p.location?.equals(new ProfileLocation({ ...location, regionFias: 'r1' }))).toBe(true);
    expect(p.webId).toBe('123');
    const json = _$ProfileToJson(p);
    // Keys missing from the input, such as login, are still listed because the encoder writes them
    // as null.
    expect(Object.keys(json)).toEqual([
      'login',
      'birthday',
      'email',
      'gender',
      'last_name',
      'name',
      'second_name',
      'avatar',
      'discount_card',
      'loyalty_data',
      'web_id',
      'location',
    ]);
    expect(json.gender).toBe('F');
    // The written location is flat, so this second decoding takes the other branch of
    // ProfileLocation.fromJson than the wrapped input above.
    expect(_$ProfileToJson(Profile.fromJson(JSON.parse(JSON.stringify(json))))).toEqual(json);
  });

  it.each([
    ['a location without region', { location: { city: 'Москва' } }],
    ['a location with neither city nor city_name', { location: { region: 'Москва' } }],
    ['a loyalty block without client_type', { loyalty_data: { client_data: {} } }],
  ])('fails on %s', (_name, json) => {
    expect(() => _$ProfileFromJson(json)).toThrow(JsonDecodeError);
  });

  it('names the client types when client_type is missing', () => {
    // The argument is a string, so toThrow checks that the message contains it and does not check
    // the error's class. The suffix is the path of the missing key.
    expect(() => _$ProfileFromJson({ loyalty_data: {} })).toThrow(
      new JsonArgumentError('A value must be provided. Supported values: client, worker, unknown')
        .message + ' (at loyalty_data.client_type)',
    );
  });

  it.each([
    [
      { client_type: 'client', client_data: { loyalty_card: 'C1', loyalty_bonuses: 120.0 } },
      LoyaltyClientType.client,
      true,
    ],
    [
      { client_type: 'worker', client_data: { loyalty_card: 'C1', discount_percentage: 20 } },
      LoyaltyClientType.worker,
      false,
    ],
    [{ client_type: 'partner', client_data: { anything: 1 } }, LoyaltyClientType.unknown, false],
  ])('loyalty %p', (loyalty, type, isClient) => {
    // An unsupported type such as "partner" must not fail the profile: it decodes to unknown and
    // its client_data is dropped, giving null.
    const l = _$ProfileFromJson({ loyalty_data: loyalty }).loyaltyData!;
    expect(l.clientType).toBe(type);
    expect(l.clientData instanceof LoyaltyClientDataClient).toBe(isClient);
    if (l.clientData instanceof LoyaltyClientDataClient) {
      // The two lists are absent from the input and must come back empty rather than null.
      expect([
        l.clientData.loyaltyBonuses,
        l.clientData.expirationBonuses,
        l.clientData.accrualsAndRedemptionsHistory,
      ]).toEqual([120, [], []]);
    }
    if (type === LoyaltyClientType.unknown) expect(l.clientData).toBeNull();
  });

  it('keeps discount card amounts as sent', () => {
    const card = _$ProfileFromJson({
      discount_card: { number: 'D1', last_month_expenses: 1500.5, current_month_expenses: 1500 },
    }).discountCard!;
    expect([card.lastMonthExpenses, card.currentMonthExpenses, card.nextRange]).toEqual([
      1500.5,
      1500,
      null,
    ]);
  });
});

describe('ProfileLocation', () => {
  it('reads city_name when city is null and writes it back under city', () => {
    // A null city counts as missing, so the name comes from city_name.
    const l = ProfileLocation.fromJson({ city: null, city_name: 'Казань', region: 'Татарстан' });
    expect(l.toJson()).toEqual({
      city: 'Казань',
      region: 'Татарстан',
      fias: null,
      region_fias: null,
      id: null,
    });
    expect(l.toString()).toBe(
      'ProfileLocation(city: Казань, region: Татарстан, fias: null, regionFias: null, id: null)',
    );
    // Only the two FIAS ids are compared, so a null pair matches although city and region are set.
    expect(l.equalTo(null, null)).toBe(true);
  });
});

describe('EditProfileResponse', () => {
  it('writes gender as M, F or null in its key order', () => {
    const e = EditProfileResponse.fromJson({ name: 'Анна', gender: 'x' });
    // Comparing entries as an array pins the key order, which toEqual on two objects would ignore.
    // The order differs from the one Profile writes.
    expect(Object.entries(e.toJson())).toEqual([
      ['name', 'Анна'],
      ['second_name', null],
      ['last_name', null],
      ['gender', null],
      ['email', null],
      ['birthday', null],
      ['login', null],
    ]);
  });
});

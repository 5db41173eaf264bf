/*
 * Checks the personal-data form from its rules up to its load and save. The first group feeds text
 * to the birthday, mask, e-mail and name checks; the second drives the controller through a fake
 * provider that answers the load with a given record and keeps each form it is asked to save. Most
 * controller cases start from a loaded store, because the load fills the fields that the edits
 * then change. Messages are compared as translated text, so the translations are initialised
 * before any case runs.
 */
import { ApiResponse } from '#/core/http/api_response';
import { AsyncStatus } from '#/core/async_value';
import { LocalizationUtils } from '#/core/localization_utils';
import { ProfileGender } from '#/models/profile/profile';
import { MaskTextInputFormatter } from '#/ui/widgets/inputs/phone_mask';
import { accountDeleteEmailError } from './account_delete';
import { birthdayAccepted, kBirthdayMask } from './birthday';
import type { EditProfileApiProvider } from './edit_profile_api_provider';
import { EditProfileController } from './edit_profile_controller';

const reply = (result: unknown, error: unknown = null) =>
  ApiResponse.fromJson({ jsonrpc: '2.0', id: '1', result, error });

/**
 * Passes all the form rules as it stands, so a case that changes one field shows the effect of
 * that field alone.
 */
const kRecord = {
  name: 'Вера',
  second_name: 'Ильинична',
  last_name: 'Орлова',
  gender: 'F',
  email: 'vera.orlova@example.ru',
  birthday: '1990-04-21',
  login: '+79990000001',
};

/** A provider answering the load with `record` and recording the saves. */
function fakeProvider(record: unknown, save: () => ApiResponse | Promise<ApiResponse>) {
  // Holds the forms as JSON, as they were at the moment of the call; an empty list proves that no
  // save was asked for.
  const sent: Record<string, unknown>[] = [];
  const provider = {
    getProfile: async () => reply(record),
    editProfileConfirm: async (form: { toJson(): Record<string, unknown> }) => {
      sent.push(form.toJson());
      return save();
    },
  } as unknown as EditProfileApiProvider;
  return { provider, sent };
}

/**
 * Waits for the load, so the store returned has its fields filled and checked. By default the save
 * is answered with success.
 */
async function loaded(
  record: unknown = kRecord,
  save: () => ApiResponse | Promise<ApiResponse> = () => reply({ success: true }),
) {
  const { provider, sent } = fakeProvider(record, save);
  const store = new EditProfileController(provider);
  await store.loadEditProfile();
  return { store, sent };
}

beforeAll(() => LocalizationUtils.init());

describe('the form rules', () => {
  // Months count from 0, so 11 is December and today is 2026-12-26. That same date is refused
  // below, because a birthday must lie before today. 2023-02-29 is refused because Date.UTC rolls
  // it over to 1 March, and the month no longer matches the typed one.
  const today = new Date(2026, 11, 26);
  it.each([
    ['', true],
    ['1990-04-21', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1990-0', false],
    ['1990-13-01', false],
    ['1990-04-31', false],
    ['1899-12-31', false],
    ['2026-12-26', false],
    ['2027-01-01', false],
  ])('birthday %p accepted: %p', (text, ok) => {
    expect(birthdayAccepted(text, today)).toBe(ok);
  });

  // The mask puts in the dashes itself, drops characters that are not digits and stops after eight
  // digits, so the trailing 7 of the last case is lost.
  it.each([
    ['19900421', '1990-04-21'],
    ['1990a04', '1990-04'],
    ['1990-04-21-7', '1990-04-21'],
  ])('the birthday mask shows %p as %p', (typed, shown) => {
    expect(new MaskTextInputFormatter(kBirthdayMask).maskText(typed)).toBe(shown);
  });

  it('the read-only phone is shown through its mask', () => {
    expect(new MaskTextInputFormatter('+7 (###) ###-##-##').maskText('+79990000001')).toBe(
      '+7 (999) 000-00-01',
    );
  });

  it.each([
    ['', 'Укажите вашу почту'],
    [null, 'Укажите вашу почту'],
    ['vera@example', 'Указан неверный формат почты'],
    ['vera.orlova@example.ru', null],
  ])('the deletion e-mail %p gives %p', (email, error) => {
    expect(accountDeleteEmailError(email)).toBe(error);
  });

  // One letter and twenty-one letters are both refused, while a hyphen, a space and Latin letters
  // pass. An empty last name blocks the save even when the name is good.
  it.each([
    ['В', 'Орлова', true],
    ['В'.repeat(21), 'Орлова', true],
    ['Анна-Мария', 'Орлова', false],
    ['Анна Мария', 'Орлова', false],
    ['Vera', 'Орлова-Ли', false],
    ['Вера', '', true],
  ])('names %p / %p block the save: %p', async (name, lastName, blocked) => {
    const { store } = await loaded();
    store.updateName(name);
    store.updateLastName(lastName);
    // The loaded birthday is valid, so the result depends on the two names alone.
    expect(store.areFieldsValid).toBe(!blocked);
  });
});

describe('EditProfileController', () => {
  it('sends the loaded record back with only the edits, the middle name kept', async () => {
    const { store, sent } = await loaded();
    store.updateName('Варвара');
    expect(await store.editProfile()).toBe(true);
    expect(sent).toEqual([{ ...kRecord, name: 'Варвара' }]);
    // The equality above ignores the order of keys, so the order in which they go out is checked
    // separately.
    expect(Object.keys(sent[0])).toEqual([
      'name',
      'second_name',
      'last_name',
      'gender',
      'email',
      'birthday',
      'login',
    ]);
    // the button keeps its spinner while the screen leaves
    expect(store.isEditing.value).toBe(true);
  });

  // An unknown code and a missing one both load as null, and null is what goes out until setGender
  // is called.
  it('an unknown gender stays unknown until the customer chooses one', async () => {
    const { store, sent } = await loaded({ ...kRecord, gender: 'X' });
    expect(store.gender).toBeNull();
    await store.editProfile();
    expect(sent[0].gender).toBeNull();
    const second = await loaded({ ...kRecord, gender: null });
    second.store.setGender(ProfileGender.male);
    await second.store.editProfile();
    expect(second.sent[0].gender).toBe('M');
  });

  it('a half-typed birthday blocks the save; an empty one does not', async () => {
    const { store, sent } = await loaded();
    store.updateBirthday('1990-0');
    expect(store.areFieldsValid).toBe(false);
    // The save returns false before it reaches the provider, which is why the list of sent forms
    // stays empty.
    expect(await store.editProfile()).toBe(false);
    expect(sent).toEqual([]);
    store.updateBirthday('');
    expect(store.areFieldsValid).toBe(true);
  });

  // The null name is loaded as an empty string, and the load itself runs the checks, so the error
  // is there before anything is typed.
  it('a name loaded against the rules blocks the save at once', async () => {
    const { store } = await loaded({ ...kRecord, name: null });
    expect(store.nameError).toBe(true);
    expect(store.areFieldsValid).toBe(false);
  });

  it.each<[string, () => ApiResponse | Promise<ApiResponse>, string]>([
    ['an error answer', () => reply(null, { code: 7, message: 'Профиль занят' }), 'Профиль занят'],
    [
      'a transport failure',
      () => Promise.reject(new Error('Network Error')),
      'Не удалось сохранить изменения',
    ],
  ])(
    '%p keeps the record, shows its message and frees the button; typing clears it',
    async (_kind, save, message) => {
      // The record is loaded normally and only the save fails, so there is a held value for the
      // failure to keep.
      const { store } = await loaded(kRecord, save);
      expect(await store.editProfile()).toBe(false);
      expect(store.profile.status).toBe(AsyncStatus.error);
      expect(store.profile.error?.errorMessage).toBe(message);
      expect(store.profile.value?.name).toBe('Вера');
      expect(store.isEditing.value).toBe(false);
      // Choosing a gender runs no check, so the error status remains after it.
      store.setGender(ProfileGender.male);
      expect(store.profile.status).toBe(AsyncStatus.error);
      // The text is the same as the loaded name: the call itself clears the error, not a
      // difference in the value.
      store.updateName('Вера');
      expect(store.profile.status).toBe(AsyncStatus.value);
    },
  );

  // A back-end error shows its own message; an answer with neither a result nor an error falls
  // back to the general load text.
  it.each([
    [
      'an error answer',
      { getProfile: async () => reply(null, { code: 5, message: 'Нет доступа' }) },
      'Нет доступа',
    ],
    ['no result', { getProfile: async () => reply(null) }, 'Не удалось загрузить личные данные'],
  ])('a load failed by %p holds no record', async (_kind, provider, message) => {
    const store = new EditProfileController(provider as unknown as EditProfileApiProvider);
    await store.loadEditProfile();
    expect(store.profile.status).toBe(AsyncStatus.error);
    expect(store.profile.value).toBeNull();
    expect(store.profile.error?.errorMessage).toBe(message);
  });
});

/*
 * Holds the state of the personal-data form as MobX observables and moves it between the back end
 * and the screen. A load decodes the record, copies it into the fields and checks them; each edit
 * of a name or the birthday stores the text and runs the same checks. A save is allowed only when
 * no check has failed, and it sends the current fields together with those the form does not edit.
 * The profile value carries the load status and the last save error, while isEditing tells whether
 * a save is under way.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AsyncError, AsyncValue } from '#/core/async_value';
import { decodeReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import {
  _$EditProfileResponseFromJson,
  EditProfileResponse,
} from '#/models/profile/edit_profile_response';
import type { ProfileGender } from '#/models/profile/profile';
import { nameValidator, surnameValidator } from '#/ui/utils/validators';
import { birthdayAccepted } from './birthday';
import { EditProfileApiProvider } from './edit_profile_api_provider';

/** The personal-data form: loads the editable fields, checks them as they change, saves them. */
export class EditProfileController {
  static readonly typeName = 'EditProfileController';
  name = '';
  /** Sent back as loaded: the form does not show it, and an empty one would wipe it. */
  secondName: string | null = null;
  lastName = '';
  /** Unset until the record or the customer says: a guess would be saved as the customer's. */
  gender: ProfileGender | null = null;
  email = '';
  birthday = '';
  phone = '';
  /**
   * The three flags start false, so the form counts as valid until the first check, which a load
   * or an edit runs.
   */
  nameError = false;
  lastNameError = false;
  birthdayError = false;
  profile: AsyncValue<EditProfileResponse> = AsyncValue.loading<EditProfileResponse>();
  isEditing: AsyncValue<boolean> = AsyncValue.data(false);
  private readonly _provider: EditProfileApiProvider;

  constructor(provider?: EditProfileApiProvider) {
    this._provider = provider ?? new EditProfileApiProvider();
    // The type argument names the private methods, which TypeScript would otherwise refuse as keys
    // of the map.
    makeObservable<EditProfileController, '_check' | '_setProfile' | '_fill'>(this, {
      name: observable,
      secondName: observable,
      lastName: observable,
      gender: observable,
      email: observable,
      birthday: observable,
      phone: observable,
      nameError: observable,
      lastNameError: observable,
      birthdayError: observable,
      profile: observableRef,
      isEditing: observableRef,
      areFieldsValid: computed,
      loadEditProfile: action,
      editProfile: action,
      updateName: action,
      updateLastName: action,
      updateBirthday: action,
      setGender: action,
      _check: action,
      _setProfile: action,
      _fill: action,
    });
  }

  get areFieldsValid(): boolean {
    return !this.nameError && !this.lastNameError && !this.birthdayError;
  }

  async loadEditProfile(): Promise<void> {
    this._setProfile(AsyncValue.loading<EditProfileResponse>());
    try {
      const reply = decodeReply(await this._provider.getProfile(), _$EditProfileResponseFromJson);
      if (!reply.ok) {
        // Only an error sent by the back end has a message for the customer. Other failures are
        // thrown to the catch below, which logs them and shows the general load text.
        if (reply.failure.kind !== 'backEnd') throw reply.failure.toError();
        this._setProfile(
          AsyncValue.failure<EditProfileResponse>(new AsyncError(reply.failure.message)),
        );
        return;
      }
      this._fill(reply.value);
    } catch (error) {
      logger.e('Error with LoadingEditProfile', { error });
      this._setProfile(
        AsyncValue.failure<EditProfileResponse>(
          new AsyncError(tr('profile_screen.profile_edit.load_error')),
        ),
      );
    }
  }

  updateName(text: string): void {
    this.name = text;
    this._check();
  }

  updateLastName(text: string): void {
    this.lastName = text;
    this._check();
  }

  updateBirthday(text: string): void {
    this.birthday = text;
    this._check();
  }

  /** No check: a save error stays until a name or the birthday changes. */
  setGender(gender: ProfileGender): void {
    this.gender = gender;
  }

  /** True when the back end took the form; the flag stays on while the screen leaves. */
  async editProfile(): Promise<boolean> {
    // A second press during a save is refused here. The flag also stays on after a successful
    // save, so the same controller accepts no further one.
    if (!this.areFieldsValid || this.isEditing.value === true) return false;
    this.isEditing = AsyncValue.data(true);
    // Built before the await from the fields as they are now; edits made while the request runs
    // are not part of it.
    const form = new EditProfileResponse({
      name: this.name,
      secondName: this.secondName,
      lastName: this.lastName,
      gender: this.gender,
      email: this.email,
      birthday: this.birthday,
      login: this.phone,
    });
    try {
      const response = await this._provider.editProfileConfirm(form);
      // Success returns without touching isEditing, and the record in profile stays the one that
      // was loaded, not the one just sent.
      if (response.error === null) return true;
      this._failSave(response.error.message ?? null);
    } catch (error) {
      logger.e('Error with editProfile', { error });
      this._failSave(tr('profile_screen.profile_edit.update_error'));
    }
    return false;
  }

  private _failSave(message: string | null): void {
    // Reached after an await, where the action around editProfile no longer applies, so the
    // changes need an action of their own. In one block, observers see the error and the freed
    // button together.
    runInAction(() => {
      // The held record is passed along with the error, so a failed save leaves the form something
      // to show and _check something to republish.
      this.profile = AsyncValue.failure(new AsyncError(message), this.profile.value);
      this.isEditing = AsyncValue.data(false);
    });
  }

  /**
   * Null texts become empty strings for the inputs, while secondName and gender keep null so that
   * it goes back unchanged.
   */
  private _fill(record: EditProfileResponse): void {
    this.name = record.name ?? '';
    this.secondName = record.secondName;
    this.lastName = record.lastName ?? '';
    this.gender = record.gender;
    this.email = record.email ?? '';
    this.birthday = record.birthday ?? '';
    this.phone = record.login ?? '';
    this.profile = AsyncValue.data(record);
    // Run last, once the fields and the record are in place: a loaded record may itself break the
    // rules and must then block the save.
    this._check();
  }

  /**
   * All three fields are checked on every call, whichever one changed. For example, a birthday of
   * 1990-0 sets birthdayError and makes areFieldsValid false, and an empty one clears it.
   */
  private _check(): void {
    this.nameError = !nameValidator(this.name);
    this.lastNameError = !surnameValidator(this.lastName);
    this.birthdayError = !birthdayAccepted(this.birthday);
    // republished as a plain value: an edit clears the message a failed save left
    const held = this.profile.value;
    // With no record held the status is left alone, so typing after a failed load does not hide
    // the load error.
    if (held !== null) this.profile = AsyncValue.data(held);
  }

  private _setProfile(v: AsyncValue<EditProfileResponse>): void {
    this.profile = v;
  }

  dispose(): void {}
}

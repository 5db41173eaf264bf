/*
 * Loads the signed-in customer's profile and publishes it as one observable value. `loadProfile`
 * moves that value from loading to data or failure; a good reply is also written to the
 * preferences as JSON and announced through `ProfileObserver`. Without a sign-in no request is
 * made and the value ends as null data.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncError, AsyncValue } from '../../../core/async_value';
import { decodeReply } from '../../../core/http/rpc_reply';
import { tr } from '../../../core/localization_utils';
import { isAuthorized } from '../../../core/utils/is_authorized';
import { ProfileObserver } from '../../../core/utils/profile_observer';
import { logger } from '../../../lib/logger';
import { Preferences } from '../../../platform/preferences';
import { getIt } from '../../../lib/service_locator';
import { Profile, _$ProfileFromJson, _$ProfileToJson } from '../../../models/profile/profile';
import { ProfileProvider } from '../providers/profile_provider';

/** The signed-in customer's profile. */
export class ProfileController {
  static readonly typeName = 'ProfileController';
  /**
   * Begins as null data, not as loading, so a page drawn before the first load shows no loader.
   */
  profile: AsyncValue<Profile> = AsyncValue.data<Profile>(null);
  private _provider: ProfileProvider | null;

  constructor(provider?: ProfileProvider) {
    this._provider = provider ?? null;
    // `observableRef` tracks only the replacement of the value. Changing a field inside the
    // current profile would redraw nothing, so updates go through `_set` with a new `AsyncValue`.
    makeObservable<ProfileController, '_set'>(this, {
      profile: observableRef,
      _set: action,
      loadProfile: action,
      clearProfile: action,
    });
  }

  // built on first use: a client reads the region id when it is made
  private get provider(): ProfileProvider {
    this._provider ??= new ProfileProvider();
    return this._provider;
  }

  async loadProfile(): Promise<void> {
    this._set(AsyncValue.loading<Profile>());
    if (!(await isAuthorized())) {
      this._set(AsyncValue.data<Profile>(null));
      return;
    }
    try {
      const response = await this.provider.getProfile();
      const reply = decodeReply(response, _$ProfileFromJson);
      if (!reply.ok) {
        // A back-end refusal keeps its own message, with the general text as fallback. Other kinds
        // are thrown to the catch below, which logs them and shows the general text.
        if (reply.failure.kind !== 'backEnd') throw reply.failure.toError();
        this._set(
          AsyncValue.failure<Profile>(
            new AsyncError(reply.failure.messageOr(tr('profile_screen.profile_error'))),
          ),
        );
        return;
      }
      const profile = reply.value;
      // Stored before it is published, so code reacting to the new value can already find the
      // saved copy. A failed write ends in the catch as a failure.
      await getIt.get(Preferences).setString('profile', JSON.stringify(_$ProfileToJson(profile)));
      void ProfileObserver.instance.notifyListeners(profile);
      runInAction(() => this._set(AsyncValue.data(profile)));
    } catch (error) {
      logger.e('Error during request execution (getProfile)', { error });
      this._set(AsyncValue.failure<Profile>(new AsyncError(tr('profile_screen.profile_error'))));
    }
  }

  clearProfile(): void {
    void getIt.get(Preferences).remove('profile');
  }

  private _set(v: AsyncValue<Profile>): void {
    this.profile = v;
  }

  dispose(): void {}
}

/*
 * Keeps the state of the photo review form and turns it into one Frisbuy post. The form starts
 * from the stored profile; edits of the name, e-mail, photos and rules box swap in a new
 * AsyncValue, which is what the MobX references notice. validateReview turns wrong fields into
 * failures and leaves its verdict in _formReady; sendLook then uploads the photos, posts the look
 * and reports through the same field. sendLook checks no field itself, so validateReview has to
 * run and pass first.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { customerMessage } from '#/core/http/customer_message';
import { AsyncError, AsyncStatus, AsyncValue } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { FrisbuyPostMedia } from '#/models/frisbuy/frisbuy_api_response';
import { Profile } from '#/models/profile/profile';
import { ImagePicker, type PickedImage } from '#/platform/image_picker';
import { PlatformServices } from '#/platform/platform_services';
import { Preferences } from '#/platform/preferences';
import { emailValidator, nameValidator } from '#/ui/utils/validators';
import { FrisbuyService } from '#/domain/product/frisbuy_service';

export const kMaxPhotos = 5;

const isError = (v: AsyncValue<unknown>) => v.status === AsyncStatus.error;

/** What a photo may be: the formats Frisbuy shows and the gallery gives. */
const kPhotoTypes = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
];
/** The longest side and the file size a picked photo may have; the upload is smaller still. */
const kPhotoMaxSide = 6000;
export const kPhotoMaxBytes = 20 * 1024 * 1024;

/** Why a picked file is refused (the customer's message), or null when the form may take it. */
export function photoRefusal(p: PickedImage): string | null {
  // Checked before the size, so a large file of another type is told about its type. Lowercasing
  // lets IMAGE/JPEG through.
  if (!kPhotoTypes.includes(p.type.toLowerCase()))
    return tr('catalog_screen.product_looks.photo_not_image');
  // A side or size the picker leaves out counts as 0 and refuses nothing. 4000 by 6001 gives 6001
  // and is refused; 6000 by 6000 passes.
  const side = Math.max(p.width ?? 0, p.height ?? 0);
  if (side > kPhotoMaxSide || (p.size ?? 0) > kPhotoMaxBytes)
    return tr('catalog_screen.product_looks.photo_too_large');
  return null;
}

/** The photo review form: name, e-mail, description, up to five photos and the rules box. */
export class AddPhotoReviewController {
  static readonly typeName = 'AddPhotoReviewController';
  _name: AsyncValue<string> = AsyncValue.data('');
  _email: AsyncValue<string> = AsyncValue.data('');
  /**
   * Replaced, not changed in place: observableRef notices a new reference, not a push into the old
   * array.
   */
  _photoList: AsyncValue<readonly PickedImage[]> = AsyncValue.data([]);
  _rulesCheckBox: AsyncValue<boolean> = AsyncValue.data(true);
  /**
   * Loading while checking or sending; data(false) means the check failed, a failure means the
   * sending did.
   */
  _formReady: AsyncValue<boolean> = AsyncValue.data(false);
  /** Why the last picked file was not taken; cleared by the next pick or removal. */
  photoRefusal: string | null = null;
  /**
   * Outside makeObservable, so typing here re-renders no observer.
   */
  description: string | null = null;
  webId: string | null = null;
  /**
   * What each photo became at Frisbuy: a publication tried again after a failed post reuses
   * these instead of uploading the photos once more (which would leave orphans there).
   */
  private readonly _uploaded = new Map<PickedImage, FrisbuyPostMedia>();
  readonly ready: Promise<void>;

  constructor(
    private readonly _service: FrisbuyService = FrisbuyService.instance,
    private readonly _picker: ImagePicker = PlatformServices.get(ImagePicker),
  ) {
    // action covers an async method up to its first await; the later state writes in addImage and
    // sendLook are wrapped in runInAction for that reason.
    makeObservable(this, {
      _name: observableRef,
      _email: observableRef,
      _photoList: observableRef,
      _rulesCheckBox: observableRef,
      _formReady: observableRef,
      photoRefusal: observableRef,
      updateReviewBuild: action,
      addImage: action,
      deleteImage: action,
      validateReview: action,
      sendLook: action,
    });
    // _initFields has no await, so the profile is already in the fields when the constructor
    // returns.
    this.ready = this._initFields();
  }

  get photos(): readonly PickedImage[] {
    return this._photoList.value ?? [];
  }

  /**
   * validateReview passes through loading inside one action, so observers see busy during sendLook
   * alone.
   */
  get isBusy(): boolean {
    return this._formReady.status === AsyncStatus.loading;
  }

  private async _initFields(): Promise<void> {
    try {
      const text = getIt.get(Preferences).getString('profile');
      if (!text) return;
      const profile = Profile.fromJson(JSON.parse(text));
      runInAction(() => {
        this._email = AsyncValue.data(profile.email ?? '');
        this._name = AsyncValue.data(profile.name ?? '');
        this.webId = profile.webId;
      });
    } catch (error) {
      // an unreadable stored profile leaves the fields empty
      logger.w('photo review: stored profile unreadable', { error });
    }
  }

  updateReviewBuild(edit: {
    editName?: string;
    editEmail?: string;
    editDescription?: string;
    editRulesCheckBox?: boolean;
  }): void {
    // Compared with undefined, so an emptied field or an unticked box counts as an edit. The fresh
    // data value also drops an earlier failure, and with it the message under the field.
    if (edit.editName !== undefined) this._name = AsyncValue.data(edit.editName);
    if (edit.editEmail !== undefined) this._email = AsyncValue.data(edit.editEmail);
    if (edit.editDescription !== undefined) this.description = edit.editDescription;
    if (edit.editRulesCheckBox !== undefined)
      this._rulesCheckBox = AsyncValue.data(edit.editRulesCheckBox);
  }

  async addImage(): Promise<void> {
    const picked = await this._picker.pickImage();
    if (!picked) {
      logger.w('No image selected.');
      return;
    }
    const refusal = photoRefusal(picked);
    runInAction(() => {
      this.photoRefusal = refusal;
      if (refusal === null) this._photoList = AsyncValue.data([...this.photos, picked]);
    });
    if (refusal !== null) logger.w(`photo review: picked file refused (${picked.type})`);
  }

  deleteImage(index: number): void {
    const next = [...this.photos];
    const [gone] = next.splice(index, 1);
    if (gone) this._uploaded.delete(gone);
    this.photoRefusal = null;
    this._photoList = AsyncValue.data(next);
  }

  /**
   * Checks all four fields without stopping at the first wrong one, so their messages show
   * together. A failed name or e-mail carries the typed text as its value, which keeps it in the
   * input.
   */
  validateReview(): void {
    this._formReady = AsyncValue.loading();
    const name = this._name.value ?? '';
    if (name === '') this._name = AsyncValue.failure(new AsyncError(tr('field_is_empty')), '');
    else if (!nameValidator(name))
      this._name = AsyncValue.failure(new AsyncError(tr('name_error')), name);
    const email = this._email.value ?? '';
    if (email === '') this._email = AsyncValue.failure(new AsyncError(tr('field_is_empty')), '');
    else if (!emailValidator(email))
      this._email = AsyncValue.failure(new AsyncError(tr('mail_error')), email);
    if (this._rulesCheckBox.value !== true)
      this._rulesCheckBox = AsyncValue.failure(new AsyncError(tr('field_is_empty')), false);
    if (this.photos.length === 0)
      this._photoList = AsyncValue.failure(new AsyncError(tr('field_is_empty')), []);
    const failed = [this._name, this._email, this._rulesCheckBox, this._photoList].some(isError);
    this._formReady = AsyncValue.data(!failed);
  }

  /** Uploads the photos one after another (each once), then posts the look. */
  async sendLook(): Promise<void> {
    this._formReady = AsyncValue.loading();
    try {
      const media: FrisbuyPostMedia[] = [];
      for (const photo of this.photos) {
        // Keyed by the picked object. If the third of three uploads fails, two entries remain and
        // the next attempt uploads just the third photo.
        let uploaded = this._uploaded.get(photo);
        if (!uploaded) {
          // re-encoded right before it leaves: no location or camera data goes with it
          const file = await this._picker.reencodeForUpload(photo);
          const answer = await this._service.postMedia(file);
          // looksBody is read after the raw body proves to be an object; an array, null or plain
          // text ends the attempt here, before anything is stored for this photo.
          const body = answer.response.body;
          if (typeof body !== 'object' || body === null || Array.isArray(body))
            throw new TypeError('upload answer has no body');
          uploaded = answer.response.looksBody.postMedia;
          this._uploaded.set(photo, uploaded);
        }
        media.push(uploaded);
      }
      // Name, e-mail and description are read here, after the uploads, which is why the form must
      // stay locked while busy.
      const answer = await this._service.postLookForm({
        caption: this.description,
        email: this._email.value ?? '',
        postMedias: media,
        loggedInId: this.webId,
        username: this._name.value ?? '',
      });
      // A refusal by the service arrives as an answer, not an exception; its errors a and b become
      // the one message "a; b".
      runInAction(() => {
        this._formReady = answer.request.success
          ? AsyncValue.data(true)
          : AsyncValue.failure(new AsyncError(answer.request.error.join('; ')), false);
      });
    } catch (error) {
      // Failures of re-encoding, upload and post all end here and are not rethrown: the caller has
      // to read _formReady to learn the outcome.
      logger.e('error while sendLook', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      runInAction(
        () =>
          (this._formReady = AsyncValue.failure(
            new AsyncError(customerMessage(error), error),
            false,
          )),
      );
    }
  }

  dispose(): void {}
}

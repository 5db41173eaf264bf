/*
 * Checks the photo review form from filling its fields to posting the look, with the service, the
 * image picker and the preferences replaced by in-memory ones. `makeForm` builds a fresh form for
 * a given stored profile, and `filled` goes on to add photos to it. The fake service writes
 * uploads and posts into one shared list, so the tests can assert their order and see which
 * uploads a retry leaves out. Picks are queued on the picker before `addImage` is called.
 */
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { getIt } from '#/lib/service_locator';
import { FrisbuyApiResponse, type FrisbuyPostMedia } from '#/models/frisbuy/frisbuy_api_response';
import { RecordingImagePicker, type PickedImage } from '#/platform/image_picker';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import type { FrisbuyService, PostLookForm } from '#/domain/product/frisbuy_service';
import { AddPhotoReviewController, kPhotoMaxBytes } from './add_photo_review_controller';

/**
 * Success follows from the error list: an empty list makes a successful answer, and one or more
 * messages make a refused one.
 */
const envelope = (body: unknown, errors: string[] = []) =>
  FrisbuyApiResponse.fromJson({
    response: { body },
    request: { success: errors.length === 0, statusMessage: '', statusCode: '', error: errors },
  });

/** Records the order of calls; the post answers what `postAnswers` holds, in turn. */
class FakeFrisbuy {
  readonly calls: string[] = [];
  readonly posts: PostLookForm[] = [];
  /**
   * An Error in here is thrown, as a failed request would be; a response is returned. Once the
   * list is empty, posts succeed.
   */
  postAnswers: (FrisbuyApiResponse | Error)[] = [];
  /**
   * Ids rise by one from 100 in upload order, so an id in a post tells which upload it came from.
   */
  private _id = 100;

  async postMedia(file: PickedImage) {
    this.calls.push(`upload ${file.name}`);
    const id = this._id++;
    return envelope({ post_media: { id, url: `https://m.test/${id}`, video_id: null } });
  }

  async postLookForm(form: PostLookForm) {
    // Recorded before the answer is chosen, so a post that ends in an error still shows up in
    // `calls`.
    this.calls.push(`post ${form.postMedias.map((m: FrisbuyPostMedia) => m.id).join(',')}`);
    this.posts.push(form);
    const next = this.postAnswers.shift() ?? envelope({});
    if (next instanceof Error) throw next;
    return next;
  }
}

const photo = (name: string): PickedImage => ({ uri: `file:///${name}`, name, type: 'image/jpeg' });

/**
 * An object is stored as JSON, a string is stored as it is, which allows broken JSON, and
 * undefined leaves the key out, as for a guest.
 */
async function makeForm(profile?: Record<string, unknown> | string) {
  getIt.reset();
  const prefs: Record<string, string> = {};
  if (profile !== undefined)
    prefs.profile = typeof profile === 'string' ? profile : JSON.stringify(profile);
  // Registered before the form is made, so that the profile is already there when the form reads
  // it.
  getIt.registerSingleton(Preferences, new InMemoryPreferences(prefs));
  const service = new FakeFrisbuy();
  const picker = new RecordingImagePicker();
  const form = new AddPhotoReviewController(service as unknown as FrisbuyService, picker);
  // The fields are filled asynchronously; a test that looked at them earlier could see them still
  // empty.
  await form.ready;
  return { form, service, picker };
}

async function filled(names: string[]) {
  const made = await makeForm({ name: 'Вера', email: 'vera@example.test', web_id: 'web-7' });
  made.picker.queue.push(...names.map(photo));
  // Each call takes one queued photo, and waiting for it before the next keeps the photos in the
  // order of `names`.
  for (let i = 0; i < names.length; i++) await made.form.addImage();
  return made;
}

/**
 * Gives null for a field that is not in error, so a row of fields can be compared with a row of
 * expected messages.
 */
const errorText = (v: { status: AsyncStatus; error: { errorMessage: string | null } | null }) =>
  v.status === AsyncStatus.error ? v.error?.errorMessage : null;

describe('AddPhotoReviewController', () => {
  it.each([
    [
      'a stored profile',
      { name: 'Вера', email: 'vera@example.test', web_id: 'w1' },
      ['Вера', 'vera@example.test', 'w1'],
    ],
    ['a guest', undefined, ['', '', null]],
    ['an unreadable stored profile', '{not json', ['', '', null]],
  ])('fills the fields from %s', async (_, profile, expected) => {
    const { form } = await makeForm(profile);
    expect([form._name.value, form._email.value, form.webId]).toEqual(expected);
  });

  // The expected messages stand in the order name, e-mail, photos, rules, the same order in which
  // the fields are collected below.
  it.each([
    [
      'everything empty',
      '',
      '',
      false,
      0,
      [tr('field_is_empty'), tr('field_is_empty'), tr('field_is_empty'), tr('field_is_empty')],
    ],
    ['a one-letter name', 'В', 'vera@example.test', true, 1, [tr('name_error'), null, null, null]],
    [
      'an e-mail without an at sign',
      'Вера',
      'vera.example.test',
      true,
      1,
      [null, tr('mail_error'), null, null],
    ],
    ['a complete form', 'Вера', 'vera@example.test', true, 1, [null, null, null, null]],
  ])('validates %s', async (_, name, email, rules, photos, errors) => {
    const { form, picker } = await makeForm();
    form.updateReviewBuild({ editName: name, editEmail: email, editRulesCheckBox: rules });
    for (let i = 0; i < photos; i++) {
      picker.queue.push(photo(`p${i}.jpg`));
      await form.addImage();
    }
    form.validateReview();
    expect([form._name, form._email, form._photoList, form._rulesCheckBox].map(errorText)).toEqual(
      errors,
    );
    // The form is ready only if none of the fields has an error; a single message in the row is
    // enough to make this false.
    expect(form._formReady.value).toBe(errors.every((e) => e === null));
    // typing into a field in error clears it at once
    form.updateReviewBuild({ editName: 'Вероника' });
    // No second validateReview is called here: the update alone takes the name out of its error
    // state.
    expect(form._name.status).toBe(AsyncStatus.value);
  });

  it('uploads re-encoded photos one after another in the order added, then posts once', async () => {
    const { form, service, picker } = await filled(['a.jpg', 'b.jpg', 'c.jpg']);
    form.validateReview();
    await form.sendLook();
    // The picker notes the original names while the service receives the `clean_` ones, which
    // shows that the re-encoded copy is uploaded and not the picked file.
    expect(picker.reencoded).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(service.calls).toEqual([
      'upload clean_a.jpg',
      'upload clean_b.jpg',
      'upload clean_c.jpg',
      'post 100,101,102',
    ]);
    expect(service.posts[0]).toMatchObject({
      email: 'vera@example.test',
      username: 'Вера',
      loggedInId: 'web-7',
      caption: null,
    });
    expect(form._formReady.value).toBe(true);
  });

  it('keeps a refused post in error with the messages joined, and a retry reuses the uploads', async () => {
    const { form, service } = await filled(['a.jpg', 'b.jpg']);
    // Only one answer is queued, so the first post is refused and the second falls through to the
    // default success.
    service.postAnswers = [envelope(null, ['email is banned', 'too many posts'])];
    await form.sendLook();
    expect(form._formReady.status).toBe(AsyncStatus.error);
    expect(form._formReady.error?.errorMessage).toBe('email is banned; too many posts');

    await form.sendLook();
    // Two uploads for two posts: the retry sends ids 100 and 101 again without uploading anything.
    expect(service.calls).toEqual([
      'upload clean_a.jpg',
      'upload clean_b.jpg',
      'post 100,101',
      'post 100,101',
    ]);
    expect(form._formReady.value).toBe(true);
  });

  it('after a failed post uploads only a photo added since, and drops a removed one', async () => {
    const { form, service, picker } = await filled(['a.jpg', 'b.jpg']);
    service.postAnswers = [new Error('Network Error')];
    await form.sendLook();
    // A thrown error shows the general message and not its own text, unlike a refusal, whose
    // messages are shown.
    expect(form._formReady.error?.errorMessage).toBe(tr('default_error_message'));
    form.deleteImage(0);
    picker.queue.push(photo('c.jpg'));
    await form.addImage();
    await form.sendLook();
    // The first three calls are the uploads of a and b and the failed post. Then a (100) is
    // removed and c is uploaded as 102, so the second post carries 101 and 102.
    expect(service.calls.slice(3)).toEqual(['upload clean_c.jpg', 'post 101,102']);
  });

  it('changes nothing when nothing is picked', async () => {
    const { form } = await makeForm();
    // The picker's queue is empty here, which stands for a user who leaves the gallery without
    // choosing.
    await form.addImage();
    expect(form.photos).toEqual([]);
  });
});

describe('a picked file is checked before the form holds it', () => {
  const notImage = () => tr('catalog_screen.product_looks.photo_not_image');
  const tooLarge = () => tr('catalog_screen.product_looks.photo_too_large');
  // Each row overrides facts of a file named picked.jpg, so the refusals follow from the reported
  // type, dimensions or size and not from the name. A longest side of 6000 still passes while 8000
  // and 9000 do not, and facts left out, such as the size of the HEIC photo, do not cause a
  // refusal.
  it.each<[string, Partial<PickedImage>, (() => string) | null]>([
    ['a camera photo', { type: 'image/jpeg', width: 4032, height: 3024, size: 3_000_000 }, null],
    ['a HEIC photo from the gallery', { type: 'image/heic', width: 4032, height: 3024 }, null],
    ['a photo of 6000 px', { type: 'image/png', width: 6000, height: 4000 }, null],
    ['an HTML page named .jpg', { type: 'application/octet-stream' }, notImage],
    ['an SVG with a script', { type: 'image/svg+xml' }, notImage],
    ['a page the system calls text', { type: 'text/html' }, notImage],
    ['an 8000 × 6000 photo', { type: 'image/jpeg', width: 8000, height: 6000 }, tooLarge],
    ['a tall one', { type: 'image/webp', width: 3000, height: 9000 }, tooLarge],
    ['a file over the size limit', { type: 'image/jpeg', size: kPhotoMaxBytes + 1 }, tooLarge],
  ])('%s', async (_, facts, message) => {
    const { form, picker } = await makeForm();
    // A good photo goes in first, so that a refusal can be seen to leave the photos already held
    // untouched.
    picker.queue.push(photo('first.jpg'), { ...photo('picked.jpg'), ...facts });
    await form.addImage();
    await form.addImage();
    const taken = form.photos.map((p) => p.name);
    if (message === null) {
      expect(taken).toEqual(['first.jpg', 'picked.jpg']);
      expect(form.photoRefusal).toBeNull();
    } else {
      expect(taken).toEqual(['first.jpg']);
      expect(form.photoRefusal).toBe(message());
      // The refusal is kept apart from the field's validation: the photo list itself does not go
      // into error.
      expect(form._photoList.status).not.toBe(AsyncStatus.error);
    }
  });

  it('the message goes with the next pick or a removal', async () => {
    const { form, picker } = await makeForm();
    picker.queue.push({ ...photo('page.jpg'), type: 'text/html' }, photo('ok.jpg'));
    await form.addImage();
    expect(form.photoRefusal).not.toBeNull();
    await form.addImage();
    expect(form.photoRefusal).toBeNull();
    picker.queue.push({ ...photo('page.jpg'), type: 'text/html' });
    await form.addImage();
    // This removes ok.jpg, the only photo held, since the refused page never entered the list; the
    // message goes even though it was about another file.
    form.deleteImage(0);
    expect(form.photoRefusal).toBeNull();
  });
});

/*
 * Checks when a banner may be shown, how missing types are treated, value equality, and that the
 * home screen records survive a decode and encode unchanged. The cases start from plain JSON
 * objects, so the decoders are exercised along with the logic built on them.
 */
import { decodeError } from '../test_fixtures/expect_decode';
import { BannerResponse, BannerType } from './banner_response';
import { BannerSliderData, MainBrands } from './home_records';

describe('BannerResponse', () => {
  // Each row holds a label, the JSON and the expected canBeShown. The first two rows have content
  // but no usable type, which shows that the type is decisive before content is looked at.
  it.each([
    ['no type, full content', { title: 'Скидки', image_url: 'https://b/1.jpg', id: 3 }, false],
    ['an unlisted type', { type: 'carousel', title: 'Скидки' }, false],
    ['image_top with only an id', { type: 'image_top', id: 3 }, true],
    ['title_top with only a description', { type: 'title_top', description: 'Текст' }, true],
    ['title_top with nothing', { type: 'title_top' }, false],
    [
      'title_top with only an unknown button',
      { type: 'title_top', button1: { name: 'Купить', payload: 'x', type: 'deeplink' } },
      false,
    ],
    [
      'title_top with only a url button',
      { type: 'title_top', button2: { name: 'Купить', payload: 'https://s/1', type: 'url' } },
      true,
    ],
  ])('%s can be shown: %p', (_, json, shown) => {
    expect(BannerResponse.fromJson(json).canBeShown).toBe(shown);
  });

  it('reads a missing type as unknown', () => {
    expect(BannerResponse.fromJson({}).type).toBe(BannerType.unknown);
  });

  it('fails with a button without type', () => {
    const e = decodeError(() =>
      BannerResponse.fromJson({ type: 'title_top', button1: { name: 'a', payload: 'b' } }),
    );
    // The path includes the parent key, so the error tells which of the two buttons was malformed.
    expect([e.kind, e.where]).toEqual(['argument', 'button1.type']);
  });

  it('compares by value', () => {
    const json = {
      type: 'image_top',
      id: 3,
      button1: { name: 'Купить', payload: 'VM-201,VM-202', type: 'articles' },
    };
    // Every fromJson call builds new banner and button objects, so equality here cannot come from
    // shared references.
    const a = BannerResponse.fromJson(json);
    expect([a.equals(BannerResponse.fromJson(json)), a.hashCode()]).toEqual([
      true,
      BannerResponse.fromJson(json).hashCode(),
    ]);
    expect(a.equals(BannerResponse.fromJson({ ...json, button1: null }))).toBe(false);
  });
});

describe('home records', () => {
  it.each([
    [
      BannerSliderData,
      {
        images: { large: 'l', medium: null },
        target_type: 'catalog',
        target_data: '12',
        banner_name: 'Весна',
      },
    ],
    [BannerSliderData, { images: null, target_type: null, target_data: null, banner_name: null }],
    [
      MainBrands,
      {
        brand: [{ id: '1', brand: 'Lumi', count: '12', preview_text: null, preview_picture: null }],
      },
    ],
  ] as const)('%p encodes what it decoded', (type, json) => {
    // toEqual tells null from a missing key, so the encoders must write null values out for these
    // rows to pass.
    expect(type.fromJson(json).toJson()).toEqual(json);
  });
});

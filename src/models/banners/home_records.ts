/*
 * Holds the records behind the home screen's category tiles, banner slides and brand carousel, and
 * converts them from and to JSON. Each class's fromJson and toJson delegate to top-level
 * functions, which a containing record can also pass along for its nested parts, as slides do for
 * pictures. Encoding restores the snake_case keys and writes null values out, so a decoded record
 * gives back the keys it was read from.
 */
import { _$BrandFromJson, _$BrandToJson, type Brand } from '../catalog/all_catalog_filters';
import * as J from '../json';

/** A popular-category tile. */
export class BannerCategory {
  readonly name: string;
  readonly sectionId: string | null;
  /** Picture URL. */
  readonly photo: string;
  readonly targetUrl: string | null;

  /**
   * Takes one object with named values, since four neighbouring texts would be easy to swap by
   * position.
   */
  constructor(p: {
    name: string;
    sectionId: string | null;
    photo: string;
    targetUrl: string | null;
  }) {
    this.name = p.name;
    this.sectionId = p.sectionId;
    this.photo = p.photo;
    this.targetUrl = p.targetUrl;
  }

  static fromJson(json: unknown): BannerCategory {
    return _$BannerCategoryFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BannerCategoryToJson(this);
  }
}

export function _$BannerCategoryFromJson(json: unknown): BannerCategory {
  const o = J.asObject(json);
  // Name and photo are required, while the section and the target URL may be absent and are then
  // held as null.
  return new BannerCategory({
    name: J.text(o, 'name'),
    sectionId: J.textOpt(o, 'section_id'),
    photo: J.text(o, 'photo'),
    targetUrl: J.textOpt(o, 'target_url'),
  });
}

export function _$BannerCategoryToJson(x: BannerCategory): J.JsonMap {
  return { name: x.name, section_id: x.sectionId, photo: x.photo, target_url: x.targetUrl };
}

/** One slide of the main banner carousel. */
export class BannerSliderData {
  readonly images: Images | null;
  readonly targetType: string | null;
  /**
   * Stays text even when it looks numeric: "12" is encoded again as "12", not as the number 12.
   */
  readonly targetData: string | null;
  readonly bannerName: string | null;

  constructor(p: {
    images: Images | null;
    targetType: string | null;
    targetData: string | null;
    bannerName: string | null;
  }) {
    this.images = p.images;
    this.targetType = p.targetType;
    this.targetData = p.targetData;
    this.bannerName = p.bannerName;
  }

  static fromJson(json: unknown): BannerSliderData {
    return _$BannerSliderDataFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BannerSliderDataToJson(this);
  }
}

export function _$BannerSliderDataFromJson(json: unknown): BannerSliderData {
  const o = J.asObject(json);
  // A slide without pictures is valid: images becomes null and the picture decoder has nothing to
  // build.
  return new BannerSliderData({
    images: J.recordOpt(o, 'images', _$ImagesFromJson),
    targetType: J.textOpt(o, 'target_type'),
    targetData: J.textOpt(o, 'target_data'),
    bannerName: J.textOpt(o, 'banner_name'),
  });
}

export function _$BannerSliderDataToJson(x: BannerSliderData): J.JsonMap {
  // The null check on images is needed because _$ImagesToJson reads fields of its argument and
  // would throw on null.
  return {
    images: x.images === null ? null : _$ImagesToJson(x.images),
    target_type: x.targetType,
    target_data: x.targetData,
    banner_name: x.bannerName,
  };
}

/** The picture of a slide in two sizes. */
export class Images {
  readonly large: string | null;
  readonly medium: string | null;

  constructor(p: { large: string | null; medium: string | null }) {
    this.large = p.large;
    this.medium = p.medium;
  }

  static fromJson(json: unknown): Images {
    return _$ImagesFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ImagesToJson(this);
  }
}

export function _$ImagesFromJson(json: unknown): Images {
  const o = J.asObject(json);
  // The sizes are independent, so { large: 'l', medium: null } is a valid picture; code that shows
  // a slide has to handle either one being null.
  return new Images({ large: J.textOpt(o, 'large'), medium: J.textOpt(o, 'medium') });
}

export function _$ImagesToJson(x: Images): J.JsonMap {
  return { large: x.large, medium: x.medium };
}

/** The brands of the home screen's brand carousel. */
export class MainBrands {
  /**
   * A list despite the singular name, which follows the JSON key. The array is kept as passed in,
   * and readonly protects the field, not the array's contents.
   */
  readonly brand: Brand[];

  constructor(p: { brand: Brand[] }) {
    this.brand = p.brand;
  }

  static fromJson(json: unknown): MainBrands {
    return _$MainBrandsFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$MainBrandsToJson(this);
  }
}

export function _$MainBrandsFromJson(json: unknown): MainBrands {
  const o = J.asObject(json);
  // One decoder call per entry builds the list, using the brand decoder shared with the catalogue
  // filters.
  return new MainBrands({ brand: J.list(o, 'brand', _$BrandFromJson) });
}

export function _$MainBrandsToJson(x: MainBrands): J.JsonMap {
  // Only the outer key is written here; the shape of each entry is left to the catalogue's brand
  // encoder.
  return { brand: x.brand.map(_$BrandToJson) };
}

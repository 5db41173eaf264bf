/**
 * Where the demo's pictures are served. Paths are relative to the shop's web root, as the app
 * expects them (it puts its images URL in front); the pictures themselves are drawn on request.
 */

export const PRODUCT_PICTURE_PATH = 'img/product.png';
export const TONE_PICTURE_PATH = 'img/tone.png';
export const BRAND_LOGO_PATH = 'img/brand.png';

/** The views of an offer: 0 the package, 1 the package with its box, 2 the texture. */
export const PICTURE_VIEWS = [0, 1, 2] as const;
export type PictureView = (typeof PICTURE_VIEWS)[number];

export const productPicture = (offerArticle: string, view: PictureView = 0): string =>
  `/${PRODUCT_PICTURE_PATH}?a=${encodeURIComponent(offerArticle)}&v=${view}`;

export const tonePicture = (offerArticle: string): string =>
  `/${TONE_PICTURE_PATH}?a=${encodeURIComponent(offerArticle)}`;

export const brandLogo = (brandId: string): string =>
  `/${BRAND_LOGO_PATH}?id=${encodeURIComponent(brandId)}`;

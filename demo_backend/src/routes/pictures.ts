/** Product, tone and brand pictures, drawn on request (see data/picture_paths.ts for the paths). */
import { BRANDS } from '../data/catalog_refs';
import { offerByArticle } from '../data/catalog';
import {
  BRAND_LOGO_PATH,
  PICTURE_VIEWS,
  type PictureView,
  PRODUCT_PICTURE_PATH,
  TONE_PICTURE_PATH,
} from '../data/picture_paths';
import { svgToPng } from '../picture_png';
import { brandLogoSvg, productSvg, toneSvg } from '../product_svg';
import { HttpReply, registerGet, type RequestContext } from '../registry';
import { longSectionOffer } from './catalog';

const first = (ctx: RequestContext, key: string): string => {
  const v = ctx.query[key];
  return (Array.isArray(v) ? v[0] : v) ?? '';
};

// Widths in pixels. A product picture fills the product page's width (a card shows it at half
// that); its drawing's own 600 keeps a phone's page sharp enough at a few milliseconds a picture.
const PRODUCT_WIDTH = 600;
const TONE_WIDTH = 240;
const BRAND_WIDTH = 400;

// the pictures never change while the server runs
const picture = (svg: string, width: number) =>
  new HttpReply(200, svgToPng(svg, width), {
    'content-type': 'image/png',
    'cache-control': 'public, max-age=86400',
  });

const notFound = () => HttpReply.text('No such picture', 404);

registerGet(PRODUCT_PICTURE_PATH, (ctx) => {
  const article = first(ctx, 'a');
  const found = offerByArticle(article) ?? longSectionOffer(article);
  if (!found) return notFound();
  const { product, offer } = found;
  const v = Number(first(ctx, 'v') || 0);
  const view: PictureView = (PICTURE_VIEWS as readonly number[]).includes(v)
    ? (v as PictureView)
    : 0;
  const colors = { ...product.brand.palette, content: offer.tone?.hex ?? product.contentHex };
  return picture(productSvg(product.kind, colors, product.brand.name, view), PRODUCT_WIDTH);
});

registerGet(TONE_PICTURE_PATH, (ctx) => {
  const found = offerByArticle(first(ctx, 'a'));
  if (!found?.offer.tone) return notFound();
  return picture(toneSvg(found.offer.tone.hex, found.product.kind), TONE_WIDTH);
});

registerGet(BRAND_LOGO_PATH, (ctx) => {
  const brand = BRANDS.find((b) => b.id === first(ctx, 'id'));
  if (!brand) return notFound();
  return picture(brandLogoSvg(brand.name, brand.palette), BRAND_WIDTH);
});

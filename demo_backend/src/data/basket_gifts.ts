/**
 * The demo shop's gift promotion: a basket of at least 3000 ₽ may take one of three mini
 * products; the third has run out. The gift products are the catalogue's own single-offer
 * products, so their pictures and articles are real ones of the demo shop.
 */
import { DEMO_PRODUCTS } from './catalog';
import { productPicture } from './picture_paths';

/** From this basket total (goods at their current prices) the gifts are offered. */
export const GIFT_THRESHOLD_KOP = 300_000;

export const GIFT_ACTION = { id: 'gift-3000', name: 'Подарок к заказу от 3000 ₽' } as const;

export interface DemoGift {
  /** The offer's code among the gifts ("GiftItem"). */
  code: string;
  /** The gift product's offer id, as text (what "set-gift" names). */
  productId: string;
  xmlId: string;
  offerXmlId: string;
  name: string;
  picture: string;
  available: 0 | 1;
}

const giftProducts = DEMO_PRODUCTS.filter((p) => !p.tinted && p.offers.length === 1).slice(0, 3);

export const DEMO_GIFTS: readonly DemoGift[] = giftProducts.map((p, i) => {
  const offer = p.offers[0];
  return {
    code: `GIFT-${offer.article}`,
    productId: String(offer.id),
    xmlId: p.article,
    offerXmlId: offer.article,
    name: `${offer.name}, мини-формат`,
    picture: productPicture(offer.article),
    available: i === 2 ? 0 : 1,
  };
});

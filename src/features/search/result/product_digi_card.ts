import { logger } from '#/lib/logger';
import { PromotionsEnum } from '#/shop_kit/product_card/helpers/product_card_promotions_utils';
import { type ProductCardProps } from '#/shop_kit/product_card/product_card';
import type { ProductDigi } from '../diginetica/diginetica_records';

const on = (list: readonly string[] | null | undefined) => list?.[0] === '1';

/** A price of the search service in whole roubles, cut (not rounded) as the search shows it. */
function amount(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function offerIdOf(id: string | null): number | null {
  return id !== null && /^\d+$/.test(id.trim()) ? Number(id.trim()) : null;
}

/** A search product as a product card of the grids: its article is the first "артикул". */
export function productCardFromDigi(p: ProductDigi): ProductCardProps {
  const a = p.attributes;
  const promotions: PromotionsEnum[] = [];
  if (on(a?.hits)) promotions.push(PromotionsEnum.hits);
  if (on(a?.threeForTwo)) promotions.push(PromotionsEnum.the3For2);
  if (on(a?.profitable)) promotions.push(PromotionsEnum.profitable);
  const price = amount(p.price) ?? 0;
  let old = amount(p.oldPrice);
  // struck through beside a lower price, with a negative discount, it would mislead: left out
  if (old !== null && old < price) {
    logger.w(
      `search product ${p.article ?? '?'}: old price ${old} below price ${price}, not shown`,
    );
    old = null;
  }
  return {
    listName: 'search',
    imageUrl: p.imageUrl ?? '',
    article: p.article ?? '',
    offerId: offerIdOf(p.id),
    // the search says so, or it is not sold online
    isAvailableOnline: p.available ?? false,
    name: p.name,
    brand: p.brand,
    price,
    oldPrice: old,
    promotions,
    // a tinted product is added through its tint choice, as on the catalogue's cards
    tintsCount: a?.tints?.length ?? null,
  };
}

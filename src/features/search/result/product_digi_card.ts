import { PromotionsEnum } from '#/shop_kit/product_card/helpers/product_card_promotions_utils';
import { type ProductCardProps } from '#/shop_kit/product_card/product_card';
import type { ProductDigi } from '../diginetica/diginetica_records';

const on = (list: readonly string[] | null | undefined) => list?.[0] === '1';

function amount(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A search product as a product card of the grids: its article is the first "артикул". */
export function productCardFromDigi(p: ProductDigi): ProductCardProps {
  const a = p.attributes;
  const promotions: PromotionsEnum[] = [];
  if (on(a?.hits)) promotions.push(PromotionsEnum.hits);
  if (on(a?.threeForTwo)) promotions.push(PromotionsEnum.the3For2);
  if (on(a?.profitable)) promotions.push(PromotionsEnum.profitable);
  const price = amount(p.price) ?? 0;
  const old = amount(p.oldPrice);
  return {
    listName: 'search',
    imageUrl: p.imageUrl ?? '',
    article: p.article ?? '',
    isAvailableOnline: p.available ?? true,
    name: p.name,
    brand: p.brand,
    price,
    oldPrice: old !== null && old > price ? old : null,
    promotions,
    // a tinted product is added through its tint choice, as on the catalogue's cards
    tintsCount: a?.tints?.length ?? null,
  };
}

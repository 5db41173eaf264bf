import type { IconAsset } from '#/ui/icons/icon_registry';
import type { Item } from '#/models/catalog/products';
import { discountPercent } from './product_card_utils';

/** The marketing marks a card can carry. */
export enum PromotionsEnum {
  marksNew = 'marksNew',
  hits = 'hits',
  the3For2 = 'the3For2',
  presents = 'presents',
  profitable = 'profitable',
}

/** What a badge shows: a text or a picture. */
export type PromotionContent =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'picture'; readonly asset: IconAsset };

/** The look of one badge. */
export interface PromotionHelper {
  /** ARGB. */
  readonly color: number;
  readonly content: PromotionContent;
}

/** One badge of a card, ready to draw. */
export interface PromotionBadge extends PromotionHelper {
  /** Stable among a card's badges. */
  readonly key: string;
}

const text = (t: string): PromotionContent => ({ kind: 'text', text: t });
const picture = (asset: IconAsset): PromotionContent => ({ kind: 'picture', asset });

// the order of this table is the order the marks are drawn in, whatever the item lists
const promotionsHelpers: ReadonlyMap<PromotionsEnum, PromotionHelper> = new Map([
  [PromotionsEnum.marksNew, { color: 0xff9cd05a, content: text('new') }],
  [PromotionsEnum.hits, { color: 0xfff7e152, content: text('хит') }],
  [PromotionsEnum.the3For2, { color: 0xff9c82d1, content: text('1+1=3') }],
  [PromotionsEnum.presents, { color: 0xff74c3f7, content: picture('assets/icons/presents.svg') }],
  [
    PromotionsEnum.profitable,
    { color: 0xff74c3f7, content: picture('assets/icons/profitable.svg') },
  ],
]);

const kDiscountColor = 0xffff78b2;

/** How many badges a card shows at most. */
export const kMaxBadges = 3;

export const ProductCardPromotionsUtils = {
  promotionsHelpers,

  /** The marks set to exactly 1 in the item's "marks"; the other keys give no badge. */
  getPromotionsFromItem(item: Item): PromotionsEnum[] {
    const m = item.marks;
    if (m === null) return [];
    const out: PromotionsEnum[] = [];
    if (m.new === 1) out.push(PromotionsEnum.marksNew);
    if (m.hits === 1) out.push(PromotionsEnum.hits);
    if (m.threeForTwo === 1) out.push(PromotionsEnum.the3For2);
    if (m.presents === 1) out.push(PromotionsEnum.presents);
    if (m.profitable === 1) out.push(PromotionsEnum.profitable);
    return out;
  },

  /** The discount badge first, then one per mark in the table's order. */
  genPromotionsContainers(
    hasOldPrice: boolean,
    hasPromotions: boolean,
    oldPrice: number | null,
    price: number,
    promotions: readonly PromotionsEnum[],
  ): PromotionBadge[] {
    const out: PromotionBadge[] = [];
    if (hasOldPrice && oldPrice != null) {
      out.push({
        key: 'discount',
        color: kDiscountColor,
        content: text(`-${discountPercent(price, oldPrice)}%`),
      });
    }
    if (hasPromotions) {
      for (const [mark, helper] of promotionsHelpers) {
        if (promotions.includes(mark)) out.push({ key: mark, ...helper });
      }
    }
    return out;
  },
};

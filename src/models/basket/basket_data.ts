/*
 * Assembles the whole basket from one JSON object and answers questions about its gifts and
 * quantities. The decoder hands every nested part to that part's own decoder, so an error in a
 * single line or card rejects the entire basket. The getters compute their result from the stored
 * lists on each access and cache nothing.
 */
import { logger } from '#/lib/logger';
import * as J from '../json';
import { _$BasketCardFromJson, _$BasketCardToJson, type BasketCard } from './basket_card';
import { _$BasketGiftFromJson, _$BasketGiftToJson, type BasketGift } from './basket_gift';
import { _$BasketItemFromJson, _$BasketItemToJson, type BasketItem } from './basket_item';
import {
  _$BasketSummaryFromJson,
  _$BasketSummaryToJson,
  type BasketSummary,
} from './basket_summary';

/** The basket as the back end keeps it. */
export class BasketData {
  readonly fuserId: number | null;
  readonly items: BasketItem[];
  /**
   * Null when the JSON has no cards, unlike items and gifts, which fall back to empty lists.
   */
  readonly cards: BasketCard[] | null;
  readonly summary: BasketSummary | null;
  readonly gifts: BasketGift[];

  constructor(
    p: {
      fuserId?: number | null;
      items?: BasketItem[];
      cards?: BasketCard[] | null;
      summary?: BasketSummary | null;
      gifts?: BasketGift[];
    } = {},
  ) {
    this.fuserId = p.fuserId ?? null;
    this.items = p.items ?? [];
    this.cards = p.cards ?? null;
    this.summary = p.summary ?? null;
    this.gifts = p.gifts ?? [];
  }

  static fromJson(json: unknown): BasketData {
    return _$BasketDataFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BasketDataToJson(this);
  }

  /** The selected gift; more than one selected is logged and the first wins. */
  get selectedGift(): BasketGift | null {
    const selected = this.selectedGiftsList;
    // Logs on every read, not once per basket. With selected values 1, 2, 1 the list has two
    // gifts, so the warning reports 2 and the first gift is returned.
    if (selected.length > 1) logger.w(`Incorrect selected gift count - ${selected.length}`);
    // Indexing an empty list gives undefined, which is turned into the null that the return type
    // promises.
    return selected[0] ?? null;
  }

  get selectedGiftsList(): BasketGift[] {
    return this.gifts.filter((g) => g.selected === 1);
  }

  /** Pieces of the article over all lines. */
  getQuantityOfItemsByArticle(article: string): number {
    let n = 0;
    // Matches the article, not the offer, so lines for different offers of one article add up:
    // quantities 2 and 3 give 5. No match gives 0.
    for (const item of this.items) if (item.xmlId === article) n += item.qty;
    return n;
  }
}

export function _$BasketDataFromJson(json: unknown): BasketData {
  const o = J.asObject(json);
  // The parts are read one after another, so when several are malformed the error concerns the
  // first in this order.
  const fuserId = J.intOpt(o, 'fuser_id');
  const items = J.listOrEmpty(o, 'items', _$BasketItemFromJson);
  const cards = J.listOpt(o, 'cards', _$BasketCardFromJson);
  const summary = J.recordOpt(o, 'summary', _$BasketSummaryFromJson);
  const gifts = J.listOrEmpty(o, 'gifts', _$BasketGiftFromJson);
  return new BasketData({ fuserId, items, cards, summary, gifts });
}

export function _$BasketDataToJson(x: BasketData): J.JsonMap {
  return {
    fuser_id: x.fuserId,
    items: x.items.map(_$BasketItemToJson),
    cards: x.cards === null ? null : x.cards.map(_$BasketCardToJson),
    gifts: x.gifts.map(_$BasketGiftToJson),
    summary: x.summary === null ? null : _$BasketSummaryToJson(x.summary),
  };
}

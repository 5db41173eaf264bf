import { useCallback, useSyncExternalStore } from 'react';
import type { Box } from '#/lib/box_store';
import type { BasketItem } from '#/models/basket/basket_item';
import { basketBox } from '#/models/basket/basket_box';

interface Sums {
  /** Pieces per "offer_xml_id". */
  readonly byOffer: ReadonlyMap<string, number>;
  /** Pieces per "xml_id" of the lines whose offer article is another one. */
  readonly byProductOnly: ReadonlyMap<string, number>;
}

function add(map: Map<string, number>, key: string, qty: number): void {
  map.set(key, (map.get(key) ?? 0) + qty);
}

/** One pass over the lines, shared by every card that shows this version of the box. */
export function basketSums(lines: readonly BasketItem[]): Sums {
  const byOffer = new Map<string, number>();
  const byProductOnly = new Map<string, number>();
  for (const line of lines) {
    add(byOffer, line.offerXmlId, line.qty);
    if (line.xmlId !== line.offerXmlId) add(byProductOnly, line.xmlId, line.qty);
  }
  return { byOffer, byProductOnly };
}

/**
 * Pieces of a card's product in the basket: the lines of its article as the offer, and, for a
 * product with tints, the lines of its tints too (a line counts once).
 */
export function quantityOf(sums: Sums, article: string, withTints: boolean): number {
  const own = sums.byOffer.get(article) ?? 0;
  return withTints ? own + (sums.byProductOnly.get(article) ?? 0) : own;
}

const cache = new WeakMap<Box<BasketItem>, { version: number; sums: Sums }>();
const kNoSums: Sums = { byOffer: new Map(), byProductOnly: new Map() };

function sumsOf(box: Box<BasketItem>): Sums {
  const hit = cache.get(box);
  if (hit && hit.version === box.version) return hit.sums;
  const sums = basketSums(box.values());
  cache.set(box, { version: box.version, sums });
  return sums;
}

const noBox = () => () => undefined;

/**
 * The quantity of one product in the local basket box; the view re-renders only when that number
 * changes, not on every change of the box.
 */
export function useBasketQuantity(article: string, withTints: boolean): number {
  // a restart opens the box anew: the handle is resolved on each render
  const box = basketBox.isOpen ? basketBox.box : null;
  const subscribe = useCallback(
    (onChange: () => void) => (box ? box.listen(onChange) : noBox()),
    [box],
  );
  const read = useCallback(
    () => quantityOf(box ? sumsOf(box) : kNoSums, article, withTints),
    [box, article, withTints],
  );
  return useSyncExternalStore(subscribe, read, read);
}

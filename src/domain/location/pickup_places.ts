// What the chooser computes over its places beyond hours and distances: the map centre and the
// order of the list. Pure, so the tables in the tests pin them.
import { centreOf as meanOf, shopPoint, type GeoPoint } from './shop_hours';
import type { ShopResponse } from '#/models/shop/shop_response';

/** Where the camera looks before anything is known. */
export const kDefaultCentre: GeoPoint = { latitude: 55.7522, longitude: 37.6156 };

/** The mean of the places that have a position; the fallback when none has. */
export function centreOf(shops: readonly ShopResponse[], fallback: GeoPoint): GeoPoint {
  return meanOf(shops.map(shopPoint)) ?? fallback;
}

/** Favourites before the others, each group in the order it had. */
export function favouritesFirst<T extends { isFavourite: boolean }>(shops: readonly T[]): T[] {
  return [...shops.filter((s) => s.isFavourite), ...shops.filter((s) => !s.isFavourite)];
}
